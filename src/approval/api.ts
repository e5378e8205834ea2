/*
 * Sends the approval requests through the shared request helper and mirrors their progress in the
 * store. Line decisions, process details, task closing and the history page dispatch their busy
 * state as soon as they are called, before the stream is subscribed to, so a caller must subscribe
 * to what it gets. Failures go to the store first where a slice tracks them, and then on to the
 * subscriber through rethrow. Values read from the store are taken at call or at subscription
 * depending on whether the read sits inside defer.
 */
import { defer, of, throwError, type Observable } from 'rxjs';
import { catchError, finalize, map, switchMap, tap } from 'rxjs/operators';
import { companyHeader, dispatchStatus as dispatch, readPlatformState, rethrow, send } from '../core/api/areaRequest';
import { pathSegment, queryValue } from '../core/api/paths';
import { isNoInternetError } from '../core/api/internet';
import { statusOf } from '../core/api/requestError';
import {
  ACTION_APPROVE_ERROR,
  ACTION_REJECT_ERROR,
  LOAD_STATUS_ERROR,
  LOAD_STATUS_LOADED,
  LOAD_STATUS_LOADING,
} from '../core/constants';
import {
  APPROVAL_ACTION_APPROVE,
  APPROVAL_ACTION_REJECT,
  APPROVAL_ACTION_REVIEW,
  APPROVAL_ACTION_SUBMIT_FORWARD,
  APPROVAL_ACTION_SUBMIT_REVIEW,
} from './constants';
import {
  readApprovalList,
  readApprovalTask,
  readFinancialLineAccounts,
  readFinancialLineProjects,
  readFinancialLineSubaccounts,
  readForwardReviewUsers,
  readProcessDetails,
  readProcessPage,
} from './replies';
import { approvalCloseTaskService } from './services/approvalCloseTaskService';
import { approvalCloseTaskSetStatus, approvalTaskSetHandled } from './state/creators';
import { approvalProcessListChange, approvalProcessLoad, approvalProcessLoadStatusChange } from './state/processes';
import {
  approvalAddToOngoingLines,
  approvalRemoveFromOngoingLines,
  approvalSetTaskReloadNeeded,
  approvalSetVoucherlineError,
} from './state/voucherlines';
import type {
  ApprovalProcessDetails,
  ApprovalProcessPage,
  ApprovalTask,
  FinancialLineAccount,
  FinancialLineProject,
  FinancialLineUpdate,
  FinancialLineUpdateReply,
  ForwardReviewUser,
  Identifier,
  RequestFailureSummary,
  SubaccountSegmentOption,
  SubaccountValidation,
} from './types';

// The approval area's operations on the cloud platform: each gives a lazy stream of one reply, sent when subscribed.

// The slices that the operations read, as far as they read them.
type ReadableState = {
  approval?: { singleTask?: { data?: Pick<ApprovalTask, 'processId'> | null } };
  approvalForwardReview?: { searchInputText?: string | null };
  approvalProcesses?: { searchInputText?: string | null };
};

/**
 * Reads the store at the moment of the call, so its place matters: inside defer it sees the state
 * at subscription, outside it the state when the operation was called.
 */
const readState = () => readPlatformState<ReadableState>();

/** The message of the failure of `closeTask` for an action it cannot send. */
export const closeTaskUnknownActionMessage = (action: unknown): string =>
  `closeTask called with unknown closeAction param: ${String(action)} or user for forward / review were null`;

/**
 * With yieldsBody the subscriber gets the body that was sent in place of the service's reply. With
 * handledFirst a 409 marks the task as handled before the close status turns to error; without it
 * the two come the other way round.
 */
type CloseRequest = { resource: string; body: Record<string, unknown>; yieldsBody: boolean; handledFirst: boolean };

/**
 * Maps an action to its request without sending or dispatching anything. Null means that the
 * action is unknown or that a hand-on lacks its recipient; closeTask turns that null into a failed
 * stream.
 */
