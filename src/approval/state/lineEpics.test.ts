// The voucher-line follow-up and the line save over a store with the real approval slices; the save's
// request is a stream that each test answers by hand.
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { combineEpics, createEpicMiddleware } from 'redux-observable';
import { Subject } from 'rxjs';
import { toastReducer } from '../../core/state/toast';
import type { AppAction, RootState } from '../../core/store/types';
import * as api from '../api';
import type { ApprovalTask, ClaimLine, FinancialLine, FinancialLineUpdateReply } from '../types';
import { approvalReducer } from './approval';
import { approvalTaskClear, approvalTaskLoad } from './creators';
import { submitFinancialLineEpic } from './financialEpics';
import {
  approvalFinacialSetTransactionDescription,
  approvalFinacialStartEditingLine,
  approvalFinacialSubmitEditingLine,
} from './financialEditing';
import { approvalFinancialsASPReducer } from './financialsASP';
import { approvalSetAllVoucherLinesEpic, approvalSetVoucherLinesMessageEpic, approvalSetVoucherLinesStatusEpic } from './voucherlineEpics';
import {
  approvalAddToOngoingLines,
  approvalRemoveFromOngoingLines,
  approvalSetTaskReloadNeeded,
  approvalSetVoucherlineError,
  approvalVoucherlinesReducer,
} from './voucherlines';

// Only the line save is faked; the spread keeps the other api functions real. Jest lifts this call
// above the imports, so the epics imported at the top already get the fake.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), sendFinancialsLine: jest.fn() }));

/**
 * Gives a fresh store on each call, so no test sees the lines or errors of another. Besides the
 * store it returns the log of actions and a reader that picks the payloads of one type, in the
 * order in which they were dispatched.
 */
function storeWith() {
  const actions: AppAction[] = [];
  const reducer = combineReducers({
    approval: approvalReducer,
    approvalVoucherlines: approvalVoucherlinesReducer,
    approvalFinancialsASP: approvalFinancialsASPReducer,
    toast: toastReducer,
  });
  const epicMiddleware = createEpicMiddleware<AppAction, AppAction, RootState>();
  // The log sits in the reducer because the actions that epics emit pass through here too, not
  // only those a test dispatches. That is how a test can see a fetch, a drawer or a toast that it
  // did not dispatch itself.
  const store = legacy_createStore((state: ReturnType<typeof reducer> | undefined, action: AppAction) => {
    actions.push(action);
    return reducer(state, action);
  }, applyMiddleware(epicMiddleware));
  // The epics can start only after the store exists with the middleware applied, since the
  // middleware gets its access to state and dispatch from the store.
  epicMiddleware.run(
    combineEpics(approvalSetVoucherLinesStatusEpic, approvalSetAllVoucherLinesEpic, approvalSetVoucherLinesMessageEpic, submitFinancialLineEpic),
  );
  const of = (type: string) => actions.filter((a) => a.type === type).map((a) => a.payload);
  return { store, actions, of };
}

/**
 * A null decision leaves the decision cell out altogether, which differs from a cell holding
 * NOT_EVALUATED. The status cell is there in both cases, so the two can disagree, as in a DISABLED
 * decision on a REJECTED line.
 */
const cells = (decision: string | null, status: string) => [
  ...(decision === null ? [] : [{ caption: 'Decision', columnRowValue: decision, dataTypeString: 'LA_ACTIONS' }]),
  { caption: 'Status', columnRowValue: status, dataTypeString: 'LA_STATUS' },
];
/**
 * Row indexes count from 1 in these fixtures, while the keys of ongoing decisions count from 0:
 * the decision on claim(1, ...) runs under key 0.
 */
const claim = (rowIndex: number, decision: string | null, status: string): ClaimLine => ({ rowIndex, rowVersion: 'v1', approvalRow: cells(decision, status) });
const expense = (...lines: ClaimLine[]): ApprovalTask => ({ taskId: 7, processId: 8, pendingTaskDetail: { claimLines: lines } });

