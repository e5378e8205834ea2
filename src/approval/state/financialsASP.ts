/*
 * Stores the choices offered for accounts, subaccount segments and projects, each with its load
 * status and error, plus the progress of the subaccount check. A fetch empties its list and marks
 * it as loading, which is the status the look-up epics wait for before they send a request; a load
 * brings the outcome, and a clear returns that list to its start. Accounts and projects are sorted
 * on arrival, segments are not. The check shares a branch with the segments but leaves their data
 * alone.
 */
import { LOAD_STATUS_INIT, LOAD_STATUS_LOADING, type LoadStatus } from '../../core/constants';
import {
  ACTION_APPROVAL_FINANCIALS_ACCOUNTS_CLEAR,
  ACTION_APPROVAL_FINANCIALS_ACCOUNTS_FETCH,
  ACTION_APPROVAL_FINANCIALS_ACCOUNTS_LOAD,
  ACTION_APPROVAL_FINANCIALS_PROJECTS_CLEAR,
  ACTION_APPROVAL_FINANCIALS_PROJECTS_FETCH,
  ACTION_APPROVAL_FINANCIALS_PROJECTS_LOAD,
  ACTION_APPROVAL_FINANCIALS_SET_SUBMIT_EDITING_LINE_STATUS,
  ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CHECK_DONE,
  ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CHECK_START,
  ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CLEAR,
  ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_LOAD,
  ACTION_APPROVAL_FINANCIALS_SUBACCOUTNS_FETCH,
  LOGIN_TANDRIL_LOGOUT,
} from '../../core/store/actionTypes';
import type { AppAction } from '../../core/store/types';
import type { FinancialLineAccount, FinancialLineProject, SubaccountSegmentOption } from '../types';
import { projectX } from '../utils/financialLines';
import type { LoadError } from './creators';

// The look-up lists of the line editor and the state of the subaccount check that precedes a save.

export { projectX };

/**
 * Null data means nothing is held, as before a load or while one runs; an empty array is a reply
 * without entries.
 */
type Loadable<T> = { status: LoadStatus; error: LoadError; data: T[] | null };

export type FinancialsASPState = {
  financialLineAccounts: Loadable<FinancialLineAccount>;
  financialLineSubaccounts: Loadable<SubaccountSegmentOption> & { subaccountCheckInProgress: boolean; subaccountCheckError: LoadError };
  financialLineProjects: Loadable<FinancialLineProject>;
};

/**
 * Clears and logout hand out these very objects again, so no code may change them in place.
 */
export const initApprovalState: FinancialsASPState = {
  financialLineAccounts: { status: LOAD_STATUS_INIT, error: null, data: null },
  financialLineSubaccounts: { status: LOAD_STATUS_INIT, error: null, data: null, subaccountCheckInProgress: false, subaccountCheckError: null },
  financialLineProjects: { status: LOAD_STATUS_INIT, error: null, data: null },
};

/**
 * The data key has three meanings: absent keeps the list, null empties it, and an array replaces
 * it. The projects differ, as their reducer case always rebuilds the list.
 */
export type LookupLoadPayload<T> = { status: LoadStatus; error: LoadError; data?: T[] | null };

/**
 * The key must be left out, not set to undefined, because the reducer tests for its presence.
 */
function loadAction<T>(type: string, status: LoadStatus, error: LoadError, data: T[] | null | undefined): AppAction<LookupLoadPayload<T>> {
  // A load without data keeps what the list holds.
  return { type, payload: data === undefined ? { status, error } : { status, error, data } };
}

const plain = (type: string): AppAction<null> => ({ type, payload: null });

export const approvalFinancialAccountsTriggerLoad = () => plain(ACTION_APPROVAL_FINANCIALS_ACCOUNTS_FETCH);
export const approvalFinancialAccountsLoad = (status: LoadStatus, error: LoadError, data?: FinancialLineAccount[] | null) =>
  loadAction(ACTION_APPROVAL_FINANCIALS_ACCOUNTS_LOAD, status, error, data);
export const approvalFinancialAccountsClear = () => plain(ACTION_APPROVAL_FINANCIALS_ACCOUNTS_CLEAR);

export const approvalFinacialSubaccountsTriggerLoad = () => plain(ACTION_APPROVAL_FINANCIALS_SUBACCOUTNS_FETCH);
export const approvalFinancialSubaccountsLoad = (status: LoadStatus, error: LoadError, data?: SubaccountSegmentOption[] | null) =>
  loadAction(ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_LOAD, status, error, data);
export const approvalFinancialSubaccountsClear = () => plain(ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CLEAR);
export const approvalFinancialSubaccountsCheckStart = () => plain(ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CHECK_START);
/**
 * Called without an argument it reports a passed check; the error, when given, is what the state
 * then holds.
 */
export const approvalFinancialSubaccountsCheckDone = (error: LoadError = null): AppAction<{ error: LoadError }> => ({
  type: ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CHECK_DONE,
  payload: { error },
});

export const approvalFinacialProjectTriggerLoad = () => plain(ACTION_APPROVAL_FINANCIALS_PROJECTS_FETCH);
export const approvalFinancialProjectLoad = (status: LoadStatus, error: LoadError, data?: FinancialLineProject[] | null) =>
  loadAction(ACTION_APPROVAL_FINANCIALS_PROJECTS_LOAD, status, error, data);
export const approvalFinancialProjectClear = () => plain(ACTION_APPROVAL_FINANCIALS_PROJECTS_CLEAR);

