/** @jest-environment node */
// The accounting-service client against the sandbox accounting service: signatures as the service checks
// them, every operation with its dispatches and error keys, and the login transaction in its outcomes.
import axios from 'axios';
import { firstValueFrom, lastValueFrom, type Observable } from 'rxjs';
import vectors from '../../../sandbox/accounting/signatureVectors.json';
import { network } from '../../platform/network';
import { loginZelmarLogin, loginZelmarMobileChange, zelmarTaskActionCommentChange, zelmarTaskInit, zelmarTaskListFilterCompanyChange, zelmarTaskPayAccountSelect, zelmarTaskPayAmountSet, zelmarTaskPayPaymentDateSet } from '../state/creators';
import { textAt } from '../utils';
import { apiZelmar, loginPollExpired, ZelmarClientError } from './apiZelmar';
import type { ZelmarReplyNode } from './replyReader';
import { signZelmarRequest } from './signing';
import { installAccountingStore, startAccountingSandbox, type AccountingSandbox } from './testkit/accountingSandbox';
import { appConfig } from '../../core/config';

// The tests wait on real time: the polling test alone takes over 4 s, close to jest's usual limit
// of 5 s.
jest.setTimeout(30000);

let sandbox: AccountingSandbox;
// One sandbox serves all tests of the file; what they change in it is reset before each test.
beforeAll(async () => {
  sandbox = await startAccountingSandbox();
});
afterAll(async () => {
  // If the start in beforeAll failed, sandbox is still undefined, and the optional call keeps a
  // second error from covering the first.
  await sandbox?.stop();
});

let harness: ReturnType<typeof installAccountingStore>;
// Tests read the first entry of the sandbox's log or of its transactions as their own, so both the
// sandbox and the store must start anew each time. This hook runs before the beforeEach hooks of
// the inner blocks, which use the harness it sets.
beforeEach(async () => {
  await sandbox.control.reset();
  harness = installAccountingStore();
});
// Puts back network.fetchReachable, which the offline cases replace; otherwise the tests after
// them would stay offline.
afterEach(() => jest.restoreAllMocks());

/**
 * Requests that go around the client. Any status resolves instead of throwing, so a 401 can be
 * asserted, and the body stays the text that was sent.
 */
const raw = axios.create({ validateStatus: () => true, responseType: 'text', transformResponse: [(d: unknown) => d] });
/**
 * Recorded actions as [type, payload] pairs, without those that Redux dispatches itself, whose
 * types start with "@@". The harness is read at call time, because each test gets a new one.
 */
const trail = () => harness.actions.filter((a) => !a.type.startsWith('@@')).map((a) => [a.type, a.payload]);
const types = () => harness.actions.filter((a) => !a.type.startsWith('@@')).map((a) => a.type);
/**
 * Turns the error of a stream into a value to assert on, and rejects if the stream succeeds. Both
 * handlers go to one then() on purpose: with a separate catch, the "expected a failure" error
 * would itself be returned as the failure.
 */
const failureOf = (stream: Observable<unknown>) => lastValueFrom(stream).then(() => { throw new Error('expected a failure'); }, (failure: unknown) => failure);
/**
 * The first Status is the outcome, the second the detail. A failed payment stores this detail,
 * while a failed list load ignores it and reports its own key.
 */
const FAILED_WITH_DETAIL = '<Response><ResponseStatus><Status>FAILED</Status><Status>Invoice is locked</Status></ResponseStatus></Response>';

/**
 * Takes a user through the whole login, as most operations need the customer's credentials in the
 * store. The transaction is confirmed before polling starts, so the first poll already finds it
 * settled. The log and the recorded actions are emptied at the end, so that a test sees only what
 * it caused itself.
 */
async function logIn(phone = '0401234567'): Promise<void> {
  harness.store.dispatch(loginZelmarMobileChange(phone));
  const start = await firstValueFrom(apiZelmar.createLoginRequest());
  await sandbox.control.login('confirm');
  const done = await lastValueFrom(apiZelmar.pollLoginRequestResult(textAt(start, 'replies', 'reply', 'transactionIdentifier')));
  harness.store.dispatch(loginZelmarLogin(done));
  await sandbox.control.clearLog();
  harness.actions.length = 0;
}

