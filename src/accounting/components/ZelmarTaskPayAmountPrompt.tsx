/*
 * Asks for the amount to pay in a modal card. The card starts from the amount in the store or the
 * payment sum, checks each edit against the payment limit, and keeps the text typed apart from the
 * last amount that passed. Only OK writes to the store; opening and closing belong to the parent,
 * through the visible flag and the two handlers.
 */
import { useContext, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { FONT_OPEN_SANS_BOLD, FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';
import { compareMoney } from '../money';
import { zelmarTaskPayAmountSet } from '../state/creators';
import type { ZelmarSlices } from '../state/reducers';
import { getPaymentLimit, getPaymentSum } from '../state/selectors';
import { formatZelmarAmount, validateAmount } from '../utils';

type Slices = Pick<ZelmarSlices, 'zelmarTask' | 'zelmarTaskPay'>;

export interface ZelmarTaskPayAmountPromptProps {
  visible: boolean;
  cancelHandler: () => void;
  doneHandler: () => void;
}

/**
 * The button colour for each platform; "off" is the same colour at half opacity, for OK while the
 * text is invalid.
 */
const ACCENT = Platform.OS === 'ios' ? { on: '#007ff9', off: 'rgba(0, 127, 249, .5)' } : { on: '#169689', off: 'rgba(22, 150, 137, .5)' };

/** The amount held, or the invoice's payment sum while none (or 0) is held. */
export function useShownAmount(): string | null {
  const held = useSelector((state: Slices) => state.zelmarTaskPay.amount);
  const paymentSum = useSelector(getPaymentSum);
  // A held zero counts as no amount, so it gives way to the payment sum. The result is null when
  // that sum is null too.
  return held === null || compareMoney(held, '0') === 0 ? paymentSum : held;
}

/**
 * A component of its own so that its state lives only as long as the dialog is open.
 */
function PromptCard({ cancelHandler, doneHandler }: Omit<ZelmarTaskPayAmountPromptProps, 'visible'>) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  const shown = useShownAmount();
  const limit = useSelector(getPaymentLimit);
  // The initializer runs on the first render only, so a later change of the shown amount does not
  // overwrite what the user is typing. With no amount at all, the field starts from '0'.
  const [text, setText] = useState(() => formatZelmarAmount(shown ?? '0'));
  // The last amount that passed the check, or null while no edit has passed.
  const [entry, setEntry] = useState<string | null>(null);
  const [invalid, setInvalid] = useState(false);

  // The text is updated even when it is rejected, so typing is not blocked. Say "50" passes and
  // the next text fails: entry still holds the amount for "50", but invalid turns true and OK is
  // disabled, so that older amount cannot be sent.
  const change = (next: string) => {
    setText(next);
    const checked = validateAmount(next, limit);
    if (checked.valid) setEntry(checked.amount);
    setInvalid(!checked.valid);
  };
  // Without an accepted edit nothing is dispatched, so a payment sum that was merely shown does
  // not become the held amount. The dispatch comes before doneHandler, which is called in both
  // cases.
  const ok = () => {
    if (entry !== null) dispatch(zelmarTaskPayAmountSet(entry));
    doneHandler();
  };

  return (
    <View style={styles.card} testID="zelmarPayAmountPrompt">
      <ThemedText dark style={styles.title}>
        {t('zm_enter_payment_amount')}
      </ThemedText>
      <ThemedText style={styles.rules}>{t('zm_amount_input_rules')}</ThemedText>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={change}
        keyboardType="numeric"
        autoFocus
        selectTextOnFocus
        testID="zelmarPayAmountInput"
      />
      <View style={styles.buttons}>
        <Pressable onPress={cancelHandler} style={styles.button} testID="zelmarPayAmountCancel">
          <ThemedText style={[styles.buttonText, { color: ACCENT.on }]}>{t('cancel')}</ThemedText>
        </Pressable>
        <Pressable onPress={ok} disabled={invalid} style={styles.button} accessibilityState={{ disabled: invalid }} testID="zelmarPayAmountOk">
          <ThemedText style={[styles.buttonText, styles.ok, { color: invalid ? ACCENT.off : ACCENT.on }]}>{'OK  '}</ThemedText>
        </Pressable>
      </View>
    </View>
  );
}

/** The dialog that changes the amount; each opening starts from the amount held, with no entry yet. */
export function ZelmarTaskPayAmountPrompt({ visible, cancelHandler, doneHandler }: ZelmarTaskPayAmountPromptProps) {
  // The card is mounted only while visible; keeping it mounted would carry old text and an old
  // entry into the next opening. A system close request, such as Android's back button, counts as
  // cancel.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={cancelHandler}>
      <View style={styles.backdrop}>{visible ? <PromptCard cancelHandler={cancelHandler} doneHandler={doneHandler} /> : null}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: appThemeWhite.colors.white, borderRadius: 12, padding: 20, maxWidth: 420, width: '100%', alignSelf: 'center' },
  title: { fontSize: 18, fontFamily: FONT_OPEN_SANS_SEMI_BOLD, marginBottom: 6 },
  rules: { fontSize: 12, color: appThemeWhite.textColorDarkSecondary, marginBottom: 14 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: appThemeWhite.colors.primaryBlue,
    fontSize: 18,
    paddingVertical: 6,
    color: appThemeWhite.textColorDarkPrimary,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 16 },
  ok: { fontFamily: FONT_OPEN_SANS_BOLD },
});
