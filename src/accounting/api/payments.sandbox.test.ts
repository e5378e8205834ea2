/** @jest-environment node */
// Payments at the sandbox accounting service: the payer accounts per invoice, every rule of the payment
// queue with its detail text, the raw fields it keeps, and payments whose reply never comes.
import axios, { AxiosError } from 'axios';
import { lastValueFrom, type Observable } from 'rxjs';
import {
  zelmarTaskInit,
  zelmarTaskPayAccountSelect,
  zelmarTaskPayAmountSet,
  zelmarTaskPayForeignExpenseSet,
  zelmarTaskPayPaymentDateSet,
} from '../state/creators';
import { getPayAccounts, getPaymentInDoubt, getSelectedAccountBalance } from '../state/selectors';
import { localDayText } from '../paymentDate';
import { childOf, childrenOf, getResponseErrorDetails, textAt, textOf } from '../utils';
import { apiZelmar, buildZelmarHeaders, sendZelmarRequest, zelmarHttp } from './apiZelmar';
import { accountingSandboxForFile, loggedInAccountingStore } from './testkit/accountingSandbox';

// Several tests open an invoice more than once or log in a second time, so they need more than
// Jest's default of five seconds.
jest.setTimeout(30000);

const INVOICES = '0405550005';
// The service's detail texts, one per rule.
const PAYMENT_REFUSALS = {
  type: 'Only purchase invoices can be paid.',
  fingerprint: 'The invoice has changed since it was loaded.',
  account: 'The bank account is not an account of the organisation.',
  dueDateForm: 'The due date must be a date in the form YYYY-MM-DD.',
  dueDatePast: 'The due date lies in the past.',
  amountForm: 'The amount must be a sum with at most two decimals after a point.',
  amountZero: 'The amount must be more than zero.',
  amountOpen: 'The amount exceeds the open sum.',
  charges: 'The charges must be "own" or "ownandreceiver".',
};
const PAYABLE = '0054004';
const FOREIGN = '0055005';

const sandbox = accountingSandboxForFile();

let harness: Awaited<ReturnType<typeof loggedInAccountingStore>>;
// The service forgets its payments and the client starts with a new store, so neither a queued
// payment nor a doubt passes from one test to the next.
beforeEach(async () => {
  await sandbox.control.reset();
  harness = await loggedInAccountingStore(sandbox, INVOICES);
});
// Some tests spy on the request method of the shared zelmarHttp object. Without the restore, a
// replaced method or its recorded calls would reach into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Each field is plain text, so a test can send values that break a rule, such as a decimal comma.
 * Identifier is not an element of its own: it becomes an attribute of BankAccount, and the service
 * records it as BankAccountIdentifier.
 */
type Payment = Record<'Type' | 'Fingerprint' | 'ZelmarKey' | 'BankAccount' | 'Identifier' | 'DueDate' | 'Amount' | 'Charges', string>;
type RecordedPayment = { key: string; fields: Record<string, string> };

/**
 * No status makes this client throw, but a time-out or a lost connection still rejects, and the
 * time-out tests depend on that.
 */
const control = axios.create({ validateStatus: () => true });
const payments = async () => (await control.get<RecordedPayment[]>(`${sandbox.baseUrl}/control/accounting/payments`)).data;
const failureOf = (stream: Observable<unknown>) => lastValueFrom(stream).then(() => { throw new Error('expected a failure'); }, (failure: unknown) => failure);
const orgOf = (key: string) => textAt(harness.store.getState().zelmarTaskList.tasksByIds[key], 'organizationId');
/**
 * Adds steps of 86,400,000 ms, which is 24 hours, and takes the local calendar day of the result:
 * 0 gives today, -2 the day before yesterday.
 */
const daysFromNow = (days: number) => localDayText(new Date(Date.now() + days * 86400000));

/**
 * A payment that meets every rule for the payable invoice. The refusal cases change one field of
 * it, so the detail that comes back belongs to that field. It is a function so that the due date
 * is worked out at the time of the call, and the fingerprint follows the key it is given.
 */
const valid = (key = PAYABLE): Payment => ({
  Type: 'purchaseinvoice',
  Fingerprint: `fp-${key}`,
  ZelmarKey: key,
  BankAccount: '00000701',
  Identifier: 'zelmarkey',
  DueDate: daysFromNow(3),
  Amount: '12.34',
  Charges: 'own',
});

/**
 * The values go in without escaping, so they must hold no markup characters.
 */