export function closeRequestOf(task: ApprovalTask, comment: string | null | undefined, action: string, user: ForwardReviewUser | null | undefined): CloseRequest | null {
  const taskId = task?.taskId;
  const processId = task?.processId;
  switch (action) {
    case APPROVAL_ACTION_APPROVE:
    case APPROVAL_ACTION_REJECT:
      // Approve and reject share one resource, and isAccepted alone tells them apart: true for
      // approve, false for reject.
      return {
        resource: 'ApprovalAction',
        body: { taskId, isAccepted: action === APPROVAL_ACTION_APPROVE, processId, comments: comment },
        yieldsBody: false,
        handledFirst: false,
      };
    case APPROVAL_ACTION_REVIEW:
      return { resource: 'ApprovalReviewDone', body: { taskId, processId, comments: comment }, yieldsBody: true, handledFirst: false };
    case APPROVAL_ACTION_SUBMIT_FORWARD:
    case APPROVAL_ACTION_SUBMIT_REVIEW:
      // Only null and undefined count as a missing recipient, so a userId of 0 still passes.
      if (user === null || user === undefined || user.userId === null || user.userId === undefined) return null;
      return {
        resource: action === APPROVAL_ACTION_SUBMIT_FORWARD ? 'ApprovalForward' : 'ApprovalReview',
        body: { taskId, processId, comments: comment, recipientUserId: user.userId },
        yieldsBody: false,
        handledFirst: true,
      };
    default:
      return null;
  }
}

export function approvalList(): Observable<ApprovalTask[]> {
  return send<unknown>(() => 'approvaltask?skipDetails=true').pipe(map(readApprovalList));
}

/**
 * Takes two indexes with separate uses: rowIndex goes to the service, while lineIndex only marks
 * the line in the store as ongoing.
 */
export function approvalChangeLineStatus(
  taskId: Identifier,
  processId: Identifier,
  rowVersion: unknown,
  rowIndex: number,
  newLineStatus: number,
  lineIndex: number,
): Observable<unknown> {
  dispatch(approvalAddToOngoingLines(lineIndex));
  // Kept per call and not per subscription, so a second subscription to the same stream would
  // start from the outcome of the first.
  let outcome: 'none' | 'answered' | 'failed' = 'none';
  return send<unknown>(() => 'ApprovalLineAction', {
    method: 'POST',
    data: { processId, taskId, rowVersion, rowIndex, newLineStatus },
  }).pipe(
    tap(() => {
      // Set by a value, not by completion: a stream that ends without one stays at 'none', and
      // finalize then frees the line as it does after a cancel.
      outcome = 'answered';
    }),
    catchError((failure: unknown) => {
      outcome = 'failed';
      // A newLineStatus of -1 selects the reject error; any other number selects the approve
      // error.
      dispatch(approvalSetVoucherlineError(newLineStatus === -1 ? ACTION_REJECT_ERROR : ACTION_APPROVE_ERROR));
      dispatch(approvalRemoveFromOngoingLines(lineIndex));
      return rethrow(failure);
    }),
    // Runs after the outcome has been delivered, and also when the caller cancels. An answered decision
    // stays in flight until the reload shows its new status; a cancelled one has nothing to wait for.
    finalize(() => {
      if (outcome === 'none') dispatch(approvalRemoveFromOngoingLines(lineIndex));
      dispatch(approvalSetTaskReloadNeeded(true, outcome === 'answered' ? lineIndex : undefined));
    }),
  );
}

export function loadApprovalTask(taskId: Identifier): Observable<ApprovalTask> {
  return send<unknown>(() => `ApprovalTask/${pathSegment(taskId)}`).pipe(
    map(readApprovalTask),
    catchError((failure: unknown) => {
      // A 404 is taken to mean that the task has been handled. The failure still reaches the
      // subscriber, so callers need their own error path as well.
      if (statusOf(failure) === 404) dispatch(approvalTaskSetHandled(true, taskId));
      return rethrow(failure);
    }),
  );
}

/**
 * Moves the process slice from loading to either loaded with the reply or error with a summary.
 * Unsubscribing early dispatches nothing further.
 */
