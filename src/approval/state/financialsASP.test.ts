/*
 * Checks the look-up slice by folding action creators through its reducer and comparing the
 * resulting state. No store or epic takes part, so replies and failures are played by load
 * actions.
 */
import { approvalFinacialSetSubmitEditingLineStatus } from './financialEditing';
import {
  approvalFinacialProjectTriggerLoad,
  approvalFinacialSubaccountsTriggerLoad,
  approvalFinancialAccountsClear,
  approvalFinancialAccountsLoad,
  approvalFinancialAccountsTriggerLoad,
  approvalFinancialProjectLoad,
  approvalFinancialSubaccountsCheckDone,
  approvalFinancialSubaccountsCheckStart,
  approvalFinancialSubaccountsLoad,
  approvalFinancialsASPReducer as reduce,
  initApprovalState,
  projectX,
  type FinancialsASPState,
} from './financialsASP';

/**
 * Applies the actions from left to right, starting at the initial state. Array reduce also passes
 * an index and the array, which the reducer ignores because it declares two parameters.
 */
const run = (...actions: { type: string; payload?: unknown }[]): FinancialsASPState => actions.reduce(reduce, initApprovalState);
const account = (accountCD: string) => ({ accountCD, description: `Account ${accountCD}` });

describe('look-up lists', () => {
  it('holds the accounts ordered by code, stable for equal codes; an empty reply stays empty', () => {
    // The two entries with code 4010 differ in description only, which makes their relative order
    // visible.
    const [a, b, c, d] = [account('6300'), account('10'), { ...account('4010'), description: 'first' }, { ...account('4010'), description: 'second' }];
    // The input codes run 6300, 4010 first, 4010 second as a, c, d with 10 between the last two;
    // sorted they give 10, 4010 first, 4010 second, 6300.
    expect(run(approvalFinancialAccountsTriggerLoad(), approvalFinancialAccountsLoad('loaded', null, [a, c, b, d])).financialLineAccounts).toEqual({
      status: 'loaded',
      error: null,
      // Codes compare as texts: "10" before "4010".
      data: [b, c, d, a],
    });
    // An empty array means a reply without entries and must stay distinct from null, the value
    // before a load.
    expect(run(approvalFinancialAccountsLoad('loaded', null, [])).financialLineAccounts.data).toEqual([]);
  });

  it('keeps the data of a load that brings none, and a clear restores the initial list', () => {
    const loaded = run(approvalFinancialAccountsLoad('loaded', null, [account('4010')]));
    // The creator gets no third argument, so the payload has no data key and the reducer leaves
    // the loaded account in place.
    expect(reduce(loaded, approvalFinancialAccountsLoad('error', 'approval_failed_to_load_accounts')).financialLineAccounts).toEqual({
      status: 'error',
      error: 'approval_failed_to_load_accounts',
      data: [account('4010')],
    });
    // The whole slice can be compared because only the accounts were touched before the clear.
    expect(reduce(loaded, approvalFinancialAccountsClear())).toEqual(initApprovalState);
  });

  it('puts "X" before the projects ordered by projectID, and holds "X" alone after a failed or empty load', () => {
    const [p1, p2] = [{ projectID: 'P1', status: 'Active' }, { projectID: 'P2', status: 'Active' }];
    // The reply arrives as P2, P1, so the expected order proves the sort as well as the leading
    // "X".
    expect(run(approvalFinacialProjectTriggerLoad(), approvalFinancialProjectLoad('loaded', null, [p2, p1])).financialLineProjects.data).toEqual([projectX, p1, p2]);
    expect(run(approvalFinancialProjectLoad('error', 'approval_failed_to_load_projects')).financialLineProjects).toEqual({
      status: 'error',
      error: 'approval_failed_to_load_projects',
      data: [projectX],
    });
    // An explicit null would be stored as null for accounts; for projects it still gives the list
    // with "X".
    expect(run(approvalFinancialProjectLoad('loaded', null, null)).financialLineProjects.data).toEqual([projectX]);
  });

  it('keeps the segment options in reply order', () => {
    // The ids come in descending order, so a sort by id would make this test fail.
    const options = [{ segmentId: 2, segmentValues: [] }, { segmentId: 1, segmentValues: [] }];
    expect(run(approvalFinancialSubaccountsLoad('loaded', null, options)).financialLineSubaccounts.data).toEqual(options);
  });
});

describe('the subaccount check', () => {
  // One state serves all the cases below; that works because the reducer returns new objects and
  // leaves its input unchanged.
  const failed = run(approvalFinancialSubaccountsCheckStart(), approvalFinancialSubaccountsCheckDone('approval_failed_subaccount_check'));

  it('runs from its start to its end, which may leave an error', () => {
    expect(run(approvalFinancialSubaccountsCheckStart()).financialLineSubaccounts).toMatchObject({ subaccountCheckInProgress: true, subaccountCheckError: null });
    expect(failed.financialLineSubaccounts).toMatchObject({ subaccountCheckInProgress: false, subaccountCheckError: 'approval_failed_subaccount_check' });
  });

  it.each([
    ['a new check', approvalFinancialSubaccountsCheckStart(), true],
    ['a new list request', approvalFinacialSubaccountsTriggerLoad(), false],
    ['any turn of the save', approvalFinacialSetSubmitEditingLineStatus('error'), false],
  ])('its error is cleared by %s', (_name, action, running) => {
    // Only the two check fields are compared, since a new list request also resets the status and
    // data of the list. The save case uses an error status to show that clearing does not depend
    // on success.
    expect(reduce(failed, action).financialLineSubaccounts).toMatchObject({ subaccountCheckInProgress: running, subaccountCheckError: null });
  });

  it('keeps the segment options while it runs and ends', () => {
    const options = [{ segmentId: 1, segmentValues: [{ valueId: '100' }] }];
    // The check ends without an argument, which stands for a check that found nothing wrong and
    // leaves a null error.
    const state = run(approvalFinancialSubaccountsLoad('loaded', null, options), approvalFinancialSubaccountsCheckStart(), approvalFinancialSubaccountsCheckDone());
    expect(state.financialLineSubaccounts).toMatchObject({ status: 'loaded', data: options, subaccountCheckError: null });
  });
});

it('a logout resets the slice', () => {
  // The action type is written out as text, so the test also pins the value of the constant the
  // reducer matches.
  expect(reduce(run(approvalFinancialAccountsLoad('loaded', null, [account('1')])), { type: 'login_tandril_logout' })).toEqual(initApprovalState);
});
