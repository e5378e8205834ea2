/*
 * Builds the plain action objects for approvals: the list, the open task, forwarding, multiselect
 * and a few view flags. Nothing here dispatches, calls the network or keeps state; the result has
 * an effect once it is dispatched and a reducer or epic reacts to its type. Fetch creators ask for
 * a load, and load creators carry its status, error and data back. A missing data key and an
 * explicit null are different messages, so the load creators take care not to mix them.
 */
import {
  ACTION_APPROVAL_FORWARD_REVIEW_SET_SELECTED_USER,
  ACTION_APPROVAL_FORWARD_REVIEW_TEXT_SEARCH_CHANGE,
  ACTION_APPROVAL_FORWARD_REVIEW_UPDATE_USER_LIST,
  ACTION_APPROVAL_LIST_FETCH,
  ACTION_APPROVAL_LIST_ITEM_HIDE,
  ACTION_APPROVAL_LIST_LOAD,
  ACTION_APPROVAL_LIST_SET_SWIPED_ITEM,
  ACTION_APPROVAL_LIST_TEXT_SEARCH_CHANGE,
  ACTION_APPROVAL_MULTISELECT_SET_LIST,
  ACTION_APPROVAL_MULTISELECT_SET_STATUS,
  ACTION_APPROVAL_MULTISELECT_TOGGLE_TASK,
  ACTION_APPROVAL_REMOTE_NOTIFICATIONS_SHOW_TOAST,
  ACTION_APPROVAL_SEARCH_BAR_SHOW_CHANGE,
  ACTION_APPROVAL_TASK_CLEAR,
  ACTION_APPROVAL_TASK_CLOSE_LOAD,
  ACTION_APPROVAL_TASK_CLOSE_TEXT_CHANGE,
  ACTION_APPROVAL_TASK_FETCH,
  ACTION_APPROVAL_TASK_LOAD,
  ACTION_APPROVAL_TASK_SET_HANDLED,
  ACTION_APPROVAL_TASK_SET_UNVALIDATED_LINE,
} from '../../core/store/actionTypes';
import type { LoadStatus } from '../../core/constants';
import type { AppAction } from '../../core/store/types';
import type { ApprovalTask, ForwardReviewUser, Identifier } from '../types';

/** The error value of a load: a translation key, or null. */
export type LoadError = string | null;

export type ListLoadPayload = { status: LoadStatus; error: LoadError; data?: ApprovalTask[] };
/**
 * Unlike the list payload, data may be null here: null is a value to store, while a missing key
 * means there is nothing new.
 */
export type TaskLoadPayload = { status: LoadStatus; error: LoadError; data?: ApprovalTask | null };
export type TaskFetchRequest = { taskId: Identifier; reload: boolean };
/**
 * The error is a plain string in this payload, with '' for no error, where LoadError uses null.
 */
export type ForwardReviewUserListPayload = { loadStatus: LoadStatus; userList: ForwardReviewUser[]; loadError: string };

/** The handled mark names the task whose request was answered so, when the caller knows it. */
export type TaskSetHandledAction = AppAction<boolean> & { meta?: { taskId: Identifier } };

/**
 * Undefined, null and '' count as no error; any other value, even 0 or false, counts as one.
 */
const isEmptyError = (error: unknown): boolean => error === undefined || error === null || error === '';

// A load without data tells the reducer to keep what it holds, so data is put only when passed.
export function approvalListLoad(status: LoadStatus, error: LoadError, data?: ApprovalTask[]): AppAction<ListLoadPayload> {
  // The error goes in unchanged, so '' stays '' here, while approvalTaskLoad turns it into null.
  const payload: ListLoadPayload = { status, error };
  // An empty array is data too: approvalListLoad('loaded', null, []) carries data: [], while
  // approvalListLoad('loading', null) has no data key.
  if (data !== undefined) payload.data = data;
  return { type: ACTION_APPROVAL_LIST_LOAD, payload };
}

export const approvalFetchList = (): AppAction<null> => ({ type: ACTION_APPROVAL_LIST_FETCH, payload: null });

export const approvalCloseTaskCommentChange = (comment: string | null): AppAction<string | null> => ({
  type: ACTION_APPROVAL_TASK_CLOSE_TEXT_CHANGE,
  payload: comment,
});

/** Status of the last close request; the cloud-platform client sets it. */
export const approvalCloseTaskSetStatus = (status: LoadStatus): AppAction<LoadStatus> => ({
  type: ACTION_APPROVAL_TASK_CLOSE_LOAD,
  payload: status,
});

export function approvalTaskLoad(status: LoadStatus, error?: LoadError, data?: ApprovalTask | null): AppAction<TaskLoadPayload> {
  // Callers may omit the error or pass ''; both become null, so the state has a single form for
  // "no error". The cast holds for typed callers because undefined and null are gone by then.
  const payload: TaskLoadPayload = { status, error: isEmptyError(error) ? null : (error as string) };
  // Null passes this check: approvalTaskLoad('loaded', null, null) carries data: null, while
  // approvalTaskLoad('loading') carries no data key.
  if (data !== undefined) payload.data = data;
  return { type: ACTION_APPROVAL_TASK_LOAD, payload };
}