describe('signatures at the sandbox', () => {
  it.each(vectors.vectors)('accepts the shared vector: $name', async (vector) => {
    // The vectors were signed for a fixed time and base address. The sandbox is told to use both,
    // since its own port differs and the old timestamp would count as stale.
    await sandbox.control.signing({ now: vectors.epochMs, signedBase: vectors.baseUrl });
    // Written out here instead of calling signZelmarRequest, so the sandbox's check is tested
    // apart from the client's signing. Only the language, customer id and MAC differ between
    // vectors.
    const headers = {
      'X-Zelmar-Authentication-Sender': 'Kortel Tandril',
      'X-Zelmar-Authentication-MACHashCalculationAlgorithm': 'SHA256',
      'X-Zelmar-Authentication-Key-Version': '1',
      'X-Zelmar-Organisation-ID': '',
      'Content-Type': 'text/plain; charset=UTF-8',
      'X-Zelmar-Authentication-PartnerId': 'tandril_vector_1',
      'X-Zelmar-Interface-Language': vector.language,
      'X-Zelmar-Authentication-Timestamp': vectors.timestamp,
      'X-Zelmar-Authentication-TransactionId': vectors.transactionId,
      'X-Zelmar-Authentication-CustomerId': vector.loggedIn ? vectors.customerId : '',
      'X-Zelmar-Authentication-MAC': vector.mac,
    };
    const url = `${sandbox.baseUrl}/zelmar/${vector.resource}`;
    const body = '<root><CreateLoginTransaction><PhoneNumber>0400000001</PhoneNumber><PinCode></PinCode></CreateLoginTransaction></root>';
    const answer = vector.loggedIn ? await raw.get(url, { headers }) : await raw.post(url, body, { headers });
    expect(answer.status).toBe(200);
    // Status 200 alone proves little, because the service can also report FAILED in the body of a
    // 200 reply.
    expect(answer.data).toContain('<Status>OK</Status>');
  });

  // The customer id that a confirmed login of 0401234567 returns. The requests below are signed
  // with it directly, without logging in first.
  const customer = { customerId: '00012345', customerPrivateKey: '00112233445566778899AABBCCDDEEFF' };
  const partner = { partnerId: 'tandril_sandbox_1', partnerPrivateKey: appConfig.zelmarPartners.production.partnerPrivateKey };
  // The overrides are spread last, so a case can spoil one input of the signature while the others
  // stay valid.
  const signed = (url: string, overrides: Partial<Parameters<typeof signZelmarRequest>[0]> = {}) =>
    signZelmarRequest({ url, now: Date.now(), locale: 'en', loggedIn: true, ...customer, ...partner, ...overrides });

  const withoutContentType = (headers: Record<string, string>) => Object.fromEntries(Object.entries(headers).filter(([name]) => name !== 'Content-Type'));
  // A case either signs the URL and sends to another one, given as sendTo, or sends to the signed
  // URL with headers that do not fit it.
  type Tamper = (url: string) => { sendTo?: string; headers: Record<string, string> };
  // A function, because the table below is built while the tests are being collected, before
  // beforeAll has set the sandbox and its address.
  const listUrl = () => `${sandbox.baseUrl}/zelmar/gettandriltasklist.zm?limitbycompanyids=0101`;
  // Three kinds of case: a part changed after signing, so that the MAC no longer fits; a signature
  // made with a wrong key or in the logged-out form; and a request that breaks another rule, on
  // its age or Content-Type. The stale one is signed correctly for its own time, ten minutes back,
  // so its age is what gets it refused.
  const tampered: Array<[string, Tamper]> = [
    ['the URL', (url) => ({ sendTo: url.replace('gettandriltasklist', 'getpurchaseinvoice'), headers: signed(url) })],
    ['the query', (url) => ({ sendTo: url.replace('0101', '0102'), headers: signed(url) })],
    ['the language', (url) => ({ headers: { ...signed(url), 'X-Zelmar-Interface-Language': 'FI' } })],
    ['the timestamp', (url) => ({ headers: { ...signed(url), 'X-Zelmar-Authentication-Timestamp': new Date(Date.now() - 1000).toISOString() } })],
    ['the transaction id', (url) => {
      // Signed once and kept, so that the altered id comes from the same signing as the MAC sent
      // with it.
      const headers = signed(url);
      return { headers: { ...headers, 'X-Zelmar-Authentication-TransactionId': `${headers['X-Zelmar-Authentication-TransactionId']}1` } };
    }],
    ['the customer id', (url) => ({ headers: { ...signed(url), 'X-Zelmar-Authentication-CustomerId': '00023456' } })],
    ['the organisation id', (url) => ({ headers: { ...signed(url), 'X-Zelmar-Organisation-ID': '000111' } })],
    ['the partner key', (url) => ({ headers: signed(url, { partnerPrivateKey: '00000000000000000000000000000000' }) })],
    ['the customer key', (url) => ({ headers: signed(url, { customerPrivateKey: '00000000000000000000000000000000' }) })],
    ['the form', (url) => ({ headers: { ...signed(url, { loggedIn: false }) } })],
    ['a stale timestamp', (url) => ({ headers: signed(url, { now: Date.now() - 10 * 60 * 1000 }) })],
    ['no Content-Type', (url) => ({ headers: withoutContentType(signed(url)) })],
    ['another Content-Type', (url) => ({ headers: { ...signed(url), 'Content-Type': 'application/xml' } })],
  ];

  it.each(tampered)('refuses a tampered request: %s', async (_field, tamper) => {
    // Built once, so that the tampered request and the untouched one at the end aim at the same
    // address. The second shows that the refusal came from the tampering and not from the setup.
    const url = listUrl();
    const { sendTo, headers } = tamper(url);
    const answer = await raw.get(sendTo ?? url, { headers });
    expect(answer.status).toBe(401);
    expect(answer.data).toContain('<Status>FAILED</Status>');
    // The untouched request is accepted.
    expect((await raw.get(url, { headers: signed(url) })).status).toBe(200);
  });

  it('refuses a replay', async () => {
    const url = listUrl();
    // Both requests carry these same headers. The first is accepted, which shows the signature is
    // right, so the second is refused only for being a repeat.
    const headers = signed(url);
    expect((await raw.get(url, { headers })).status).toBe(200);
    const again = await raw.get(url, { headers });
    expect([again.status, again.data]).toEqual([401, expect.stringContaining('FAILED')]);
  });
});

