/** @jest-environment node */
// The cloud-platform operations against the sandbox cloud platform, signed in through the sandbox identity
// provider: the requests as the service receives them, the status actions and their order, the replies.
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { firstValueFrom, type Observable } from 'rxjs';
import type { ApprovalTask } from '../approval/types';
import { network } from '../platform/network';
import { loginTandrilInvalidatePartialy } from '../core/state/loginTandril';
import { ACTION_APPROVAL_FORWARD_REVIEW_TEXT_SEARCH_CHANGE, ACTION_APPROVAL_TASK_LOAD } from '../core/store/actionTypes';
import type { AppAction } from '../core/store/types';
import { approvalReducer } from '../approval/state/approval';
import { approvalProcessReducer, approvalProcessSearchTextChange } from '../approval/state/processes';
import { approvalVoucherlinesReducer } from '../approval/state/voucherlines';
import { hrmEmployeeListReducer } from '../hrm/state/employees';
import * as approvalApi from '../approval/api';
import { closeTaskUnknownActionMessage, SUBACCOUNT_NOT_CONFIRMED } from '../approval/api';
import * as sessionApi from '../core/api/apiTandril';
import * as hrmApi from '../hrm/api';
import { noInternetError } from '../core/api/internet';
import { installOperationsStore, freshSandbox, platformSandboxForFile } from '../core/api/platformTestkit';
import { tandrilHttp } from '../core/api/request';
import { loginThroughSandbox } from '../core/api/testkit/sandbox';

// Jest's transform lifts this call above the imports, so the modules loaded below already get the
// fake browser. The factory requires its module inline because the imported names are not ready at
// that point.
jest.mock('../platform/browser', () => require('../core/api/testkit/fakeBrowser'));
// The limit covers the hooks too, and the one before each test signs in over the sandbox before
// the test itself starts.
jest.setTimeout(30000);

// The whole set of cloud-platform operations, as the areas and the session own them.
const apiTandril = { ...sessionApi.apiTandril, ...approvalApi, ...hrmApi };

// The recipient search's slice comes later: a stand-in that keeps just the text the search reads.
function searchTextReducer(state = { searchInputText: '' }, action: AppAction) {
  return action.type === ACTION_APPROVAL_FORWARD_REVIEW_TEXT_SEARCH_CHANGE ? { searchInputText: action.payload as string } : state;
}

/**
 * The keys are the slice names under which the tests read the store, and the operations look up
 * their state there as well; the search text, for instance, is expected under
 * approvalForwardReview.
 */
const areaReducers = {
  approval: approvalReducer,
  approvalProcesses: approvalProcessReducer,
  approvalVoucherlines: approvalVoucherlinesReducer,
  approvalForwardReview: searchTextReducer,
  hrmEmployeeList: hrmEmployeeListReducer,
};

const sandbox = platformSandboxForFile();

let harness: ReturnType<typeof installOperationsStore>;
// The order matters: the login needs the store, and the request log and the recorded actions are
// emptied last. Whatever the login left behind is gone by then, so a test can take the first log
// entry as its own and compare the whole trail of actions.
beforeEach(async () => {
  await freshSandbox(sandbox);
  harness = installOperationsStore(areaReducers);
  await loginThroughSandbox(harness.store, sandbox.baseUrl, 'both');
  await sandbox.control.clearLog();
  // Emptied in place rather than replaced, so that the recording goes on in the same array.
  harness.actions.length = 0;
});
// Puts the real reachability check back after the tests that pretend to be offline; otherwise the
// next login and its requests would run offline too.
afterEach(() => jest.restoreAllMocks());

/**
 * These two are pushed straight into the recorded actions and never dispatched. They mark the
 * moment the caller was reached, so one array shows whether a status action came before or after
 * the value.
 */
const DELIVERED = '@@test/delivered';
const FAILED = '@@test/failed';

/** Subscribes and records, among the actions, when the value or the failure reached the caller. */
function run<T>(stream: Observable<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Stays undefined when the stream completes without a value; the promise then resolves with
    // undefined and no delivery is recorded.
    let last: T;
    stream.subscribe({
      next: (value) => {
        last = value;
        harness.actions.push({ type: DELIVERED, payload: value });
      },
      error: (failure: unknown) => {
        harness.actions.push({ type: FAILED, payload: failure });
        reject(failure);
      },
      complete: () => resolve(last),
    });
  });
}

const types = (except: string[] = []) => harness.actions.map((a) => a.type).filter((t) => !t.startsWith('@@redux') && !except.includes(t));
/**
 * Reduces the markers to their type, since the values and failures are checked on their own, and
 * the other actions to a pair of type and payload. Further fields of an action are not compared
 * here.
 */
const trail = () => harness.actions.filter((a) => !a.type.startsWith('@@redux')).map((a) => (a.type === DELIVERED || a.type === FAILED ? a.type : [a.type, a.payload]));
/**
 * The throw sits in the first handler of a two-handler then, so the second one does not catch it:
 * an unexpected success fails the test. With a catch chained behind, that error would be returned
 * as if it were the failure asked for.
 */
const failureOf = async (promise: Promise<unknown>) => promise.then(() => { throw new Error('expected a failure'); }, (failure: unknown) => failure);
/**
 * Undefined for a failure without a response, such as a time-out or an address refused before
 * sending.
 */
