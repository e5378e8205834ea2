/** @jest-environment node */
// Voucher-line decisions and financial-line saves in the app's own root reducer and root epic, against the
// sandbox cloud platform with its line cases.
import { freshSandbox, platformSandboxForFile } from '../core/api/platformTestkit';
import { loginThroughSandbox } from '../core/api/testkit/sandbox';
import type { RootState } from '../core/store/types';
import { appStore, until } from './appStoreTestkit';
import { approvalChangeLineStatus } from '../approval/api';
import { approvalTaskTriggerLoad } from '../approval/state/creators';
import {
  approvalFinacialSetProject,
  approvalFinacialSetAccount,
  approvalFinacialSetSegment,
  approvalFinacialSetTransactionDescription,
  approvalFinacialStartEditingLine,
  approvalFinacialSubmitEditingLine,
} from '../approval/state/financialEditing';
import { lineStatus, visibleVoucherLines } from '../approval/utils/claimLines';
import { findFinancialLine } from '../approval/utils/financialLines';
import type { ApprovalTask, ClaimLine } from '../approval/types';

// Jest hoists this call above the imports, so the app modules loaded by them already get the fake
// browser. The factory has to require its module inline, because imported bindings are not yet set
// when it runs.
jest.mock('../platform/browser', () => require('../core/api/testkit/fakeBrowser'));
// The limit holds for the hooks as well as the tests: each test resets the sandbox, logs in and
// then waits for at least one task load.
jest.setTimeout(30000);

const sandbox = platformSandboxForFile();

/**
 * Replaced before each test, so the helpers read it when they are called. The tables of it.each
 * are built earlier, while there is no store yet, and may therefore hold plain actions but not
 * dispatch them.
 */