export function loadApprovalProcessDetails(processId: Identifier): Observable<ApprovalProcessDetails> {
  dispatch(approvalProcessLoad(LOAD_STATUS_LOADING, null, null));
  return send<unknown>(() => `approval/process?processId=${queryValue(processId)}`).pipe(
    map(readProcessDetails),
    tap((reply) => dispatch(approvalProcessLoad(LOAD_STATUS_LOADED, null, reply))),
    catchError((failure: unknown) => {
      dispatch(approvalProcessLoad(LOAD_STATUS_ERROR, failureSummary(failure), null));
      return rethrow(failure);
    }),
  );
}

/**
 * The company header is built inside defer, hence anew for each subscription; the subaccount and
 * project loaders below work the same way.
 */
export function loadFinancialLineAccounts(companyId: Identifier): Observable<FinancialLineAccount[]> {
  return defer(() => send<unknown>(() => 'financials/accounts', { headers: companyHeader(companyId) })).pipe(map(readFinancialLineAccounts));
}

export function loadFinancialLineSubaccounts(companyId: Identifier): Observable<SubaccountSegmentOption[]> {
  return defer(() => send<unknown>(() => 'financials/subaccounts', { headers: companyHeader(companyId) })).pipe(map(readFinancialLineSubaccounts));
}

export function loadFinancialLineProjects(companyId: Identifier): Observable<FinancialLineProject[]> {
  return defer(() => send<unknown>(() => 'financials/projects', { headers: companyHeader(companyId) })).pipe(map(readFinancialLineProjects));
}

/**
 * The path takes documentType before displayId, the reverse of the parameter order. The reply is
 * passed on unread, so its type is a claim and not a checked shape.
 */
export function sendFinancialsLine(
  displayId: Identifier,
  documentType: string,
  companyId: Identifier,
  body: FinancialLineUpdate,
): Observable<FinancialLineUpdateReply> {
  return defer(() =>
    send<FinancialLineUpdateReply>(() => `financials/${pathSegment(documentType)}/${pathSegment(displayId)}`, {
      method: 'PUT',
      data: body,
      headers: companyHeader(companyId),
    }),
  );
}

/**
 * Dispatches loading at the call, then builds and sends the request on subscription. The status
 * ends as loaded on a reply and as error on a failure or when no request can be built.
 */
export function closeTask(
  task: ApprovalTask,
  comment: string | null | undefined,
  action: string,
  user: ForwardReviewUser | null = null,
): Observable<unknown> {
  dispatch(approvalCloseTaskSetStatus(LOAD_STATUS_LOADING));
  return defer(() => {
    const request = closeRequestOf(task, comment, action, user);
    if (!request) {
      // Nothing is sent, but the close is over: the drawer must not stay busy.
      dispatch(approvalCloseTaskSetStatus(LOAD_STATUS_ERROR));
      // The failure travels through the stream and is not thrown, so the caller's error handler
      // gets it like a failed request.
      return throwError(() => new Error(closeTaskUnknownActionMessage(action)));
    }
    return send<unknown>(() => request.resource, { method: 'POST', data: request.body }).pipe(
      map((reply) => (request.yieldsBody ? request.body : reply)),
      tap(() => dispatch(approvalCloseTaskSetStatus(LOAD_STATUS_LOADED))),
      catchError((failure: unknown) => {
        const handled = statusOf(failure) === 409;
        // Forward and send for review mark the task as handled before the error status, the other
        // actions after it. Store listeners see the steps in that order, so the two checks can't
        // be merged without changing it.
        if (request.handledFirst && handled) dispatch(approvalTaskSetHandled(true, task?.taskId));
        dispatch(approvalCloseTaskSetStatus(LOAD_STATUS_ERROR));
        if (!request.handledFirst && handled) dispatch(approvalTaskSetHandled(true, task?.taskId));
        return rethrow(failure);
      }),
    );
  });
}

/**
 * Reloads the task first so that the check sees its current voucher lines. If the reload fails the
 * check is not run, and a 404 has by then marked the task as handled.
 */