const statusOf = (failure: unknown) => (failure as { response?: { status?: number } }).response?.status;

/**
 * Puts the task into the store as if it had been loaded, without a request, so the log stays
 * empty. The recipient search takes its process id from this task.
 */
const openTask = (task: Partial<ApprovalTask>) => harness.store.dispatch({ type: ACTION_APPROVAL_TASK_LOAD, payload: { status: 'loaded', error: null, data: task } });
const typeSearch = (text: string) => harness.store.dispatch({ type: ACTION_APPROVAL_FORWARD_REVIEW_TEXT_SEARCH_CHANGE, payload: text });

// Shortens the send time-out for a test that waits for one, without touching the pipeline.
function shortTimeout(ms: number) {
  // Each request gets a copy of its config with the shorter time-out. The returned function takes
  // the interceptor out again by its id; until it is called, later requests through the same
  // client keep the short limit.
  const id = tandrilHttp.interceptors.request.use((config: InternalAxiosRequestConfig) => ({ ...config, timeout: ms }) as InternalAxiosRequestConfig);
  return () => tandrilHttp.interceptors.request.eject(id);
}

/**
 * The invoice can be approved straight away, while the expense has four lines of which two still
 * wait for a decision, so approving it is not yet possible. The ids alone are enough for the calls
 * that close or check a task.
 */
const INVOICE = { taskId: 70101, processId: 50101 };
const EXPENSE = { taskId: 70104, processId: 50104 };

describe('requests as the service receives them', () => {
  // A null body stands for a request without one. The last element is the company header expected
  // on the request; left undefined, it demands that the header is absent.
  type Case = [name: string, call: () => Observable<unknown>, method: string, url: string, body: unknown, companyHeader?: string];
  // The search text 'Bygg AS&co' must arrive as Bygg%20AS%26co, because a bare ampersand would end
  // the text and start another query parameter. In approvalChangeLineStatus the row index 1 is
  // sent, whereas the final argument 0 does not appear in the expected body: it is the line's
  // position for the in-progress queue.
  const cases: Case[] = [
    ['approvalList', () => apiTandril.approvalList(), 'GET', '/api/approvaltask?skipDetails=true', null, undefined],
    ['loadApprovalTask', () => apiTandril.loadApprovalTask(70101), 'GET', '/api/ApprovalTask/70101', null, undefined],
    ['loadApprovalProcessDetails', () => apiTandril.loadApprovalProcessDetails(50102), 'GET', '/api/approval/process?processId=50102', null, undefined],
    ['loadFinancialLineAccounts', () => apiTandril.loadFinancialLineAccounts(11021), 'GET', '/api/financials/accounts', null, '11021'],
    ['loadFinancialLineSubaccounts', () => apiTandril.loadFinancialLineSubaccounts(11022), 'GET', '/api/financials/subaccounts', null, '11022'],
    ['loadFinancialLineProjects', () => apiTandril.loadFinancialLineProjects(11021), 'GET', '/api/financials/projects', null, '11021'],
    ['checkSubaccount', () => apiTandril.checkSubaccount('100-10-110', 11021), 'GET', '/api/financials/validate/subaccount/100-10-110', null, '11021'],
    [
      'sendFinancialsLine',
      () => apiTandril.sendFinancialsLine('004127', 'Bill', 11021, { transactionDescription: 'Concrete C35/45', lineNumber: 1 }),
      'PUT', '/api/financials/Bill/004127', { transactionDescription: 'Concrete C35/45', lineNumber: 1 }, '11021',
    ],
    [
      'approvalChangeLineStatus',
      () => apiTandril.approvalChangeLineStatus(70104, 50104, 'AAAAAAAB0001=', 1, 1, 0),
      'POST', '/api/ApprovalLineAction', { processId: 50104, taskId: 70104, rowVersion: 'AAAAAAAB0001=', rowIndex: 1, newLineStatus: 1 }, undefined,
    ],
    ['getHrmEmployeeList', () => apiTandril.getHrmEmployeeList(), 'GET', '/api/Hrm/AvailableContexts/Employees/NO', null, undefined],
    ['getProcessList()', () => apiTandril.getProcessList(), 'GET', '/api/approval/process/list?page=1', null, undefined],
    ['getProcessList(2, text)', () => apiTandril.getProcessList(2, 'Bygg AS&co'), 'GET', '/api/approval/process/list?page=2&text=Bygg%20AS%26co', null, undefined],
  ];

  it.each(cases)('%s', async (_name, call, method, url, body, companyHeader) => {
    await run(call());
    // The log was cleared before the test, so its first entry belongs to this call.
    const [request] = await sandbox.control.log();
    expect(request).toMatchObject({ method, url, body, status: expect.any(Number), account: 'both' });
    // A status below 300 shows that the sandbox also accepted the request, beyond its having the
    // expected shape.
    expect(request.status).toBeLessThan(300);
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers['ipp-company-id']).toBe(companyHeader);
  });

  it('puts outside values into one path segment each', async () => {
    openTask({ taskId: 1, processId: 50101 });
    // Holds characters that would change the meaning of the address if left bare: the slash would
    // split the segment, the question mark would start the query and the hash would cut off the
    // rest.
    typeSearch('ek/sj ö?#%');
    await run(apiTandril.getForwardReviewList());
    // The encoded number matches no document, so the 404 is expected and swallowed here; what
    // counts is the address in the log.
    await run(apiTandril.sendFinancialsLine('00 41/27', 'Bill', 11021, {})).catch(() => undefined);
    const [search, save] = await sandbox.control.log();
    // Traced through: the slash becomes %2F, the blank %20, ö its two UTF-8 bytes %C3%B6, then
    // %3F, %23 and %25. The percent sign has to be escaped as well, or the service would try to
    // decode what follows it.
    expect(search.url).toBe('/api/ApprovalGetSearchUsers/ek%2Fsj%20%C3%B6%3F%23%25/50101');
    // The service saw one text segment and the process id as the next one.
    expect(search.status).toBe(200);
    expect(save).toMatchObject({ method: 'PUT', url: '/api/financials/Bill/00%2041%2F27', status: 404 });
  });

  // Each value would otherwise still give an address that can be sent. A missing id would turn
  // into the text "undefined", and a dot segment is resolved away by address normalisation, so the
  // request would reach the parent path.
  it.each<[string, () => Observable<unknown>]>([
    ['an empty task id', () => apiTandril.loadApprovalTask('')],
    ['a missing task id', () => apiTandril.loadApprovalTask(undefined as unknown as number)],
    ['a dot segment', () => apiTandril.loadApprovalTask('..')],
    ['a missing company id', () => apiTandril.loadFinancialLineAccounts(undefined as unknown as number)],
  ])('refuses %s without sending anything', async (_name, call) => {
    // The call is evaluated before failureOf has a promise to watch, so the refusal has to arrive
    // through the stream. An operation that threw at the call would fail this test.
    const failure = await failureOf(run(call()));
    expect(failure).toMatchObject({ name: 'AddressValueError' });
    expect(await sandbox.control.log()).toEqual([]);
  });

  it('sends every request with the session, renewing it when the service refuses the tokens', async () => {
    // After this the first request is answered with 401. The operation renews the session once and
    // repeats the same request, so the log shows two entries for one call while the caller just
    // receives the list.
    harness.store.dispatch(loginTandrilInvalidatePartialy());
    const tasks = await run(apiTandril.approvalList());
    expect(tasks.map((t) => t.taskId)).toContain(70101);
    expect((await sandbox.control.log()).map((r) => [r.url, r.status])).toEqual([
      ['/api/approvaltask?skipDetails=true', 401],
      ['/api/approvaltask?skipDetails=true', 200],
    ]);
    expect((await sandbox.control.identityCounters()).refreshGrants).toBe(1);
  });
});

