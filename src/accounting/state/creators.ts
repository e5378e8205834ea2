import {
  ZELMAR_PAYMENT_INVOICE_SEEN,
  ZELMAR_PAYMENT_OUTCOME,
  ZELMAR_PAYMENTS_IN_DOUBT_MERGE,
  ACTION_DOCUMENT_SCROLL_LOCK_CHANGE,
  ACTION_DOCUMENT_SET_IMAGE_ORIENTATION,
  ACTION_DOCUMENT_VIEW_PAGE_INDEX_CHANGE,
  LOGIN_ZELMAR_LOGIN,
  LOGIN_ZELMAR_LOGIN_MOBILE_CHANGE,
  ZELMAR_TASK_ACCOUNTING_LOAD,
  ZELMAR_TASK_ACTION_COMMENT_SET,
  ZELMAR_TASK_ACTION_PAY_ACCOUNT_SELECT,
  ZELMAR_TASK_ACTION_PAY_ACCOUNTS_LOAD,
  ZELMAR_TASK_ACTION_PAY_AMOUNT_SET,
  ZELMAR_TASK_ACTION_PAY_FOREIGN_EXPENSE_SET,
  ZELMAR_TASK_ACTION_PAY_LOAD_STATUS,
  ZELMAR_TASK_ACTION_PAY_PAYMENT_DATE_SET,
  ZELMAR_TASK_ACTION_READY_FOR_ACCOUNTING_SET,
  ZELMAR_TASK_ACTION_RESET,
  ZELMAR_TASK_ACTION_SET,
  ZELMAR_TASK_ACTION_STATUS_CHANGE,
  ZELMAR_TASK_DOCUMENT_LOAD_CHANGE,
  ZELMAR_TASK_INIT,
  ZELMAR_TASK_LIST_CHANGE,
  ZELMAR_TASK_LIST_FILTER_COMPANY_CHANGE,
  ZELMAR_TASK_LIST_FILTER_SECTION_CHANGE,
  ZELMAR_TASK_LIST_STATUS_CHANGE,
  ZELMAR_TASK_LOAD_CHANGE,
  ZELMAR_TASK_RESET,
} from '../../core/store/actionTypes';
import type { LoadStatus, Orientation } from '../../core/constants';
import type { AppAction } from '../../core/store/types';
import type { ZelmarReplyNode } from '../api/replyReader';
import type { ZelmarPayExpense } from '../constants';
import type { ZelmarPaymentAttempt, ZelmarPaymentOwner } from './paymentsInDoubt';

export { loginZelmarLogout } from '../../core/state/zelmarSession';

type Reply = ZelmarReplyNode | null;

export type ZelmarTaskListChangePayload = { status: LoadStatus; error?: string | null; response?: Reply };
export type ZelmarTaskLoadChangePayload = { status: LoadStatus; error: string | null; response?: Reply };
export type ZelmarLoadPayload = { loadStatus: LoadStatus; error: string | null; response?: Reply };
export type ZelmarDataLoadPayload = { loadStatus: LoadStatus; error: string | null; data?: Reply };
/** `sameOpening`: the open invoice is loaded afresh (after an action on it), not opened anew. */
export type ZelmarTaskInitPayload = { taskId: string; orgId: string; sameOpening?: boolean };
export type ZelmarPayLoadPayload = { loadStatus: LoadStatus; error: string | null; payment?: ZelmarPaymentAttempt };

export const loginZelmarLogin = (reply: ZelmarReplyNode): AppAction<ZelmarReplyNode> => ({ type: LOGIN_ZELMAR_LOGIN, payload: reply });
export const loginZelmarMobileChange = (text: string): AppAction<string> => ({ type: LOGIN_ZELMAR_LOGIN_MOBILE_CHANGE, payload: text });

// A member not given stays absent: the reducers tell "no new data" from "data emptied" by it.
export function zelmarTaskListChange(status: LoadStatus, error?: string | null, response?: Reply): AppAction<ZelmarTaskListChangePayload> {
  const payload: ZelmarTaskListChangePayload = { status };
  if (error !== undefined) payload.error = error;
  if (response !== undefined) payload.response = response;
  return { type: ZELMAR_TASK_LIST_CHANGE, payload };
}
export const zelmarTaskListStatusChange = (status: LoadStatus): AppAction<LoadStatus> => ({ type: ZELMAR_TASK_LIST_STATUS_CHANGE, payload: status });
export const zelmarTaskListFilterSectionChange = (section: string | null): AppAction<string | null> => ({
  type: ZELMAR_TASK_LIST_FILTER_SECTION_CHANGE,
  payload: section,
});
export const zelmarTaskListFilterCompanyChange = (companyId: string | null): AppAction<string | null> => ({
  type: ZELMAR_TASK_LIST_FILTER_COMPANY_CHANGE,
  payload: companyId,
});

export const zelmarTaskInit = (taskId: string, orgId: string): AppAction<ZelmarTaskInitPayload> => ({ type: ZELMAR_TASK_INIT, payload: { taskId, orgId } });
export const zelmarTaskReinit = (taskId: string, orgId: string): AppAction<ZelmarTaskInitPayload> => ({
  type: ZELMAR_TASK_INIT,
  payload: { taskId, orgId, sameOpening: true },
});
export function zelmarTaskLoadChange(status: LoadStatus, error: string | null = null, response?: Reply): AppAction<ZelmarTaskLoadChangePayload> {
  const payload: ZelmarTaskLoadChangePayload = { status, error };
  if (response !== undefined) payload.response = response;
  return { type: ZELMAR_TASK_LOAD_CHANGE, payload };
}
export const zelmarTaskReset = (): AppAction => ({ type: ZELMAR_TASK_RESET });

