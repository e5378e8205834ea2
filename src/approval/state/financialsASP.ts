import { LOAD_STATUS_INIT, type LoadStatus } from '../../core/constants';
import { ACTION_APPROVAL_FINANCIALS_SET_SUBMIT_EDITING_LINE_STATUS, LOGIN_TANDRIL_LOGOUT } from '../../core/store/actionTypes';
import type { AppAction } from '../../core/store/types';
import type { FinancialLineAccount, FinancialLineProject, SubaccountSegmentOption } from '../types';
import type { LoadError } from './creators';

// The look-up lists of the line editor and the state of the subaccount check that precedes a save.

type Loadable<T> = { status: LoadStatus; error: LoadError; data: T[] | null };

export type FinancialsASPState = {
  financialLineAccounts: Loadable<FinancialLineAccount>;
  financialLineSubaccounts: Loadable<SubaccountSegmentOption> & { subaccountCheckInProgress: boolean; subaccountCheckError: LoadError };
  financialLineProjects: Loadable<FinancialLineProject>;
};

export const initApprovalState: FinancialsASPState = {
  financialLineAccounts: { status: LOAD_STATUS_INIT, error: null, data: null },
  financialLineSubaccounts: { status: LOAD_STATUS_INIT, error: null, data: null, subaccountCheckInProgress: false, subaccountCheckError: null },
  financialLineProjects: { status: LOAD_STATUS_INIT, error: null, data: null },
};

export function approvalFinancialsASPReducer(state: FinancialsASPState = initApprovalState, action: AppAction): FinancialsASPState {
  switch (action.type) {
    // Any turn of the save ends the check that led to it.
    case ACTION_APPROVAL_FINANCIALS_SET_SUBMIT_EDITING_LINE_STATUS:
      return {
        ...state,
        financialLineSubaccounts: { ...state.financialLineSubaccounts, subaccountCheckInProgress: false, subaccountCheckError: null },
      };
    case LOGIN_TANDRIL_LOGOUT:
      return initApprovalState;
    default:
      return state;
  }
}