describe('the login operations', () => {
  it('starts a transaction with the number as typed and polls it every 2000 ms until confirmed', async () => {
    harness.store.dispatch(loginZelmarMobileChange('040 123-4567'));
    const start = await firstValueFrom(apiZelmar.createLoginRequest());
    expect(textAt(start, 'replies', 'reply', 'status')).toBe('created');
    const [sent] = await sandbox.control.log();
    // The space and the dash reach the service as typed, and the login below still finds the
    // customer: the client does not tidy the number.
    expect(sent.body).toBe('<root><CreateLoginTransaction><PhoneNumber>040 123-4567</PhoneNumber><PinCode></PinCode></CreateLoginTransaction></root>');
    const started = Date.now();
    const done = lastValueFrom(apiZelmar.pollLoginRequestResult(textAt(start, 'replies', 'reply', 'transactionIdentifier')));
    // Polls go out at about 0, 2000 and 4000 ms. The confirmation at 2500 ms falls after the
    // second, so the third is the first to see it, which gives the 3 polls and the 4000 ms
    // asserted below.
    setTimeout(() => void sandbox.control.login('confirm'), 2500);
    const reply = await done;
    expect(Date.now() - started).toBeGreaterThanOrEqual(4000);
    // The login replies keep their digit strings as text.
    expect(textAt(reply, 'login', 'customerId')).toBe('00012345');
    expect((await sandbox.control.transactions())[0].polls).toBe(3);
    // Neither the start nor the poll dispatches anything; this one action is the test's own
    // typing. Storing a finished login is up to the caller, as logIn does with loginZelmarLogin.
    expect(types()).toEqual(['login_zelmar_login_mobile_change']);
  });

  // The columns are the number, the security code and the status expected in the reply. 0409876543
  // appears twice, since leaving the code out and giving a wrong one must be told apart.
  it.each([
    ['a number needing a security code', '0409876543', '', 'pin_code_required'],
    ['a wrong security code', '0409876543', '9999', 'invalid_data'],
    ['an unknown number', '0401111111', '', 'invalid_data'],
  ])('fails the start for %s with the reply', async (_case, phone, code, status) => {
    harness.store.dispatch(loginZelmarMobileChange(phone));
    // The stream fails with the parsed reply rather than an Error, so the caller can still read
    // the status from it.
    const failure = await failureOf(apiZelmar.createLoginRequest(code));
    expect(textAt(failure, 'replies', 'reply', 'status')).toBe(status);
  });

  // A status the client does not know ends the polling as a failure instead of being polled again.
  // A "completed" reply without credentials fails as well, since there would be nothing to sign
  // later requests with.
  it.each([
    ['cancel', {}, 'canceled'],
    ['expire', {}, 'expired'],
    ['status', { status: 'strange' }, 'strange'],
    ['confirm', { omitCredentials: true }, 'completed'],
  ] as const)('fails the poll when the transaction is settled by %s %p', async (action, body, status) => {
    harness.store.dispatch(loginZelmarMobileChange('0401234567'));
    const start = await firstValueFrom(apiZelmar.createLoginRequest());
    // Settled before polling starts, so the first poll meets the outcome and the test need not
    // wait for the 2000 ms interval.
    await sandbox.control.login(action, body);
    const failure = await failureOf(apiZelmar.pollLoginRequestResult(textAt(start, 'replies', 'reply', 'transactionIdentifier')));
    expect(textAt(failure, 'login', 'status')).toBe(status);
  });

  it('gives up a login that stays pending past its bound', async () => {
    harness.store.dispatch(loginZelmarMobileChange('0401234567'));
    const start = await firstValueFrom(apiZelmar.createLoginRequest());
    // The second argument is the bound, cut to 100 here so that it runs out while the login is
    // still pending. The failure is the exported loginPollExpired object itself, which callers can
    // recognise by identity.
    const failure = await failureOf(apiZelmar.pollLoginRequestResult(textAt(start, 'replies', 'reply', 'transactionIdentifier'), 100));
    expect(failure).toBe(loginPollExpired);
  });

  it('refuses to start a login without partner credentials', async () => {
    // The configuration is shared by the whole file, so the old value is put back even when an
    // assertion fails; otherwise the logins of later tests would be refused too.
    const held = appConfig.zelmarPartners.production;
    appConfig.zelmarPartners.production = { partnerId: '', partnerPrivateKey: '' };
    try {
      expect(await failureOf(apiZelmar.createLoginRequest())).toBeInstanceOf(ZelmarClientError);
      // The empty log shows that the client stops before any request goes out.
      expect(await sandbox.control.log()).toEqual([]);
    } finally {
      appConfig.zelmarPartners.production = held;
    }
  });
});

