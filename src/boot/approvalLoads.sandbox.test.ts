/** @jest-environment node */
// The approval load epics in the app's own root reducer and root epic, against the sandbox cloud platform:
// log in, load the list, open a task, open a history process.
import { freshSandbox, platformSandboxForFile } from '../core/api/platformTestkit';
import { loginThroughSandbox } from '../core/api/testkit/sandbox';
import { appStore, until } from './appStoreTestkit';
import { network } from '../platform/network';
import { approvalFetchList, approvalListSearchTextChange, approvalTaskClear, approvalTaskTriggerLoad } from '../approval/state/creators';
import { approvalProcessClear, approvalProcessTriggerLoad } from '../approval/state/processes';
import { getApprovalListFiltered, hasTaskAttachment } from '../approval/state/selectors';

// Jest lifts this call above the imports, so the real browser module is not loaded first. The
// factory has to fetch its replacement with require, because imported names are not yet available
// when it runs.
jest.mock('../platform/browser', () => require('../core/api/testkit/fakeBrowser'));
jest.setTimeout(30000);

const sandbox = platformSandboxForFile();

let harness: ReturnType<typeof appStore>;
// The hook waits for each step in turn: the store exists before the login dispatches into it, and
// a test body starts with a session already in place.
beforeEach(async () => {
  await freshSandbox(sandbox);
  harness = appStore();
  await loginThroughSandbox(harness.store, sandbox.baseUrl, 'both');
});
// Besides the stubs a test sets itself, this undoes the spy that appStore puts on
// storeWrapper.getStoreInstance, so no test is handed the store of the one before.
afterEach(() => jest.restoreAllMocks());

/**
 * Both outcomes end the wait. A load that fails therefore reaches the expectations and shows its
 * error, instead of leaving until pending up to the timeout.
 */
const settled = (status: string) => status === 'loaded' || status === 'error';

it('logs in, loads the list, opens a task and a history process', async () => {
  const { store } = harness;
  store.dispatch(approvalFetchList());
  expect(store.getState().approval.list.status).toBe('loading');
  const listed = await until(store, (s) => settled(s.approval.list.status));
  expect(listed.approval.list.status).toBe('loaded');
  expect(listed.approval.list.data).toHaveLength(18);

  // The search finds the amount sent as a text by its rounded English form.
  store.dispatch(approvalListSearchTextChange('1,235 eur'));
  expect(getApprovalListFiltered(store.getState()).map((t) => t.taskId)).toEqual([70113]);

  // Since until checks the present state before it subscribes, the waits here rely on the dispatch
  // itself moving the status to "loading", as the list's was shown to do above.
  store.dispatch(approvalTaskTriggerLoad({ taskId: 70101, reload: false }));
  const opened = await until(store, (s) => settled(s.approval.singleTask.status));
  expect(opened.approval.singleTask).toMatchObject({ status: 'loaded', error: null, taskWasHandled: false, data: { taskId: 70101 } });
  // Two documents, the second ending with a page without preview.
  expect([...opened.approvalTaskDocuments.documentsByUrl.keys()].filter((url) => url === null)).toHaveLength(1);
  expect(hasTaskAttachment(opened)).toBe(true);
  store.dispatch(approvalTaskClear());
  expect(store.getState().approvalTaskDocuments.documentsByUrl.size).toBe(0);

  store.dispatch(approvalProcessTriggerLoad({ processId: 50104, reload: true }));
  const process = await until(store, (s) => settled(s.approvalProcesses.singleProcess.status));
  expect(process.approvalProcesses.singleProcess).toMatchObject({ status: 'loaded', error: null, data: { processId: 50104 } });
  expect(process.approvalProcessDocuments.documentsByUrl.size).toBe(3);
  store.dispatch(approvalProcessClear());
  expect(store.getState().approvalProcesses.singleProcess.status).toBe('init');
});

it('a task handled elsewhere: the mark and the details key; the next task opened is not marked', async () => {
  const { store } = harness;
  store.dispatch(approvalTaskTriggerLoad({ taskId: 70117, reload: true }));
  const failed = await until(store, (s) => settled(s.approval.singleTask.status));
  expect(failed.approval.singleTask).toMatchObject({ status: 'error', error: 'approval_failed_to_load_details', taskWasHandled: true, data: null });

  // An id may be a text as well as a number. This one holds a space and a slash and must come back
  // unchanged, while taskWasHandled, set by the failed load before, must be false again.
  store.dispatch(approvalTaskTriggerLoad({ taskId: 'TS 2024/7', reload: true }));
  const next = await until(store, (s) => settled(s.approval.singleTask.status));
  expect(next.approval.singleTask).toMatchObject({ status: 'loaded', taskWasHandled: false, data: { taskId: 'TS 2024/7' } });
});

it('offline, the list keeps its tasks and stores "error_noConnection"', async () => {
  const { store } = harness;
  store.dispatch(approvalFetchList());
  await until(store, (s) => s.approval.list.status === 'loaded');
  // Reachability is stubbed only after the first load has filled the list, so the second load has
  // tasks to keep. The wait below asks for "error" alone, which the earlier "loaded" cannot
  // satisfy.
  jest.spyOn(network, 'fetchReachable').mockResolvedValue(false);
  store.dispatch(approvalFetchList());
  const failed = await until(store, (s) => s.approval.list.status === 'error');
  expect(failed.approval.list).toMatchObject({ error: 'error_noConnection', data: expect.arrayContaining([expect.objectContaining({ taskId: 70101 })]) });
});
