/** @jest-environment node */
// What a load of the invoice, as the sandbox service sends it, tells about a payment of unknown outcome:
// only a sign of that payment ends its doubt.
import axios from 'axios';
import { lastValueFrom, type Observable } from 'rxjs';
import { zelmarTaskInit, zelmarTaskPayAccountSelect, zelmarTaskPayAmountSet } from '../state/creators';
import { getPayAccounts, getPaymentInDoubt } from '../state/selectors';
import { childOf, textAt, textOf } from '../utils';
import { apiZelmar } from './apiZelmar';
import { accountingSandboxForFile, loggedInAccountingStore } from './testkit/accountingSandbox';

jest.setTimeout(30000);

const INVOICES = '0405550005';
const PAYABLE = '0054004';
const sandbox = accountingSandboxForFile();
/**
 * With every status accepted, a refused control call resolves like any other. The tests can read a
 * 400 this way, but a set-up step that fails goes unnoticed unless its status or data is checked.
 */
const control = axios.create({ validateStatus: () => true });
const post = (path: string, body: unknown = {}) => control.post(`${sandbox.baseUrl}/control/accounting/${path}`, body);
const payments = async () => (await control.get<unknown[]>(`${sandbox.baseUrl}/control/accounting/payments`)).data;
const failureOf = (stream: Observable<unknown>) => lastValueFrom(stream).then(() => { throw new Error('expected a failure'); }, (failure: unknown) => failure);

let harness: Awaited<ReturnType<typeof loggedInAccountingStore>>;
beforeEach(async () => {
  await sandbox.control.reset();
  harness = await loggedInAccountingStore(sandbox, INVOICES);
});
afterEach(() => jest.restoreAllMocks());

const inDoubt = () => getPaymentInDoubt(harness.store.getState());

/** The payable invoice opened, and its full open sum paid; the service queues it and the connection drops. */
async function payWithoutAnswer(): Promise<void> {
  const org = textAt(harness.store.getState().zelmarTaskList.tasksByIds[PAYABLE], 'organizationId');
  harness.store.dispatch(zelmarTaskInit(PAYABLE, org));
  await lastValueFrom(apiZelmar.getTask());
  await lastValueFrom(apiZelmar.getTaskPayAccounts());
  // The accounts must be loaded before this line, since the key to select is taken from the first
  // of them.
  harness.store.dispatch(zelmarTaskPayAccountSelect(textOf(childOf(getPayAccounts(harness.store.getState())[0], 'bankAccountZelmarKey'))));
  harness.store.dispatch(zelmarTaskPayAmountSet('310.25'));
  // The drop is set up before the payment is sent, so that it meets this payment. Its status is
  // checked because a failed set-up would let the payment be answered normally.
  expect((await post('payments/drop')).status).toBe(200);
  expect(await failureOf(apiZelmar.postTaskActionPay())).toMatchObject({ name: 'ZelmarPaymentOutcomeUnknown' });
  expect(inDoubt()).toMatchObject({ invoiceKey: PAYABLE, amount: '310.25' });
}

describe('a reload of the invoice after a payment of unknown outcome', () => {
  it('keeps the doubt when its reply leaves out the actions, though the invoice then offers no payment', async () => {
    await payWithoutAnswer();
    expect((await post('invoices/omit', { element: 'actions' })).status).toBe(200);
    await lastValueFrom(apiZelmar.getTask());
    // In the store, actions left out of the reply look the same as an empty list. The missing pay
    // action is therefore no sign that the payment went through.
    expect(childOf(childOf(harness.store.getState().zelmarTask.data, 'purchaseInvoice'), 'actions')).toEqual({ action: [] });
    expect(inDoubt()).not.toBeNull();
  });

  it('keeps the doubt after a credit note of one cent, and ends it once the invoice shows the payment', async () => {
    await payWithoutAnswer();
    // The control takes a decimal comma, while the stored sum has a point: 310.25 less 0,01 gives
    // 310.24 below. The open sum has changed, but not by the 310.25 that was paid, so the doubt
    // stays.
    expect((await post('invoices/credit', { key: PAYABLE, amount: '0,01' })).data).toEqual({ ok: true, credited: '0,01' });
    await lastValueFrom(apiZelmar.getTask());
    expect(textAt(harness.store.getState().zelmarTask.data, 'purchaseInvoice', 'paymentInformation', 'openSum')).toBe('310.24');
    expect(inDoubt()).not.toBeNull();
    // Settling changes the service alone. The client learns of it through the load that follows,
    // and that load ends the doubt.
    await post('payments/settle');
    await lastValueFrom(apiZelmar.getTask());
    expect(inDoubt()).toBeNull();
    // One entry shows that the reloads did not send the payment again.
    expect(await payments()).toHaveLength(1);
  });
});

describe('the invoice controls of the sandbox', () => {
  it.each<[string, string, unknown, string]>([
    ['an unknown element', 'invoices/omit', { element: 'Actions' }, 'element'],
    ['a count that is no whole number', 'invoices/omit', { element: 'actions', count: 1.5 }, 'count'],
    ['an invoice it does not hold', 'invoices/credit', { key: '0099009', amount: '1' }, 'key'],
    ['an amount as a number', 'invoices/credit', { key: PAYABLE, amount: 0.01 }, 'amount'],
    ['an amount of zero', 'invoices/credit', { key: PAYABLE, amount: '0,00' }, 'amount'],
  ])('refuse %s with a 400 naming the field', async (_name, path, body, field) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(400);
    // The pattern is anchored and ends in a space, so the message must open with exactly this
    // field name: a text that merely mentions the field further on does not pass.
    expect((reply.data as { error: string }).error).toMatch(new RegExp(`^${field} `));
  });
});
