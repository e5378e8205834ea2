/*
 * Logs a user in by mobile number in two steps: a start request, then a poll on the transaction
 * that the start returned. While they run, an overlay shows the identifier from the first reply,
 * to be compared in the identity app. Success is dispatched to the store, and a failure becomes an
 * alert or, for some numbers, a request for a security code. One subscription covers both steps,
 * so ending it stops the login wherever it stands.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import type { Subscription } from 'rxjs';
import { switchMap, tap } from 'rxjs/operators';
import { isNoInternetError } from '../../core/api/internet';
import { FONT_OPEN_SANS, FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { KeyboardDismissArea } from '../../shell/components/KeyboardDismissArea';
import { ThemedButton2 } from '../../shell/components/ThemedButton2';
import { ThemedText } from '../../shell/components/ThemedText';
import { uiUtils } from '../../shell/components/uiUtils';
import { SCREEN_NAME_ZELMAR_ABOUT_ID } from '../../shell/navigation/routeNames';
import { ScreenAuthWrapper } from '../../shell/screens/ScreenAuthWrapper';
import { appThemeWhite, keyboardBehavior } from '../../shell/theme/theme';
import { keepsBackProps } from '../../platform/backHandler';
import { heldSecrets } from '../../platform/redaction';
import { apiZelmar } from '../api/apiZelmar';
import { loginZelmarLogin, loginZelmarMobileChange } from '../state/creators';
import type { ZelmarSlices } from '../state/reducers';
import { textAt, validateLoginMobileNo, validateSecurityCode } from '../utils';

const white = appThemeWhite.colors.white;

// A map, not a plain object: the status is the service's text, and one named like a member every object
// inherits ("constructor", "__proto__") must read as unknown too.
const STATUS_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['canceled', 'zm_login_canceled_by_zelmar_id'],
  ['expired', 'zm_login_confirm_of_zelmar_id_expired'],
  ['invalid_data', 'zm_login_phone_no_does_not_exist_or_incorrect_code'],
]);

/** The status a failed login step answered with, if it answered at all. */
function failedStatus(failure: unknown): string {
  // Tries the shape of the poll's reply first and then that of the start's. An "or" is used
  // because an empty text has to fall through to the second. If both are empty the status is empty
  // too, which ends as error_unknown.
  return textAt(failure, 'login', 'status') || textAt(failure, 'replies', 'reply', 'status');
}

/** The login message of a failure; null when the failure asks for a security code instead. */
export function loginFailureMessage(failure: unknown): string | null {
  // Checked before the status, so that a lost connection gets its own message.
  if (isNoInternetError(failure)) return 'error_noConnection';
  const status = failedStatus(failure);
  // Has to come before the lookup: this status is not in the map and would otherwise give
  // error_unknown. The caller takes null as "show the code field, no alert".
  if (status === 'pin_code_required') return null;
  // For example, "expired" gives zm_login_confirm_of_zelmar_id_expired, while "strange" gives
  // error_unknown.
  return STATUS_MESSAGES.get(status) ?? 'error_unknown';
}

/** The waiting overlay's content: the identifier to compare in the identity app. */
export function ZelmarLoginMiddleware({ confirmCode }: { confirmCode: string }) {
  // The dots fill the place until the start request has answered, and the overlay is already
  // visible by then.
  return (
    <ThemedText style={styles.confirmCode} testID="zelmarLoginIdentifier">
      {confirmCode === '' ? '. . .' : confirmCode}
    </ThemedText>
  );
}

/**
 * Holds the whole login apart from the number, which lives in the store. It does not navigate
 * after a success; it only dispatches the reply.
 */
