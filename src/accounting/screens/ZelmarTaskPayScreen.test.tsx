/*
 * Drives the payment screen through a real store, with only the HTTP request, the loads, the
 * connection check and the alert replaced. open() renders it on a preloaded invoice and its
 * accounts, press() and typeAmount() act as the user, and the sent array keeps the request bodies
 * for the checks. Because the stub sits at the HTTP level, the real apiZelmar.postTaskActionPay
 * builds the bodies and reads the replies. Alerts are answered by the stub in beforeEach, which
 * presses the button whose text equals answer, so a payment normally runs from press to reply
 * without a further step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { Alert, type AlertButton } from 'react-native';
import { EMPTY, NEVER } from 'rxjs';
import { ENV_PROD, LOAD_STATUS_LOADED } from '../../core/constants';
import { ACTION_APPROVAL_SET_TOAST_MESSAGE, ZELMAR_PAYMENT_OUTCOME } from '../../core/store/actionTypes';
import { storeWrapper, type AppStore } from '../../core/store/storeWrapper';
import type { RootState } from '../../core/store/types';
import { analytics } from '../../platform/analytics';
import { heldSecrets } from '../../platform/redaction';
import { network } from '../../platform/network';
import { SCREEN_NAME_ZELMAR_HOME, SCREEN_NAME_ZELMAR_PAY } from '../../shell/navigation/routeNames';
import { apiZelmar, zelmarHttp } from '../api/apiZelmar';
import { readZelmarXml, type ZelmarReplyNode } from '../api/replyReader';
import { zelmarTaskInit, zelmarTaskPayAccountsLoadChange, zelmarTaskReset } from '../state/creators';
import { initLoginZelmarState, initZelmarTaskPayState, initZelmarTaskState } from '../state/reducers';
import { doubtKey, paymentAttemptOf } from '../state/paymentsInDoubt';
import { renderAccountingScreen, textUnder } from './testkit';
import { ZelmarTaskPayScreen } from './ZelmarTaskPayScreen';

/**
 * A first Status of OK is what makes a payment count as taken.
 */
const OK = '<Response><ResponseStatus><Status>OK</Status></ResponseStatus></Response>';
/**
 * The first Status gives the outcome and the second the detail, which the screen shows to the user
 * word for word.
 */
const LOCKED = '<Response><ResponseStatus><Status>FAILED</Status><Status>Invoice is locked</Status></ResponseStatus></Response>';

// The invoice and its payer accounts as the client holds them, read from the service's XML.
const invoiceXml = ({ sepa = true, currency = 'EUR', openSum = '<OpenSum>310,25</OpenSum>', key = '' } = {}) =>
  `<R><PurchaseInvoice>${key === '' ? '' : `<PurchaseInvoiceZelmarKey>${key}</PurchaseInvoiceZelmarKey><ApprovalStatus>accepted</ApprovalStatus><Actions><Action><Id>pay</Id></Action></Actions>`}<VendorName>Acme &amp; Sons</VendorName><PurchaseInvoiceVendorBankAccountNumber>FI21 1234</PurchaseInvoiceVendorBankAccountNumber>` +
  `<Fingerprint>fp-0042</Fingerprint><ForeignCurrencyNameID>${currency}</ForeignCurrencyNameID>` +
  `<IsPurchaseInvoiceVendorBankAccountFromSEPARegion>${sepa}</IsPurchaseInvoiceVendorBankAccountFromSEPARegion>` +
  `<PurchaseInvoiceNumber>091004</PurchaseInvoiceNumber><PurchaseInvoiceReferencenumber>1232</PurchaseInvoiceReferencenumber>` +
  `<PurchaseInvoiceDate>2026-12-01</PurchaseInvoiceDate><PurchaseInvoiceDueDate>2026-12-30</PurchaseInvoiceDueDate>` +
  `<PaymentInformation>${openSum}<PaymentSum>310,25</PaymentSum><PaymentTerm>14 days</PaymentTerm><CashDiscountedPaymentSum>0</CashDiscountedPaymentSum>` +
  `<PaymentDate>2096-01-02</PaymentDate></PaymentInformation></PurchaseInvoice></R>`;