describe('replies', () => {
  it('lists the pending tasks without details and loads one with them', async () => {
    const list = await run(apiTandril.approvalList());
    // Comparing sets ignores order and repeats: each of the types 0 to 7 and 9 must occur at least
    // once, and no other may.
    expect(new Set(list.map((t) => t.taskTypeId))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 9]));
    expect(list.every((t) => t.pendingTaskDetail === undefined)).toBe(true);
    const task = await run(apiTandril.loadApprovalTask(70104));
    expect(task.pendingTaskDetail?.claimLines).toHaveLength(4);
  });

  it('the control route puts the fixtures back: a closed task returns, and is per user', async () => {
    // The close is made as the signed-in account "both". The account "approval" has its own list,
    // so the same task remains open there until that user handles it.
    await run(apiTandril.closeTask(INVOICE as ApprovalTask, null, 'approve'));
    expect((await sandbox.control.tasks('both')).map((t) => t.taskId)).not.toContain(70101);
    expect((await sandbox.control.tasks('approval')).map((t) => t.taskId)).toContain(70101);
    await sandbox.control.reset();
    expect((await sandbox.control.tasks('both')).map((t) => t.taskId)).toContain(70101);
  });

  it('the control route puts a generated list of tasks in place of the fixtures', async () => {
    await sandbox.control.generateTasks('both', 2000);
    const list = await run(apiTandril.approvalList());
    // Exactly 2000 shows that the generated tasks replace the fixtures instead of being added to
    // them.
    expect(list).toHaveLength(2000);
    expect(new Set(list.map((t) => t.taskTypeId)).size).toBe(8);
    expect(list.every((t) => t.pendingTaskDetail === undefined)).toBe(true);
  });

  it('a task handled elsewhere is listed, but loading it answers 404 and closing it 409', async () => {
    // The list and the single task disagree on purpose: the task is still listed although it can
    // no longer be opened or closed, as happens when somebody else finishes it after the list was
    // made.
    expect((await run(apiTandril.approvalList())).map((t) => t.taskId)).toContain(70117);
    expect(statusOf(await failureOf(run(apiTandril.loadApprovalTask(70117))))).toBe(404);
    const handled = { taskId: 70117, processId: 50117 } as ApprovalTask;
    expect(statusOf(await failureOf(run(apiTandril.closeTask(handled, null, 'approve'))))).toBe(409);
    // The mark names the task it belongs to.
    expect(harness.store.getState().approval.singleTask).toMatchObject({ taskWasHandled: true, handledTaskId: 70117 });
  });

  it('ids with a blank and a slash travel as one path segment each way', async () => {
    // Both ids are text here, unlike the numeric ids elsewhere. The blank and the slash must come
    // back unchanged in the loaded task, because the close below goes by the ids found in it.
    const task = await run(apiTandril.loadApprovalTask('TS 2024/7'));
    expect(task).toMatchObject({ taskId: 'TS 2024/7', processId: 'P 50/77' });
    const details = await run(apiTandril.loadApprovalProcessDetails('P 50/77'));
    expect(details).toMatchObject({ processId: 'P 50/77' });
    expect((await sandbox.control.log()).map((r) => [r.url, r.status])).toEqual([
      ['/api/ApprovalTask/TS%202024%2F7', 200],
      ['/api/approval/process?processId=P%2050%2F77', 200],
    ]);
    await run(apiTandril.closeTask(task, 'ok', 'approve'));
    expect((await sandbox.control.tasks('both')).map((t) => t.taskId)).not.toContain('TS 2024/7');
  });

  it('the history: 45 processes over three pages and three months, one of them on two pages', async () => {
    // Loaded one after another, since page 1 replaces the stored list and the later ones append to
    // it. The pages hold 20 + 20 + 6 = 46 rows, but the last process of page 1 is also the first
    // of page 2, which leaves 45 different ones.
    const pages = [await run(apiTandril.getProcessList(1)), await run(apiTandril.getProcessList(2)), await run(apiTandril.getProcessList(3))];
    expect(pages.map((p) => p.processes.length)).toEqual([20, 20, 6]);
    expect(pages.every((p) => p.records === 45)).toBe(true);
    expect(pages[1].processes[0].processId).toBe(pages[0].processes[19].processId);
    const ids = new Set(pages.flatMap((p) => p.processes.map((process) => process.processId)));
    expect(ids.size).toBe(45);
    // The first seven characters of the timestamp are its year and month, so the set counts
    // calendar months.
    const months = new Set(pages.flatMap((p) => p.processes.map((process) => String(process.received).slice(0, 7))));
    expect(months.size).toBe(3);
    expect(harness.store.getState().approvalProcesses.processListsIds).toHaveLength(45);
  });

  it('checkSubaccount yields the first element of the reply', async () => {
    await expect(run(apiTandril.checkSubaccount('100-10-110', 11021))).resolves.toMatchObject({ subaccountNumber: '100-10-110' });
  });

  // The first three cases are answered with status 200, so the transport sees no failure. The
  // operation itself has to reject a reply that holds no record, or a subaccount nobody confirmed
  // would pass as valid.
  it.each<[string, () => Promise<unknown>, number | null]>([
    ['an empty list', () => sandbox.control.fault({ route: 'financials/validate/subaccount', status: 200, body: [] }), null],
    ['a text instead of a list', () => sandbox.control.fault({ route: 'financials/validate/subaccount', status: 200, body: 'OK' }), null],
    ['a list without a record', () => sandbox.control.fault({ route: 'financials/validate/subaccount', status: 200, body: [null] }), null],
    ['an unknown subaccount (404)', async () => undefined, 404],
  ])('checkSubaccount fails on %s: only a record of the subaccount confirms it', async (_name, arrange, status) => {
    await arrange();
    // The expected status also picks the number to ask for: 404 takes one the sandbox does not
    // know, and null takes the known one, whose reply was replaced by the fault.
    const failure = await failureOf(run(apiTandril.checkSubaccount(status === 404 ? '999-10-110' : '100-10-110', 11021)));
    if (status === null) expect(failure).toMatchObject({ message: SUBACCOUNT_NOT_CONFIRMED });
    else expect(failure).toMatchObject({ response: { status } });
  });

  it('the subaccount check refuses a number of the wrong form with 400 and a retired one with 404', async () => {
    // Two groups instead of three are a wrong form and give 400; the next number has the right
    // form and gives 404, so a caller can tell the two apart by status.
    await expect(failureOf(run(apiTandril.checkSubaccount('100-10', 11021)))).resolves.toMatchObject({ response: { status: 400 } });
    await expect(failureOf(run(apiTandril.checkSubaccount('300-30-110', 11021)))).resolves.toMatchObject({ response: { status: 404 } });
  });

  it('sendFinancialsLine passes on what the service did not change, and its refusal text', async () => {
    // The call succeeds although the account was not changed: the reply names it under unmodified.
    // A caller has to look there, since success alone does not mean that each field was saved.
    await expect(run(apiTandril.sendFinancialsLine('004127', 'Bill', 11021, { account: { number: '9990' }, lineNumber: 1 }))).resolves.toEqual({
      lineNumber: 1,
      unmodified: [{ account: { number: '9990' } }],
    });
    const failure = await failureOf(run(apiTandril.sendFinancialsLine('004127', 'Bill', 11021, { project: { id: 'P-2001' }, lineNumber: 1 })));
    expect(failure).toMatchObject({ response: { status: 400, data: { message: expect.stringMatching(/^Supplier transactions.*Error: Project .*access rights/) } } });
  });

  it('getImageRequestHeaders carries the session id of the latest renewal and sends nothing', async () => {
    // The tokens are made to expire so that the task load below must renew the session. The
    // session id is read from the store after that load; read earlier, it would be the one from
    // before the renewal.
    await sandbox.control.expireAccessTokens();
    harness.store.dispatch(loginTandrilInvalidatePartialy());
    const task = await run(apiTandril.loadApprovalTask(70101));
    const { gsidToken } = harness.store.getState().loginTandril;
    await sandbox.control.clearLog();
    // Counted just before the headers are built, so that the later comparison shows no further
    // renewal was started for them.
    const renewals = (await sandbox.control.identityCounters()).refreshGrants;

    const headers = apiTandril.getImageRequestHeaders();
    expect(headers).toEqual({
      Accept: '*/*',
      'X-AppVersion': expect.any(String),
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: `Gsid-v1 ${gsidToken}`,
    });
    expect(await sandbox.control.log()).toEqual([]);
    expect((await sandbox.control.identityCounters()).refreshGrants).toBe(renewals);

    // The page images of the task open with those headers.
    const url = task.pendingTaskDetail?.documents?.[0].documentPages?.[0].url as string;
    // Uses plain axios instead of the session's client, so the headers alone have to open the
    // image.
    const image = await axios.get<ArrayBuffer>(url, { headers, responseType: 'arraybuffer' });
    expect(image.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, which are bytes 1 to
    // 3; the end index 4 is exclusive.
    expect(Buffer.from(image.data).subarray(1, 4).toString('ascii')).toBe('PNG');
  });
});