const bodyOf = (p: Payment) =>
  `<Root><QueuePayments><QueuePayment><Type>${p.Type}</Type><Fingerprint>${p.Fingerprint}</Fingerprint><ZelmarKey>${p.ZelmarKey}</ZelmarKey>` +
  `<BankAccount identifier="${p.Identifier}">${p.BankAccount}</BankAccount><DueDate>${p.DueDate}</DueDate><Amount>${p.Amount}</Amount>` +
  `<PayOutsideSepaAreaCharges>${p.Charges}</PayOutsideSepaAreaCharges></QueuePayment></QueuePayments></Root>`;

/**
 * Posts the body straight to the queue, past the store and postTaskActionPay. That client path
 * stops an amount above the open sum before sending, so the service's own rule could not be
 * reached through it. The organisation defaults to that of the invoice named in the payment;
 * passing another one tests the mismatch.
 */
const send = (payment: Payment, organisation = orgOf(payment.ZelmarKey)) =>
  sendZelmarRequest({ method: 'post', url: `${sandbox.baseUrl}/zelmar/senttopaymentqueue.zm`, headers: { 'X-Zelmar-Organisation-ID': organisation }, data: bodyOf(payment) });

/**
 * The init has to come first, because the two loads take no key. They run one after the other, and
 * afterwards the store holds both the invoice and its payer accounts.
 */
async function open(key: string): Promise<void> {
  harness.store.dispatch(zelmarTaskInit(key, orgOf(key)));
  await lastValueFrom(apiZelmar.getTask());
  await lastValueFrom(apiZelmar.getTaskPayAccounts());
}

describe('payer accounts', () => {
  it.each([
    [PAYABLE, ['00000701', '00000702'], '10500.25'],
    [FOREIGN, ['00000701'], '10500.25'],
    ['0052002', ['00000703'], '98000.5'],
    ['0056006', [], null],
  ])('invoice %s offers %p', async (key, keys, firstBalance) => {
    await open(key);
    const state = harness.store.getState();
    expect(getPayAccounts(state).map((a) => textOf(childOf(a, 'bankAccountZelmarKey')))).toEqual(keys);
    // The invoice without accounts ends here: there is no first key to select and so no balance to
    // compare.
    if (firstBalance === null) return;
    // The balance selector answers for the selected account, so the selection has to be dispatched
    // first and the state read anew.
    harness.store.dispatch(zelmarTaskPayAccountSelect(keys[0]));
    expect(getSelectedAccountBalance(harness.store.getState())).toBe(firstBalance);
    expect(textAt(getPayAccounts(harness.store.getState())[0], 'bankAccountBalanceDate')).toMatch(/^\d{2}\.\d{2}\.2025$/);
  });
});

