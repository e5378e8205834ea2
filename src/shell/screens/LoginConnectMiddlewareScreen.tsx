/*
 * Runs the identity-provider login: after a short delay it opens the provider page, waits for the
 * redirect, and hands the code to runLoginExchange. The start effect owns the timer and the
 * address listener and clears both when the screen is removed. A usable code goes into heldCode,
 * which moves the screen to its logging-in state and starts the exchange in a second effect.
 * Unusable redirects, a browser that will not open and a failed exchange all end in the same
 * alert, shown at most once.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDispatch } from 'react-redux';
import { FONT_OPEN_SANS_LIGHT } from '../../core/constants';
import { apiTandrilConnect } from '../../core/api/connect';
import { loginTandrilLogin } from '../../core/state/loginTandril';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { BackHandler } from '../../platform/backHandler';
import { inAppBrowser, type BrowserOpenOptions, type IncomingUrlSubscription } from '../../platform/browser';
import { IconCustom } from '../components/IconCustom';
import { ThemedButton2 } from '../components/ThemedButton2';
import { ThemedText } from '../components/ThemedText';
import { uiUtils } from '../components/uiUtils';
import { appThemeWhite } from '../theme/theme';
import { runLoginExchange } from './loginExchange';
import { ScreenAuthWrapper } from './ScreenAuthWrapper';

export const LOGIN_START_DELAY_MS = 2000;

const BROWSER_OPTIONS: BrowserOpenOptions = {
  showInRecents: true,
  toolbarColor: appThemeWhite.colors.secondaryBlue,
  secondaryToolbarColor: appThemeWhite.colors.white,
  controlsColor: appThemeWhite.colors.white,
};

/** The registered login redirect, whatever its query: it ends this login one way or the other. */
function isLoginRedirect(address: string): boolean {
  const cut = address.search(/[?#]/);
  return (cut < 0 ? address : address.slice(0, cut)) === inAppBrowser.loginRedirectUri;
}

export function LoginConnectMiddlewareScreen() {
  const navigation = useNavigation<StackNavigationProp<Record<string, undefined>>>();
  const dispatch = useDispatch();
  const { t } = useContext(LocalizationContext);
  // Null until a redirect brings a code and never reset, so the exchange starts once and the
  // logging-in state lasts until the screen goes.
  const [heldCode, setHeldCode] = useState<string | null>(null);
  // Pairs with the login address of this attempt and has to reach the token exchange along with
  // the code.
  const codeVerifier = useRef<string | null>(null);
  // Turns false as soon as removal begins, which keeps a late failure from raising an alert over
  // another screen.
  const mounted = useRef(true);
  const alertShown = useRef(false);
  const loggingIn = heldCode !== null;

  const backAction = useCallback(() => {
    analytics.logEvent('clicked_on_nav_back');
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const showFailure = useCallback(() => {
    if (!mounted.current || alertShown.current) return;
    alertShown.current = true;
    uiUtils.showAlert({
      t,
      title: 'login',
      message: 'login_failed',
      buttons: [{ text: 'ok', onPress: backAction }],
      options: { cancelable: false },
    });
  }, [t, backAction]);

  // Kept in a ref so that the start effect runs once per screen, whatever the language does meanwhile.
  const showFailureRef = useRef(showFailure);
  useEffect(() => {
    showFailureRef.current = showFailure;
  }, [showFailure]);

  useLayoutEffect(() => {
    // The swipe back is turned off during the exchange, matching the swallowed back button and the
    // disabled Cancel.
    navigation.setOptions({ headerShown: false, gestureEnabled: !loggingIn });
  }, [navigation, loggingIn]);

  useEffect(() => {
    // Set again here because the cleanup sets it to false; if the effect ran a second time,
    // failures would otherwise stay silent.
    mounted.current = true;
    let subscription: IncomingUrlSubscription | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stopListening = () => {
      subscription?.remove();
      subscription = null;
    };
    // Runs on beforeRemove and again on unmount, so each step tolerates repetition: the
    // subscription and the timer are set to null once released.
    const close = () => {
      mounted.current = false;
      stopListening();
      if (timer !== null) clearTimeout(timer);
      timer = null;
      inAppBrowser.close();
    };
    // Closing starts with the removal, not only when the closing card has slid away: a Cancel just
    // before the timer fires must not open the browser behind the login selection.
    const unsubscribeRemove = navigation.addListener('beforeRemove', close);
    timer = setTimeout(() => {
      timer = null;
      const { url, codeVerifier: verifier, state } = apiTandrilConnect.getConnectLoginUrl();
      codeVerifier.current = verifier;
      // Listening starts before the page opens, so a quick redirect cannot slip by. The state
      // value captured here ties the answer to this attempt.
      subscription = inAppBrowser.addIncomingUrlListener((incoming) => {
        const redirect = apiTandrilConnect.parseLoginRedirect(incoming, state);
        // Other addresses (a web logout coming back, say) are not this login's answer.
        if (redirect.kind === 'ignored' && !isLoginRedirect(incoming)) return;
        // The first answer ends the wait, so a second redirect cannot replace the held code or
        // start another exchange.
        stopListening();
        inAppBrowser.close();
        if (redirect.kind === 'code') setHeldCode(redirect.code);
        else showFailureRef.current();
      });
      // The browser opens without being awaited; only its rejection matters here, since success
      // shows itself through the redirect.
      inAppBrowser.open(url, BROWSER_OPTIONS).catch(() => {
        // No browser means no redirect will ever come.
        stopListening();
        showFailureRef.current();
      });
    }, LOGIN_START_DELAY_MS);
    return () => {
      unsubscribeRemove();
      close();
    };
  }, [navigation]);

  useEffect(() => {
    if (heldCode === null) return;
    // Not cancelled when the screen closes: a login that succeeds late still completes.
    void runLoginExchange(heldCode, codeVerifier.current ?? '', {
      exchangeConnectCodeForTokens: apiTandrilConnect.exchangeConnectCodeForTokens,
      exchangeAccessTokenForGsid: apiTandrilConnect.exchangeAccessTokenForGsid,
      getAccessRoles: apiTandrilConnect.getAccessRoles,
      logoutViaWeb: apiTandrilConnect.logoutViaWeb,
      revokeOrKeepRefreshToken: apiTandrilConnect.revokeOrKeepRefreshToken,
      login: (record) => {
        dispatch(loginTandrilLogin(record));
      },
      logEvent: analytics.logEvent,
    }).then((ok) => {
      // The ref is read when the exchange settles, so the alert uses the translation and back
      // action current at that moment.
      if (!ok) showFailureRef.current();
    });
  }, [heldCode, dispatch]);

  useFocusEffect(
    useCallback(() => {
      // Returning true swallows the press while logging in; false before that lets navigation
      // handle it. The handler is registered again when loggingIn changes, and only while the
      // screen has focus.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => loggingIn);
      return () => subscription.remove();
    }, [loggingIn]),
  );

  return (
    <ScreenAuthWrapper statusBarPadding>
      <View style={styles.column} testID="loginConnect">
        <IconCustom name="approval" size={80} color={appThemeWhite.colors.white} />
        <ThemedText style={styles.title}>Tandril</ThemedText>
        <ThemedText style={styles.subtitle} testID="loginConnectStatus">
          {loggingIn ? t('logging_in') : t('please_wait')}
        </ThemedText>
        <ThemedButton2
          testID="connectCancelButton"
          colorKey="white"
          title={t('cancel')}
          invisible={loggingIn}
          disabled={loggingIn}
          onPress={backAction}
        />
      </View>
    </ScreenAuthWrapper>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 30 },
  title: { color: appThemeWhite.colors.white, fontFamily: FONT_OPEN_SANS_LIGHT, fontSize: 34 },
  subtitle: { color: appThemeWhite.colors.white, fontSize: 20, textAlign: 'center', marginVertical: 20 },
});
