import { ACTION_APPROVAL_TASK_CLOSE_LOAD, ACTION_APPROVAL_TASK_SET_HANDLED } from '../../core/store/actionTypes';
import type { LoadStatus } from '../../core/constants';
import type { AppAction } from '../../core/store/types';

/** Status of the last close request; the cloud-platform client sets it. */
export const approvalCloseTaskSetStatus = (status: LoadStatus): AppAction<LoadStatus> => ({
  type: ACTION_APPROVAL_TASK_CLOSE_LOAD,
  payload: status,
});

/** The open task was handled elsewhere (a load answered 404, a close answered 409). */
export const approvalTaskSetHandled = (flag: boolean): AppAction<boolean> => ({
  type: ACTION_APPROVAL_TASK_SET_HANDLED,
  payload: flag,
});