describe('the payment queue', () => {
  it('queues a valid payment and keeps its raw fields', async () => {
    // Two limits at once: the amount equals the open sum of 310.25 and the due date is today. Both
    // are still allowed; 310.26 and an earlier day are refused below.
    await lastValueFrom(send({ ...valid(), Amount: '310.25', Charges: 'ownandreceiver', DueDate: daysFromNow(0) }));
    // The list must hold exactly one payment. objectContaining allows further properties beside
    // key and fields, but the fields themselves have to match completely.
    expect(await payments()).toEqual([
      expect.objectContaining({
        key: PAYABLE,
        fields: { Type: 'purchaseinvoice', Fingerprint: 'fp-0054004', ZelmarKey: PAYABLE, BankAccount: '00000701', BankAccountIdentifier: 'zelmarkey', DueDate: daysFromNow(0), Amount: '310.25', PayOutsideSepaAreaCharges: 'ownandreceiver' },
      }),
    ]);
  });

  // Some rows sit right beside a limit: 310.26 is one cent above the open sum, and 2126-02-30 has
  // the right form but is no day of the calendar. 9007199254740993 is 2^53 + 1, which a JavaScript
  // number cannot hold exactly; it must still be refused as too much.
  it.each<[string, Partial<Payment>, string]>([
    ['another type', { Type: 'salesinvoice' }, PAYMENT_REFUSALS.type],
    ['a stale fingerprint', { Fingerprint: 'fp-0000' }, PAYMENT_REFUSALS.fingerprint],
    ['an account of another invoice', { BankAccount: '00000703' }, PAYMENT_REFUSALS.account],
    ['an account not named by its key', { Identifier: 'number' }, PAYMENT_REFUSALS.account],
    ['a dotted due date', { DueDate: '01.06.2126' }, PAYMENT_REFUSALS.dueDateForm],
    ['a due date that is no day', { DueDate: '2126-02-30' }, PAYMENT_REFUSALS.dueDateForm],
    ['a due date two days ago', { DueDate: daysFromNow(-2) }, PAYMENT_REFUSALS.dueDatePast],
    ['three decimals', { Amount: '12.345' }, PAYMENT_REFUSALS.amountForm],
    ['a decimal comma', { Amount: '12,34' }, PAYMENT_REFUSALS.amountForm],
    ['a sign', { Amount: '-1' }, PAYMENT_REFUSALS.amountForm],
    ['zero', { Amount: '0.00' }, PAYMENT_REFUSALS.amountZero],
    ['one cent above the open sum', { Amount: '310.26' }, PAYMENT_REFUSALS.amountOpen],
    ['digits past 2^53', { Amount: '9007199254740993' }, PAYMENT_REFUSALS.amountOpen],
    ['other charges', { Charges: 'receiver' }, PAYMENT_REFUSALS.charges],
  ])('refuses %s with its detail', async (_name, change, detail) => {
    // The change is spread last so that it replaces the valid value.
    const failure = await failureOf(send({ ...valid(), ...change }));
    expect(getResponseErrorDetails(failure)).toBe(detail);
    // A refusal must also leave no trace in the queue.
    expect(await payments()).toEqual([]);
  });

  it('refuses a payment under another organisation, and any account for an invoice that offers none', async () => {
    // This refusal is checked by its status of 403, not by a detail text as the queue's rules are.
    expect(await failureOf(send(valid(), orgOf(FOREIGN)))).toMatchObject({ status: 403 });
    // The fingerprint is built from the same key and is therefore right, so the refusal comes from
    // the account.
    const credit = { ...valid('0056006'), BankAccount: '0009' };
    expect(getResponseErrorDetails(await failureOf(send(credit)))).toBe(PAYMENT_REFUSALS.account);
  });

  it('queues a payment whose reply never comes, once per time-out asked for', async () => {
    // Sets up a single unanswered payment. The second payment of this test gets its reply, which
    // shows that the setting is used up by the first.
    await control.post(`${sandbox.baseUrl}/control/accounting/payments/timeout`, {});
    const url = `${sandbox.baseUrl}/zelmar/senttopaymentqueue.zm`;
    // The request goes out through the control client, which can be given a short time-out, so the
    // headers the service expects have to be built here.
    const headers = { ...buildZelmarHeaders(url, { 'X-Zelmar-Organisation-ID': orgOf(PAYABLE) }) };
    // After 500 ms without a reply the catch turns the error into its code. Had a reply come, the
    // value would be a response object and the next check would fail.
    const unanswered = await control.post(url, bodyOf(valid()), { headers, timeout: 500 }).catch((e: AxiosError) => e.code);
    expect(unanswered).toBe('ECONNABORTED');
    // The client saw a time-out, yet the service holds the payment: this is why a time-out cannot
    // count as a refusal.
    expect((await payments()).map((p) => p.fields.Amount)).toEqual(['12.34']);
    await lastValueFrom(send({ ...valid(), Amount: '1.00' }));
    expect((await payments()).map((p) => p.fields.Amount)).toEqual(['12.34', '1.00']);
  });

  it('shows a queued payment on its invoice: an answered one at once, an unanswered one once the queue is settled', async () => {
    // Opens the invoice again on each call, because a payment queued at the service shows in the
    // store only after a new load.
    const paymentState = async (key: string) => {
      await open(key);
      const invoice = childOf(harness.store.getState().zelmarTask.data, 'purchaseInvoice');
      return [textAt(invoice, 'approvalStatus'), childrenOf(childOf(invoice, 'actions'), 'action').map((a) => textAt(a, 'id'))];
    };
    await lastValueFrom(send(valid(FOREIGN)));
    expect(await paymentState(FOREIGN)).toEqual(['pendingforpaymenttransaction', []]);

    await control.post(`${sandbox.baseUrl}/control/accounting/payments/timeout`, {});
    const url = `${sandbox.baseUrl}/zelmar/senttopaymentqueue.zm`;
    const headers = { ...buildZelmarHeaders(url, { 'X-Zelmar-Organisation-ID': orgOf(PAYABLE) }) };
    await control.post(url, bodyOf(valid()), { headers, timeout: 500 }).catch(() => undefined);
    // The unanswered payment is queued already, but the invoice still looks payable, so an
    // unchanged invoice does not prove that no payment was made.
    expect(await paymentState(PAYABLE)).toEqual(['accepted', ['reject', 'pay', 'accepted', 'onhold']]);
    // One payment is settled, not two: the answered payment of the other invoice had taken effect
    // at once.
    expect((await control.post(`${sandbox.baseUrl}/control/accounting/payments/settle`, {})).data).toEqual({ ok: true, settled: 1 });
    expect(await paymentState(PAYABLE)).toEqual(['pendingforpaymenttransaction', []]);
  });
});

