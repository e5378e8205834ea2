/*
 * Fetches the accounts, subaccount segments and projects that the line editor offers, through
 * three epics built by one factory. A fetch action reaches the reducer first, which marks the list
 * as loading; the epic then sends the request and answers with a load action carrying either the
 * reply or an error key. Company and list status are read from the store, so the fetch actions
 * need no payload.
 */
import { ofType } from 'redux-observable';
import { of, type Observable } from 'rxjs';
import { catchError, filter, map, mergeMap, takeUntil } from 'rxjs/operators';
import { LOAD_STATUS_ERROR, LOAD_STATUS_LOADED, LOAD_STATUS_LOADING, type LoadStatus } from '../../core/constants';
import {
  ACTION_APPROVAL_FINANCIALS_ACCOUNTS_CLEAR,
  ACTION_APPROVAL_FINANCIALS_ACCOUNTS_FETCH,
  ACTION_APPROVAL_FINANCIALS_PROJECTS_CLEAR,
  ACTION_APPROVAL_FINANCIALS_PROJECTS_FETCH,
  ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CLEAR,
  ACTION_APPROVAL_FINANCIALS_SUBACCOUTNS_FETCH,
} from '../../core/store/actionTypes';
import type { AppAction, AppEpic } from '../../core/store/types';
import { loadFinancialLineAccounts, loadFinancialLineProjects, loadFinancialLineSubaccounts } from '../api';
import type { Identifier } from '../types';
import {
  approvalFinancialAccountsLoad,
  approvalFinancialProjectLoad,
  approvalFinancialSubaccountsLoad,
  type FinancialsASPState,
} from './financialsASP';

/**
 * What differs between the lists. The list function picks the branch whose status must be loading
 * before a request goes out; failureKey is the error stored when that request fails.
 */
type Lookup<T> = {
  fetch: string;
  clear: string;
  list: (slice: FinancialsASPState) => { status: LoadStatus };
  request: (companyId: Identifier) => Observable<T[]>;
  load: (status: LoadStatus, error: string | null, data?: T[] | null) => AppAction;
  failureKey: string;
};

// Each fetch sends its own request for the open task's company; the requests of one list run side by
// side and the list's clear ends all of them.
function lookupEpic<T>({ fetch, clear, list, request, load, failureKey }: Lookup<T>): AppEpic {
  // Both catchError and takeUntil sit inside the inner stream: a failure or a clear ends requests
  // only, and the epic goes on listening for the next fetch. Placed outside, the first of either
  // would end the look-up for good. A reply that would come after a clear is dropped, so it cannot
  // refill a cleared list.
  return (action$, state$) =>
    action$.pipe(
      ofType(fetch),
      filter(() => list(state$.value.approvalFinancialsASP).status === LOAD_STATUS_LOADING),
      mergeMap(() =>
        request(state$.value.approval.singleTask.data?.onDemandCompanyId as Identifier).pipe(
          map((reply) => load(LOAD_STATUS_LOADED, null, reply)),
          catchError(() => of(load(LOAD_STATUS_ERROR, failureKey))),
          takeUntil(action$.pipe(ofType(clear))),
        ),
      ),
    );
}

/**
 * A failure sends no data, and the fetch has already emptied the list, so the accounts are then
 * null.
 */
export const loadFinancialLineAccountsEpic = lookupEpic({
  fetch: ACTION_APPROVAL_FINANCIALS_ACCOUNTS_FETCH,
  clear: ACTION_APPROVAL_FINANCIALS_ACCOUNTS_CLEAR,
  list: (slice) => slice.financialLineAccounts,
  request: loadFinancialLineAccounts,
  load: approvalFinancialAccountsLoad,
  failureKey: 'approval_failed_to_load_accounts',
});

export const loadFinancialLineSubaccountsEpic = lookupEpic({
  fetch: ACTION_APPROVAL_FINANCIALS_SUBACCOUTNS_FETCH,
  clear: ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CLEAR,
  list: (slice) => slice.financialLineSubaccounts,
  request: loadFinancialLineSubaccounts,
  load: approvalFinancialSubaccountsLoad,
  failureKey: 'approval_failed_to_load_subaccounts',
});

/**
 * Unlike the other two lists, this one still offers "X" after a failure, since the reducer adds it
 * to every load.
 */
export const loadFinancialLineProjectEpic = lookupEpic({
  fetch: ACTION_APPROVAL_FINANCIALS_PROJECTS_FETCH,
  clear: ACTION_APPROVAL_FINANCIALS_PROJECTS_CLEAR,
  list: (slice) => slice.financialLineProjects,
  request: loadFinancialLineProjects,
  load: approvalFinancialProjectLoad,
  failureKey: 'approval_failed_to_load_projects',
});
