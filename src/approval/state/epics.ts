import { ofType } from 'redux-observable';
import { of } from 'rxjs';
import { catchError, debounceTime, filter, ignoreElements, map, switchMap, takeUntil, tap } from 'rxjs/operators';
import { isNoInternetError } from '../../core/api/internet';
import { cleanCachedImages, LOAD_STATUS_ERROR, LOAD_STATUS_LOADED, LOAD_STATUS_LOADING, UPLOAD_STATUS_SUCCESS } from '../../core/constants';
import {
  ACTION_APPROVAL_FINANCIALS_SET_SUBMIT_EDITING_LINE_STATUS,
  ACTION_APPROVAL_FORWARD_REVIEW_TEXT_SEARCH_CHANGE,
  ACTION_APPROVAL_LIST_FETCH,
  ACTION_APPROVAL_PROCESS_CLEAR,
  ACTION_APPROVAL_PROCESS_FETCH,
  ACTION_APPROVAL_TASK_CLEAR,
  ACTION_APPROVAL_TASK_FETCH,
  LOGIN_TANDRIL_LOGOUT,
} from '../../core/store/actionTypes';
import type { AppAction, AppEpic } from '../../core/store/types';
import { approvalList, getForwardReviewList, loadApprovalProcessDetails, loadApprovalTask } from '../api';
import {
  approvalForwardReviewUserListChange,
  approvalListLoad,
  approvalTaskLoad,
  approvalTaskTriggerLoad,
  type TaskFetchRequest,
} from './creators';
import { approvalProcessLoad, type ProcessFetchRequest } from './processes';

const ERROR_NO_CONNECTION = 'error_noConnection';
const keyFor = (failure: unknown, otherwise: string): string => (isNoInternetError(failure) ? ERROR_NO_CONNECTION : otherwise);

/** The clear-image-caches step of a logout; the slices reset themselves. */
export const approvalLogoutEpic: AppEpic = (action$) =>
  action$.pipe(ofType(LOGIN_TANDRIL_LOGOUT), tap(() => cleanCachedImages()), ignoreElements());

/** The recipient search waits this long after the last keystroke of a burst. */
export const FORWARD_REVIEW_SEARCH_DEBOUNCE_MS = 1000;
export const FORWARD_REVIEW_SEARCH_FAILED = 'failed_to_load_list';

/** Every keystroke in the recipient field shows the search as under way at once. */
export const approvalForwardReviewSearchSetLoadingEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(ACTION_APPROVAL_FORWARD_REVIEW_TEXT_SEARCH_CHANGE),
    map(() => approvalForwardReviewUserListChange(LOAD_STATUS_LOADING)),
  );

/**
 * One search per burst of typing, for the text in the store when it starts; a search that starts drops
 * the one still under way, so an older answer never replaces a newer one.
 */
export const approvalForwardReviewSearchSetLoadedEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(ACTION_APPROVAL_FORWARD_REVIEW_TEXT_SEARCH_CHANGE),
    debounceTime(FORWARD_REVIEW_SEARCH_DEBOUNCE_MS),
    switchMap(() =>
      getForwardReviewList().pipe(
        map((users) => approvalForwardReviewUserListChange(LOAD_STATUS_LOADED, Array.isArray(users) ? users : [])),
        catchError(() => of(approvalForwardReviewUserListChange(LOAD_STATUS_ERROR, [], FORWARD_REVIEW_SEARCH_FAILED))),
      ),
    ),
  );

/** The list request of each fetch; a newer fetch drops the reply of the one before. */
export const approvalListLoadEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(ACTION_APPROVAL_LIST_FETCH),
    switchMap(() =>
      approvalList().pipe(
        map((tasks) =>
          Array.isArray(tasks) ? approvalListLoad(LOAD_STATUS_LOADED, null, tasks) : approvalListLoad(LOAD_STATUS_ERROR, 'approval_failed_to_load_list'),
        ),
        catchError((failure: unknown) => of(approvalListLoad(LOAD_STATUS_ERROR, keyFor(failure, 'approval_failed_to_load_list')))),
      ),
    ),
  );

/** After a financial line was saved, the open task is fetched again with its lines. */
export const approvalTaskLoadTrackEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(ACTION_APPROVAL_FINANCIALS_SET_SUBMIT_EDITING_LINE_STATUS),
    filter(() => state$.value.approval.editingFinanialsLineStatus === UPLOAD_STATUS_SUCCESS),
    map(() => state$.value.approval.singleTask.data),
    filter((task) => task !== null && task !== undefined),
    map((task) => approvalTaskTriggerLoad({ taskId: task.taskId, reload: true })),
  );

/** The list stays on screen while it reloads. */
export const approvalListSetLoadingEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(ACTION_APPROVAL_LIST_FETCH),
    map(() => approvalListLoad(LOAD_STATUS_LOADING, null)),
  );

/** The task request of a fetch that the reducer accepted; the newest accepted fetch or a clear ends the one before. */
export const approvalTaskLoadEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(ACTION_APPROVAL_TASK_FETCH),
    filter(() => state$.value.approval.singleTask.status === LOAD_STATUS_LOADING),
    switchMap((action: AppAction) =>
      loadApprovalTask((action.payload as TaskFetchRequest).taskId).pipe(
        map((task) => approvalTaskLoad(LOAD_STATUS_LOADED, null, task)),
        catchError((failure: unknown) => of(approvalTaskLoad(LOAD_STATUS_ERROR, keyFor(failure, 'approval_failed_to_load_details')))),
        takeUntil(action$.pipe(ofType(ACTION_APPROVAL_TASK_CLEAR))),
      ),
    ),
  );

/** The details of a history process; the client reports the load too, the epic has the last word. */
export const approvalProcessLoadEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(ACTION_APPROVAL_PROCESS_FETCH),
    filter(() => state$.value.approvalProcesses.singleProcess.status === LOAD_STATUS_LOADING),
    switchMap((action: AppAction) =>
      loadApprovalProcessDetails((action.payload as ProcessFetchRequest).processId).pipe(
        map((details) => approvalProcessLoad(LOAD_STATUS_LOADED, null, details)),
        catchError((failure: unknown) =>
          of(approvalProcessLoad(LOAD_STATUS_ERROR, keyFor(failure, 'approval_failed_to_load_process_details'))),
        ),
        takeUntil(action$.pipe(ofType(ACTION_APPROVAL_PROCESS_CLEAR))),
      ),
    ),
  );

export {
  approvalSetAllVoucherLinesEpic,
  approvalSetVoucherLinesMessageEpic,
  approvalSetVoucherLinesStatusEpic,
} from './voucherlineEpics';
export { loadFinancialLineAccountsEpic, loadFinancialLineProjectEpic, loadFinancialLineSubaccountsEpic } from './financialLookupEpics';
export { submitFinancialLineEpic } from './financialEpics';