describe('a payment through the client', () => {
  // Brings the store to the point where a payment can be sent: invoice and accounts loaded, first
  // account selected, 12.34 entered. The date and the charges are left to the test.
  const ready = async (key: string) => {
    await open(key);
    const first = textOf(childOf(getPayAccounts(harness.store.getState())[0], 'bankAccountZelmarKey'));
    harness.store.dispatch(zelmarTaskPayAccountSelect(first));
    harness.store.dispatch(zelmarTaskPayAmountSet('12.34'));
  };

  it('sends the date shown, never one before today, and the default charges where no choice was shown', async () => {
    await ready(PAYABLE);
    // A day long past goes in and today's date has to come out, so the client raises the date
    // before sending.
    harness.store.dispatch(zelmarTaskPayPaymentDateSet('2020-01-31'));
    // The choice is set in the store although this invoice does not show it. It must not be sent:
    // the service receives own, not ownandreceiver.
    harness.store.dispatch(zelmarTaskPayForeignExpenseSet('OUR'));
    await lastValueFrom(apiZelmar.postTaskActionPay());
    expect((await payments())[0].fields).toMatchObject({ Amount: '12.34', DueDate: localDayText(new Date()), PayOutsideSepaAreaCharges: 'own' });
  });

  it('sends the choice where it was shown', async () => {
    await ready(FOREIGN);
    // The fixture offers no pay action until approved, but the payment queue takes any open invoice.
    harness.store.dispatch(zelmarTaskPayPaymentDateSet(daysFromNow(5)));
    // The same choice as in the test before, on an invoice that shows it: OUR is now sent as
    // ownandreceiver.
    harness.store.dispatch(zelmarTaskPayForeignExpenseSet('OUR'));
    await lastValueFrom(apiZelmar.postTaskActionPay());
    expect((await payments())[0].fields).toMatchObject({ DueDate: daysFromNow(5), PayOutsideSepaAreaCharges: 'ownandreceiver', BankAccount: '00000701' });
  });

  it('counts a time-out as an unknown outcome and sends a second payment only when told to send it anyway', async () => {
    await ready(PAYABLE);
    // The mocked rejection stands in for one request, which therefore never reaches the service.
    // The payment sent later goes out for real.
    jest.spyOn(zelmarHttp, 'request').mockRejectedValueOnce(new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'));
    await failureOf(apiZelmar.postTaskActionPay());
    const state = harness.store.getState();
    expect(state.zelmarTaskPay).toMatchObject({ loadStatus: 'error', error: 'zm_payment_outcome_unknown' });
    expect(getPaymentInDoubt(state)).toMatchObject({ invoiceKey: PAYABLE, fingerprint: 'fp-0054004', amount: '12.34', currency: 'EUR' });
    // Spying on a method that is already a spy returns the same spy, with the first payment still
    // counted. mockClear drops that count, so the check below sees the second attempt alone.
    const request = jest.spyOn(zelmarHttp, 'request');
    request.mockClear();
    // The client turns this attempt down by itself: the error has another name than the one for an
    // unknown outcome, and no request is made.
    expect(await failureOf(apiZelmar.postTaskActionPay())).toMatchObject({ name: 'ZelmarClientError' });
    expect(request).not.toHaveBeenCalled();

    await lastValueFrom(apiZelmar.postTaskActionPay({ sendAnyway: true }));
    // One payment, not two, because the first was rejected by the mock before it could reach the
    // service.
    expect((await payments()).map((p) => p.fields.Amount)).toEqual(['12.34']);
    // The service took this one; its answer says nothing of the first, which stays in doubt.
    expect(getPaymentInDoubt(harness.store.getState())).toMatchObject({ invoiceKey: PAYABLE, amount: '12.34', sentAt: getPaymentInDoubt(state)?.sentAt });
  });

  // The sandbox queues each of these before its answer is lost; a mocked transport plays the rest.
  const ending = (path: string, body: Record<string, unknown> = {}) => async () => {
    // The call is wrapped in a function because the table is built before any hook runs, and the
    // reset in beforeEach comes before each test.
    await control.post(`${sandbox.baseUrl}/control/accounting/payments/${path}`, body);
  };
  const transport = (failure: unknown) => async () => {
    jest.spyOn(zelmarHttp, 'request').mockImplementationOnce(() => Promise.reject(failure));
  };
  // The request itself succeeds with a status and a body, so the failure has to arise when the
  // body is read: one is cut off, the other is well formed but states no status.
  const answered = (status: number, body: string) => async () => {
    jest.spyOn(zelmarHttp, 'request').mockResolvedValueOnce({ status, data: body, headers: {}, config: {}, statusText: '' });
  };
  // The number is how many payments the service holds afterwards: 1 where the sandbox queues the
  // payment before its answer is lost, 0 where the mock keeps the request from it. The client
  // cannot tell the two apart, so it must keep the doubt in both.
  it.each<[string, () => Promise<void>, number]>([
    ['a connection dropped after it left', ending('drop'), 1],
    ['a gateway 504', ending('gateway'), 1],
    ['a gateway 502', ending('gateway', { status: 502 }), 1],
    ['a gateway 503', ending('gateway', { status: 503 }), 1],
    ['a connection reset', transport(Object.assign(new AxiosError('read ECONNRESET', 'ECONNRESET'), { request: {} })), 0],
    ['a network error of the browser', transport(new AxiosError('Network Error', 'ERR_NETWORK')), 0],
    ['a reply that cannot be read', answered(200, '<responseStatus><status>OK'), 0],
    ['a reply that states no status', answered(200, '<root><queued/></root>'), 0],
  ])('keeps a payment in doubt after %s, and sends no second one unasked', async (_name, arrange, queued) => {
    await ready(PAYABLE);
    // The fault is set up after ready, whose own loads would otherwise use up the mocked answer.
    await arrange();
    await failureOf(apiZelmar.postTaskActionPay());
    const state = harness.store.getState();
    expect(state.zelmarTaskPay).toMatchObject({ loadStatus: 'error', error: 'zm_payment_outcome_unknown' });
    expect(getPaymentInDoubt(state)).toMatchObject({ invoiceKey: PAYABLE, amount: '12.34' });
    expect(await payments()).toHaveLength(queued);
    expect(await failureOf(apiZelmar.postTaskActionPay())).toMatchObject({ name: 'ZelmarClientError' });
    // The same count as before: the unasked second attempt added nothing to the queue.
    expect(await payments()).toHaveLength(queued);
  });

  // With 409 the HTTP status is the refusal. With 200 the request succeeds and the refusal stands
  // in the reply, whose text becomes the stored error.
  it.each([
    ['a 409', 409, 'zm_request_failed'],
    ['an error stated in the reply', 200, 'sandbox fault'],
  ])('takes %s as a definite refusal of its own payment only: an earlier one stays in doubt', async (_name, status, error) => {
    await ready(PAYABLE);
    await control.post(`${sandbox.baseUrl}/control/accounting/payments/drop`, {});
    await failureOf(apiZelmar.postTaskActionPay());
    // Set after the first payment, so that the dropped connection hits that one and the fault hits
    // the second.
    await sandbox.control.fault({ route: 'senttopaymentqueue.zm', status });
    // Without sendAnyway the client would stop this payment because of the doubt, and the refusal
    // by the service would not be tested.
    const refused = await failureOf(apiZelmar.postTaskActionPay({ sendAnyway: true }));
    expect(refused).not.toMatchObject({ name: 'ZelmarPaymentOutcomeUnknown' });
    expect(harness.store.getState().zelmarTaskPay).toMatchObject({ loadStatus: 'error', error });
    expect(getPaymentInDoubt(harness.store.getState())).toMatchObject({ amount: '12.34' });
    // The single entry is the dropped first payment; the refused one was not queued.
    expect(await payments()).toHaveLength(1);
    // Refused while none was in doubt, a payment leaves none behind.
    await sandbox.control.reset();
    // The doubt is read from the store, so resetting the service is not enough: the second half
    // needs a new store as well.
    harness = await loggedInAccountingStore(sandbox, INVOICES);
    await ready(PAYABLE);
    await sandbox.control.fault({ route: 'senttopaymentqueue.zm', status });
    await failureOf(apiZelmar.postTaskActionPay());
    expect(getPaymentInDoubt(harness.store.getState())).toBeNull();
  });

  it('sends nothing for an amount above the open sum', async () => {
    await ready(PAYABLE);
    // The spy has no replacement behaviour and would let a request through. It is set after ready,
    // so the loads made there are not counted.
    const request = jest.spyOn(zelmarHttp, 'request');
    // Replaces the 12.34 entered by ready with one cent more than the open sum of 310.25.
    harness.store.dispatch(zelmarTaskPayAmountSet('310.26'));
    await failureOf(apiZelmar.postTaskActionPay());
    expect(request).not.toHaveBeenCalled();
    expect(await payments()).toEqual([]);
  });
});
