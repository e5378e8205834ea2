/*
 * Shows what is needed to pay the open invoice and sends the payment. The rows read the invoice
 * from the store, and on opening its payment sum and date are copied into the payment slice, where
 * the user's changes go. The send button leads to a confirmation, or to a warning when an earlier
 * payment may have gone out, and both end in pay(). Its outcome is handled by whether the same
 * opening of the invoice is still current: if so by navigation or an alert, otherwise by a toast.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Entypo from '@expo/vector-icons/Entypo';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { emptyFn, LOAD_STATUS_LOADING } from '../../core/constants';
import { isNoInternetError } from '../../core/api/internet';
import { setToastMessage } from '../../core/state/toast';
import { storeWrapper } from '../../core/store/storeWrapper';
import { formatLocaleDate, LocalizationContext } from '../../i18n';
import { showPlatformAlert } from '../../shell/components/alert';
import { Dash } from '../../shell/components/Dash';
import { IconCustom } from '../../shell/components/IconCustom';
import { ProgressOverlay } from '../../shell/components/ProgressOverlay';
import { ScreenWrapperWhite } from '../../shell/components/ScreenWrapperWhite';
import { ThemedText } from '../../shell/components/ThemedText';
import { ThemedButton2 } from '../../shell/components/ThemedButton2';
import { uiUtils } from '../../shell/components/uiUtils';
import { SCREEN_NAME_ZELMAR_HOME } from '../../shell/navigation/routeNames';
import { appThemeWhite } from '../../shell/theme/theme';
import { apiZelmar, ZelmarPaymentInDoubtError } from '../api/apiZelmar';
import { ZelmarPaymentOutcomeUnknown } from '../api/paymentOutcome';
import { RowActionable } from '../components/RowActionable';
import { RowDash } from '../components/RowDash';
import { RowReadonly } from '../components/RowReadonly';
import { themeZelmar } from '../components/themeZelmar';
import { useShownAmount, ZelmarTaskPayAmountPrompt } from '../components/ZelmarTaskPayAmountPrompt';
import { ZelmarTaskPayAccountsSelector } from '../components/ZelmarTaskPayAccountsSelector';
import { ZelmarTaskPayDatepicker } from '../components/ZelmarTaskPayDatepicker';
import { ZelmarTaskPayExpensesPicker } from '../components/ZelmarTaskPayExpensesPicker';
import { ZELMAR_DEFAULT_CURRENCY, ZELMAR_PAY_OUTCOME_UNKNOWN, ZELMAR_PAYMENTS_IN_DOUBT_SLICE } from '../constants';
import { compareMoney, moneyText } from '../money';
import { zelmarTaskPayAmountSet, zelmarTaskPayPaymentDateSet } from '../state/creators';
import type { ZelmarPaymentAttempt } from '../state/paymentsInDoubt';
import type { ZelmarSlices } from '../state/reducers';
import { canSendPayment, getInvoiceOpening, getOpenSum, getPaymentInDoubt, getPaymentOwner, getPaymentSum, isOpeningOpen } from '../state/selectors';
import { earlierPaymentUnknown } from '../state/keptDoubts';
import { childOf, formatZelmarAmount, getResponseErrorDetails, textOf, valueOf, zelmarDayText } from '../utils';

/**
 * The screen reads from three slices: the invoice, the list that names its payer, and the payment
 * being prepared.
 */
type Slices = Pick<ZelmarSlices, 'zelmarTask' | 'zelmarTaskList' | 'zelmarTaskPay'>;

/**
 * Null stands for an invoice not loaded yet. The lookups below accept that, so the rows can render
 * before the reply arrives.
 */
const invoiceOf = (state: Slices) => childOf(state.zelmarTask.data, 'purchaseInvoice') ?? null;
const infoOf = (state: Slices) => childOf(invoiceOf(state), 'paymentInformation');
/**
 * This makes a new selector on each render. That costs no extra rendering, because the result is a
 * string and useSelector compares it by value; a selector returning a new object would not do
 * here.
 */
