/*
 * Shows the first choice before login: which login to use, in which language, and against which
 * environment. Environment and locale come from the store, so a choice in either sheet reaches
 * this screen as a new render. The two sheets are mounted beside the content and opened through
 * refs, while the login buttons log an event and then navigate. The environment switch stays
 * invisible outside staging and counts its presses in a ref, with pressEnvironmentButton deciding
 * when its sheet opens.
 */
import { useContext, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSelector } from 'react-redux';
import { appVersionFull, ENV_STAGE, FONT_OPEN_SANS_LIGHT } from '../../core/constants';
import { getEnv, getLocale } from '../../core/state/settings';
import type { RootState } from '../../core/store/types';
import { getLangTitle, LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { inAppBrowser } from '../../platform/browser';
import { IconCustom } from '../components/IconCustom';
import { ThemedButton2 } from '../components/ThemedButton2';
import { ThemedText } from '../components/ThemedText';
import { SCREEN_NAME_LOGIN_CONNECT_MIDDLEWARE, SCREEN_NAME_ZELMAR_LOGIN } from '../navigation/routeNames';
import { appThemeWhite } from '../theme/theme';
import type { ActionSheetHandle } from './ActionSheet';
import { EnvPicker } from './EnvPicker';
import { LangPicker } from './LangPicker';
import { pressEnvironmentButton } from './pressRules';
import { ScreenAuthWrapper } from './ScreenAuthWrapper';

/**
 * Raises a letter only at the start or after white space and leaves the rest alone: norsk bokmål
 * becomes Norsk Bokmål, while english (us) becomes English (us). The Unicode letter class covers
 * accented first letters, which a-z would miss.
 */
const capitaliseWords = (text: string) => text.replace(/(^|\s)(\p{L})/gu, (_m, space: string, letter: string) => space + letter.toUpperCase());

export function LoginSelectScreen() {
  const navigation = useNavigation<StackNavigationProp<Record<string, undefined>>>();
  const { t } = useContext(LocalizationContext);
  const env = useSelector((state: RootState) => getEnv(state));
  const locale = useSelector((state: RootState) => getLocale(state));
  // Survives visits to the login screens pushed over this one; only a new screen starts again at 0.
  const envPressCount = useRef(0);
  // Handles of the sheets rendered at the end of the screen; they are null until mounted, hence
  // the optional calls to show.
  const langPicker = useRef<ActionSheetHandle>(null);
  const envPicker = useRef<ActionSheetHandle>(null);

  useLayoutEffect(() => {
    // A layout effect runs before the screen is painted, so the header does not flash up first.
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  // Serves as both the visible text and the accessibility label, so staging is shown and read as
  // STAGING.
  const envTitle = env.toUpperCase();
  // In production the switch is drawn invisible and taken only by its secret presses: assistive
  // technology neither reads nor focuses it.
  const envHidden = env !== ENV_STAGE;
  // Used twice below: as it stands for the accessibility label, and with capitalised words for the
  // visible text.
  const langTitle = getLangTitle(locale);
  const versionLine = `Kortel Tandril v${appVersionFull}`;

  // The rule takes the old count and returns the new one with its decision, so the count must be
  // written back on every press or the presses would never add up. In production the seventh press
  // opens the sheet, in staging the first. A ref is enough because the count is never drawn.
  const onEnvironmentPress = () => {
    const next = pressEnvironmentButton(envPressCount.current, env);
    envPressCount.current = next.count;
    if (next.openPicker) envPicker.current?.show();
  };

  // Opacity 0 hides the environment row but keeps its space and its press handler, so the layout
  // does not shift when staging makes it visible and the uncounted eye sees nothing in production.
  // Leaving the row out instead would make the switch unreachable there.
  return (
    <ScreenAuthWrapper statusBarPadding>
      <View style={styles.screen} testID="loginSelection">
        <View
          style={[styles.topRow, { opacity: envHidden ? 0 : 1 }]}
          testID="environmentRow"
          aria-hidden={envHidden}
          importantForAccessibility={envHidden ? 'no-hide-descendants' : 'auto'}
        >
          <Pressable
            focusable={!envHidden}
            testID="environmentButton"
            accessibilityRole="button"
            accessibilityLabel={envTitle}
            accessibilityHint={t('enviroment')}
            onPress={onEnvironmentPress}
            style={styles.envButton}
          >
            <ThemedText
              style={styles.envText}
              allowFontScaling={appThemeWhite.allowFontScaling}
              maxFontSizeMultiplier={appThemeWhite.maxFontSizeMultiplier}
            >
              {envTitle}
            </ThemedText>
            <FontAwesome name="cog" size={26} color={appThemeWhite.colors.white} />
          </Pressable>
        </View>

        <View style={styles.middle}>
          <View accessible accessibilityRole="image" accessibilityLabel="Tandril" style={styles.logo}>
            <IconCustom name="approval" size={80} color={appThemeWhite.colors.white} />
            <ThemedText style={styles.title}>Tandril</ThemedText>
          </View>
          <ThemedText style={styles.subtitle}>{t('please_select')}</ThemedText>
          <ThemedButton2
            testID="approvalHrmButton"
            colorKey="white"
            title="Approval & HRM"
            titleStyle={styles.noCapitalise}
            onPress={() => {
              analytics.logEvent('clicked_on_approval_hrm_button');
              // Called before navigating, so it comes ahead of the 2000 ms the next screen waits
              // before it opens the provider page.
              inAppBrowser.prepare();
              navigation.navigate(SCREEN_NAME_LOGIN_CONNECT_MIDDLEWARE);
            }}
          />
          <ThemedButton2
            testID="zelmarButton"
            colorKey="white"
            title="Zelmar"
            titleStyle={styles.noCapitalise}
            onPress={() => {
              // This login has its own event and route, and the press does not call prepare on the
              // in-app browser.
              analytics.logEvent('clicked_on_zelmar_button');
              navigation.navigate(SCREEN_NAME_ZELMAR_LOGIN);
            }}
          />
          <Pressable
            testID="selectLanguageButton"
            accessibilityRole="button"
            accessibilityLabel={langTitle}
            accessibilityHint={t('language')}
            onPress={() => langPicker.current?.show()}
            style={styles.langButton}
          >
            <FontAwesome name="language" size={22} color={appThemeWhite.colors.white} />
            <ThemedText style={styles.langText}>{capitaliseWords(langTitle)}</ThemedText>
          </Pressable>
        </View>

        <ThemedText style={styles.version} accessibilityLabel={versionLine} accessibilityHint={t('version')} testID="loginVersion">
          {versionLine}
        </ThemedText>
      </View>
      <LangPicker ref={langPicker} />
      <EnvPicker ref={envPicker} />
    </ScreenAuthWrapper>
  );
}

/**
 * The middle block takes the free height, which keeps the environment row at the top and the
 * version line at the bottom. noCapitalise keeps button titles in their written case, as in
 * Approval & HRM.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 30, paddingBottom: 20 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10 },
  envButton: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  envText: { color: appThemeWhite.colors.white, marginRight: 8, fontSize: 16 },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  logo: { alignItems: 'center', marginBottom: 20 },
  title: { color: appThemeWhite.colors.white, fontFamily: FONT_OPEN_SANS_LIGHT, fontSize: 34 },
  subtitle: { color: appThemeWhite.colors.white, textAlign: 'center', fontSize: 16, marginBottom: 20 },
  noCapitalise: { textTransform: 'none' },
  langButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 10, marginTop: 10 },
  langText: { color: appThemeWhite.colors.white, fontSize: 14, marginLeft: 8 },
  version: { color: appThemeWhite.colors.white, opacity: 0.5, textAlign: 'center' },
});
