/*
 * Holds the approval slice: the task list, the one open task, the state of closing it and a few
 * screen flags. An open task goes through two actions, a fetch that sets the loading status and a
 * later load that brings the result or the error, and both pass its id to keepMarkFor so that a
 * handled mark does not move to another task. Cases return new objects and leave the old state
 * untouched. Actions without a case here go on to the financial editing reducer.
 */
import {
  ACTION_APPROVAL_ACTION_CHANGE,
  ACTION_APPROVAL_LIST_ITEM_HIDE,
  ACTION_APPROVAL_LIST_LOAD,
  ACTION_APPROVAL_LIST_SET_SWIPED_ITEM,
  ACTION_APPROVAL_LIST_TEXT_SEARCH_CHANGE,
  ACTION_APPROVAL_REMOTE_NOTIFICATIONS_SHOW_TOAST,
  ACTION_APPROVAL_SEARCH_BAR_SHOW_CHANGE,
  ACTION_APPROVAL_TASK_CLEAR,
  ACTION_APPROVAL_TASK_CLOSE_LOAD,
  ACTION_APPROVAL_TASK_CLOSE_TEXT_CHANGE,
  ACTION_APPROVAL_TASK_FETCH,
  ACTION_APPROVAL_TASK_LOAD,
  ACTION_APPROVAL_TASK_SET_HANDLED,
  ACTION_APPROVAL_TASK_SET_UNVALIDATED_LINE,
  LOGIN_TANDRIL_LOGOUT,
} from '../../core/store/actionTypes';
import { LOAD_STATUS_INIT, LOAD_STATUS_LOADING, UPLOAD_STATUS_INIT, type LoadStatus, type UploadStatus } from '../../core/constants';
import type { AppAction } from '../../core/store/types';
import type { ApprovalTask, FinancialLine, Identifier } from '../types';
import { sameTaskId } from '../utils/taskIds';
import { reduceFinancialEditing } from './financialEditing';
import type { ListLoadPayload, LoadError, TaskFetchRequest, TaskLoadPayload, TaskSetHandledAction } from './creators';

export type ApprovalListState = { status: LoadStatus; data: ApprovalTask[]; error: LoadError };

export type ApprovalSingleTaskState = {
  status: LoadStatus;
  data: ApprovalTask | null;
  error: LoadError;
  taskWasHandled: boolean;
  /** The task that the handled mark belongs to, when the client named it. */
  handledTaskId: Identifier | null;
};

export type ApprovalState = {
  list: ApprovalListState;
  /**
   * The comment is an empty string at the start and after an action change, but null after a task
   * clear, so readers must cope with both.
   */
  closeTask: { status: LoadStatus; comment: string | null };
  singleTask: ApprovalSingleTaskState;
  showSearchBar: boolean;
  searchInputText: string;
  editingFinanialsLine: FinancialLine | null;
  /**
   * A fetch that starts loading resets this status alone; the edited line and its error stay as
   * they were.
   */
  editingFinanialsLineStatus: UploadStatus;
  editingFinanialsLineError: unknown;
  /**
   * Holds one id, the latest: when a batch hides several rows, each hide overwrites the one
   * before, so a reader has to act on every change.
   */
  closedListItemTaskId: Identifier | null;
  showRemoteNotificationsToast: boolean;
  itemSwiped: boolean;
  hasUnvalidatedLine: boolean;
};

const initSingleTask = (): ApprovalSingleTaskState => ({
  status: LOAD_STATUS_INIT,
  data: null,
  error: null,
  taskWasHandled: false,
  handledTaskId: null,
});

/**
 * A function rather than a constant, because logout needs new nested objects and a new list array
 * each time.
 */
export const createInitApprovalState = (): ApprovalState => ({
  list: { status: LOAD_STATUS_INIT, data: [], error: null },
  closeTask: { status: LOAD_STATUS_INIT, comment: '' },
  singleTask: initSingleTask(),
  showSearchBar: false,
  searchInputText: '',
  editingFinanialsLine: null,
  editingFinanialsLineStatus: UPLOAD_STATUS_INIT,
  editingFinanialsLineError: null,
  closedListItemTaskId: null,
  showRemoteNotificationsToast: false,
  itemSwiped: false,
  hasUnvalidatedLine: false,
});

export const initApprovalState: ApprovalState = createInitApprovalState();

/**
 * Tells a payload without the field from one whose field is null or undefined. The first means
 * keep the present data, the second means empty it.
 */
const hasField = (payload: object, field: string): boolean => Object.prototype.hasOwnProperty.call(payload, field);