const invoiceText = (name: string) => (state: Slices) => textOf(childOf(invoiceOf(state), name));
const infoText = (name: string) => (state: Slices) => textOf(childOf(infoOf(state), name));

/** The invoice's payment facts, its payer and its currency as the rows show them. */
function usePaymentFacts() {
  const { locale } = useContext(LocalizationContext);
  const hasInvoice = useSelector((state: Slices) => invoiceOf(state) !== null);
  // An empty date stays empty, and one that cannot be formatted is shown as the service wrote it.
  const day = (text: string) => (text === '' ? '' : (formatLocaleDate(zelmarDayText(text), locale, 'l') ?? text));
  const currencyId = useSelector(invoiceText('foreignCurrencyNameID'));
  // An invoice without a currency is shown in the default one, so an amount never stands without a
  // currency.
  const currency = currencyId === '' ? ZELMAR_DEFAULT_CURRENCY : currencyId;
  // A discounted sum of 0 means no discount: compareMoney finds it equal to '0', cashDiscount
  // becomes null and the row says that there is none. A sum that is not readable as money ends the
  // same way.
  const discounted = useSelector((state: Slices) => moneyText(valueOf(childOf(infoOf(state), 'cashDiscountedPaymentSum'))));
  const discountDate = useSelector(infoText('cashDiscountDate'));
  const reference = useSelector(invoiceText('purchaseInvoiceReferencenumber'));
  // Several selectors are hooks called inside this object, so all of them must run on each render
  // and none may be put behind a condition.
  return {
    vendor: useSelector(invoiceText('vendorName')),
    toAccount: useSelector(invoiceText('purchaseInvoiceVendorBankAccountNumber')),
    payer: useSelector((state: Slices) => {
      const taskId = state.zelmarTask.taskId;
      // The payer's name comes from the list entry and not from the invoice, so it is empty when
      // the list does not hold this task.
      return taskId === null ? '' : textOf(childOf(state.zelmarTaskList.tasksByIds[taskId], 'organizationName'));
    }),
    currency,
    term: useSelector(infoText('paymentTerm')),
    reference: hasInvoice ? reference : '-',
    number: useSelector(invoiceText('purchaseInvoiceNumber')),
    cashDiscount: discounted !== null && compareMoney(discounted, '0') !== 0 ? `${discounted} ${currency} ${day(discountDate)}` : null,
    invoiceDate: day(useSelector(invoiceText('purchaseInvoiceDate'))),
    dueDate: day(useSelector(invoiceText('purchaseInvoiceDueDate'))),
    paymentDate: useSelector(infoText('paymentDate')),
  };
}

/**
 * Both values are finished text in the user's locale, ready to be put into the translated
 * warnings.
 */
type EarlierPayment = { amount: string; time: string };

/** A payment of unknown outcome as the warnings name it: what it was and when. */
const earlierPayment = (attempt: ZelmarPaymentAttempt, locale: Parameters<typeof formatLocaleDate>[1]): EarlierPayment => ({
  amount: `${formatZelmarAmount(attempt.amount)} ${attempt.currency}`,
  time: formatLocaleDate(attempt.sentAt, locale, 'l LT') ?? '',
});

/** The payment of this invoice that went out without an answer. */
function usePaymentInDoubt(): EarlierPayment | null {
  const { locale } = useContext(LocalizationContext);
  const attempt = useSelector(getPaymentInDoubt);
  return attempt === null ? null : earlierPayment(attempt, locale);
}

/**
 * The first part is taken from getPaymentOwner's own parameter, so a slice that selector comes to
 * need is required here as well.
 */
type PaySlices = Parameters<typeof getPaymentOwner>[0] & Pick<ZelmarSlices, 'zelmarTask' | 'zelmarPaymentsInDoubt'>;