/**
 * Reaches further than the task itself: the task's page map, the drawer and the forward review
 * slice start over on it, and the document view goes back to its first document and page.
 */
export const approvalTaskClear = (): AppAction<null> => ({ type: ACTION_APPROVAL_TASK_CLEAR, payload: null });

/**
 * With reload false no request is sent while a task is loaded; true asks for it again in any case.
 */
export const approvalTaskTriggerLoad = (request: TaskFetchRequest): AppAction<TaskFetchRequest> => ({
  type: ACTION_APPROVAL_TASK_FETCH,
  payload: request,
});

export const approvalForwardReviewSearchTextChange = (text: string): AppAction<string> => ({
  type: ACTION_APPROVAL_FORWARD_REVIEW_TEXT_SEARCH_CHANGE,
  payload: text,
});

export const approvalForwardReviewSetSelectedUser = (user: ForwardReviewUser | null): AppAction<ForwardReviewUser | null> => ({
  type: ACTION_APPROVAL_FORWARD_REVIEW_SET_SELECTED_USER,
  payload: user,
});

/**
 * Takes the finished payload; the function below fills in defaults and delegates here, so both
 * give the same kind of action.
 */
export const approvalForvardReviewUserListChange = (
  payload: ForwardReviewUserListPayload,
): AppAction<ForwardReviewUserListPayload> => ({ type: ACTION_APPROVAL_FORWARD_REVIEW_UPDATE_USER_LIST, payload });

/**
 * A status alone still carries a list: approvalForwardReviewUserListChange('loading') has userList
 * [] and loadError '', so omitting the users does not mean "keep them".
 */
export const approvalForwardReviewUserListChange = (
  loadStatus: LoadStatus,
  userList: ForwardReviewUser[] = [],
  loadError = '',
): AppAction<ForwardReviewUserListPayload> => approvalForvardReviewUserListChange({ loadStatus, userList, loadError });

/**
 * Carries only the id; whether it is added or removed depends on the selection the reducer holds.
 */
export const approvalMultiselectToggle = (taskId: Identifier): AppAction<Identifier> => ({
  type: ACTION_APPROVAL_MULTISELECT_TOGGLE_TASK,
  payload: taskId,
});

/**
 * The ids replace the whole selection and are not added to it.
 */
export const approvalMultiselectSetList = (taskIds: Identifier[]): AppAction<Identifier[]> => ({
  type: ACTION_APPROVAL_MULTISELECT_SET_LIST,
  payload: taskIds,
});

export const approvalMultiselectSetStatus = (status: LoadStatus): AppAction<LoadStatus> => ({
  type: ACTION_APPROVAL_MULTISELECT_SET_STATUS,
  payload: status,
});

export const approvalShowSearchBar = (shown: boolean): AppAction<boolean> => ({
  type: ACTION_APPROVAL_SEARCH_BAR_SHOW_CHANGE,
  payload: shown,
});

export const approvalListSearchTextChange = (text: string): AppAction<string> => ({
  type: ACTION_APPROVAL_LIST_TEXT_SEARCH_CHANGE,
  payload: text,
});

export const approvalListItemHide = (taskId: Identifier | null): AppAction<Identifier | null> => ({
  type: ACTION_APPROVAL_LIST_ITEM_HIDE,
  payload: taskId,
});

export const approvalRemoteNotificationsShowToast = (flag: boolean): AppAction<boolean> => ({
  type: ACTION_APPROVAL_REMOTE_NOTIFICATIONS_SHOW_TOAST,
  payload: flag,
});

/**
 * The open task was handled elsewhere (a load answered 404, a close answered 409). Given the task's id,
 * the mark stays with that task: opening another one does not inherit it.
 */
export function approvalTaskSetHandled(flag: boolean, taskId?: Identifier): TaskSetHandledAction {
  const action: TaskSetHandledAction = { type: ACTION_APPROVAL_TASK_SET_HANDLED, payload: flag };
  // Compares with undefined and null instead of testing truthiness, so 0 and '' still count as
  // ids. approvalTaskSetHandled(true, 7) gives payload true with meta { taskId: 7 }; without an id
  // there is no meta key.
  if (taskId !== undefined && taskId !== null) action.meta = { taskId };
  return action;
}

export const approvalListSetSwipedItem = (flag: boolean): AppAction<boolean> => ({
  type: ACTION_APPROVAL_LIST_SET_SWIPED_ITEM,
  payload: flag,
});

/**
 * Its type is one of the task types, so search for its handling there and not among the list
 * types.
 */
export const approvalListSetUnvalidatedLine = (flag: boolean): AppAction<boolean> => ({
  type: ACTION_APPROVAL_TASK_SET_UNVALIDATED_LINE,
  payload: flag,
});
