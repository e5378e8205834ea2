/*
 * Shows the settings page: language, feedback, the signed-in user with a logout button, links to
 * legal pages, and a version line that counts taps. The session is read from two login slices in
 * the store, and which of them is active decides how logout runs. An accounting-service session
 * ends with one local dispatch; the other goes through settingsLogoutChain, which calls the remote
 * steps and then the local one. While loggingOut is true the button is disabled and leaving the
 * screen is refused. The running chain is kept in a ref so that unmounting can stop it.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';
import type { Subscription } from 'rxjs';
import { apiTandril } from '../../core/api/apiTandril';
import { apiTandrilConnect } from '../../core/api/connect';
import { appConfig } from '../../core/config';
import { appVersion } from '../../core/constants';
import { loginTandrilLogout } from '../../core/state/loginTandril';
import { getLocale } from '../../core/state/settings';
import { loginZelmarLogout } from '../../core/state/zelmarSession';
import type { RootState } from '../../core/store/types';
import { getLangTitle, LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { inAppBrowser } from '../../platform/browser';
import { appRate } from '../appRate/appRateService';
import { Dash } from '../components/Dash';
import { IconCustom } from '../components/IconCustom';
import { ScreenWrapperWhite } from '../components/ScreenWrapperWhite';
import { ThemedBackButton } from '../components/ThemedBackButton';
import { ThemedButton2 } from '../components/ThemedButton2';
import { ThemedText } from '../components/ThemedText';
import {
  SCREEN_NAME_SETTINGS_DEV_TOOLS,
  SCREEN_NAME_SETTINGS_LICENSES,
  SCREEN_NAME_SETTINGS_TOS,
} from '../navigation/routeNames';
import { appThemeWhite, headerBarWhite } from '../theme/theme';
import type { ActionSheetHandle } from './ActionSheet';
import { LangPicker } from './LangPicker';
import { settingsLogoutChain } from './logoutChains';
import { createVersionTapCounter } from './pressRules';

const OWNERSHIP_LINE = '© 2026 Kortel. All rights reserved.';

// Read once at start-up, as the system font scale is.
const logoutTitleSize = PixelRatio.getFontScale() > appThemeWhite.maxFontSizeMultiplier ? 12 : 18;

/**
 * The few session facts this screen needs, merged from both login slices so the rest of the code
 * need not know where the name came from.
 */
type SessionView = { username: string; isLoggedInTandril: boolean; isLoggedInZelmar: boolean };

/**
 * The first non-empty username wins: an empty one in loginTandril and 'Ada' in loginZelmar give
 * 'Ada', and with neither the result is an empty string. Comparing with true turns a missing slice
 * or flag into false.
 */
const selectSession = (state: RootState): SessionView => ({
  username: state.loginTandril?.username || state.loginZelmar?.username || '',
  isLoggedInTandril: state.loginTandril?.isLoggedIn === true,
  isLoggedInZelmar: state.loginZelmar?.isLoggedIn === true,
});

/**
 * selectSession builds a new object on every call, so the default reference check would re-render
 * the screen after every store change. A field added to SessionView must be compared here too, or
 * its changes will go unnoticed.
 */
const sameSession = (a: SessionView, b: SessionView) =>
  a.username === b.username && a.isLoggedInTandril === b.isLoggedInTandril && a.isLoggedInZelmar === b.isLoggedInZelmar;

