import { ofType } from 'redux-observable';
import { EMPTY, from, of } from 'rxjs';
import { filter, map, mergeMap } from 'rxjs/operators';
import { ACTION_APPROVE_ERROR, ACTION_REJECT_ERROR, LOAD_STATUS_LOADED, LOAD_STATUS_LOADING } from '../../core/constants';
import { setToastMessage } from '../../core/state/toast';
import {
  ACTION_APPROVAL_TASK_LOAD,
  ACTION_APPROVAL_VOUCHERLINE_ERROR,
  ACTION_APPROVAL_VOUCHERLINE_TASK_RELOAD_NEEDED,
} from '../../core/store/actionTypes';
import type { AppAction, AppEpic } from '../../core/store/types';
import type { ApprovalCloseAction } from '../constants';
import { approvedLineRecommendedAction } from '../utils/claimLines';
import { approvalTaskTriggerLoad, type TaskLoadPayload } from './creators';
import { approvalTaskActionChange } from './drawer';
import { approvalRemoveFromOngoingLines, type VoucherlineErrorMarker } from './voucherlines';

/** Opens the actions drawer with the close action that the line decisions add up to. */
export const openActionsDrawerForLines = (action: ApprovalCloseAction): AppAction<ApprovalCloseAction> => approvalTaskActionChange(action);

/** A settled line decision reloads the open task; a task left meanwhile is not reloaded. */
export const approvalSetVoucherLinesStatusEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(ACTION_APPROVAL_VOUCHERLINE_TASK_RELOAD_NEEDED),
    filter((action: AppAction) => action.payload === true),
    map(() => state$.value.approval.singleTask.data),
    filter((task) => task !== null && task !== undefined),
    map((task) => approvalTaskTriggerLoad({ taskId: task.taskId, reload: true })),
  );

/**
 * The load after answered decisions ends them. When nothing else is in flight, no decision has failed and
 * the load brought the task, the user's lines all alike open the drawer with approve or reject; a failed
 * load shows nothing new, so it opens nothing.
 */
export const approvalSetAllVoucherLinesEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(ACTION_APPROVAL_TASK_LOAD),
    filter((action: AppAction) => (action.payload as TaskLoadPayload | undefined)?.status !== LOAD_STATUS_LOADING),
    mergeMap((action: AppAction) => {
      const { voucherlineAwaitingReload: awaiting, voucherlineOngoingApproval: ongoing, voucherlineChangeError } =
        state$.value.approvalVoucherlines;
      if (awaiting.length === 0) return EMPTY;
      const payload = action.payload as TaskLoadPayload;
      const settledAll = ongoing.every((key) => awaiting.includes(key));
      const loaded = payload.status === LOAD_STATUS_LOADED && payload.data !== undefined && payload.data !== null;
      const recommended = loaded && settledAll && voucherlineChangeError === null ? approvedLineRecommendedAction(payload.data) : undefined;
      const ends = [...new Set(awaiting)].map((key) => approvalRemoveFromOngoingLines(key));
      return from(recommended ? [openActionsDrawerForLines(recommended), ...ends] : ends);
    }),
  );

const LINE_ERROR_KEYS: Readonly<Record<string, string>> = {
  [ACTION_APPROVE_ERROR]: 'line_approval_failed',
  [ACTION_REJECT_ERROR]: 'line_rejection_failed',
};

/** The toast of a failed line decision. */
export const approvalSetVoucherLinesMessageEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(ACTION_APPROVAL_VOUCHERLINE_ERROR),
    mergeMap((action: AppAction) => {
      const key = LINE_ERROR_KEYS[String(action.payload as VoucherlineErrorMarker)];
      return key ? of(setToastMessage(key, 'error')) : EMPTY;
    }),
  );
