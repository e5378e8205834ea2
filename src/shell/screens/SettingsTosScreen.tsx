/*
 * Shows the terms of service in one of two modes, chosen by a flag in the store. While the user
 * must agree, the header is hidden, the hardware back press is swallowed and an agree button is
 * drawn. Otherwise the screen has a titled header with a back button and no agree button. Agreeing
 * records the username in the store and then goes back. The two links log an analytics event and
 * open a configured page in the in-app browser, and the logo at the foot derives its height from a
 * width.
 */
import { useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import Svg, { Circle, Path, Text as SvgText, type SvgProps } from 'react-native-svg';
import { useDispatch, useSelector } from 'react-redux';
import { appConfig } from '../../core/config';
import { FONT_OPEN_SANS_BOLD, FONT_OPEN_SANS_LIGHT } from '../../core/constants';
import { getMustAgreeToS, getUsername } from '../../core/state/settings';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { BackHandler } from '../../platform/backHandler';
import { inAppBrowser } from '../../platform/browser';
import { Dash } from '../components/Dash';
import { ScreenWrapperWhite } from '../components/ScreenWrapperWhite';
import { ThemedBackButton } from '../components/ThemedBackButton';
import { ThemedButton2 } from '../components/ThemedButton2';
import { TextThemed, ThemedText } from '../components/ThemedText';
import { addToAgreed } from '../state/tos';
import { appThemeWhite } from '../theme/theme';

/**
 * Width over height of the logo's box: 90 / 20 = 4.5. If the box changes, this must change with
 * it, or a size derived from one side no longer fits the drawing.
 */
const LOGO_RATIO = 4.5;

/** Width and height of the logo from the sizes given; the drawing keeps its 90 by 20 box. */
export function kortelLogoSize(w?: number, h?: number): { width: number; height: number } {
  // The tests compare with undefined and not for truthiness, so a 0 counts as a given size: w = 0
  // alone yields 0 by 0, not the default.
  if (w === undefined && h === undefined) return { width: 90, height: 20 };
  if (w !== undefined && h !== undefined) return { width: w, height: h };
  if (h !== undefined) return { width: LOGO_RATIO * h, height: h };
  // Here h is undefined, and the first test has ruled out that both are, so the cast holds. A
  // width of 120 gives a height of 120 / 4.5, about 26.7.
  const width = w as number;
  return { width, height: width === 0 ? 0 : width / LOGO_RATIO };
}

export type KortelLogoProps = Omit<SvgProps, 'width' | 'height' | 'viewBox'> & { w?: number; h?: number };

/**
 * The computed width and height come after the spread props, so they win over a size that slips in
 * through them.
 */
export function KortelLogo({ w, h, ...rest }: KortelLogoProps) {
  const { width, height } = kortelLogoSize(w, h);
  return (
    <Svg viewBox="0 0 90 20" {...rest} width={width} height={height}>
      <Circle cx="10" cy="10" r="9" fill={appThemeWhite.colors.secondaryBlue} />
      <Path d="M7 5v10M7 10l5-5M7 10l5 5" stroke={appThemeWhite.colors.white} strokeWidth="2" strokeLinecap="round" fill="none" />
      <SvgText x="24" y="15" fontSize="14" fontWeight="bold" fill={appThemeWhite.colors.primaryBlue} fontFamily={FONT_OPEN_SANS_BOLD}>
        KORTEL
      </SvgText>
    </Svg>
  );
}

type LinkKey = 'terms_of_service' | 'data_usage';

/**
 * The event is logged before the page opens, so a tap counts even when the browser fails. The key
 * itself is part of the event: renaming one changes the logged data too.
 */
function openMakerPage(linkKey: LinkKey): void {
  analytics.logEvent('clicked_on_read_more_about', { linkKey });
  const url = linkKey === 'terms_of_service' ? appConfig.makerPages.termsOfService : appConfig.makerPages.dataUsage;
  // A page that cannot open leaves the screen as it is.
  inAppBrowser.open(url).catch(() => undefined);
}

/**
 * By React Native's convention, true means the press was handled, so the default back action does
 * not run.
 */
const swallowBackPress = () => true;

export function SettingsTosScreen() {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const username = useSelector(getUsername);
  const mustAgree = useSelector(getMustAgreeToS);

  // When mustAgree turns false on a mounted screen, the cleanup removes the back listener before
  // the effect runs again, and the back button works from then on.
  useEffect(() => {
    if (mustAgree) {
      navigation.setOptions({ headerShown: false });
      // While the terms must be accepted, only the agree button leaves the screen.
      const subscription = BackHandler.addEventListener('hardwareBackPress', swallowBackPress);
      return () => subscription.remove();
    }
    // New options are merged into the earlier ones, so headerShown must be set back to true here;
    // a header hidden by the branch above would otherwise stay hidden.
    navigation.setOptions({
      headerShown: true,
      title: t('navigationbar_terms_of_service'),
      headerLeft: () => <ThemedBackButton />,
    });
    return undefined;
  }, [mustAgree, navigation, t]);

  const agree = () => {
    // Without a username there is nobody to record the agreement for, and only the step back runs.
    if (username) dispatch(addToAgreed(username));
    navigation.goBack();
  };

  return (
    <ScreenWrapperWhite>
      <Dash thick />
      <ScrollView contentContainerStyle={styles.body} testID="tosScreen">
        <ThemedText style={styles.title}>{t('tos_welcome')}</ThemedText>
        <TextThemed style={styles.heading}>{t('tos_user_terms')}</TextThemed>
        <TextThemed style={styles.paragraph}>{t('tos_p1')}</TextThemed>
        <Pressable onPress={() => openMakerPage('terms_of_service')} testID="readMoreTermeOfServiceLink" accessibilityRole="link">
          <ThemedText style={styles.link}>{t('read_more_tos')}</ThemedText>
        </Pressable>
        <TextThemed style={styles.paragraph}>{t('tos_p2')}</TextThemed>
        <Pressable onPress={() => openMakerPage('data_usage')} testID="readMoreDataUsageLink" accessibilityRole="link">
          <ThemedText style={styles.link}>{t('read_more_data_usage')}</ThemedText>
        </Pressable>
        {mustAgree ? (
          <View style={styles.agree}>
            <ThemedButton2 colorKey="green" title={t('agree_terms')} onPress={agree} testID="haveReadTermsOfServiceButton" />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <KortelLogo w={120} />
      </View>
    </ScreenWrapperWhite>
  );
}

const styles = StyleSheet.create({
  body: {
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
  },
  title: {
    fontFamily: FONT_OPEN_SANS_LIGHT,
    fontSize: 30,
    color: appThemeWhite.colors.secondaryBlue,
    marginBottom: 16,
  },
  heading: {
    fontFamily: FONT_OPEN_SANS_BOLD,
    fontSize: 18,
    marginBottom: 10,
  },
  paragraph: {
    fontSize: 15,
    lineHeight: 22,
    marginBottom: 8,
  },
  link: {
    fontSize: 15,
    color: appThemeWhite.colors.secondaryBlue,
    textDecorationLine: 'underline',
    marginBottom: 18,
  },
  agree: {
    marginTop: 12,
  },
  footer: {
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 20,
  },
});