describe('the logged-in operations', () => {
  // Runs after the outer hook has reset the sandbox and made a new store, and logs in as
  // 0401234567.
  beforeEach(async () => logIn());

  it('loads the task list without a query, then for a chosen company', async () => {
    await lastValueFrom(apiZelmar.getTaskList());
    // The response is matched loosely here, as its content is checked through the store below.
    expect(trail()).toEqual([
      ['zelmar_task_list_status_change', 'loading'],
      ['zelmar_task_list_change', { status: 'loaded', error: null, response: expect.anything() }],
    ]);
    const state = harness.store.getState().zelmarTaskList;
    expect(state.taskIds).toHaveLength(10);
    // Ids stay text: read as a number, 004000 would become 4000 and no longer name the task.
    expect(state.taskIds[0]).toBe('004000');
    expect(state.companiesIds).toEqual(['0101', '0102', '0103']);
    expect([state.canSelectAllCompanies, state.mustSelectCompaniesFirst]).toEqual([true, false]);
    // Choosing a company sends nothing by itself. The log below holds exactly two requests, one
    // for each getTaskList call.
    harness.store.dispatch(zelmarTaskListFilterCompanyChange('0102'));
    await lastValueFrom(apiZelmar.getTaskList());
    const urls = (await sandbox.control.log()).map((entry) => entry.url);
    expect(urls).toEqual(['/zelmar/gettandriltasklist.zm', '/zelmar/gettandriltasklist.zm?limitbycompanyids=0102']);
    expect(harness.store.getState().zelmarTaskList.taskIds).toHaveLength(3);
  });

  it('drops a list reply for a company that is no longer chosen', async () => {
    harness.store.dispatch(zelmarTaskListFilterCompanyChange('0101'));
    // Holds back the reply for 0101, so that the company changes to 0103 while the first load is
    // still under way.
    await sandbox.control.fault({ route: 'gettandriltasklist.zm', delayMs: 400 });
    // Once the newer load has come in, the older one's reply is not handed on at all.
    const stale = lastValueFrom(apiZelmar.getTaskList(), { defaultValue: null });
    harness.store.dispatch(zelmarTaskListFilterCompanyChange('0103'));
    await lastValueFrom(apiZelmar.getTaskList());
    // Waited for before counting, since a late reply that got through would show as a second
    // change. The default value given above is needed because a stream that ends without a value
    // makes lastValueFrom reject.
    await stale;
    const loads = harness.actions.filter((a) => a.type === 'zelmar_task_list_change');
    expect(loads).toHaveLength(1);
    expect(harness.store.getState().zelmarTaskList.taskIds).toEqual(['004003', '004006', '004009']);
  });

  // Only being offline has a key of its own; the other cases share one, even when the service
  // explains itself. The last case is an OK reply that lacks its lists, which counts as a failed
  // load and not as an empty list.
  it.each([
    ['offline', async () => { jest.spyOn(network, 'fetchReachable').mockResolvedValue(false); }, 'error_noConnection'],
    ['HTTP 500', () => sandbox.control.fault({ route: 'gettandriltasklist.zm', status: 500 }), 'approval_failed_to_load_list'],
    ['FAILED without detail', () => sandbox.control.fault({ route: 'gettandriltasklist.zm', status: 200, body: '<R><ResponseStatus><Status>FAILED</Status></ResponseStatus></R>' }), 'approval_failed_to_load_list'],
    ['FAILED with detail', () => sandbox.control.fault({ route: 'gettandriltasklist.zm', status: 200, body: FAILED_WITH_DETAIL }), 'approval_failed_to_load_list'],
    ['a reply without its lists', () => sandbox.control.fault({ route: 'gettandriltasklist.zm', status: 200, body: '<R><ResponseStatus><Status>OK</Status></ResponseStatus></R>' }), 'approval_failed_to_load_list'],
  ])('reports a failed list load (%s) with its key', async (_case, arrange, key) => {
    // Done only now, after the login in beforeEach, which needs a working connection itself.
    await arrange();
    await failureOf(apiZelmar.getTaskList());
    expect(trail()).toEqual([
      ['zelmar_task_list_status_change', 'loading'],
      ['zelmar_task_list_change', { status: 'error', error: key }],
    ]);
  });

  // Each number logs in a customer whose list reply has another shape. A lone task must count as a
  // list of 1, and an empty list must load with 0 tasks instead of failing.
  it.each([
    ['0405550001', 1, 'one task, not a list'],
    ['0405550002', 0, 'an empty list'],
    ['0405550004', 10, 'lower camel element names'],
  ])('reads the list of %s (%d tasks: %s)', async (phone, count) => {
    // Logs in again over the default customer of beforeEach, so the list is requested with the new
    // credentials.
    await logIn(phone);
    await lastValueFrom(apiZelmar.getTaskList());
    expect(harness.store.getState().zelmarTaskList.taskIds).toHaveLength(count);
  });

  it('keeps a user who must select a company first on an empty list', async () => {
    await logIn('0405550003');
    await lastValueFrom(apiZelmar.getTaskList());
    // The flags tell this empty list apart from one with no tasks: here the user has to choose a
    // company before any are shown.
    expect(harness.store.getState().zelmarTaskList).toMatchObject({ taskIds: [], mustSelectCompaniesFirst: true, canSelectAllCompanies: false });
  });

  describe('on an open invoice', () => {
    // Opens task 004000 of organisation 000111, which the requests then carry in their
    // organisation header. The recorded actions are emptied again, so the opening does not show in
    // them.
    beforeEach(() => {
      harness.store.dispatch(zelmarTaskInit('004000', '000111'));
      harness.actions.length = 0;
    });

    it('loads the invoice with its lists normalised and its fields read', async () => {
      const reply = await lastValueFrom(apiZelmar.getTask(true));
      // The hook above emptied the record, so this zelmar_task_init comes from the load itself and
      // not from opening the task.
      expect(types()).toEqual(['zelmar_task_init', 'zelmar_task_load_change', 'zelmar_task_load_change', 'zelmar_payment_invoice_seen']);
      const invoice = harness.store.getState().zelmarTask.data?.purchaseInvoice as ZelmarReplyNode;
      // An invoice without alerts still gets an array, so code that goes through them needs no
      // special case.
      expect(invoice.alerts).toEqual({ alert: [] });
      // Twenty digits do not fit a JavaScript number exactly, and the leading zeros would be lost,
      // so the reference stays text. The amount below is read as a number.
      expect(textAt(invoice, 'purchaseInvoiceReferencenumber')).toBe('00000123456789012345');
      expect(textAt(invoice, 'purchaseInvoiceDescription')).toBe('TRUE & tested');
      expect((invoice.purchaseInvoiceAmount as ZelmarReplyNode)._).toBe(1234.5);
      expect(reply.purchaseInvoice).toBeDefined();
      const [sent] = await sandbox.control.log();
      expect(sent.url).toBe('/zelmar/getpurchaseinvoice.zm?zelmarkey=004000&include=handlinghistory,previewimage,actions,paymentinformation&version=2&omitattachments=true&convertpdfstoimages=true');
      expect(sent.headers['x-zelmar-organisation-id']).toBe('000111');
    });

    it('loads pages, payer accounts and accounting data', async () => {
      await lastValueFrom(apiZelmar.getTaskDocumentImages());
      await lastValueFrom(apiZelmar.getTaskPayAccounts());
      await lastValueFrom(apiZelmar.getTaskAccounting());
      const state = harness.store.getState();
      // Nothing here picks a page: the load itself makes the first one active.
      expect(state.zelmarTaskDocumentImages).toMatchObject({ loadStatus: 'loaded', pagesIds: ['0004000_1', '0004000_2'], activePageId: '0004000_1' });
      expect(state.zelmarTaskPay.accountsLoadStatus).toBe('loaded');
      expect(state.zelmarTaskAccounting).toMatchObject({ loadStatus: 'loaded', error: '' });
    });

    it('posts an action with its comment escaped, and a payment', async () => {
      // The comment is put in the store first, because postTaskAction takes only the action's name
      // and gets the comment from there. Its "&" and "<" would break the XML unless escaped.
      harness.store.dispatch(zelmarTaskActionCommentChange('Fine & <done>'));
      await lastValueFrom(apiZelmar.getTask());
      await lastValueFrom(apiZelmar.postTaskAction('approved'));
      expect(harness.store.getState().zelmarTask.taskActionStatus).toBe('loaded');
      await lastValueFrom(apiZelmar.getTaskPayAccounts());
      harness.store.dispatch(zelmarTaskPayAccountSelect('0009'));
      harness.store.dispatch(zelmarTaskPayPaymentDateSet('2096-03-01'));
      // The amount is kept as text, so it is posted as 100.50 and not shortened to 100.5. Like the
      // account and the date, it reaches postTaskActionPay through the store.
      harness.store.dispatch(zelmarTaskPayAmountSet('100.50'));
      await lastValueFrom(apiZelmar.postTaskActionPay());
      const log = await sandbox.control.log();
      // Looked up by resource, since the loads made in between are in the log as well.
      expect(log.find((e) => e.resource === 'purchaseinvoicepostingdata.zm')?.body).toContain('<comment>Fine &amp; &lt;done&gt;</comment>');
      expect(log.find((e) => e.resource === 'senttopaymentqueue.zm')?.body).toContain('<DueDate>2096-03-01</DueDate><Amount>100.50</Amount>');
      expect(harness.store.getState().zelmarTaskPay.loadStatus).toBe('loaded');
    });

    it('stores the service detail of a failed payment, else "zm_request_failed"', async () => {
      await lastValueFrom(apiZelmar.getTask());
      await lastValueFrom(apiZelmar.getTaskPayAccounts());
      harness.store.dispatch(zelmarTaskPayAccountSelect('0009'));
      harness.store.dispatch(zelmarTaskPayAmountSet('100'));
      // The HTTP status is 200, so the failure has to be found in the body.
      await sandbox.control.fault({ route: 'senttopaymentqueue.zm', status: 200, body: FAILED_WITH_DETAIL });
      await failureOf(apiZelmar.postTaskActionPay());
      expect(harness.store.getState().zelmarTaskPay.error).toBe('Invoice is locked');
      // Offline there is no detail from the service. The payment then stores its general key, not
      // the "error_noConnection" that the loads use, and it replaces the detail of the first
      // attempt.
      jest.spyOn(network, 'fetchReachable').mockResolvedValue(false);
      await failureOf(apiZelmar.postTaskActionPay());
      expect(harness.store.getState().zelmarTaskPay.error).toBe('zm_request_failed');
    });

    it('posts line updates', async () => {
      const reply = await lastValueFrom(apiZelmar.getTask());
      // The same node is passed below both as the lines and as the line being edited.
      const line = (reply.purchaseInvoice as ZelmarReplyNode).invoiceLines as { purchaseInvoiceLine: ZelmarReplyNode };
      await lastValueFrom(
        apiZelmar.postLineUpdates({
          lines: line.purchaseInvoiceLine,
          line: line.purchaseInvoiceLine,
          taskZelmarKey: '004000',
          descriptionUpdated: 'Toner',
          accountUpdated: null,
          vatCode: '24',
          vatPercent: '24',
          dimensionsUpdated: null,
        }),
      );
      const posted = (await sandbox.control.log()).find((e) => e.resource === 'purchaseinvoicepostingdata.zm');
      // Neither the sum nor the product code is among the updates passed in, so both are taken
      // from the loaded line. The code keeps its leading zeros.
      expect(posted?.body).toContain('<linesum type="gross">12.5</linesum>');
      expect(posted?.body).toContain('<productcode>0012</productcode>');
    });

    // Each row brings its own reader, because the operations keep their errors in different places
    // in the store. Payer accounts and accounting data share a route but not an error field.
    it.each([
      ['getTask', () => apiZelmar.getTask(), 'getpurchaseinvoice.zm', (s: ReturnType<typeof harness.store.getState>) => s.zelmarTask.error],
      ['getTaskPayAccounts', () => apiZelmar.getTaskPayAccounts(), 'getaccountinggenericdata.zm', (s: ReturnType<typeof harness.store.getState>) => s.zelmarTaskPay.accountsLoadError],
      ['getTaskAccounting', () => apiZelmar.getTaskAccounting(), 'getaccountinggenericdata.zm', (s: ReturnType<typeof harness.store.getState>) => s.zelmarTaskAccounting.error],
    ])('%s writes "error_unknown" on a server failure and "error_noConnection" offline', async (_name, call, route, errorOf) => {
      await sandbox.control.fault({ route, status: 500 });
      await failureOf(call());
      expect(errorOf(harness.store.getState())).toBe('error_unknown');
      jest.spyOn(network, 'fetchReachable').mockResolvedValue(false);
      // Both calls write to the same store, so the offline key must replace the "error_unknown"
      // left by the first.
      await failureOf(call());
      expect(errorOf(harness.store.getState())).toBe('error_noConnection');
    });
  });
});