/**
 * The key also ends the account number, so key 0701 gives FI55 0701 and a test can tell from the
 * shown text which account was chosen.
 */
const account = (key: string, currency = 'EUR') =>
  `<BankAccount><BankAccountZelmarKey>${key}</BankAccountZelmarKey><BankAccountBank>Nordea</BankAccountBank><BankAccountNumber>FI55 ${key}</BankAccountNumber>` +
  `<BankAccountBalance>10500,25</BankAccountBalance><BankAccountBalanceDate>01.06.2025</BankAccountBalanceDate><BankAccountCurrencyID>${currency}</BankAccountCurrencyID></BankAccount>`;
/**
 * Called without accounts it gives a reply with an empty BankAccounts element, which differs from
 * null, where no reply has come yet.
 */
const accountsReply = (...accounts: string[]) => readZelmarXml(`<R><AccountingGenericData><BankAccounts>${accounts.join('')}</BankAccounts></AccountingGenericData></R>`, true);

/**
 * The kept part may hold only the login and the payments in doubt, the two slices a test carries
 * over from an earlier run.
 */
type Setup = { invoice?: string; accounts?: ZelmarReplyNode | null; kept?: Pick<RootState, 'loginZelmar' | 'zelmarPaymentsInDoubt'> };

/**
 * The customerId also belongs to the owner under which a payment in doubt is filed, so a test that
 * builds such a record must use this same one.
 */
const LOGGED_IN: RootState['loginZelmar'] = { ...initLoginZelmarState, isLoggedIn: true, customerId: '00090123', customerPrivateKey: 'K', loginTimestamp: 1 };

/**
 * These three are set anew in beforeEach, so no body, answer or call count passes from one test to
 * the next.
 */
let sent: string[];
let answer: string;
let accountsLoad: jest.SpyInstance;

async function open({ invoice = invoiceXml(), accounts = accountsReply(account('0701'), account('0702')), kept }: Setup = {}) {
  // The kept slices are spread after the default login and so replace it, while the task and
  // payment slices come last and start fresh on each opening.
  const preloaded = {
    loginZelmar: LOGGED_IN,
    ...kept,
    zelmarTask: { ...initZelmarTaskState, taskId: '0042', orgId: '000111', status: LOAD_STATUS_LOADED, data: readZelmarXml(invoice, true) },
    zelmarTaskPay: { ...initZelmarTaskPayState, accountsLoadStatus: LOAD_STATUS_LOADED, accounts },
  } as Partial<RootState>;
  // The home screen is registered too, because a taken payment navigates there.
  const rendered = await renderAccountingScreen(SCREEN_NAME_ZELMAR_PAY, ZelmarTaskPayScreen, preloaded, [SCREEN_NAME_ZELMAR_HOME]);
  // Code that reaches the store through storeWrapper instead of React must see the store just
  // rendered. Without this, a payment would not be built from the invoice on the screen.
  jest.spyOn(storeWrapper, 'getStoreInstance').mockReturnValue(rendered.store as unknown as AppStore);
  return rendered;
}

beforeEach(() => {
  sent = [];
  // EMPTY completes without a value, so the load on opening leaves the preloaded accounts as they
  // are.
  accountsLoad = jest.spyOn(apiZelmar, 'getTaskPayAccounts').mockReturnValue(EMPTY);
  // NEVER neither answers nor fails, so these reloads can be counted without changing the store.
  jest.spyOn(apiZelmar, 'getTask').mockReturnValue(NEVER);
  jest.spyOn(apiZelmar, 'getTaskList').mockReturnValue(NEVER);
  jest.spyOn(network, 'fetchReachable').mockResolvedValue(true);
  // The body is recorded before the reply. A test that replaces the next request with a Once mock
  // therefore adds nothing to sent for that request.
  jest.spyOn(zelmarHttp, 'request').mockImplementation(async (config) => {
    sent.push(String(config.data));
    return { data: OK } as AxiosResponse;
  });
  // "Yes" of the confirmation, or the button a test chose; any other alert is only recorded.
  answer = 'Yes';
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    // An alert without a button of that text stays unanswered. With the answer at Yes, the warning
    // that offers Cancel and Send anyway is shown but sends nothing.
    buttons?.find((button) => button.text === answer)?.onPress?.();
  });
});
// Restoring the spies also drops their call counts, on which the toHaveBeenCalledTimes checks
// depend.
afterEach(() => jest.restoreAllMocks());