describe('status actions and their order', () => {
  it('loadApprovalProcessDetails: loading at the call, loaded before the value, error before the failure', async () => {
    // Kept without subscribing: the loading action must already be there, since a screen shows its
    // progress from the call on. Subscribing afterwards must not dispatch it a second time.
    const stream = apiTandril.loadApprovalProcessDetails(50101);
    expect(trail()).toEqual([['approval_process_load', { status: 'loading', error: null, data: null }]]);
    const details = await run(stream);
    expect(trail()).toEqual([
      ['approval_process_load', { status: 'loading', error: null, data: null }],
      ['approval_process_load', { status: 'loaded', error: null, data: details }],
      DELIVERED,
    ]);
    harness.actions.length = 0;
    // No process has the id 1, so the sandbox answers 404.
    const failure = await failureOf(run(apiTandril.loadApprovalProcessDetails(1)));
    expect(statusOf(failure)).toBe(404);
    expect(trail()).toEqual([
      ['approval_process_load', { status: 'loading', error: null, data: null }],
      // Only the status and the message: the transport's failure carries the request with the session.
      ['approval_process_load', { status: 'error', error: { status: 404, message: 'Request failed with status code 404' }, data: null }],
      FAILED,
    ]);
  });

  it('getProcessList: status change at the call; pages stored, page 1 replacing and page 2 appending', async () => {
    const first = apiTandril.getProcessList();
    expect(trail()).toEqual([['approval_process_load_status_change', { processListStatus: 'loading' }]]);
    const page1 = await run(first);
    await run(apiTandril.getProcessList(2));
    const slice = harness.store.getState().approvalProcesses;
    // The last process of page 1 heads page 2 as well, and is listed once.
    expect(page1.processes).toHaveLength(20);
    // 20 + 20 rows less the one that both pages share make 39.
    expect(slice.processListsIds).toHaveLength(39);
    expect(slice).toMatchObject({ processListStatus: 'loaded', processListLatestPage: 2, processTotalRecordCount: page1.records });
    expect(types()).toEqual([
      'approval_process_load_status_change', 'approval_process_list_change', DELIVERED,
      'approval_process_load_status_change', 'approval_process_list_change', DELIVERED,
    ]);

    // The failed search asks for page 1, which would replace the list on success. On failure the
    // 39 stored ids stay, and only the status and the error text change.
    await sandbox.control.fault({ route: 'approval/process/list', status: 500 });
    await failureOf(run(apiTandril.getProcessList(1, 'Dahl')));
    expect(harness.store.getState().approvalProcesses).toMatchObject({
      processListStatus: 'error',
      processListError: 'approval_failed_to_update_process_list',
    });
    expect(harness.store.getState().approvalProcesses.processListsIds).toHaveLength(39);

    // With the network reported unreachable the error key changes to the no-connection text, so
    // the user can tell being offline from a refusal by the service.
    jest.spyOn(network, 'fetchReachable').mockResolvedValue(false);
    await failureOf(run(apiTandril.getProcessList(3)));
    expect(harness.store.getState().approvalProcesses).toMatchObject({ processListStatus: 'error', processListError: 'error_noConnection' });
  });

  it('getProcessList: a page of an earlier search that comes back after the text changed is dropped', async () => {
    await run(apiTandril.getProcessList());
    await sandbox.control.fault({ route: 'approval/process/list', delayMs: 300 });
    // Left unawaited on purpose: page 2 of the unfiltered list is held back for 300 ms while the
    // search text changes and the first page for the new text is asked for.
    const late = run(apiTandril.getProcessList(2));
    harness.store.dispatch(approvalProcessSearchTextChange('Dahl'));
    const dahl = await run(apiTandril.getProcessList(1, 'Dahl'));
    // The late page still completes for its caller; it is the store that must ignore it. Otherwise
    // rows of the old search would be appended to the results for 'Dahl'.
    await late;
    const slice = harness.store.getState().approvalProcesses;
    expect(slice.processListsIds).toEqual(dahl.processes.map((p) => String(p.processId)));
    expect(slice).toMatchObject({ processListStatus: 'loaded', processListLatestPage: 1, searchInputText: 'Dahl' });
    // Three pages were loaded but two list changes recorded: the first page and the one for
    // 'Dahl'.
    expect(types().filter((t) => t === 'approval_process_list_change')).toHaveLength(2);
  });

  it('getHrmEmployeeList: loading, then the directory stored by id before the reply is handed on', async () => {
    const reply = await run(apiTandril.getHrmEmployeeList());
    expect(trail()).toEqual([
      ['employee_list_change', { status: 'loading', error: null }],
      ['employee_list_change', { status: 'loaded', error: null, data: reply }],
      DELIVERED,
    ]);
    // The action carries the reply as it came; grouping it by id and dropping the company without
    // employees is the reducer's work.
    const list = harness.store.getState().hrmEmployeeList;
    // The empty third company is dropped; the two left name their employees.
    expect(list.listsIds).toHaveLength(8);
    expect(list.listByIds['9101']).toMatchObject({ companyName: 'Fjordhavn Konsult AB' });
  });

  it.each([
    ['refused by the service', async () => sandbox.control.fault({ route: 'Hrm/AvailableContexts/Employees', status: 503 }), 'error_unknown'],
    ['offline', async () => jest.spyOn(network, 'fetchReachable').mockResolvedValue(false), 'error_noConnection'],
  ])('getHrmEmployeeList %s: the error key before the failure', async (_name, arrange, key) => {
    await arrange();
    await failureOf(run(apiTandril.getHrmEmployeeList()));
    expect(trail()).toEqual([
      ['employee_list_change', { status: 'loading', error: null }],
      ['employee_list_change', { status: 'error', error: key }],
      FAILED,
    ]);
  });

  it('loadApprovalTask marks the task handled on 404, before the failure; a 500 dispatches nothing', async () => {
    // A 404 means that the task is gone, so it is marked as handled before the caller sees the
    // failure. A 500 says nothing about the task itself, which may still be open, and so leaves
    // the store alone.
    const failure = await failureOf(run(apiTandril.loadApprovalTask(99999)));
    expect(statusOf(failure)).toBe(404);
    expect(trail()).toEqual([['approval_task_set_handled', true], FAILED]);

    harness.actions.length = 0;
    await sandbox.control.fault({ route: 'ApprovalTask', status: 500 });
    expect(statusOf(await failureOf(run(apiTandril.loadApprovalTask(70101))))).toBe(500);
    expect(trail()).toEqual([FAILED]);
  });

  it('checkIfCanCloseTask reloads the task and applies the close rule to it', async () => {
    // Two lines of the expense still wait for the user's decision.
    await expect(run(apiTandril.checkIfCanCloseTask('approve', EXPENSE as ApprovalTask))).resolves.toBe(false);
    // The same expense may be reviewed but not approved, so the undecided lines block approval and
    // not a review. The task passed in holds just its ids; the answer has to come from the
    // reloaded one, which is why three checks give three requests.
    await expect(run(apiTandril.checkIfCanCloseTask('review', EXPENSE as ApprovalTask))).resolves.toBe(true);
    await expect(run(apiTandril.checkIfCanCloseTask('approve', INVOICE as ApprovalTask))).resolves.toBe(true);
    expect((await sandbox.control.log()).map((r) => r.url)).toEqual(['/api/ApprovalTask/70104', '/api/ApprovalTask/70104', '/api/ApprovalTask/70101']);

    // Once the invoice is closed, the reload inside the check gets a 404. The check then fails and
    // marks the task as handled instead of answering false.
    await run(apiTandril.closeTask(INVOICE as ApprovalTask, null, 'approve'));
    harness.actions.length = 0;
    expect(statusOf(await failureOf(run(apiTandril.checkIfCanCloseTask('approve', INVOICE as ApprovalTask))))).toBe(404);
    expect(trail()).toEqual([['approval_task_set_handled', true], FAILED]);
  });
});