/** Whether the records of earlier payments could not be read, and nothing since tells of this invoice's payments. */
function useEarlierPaymentUnknown(): boolean {
  // The time the records were set aside lives outside the store, so it is read on each render and
  // handed to the selector.
  const setAsideAt = storeWrapper.setAsideAt(ZELMAR_PAYMENTS_IN_DOUBT_SLICE);
  // The current time is taken when the selector runs, at a render or a store change; the passing
  // of time alone does not update the result.
  return useSelector((state: PaySlices) =>
    earlierPaymentUnknown(state.zelmarPaymentsInDoubt, getPaymentOwner(state), state.zelmarTask.taskId, setAsideAt, Date.now()),
  );
}

export function ZelmarTaskPayScreen() {
  const { t, locale } = useContext(LocalizationContext);
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  // The store itself is needed because pay() compares the state at the press with the state when
  // the answer comes. Values from useSelector would be those of the render in which the press was
  // made.
  const store = useStore<Slices>();
  const insets = useContext(SafeAreaInsetsContext);
  const facts = usePaymentFacts();
  const paymentSum = useSelector(getPaymentSum);
  const openSum = useSelector(getOpenSum);
  const shownAmount = useShownAmount();
  const canSend = useSelector(canSendPayment);
  const inDoubt = usePaymentInDoubt();
  const earlierUnknown = useEarlierPaymentUnknown();
  // Where an unanswered payment would be forgotten at a restart, the user is told before sending it.
  const remembered = storeWrapper.keepsAcrossRestart(ZELMAR_PAYMENTS_IN_DOUBT_SLICE);
  // The overlay follows the payment slice, so it covers the screen for as long as the store
  // reports a payment under way.
  const paying = useSelector((state: Slices) => state.zelmarTaskPay.loadStatus === LOAD_STATUS_LOADING);
  const [promptOpen, setPromptOpen] = useState(false);
  // The press that starts a payment, so that a second "Yes" before the overlay shows sends nothing.
  const sending = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('zm_payment_details') });
  }, [navigation, t]);

  // Each showing starts from the invoice's own amount and date; the chosen account and charges stay.
  const { paymentDate } = facts;
  useEffect(() => {
    dispatch(zelmarTaskPayPaymentDateSet(paymentDate));
    // An invoice without a payment sum starts at '0', and the user has to enter an amount.
    dispatch(zelmarTaskPayAmountSet(paymentSum ?? '0'));
    // Once per showing: later replies of the invoice do not overwrite what the user entered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Tells of a failure while the invoice is still open. The two special outcomes come first,
  // because the general alert would call the payment failed when it may have been taken or was
  // never sent.
  const fail = (failure: unknown) => {
    if (failure instanceof ZelmarPaymentOutcomeUnknown) {
      // The payment may have been queued: the invoice as the service holds it now tells, not a failure.
      apiZelmar.getTask().subscribe({ next: emptyFn, error: emptyFn });
      // Only a toast is shown, since the stored doubt already brings up the notice at the top of
      // the screen.
      dispatch(setToastMessage(ZELMAR_PAY_OUTCOME_UNKNOWN, 'info'));
      return;
    }
    // Another window of the app sent one meanwhile, found only as this one was to go out.
    if (failure instanceof ZelmarPaymentInDoubtError) {
      // warnInDoubt is defined further down, which works because this runs only after a press,
      // when the render has finished. A null attempt means that the records could not be read, and
      // the warning then says so.
      warnInDoubt(failure.attempt === null ? null : earlierPayment(failure.attempt, locale));
      return;
    }
    // The service's own words win: a refusal with the detail 'Invoice is locked' shows just that.
    // Without a detail the text depends on whether the connection was missing.
    const detail = getResponseErrorDetails(failure);
    const message = detail ?? t(isNoInternetError(failure) ? 'error_noConnection' : 'zm_request_failed');
    showPlatformAlert(t('zm_pay'), message, [{ text: t('ok') }], { cancelable: false });
  };

  // An outcome that comes once the invoice was left (and maybe another opened) is told by a toast where
  // the user is now: it neither moves them nor reloads an invoice that is no longer open. A refusal says
  // what the alert would have said: the service's own detail where it gave one.
  const failAfterLeaving = (failure: unknown) => {
    // The invoice is not loaded again here as in fail(), because another one may be open by now.
    if (failure instanceof ZelmarPaymentOutcomeUnknown) {
      dispatch(setToastMessage(ZELMAR_PAY_OUTCOME_UNKNOWN, 'info'));
      return;
    }
    const detail = getResponseErrorDetails(failure);
    // The first message is a translation key, which may give way to the no-connection text. The
    // second is the service's finished text and is marked so that it is not looked up as a key.
    dispatch(
      detail === null
        ? setToastMessage('zm_payment_were_unsuccessfull_msg', 'error', { overrideWithNoInternetMessage: true })
        : setToastMessage(detail, 'error', { untranslatedMessage: true }),
    );
  };

  // Sends the payment and handles its answer. sendAnyway is true only after the user chose to send
  // despite a warning; otherwise the api may still stop the payment with
  // ZelmarPaymentInDoubtError, which leads back to the warning.
  const pay = (sendAnyway = false) => {
    // A ref changes at once, whereas state or the store's loading flag reaches this closure only
    // with the next render, too late for a quick second press.
    if (sending.current) return;
    sending.current = true;
    // Notes which opening of the invoice the payment belongs to. It must be taken before the
    // request starts, since the user can leave while the answer is pending.
    const asked = getInvoiceOpening(store.getState());
    // This is a function because the question has to be put when the answer arrives, not now.
    const stillOpen = () => isOpeningOpen(store.getState(), asked);
    apiZelmar.postTaskActionPay({ sendAnyway }).subscribe({
      next: () => {
        sending.current = false;
        // The list is reloaded even when the invoice was left, because the payment changes it
        // either way. The empty error handler matters: without one, RxJS would report a failed
        // reload as an uncaught error.
        apiZelmar.getTaskList().subscribe({ next: emptyFn, error: emptyFn });
        // Going home is right only for a user who is still on this invoice; one who has moved on
        // stays there and gets a toast.
        if (stillOpen()) navigation.popTo(SCREEN_NAME_ZELMAR_HOME);
        else dispatch(setToastMessage('zm_payment_were_successfull_msg', 'success'));
      },
      error: (failure: unknown) => {
        // Released before the failure is shown, because fail() may open the warning whose Send
        // anyway calls pay() again and would otherwise be stopped at the guard.
        sending.current = false;
        if (stillOpen()) fail(failure);
        else failAfterLeaving(failure);
      },
    });
  };

  // After a payment whose answer never came, the press names it and sends only on an explicit choice. Where
  // the records of earlier payments could not be read, it says so instead.
  const warnInDoubt = (earlier: EarlierPayment | null) =>
    showPlatformAlert(
      t('zm_payment_in_doubt_title'),
      earlier === null ? t('zm_payment_records_unreadable_message') : t('zm_payment_in_doubt_message', earlier),
      [
        { text: t('cancel'), style: 'cancel', onPress: emptyFn },
        { text: t('zm_send_anyway'), style: 'destructive', onPress: () => pay(true) },
      ],
      { cancelable: false },
    );

  // Both forms ask the same question and end in pay(). The first hands translation keys and t to
  // uiUtils. The second joins two translated texts, adding that the payment will not be remembered
  // after a restart, so it has to pass finished text.
  const confirm = () =>
    remembered
      ? uiUtils.showAlert({
          t,
          title: 'zm_confirm_pay_title',
          message: 'zm_confirm_pay_message',
          buttons: [
            { text: 'cancel', style: 'cancel', onPress: emptyFn },
            { text: 'Yes', onPress: () => pay() },
          ],
          options: { cancelable: false },
        })
      : showPlatformAlert(
          t('zm_confirm_pay_title'),
          `${t('zm_confirm_pay_message')}\n\n${t('zm_payment_not_remembered')}`,
          [
            { text: t('cancel'), style: 'cancel', onPress: emptyFn },
            { text: t('Yes'), onPress: () => pay() },
          ],
          { cancelable: false },
        );

  // The send button lies outside the scroll view and stays in reach; its bar adds the bottom inset
  // to a base of 10, so an inset of 34 gives 44. The press checks a known doubt first, then
  // unreadable records, and only then asks for the plain confirmation. Both handlers of the amount
  // prompt just close it, as this screen takes no amount from them.
  return (
    <ScreenWrapperWhite>
      <View style={styles.root} testID="ZelmarTaskPayScreen">
        <Dash thick />
        <ScrollView contentContainerStyle={styles.scroll}>
          {inDoubt && (
            <View style={styles.inDoubt} testID="zelmarPayInDoubt">
              <Entypo name="warning" size={28} color={themeZelmar.colors.zmOrange} />
              <ThemedText dark style={styles.inDoubtText}>
                {t('zm_payment_in_doubt_notice', inDoubt)}
              </ThemedText>
            </View>
          )}
          <RowReadonly label={t('zm_vendor')} value={facts.vendor} testID="zelmarPayVendor" />
          <RowReadonly label={t('zm_to_account')} value={facts.toAccount} />
          <RowDash />
          <RowReadonly label={t('zm_payer')} value={facts.payer} testID="zelmarPayPayer" />
          <ZelmarTaskPayAccountsSelector />
          <RowDash />
          <RowActionable
            label={t('zm_amount')}
            value={`${formatZelmarAmount(shownAmount ?? '0')} ${facts.currency}`}
            rightElement={<IconCustom name="pencil" size={18} color={appThemeWhite.textColorDarkPrimary} />}
            containerStyle={styles.card}
            onPress={() => setPromptOpen(true)}
            testID="zelmarPaySum"
          />
          <RowReadonly
            label={t('zm_open_sum')}
            value={openSum === null ? '-' : `${formatZelmarAmount(openSum)} ${facts.currency}`}
            testID="zelmarPayOpenSum"
          />
          <RowReadonly label={t('zm_reference_number')} value={facts.reference} />
          <RowReadonly label={t('zm_invoice_number')} value={facts.number} />
          <RowReadonly label={t('zm_term_of_payment')} value={facts.term} />
          <RowReadonly label={t('zm_cash_discount')} value={facts.cashDiscount ?? t('zm_no_cash_discount')} />
          <RowReadonly label={t('zm_invoice_date')} value={facts.invoiceDate} />
          <RowReadonly label={t('zm_due_date')} value={facts.dueDate} />
          <ZelmarTaskPayDatepicker />
          <ZelmarTaskPayExpensesPicker />
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: 10 + (insets?.bottom ?? 0) }]}>
          <ThemedButton2
            colorKey="green"
            title={t('zm_pay')}
            fullWidth={false}
            disabled={!canSend}
            containerStyle={styles.sendContainer}
            onPress={() => (inDoubt ? warnInDoubt(inDoubt) : earlierUnknown ? warnInDoubt(null) : confirm())}
            testID="zelmarPaySendButton"
          />
        </View>
      </View>
      <ZelmarTaskPayAmountPrompt visible={promptOpen} cancelHandler={() => setPromptOpen(false)} doneHandler={() => setPromptOpen(false)} />
      <ProgressOverlay visible={paying} />
    </ScreenWrapperWhite>
  );
}

/**
 * The notice text has flex 1 so that a long sentence wraps beside the icon instead of running out
 * of the box.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { paddingTop: 25, paddingBottom: 30 },
  card: { marginHorizontal: 10, marginBottom: 14 },
  bottomBar: { backgroundColor: appThemeWhite.colors.white, paddingTop: 10, ...appThemeWhite.shadows.bottomBar },
  sendContainer: { marginHorizontal: 20 },
  inDoubt: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF4E0',
    borderRadius: 10,
    padding: 12,
    marginHorizontal: 20,
    marginBottom: 20,
  },
  inDoubtText: { flex: 1, fontSize: 14, marginLeft: 10 },
});