const textOf = textUnder;
/**
 * The async act lets the promises and state updates that follow a press settle before the next
 * check.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * A button that carries no disabled state counts as enabled.
 */
const sendDisabled = () => screen.getByTestId('zelmarPaySendButton').props.accessibilityState?.disabled === true;
/**
 * Reads the last body sent, and gives undefined when nothing went out or the body holds no Amount.
 */
const amountSent = () => /<Amount>([^<]*)<\/Amount>/.exec(sent.at(-1) ?? '')?.[1];

/**
 * Types into the amount prompt and closes it again. The result tells whether OK could be pressed;
 * if not, the prompt is cancelled and the earlier amount stays, so the caller can go on to send.
 */
async function typeAmount(text: string): Promise<boolean> {
  await press('zelmarPaySum');
  await act(async () => fireEvent.changeText(screen.getByTestId('zelmarPayAmountInput'), text));
  const enabled = screen.getByTestId('zelmarPayAmountOk').props.accessibilityState?.disabled !== true;
  await press(enabled ? 'zelmarPayAmountOk' : 'zelmarPayAmountCancel');
  return enabled;
}

describe('the payment screen', () => {
  it('shows the invoice, chooses the first account with its balance and date, and opens with the payment sum', async () => {
    const { store } = await open();
    expect(textOf('zelmarPayVendor')).toBe('Acme & Sons');
    expect(textOf('zelmarPayAccountChosen')).toBe('Nordea - FI55 0701');
    expect(textOf('zelmarPayBalance')).toBe('10500.25');
    // The reply's 01.06.2025 is read day first, so it appears as 1 June in the month-first form of
    // the test locale.
    expect(textOf('zelmarPayBalanceDate')).toBe('6/1/2025 00:00:00');
    expect(textOf('zelmarPaySum')).toContain('310,25 EUR');
    // The service's 310,25 is held in the store with a point, as it will be sent, while the row
    // shows it with a comma.
    expect(store.getState().zelmarTaskPay).toMatchObject({ accountId: '0701', amount: '310.25', paymentDate: '2096-01-02' });
    // Opening asks for the accounts once, even though the store already holds some.
    expect(accountsLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('zelmarPayExpenses')).toBeNull();
    expect(sendDisabled()).toBe(false);
  });

  // The open sum is 310,25, so that amount passes and 310,26 is one cent too much. 12,345 has
  // three decimals, 1.5 uses a point and 0 pays nothing: these are turned down too, and the
  // invoice's own sum goes out. 0,5 is padded to 0,50 for display but sent as 0.5.
  it.each<[string, string, string]>([
    ['12,34', '12,34 EUR', '12.34'],
    ['0,5', '0,50 EUR', '0.5'],
    ['310,25', '310,25 EUR', '310.25'],
    ['310,26', '310,25 EUR', '310.25'],
    ['12,345', '310,25 EUR', '310.25'],
    ['1.5', '310,25 EUR', '310.25'],
    ['0', '310,25 EUR', '310.25'],
  ])('the amount %s shows %s and goes out as %s', async (typed, shown, amount) => {
    await open();
    await typeAmount(typed);
    expect(textOf('zelmarPaySum')).toContain(shown);
    await press('zelmarPaySendButton');
    expect(amountSent()).toBe(amount);
    expect(sent.at(-1)).toContain('<DueDate>2096-01-02</DueDate>');
  });

  it('returns to the home screen after a payment and shows the service text of a refused one', async () => {
    const { currentRoute } = await open();
    await press('zelmarPaySendButton');
    expect(currentRoute()).toBe(SCREEN_NAME_ZELMAR_HOME);

    // The screen is opened afresh, because the payment above has already left it for the home
    // screen.
    await open();
    // The Once reply serves the next request only; after it the OK reply of beforeEach applies
    // again.
    jest.mocked(zelmarHttp.request).mockResolvedValueOnce({ data: LOCKED } as AxiosResponse);
    await press('zelmarPaySendButton');
    expect(Alert.alert).toHaveBeenLastCalledWith('Send payment', 'Invoice is locked', expect.anything(), { cancelable: false });
    expect(screen.getByTestId('ZelmarTaskPayScreen')).toBeTruthy();
  });

  it('shows a refusal that echoes the customer key without the key, and the rest of its words as written', async () => {
    const key = '2B7E151628AED2A6ABF7158809CF4F3C';
    // The key must be held before the reply arrives, since only held values are replaced in the
    // text shown.
    heldSecrets.hold(key);
    try {
      await open();
      // The reply mixes the key with ordinary words and a code, to show that only the key itself
      // is cut out.
      const echo = `<Response><ResponseStatus><Status>FAILED</Status><Status>Signature input rejected: key ${key}, MAC check failed code=4000</Status></ResponseStatus></Response>`;
      jest.mocked(zelmarHttp.request).mockResolvedValueOnce({ data: echo } as AxiosResponse);
      await press('zelmarPaySendButton');
      expect(Alert.alert).toHaveBeenLastCalledWith(
        'Send payment',
        'Signature input rejected: key [redacted], MAC check failed code=4000',
        expect.anything(),
        { cancelable: false },
      );
    } finally {
      // heldSecrets outlives the test, so the key is released even when a check fails; otherwise
      // it would go on being replaced in later tests.
      heldSecrets.forget(key);
    }
  });

  it('after a time-out warns before any further payment of the invoice, also when it is opened again, and sends only on "Send anyway"', async () => {
    // The invoice carries the key 0042, the same as the open task's id, under which the payment in
    // doubt is found again later.
    const { actions, store } = await open({ invoice: invoiceXml({ key: '0042' }) });
    // A time-out leaves open whether the service took the payment, which is why it is treated as
    // neither taken nor refused.
    jest.mocked(zelmarHttp.request).mockRejectedValueOnce(new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'));
    await press('zelmarPaySendButton');
    expect(apiZelmar.getTask).toHaveBeenCalled();
    expect(actions.filter((a) => a.type === ACTION_APPROVAL_SET_TOAST_MESSAGE).map((a) => (a.payload as { message: string }).message)).toEqual(['zm_payment_outcome_unknown']);
    // The one alert is the confirmation: an unknown outcome is told by a toast and the notice on
    // the screen, not by an alert.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(textOf('zelmarPayInDoubt')).toContain('A payment of 310,25 EUR');

    // The invoice opened again in a new run: only what the device keeps comes along.
    const { loginZelmar, zelmarPaymentsInDoubt } = store.getState();
    const { currentRoute } = await open({ invoice: invoiceXml({ key: '0042' }), kept: { loginZelmar, zelmarPaymentsInDoubt } });
    expect(textOf('zelmarPayInDoubt')).toContain('A payment of 310,25 EUR');
    // The doubt warns but does not block, so the button stays enabled.
    expect(sendDisabled()).toBe(false);
    await press('zelmarPaySendButton');
    expect(jest.mocked(Alert.alert).mock.lastCall?.[0]).toBe('This invoice may already be paid');
    expect(jest.mocked(Alert.alert).mock.lastCall?.[1]).toContain('A payment of 310,25 EUR');
    expect(jest.mocked(Alert.alert).mock.lastCall?.[2]?.map((button) => button.text)).toEqual(['Cancel', 'Send anyway']);
    // The answer is still Yes, which this warning does not offer, so the count stays at the one
    // request that timed out.
    expect(zelmarHttp.request).toHaveBeenCalledTimes(1);

    answer = 'Send anyway';
    await press('zelmarPaySendButton');
    expect(zelmarHttp.request).toHaveBeenCalledTimes(2);
    expect(amountSent()).toBe('310.25');
    expect(currentRoute()).toBe(SCREEN_NAME_ZELMAR_HOME);
  });

  // The toast says what the alert would have said: the service's own detail where it gave one.
  it.each<[string, string, [string, string, boolean]]>([
    ['taken', OK, ['zm_payment_were_successfull_msg', 'success', false]],
    ['refused', LOCKED, ['Invoice is locked', 'error', true]],
    ['refused without a detail', '<Response><ResponseStatus><Status>FAILED</Status></ResponseStatus></Response>', ['zm_payment_were_unsuccessfull_msg', 'error', false]],
  ])('a payment %s after its invoice was left and another opened is told by a toast, a taken one reloads the list, and nothing moves the user', async (_name, body, toast) => {
    const { store, actions, currentRoute } = await open();
    // Holds the resolve function of the pending request, so that the test decides when the service
    // answers.
    let answerNow: (response: AxiosResponse) => void = () => undefined;
    jest.mocked(zelmarHttp.request).mockImplementationOnce(() => new Promise<AxiosResponse>((resolve) => (answerNow = resolve)));
    await press('zelmarPaySendButton');
    // Resetting and then starting task 0077 is what leaving one invoice and opening another does
    // to the store, here while the payment is still under way.
    await act(async () => {
      store.dispatch(zelmarTaskReset());
      store.dispatch(zelmarTaskInit('0077', '000222'));
    });
    // The slice is kept by reference for the toBe check below, which would fail even if the late
    // answer only replaced it with an equal copy.
    const pay = store.getState().zelmarTaskPay;
    // Emptied here so that the lists below hold only what the answer itself dispatched.
    actions.length = 0;

    await act(async () => answerNow({ data: body } as AxiosResponse));
    expect(actions.filter((a) => a.type === ACTION_APPROVAL_SET_TOAST_MESSAGE).map((a) => a.payload)).toEqual([
      expect.objectContaining({ message: toast[0], type: toast[1], untranslatedMessage: toast[2] }),
    ]);
    // The answer is definite: the payment's doubt ends, and nothing of the other invoice changes.
    expect(actions.filter((a) => a.type !== ACTION_APPROVAL_SET_TOAST_MESSAGE).map((a) => a.type)).toEqual([ZELMAR_PAYMENT_OUTCOME]);
    // The entry stays in the slice with a null attempt; the doubt is ended without removing its
    // key.
    expect(Object.values(store.getState().zelmarPaymentsInDoubt).map((entry) => entry.attempt)).toEqual([null]);
    expect(store.getState().zelmarTaskPay).toBe(pay);
    // Only a taken payment changes what the list should show, so a refusal does not reload it.
    expect(apiZelmar.getTaskList).toHaveBeenCalledTimes(toast[1] === 'success' ? 1 : 0);
    // The single alert is the confirmation before sending; the late outcome adds none.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe(SCREEN_NAME_ZELMAR_PAY);
  });

  it('warns instead of paying when another window of the app kept a payment of the invoice in doubt meanwhile', async () => {
    const { store } = await open({ invoice: invoiceXml({ key: '0042' }) });
    // The store knows of no doubt yet, so the press takes the ordinary path through the
    // confirmation.
    expect(screen.queryByTestId('zelmarPayInDoubt')).toBeNull();
    const owner = { env: ENV_PROD, customerId: LOGGED_IN.customerId };
    // The attempt is built from the invoice on the screen, so its currency fits the expected text.
    // Date.UTC counts months from 0, which makes 11 December.
    const elsewhere = paymentAttemptOf(store.getState().zelmarTask.data, owner, '0042', '310.25', Date.UTC(2026, 11, 28, 9, 15));
    // The record exists only in what the device keeps, not in this store, as if another window had
    // written it. It must be filed under the same owner and task id, or it would not be found.
    jest.spyOn(storeWrapper, 'readKeptSlice').mockReturnValue({ [doubtKey(owner, '0042')]: { attempt: elsewhere, changedAt: elsewhere.sentAt } });
    await press('zelmarPaySendButton');
    expect(jest.mocked(Alert.alert).mock.lastCall?.[0]).toBe('This invoice may already be paid');
    expect(jest.mocked(Alert.alert).mock.lastCall?.[1]).toContain('A payment of 310,25 EUR');
    // The kept record is looked at after the confirmation but before the request, so nothing goes
    // out.
    expect(zelmarHttp.request).not.toHaveBeenCalled();
    // The record found is also taken into the store, which makes the notice appear.
    expect(textOf('zelmarPayInDoubt')).toContain('A payment of 310,25 EUR');
  });

  it('offers the charges outside the euro SEPA case and sends the choice only there', async () => {
    // The currency stays EUR, so the vendor account's region alone brings up the choice of
    // charges.
    await open({ invoice: invoiceXml({ sepa: false }) });
    await act(async () => fireEvent(screen.getByTestId('zelmarPayForeignExpendseToggle'), 'valueChange', false));
    await press('zelmarPaySendButton');
    expect(sent.at(-1)).toContain('<PayOutsideSepaAreaCharges>ownandreceiver</PayOutsideSepaAreaCharges>');

    // A choice left over from another invoice is not sent where it is not offered.
    const { store } = await open();
    store.dispatch({ type: 'zelmar_task_action_pay_foreign_expense_set', payload: 'OUR' });
    expect(screen.queryByTestId('zelmarPayExpenses')).toBeNull();
    await press('zelmarPaySendButton');
    expect(sent.at(-1)).toContain('<PayOutsideSepaAreaCharges>own</PayOutsideSepaAreaCharges>');
  });

  it('pays an invoice without an open sum, up to 9999999999999', async () => {
    await open({ invoice: invoiceXml({ openSum: '' }) });
    expect(sendDisabled()).toBe(false);
    // Without an open sum the fixed limit applies: 10000000000000 has fourteen digits and is
    // turned down, while the thirteen nines below it pass.
    expect(await typeAmount('10000000000000')).toBe(false);
    expect(await typeAmount('9999999999999')).toBe(true);
    await press('zelmarPaySendButton');
    expect(amountSent()).toBe('9999999999999');
  });

  // Each row gives a function, so its actions are created when the test runs and not while the
  // table is read.
  it.each<[string, () => ReturnType<typeof zelmarTaskPayAccountsLoadChange>[], string]>([
    ['a load under way', () => [zelmarTaskPayAccountsLoadChange('loading', null, null)], 'zelmarPayAccountsLoading'],
    ['a failed load', () => [zelmarTaskPayAccountsLoadChange('error', 'error_noConnection')], 'zelmarPayAccountsRetry'],
    ['a reply without accounts', () => [zelmarTaskPayAccountsLoadChange('loaded', null, accountsReply())], 'zelmarPayNoAccounts'],
  ])('shows %s in the account block and keeps the button disabled', async (_name, loads, shown) => {
    // Opening with null accounts starts the block empty; the stubbed load delivers nothing, so the
    // dispatched action alone decides what is shown.
    const { store } = await open({ accounts: null });
    await act(async () => loads().forEach((load) => store.dispatch(load)));
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('zelmarPayAccounts')).toBeNull();
    expect(sendDisabled()).toBe(true);
  });

  it('loads the accounts again from Retry, reporting where the load came from', async () => {
    // The analytics events are kept across tests, so earlier ones are cleared before the screen
    // opens and reports its first load.
    analytics.clear();
    const { store } = await open({ accounts: null });
    // The stubbed load never fails by itself, so the error that brings up Retry is dispatched by
    // hand.
    await act(async () => store.dispatch(zelmarTaskPayAccountsLoadChange('error', 'error_unknown')));
    expect(screen.getByText('Something unknown has occurred.')).toBeTruthy();
    await press('zelmarPayAccountsRetry');
    expect(accountsLoad).toHaveBeenCalledTimes(2);
    const loads = analytics.getEvents().filter((e) => e.name === 'trigger_accounts_load').map((e) => e.params);
    expect(loads).toEqual([
      { triggerSource: 'init_render', success: null },
      { triggerSource: 'retry_button', success: null },
    ]);
  });
});
