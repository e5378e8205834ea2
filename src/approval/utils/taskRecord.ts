import { APPROVAL_ACTION_REVIEW } from '../constants';
import type { ApprovalTask, HistoryElement, SupplierInvoice, TaskDocument } from '../types';

// Readers of a task record. A list item placed as the open task (a swipe) has no details, and the service
// may leave out any part of them: each reads a missing part as empty.

const listOr = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** The close actions the user may take; none when the field is missing. */
export const taskActions = (task: ApprovalTask | null | undefined): string[] => listOr(task?.actions);

/** "review" among the actions: the list shows "Awaiting review" and a swipe chooses review. */
export const isReviewTask = (task: ApprovalTask | null | undefined): boolean => taskActions(task).includes(APPROVAL_ACTION_REVIEW);

export const taskHistoryElements = (task: ApprovalTask | null | undefined): HistoryElement[] =>
  listOr(task?.pendingTaskDetail?.historyElements);

export const taskDocuments = (task: ApprovalTask | null | undefined): TaskDocument[] => listOr(task?.pendingTaskDetail?.documents);

export const taskSupplierInvoice = (task: ApprovalTask | null | undefined): SupplierInvoice | null =>
  task?.pendingTaskDetail?.supplierInvoice ?? null;

/** The task screen shows days in place of the amount whenever the field is present, whatever its value. */
export const taskShowsDays = (task: ApprovalTask | null | undefined): boolean =>
  task !== null && task !== undefined && Object.prototype.hasOwnProperty.call(task, 'numberOfDays');