let harness: ReturnType<typeof appStore>;
// The line cases are in place before the login, so whatever the app loads from then on can already
// contain them.
beforeEach(async () => {
  await freshSandbox(sandbox);
  await sandbox.control.addLineCases('both');
  harness = appStore();
  await loginThroughSandbox(harness.store, sandbox.baseUrl, 'both');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the order of dispatch and every repeat, so comparing the result with an array also checks
 * how often the action came; an empty array means that it was not dispatched.
 */
const payloads = (type: string) => harness.actions.filter((a) => a.type === type).map((a) => a.payload);
/**
 * The cast hides that data can be empty before a load, so call this only once a task has been
 * opened.
 */
const openTask = (state: RootState) => state.approval.singleTask.data as ApprovalTask;

/**
 * The status alone would not do: it can still read 'loaded' for a task opened earlier, so the id
 * has to match too.
 */
async function open(taskId: number): Promise<ApprovalTask> {
  harness.store.dispatch(approvalTaskTriggerLoad({ taskId, reload: true }));
  return openTask(await until(harness.store, (s) => s.approval.singleTask.status === 'loaded' && s.approval.singleTask.data?.taskId === taskId));
}

describe('voucher lines', () => {
  /** Decides the user's line at that position, as its card does, and waits until the decision has ended. */
  async function decide(position: number, newStatus: 1 | -1) {
    const task = openTask(harness.store.getState());
    // The position counts the visible lines, while the service is sent the line's own rowIndex:
    // position 0 goes out as row 1 in the cases below. The row version comes from the store at the
    // time of the call, so a second decision picks up the version of the latest load.
    const line = visibleVoucherLines(false, task)[position] as ClaimLine;
    // Resolves on an error too instead of rejecting: null means success, anything else is the
    // error itself. A test can then look at the failure and the state it left together.
    const settled = new Promise<unknown>((resolve) => {
      approvalChangeLineStatus(task.taskId, task.processId, line.rowVersion, line.rowIndex as number, newStatus, position).subscribe({
        complete: () => resolve(null),
        error: resolve,
      });
    });
    const failure = await settled;
    // The end of the request is not the end of the work in the store. Reading the task before the
    // line is released and the load is over could return the old line. A failed load ends this
    // wait as well, since only 'loading' holds it.
    await until(harness.store, (s) => s.approvalVoucherlines.voucherlineOngoingApproval.length === 0 && s.approval.singleTask.status !== 'loading');
    return { failure, task: openTask(harness.store.getState()) };
  }

  // The columns after the name are the task, the decision, the drawer actions expected and the
  // line's status afterwards. A drawer comes only when the lines agree: rejecting one beside
  // approved ones gives an empty list, though the line itself ends as rejected.
  it.each([
    ['approving the last undecided line of the user, the rest approved', 70202, 1, ['approve'], 'APPROVED'],
    ['rejecting it, the rest rejected', 70203, -1, ['reject'], 'REJECTED'],
    ['rejecting it, the rest approved: mixed', 70202, -1, [], 'REJECTED'],
  ] as const)('%s: the drawer as the lines add up', async (_name, taskId, newStatus, drawer, status) => {
    const before = await open(taskId);
    // Taken before the decision, because the store holds a different version of the line
    // afterwards.
    const sentVersion = (visibleVoucherLines(false, before)[0] as ClaimLine).rowVersion;
    const { failure, task } = await decide(0, newStatus);
    expect(failure).toBeNull();
    const line = visibleVoucherLines(false, task)[0] as ClaimLine;
    expect(lineStatus(line)).toBe(status);
    expect(line.rowVersion).not.toBe(sentVersion);
    expect(payloads('approval_action_change')).toEqual(drawer);
    const [request] = await sandbox.control.requests('ApprovalLineAction');
    expect(request.body).toEqual({ processId: before.processId, taskId, rowVersion: sentVersion, rowIndex: 1, newLineStatus: newStatus });
  });

  it('a stale row version: 409, its toast, the line usable again with the service\'s status, no drawer', async () => {
    await open(70202);
    // Has to come after the open: the service's version moves on while the store keeps the one it
    // loaded. Touched earlier, the line would load with the new version and there would be no
    // conflict.
    await sandbox.control.touchLine('both', 70202, 1);
    const { failure, task } = await decide(0, 1);
    expect((failure as { response?: { status?: number } }).response?.status).toBe(409);
    expect(payloads('approval_task_set_toast_message')).toEqual([expect.objectContaining({ message: 'line_approval_failed', type: 'error' })]);
    expect(lineStatus(visibleVoucherLines(false, task)[0])).toBe('NOT_EVALUATED');
    expect(harness.store.getState().approvalVoucherlines).toMatchObject({ voucherlineOngoingApproval: [], voucherlineChangeError: 'approve_error' });
    // With the fresh row version the next decision goes through, and still ends without a drawer.
    const second = await decide(0, 1);
    expect(second.failure).toBeNull();
    expect(lineStatus(visibleVoucherLines(false, second.task)[0])).toBe('APPROVED');
    // The log covers both decisions. In the table above, approving this same task's line brings an
    // 'approve' drawer; after a refused attempt none appears.
    expect(payloads('approval_action_change')).toEqual([]);
  });
});

describe('financial-line save', () => {
  // Searches by line number, not by place in the list. A missing invoice gives undefined, which
  // the expectations on its fields then report.
  const line4 = (state: RootState) => findFinancialLine(openTask(state).pendingTaskDetail?.supplierInvoice?.result?.invoiceLines, 4);

  async function save(edit: () => void) {
    await open(70204);
    // The editor's index of line 4 is 3, though the line is the third of the list.
    harness.store.dispatch(approvalFinacialStartEditingLine(3));
    edit();
    // Both logs are emptied after the load and the edits, so the request and toasts returned
    // belong to the save alone. The action array is emptied in place and stays the same object.
    await sandbox.control.clearLog();
    harness.actions.length = 0;
    harness.store.dispatch(approvalFinacialSubmitEditingLine());
    // Either outcome ends the wait, so a refused save returns its state instead of timing out.
    // Check the outcome on this snapshot: the store's status moves on to 'init' later.
    const state = await until(harness.store, (s) => ['success', 'error'].includes(s.approval.editingFinanialsLineStatus));
    const [request] = await sandbox.control.requests('financials/');
    return { state, request, toasts: payloads('approval_task_set_toast_message') };
  }

  it('description only: the body names it and the line, and the reload shows it', async () => {
    const { state, request, toasts } = await save(() => harness.store.dispatch(approvalFinacialSetTransactionDescription('Screws, stainless', 3)));
    expect(state.approval.editingFinanialsLineStatus).toBe('success');
    expect(request).toMatchObject({ method: 'PUT', path: '/api/financials/Bill/004201', body: { transactionDescription: 'Screws, stainless', lineNumber: 4 } });
    expect(request.headers['ipp-company-id']).toBe('11021');
    expect(toasts).toEqual([]);
    // Success is reported before the reload is through; the new text can be relied on once the
    // task is loaded and the editor is back at 'init'.
    const reloaded = await until(harness.store, (s) => s.approval.singleTask.status === 'loaded' && s.approval.editingFinanialsLineStatus === 'init');
    expect(line4(reloaded)?.transactionDescription).toBe('Screws, stainless');
  });

  it('one segment of three: only that segment is sent', async () => {
    const { state, request } = await save(() => harness.store.dispatch(approvalFinacialSetSegment({ valueId: '20', description: 'Commercial' }, 2, 3)));
    expect(state.approval.editingFinanialsLineStatus).toBe('success');
    expect(request.body).toEqual({ subaccount: { segments: [{ segmentId: 2, segmentValue: '20' }] }, lineNumber: 4 });
    const reloaded = await until(harness.store, (s) => s.approval.editingFinanialsLineStatus === 'init' && s.approval.singleTask.status === 'loaded');
    // Segment 2 is the middle part: it now reads 20, while 100 and 120 were not sent and keep
    // their values.
    expect(line4(reloaded)?.subaccount?.subaccountNumber).toBe('100-20-120');
  });

  // The second case edits segments 1 and 2 only; the 120 in its text is the line's untouched third
  // segment.
  it.each([
    ['a refused account', [approvalFinacialSetAccount({ accountCD: '9990' }, 3)], 'You do not have access to this Account 9990'],
    [
      'a refused subaccount',
      [approvalFinacialSetSegment({ valueId: '300', description: 'Trondheim' }, 1, 3), approvalFinacialSetSegment({ valueId: '30', description: 'Infrastructure' }, 2, 3)],
      'You do not have access to this Sub account 300-30-120',
    ],
  ])('%s beside a new description: the toast names the refusal, and the reload shows what the service stored', async (_name, edits, text) => {
    // Read before any edit, as the measure for what must not change; save opens the task again by
    // itself.
    const before = findFinancialLine((await open(70204)).pendingTaskDetail?.supplierInvoice?.result?.invoiceLines, 4);
    const { state, toasts } = await save(() => {
      harness.store.dispatch(approvalFinacialSetTransactionDescription('Screws, stainless', 3));
      edits.forEach((edit) => harness.store.dispatch(edit));
    });
    // A partly refused save still counts as a success: the refusal shows only in the toast.
    expect(state.approval.editingFinanialsLineStatus).toBe('success');
    expect(toasts).toEqual([expect.objectContaining({ message: text, type: 'error', untranslatedMessage: true })]);
    const reloaded = line4(await until(harness.store, (s) => s.approval.singleTask.status === 'loaded' && s.approval.editingFinanialsLineStatus === 'init'));
    expect(reloaded?.transactionDescription).toBe('Screws, stainless');
    expect(reloaded?.account).toEqual(before?.account);
    expect(reloaded?.subaccount).toEqual(before?.subaccount);
  });

  it('a refused project: the service\'s 400 becomes its access text', async () => {
    const { state, toasts } = await save(() => harness.store.dispatch(approvalFinacialSetProject({ projectID: 'P-2001' }, 3)));
    expect(state.approval.editingFinanialsLineStatus).toBe('error');
    // Here the message is a translation key, hence the false flag; the refusals above carry
    // finished text and set it to true.
    expect(toasts).toEqual([expect.objectContaining({ message: 'financials_no_access_to_project', untranslatedMessage: false })]);
  });

  it('an unmodified list that names nothing: "Upload error"', async () => {
    // Replaces the reply with a 200 whose entry has a line number but no account or subaccount,
    // which leaves the toast nothing to name.
    await sandbox.control.fault({ route: 'financials', status: 200, body: { unmodified: [{ lineNumber: 4 }] } });
    const { state, toasts } = await save(() => harness.store.dispatch(approvalFinacialSetTransactionDescription('Anything', 3)));
    expect(state.approval.editingFinanialsLineStatus).toBe('success');
    expect(toasts).toEqual([expect.objectContaining({ message: 'Upload error', untranslatedMessage: true })]);
  });
});
