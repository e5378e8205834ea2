/*
 * Shows the developer tools: which session tokens exist, buttons that spoil or expire them, a
 * purge, a history switch, two deliberate crashes and two lines that copy their text. Session and
 * history state are read from the Redux store through selectors and changed only by dispatching,
 * so marks, titles and disabled states follow the store. The installation id is the exception: it
 * is loaded once after mounting and held in local state. Both crash buttons go through the same
 * confirmation alert before anything happens.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import * as Clipboard from 'expo-clipboard';
import { appVersionFull, FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import {
  loginTandrilExpireAccessToken,
  loginTandrilInvalidateFully,
  loginTandrilInvalidatePartialy,
} from '../../core/state/loginTandril';
import { historyEnableDebug } from '../../core/state/features';
import { appStatePurge } from '../../core/state/settings';
import { setToastMessage } from '../../core/state/toast';
import { storeWrapper } from '../../core/store/storeWrapper';
import type { RootState } from '../../core/store/types';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { crashReporting } from '../../platform/crashReporting';
import { ScreenWrapperWhite } from '../components/ScreenWrapperWhite';
import { ThemedButton } from '../components/ThemedButton';
import { ThemedButton2 } from '../components/ThemedButton2';
import { ThemedText } from '../components/ThemedText';
import { uiUtils } from '../components/uiUtils';
import { SCREEN_NAME_SETTINGS_ICONS } from '../navigation/routeNames';
import { appThemeWhite } from '../theme/theme';

/** Stands for a token that is present; no character of a token is ever shown. */
export const TOKEN_PRESENT_MARK = '✓ present';

/**
 * Both fields are optional: without a key the line has no prefix and no test id, and a null value
 * prints nothing, so an absent token reads as just `gsid: `.
 */
export type DebugInfoEntry = { key?: string; value?: string | null };

/** Key-value lines in a white block, one centred line per entry. */
export function DebugInfoBlock({ output }: { output: readonly DebugInfoEntry[] }) {
  // The index is part of each React key, so entries that share a key or have none stay distinct.
  return (
    <View style={styles.infoBlock} testID="debugInfoBlock">
      {output.map((entry, i) => (
        <ThemedText key={`${entry.key ?? ''}-${i}`} style={styles.infoLine} testID={entry.key ? `debugInfo-${entry.key}` : undefined}>
          {' '}
          {entry.key ? `${entry.key}: ` : ''}
          {entry.value ?? ''}
        </ThemedText>
      ))}
    </View>
  );
}

// Only whether each token is there reaches the screen, never the token itself.
const hasAccessToken = (state: RootState) => Boolean(state.loginTandril.accessToken);
/**
 * Reducing the token to a boolean also limits rendering: swapping one token for another gives the
 * same result, so this selector causes no new render.
 */
const hasRefreshToken = (state: RootState) => Boolean(state.loginTandril.refreshToken);
const hasGsidToken = (state: RootState) => Boolean(state.loginTandril.gsidToken);
/**
 * Null rather than a text for an absent token leaves the value blank in the info block.
 */
const presence = (present: boolean): string | null => (present ? TOKEN_PRESENT_MARK : null);

/**
 * This title and the next are finished English text, not translation keys, which is why the alert
 * is opened with `untranslatedTitle`.
 */
const NATIVE_CRASH_TITLE = 'Are you sure you want cause a native app crash?';
const APP_CRASH_TITLE = 'Are you sure you want to cause a crash of the app code?';
export const APP_CRASH_MESSAGE = 'Test crash of the app code requested from the developer tools';

/**
 * Needs a store Provider above it and a navigation object from React Navigation, whose header
 * title it sets itself. The token marks come from the three selectors above, and `copy` and
 * `confirmCrash` below serve two buttons each.
 */