describe('closeTask', () => {
  const recipient = { userId: 3102, firstName: 'Ola', lastName: 'Haugland' };
  // The flag tells which action comes first when the task was handled already: true for the
  // handled mark before the close status "error", false for the reverse.
  type CloseCase = [action: string, task: { taskId: number; processId: number }, resource: string, body: Record<string, unknown>, handledFirst: boolean];
  const closes: CloseCase[] = [
    ['approve', INVOICE, 'ApprovalAction', { taskId: 70101, isAccepted: true, processId: 50101, comments: 'ok' }, false],
    ['reject', INVOICE, 'ApprovalAction', { taskId: 70101, isAccepted: false, processId: 50101, comments: 'ok' }, false],
    ['review', { taskId: 70106, processId: 50106 }, 'ApprovalReviewDone', { taskId: 70106, processId: 50106, comments: 'ok' }, false],
    ['forward', INVOICE, 'ApprovalForward', { taskId: 70101, processId: 50101, comments: 'ok', recipientUserId: 3102 }, true],
    ['sendforreview', INVOICE, 'ApprovalReview', { taskId: 70101, processId: 50101, comments: 'ok', recipientUserId: 3102 }, true],
  ];

  it.each(closes)('%s: loading at the call, loaded before the value; the task leaves the list', async (action, task, resource, body) => {
    // The recipient is handed to each action, yet only the rows for forward and sendforreview
    // expect its id in the body.
    const stream = apiTandril.closeTask(task as ApprovalTask, 'ok', action, recipient);
    expect(trail()).toEqual([['approval_task_close_load', 'loading']]);
    const value = await run(stream);
    expect(trail()).toEqual([['approval_task_close_load', 'loading'], ['approval_task_close_load', 'loaded'], DELIVERED]);
    const [request] = await sandbox.control.log();
    expect(request).toMatchObject({ method: 'POST', url: `/api/${resource}`, body, status: expect.any(Number) });
    // Review yields the body it sent; the others the service's reply.
    if (action === 'review') expect(value).toEqual(body);
    else expect(value).toMatchObject({ taskId: task.taskId });
    expect((await sandbox.control.tasks('both')).map((t) => t.taskId)).not.toContain(task.taskId);
  });

  it.each(closes)('%s of a task handled already: 409, the task marked handled, the close status "error"', async (action, task, _resource, _body, handledFirst) => {
    // The first close goes through (a rejection needs its comment); the second finds the task handled.
    await run(apiTandril.closeTask(task as ApprovalTask, 'ok', action, recipient));
    harness.actions.length = 0;
    // This second close has no comment, yet a rejection is answered with 409 and not with the 400
    // for a missing comment: being handled already takes precedence.
    const failure = await failureOf(run(apiTandril.closeTask(task as ApprovalTask, null, action, recipient)));
    expect(statusOf(failure)).toBe(409);
    const error = ['approval_task_close_load', 'error'];
    const handled = ['approval_task_set_handled', true];
    // The two orders are both fixed here because a subscriber of the store sees the state between
    // the two actions. The end state, checked below, is the same for both.
    expect(trail()).toEqual([['approval_task_close_load', 'loading'], ...(handledFirst ? [handled, error] : [error, handled]), FAILED]);
    expect(harness.store.getState().approval).toMatchObject({ closeTask: { status: 'error' }, singleTask: { taskWasHandled: true } });
  });

  // A comment of blanks counts as no comment. The %j in the title prints the value as JSON, which
  // keeps the three cases apart in the test output.
  it.each([null, '', '   '])('a rejection with the comment %j is refused with 400 and the task stays', async (comment) => {
    const failure = await failureOf(run(apiTandril.closeTask(INVOICE as ApprovalTask, comment, 'reject')));
    expect(statusOf(failure)).toBe(400);
    expect((await sandbox.control.tasks('both')).map((t) => t.taskId)).toContain(INVOICE.taskId);
  });

  it.each(closes.map((c) => [c[0], c[1]] as const))('%s timing out: the close status "error", not handled, the time-out passed on', async (action, task) => {
    const restore = shortTimeout(300);
    // The route to hang is looked up by action in the table above. The sandbox never answers it,
    // so the 300 ms limit ends the request.
    await sandbox.control.fault({ route: closes.find((c) => c[0] === action)?.[2] as string, hang: true });
    const failure = await failureOf(run(apiTandril.closeTask(task as ApprovalTask, null, action, recipient)));
    // Taken out before the assertions, so that one that fails does not leave the short limit to
    // the tests after it.
    restore();
    // ECONNABORTED is the code axios gives a time-out, and without a response there is no status.
    // Whether the service closed the task is unknown at this point, so it must not be marked as
    // handled.
    expect(failure).toMatchObject({ code: 'ECONNABORTED', status: undefined });
    expect(trail()).toEqual([['approval_task_close_load', 'loading'], ['approval_task_close_load', 'error'], FAILED]);
  });

  it.each([
    ['an unknown action', 'archive', recipient],
    ['forward without a recipient', 'forward', null],
    ['send for review without a recipient', 'sendforreview', null],
    ['forward to a recipient without an id', 'forward', { firstName: 'Nobody' }],
  ])('%s: nothing sent, the error message, and the close status ends "error"', async (_name, action, user) => {
    // The close status has gone to "loading" before the arguments are found wanting, so it has to
    // be moved on to "error"; a screen waiting on it would otherwise wait for good. A recipient
    // without a user id counts as none.
    const failure = await failureOf(run(apiTandril.closeTask(INVOICE as ApprovalTask, 'ok', action, user as typeof recipient | null)));
    expect(failure).toEqual(new Error(closeTaskUnknownActionMessage(action)));
    // The line above builds its expectation with the same function as the code, so the wording is
    // pinned here as a literal.
    expect((failure as Error).message).toBe(`closeTask called with unknown closeAction param: ${action} or user for forward / review were null`);
    expect(trail()).toEqual([['approval_task_close_load', 'loading'], ['approval_task_close_load', 'error'], FAILED]);
    expect(await sandbox.control.log()).toEqual([]);
  });
});