describe('the line follow-up', () => {
  // Brings the store to the point where a task is open and the decisions under the given keys are
  // in flight. The load is dispatched first, so it cannot be mistaken for the reload that follows
  // a decision.
  function decided(task: ApprovalTask, keys: number[]) {
    const harness = storeWith();
    harness.store.dispatch(approvalTaskLoad('loaded', null, task));
    for (const key of keys) harness.store.dispatch(approvalAddToOngoingLines(key));
    return harness;
  }

  it('an answered decision reloads the open task; a reload with no task open asks for nothing', () => {
    const { store, of } = decided(expense(claim(1, 'NOT_EVALUATED', 'NOT_EVALUATED')), [0]);
    // The second argument is the key of the decision that was answered. Further down the same
    // action goes out without a key, which asks for a reload but names no decision as answered.
    store.dispatch(approvalSetTaskReloadNeeded(true, 0));
    expect(of('approval_task_fetch')).toEqual([{ taskId: 7, reload: true }]);
    store.dispatch(approvalTaskClear());
    store.dispatch(approvalSetTaskReloadNeeded(true));
    // The count is still the one fetch from before the clear, so the second request added none.
    expect(of('approval_task_fetch')).toHaveLength(1);
  });

  // An undefined drawer means that no drawer action may appear at all. In the first case the third
  // line has the status REJECTED, but its decision is DISABLED, so it does not count and the two
  // approved lines still give "approve". In the last case the missing decision cell is enough to
  // hold the drawer back.
  it.each<[string, ClaimLine[], string | undefined]>([
    ['all of the user\'s lines approved', [claim(1, 'APPROVED', 'APPROVED'), claim(2, 'APPROVED', 'APPROVED'), claim(3, 'DISABLED', 'REJECTED')], 'approve'],
    ['all rejected', [claim(1, 'REJECTED', 'REJECTED'), claim(2, 'REJECTED', 'REJECTED')], 'reject'],
    ['mixed', [claim(1, 'APPROVED', 'APPROVED'), claim(2, 'REJECTED', 'REJECTED')], undefined],
    ['a line of the user without a decision cell', [claim(1, 'APPROVED', 'APPROVED'), claim(2, null, 'NOT_EVALUATED')], undefined],
  ])('%s: the drawer as recommended, and the decision ends', (_name, lines, drawer) => {
    const { store, of } = decided(expense(claim(1, 'NOT_EVALUATED', 'NOT_EVALUATED')), [0]);
    store.dispatch(approvalSetTaskReloadNeeded(true, 0));
    // This second load plays the reload's result. The drawer must follow from these lines, as the
    // task loaded at the start had only an undecided one.
    store.dispatch(approvalTaskLoad('loaded', null, expense(...lines)));
    expect(of('approval_action_change')).toEqual(drawer ? [drawer] : []);
    // Both lists have to be empty: a key left in the ongoing list would keep the line busy, and
    // one left in the awaiting list would still expect a reload.
    expect(store.getState().approvalVoucherlines).toMatchObject({ voucherlineOngoingApproval: [], voucherlineAwaitingReload: [] });
  });

  // The line is approved from the start, so undecided lines cannot be the reason that no drawer
  // opens; what differs from the approved case above is the failed load.
  it('a failed reload opens no drawer but still ends the answered decision', () => {
    const { store, of } = decided(expense(claim(1, 'APPROVED', 'APPROVED')), [0]);
    store.dispatch(approvalSetTaskReloadNeeded(true, 0));
    store.dispatch(approvalTaskLoad('error', 'approval_failed_to_load_details'));
    expect(of('approval_action_change')).toEqual([]);
    expect(store.getState().approvalVoucherlines.voucherlineOngoingApproval).toEqual([]);
  });

  it('after a failed decision the later ones still end, without a drawer', () => {
    const { store, of } = decided(expense(claim(1, 'NOT_EVALUATED', 'NOT_EVALUATED'), claim(2, 'NOT_EVALUATED', 'NOT_EVALUATED')), [0]);
    // These three dispatches stand for a decision that failed: the error marker is set, key 0
    // leaves the ongoing list, and a reload is asked for without an answered key. The load after
    // them brings the lines back still undecided.
    store.dispatch(approvalSetVoucherlineError('approve_error'));
    store.dispatch(approvalRemoveFromOngoingLines(0));
    store.dispatch(approvalSetTaskReloadNeeded(true));
    store.dispatch(approvalTaskLoad('loaded', null, expense(claim(1, 'NOT_EVALUATED', 'NOT_EVALUATED'), claim(2, 'NOT_EVALUATED', 'NOT_EVALUATED'))));
    // Both decisions are put in flight before either is answered, so a single load has to end them
    // together.
    for (const key of [0, 1]) store.dispatch(approvalAddToOngoingLines(key));
    for (const key of [0, 1]) store.dispatch(approvalSetTaskReloadNeeded(true, key));
    // One reload result for both answers.
    store.dispatch(approvalTaskLoad('loaded', null, expense(claim(1, 'APPROVED', 'APPROVED'), claim(2, 'APPROVED', 'APPROVED'))));
    // Two approved lines would give "approve" in a run without failures. Here the marker from the
    // first decision is still set, as the next expectation shows, and the drawer stays shut.
    expect(of('approval_action_change')).toEqual([]);
    expect(store.getState().approvalVoucherlines).toMatchObject({ voucherlineOngoingApproval: [], voucherlineChangeError: 'approve_error' });
    // Exactly one toast: the marker was announced when it was set, and neither the later answers
    // nor the two loads repeat it.
    expect(of('approval_task_set_toast_message')).toEqual([expect.objectContaining({ message: 'line_approval_failed', type: 'error' })]);
  });

  it('a load while another decision is still in flight ends the answered one only; the last one opens the drawer', () => {
    const { store, of } = decided(expense(claim(1, 'NOT_EVALUATED', 'NOT_EVALUATED'), claim(2, 'NOT_EVALUATED', 'NOT_EVALUATED')), [0, 1]);
    // Only key 0 is answered, so key 1 must outlive the next load even though that load already
    // shows both lines approved.
    store.dispatch(approvalSetTaskReloadNeeded(true, 0));
    store.dispatch(approvalTaskLoad('loaded', null, expense(claim(1, 'APPROVED', 'APPROVED'), claim(2, 'APPROVED', 'APPROVED'))));
    expect(of('approval_action_change')).toEqual([]);
    expect(store.getState().approvalVoucherlines.voucherlineOngoingApproval).toEqual([1]);
    store.dispatch(approvalSetTaskReloadNeeded(true, 1));
    // The same lines as in the load before. The one change is that no decision is left in flight,
    // and that is what lets the drawer open, once.
    store.dispatch(approvalTaskLoad('loaded', null, expense(claim(1, 'APPROVED', 'APPROVED'), claim(2, 'APPROVED', 'APPROVED'))));
    expect(of('approval_action_change')).toEqual(['approve']);
    expect(store.getState().approvalVoucherlines.voucherlineOngoingApproval).toEqual([]);
  });

  // The literal types kept by "as const" let the marker be passed on as one of the known error
  // markers and not as a plain string.
  it.each([
    ['reject_error', 'line_rejection_failed'],
    ['approve_error', 'line_approval_failed'],
  ] as const)('the marker %s requests the toast %s; a null marker none', (marker, key) => {
    const { store, of } = storeWith();
    store.dispatch(approvalSetVoucherlineError(marker));
    store.dispatch(approvalSetVoucherlineError(null));
    // Comparing the whole list covers the null marker as well: a toast for it would be a second
    // entry.
    expect(of('approval_task_set_toast_message')).toEqual([expect.objectContaining({ message: key, type: 'error', untranslatedMessage: false })]);
  });
});

