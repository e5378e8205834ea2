import type { Method } from 'axios';
import { defer, from, of, throwError, type Observable } from 'rxjs';
import { catchError, finalize, map, switchMap, tap } from 'rxjs/operators';
import {
  APPROVAL_ACTION_APPROVE,
  APPROVAL_ACTION_REJECT,
  APPROVAL_ACTION_REVIEW,
  APPROVAL_ACTION_SUBMIT_FORWARD,
  APPROVAL_ACTION_SUBMIT_REVIEW,
} from '../../approval/constants';
import { approvalCloseTaskService } from '../../approval/services/approvalCloseTaskService';
import { approvalCloseTaskSetStatus, approvalTaskSetHandled } from '../../approval/state/creators';
import { approvalProcessListChange, approvalProcessLoad, approvalProcessLoadStatusChange } from '../../approval/state/processes';
import {
  approvalAddToOngoingLines,
  approvalRemoveFromOngoingLines,
  approvalSetTaskReloadNeeded,
  approvalSetVoucherlineError,
} from '../../approval/state/voucherlines';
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
  SubaccountSegmentOption,
  SubaccountValidation,
} from '../../approval/types';
import { hrmEmployeeListChange } from '../../hrm/state/creators';
import type { HrmEmployeeListReply } from '../../hrm/types';
import {
  ACTION_APPROVE_ERROR,
  ACTION_REJECT_ERROR,
  LOAD_STATUS_ERROR,
  LOAD_STATUS_LOADED,
  LOAD_STATUS_LOADING,
} from '../constants';
import type { LoginTandrilState } from '../state/loginTandril';
import { storeWrapper } from '../store/storeWrapper';
import type { AppAction } from '../store/types';
import { createImageAuthHeader } from './authHeaders';
import { isNoInternetError } from './internet';
import { AddressValueError, pathSegment, queryValue } from './paths';
import { deviceRegistrationBody, getRegistrationToken, sessionPushRegistration } from './push';
import { authorizedRequest, getDefaultHeaders, mergeHeaders, platformBaseUrl, type RequestHeaders } from './request';
import { statusOf } from './requestError';

// The slices of other subsystems that the operations read, as far as they read them.
type ReadableState = {
  loginTandril?: LoginTandrilState;
  approval?: { singleTask?: { data?: Pick<ApprovalTask, 'processId'> | null } };
  approvalForwardReview?: { searchInputText?: string | null };
};

const readState = (): ReadableState | undefined => storeWrapper.getStoreInstance()?.getState() as ReadableState | undefined;
const dispatch = (action: AppAction): void => {
  storeWrapper.getStoreInstance()?.dispatch(action);
};

type Send = { method?: Method; data?: unknown; headers?: RequestHeaders };

// The address is made when the stream is subscribed: the environment is read then, and a value that cannot
// go into the address fails the stream instead of throwing at the caller.
function send<T>(resource: () => string, { method = 'GET', data, headers }: Send = {}): Observable<T> {
  return defer(() => authorizedRequest<T>({ method, url: platformBaseUrl() + resource(), data, headers }));
}

function companyHeader(companyId: Identifier): RequestHeaders {
  if (companyId === undefined || companyId === null || companyId === '') {
    throw new AddressValueError('company id is missing');
  }
  return { 'ipp-company-id': String(companyId) };
}

const rethrow = (failure: unknown) => throwError(() => failure);

/** The message of the failure of `closeTask` for an action it cannot send. */
export const closeTaskUnknownActionMessage = (action: unknown): string =>
  `closeTask called with unknown closeAction param: ${String(action)} or user for forward / review were null`;

type CloseRequest = { resource: string; body: Record<string, unknown>; yieldsBody: boolean; handledFirst: boolean };