describe('approvalChangeLineStatus', () => {
  it('approving: the line counts as in progress, the reply, then the reload flag', async () => {
    // The arguments end with row index 1, new status 1 for approval and queue position 0. The
    // reply refers to the row index, while the in-progress action carries the position.
    const reply = await run(apiTandril.approvalChangeLineStatus(70104, 50104, 'AAAAAAAB0001=', 1, 1, 0));
    expect(reply).toMatchObject({ rowIndex: 1, status: 'APPROVED' });
    expect(trail()).toEqual([
      ['approval_voucherline_add_to_ongoing', 0],
      DELIVERED,
      ['approval_voucherline_task_reaload_needed', true],
    ]);
    // Answered: the decision stays in flight until the reload shows it.
    expect(harness.store.getState().approvalVoucherlines).toMatchObject({ voucherlineOngoingApproval: [0], voucherlineAwaitingReload: [0] });
  });

  it.each([
    [-1, 'reject_error'],
    [1, 'approve_error'],
  ])('status %i refused (stale row version): %s, the line leaves the queue, the failure, then the reload flag', async (status, marker) => {
    // The row version no longer matches the line, so the service answers 409. Status -1 is a
    // rejection and gives reject_error, 1 gives approve_error. The line at position 1 leaves the
    // queue at once because no decision is in flight any more.
    const failure = await failureOf(run(apiTandril.approvalChangeLineStatus(70104, 50104, 'stale', 2, status, 1)));
    expect(statusOf(failure)).toBe(409);
    expect(trail()).toEqual([
      ['approval_voucherline_add_to_ongoing', 1],
      ['approval_voucherline_error', marker],
      ['approval_voucherline_remove_from_ongoing', 1],
      FAILED,
      ['approval_voucherline_task_reaload_needed', true],
    ]);
    expect(harness.store.getState().approvalVoucherlines).toMatchObject({ voucherlineChangeError: marker, voucherlineOngoingApproval: [] });
  });

  it('cancelled by the caller: the line leaves the queue, and the reload flag is still set', async () => {
    await sandbox.control.fault({ route: 'ApprovalLineAction', hang: true });
    // Subscribed directly instead of through run, because the test needs the subscription to
    // cancel it; the trail therefore holds no markers.
    const subscription = apiTandril.approvalChangeLineStatus(70104, 50104, 'AAAAAAAB0001=', 1, 1, 0).subscribe();
    // Gives the request time to leave, so that the cancellation meets one in flight. The service
    // may have applied the change by then, and the reload flag is what lets the screen find out.
    await new Promise((resolve) => setTimeout(resolve, 100));
    subscription.unsubscribe();
    expect(trail()).toEqual([
      ['approval_voucherline_add_to_ongoing', 0],
      ['approval_voucherline_remove_from_ongoing', 0],
      ['approval_voucherline_task_reaload_needed', true],
    ]);
    expect(harness.store.getState().approvalVoucherlines.voucherlineOngoingApproval).toEqual([]);
  });
});

