/** @jest-environment node */
// The sandbox accounting service's control routes carry out what they answer ok for: a body they cannot
// carry out is refused with a 400 that names the field, and sets nothing.
import axios from 'axios';
import { lastValueFrom } from 'rxjs';
import { zelmarTaskInit, zelmarTaskPayAccountSelect, zelmarTaskPayAmountSet } from '../state/creators';
import { textAt } from '../utils';
import { apiZelmar } from './apiZelmar';
import { accountingSandboxForFile, loggedInAccountingStore } from './testkit/accountingSandbox';

// Many tests here run a full login and a payment over HTTP, which may take longer than Jest's
// default of five seconds.
jest.setTimeout(30000);

const sandbox = accountingSandboxForFile();
/**
 * Lets every status through as an ordinary answer; by default axios would reject on the 400s that
 * most of these tests want to look at.
 */
const http = axios.create({ validateStatus: () => true });
const post = (path: string, body: unknown) => http.post(`${sandbox.baseUrl}/control/accounting/${path}`, body, { headers: { 'Content-Type': 'application/json' } });
/** Any control of the sandbox, below "/control/". */
const ask = (path: string, body: unknown, method: 'POST' | 'PUT' = 'POST') =>
  http.request({ url: `${sandbox.baseUrl}/control/${path}`, method, data: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
/**
 * Asks the sandbox itself which payments it has taken in, so a test can compare the service's side
 * with what the store shows.
 */
const queued = async () => (await http.get<unknown[]>(`${sandbox.baseUrl}/control/accounting/payments`)).data;

const INVOICE_KEY = '0054004';

/** A payment of 10 on the payable invoice, as the payment screen sends it; its outcome as the screen reads it. */
async function payTen() {
  // Creates its own store and login on each call, so it also works in tests that have only talked
  // to the control routes before.
  const harness = await loggedInAccountingStore(sandbox, '0405550005');
  harness.store.dispatch(zelmarTaskInit(INVOICE_KEY, textAt(harness.store.getState().zelmarTaskList.tasksByIds[INVOICE_KEY], 'organizationId')));
  await lastValueFrom(apiZelmar.getTask());
  await lastValueFrom(apiZelmar.getTaskPayAccounts());
  harness.store.dispatch(zelmarTaskPayAccountSelect('00000701'));
  harness.store.dispatch(zelmarTaskPayAmountSet('10'));
  // A refused payment is one of the outcomes asked about, so its rejection is swallowed here and
  // the caller reads the result from the returned slice: loadStatus is "loaded" or "error".
  await lastValueFrom(apiZelmar.postTaskActionPay()).catch(() => undefined);
  return harness.store.getState().zelmarTaskPay;
}

// Also what makes the expected pending numbers exact: each test starts with nothing armed, so a
// count of 3 is answered with pending 3.
beforeEach(() => sandbox.control.reset());
afterEach(() => jest.restoreAllMocks());

describe('a control body that cannot be carried out', () => {
  // Each row is a route, a body and the field the refusal must name. A misspelt "cuont" has to be
  // refused by its own name: ignoring it would leave an empty body, which the drop route accepts
  // as a count of one. Number.MAX_VALUE is a whole number to JavaScript, so a test for whole
  // numbers alone would let it in; the count needs an upper bound too.
  it.each<[string, unknown, string]>([
    ['payments/gateway', { status: '504' }, 'status'],
    ['payments/gateway', { status: 500 }, 'status'],
    ['payments/gateway', { count: 0 }, 'count'],
    ['payments/gateway', { count: 2.5 }, 'count'],
    ['payments/drop', { count: 1.5 }, 'count'],
    ['payments/drop', { count: '2' }, 'count'],
    ['payments/drop', { cuont: 2 }, 'cuont'],
    ['payments/timeout', { count: 1.5 }, 'count'],
    ['payments/timeout', { count: Number.MAX_VALUE }, 'count'],
    ['faults', { count: 1, status: 500 }, 'route'],
    ['faults', { route: 'gettandriltasklist.zm', status: '500' }, 'status'],
    ['faults', { route: 'gettandriltasklist.zm', status: 500, count: 1.5 }, 'count'],
    ['faults', { route: 'gettandriltasklist.zm', delayMs: -1 }, 'delayMs'],
    ['faults', { route: 'gettandriltasklist.zm', hang: 'yes' }, 'hang'],
    // Nothing that would change an answer: a body without a status is never sent.
    ['faults', { route: 'gettandriltasklist.zm' }, 'status'],
    ['faults', { route: 'gettandriltasklist.zm', body: '<R/>' }, 'status'],
    ['hold', { route: 'gettandriltasklist.zm', count: 1.5 }, 'count'],
    ['hold', { count: 1 }, 'route'],
    ['release', { route: 7 }, 'route'],
    ['release', { route: 'gettandriltasklist.zm', newest: 'true' }, 'newest'],
    ['signing', { now: '1700000000000' }, 'now'],
    ['signing', { signedBase: 42 }, 'signedBase'],
    ['login/status', { status: 5 }, 'status'],
    ['login/confirm', { omitCredentials: 'true' }, 'omitCredentials'],
    ['linedescription', { line: 'no such line', description: 'x' }, 'line'],
  ])('%s %j is refused naming %s', async (path, body, field) => {
    const answer = await post(path, body);
    expect(answer.status).toBe(400);
    expect(answer.data).toMatchObject({ field, error: expect.stringContaining(field) });
  });

  // The accepted neighbours of the refusals above: a gateway status of 502 where 500 is refused,
  // and a fault with nothing but a delay, which is enough because it changes when the answer
  // comes. Releasing a route that holds nothing is no error and gives 0.
  it.each<[string, unknown, unknown]>([
    ['payments/gateway', { status: 502, count: 2 }, { ok: true, pending: 2 }],
    ['payments/drop', {}, { ok: true, pending: 1 }],
    ['payments/timeout', { count: 3 }, { ok: true, pending: 3 }],
    ['faults', { route: 'gettandriltasklist.zm', status: 200, body: '<R/>', delayMs: 10 }, { ok: true, pending: 1 }],
    ['faults', { route: 'gettandriltasklist.zm', delayMs: 10 }, { ok: true, pending: 1 }],
    ['hold', { route: 'gettandriltasklist.zm', count: 2 }, { ok: true }],
    ['release', { route: 'gettandriltasklist.zm', newest: true }, { released: 0 }],
    ['signing', {}, { ok: true }],
  ])('%s %j is carried out', async (path, body, answer) => {
    expect((await post(path, body)).data).toEqual(answer);
  });

  it('sets nothing: after a refused gateway or drop the next payment is answered as usual', async () => {
    const harness = await loggedInAccountingStore(sandbox, '0405550005');
    const key = '0054004';
    harness.store.dispatch(zelmarTaskInit(key, textAt(harness.store.getState().zelmarTaskList.tasksByIds[key], 'organizationId')));
    await lastValueFrom(apiZelmar.getTask());
    await lastValueFrom(apiZelmar.getTaskPayAccounts());
    harness.store.dispatch(zelmarTaskPayAccountSelect('00000701'));
    harness.store.dispatch(zelmarTaskPayAmountSet('10'));
    // Both refused calls are made when everything is ready to pay, so anything they had armed
    // would meet the very next payment.
    expect((await post('payments/gateway', { status: '504' })).status).toBe(400);
    expect((await post('payments/drop', { count: 1.5 })).status).toBe(400);

    // Not caught, unlike in payTen: a gateway error or a dropped connection would reject here and
    // fail the test.
    await lastValueFrom(apiZelmar.postTaskActionPay());
    expect(harness.store.getState().zelmarTaskPay).toMatchObject({ loadStatus: 'loaded' });
  });
});

// Every control of the sandbox goes through the one body check: a body it cannot carry out sets nothing,
// so the payment after it gets the answer it would have had without the call.
describe('every control of the sandbox', () => {
  // The route the payment itself uses, so a fault or hold that was set despite the refusal would
  // hit the payment made right after it.
  const PAYMENT = 'senttopaymentqueue.zm';
  // The optional fourth entry is the HTTP method, POST when left out. Several rows sit one step
  // past a limit whose last allowed value is carried out in the table further down: a count of
  // 1001 against 1000, and a delay of 2 ** 31 against 2 ** 31 - 1, the longest that a JavaScript
  // timer can hold. A body that is not an object has no field to blame, so the refusal names
  // "body".
  it.each<[string, unknown, string, ('POST' | 'PUT')?]>([
    ['accounting/payments/refuse-echoing-key', { count: 1e9 }, 'count'],
    ['accounting/payments/refuse-echoing-key', { count: 0 }, 'count'],
    ['accounting/payments/refuse-echoing-key', { cuont: 3 }, 'cuont'],
    ['accounting/payments/refuse-echoing-key', [1], 'body'],
    ['accounting/payments/refuse-echoing-key', { forms: ['rot13'] }, 'forms'],
    ['accounting/payments/refuse-echoing-key', { forms: [] }, 'forms'],
    ['accounting/invoices/omit', { element: 'actions', count: 5000000000 }, 'count'],
    ['accounting/invoices/omit', { element: 'actions', cuont: 2 }, 'cuont'],
    ['accounting/invoices/omit', {}, 'element'],
    ['accounting/invoices/credit', { key: INVOICE_KEY, amount: '1', note: 'x' }, 'note'],
    ['accounting/invoices/credit', 'x', 'body'],
    ['accounting/invoices/credit', { amount: '1' }, 'key'],
    ['accounting/faults', { route: PAYMENT, delayMs: 1e12 }, 'delayMs'],
    ['accounting/faults', { route: PAYMENT, delayMs: 2 ** 31 }, 'delayMs'],
    ['accounting/faults', { route: PAYMENT, status: 500, count: 1001 }, 'count'],
    ['accounting/hold', { route: PAYMENT, count: 1001 }, 'count'],
    ['accounting/payments/timeout', { count: 1001 }, 'count'],
    ['accounting/payments/settle', { all: true }, 'all'],
    ['accounting/reset', { hard: true }, 'hard'],
    ['reset', [], 'body'],
    ['platform/faults', { route: 'ApprovalGetList', delayMs: 1e12 }, 'delayMs'],
    ['platform/tasks/anna.both@example.test/generated', { count: 20001 }, 'count'],
    ['platform/tasks/anna.both@example.test/generated', { count: '5' }, 'count'],
    ['platform/tasks/anna.both@example.test/line-cases', { twice: true }, 'twice'],
    ['identity/faults', { route: 'token', delayMs: 1e12 }, 'delayMs'],
    ['identity/access-token-ttl', { seconds: '30' }, 'seconds'],
    ['identity/access-token-ttl', {}, 'seconds'],
    ['identity/revocation-scope', { scope: 'all' }, 'scope'],
    ['identity/token-status', { tokn: 'x' }, 'tokn'],
    ['identity/expire-access-tokens', { all: true }, 'all'],
    ['remote-config', { feature_histroy_enabled: false }, 'feature_histroy_enabled', 'PUT'],
    ['remote-config', { feature_app_rate_enabled: {} }, 'feature_app_rate_enabled', 'PUT'],
    ['offline', { offline: 'yes' }, 'offline', 'PUT'],
    ['offline', {}, 'offline', 'PUT'],
  ])('refuses %s %j naming %s, and the next payment gets its usual answer', async (path, body, field, method = 'POST') => {
    const answer = await ask(path, body, method);
    expect(answer.status).toBe(400);
    expect(answer.data).toMatchObject({ field, error: expect.stringContaining(field) });
    // No reset comes between the refusal and this payment, so any leftover of the refused call
    // would show in it.
    expect(await payTen()).toMatchObject({ loadStatus: 'loaded' });
    // Exactly one: the payment reached the queue and was not entered twice.
    expect(await queued()).toHaveLength(1);
  });

  it.each<[string, unknown, unknown, ('POST' | 'PUT')?]>([
    ['accounting/payments/refuse-echoing-key', {}, { ok: true, pending: 1 }],
    ['accounting/payments/refuse-echoing-key', { count: 1000, forms: ['held', 'lower', 'base64', 'base64url', 'split'] }, { ok: true, pending: 1000 }],
    ['accounting/invoices/omit', { element: 'actions', count: 1000 }, { ok: true, pending: 1000 }],
    ['accounting/faults', { route: 'gettandriltasklist.zm', delayMs: 2 ** 31 - 1 }, { ok: true, pending: 1 }],
    ['platform/tasks/anna.both@example.test/generated', { count: 0 }, { ok: true, count: 0 }],
    ['identity/access-token-ttl', { seconds: 30 }, { ok: true }],
    ['offline', { offline: false }, { offline: false }, 'PUT'],
    ['reset', {}, { reset: true }],
  ])('carries out %s %j', async (path, body, answer, method = 'POST') => {
    // Only the answer's body is compared; a refusal would carry a field and an error instead, so
    // it could not match.
    expect((await ask(path, body, method)).data).toEqual(answer);
  });

  it('echoes the customer key in the forms asked for', async () => {
    // The forms below are all this one value: 32 hexadecimal digits are 16 bytes, which makes 24
    // base64 characters with their two "=" signs and 22 without them.
    const key = '2B7E151628AED2A6ABF7158809CF4F3C';
    expect((await post('payments/refuse-echoing-key', { forms: ['held', 'lower', 'base64', 'base64url', 'split'] })).status).toBe(200);
    const state = await payTen();
    expect(state.loadStatus).toBe('error');
    // The whole slice is searched as text, so the echo is found whichever member the error was
    // stored in.
    const text = JSON.stringify(state);
    for (const form of [key, key.toLowerCase(), 'K34VFiiu0qar9xWICc9PPA==', 'K34VFiiu0qar9xWICc9PPA', '2B7E 1516 28AE D2A6 ABF7 1588 09CF 4F3C']) expect(text).toContain(form);
    // The refusal is a real one: nothing was queued, where a payment that goes through leaves one
    // entry.
    expect(await queued()).toHaveLength(0);
  });
});