describe('the line save', () => {
  const sent = jest.mocked(api.sendFinancialsLine);
  // One entry per call of the fake, in call order, so replies[0] answers the first save. A test
  // that sends nothing leaves the list empty.
  let replies: Subject<FinancialLineUpdateReply>[];
  beforeEach(() => {
    replies = [];
    // The fake is shared by the whole module, so its recorded calls would otherwise add up from
    // test to test. The reset also drops the implementation, which is why it is set again
    // afterwards.
    sent.mockReset();
    // The reply stream stays silent until a test calls next, complete or error on it. This makes
    // "while the save runs" a state that a test can hold for as long as it needs.
    sent.mockImplementation(() => {
      const reply = new Subject<FinancialLineUpdateReply>();
      replies.push(reply);
      return reply.asObservable();
    });
  });

  const financialLine = (lineNumber: number, readOnly = false): FinancialLine => ({ lineNumber, readOnly, transactionDescription: `Line ${lineNumber}` });
  // Line numbers 1, 2 and 4: the third line's place is not its number less one.
  const invoice = (lines = [financialLine(1), financialLine(2, true), financialLine(4)]): ApprovalTask => ({
    taskId: 70, processId: 71, displayId: '004127', onDemandCompanyId: 11021,
    pendingTaskDetail: { supplierInvoice: { result: { documentType: 'Bill', isPreBooked: false, invoiceLines: lines } } },
  });

  function editing(lineNumber: number, text = 'Edited', task = invoice()) {
    const harness = storeWith();
    harness.store.dispatch(approvalTaskLoad('loaded', null, task));
    harness.store.dispatch(approvalFinacialStartEditingLine(lineNumber - 1));
    harness.store.dispatch(approvalFinacialSetTransactionDescription(text, lineNumber - 1));
    return harness;
  }
  const toasts = (of: (type: string) => unknown[]) => of('approval_task_set_toast_message');

  it('edits and saves the line by its number, past a gap in the numbering', () => {
    const { store, of } = editing(4);
    expect(store.getState().approval.editingFinanialsLine).toMatchObject({ lineNumber: 4, transactionDescription: 'Edited' });
    store.dispatch(approvalFinacialSubmitEditingLine());
    // Comparing all calls checks the number of requests as well as their arguments. The display id
    // stays a string with its leading zeros, and the edit carries the changed description and the
    // line number, without the readOnly flag.
    expect(sent.mock.calls).toEqual([['004127', 'Bill', 11021, { transactionDescription: 'Edited', lineNumber: 4 }]]);
    // A reply without an unmodified list means that nothing was refused, so the save succeeds
    // without a toast.
    replies[0].next({});
    replies[0].complete();
    expect(store.getState().approval.editingFinanialsLineStatus).toBe('success');
    expect(toasts(of)).toEqual([]);
  });

  it('a second submit while the save runs sends nothing', () => {
    const { store } = editing(1);
    store.dispatch(approvalFinacialSubmitEditingLine());
    store.dispatch(approvalFinacialSubmitEditingLine());
    expect(sent).toHaveBeenCalledTimes(1);
    // Ending the first save frees the way for the next: the third submit is sent, so the block
    // lasts only as long as a save is running.
    replies[0].next({ unmodified: [] });
    replies[0].complete();
    store.dispatch(approvalFinacialSubmitEditingLine());
    expect(sent).toHaveBeenCalledTimes(2);
  });

  // Each entry of the unmodified list is something the service did not store. An account or
  // subaccount is named in the toast with its number; an entry with neither falls back to "Upload
  // error", and an empty list gives no toast.
  it.each<[string, FinancialLineUpdateReply, string | null]>([
    ['an empty unmodified list', { unmodified: [] }, null],
    ['a refused account', { unmodified: [{ account: { number: '9990' } }] }, 'You do not have access to this Account 9990'],
    ['a refused subaccount', { unmodified: [{ subaccount: { subaccountNumber: '300-30-120' } }] }, 'You do not have access to this Sub account 300-30-120'],
    ['an entry that names nothing', { unmodified: [{ lineNumber: 1 }] }, 'Upload error'],
  ])('%s: the service stored the rest, so the save is done; the toast names what it refused', (_name, reply, toast) => {
    const { store, of } = editing(1);
    store.dispatch(approvalFinacialSubmitEditingLine());
    replies[0].next(reply);
    replies[0].complete();
    // "success" is what closes the editor and reloads the task with what the service holds.
    expect(store.getState().approval).toMatchObject({ editingFinanialsLineStatus: 'success', editingFinanialsLineError: null });
    // The message already is the text to show, with the number filled in, so it is flagged as
    // untranslated to keep it from being looked up as a key.
    expect(toasts(of)).toEqual(toast ? [expect.objectContaining({ message: toast, type: 'error', untranslatedMessage: true, overrideWithNoInternetMessage: true })] : []);
  });

  // The toast is chosen in three steps. Known words in the service's own message, here the missing
  // access rights to a project, give a translation key. Failing that, the text of the failure
  // itself is shown, and a failure without any text gives "Upload error". The last column is false
  // only for the key, since the other two are shown as they are.
  it.each<[string, unknown, string, boolean]>([
    ['a project without access', { message: 'Request failed with status code 400', response: { status: 400, data: { message: 'Supplier transactions could not be updated. Error: Project P-2001: you do not have access rights to this project.' } } }, 'financials_no_access_to_project', false],
    ['no mapped words', { message: 'Request failed with status code 500', response: { status: 500, data: {} } }, 'Request failed with status code 500', true],
    ['no text at all', {}, 'Upload error', true],
  ])('a failure with %s: its toast; status error with a summary only', (_name, failure, toast, untranslated) => {
    const { store, of } = editing(1);
    store.dispatch(approvalFinacialSubmitEditingLine());
    // An error ends the stream, so no complete follows as it does in the successful cases.
    replies[0].error(failure);
    expect(toasts(of)).toEqual([expect.objectContaining({ message: toast, untranslatedMessage: untranslated, overrideWithNoInternetMessage: true })]);
    const { editingFinanialsLineStatus, editingFinanialsLineError } = store.getState().approval;
    expect(editingFinanialsLineStatus).toBe('error');
    // Checking the exact keys makes sure that the response with its data does not end up in the
    // store. The empty failure must give the same two keys, even though it has neither a message
    // nor a status to fill them.
    expect(Object.keys(editingFinanialsLineError as object).sort()).toEqual(['message', 'status']);
  });

  it('a line that is no longer on the invoice: nothing is sent, the save ends in error and says so', () => {
    const { store, of } = editing(4);
    store.dispatch(approvalTaskLoad('loaded', null, invoice([financialLine(1)])));
    store.dispatch(approvalFinacialSubmitEditingLine());
    expect(sent).not.toHaveBeenCalled();
    // The save must still reach an end state, although there is no request whose reply could bring
    // it there.
    expect(store.getState().approval.editingFinanialsLineStatus).toBe('error');
    expect(toasts(of)).toEqual([expect.objectContaining({ message: 'financials_line_not_found', untranslatedMessage: false })]);
  });

  it('a save status clears the subaccount check', () => {
    const { store } = editing(1);
    store.dispatch(approvalFinacialSubmitEditingLine());
    // The reply is given but the stream is not completed, so the expected state may not depend on
    // its completion.
    replies[0].next({});
    expect(store.getState().approvalFinancialsASP.financialLineSubaccounts).toMatchObject({ subaccountCheckInProgress: false, subaccountCheckError: null });
  });
});