// Array sort is stable; the codes are compared as plain texts.
function sortedBy<T>(list: T[], code: (entry: T) => unknown): T[] {
  // A missing code counts as an empty text and so sorts to the front.
  const text = (entry: T) => String(code(entry) ?? '');
  // Sorting works in place, so it is done on a copy; otherwise the array inside the action's
  // payload would be reordered. As texts, "10" comes before "4010" and "4010" before "6300".
  return [...list].sort((a, b) => (text(a) < text(b) ? -1 : text(a) > text(b) ? 1 : 0));
}

/**
 * A reply that is not an array is treated as one without entries, so sorting and spreading cannot
 * fail on it.
 */
const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

/**
 * Status and error are replaced on every load, while the data changes only if the payload has the
 * key. For example, an error load without data after a loaded account 4010 gives the error status
 * with 4010 still in the list.
 */
function loaded<T>(list: Loadable<T>, payload: LookupLoadPayload<T>, order: (data: T[]) => T[]): Loadable<T> {
  const next = { ...list, status: payload.status, error: payload.error ?? null };
  return Object.prototype.hasOwnProperty.call(payload, 'data') ? { ...next, data: payload.data === null ? null : order(listOf<T>(payload.data)) } : next;
}

/**
 * Dropping the old data here means a failed fetch leaves no entries from an earlier one, which
 * might belong to another task's company.
 */
const startLoad = { status: LOAD_STATUS_LOADING, error: null, data: null } as const;

export function approvalFinancialsASPReducer(state: FinancialsASPState = initApprovalState, action: AppAction): FinancialsASPState {
  const subaccounts = state.financialLineSubaccounts;
  switch (action.type) {
    case ACTION_APPROVAL_FINANCIALS_ACCOUNTS_FETCH:
      return { ...state, financialLineAccounts: { ...startLoad } };
    case ACTION_APPROVAL_FINANCIALS_ACCOUNTS_LOAD:
      return {
        ...state,
        financialLineAccounts: loaded(state.financialLineAccounts, action.payload as LookupLoadPayload<FinancialLineAccount>, (data) =>
          sortedBy(data, (a) => a.accountCD),
        ),
      };
    case ACTION_APPROVAL_FINANCIALS_ACCOUNTS_CLEAR:
      return { ...state, financialLineAccounts: initApprovalState.financialLineAccounts };
    case ACTION_APPROVAL_FINANCIALS_SUBACCOUTNS_FETCH:
      // The check fields are written out because startLoad lacks them; a new set of options also
      // makes the former check result void.
      return { ...state, financialLineSubaccounts: { ...startLoad, subaccountCheckInProgress: false, subaccountCheckError: null } };
    case ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_LOAD:
      // Segments pass through in reply order. The check fields are carried over, so options that
      // arrive during a check neither end it nor erase its error.
      return {
        ...state,
        financialLineSubaccounts: { ...subaccounts, ...loaded(subaccounts, action.payload as LookupLoadPayload<SubaccountSegmentOption>, (data) => data) },
      };
    case ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CLEAR:
      return { ...state, financialLineSubaccounts: initApprovalState.financialLineSubaccounts };
    case ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CHECK_START:
      // Clearing the error at the start keeps the result of the previous check from showing while
      // the new one runs.
      return { ...state, financialLineSubaccounts: { ...subaccounts, subaccountCheckInProgress: true, subaccountCheckError: null } };
    case ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CHECK_DONE: {
      // A null payload or an absent error both count as a passed check.
      const error = (action.payload as { error?: LoadError } | null)?.error ?? null;
      return { ...state, financialLineSubaccounts: { ...subaccounts, subaccountCheckInProgress: false, subaccountCheckError: error } };
    }
    case ACTION_APPROVAL_FINANCIALS_PROJECTS_FETCH:
      return { ...state, financialLineProjects: { ...startLoad } };
    case ACTION_APPROVAL_FINANCIALS_PROJECTS_LOAD: {
      const payload = action.payload as LookupLoadPayload<FinancialLineProject>;
      // "X" heads the list whatever the reply, also after a failed load.
      const withX = (data: FinancialLineProject[]) => [{ ...projectX }, ...sortedBy(data, (p) => p.projectID)];
      const list = state.financialLineProjects;
      const next = { ...list, status: payload.status, error: payload.error ?? null };
      // The list is built from this payload alone, so a load without data does not keep earlier
      // projects. A reply of P2, P1 gives X, P1, P2, and a failure gives X alone. The "X" entry is
      // a fresh copy each time, which leaves the shared constant out of the state.
      return { ...state, financialLineProjects: { ...next, data: withX(listOf<FinancialLineProject>(payload.data)) } };
    }
    case ACTION_APPROVAL_FINANCIALS_PROJECTS_CLEAR:
      // After a clear the data is null, without "X", until the next load action.
      return { ...state, financialLineProjects: initApprovalState.financialLineProjects };
    // Any turn of the save ends the check that led to it.
    case ACTION_APPROVAL_FINANCIALS_SET_SUBMIT_EDITING_LINE_STATUS:
      // This slice listens to the save's status action, which the editing reducer handles too. An
      // error status clears the check as well, so a failed save is not shown together with an old
      // check error; the segment options stay.
      return { ...state, financialLineSubaccounts: { ...subaccounts, subaccountCheckInProgress: false, subaccountCheckError: null } };
    case LOGIN_TANDRIL_LOGOUT:
      return initApprovalState;
    default:
      return state;
  }
}