function closeRequestOf(task: ApprovalTask, comment: string | null | undefined, action: string, user: ForwardReviewUser | null | undefined): CloseRequest | null {
  const taskId = task?.taskId;
  const processId = task?.processId;
  switch (action) {
    case APPROVAL_ACTION_APPROVE:
    case APPROVAL_ACTION_REJECT:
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

function approvalList(): Observable<ApprovalTask[]> {
  return send(() => 'approvaltask?skipDetails=true');
}

function approvalChangeLineStatus(
  taskId: Identifier,
  processId: Identifier,
  rowVersion: unknown,
  rowIndex: number,
  newLineStatus: number,
  lineIndex: number,
): Observable<unknown> {
  dispatch(approvalAddToOngoingLines(lineIndex));
  return send<unknown>(() => 'ApprovalLineAction', {
    method: 'POST',
    data: { processId, taskId, rowVersion, rowIndex, newLineStatus },
  }).pipe(
    catchError((failure: unknown) => {
      dispatch(approvalSetVoucherlineError(newLineStatus === -1 ? ACTION_REJECT_ERROR : ACTION_APPROVE_ERROR));
      dispatch(approvalRemoveFromOngoingLines(lineIndex));
      return rethrow(failure);
    }),
    // Runs after the outcome has been delivered, and also when the caller cancels.
    finalize(() => dispatch(approvalSetTaskReloadNeeded(true))),
  );
}

function loadApprovalTask(taskId: Identifier): Observable<ApprovalTask> {
  return send<ApprovalTask>(() => `ApprovalTask/${pathSegment(taskId)}`).pipe(
    catchError((failure: unknown) => {
      if (statusOf(failure) === 404) dispatch(approvalTaskSetHandled(true));
      return rethrow(failure);
    }),
  );
}

function loadApprovalProcessDetails(processId: Identifier): Observable<ApprovalProcessDetails> {
  dispatch(approvalProcessLoad(LOAD_STATUS_LOADING, null, null));
  return send<ApprovalProcessDetails>(() => `approval/process?processId=${queryValue(processId)}`).pipe(
    tap((reply) => dispatch(approvalProcessLoad(LOAD_STATUS_LOADED, null, reply))),
    catchError((failure: unknown) => {
      dispatch(approvalProcessLoad(LOAD_STATUS_ERROR, failure, null));
      return rethrow(failure);
    }),
  );
}

function loadFinancialLineAccounts(companyId: Identifier): Observable<FinancialLineAccount[]> {
  return defer(() => send<FinancialLineAccount[]>(() => 'financials/accounts', { headers: companyHeader(companyId) }));
}

function loadFinancialLineSubaccounts(companyId: Identifier): Observable<SubaccountSegmentOption[]> {
  return defer(() => send<SubaccountSegmentOption[]>(() => 'financials/subaccounts', { headers: companyHeader(companyId) }));
}

function loadFinancialLineProjects(companyId: Identifier): Observable<FinancialLineProject[]> {
  return defer(() => send<FinancialLineProject[]>(() => 'financials/projects', { headers: companyHeader(companyId) }));
}

function sendFinancialsLine(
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

function closeTask(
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
      return throwError(() => new Error(closeTaskUnknownActionMessage(action)));
    }
    return send<unknown>(() => request.resource, { method: 'POST', data: request.body }).pipe(
      map((reply) => (request.yieldsBody ? request.body : reply)),
      tap(() => dispatch(approvalCloseTaskSetStatus(LOAD_STATUS_LOADED))),
      catchError((failure: unknown) => {
        const handled = statusOf(failure) === 409;
        if (request.handledFirst && handled) dispatch(approvalTaskSetHandled(true));
        dispatch(approvalCloseTaskSetStatus(LOAD_STATUS_ERROR));
        if (!request.handledFirst && handled) dispatch(approvalTaskSetHandled(true));
        return rethrow(failure);
      }),
    );
  });
}

function checkIfCanCloseTask(action: string, task: ApprovalTask): Observable<boolean> {
  return defer(() => loadApprovalTask(task.taskId)).pipe(
    switchMap((reloaded) => approvalCloseTaskService.checkIfCanCloseTaskWithUpdatedVoucherlines(action, reloaded)),
  );
}

function getImageRequestHeaders(): RequestHeaders {
  return mergeHeaders(getDefaultHeaders(), createImageAuthHeader(readState()?.loginTandril?.gsidToken), { Accept: '*/*' });
}

