/*
 * Remembers which close action the approvals drawer is open for and whether it is visible.
 * Choosing an action sets both at once, hiding changes only the visibility, and clearing the task
 * or logging out brings back the initial state.
 */
import {
  ACTION_APPROVAL_ACTION_CHANGE,
  ACTION_APPROVAL_ACTION_HIDE,
  ACTION_APPROVAL_TASK_CLEAR,
  LOGIN_TANDRIL_LOGOUT,
} from '../../core/store/actionTypes';
import type { AppAction } from '../../core/store/types';
import { APPROVAL_ACTION_APPROVE, type ApprovalCloseAction } from '../constants';

export type ApprovalDocumentsDrawerState = { taskAction: ApprovalCloseAction; taskActionVisible: boolean };

export const initDrawerState: ApprovalDocumentsDrawerState = { taskAction: APPROVAL_ACTION_APPROVE, taskActionVisible: false };

/** Opens the approvals drawer for a close action; the comment of the last opening is dropped with it. */
export const approvalTaskActionChange = (action: ApprovalCloseAction): AppAction<ApprovalCloseAction> => ({
  type: ACTION_APPROVAL_ACTION_CHANGE,
  payload: action,
});

export const approvalTaskActionHide = (): AppAction<null> => ({ type: ACTION_APPROVAL_ACTION_HIDE, payload: null });

export function approvalDocumentsDrawerReducer(
  state: ApprovalDocumentsDrawerState = initDrawerState,
  action: AppAction,
): ApprovalDocumentsDrawerState {
  switch (action.type) {
    case ACTION_APPROVAL_ACTION_CHANGE:
      // Both fields are set, so choosing another action while the drawer is open just swaps the
      // action.
      return { taskAction: action.payload as ApprovalCloseAction, taskActionVisible: true };
    case ACTION_APPROVAL_ACTION_HIDE:
      // The action stays: after 'forward' is hidden the state is still 'forward', only not
      // visible.
      return { ...state, taskActionVisible: false };
    case ACTION_APPROVAL_TASK_CLEAR:
    case LOGIN_TANDRIL_LOGOUT:
      return initDrawerState;
    default:
      return state;
  }
}