export function checkIfCanCloseTask(action: string, task: ApprovalTask): Observable<boolean> {
  return defer(() => loadApprovalTask(task.taskId)).pipe(
    switchMap((reloaded) => approvalCloseTaskService.checkIfCanCloseTaskWithUpdatedVoucherlines(action, reloaded)),
  );
}

export function getForwardReviewList(): Observable<ForwardReviewUser[]> {
  return defer(() => {
    const state = readState();
    const typed = state?.approvalForwardReview?.searchInputText;
    // Only trailing blanks are dropped: "an " searches for "an", while " an" keeps its leading
    // blank. Text of blanks alone becomes empty and gives an empty list without a request.
    const text = typeof typed === 'string' ? typed.trimEnd() : '';
    if (text === '') return of<ForwardReviewUser[]>([]);
    const processId = state?.approval?.singleTask?.data?.processId;
    return send<unknown>(() => `ApprovalGetSearchUsers/${pathSegment(text)}/${pathSegment(processId)}`).pipe(
      // The service answers a search without matches with a text in place of a list.
      map((reply) => (typeof reply === 'string' ? [] : readForwardReviewUsers(reply))),
    );
  });
}

/** The message of the failure of `checkSubaccount` for an answer that does not confirm the subaccount. */
export const SUBACCOUNT_NOT_CONFIRMED = 'The subaccount check did not confirm the subaccount';

/** The service's record of the subaccount; an answer without one (empty, or no list at all) is a failed check. */
export function checkSubaccount(subaccount: string, companyId: Identifier): Observable<SubaccountValidation> {
  return defer(() =>
    send<SubaccountValidation[]>(() => `financials/validate/subaccount/${pathSegment(subaccount)}`, { headers: companyHeader(companyId) }),
  ).pipe(
    switchMap((reply) => {
      // Only the first record counts. An empty list gives undefined here, which the next line
      // turns into a failure.
      const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
      // The null test is needed because typeof null is also 'object'.
      return first !== null && typeof first === 'object' ? of(first as SubaccountValidation) : throwError(() => new Error(SUBACCOUNT_NOT_CONFIRMED));
    }),
  );
}

/** What a slice keeps of a failed request: never the transport's error, whose request carries the session. */
export function failureSummary(failure: unknown): RequestFailureSummary {
  // A thrown value need not be an error object: the string 'down' has no message property, so
  // String(failure) keeps 'down' as the message.
  const message = (failure as { message?: unknown } | null)?.message;
  return { status: statusOf(failure) ?? null, message: typeof message === 'string' ? message : String(failure) };
}

const historyFailureKey = (failure: unknown): string =>
  isNoInternetError(failure) ? 'error_noConnection' : 'approval_failed_to_update_process_list';

/**
 * The search sent is the text argument; the history's text in the store serves only to tell
 * whether the reply is still wanted.
 */
export function getProcessList(page: number = 1, text: string | null = null): Observable<ApprovalProcessPage> {
  const searched = typeof text === 'string' ? text : '';
  // A reply that comes back after the history's search text has changed belongs to a search that is over.
  const historyText = () => readState()?.approvalProcesses?.searchInputText;
  // Taken at the call, before the loading dispatch, as the value that later replies are compared
  // with.
  const textAtCall = historyText();
  const stillSearched = () => historyText() === textAtCall;
  dispatch(approvalProcessLoadStatusChange(LOAD_STATUS_LOADING));
  return send<unknown>(() => {
    const search = searched !== '' ? `&text=${queryValue(searched)}` : '';
    return `approval/process/list?page=${queryValue(page)}${search}`;
  }).pipe(
    map(readProcessPage),
    tap((reply) => {
      // An outdated reply is kept out of the store but still reaches the subscriber.
      if (stillSearched()) dispatch(approvalProcessListChange(LOAD_STATUS_LOADED, null, reply));
    }),
    catchError((failure: unknown) => {
      // The same guard keeps an outdated failure from replacing the state of the newer search.
      if (stillSearched()) dispatch(approvalProcessListChange(LOAD_STATUS_ERROR, historyFailureKey(failure)));
      return rethrow(failure);
    }),
  );
}