export function SettingsScreen() {
  // Typed for routes without parameters, so navigate accepts a route name on its own.
  const navigation = useNavigation<StackNavigationProp<Record<string, undefined>>>();
  const dispatch = useDispatch();
  const { t } = useContext(LocalizationContext);
  const locale = useSelector((state: RootState) => getLocale(state));
  const { username, isLoggedInTandril, isLoggedInZelmar } = useSelector(selectSession, sameSession);
  // Blocks a second logout, disables the button with its loading look, and switches the
  // beforeRemove listener on and off.
  const [loggingOut, setLoggingOut] = useState(false);
  // Exists only so the feedback row can drop its shadow while a finger is on it.
  const [feedbackPressed, setFeedbackPressed] = useState(false);
  // A ref rather than state, because storing the subscription should not cause a render and the
  // unmount cleanup needs the latest value.
  const chain = useRef<Subscription | null>(null);
  const langPicker = useRef<ActionSheetHandle>(null);
  // The ref keeps the counter from the first render, so the tap count survives re-renders.
  // Counters built by later renders are discarded.
  const versionTaps = useRef(
    createVersionTapCounter(() => {
      // The employee stack has no developer tools; there the taps have no effect.
      if (navigation.getState()?.routeNames.includes(SCREEN_NAME_SETTINGS_DEV_TOOLS)) {
        navigation.navigate(SCREEN_NAME_SETTINGS_DEV_TOOLS);
      }
    }),
  );

  // Depends on t, so the title is set again when the translation function changes while the screen
  // is open.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('settings'), headerTitleStyle: headerBarWhite.headerTitleStyle, headerLeft: () => <ThemedBackButton /> });
  }, [navigation, t]);

  // While logging out the screen stays: back button, header back and swipe are all refused.
  useEffect(() => {
    if (!loggingOut) return undefined;
    // addListener returns its own unsubscribe function, which becomes the effect's cleanup. When
    // loggingOut turns false the listener goes away and the screen can be left again.
    return navigation.addListener('beforeRemove', (event) => event.preventDefault());
  }, [navigation, loggingOut]);

  // Runs on unmount only. The ref is read inside the cleanup, so it finds the chain started by the
  // last logout and not the null from the first render. Unlike the chain in NoRolesScreen, this
  // one stops with its screen.
  useEffect(
    () => () => {
      chain.current?.unsubscribe();
    },
    [],
  );

  // Records the click, marks the logout as running, then takes the path for the active session.
  // Only the second path makes remote calls and keeps a subscription.
  const logout = () => {
    if (loggingOut) return;
    // Logged before anything is dispatched, so the flags describe the session being ended; an
    // accounting-service user gives zelmar true and approval false.
    analytics.logEvent('clicked_logout_button', { zelmar: isLoggedInZelmar, approval: isLoggedInTandril });
    setLoggingOut(true);
    // Checked first, so if both flags were set only this session would be ended here, with no
    // remote call.
    if (isLoggedInZelmar) {
      // Ends the accounting-service session locally; its tree and this screen close with it.
      dispatch(loginZelmarLogout());
      return;
    }
    if (!isLoggedInTandril) return;
    // The steps go in as functions, so the chain decides when each runs and can call one again; a
    // failing device removal is attempted twice. The subscription is kept for the unmount cleanup.
    chain.current = settingsLogoutChain({
      unregisterDevice: () => apiTandril.approvalNotificationsUnregister(),
      logoutAtProvider: () => apiTandrilConnect.logout(),
      // Also runs when the provider call has failed, which gives the user back a working button
      // and lets them leave the screen.
      done: () => setLoggingOut(false),
      // Reached even when device removal fails or the provider answers false, but not when the
      // provider call rejects; the session then stays.
      logoutLocally: () => {
        dispatch(loginTandrilLogout());
      },
      logEvent: analytics.logEvent,
    }).subscribe();
  };

  // The language row opens LangPicker through its ref, and the optional call does nothing if the
  // picker is not mounted. The logout title is 18, or 12 once the system font scale is above the
  // theme's multiplier; a scale equal to it still gives 18.
  return (
    <ScreenWrapperWhite>
      <Dash thick />
      <ScrollView contentContainerStyle={styles.column} testID="settingsScreen">
        <Pressable style={[styles.row, styles.shadow]} onPress={() => langPicker.current?.show()} testID="settingsLanguageRow" accessibilityRole="button">
          <IconCustom name="language" size={32} />
          <ThemedText dark style={styles.rowText}>
            {t('set_language')}
          </ThemedText>
          <ThemedText style={styles.rowValue}>{getLangTitle(locale)}</ThemedText>
        </Pressable>

        <Pressable
          style={[styles.row, feedbackPressed ? null : styles.shadow]}
          onPressIn={() => setFeedbackPressed(true)}
          onPressOut={() => setFeedbackPressed(false)}
          onPress={() => {
            // Logged before the form opens, so the click is counted whatever happens to the form.
            analytics.logEvent('clicked_on_leave_feedback');
            void appRate.openExternalFeedbackForm();
          }}
          testID="settingsFeedbackRow"
          accessibilityRole="button"
        >
          <IconCustom name="like" size={32} />
          <ThemedText dark style={styles.rowText}>
            {t('leave_feedback')}
          </ThemedText>
        </Pressable>

        <View style={[styles.box, styles.shadow]}>
          <View style={styles.userRow} accessible accessibilityLabel={username} accessibilityHint={t('active_user')}>
            <IconCustom name="user" size={32} />
            <ThemedText dark style={styles.rowText} testID="settingsUsername">
              {username}
            </ThemedText>
          </View>
          <ThemedButton2
            testID="logoutButton"
            title={t('logout')}
            type="outline"
            fullWidth={false}
            loading={loggingOut}
            disabled={loggingOut}
            containerStyle={styles.logoutContainer}
            buttonStyle={styles.logoutButton}
            fontSize={{ fontSize: logoutTitleSize }}
            onPress={logout}
          />
          <View style={styles.separator} />
          <ThemedText dark style={styles.about}>
            {t('about_tandril_rn')}
          </ThemedText>
          <Pressable
            testID="termsOfServiceButton"
            accessibilityRole="link"
            onPress={() => {
              analytics.logEvent('clicked_on_terms_of_service');
              navigation.navigate(SCREEN_NAME_SETTINGS_TOS);
            }}
          >
            <ThemedText style={styles.link}>{t('tos_settings')}</ThemedText>
          </Pressable>
          <Pressable
            testID="licensesButton"
            accessibilityRole="link"
            onPress={() => {
              analytics.logEvent('clicked_on_licences');
              navigation.navigate(SCREEN_NAME_SETTINGS_LICENSES);
            }}
          >
            <ThemedText style={styles.link}>{t('info_licenses')}</ThemedText>
          </Pressable>
          <Pressable
            testID="privacyButton"
            accessibilityRole="link"
            onPress={() => {
              analytics.logEvent('clicked_on_read_more_about', { linkKey: 'customer_feedback' });
              // A page that fails to open is ignored and the settings stay as they are; the catch
              // keeps the rejection from going unhandled.
              void inAppBrowser.open(appConfig.makerPages.feedbackPrivacy, { showInRecents: true }).catch(() => undefined);
            }}
          >
            <ThemedText style={styles.link}>{t('customer-feedback')}</ThemedText>
          </Pressable>
          <Pressable
            testID="settingsVersion"
            onPress={() => versionTaps.current.tap()}
            accessibilityLabel={`v${appVersion}`}
            accessibilityHint={t('version')}
          >
            <ThemedText dark style={styles.version}>{`v${appVersion}`}</ThemedText>
          </Pressable>
        </View>
        <ThemedText dark style={styles.ownership}>
          {OWNERSHIP_LINE}
        </ThemedText>
      </ScrollView>
      <LangPicker ref={langPicker} />
    </ScreenWrapperWhite>
  );
}

/**
 * The shadow is separate from row so that the feedback row can leave it out while pressed. The
 * logout button has minimum sizes only, so a longer translation can widen it.
 */
const styles = StyleSheet.create({
  column: { padding: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appThemeWhite.colors.white,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  shadow: appThemeWhite.shadows.preset1,
  rowText: { flex: 1, marginLeft: 12, fontSize: 16 },
  rowValue: { color: appThemeWhite.colors.primaryBlue, fontSize: 16 },
  box: { backgroundColor: appThemeWhite.colors.white, borderRadius: 10, padding: 15, marginBottom: 12 },
  userRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  logoutContainer: { alignSelf: 'center' },
  logoutButton: { minWidth: 170, minHeight: 48 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: appThemeWhite.dashLineColor, marginVertical: 12 },
  about: { fontSize: 14, marginBottom: 12 },
  link: { color: appThemeWhite.colors.primaryBlue, textDecorationLine: 'underline', textAlign: 'left', paddingVertical: 6 },
  version: { textAlign: 'right', fontSize: 12 },
  ownership: { textAlign: 'center', fontSize: 12, marginTop: 12 },
});