describe('getForwardReviewList', () => {
  // The search address ends with the process id of the open task, so there has to be one in the
  // store before a search runs.
  beforeEach(() => openTask({ taskId: 70101, processId: 50101 }));

  it.each(['', '   ', '\t \n'])('sends nothing for the blank text %j', async (text) => {
    typeSearch(text);
    // The stream still delivers an empty list and completes, so a caller need not treat blank
    // input as a special case.
    await expect(run(apiTandril.getForwardReviewList())).resolves.toEqual([]);
    expect(await sandbox.control.log()).toEqual([]);
  });

  it('drops trailing blanks and searches the open task\'s process', async () => {
    // 'Kari' with two trailing blanks is searched as 'Kari'; left in, they would appear as %20%20
    // in the address.
    typeSearch('Kari  ');
    const users = await run(apiTandril.getForwardReviewList());
    expect(users).toEqual([{ userId: 3101, firstName: 'Kari', lastName: 'Nordvik', email: 'kari.nordvik@nordlys.example' }]);
    expect((await sandbox.control.log()).map((r) => r.url)).toEqual(['/api/ApprovalGetSearchUsers/Kari/50101']);
  });

  it('yields an empty list when the service answers with a text', async () => {
    // Nothing matches this text, and the sandbox then answers 200 with a text instead of an empty
    // list. The caller must still get an array.
    typeSearch('zzz');
    await expect(run(apiTandril.getForwardReviewList())).resolves.toEqual([]);
    expect((await sandbox.control.log()).map((r) => r.status)).toEqual([200]);
  });

  it('reads the search text when it runs, not when it is made', async () => {
    typeSearch('Kari');
    // The stream is made while the text is 'Kari' and subscribed once it is 'Ola', and user 3102
    // belongs to the second. A stream can thus be prepared early without searching for outdated
    // text.
    const stream = apiTandril.getForwardReviewList();
    typeSearch('Ola');
    await expect(firstValueFrom(stream)).resolves.toEqual([expect.objectContaining({ userId: 3102 })]);
  });
});

it('fails offline with the no-internet error and sends nothing', async () => {
  jest.spyOn(network, 'fetchReachable').mockResolvedValue(false);
  // Compared by identity: callers receive the shared error object itself, so they can recognise
  // being offline without reading its message.
  await expect(failureOf(run(apiTandril.approvalList()))).resolves.toBe(noInternetError);
  expect(await sandbox.control.log()).toEqual([]);
});