function getForwardReviewList(): Observable<ForwardReviewUser[]> {
  return defer(() => {
    const state = readState();
    const typed = state?.approvalForwardReview?.searchInputText;
    const text = typeof typed === 'string' ? typed.trimEnd() : '';
    if (text === '') return of<ForwardReviewUser[]>([]);
    const processId = state?.approval?.singleTask?.data?.processId;
    return send<ForwardReviewUser[] | string>(() => `ApprovalGetSearchUsers/${pathSegment(text)}/${pathSegment(processId)}`).pipe(
      // The service answers a search without matches with an empty body.
      map((reply) => (typeof reply === 'string' ? [] : reply)),
    );
  });
}

function getHrmEmployeeList(): Observable<HrmEmployeeListReply> {
  dispatch(hrmEmployeeListChange(LOAD_STATUS_LOADING));
  return send<HrmEmployeeListReply>(() => 'Hrm/AvailableContexts/Employees/NO').pipe(
    tap((reply) => dispatch(hrmEmployeeListChange(LOAD_STATUS_LOADED, null, reply))),
    catchError((failure: unknown) => {
      dispatch(hrmEmployeeListChange(LOAD_STATUS_ERROR, isNoInternetError(failure) ? 'error_noConnection' : 'error_unknown'));
      return rethrow(failure);
    }),
  );
}

// Fails with an empty failure, without a request, when there is no token to send.
const withPushToken = (read: () => Promise<string | null>, request: (token: string) => Observable<void>): Observable<void> =>
  defer(() => from(read())).pipe(
    switchMap((token) => (typeof token === 'string' && token !== '' ? request(token) : throwError(() => undefined))),
  );

function approvalNotificationsRegister(): Observable<void> {
  return withPushToken(getRegistrationToken, (token) =>
    send<unknown>(() => 'Devices', { method: 'POST', data: deviceRegistrationBody(token) }).pipe(
      switchMap(() => from(sessionPushRegistration.remember(token, readState()?.loginTandril))),
      map(() => undefined),
    ),
  );
}

// The registration made in this session is removed, whatever the device's token reads now.
async function tokenToUnregister(): Promise<string | null> {
  return (await sessionPushRegistration.tokenOf(readState()?.loginTandril)) ?? (await getRegistrationToken());
}

function approvalNotificationsUnregister(): Observable<void> {
  return withPushToken(tokenToUnregister, (token) =>
    send<unknown>(() => `Devices/${pathSegment(token)}`, { method: 'DELETE' }).pipe(
      switchMap(() => from(sessionPushRegistration.forget(token))),
      map(() => undefined),
    ),
  );
}

function checkSubaccount(subaccount: string, companyId: Identifier): Observable<SubaccountValidation | undefined> {
  return defer(() =>
    send<SubaccountValidation[]>(() => `financials/validate/subaccount/${pathSegment(subaccount)}`, { headers: companyHeader(companyId) }),
  ).pipe(map((reply) => (Array.isArray(reply) ? reply[0] : undefined)));
}

function getProcessList(page: number = 1, text: string | null = null): Observable<ApprovalProcessPage> {
  dispatch(approvalProcessLoadStatusChange(LOAD_STATUS_LOADING));
  return send<ApprovalProcessPage>(() => {
    const search = typeof text === 'string' && text !== '' ? `&text=${queryValue(text)}` : '';
    return `approval/process/list?page=${queryValue(page)}${search}`;
  }).pipe(
    tap((reply) => dispatch(approvalProcessListChange(LOAD_STATUS_LOADED, null, reply))),
    catchError((failure: unknown) => {
      const message = (failure as { message?: unknown } | null)?.message;
      dispatch(approvalProcessListChange(LOAD_STATUS_ERROR, typeof message === 'string' ? message : null));
      return rethrow(failure);
    }),
  );
}

/** The cloud platform's operations: each gives a lazy stream of one reply, sent when subscribed. */
export const apiTandril = {
  approvalList,
  approvalChangeLineStatus,
  loadApprovalTask,
  loadApprovalProcessDetails,
  loadFinancialLineAccounts,
  loadFinancialLineSubaccounts,
  loadFinancialLineProjects,
  sendFinancialsLine,
  closeTask,
  checkIfCanCloseTask,
  getImageRequestHeaders,
  getForwardReviewList,
  getHrmEmployeeList,
  getRegistrationToken,
  approvalNotificationsRegister,
  approvalNotificationsUnregister,
  checkSubaccount,
  getProcessList,
};