// A mark that names its task is dropped as soon as another task becomes the open one; a mark without a
// task (set by a caller that did not know it) stays until a clear, as it always did.
function keepMarkFor(single: ApprovalSingleTaskState, taskId: Identifier | undefined): ApprovalSingleTaskState {
  // With a mark on task 1, opening 1 or '1' keeps it and opening 2 drops it. An undefined id, as
  // from a load whose data is null, says nothing about another task and keeps it too.
  if (single.handledTaskId === null || taskId === undefined || sameTaskId(taskId, single.handledTaskId)) return single;
  return { ...single, taskWasHandled: false, handledTaskId: null };
}

function fetchTask(state: ApprovalState, request: TaskFetchRequest | null | undefined): ApprovalState {
  // This comes before the early return so that asking for another task drops the old mark even
  // when no loading starts.
  const single = keepMarkFor(state.singleTask, request?.taskId);
  // Only an exact true forces a reload; a missing request counts as false. Without it any status
  // but init stops here, an earlier error included.
  if (request?.reload !== true && single.status !== LOAD_STATUS_INIT) {
    // Returns the old state object when the mark stayed, so nothing appears to have changed.
    return single === state.singleTask ? state : { ...state, singleTask: single };
  }
  return {
    ...state,
    singleTask: { ...single, status: LOAD_STATUS_LOADING, error: null },
    editingFinanialsLineStatus: UPLOAD_STATUS_INIT,
  };
}

function loadTask(state: ApprovalState, payload: TaskLoadPayload): ApprovalState {
  const withData = hasField(payload, 'data');
  // Data may arrive without a fetch before it, so the mark is checked here as well. A load without
  // data names no task and skips the check.
  const single = withData ? keepMarkFor(state.singleTask, payload.data?.taskId) : state.singleTask;
  return {
    ...state,
    singleTask: { ...single, status: payload.status, error: payload.error, data: withData ? (payload.data ?? null) : single.data },
  };
}

export function approvalReducer(state: ApprovalState = initApprovalState, action: AppAction): ApprovalState {
  switch (action.type) {
    case ACTION_APPROVAL_LIST_LOAD: {
      const payload = action.payload as ListLoadPayload;
      // A loading or error step without data keeps the present tasks; data given as null becomes
      // an empty array, so the list is never null.
      const data = hasField(payload, 'data') ? (payload.data ?? []) : state.list.data;
      return { ...state, list: { status: payload.status, error: payload.error, data } };
    }
    case ACTION_APPROVAL_TASK_FETCH:
      return fetchTask(state, action.payload as TaskFetchRequest);
    case ACTION_APPROVAL_TASK_LOAD:
      return loadTask(state, action.payload as TaskLoadPayload);
    case ACTION_APPROVAL_TASK_CLEAR:
      // The close status survives the clear, so the result of a close can still be read once its
      // task is gone.
      return { ...state, singleTask: initSingleTask(), closeTask: { ...state.closeTask, comment: null } };
    case ACTION_APPROVAL_TASK_CLOSE_LOAD:
      return { ...state, closeTask: { ...state.closeTask, status: action.payload as LoadStatus } };
    case ACTION_APPROVAL_TASK_CLOSE_TEXT_CHANGE:
      return { ...state, closeTask: { ...state.closeTask, comment: action.payload as string | null } };
    case ACTION_APPROVAL_LIST_TEXT_SEARCH_CHANGE:
      return { ...state, searchInputText: action.payload as string };
    case ACTION_APPROVAL_LIST_ITEM_HIDE:
      return { ...state, closedListItemTaskId: action.payload as Identifier | null };
    case ACTION_APPROVAL_ACTION_CHANGE:
      return { ...state, closeTask: { ...state.closeTask, comment: '' } };
    case ACTION_APPROVAL_REMOTE_NOTIFICATIONS_SHOW_TOAST:
      return { ...state, showRemoteNotificationsToast: action.payload as boolean };
    case ACTION_APPROVAL_TASK_SET_HANDLED: {
      // The flag is the payload and the task id travels beside it in meta, which may be absent.
      const { payload, meta } = action as TaskSetHandledAction;
      const flag = payload as boolean;
      // A false flag clears the id whatever meta says, so an unset mark never keeps a task.
      return {
        ...state,
        singleTask: { ...state.singleTask, taskWasHandled: flag, handledTaskId: flag ? (meta?.taskId ?? null) : null },
      };
    }
    case ACTION_APPROVAL_LIST_SET_SWIPED_ITEM:
      return { ...state, itemSwiped: action.payload as boolean };
    case LOGIN_TANDRIL_LOGOUT:
      return createInitApprovalState();
    case ACTION_APPROVAL_TASK_SET_UNVALIDATED_LINE:
      return { ...state, hasUnvalidatedLine: action.payload as boolean };
    case ACTION_APPROVAL_SEARCH_BAR_SHOW_CHANGE:
      return { ...state, showSearchBar: action.payload as boolean };
    default:
      // Reached only by actions that no case above takes, so a case added for an editing action
      // would keep it from this reducer. A null or undefined answer means not handled and returns
      // the same state object.
      return reduceFinancialEditing(state, action) ?? state;
  }
}