export function ZelmarLoginScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  // Kept in the store, so the number typed is still there when this component is mounted anew,
  // unlike the code and the other local state.
  const loginMobile = useSelector((state: Pick<ZelmarSlices, 'loginZelmar'>) => state.loginZelmar.loginMobile ?? '');
  const [busy, setBusy] = useState(false);
  const [identifier, setIdentifier] = useState('');
  const [securityCode, setSecurityCode] = useState('');
  // The numbers for which the service has asked for a code. It is local state, so the service has
  // to ask again after the screen has been left.
  const [numbersNeedingCode, setNumbersNeedingCode] = useState<ReadonlySet<string>>(() => new Set());
  // The login under way, kept in a ref because replacing it needs no redraw.
  const login = useRef<Subscription | null>(null);

  // Derived from the number at each render: typing another number hides the code field, and going
  // back to the first shows it again.
  const codeShown = numbersNeedingCode.has(loginMobile);
  // Blocks the login button only while the field is shown; a number that needs no code is not held
  // up by the empty one.
  const codeError = codeShown && !validateSecurityCode(securityCode);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerBackTitle: t('back'),
      headerStyle: { backgroundColor: appThemeWhite.colors.secondaryBlue, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
      headerTintColor: white,
    });
  }, [navigation, t]);

  // The security code is a secret while it is typed: held with each value, forgotten when it changes
  // or the screen is left.
  useEffect(() => {
    // The cleanup forgets the value of its own render. Going from "12" to "123" therefore first
    // forgets "12" and then holds "123", and each hold is matched by one forget.
    heldSecrets.hold(securityCode);
    return () => heldSecrets.forget(securityCode);
  }, [securityCode]);

  // Leaving the screen ends the login: a poll that settles later logs nobody in.
  useEffect(() => () => login.current?.unsubscribe(), []);

  const changeMobile = (text: string) => {
    // A code belongs to the number it was typed for.
    setSecurityCode('');
    // Stored as typed, even when incomplete; validity is checked only for the button.
    dispatch(loginZelmarMobileChange(text));
  };

  // Runs one login attempt from the press to its outcome. Every ending of the stream that reaches
  // a callback lifts busy, since the overlay covers the screen for as long as it is set.
  const start = () => {
    // Ignores a press while a login is under way.
    if (busy) return;
    Keyboard.dismiss();
    setBusy(true);
    // Clears the identifier of an earlier attempt, so the overlay does not show an old one to
    // compare before the new reply is in.
    setIdentifier('');
    // The number this attempt is for, and the one marked below if the service wants a code.
    const phone = loginMobile;
    login.current?.unsubscribe();
    // The code is sent only when its field is shown, and an empty text otherwise. The identifier
    // is put on the screen before switchMap starts the poll, because the user needs it to approve
    // the login the poll is waiting for. An error in either step skips what is left and lands in
    // the one error callback, which is why failedStatus knows both shapes.
    login.current = apiZelmar
      .createLoginRequest(codeShown ? securityCode : '')
      .pipe(
        tap((reply) => setIdentifier(textAt(reply, 'replies', 'reply', 'loginIdentifier'))),
        switchMap((reply) => apiZelmar.pollLoginRequestResult(textAt(reply, 'replies', 'reply', 'transactionIdentifier'))),
      )
      .subscribe({
        // Receives the poll's replies, not the start's, which switchMap has replaced.
        next: (reply) => {
          setBusy(false);
          setIdentifier('');
          dispatch(loginZelmarLogin(reply));
        },
        error: (failure: unknown) => {
          setBusy(false);
          setIdentifier('');
          // Cleared after every failure, a lost connection included, so a code has to be typed
          // again for the next attempt.
          setSecurityCode('');
          const message = loginFailureMessage(failure);
          if (message === null) {
            // A new set is built because React compares state by reference: adding to the held one
            // would not redraw the screen, and the code field would not appear.
            setNumbersNeedingCode((held) => new Set([...held, phone]));
            // No alert here; the code field that now appears is the answer to the user.
            return;
          }
          uiUtils.showAlert({ t, title: 'login', message });
        },
      });
  };

  // The overlay follows busy alone. Its onRequestClose does nothing, so a request to close it,
  // such as Android's back button, does not take it away in the middle of a login.
  return (
    <ScreenAuthWrapper statusBarPadding>
      <KeyboardAvoidingView behavior={keyboardBehavior} keyboardVerticalOffset={30} style={styles.centre} testID="ZelmarLoginScreen">
        <ThemedText style={styles.title}>{t('zm_login_title_text')}</ThemedText>
        <KeyboardDismissArea style={styles.form}>
          <ThemedText style={styles.label}>{t('zm_mobile_number')}</ThemedText>
          <TextInput
            testID="zelmarPhoneInput"
            style={styles.input}
            value={loginMobile}
            onChangeText={changeMobile}
            keyboardType="phone-pad"
            maxLength={20}
            autoComplete="tel"
            accessibilityLabel={t('zm_mobile_number')}
          />
          {codeShown ? (
            <>
              <ThemedText style={styles.label}>{t('zm_security_code')}</ThemedText>
              <TextInput
                testID="zelmarSecurityCodeInput"
                style={styles.input}
                value={securityCode}
                onChangeText={setSecurityCode}
                secureTextEntry
                maxLength={8}
                autoComplete="off"
                accessibilityLabel={t('zm_security_code')}
              />
            </>
          ) : null}
          <ThemedButton2
            testID="zelmarLoginButton"
            title={t('login')}
            onPress={start}
            disabled={busy || !validateLoginMobileNo(loginMobile) || codeError}
            containerStyle={styles.button}
          />
          <Pressable testID="zelmarWhatIsIdButton" accessibilityRole="button" onPress={() => navigation.navigate(SCREEN_NAME_ZELMAR_ABOUT_ID)} style={styles.textButton}>
            <ThemedText style={styles.textButtonTitle}>{t('zm_what_is_zelmar_id')}</ThemedText>
          </Pressable>
        </KeyboardDismissArea>
      </KeyboardAvoidingView>
      <Modal visible={busy} transparent animationType="fade" onRequestClose={() => undefined} {...keepsBackProps}>
        <View style={styles.backdrop} testID="zelmarLoginOverlay">
          <View style={styles.card}>
            <ActivityIndicator size="large" color={white} />
            <ThemedText style={styles.cardText} numberOfLines={0}>
              {t('zm_approve_login_via_zm_id')}
            </ThemedText>
            <ZelmarLoginMiddleware confirmCode={identifier} />
          </View>
        </View>
      </Modal>
    </ScreenAuthWrapper>
  );
}

/**
 * Shared by the screen and by the identifier component above. The text is white throughout, for
 * the coloured backgrounds it stands on.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 25 },
  title: { color: white, fontSize: 18, marginBottom: 20 },
  form: { alignSelf: 'stretch' },
  label: { color: white, fontSize: 14, marginTop: 12 },
  input: {
    color: white,
    fontFamily: FONT_OPEN_SANS,
    fontSize: 18,
    borderBottomWidth: 1,
    borderBottomColor: white,
    paddingVertical: 8,
  },
  button: { marginTop: 30 },
  textButton: { marginTop: 20, alignSelf: 'center', padding: 8 },
  textButtonTitle: { color: white, textDecorationLine: 'underline', fontSize: 16 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: '#0077a9',
    borderRadius: 6,
    padding: 24,
    marginHorizontal: 30,
    alignItems: 'center',
    ...appThemeWhite.shadows.preset1,
  },
  cardText: { color: white, textAlign: 'center', marginVertical: 16, fontSize: 15 },
  confirmCode: { color: white, fontSize: 22, fontFamily: FONT_OPEN_SANS_SEMI_BOLD, letterSpacing: 6 },
});
