/*
 * An information page with two headed texts and two ways out of the app: a help page in the in-app
 * browser and a store page through the system. Both presses go through one helper that wraps the
 * opening in a pair of analytics events. The store address and the badge picture are each chosen
 * from the platform at run time. The page holds no state of its own; texts come from the
 * localization context and addresses from the app configuration.
 */
import { useContext, useLayoutEffect } from 'react';
import { Linking, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { appConfig } from '../../core/config';
import { FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { inAppBrowser } from '../../platform/browser';
import { ThemedText } from '../../shell/components/ThemedText';
import { ScreenAuthWrapper } from '../../shell/screens/ScreenAuthWrapper';
import { appThemeWhite } from '../../shell/theme/theme';
import { SvgAppStore, SvgPlayStore } from './StoreBadges';

const white = appThemeWhite.colors.white;

/** Logs the press, opens the address, and logs again with whether it opened. */
async function openLogged(event: string, open: () => Promise<unknown>): Promise<void> {
  // Success is null here because the outcome is not known yet. Both events share one name, so the
  // completed flag is what tells them apart.
  analytics.logEvent(event, { completed: false, success: null });
  let success = false;
  try {
    // The opener is called inside the try, so an exception thrown while the address is being
    // worked out counts as a failure just like a rejected promise.
    await open();
    success = true;
  } catch {
    // The failure ends here and the user sees no message; it survives as success false in the
    // second event.
    success = false;
  }
  // Success means that the opening promise resolved, not that the user did anything on the page.
  analytics.logEvent(event, { completed: true, success });
}

/**
 * Whatever is neither ios nor android falls through to the web address.
 */
function storeLink(): string {
  const pages = appConfig.zelmarIdPages;
  return Platform.OS === 'ios' ? pages.ios : Platform.OS === 'android' ? pages.android : pages.web;
}

export function ZelmarAboutIDScreen() {
  const navigation = useNavigation();
  const { t } = useContext(LocalizationContext);

  // A layout effect sets the header before the first paint, so the default title does not flash.
  // It runs again when t changes, which keeps the back label in the current language.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerBackTitle: t('back'),
      headerStyle: { backgroundColor: appThemeWhite.colors.secondaryBlue, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
      headerTintColor: white,
    });
  }, [navigation, t]);

  // The browser is prepared before the first event is logged and before the page is asked for, so
  // keep prepare as the first step.
  const openHelp = () => {
    inAppBrowser.prepare();
    void openLogged('clicked_on_help_link', () => inAppBrowser.open(appConfig.zelmarIdPages.help, { showInRecents: true }));
  };
  // The link is worked out at press time, within the helper's try.
  const openStore = () => void openLogged('clicked_on_download_zelmar_id_app', () => Linking.openURL(storeLink()));

  return (
    <ScreenAuthWrapper>
      <ScrollView contentContainerStyle={styles.content} testID="ZelmarAboutIDScreen">
        <ThemedText style={styles.heading} numberOfLines={0}>{t('zm_about_id_heading_1')}</ThemedText>
        <ThemedText style={styles.body} numberOfLines={0}>{t('zm_about_id_body_1')}</ThemedText>
        <ThemedText style={styles.heading} numberOfLines={0}>{t('zm_about_id_heading_2')}</ThemedText>
        <ThemedText style={styles.body} numberOfLines={0}>{t('zm_about_id_body_2')}</ThemedText>
        <Pressable testID="zelmarHelpButton" accessibilityRole="link" onPress={openHelp} style={styles.help}>
          <Feather name="external-link" size={18} color={white} />
          <ThemedText style={styles.helpText}>{t('zm_help')}</ThemedText>
        </Pressable>
        <View style={styles.download}>
          <Pressable testID="zelmarStoreBadge" accessibilityRole="link" onPress={openStore} style={styles.badge}>
            {Platform.OS === 'ios' ? <SvgAppStore /> : <SvgPlayStore />}
          </Pressable>
        </View>
      </ScrollView>
    </ScreenAuthWrapper>
  );
}

/**
 * The badge box hides its overflow because the drawing inside is scaled to cover it and comes out
 * slightly taller than 70.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 25, paddingBottom: 30 },
  heading: { color: white, fontSize: 20, marginTop: 25, marginBottom: 10 },
  body: { color: white, fontSize: 15, lineHeight: 22 },
  help: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 25, paddingVertical: 6 },
  helpText: { color: white, fontFamily: FONT_OPEN_SANS_SEMI_BOLD, textDecorationLine: 'underline', marginLeft: 8, fontSize: 16 },
  download: { alignItems: 'center', marginVertical: 30 },
  badge: { width: 210, height: 70, overflow: 'hidden' },
});