export function zelmarTaskDocumentImageLoad(loadStatus: LoadStatus, error: string | null = null, response?: Reply): AppAction<ZelmarLoadPayload> {
  const payload: ZelmarLoadPayload = { loadStatus, error };
  if (response !== undefined) payload.response = response;
  return { type: ZELMAR_TASK_DOCUMENT_LOAD_CHANGE, payload };
}
export const zelmarTaskDocumentPageScrollLockChange = (locked: boolean): AppAction<boolean> => ({ type: ACTION_DOCUMENT_SCROLL_LOCK_CHANGE, payload: locked });
// The viewer's page and rotation reports are the shared document-view actions, which this area's page
// slice follows as well as the approvals' one.
export const zelmarTaskDocumentPageIndexChange = (index: number): AppAction<number> => ({ type: ACTION_DOCUMENT_VIEW_PAGE_INDEX_CHANGE, payload: index });
export const zelmarTaskDocumentOrientationSet = (orientation: Orientation): AppAction<Orientation> => ({ type: ACTION_DOCUMENT_SET_IMAGE_ORIENTATION, payload: orientation });

export const zelmarTaskActionCommentChange = (text: string): AppAction<string> => ({ type: ZELMAR_TASK_ACTION_COMMENT_SET, payload: text });
export const zelmarTaskActionSet = (actionId: string | null): AppAction<string | null> => ({ type: ZELMAR_TASK_ACTION_SET, payload: actionId });
export const zelmarTaskActionStatusChange = (status: LoadStatus): AppAction<LoadStatus> => ({ type: ZELMAR_TASK_ACTION_STATUS_CHANGE, payload: status });
export const zelmarTaskActionReadyForAccountingSet = (ready: boolean): AppAction<boolean> => ({
  type: ZELMAR_TASK_ACTION_READY_FOR_ACCOUNTING_SET,
  payload: ready,
});
export const zelmarTaskActionReset = (): AppAction => ({ type: ZELMAR_TASK_ACTION_RESET });

export function zelmarTaskPayAccountsLoadChange(loadStatus: LoadStatus, error: string | null = null, data?: Reply): AppAction<ZelmarDataLoadPayload> {
  const payload: ZelmarDataLoadPayload = { loadStatus, error };
  if (data !== undefined) payload.data = data;
  return { type: ZELMAR_TASK_ACTION_PAY_ACCOUNTS_LOAD, payload };
}
export const zelmarTaskPayAccountSelect = (accountKey: string): AppAction<string> => ({ type: ZELMAR_TASK_ACTION_PAY_ACCOUNT_SELECT, payload: accountKey });
export const zelmarTaskPayPaymentDateSet = (date: string): AppAction<string> => ({ type: ZELMAR_TASK_ACTION_PAY_PAYMENT_DATE_SET, payload: date });
/** The amount as decimal text with a point ("12.34"). */
export const zelmarTaskPayAmountSet = (amount: string): AppAction<string> => ({ type: ZELMAR_TASK_ACTION_PAY_AMOUNT_SET, payload: amount });
/**
 * The status of the payment request; with its outcome comes the payment that went out, which a payment
 * of unknown outcome is remembered by and which one the service took releases.
 */
export function zelmarTaskPayLoadStatusChange(loadStatus: LoadStatus, error: string | null = null, payment?: ZelmarPaymentAttempt): AppAction<ZelmarPayLoadPayload> {
  const payload: ZelmarPayLoadPayload = { loadStatus, error };
  if (payment !== undefined) payload.payment = payment;
  return { type: ZELMAR_TASK_ACTION_PAY_LOAD_STATUS, payload };
}
/**
 * The definite or unknown outcome of a payment whose invoice was left before it came: it settles only the
 * payment's doubt, since the payment slice then belongs to another opening or to none.
 */
export function zelmarPaymentOutcome(loadStatus: LoadStatus, error: string | null, payment: ZelmarPaymentAttempt): AppAction<ZelmarPayLoadPayload> {
  return { type: ZELMAR_PAYMENT_OUTCOME, payload: { loadStatus, error, payment } };
}
export type ZelmarPaymentInvoiceSeenPayload = { owner: ZelmarPaymentOwner; requestedAt: number; response: Reply };
/** A load of an invoice, asked at `requestedAt` under `owner`: it may show that a payment in doubt was taken. */
export const zelmarPaymentInvoiceSeen = (owner: ZelmarPaymentOwner, requestedAt: number, response: Reply): AppAction<ZelmarPaymentInvoiceSeenPayload> => ({
  type: ZELMAR_PAYMENT_INVOICE_SEEN,
  payload: { owner, requestedAt, response },
});
/** The payments in doubt as another window of the app wrote them (not yet checked). */
export const zelmarPaymentsInDoubtMerge = (stored: unknown): AppAction<unknown> => ({ type: ZELMAR_PAYMENTS_IN_DOUBT_MERGE, payload: stored });
export const zelmarTaskPayForeignExpenseSet = (expense: ZelmarPayExpense): AppAction<ZelmarPayExpense> => ({
  type: ZELMAR_TASK_ACTION_PAY_FOREIGN_EXPENSE_SET,
  payload: expense,
});

export function zelmarTaskAccountingLoad(loadStatus: LoadStatus, error = '', data?: Reply): AppAction<{ loadStatus: LoadStatus; error: string; data?: Reply }> {
  const payload: { loadStatus: LoadStatus; error: string; data?: Reply } = { loadStatus, error };
  if (data !== undefined) payload.data = data;
  return { type: ZELMAR_TASK_ACCOUNTING_LOAD, payload };
}