export function SettingsDevToolsScreen() {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const access = useSelector(hasAccessToken);
  const refresh = useSelector(hasRefreshToken);
  const gsid = useSelector(hasGsidToken);
  const historyDebugEnabled = useSelector((s: RootState) => s.features.historyDebugEnabled);
  // Stays empty until the analytics call answers, and also when it answers null or fails.
  const [installationId, setInstallationId] = useState('');
  // Fixed for the run: decided when the store was made.
  const memoryOnly = storeWrapper.isMemoryOnly();

  // Both tokens must be present; the session id plays no part. An access token and a session id
  // without a refresh token therefore leave the three token buttons disabled.
  const tokenButtonsEnabled = access && refresh;

  // A layout effect runs before the screen is painted, so the title is requested before the first
  // frame instead of after it.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Dev Tools' });
  }, [navigation]);

  useEffect(() => {
    // The id may arrive after the screen has closed. The cleanup clears this flag, and a late
    // answer is then ignored instead of being written to state.
    let alive = true;
    // The second handler swallows a rejection, so a failed lookup leaves the id line blank and
    // raises no unhandled promise rejection.
    analytics.getAppInstanceId().then(
      (id) => alive && setInstallationId(id ?? ''),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  // Takes only text that may be seen: the toast repeats the copied value in full, so a token must
  // not be passed here. For `inst-42` it reads "inst-42 copied to clipboard".
  const copy = useCallback(
    (text: string) => {
      // The write is started and not awaited; the catch keeps a rejection from surfacing as an
      // unhandled one.
      Clipboard.setStringAsync(text).catch(() => undefined);
      dispatch(setToastMessage(`${text} copied to clipboard`, 'info', { untranslatedMessage: true }));
    },
    [dispatch],
  );

  // Only the approve button runs the given action, and cancel does nothing. With `cancelable:
  // false` the alert asks for an answer through one of its buttons.
  const confirmCrash = (title: string, onApprove: () => void) =>
    uiUtils.showAlert({
      t,
      title,
      untranslatedTitle: true,
      buttons: [
        { text: 'approveButton', onPress: onApprove },
        { text: 'cancel', onPress: () => undefined, style: 'cancel' },
      ],
      options: { cancelable: false },
    });

  // The history button sends the opposite of the current flag: while it is false the title reads
  // "Enable history" and a press dispatches true. The token buttons dispatch without confirmation,
  // and a token replaced by junk still shows as present, because the marks tell presence and not
  // validity.
  return (
    <ScreenWrapperWhite>
      <ScrollView contentContainerStyle={styles.scroll} testID="devToolsScreen">
        <View style={styles.card}>
          <ThemedText style={styles.cardTitle}>Connect Auth</ThemedText>
          <DebugInfoBlock
            output={[
              { key: 'access', value: presence(access) },
              { key: 'refresh', value: presence(refresh) },
              { key: 'gsid', value: presence(gsid) },
            ]}
          />
          <ThemedButton
            title="Expire access token"
            disabled={!tokenButtonsEnabled}
            onPress={() => dispatch(loginTandrilExpireAccessToken())}
            containerStyle={styles.tokenButton}
            testID="devToolsExpireAccessToken"
          />
          <ThemedButton
            title="Invalidate access tokens"
            disabled={!tokenButtonsEnabled}
            onPress={() => dispatch(loginTandrilInvalidatePartialy())}
            containerStyle={styles.tokenButton}
            testID="devToolsInvalidatePartially"
          />
          <ThemedButton
            title="Invalidate all tokens"
            disabled={!tokenButtonsEnabled}
            onPress={() => dispatch(loginTandrilInvalidateFully())}
            containerStyle={styles.tokenButton}
            testID="devToolsInvalidateFully"
          />
          <Pressable onPress={() => navigation.navigate(SCREEN_NAME_SETTINGS_ICONS)} testID="devToolsIconsLink" accessibilityRole="link">
            <ThemedText
              style={styles.link}
              allowFontScaling={appThemeWhite.allowFontScaling}
              maxFontSizeMultiplier={appThemeWhite.maxFontSizeMultiplier}
            >
              View App Custom Icons
            </ThemedText>
          </Pressable>
          <View style={styles.column}>
            <ThemedButton2
              title="Purge"
              fullWidth={false}
              onPress={() => dispatch(appStatePurge())}
              containerStyle={styles.columnButton}
              testID="devToolsPurge"
            />
            <Pressable onPress={() => copy(installationId)} testID="devToolsInstallationId" style={styles.idLine}>
              <ThemedText style={styles.centred}>Analytics installation id: {installationId}</ThemedText>
            </Pressable>
            <ThemedText style={[styles.centred, styles.idLine]} testID="devToolsStorage">
              {memoryOnly ? 'Store: in memory only, nothing is kept after the app closes' : 'Store: saved on this device, encrypted'}
            </ThemedText>
            <ThemedButton2
              title={historyDebugEnabled ? 'Disable history' : 'Enable history'}
              fullWidth={false}
              onPress={() => dispatch(historyEnableDebug(!historyDebugEnabled))}
              containerStyle={styles.columnButton}
              testID="devToolsHistoryToggle"
            />
            <ThemedButton2
              title="Generate Crash (Native)"
              fullWidth={false}
              onPress={() =>
                confirmCrash(NATIVE_CRASH_TITLE, () => {
                  // Logged first, because nothing after the crash call can be counted on to run.
                  crashReporting.log('clicked_dev_button_generate_crash');
                  crashReporting.crash();
                })
              }
              containerStyle={styles.columnButton}
              testID="devToolsNativeCrash"
            />
            <ThemedButton2
              title="Generate Crash (App Code)"
              fullWidth={false}
              onPress={() =>
                confirmCrash(APP_CRASH_TITLE, () => {
                  // Uses a different log text from the native crash, so the two can be told apart.
                  crashReporting.log('clicked_dev_button_generate_app_code_crash');
                  // Thrown from a button handler and not while rendering, so a React error
                  // boundary does not catch it.
                  throw new Error(APP_CRASH_MESSAGE);
                })
              }
              containerStyle={styles.columnButton}
              testID="devToolsAppCodeCrash"
            />
          </View>
          <Pressable onPress={() => copy(appVersionFull)} testID="devToolsVersion">
            <ThemedText style={[styles.centred, styles.version]}>v{appVersionFull}</ThemedText>
          </Pressable>
        </View>
      </ScrollView>
    </ScreenWrapperWhite>
  );
}

/**
 * In `card` the shadow preset is spread last, so a key it shared with the lines above would
 * override them.
 */
const styles = StyleSheet.create({
  scroll: {
    padding: 15,
  },
  card: {
    backgroundColor: appThemeWhite.colors.grey8,
    borderRadius: appThemeWhite.defaultBorderRadius,
    padding: 15,
    ...appThemeWhite.shadows.preset1,
  },
  cardTitle: {
    fontFamily: FONT_OPEN_SANS_SEMI_BOLD,
    fontSize: 20,
    marginBottom: 10,
  },
  infoBlock: {
    backgroundColor: appThemeWhite.colors.white,
    padding: 20,
    marginBottom: 10,
  },
  infoLine: {
    textAlign: 'center',
  },
  tokenButton: {
    marginBottom: 8,
  },
  link: {
    textAlign: 'left',
    textDecorationLine: 'underline',
    color: appThemeWhite.colors.secondaryBlue,
    marginVertical: 12,
  },
  column: {
    alignItems: 'center',
  },
  columnButton: {
    minWidth: 100,
    marginVertical: 6,
  },
  idLine: {
    marginVertical: 10,
  },
  centred: {
    textAlign: 'center',
  },
  version: {
    opacity: 0.6,
    marginTop: 10,
  },
});
