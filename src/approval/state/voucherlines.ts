import {
  ACTION_APPROVAL_TASK_CLEAR,
  ACTION_APPROVAL_VOUCHERLINE_ADD_TO_ONGOING,
  ACTION_APPROVAL_VOUCHERLINE_ERROR,
  ACTION_APPROVAL_VOUCHERLINE_POP_FIRST_FROM_ONGOING,
  ACTION_APPROVAL_VOUCHERLINE_REMOVE_FROM_ONGOING,
  ACTION_APPROVAL_VOUCHERLINE_SET_ALL_LINES_VISIBLE,
  ACTION_APPROVAL_VOUCHERLINE_TASK_RELOAD_NEEDED,
  LOGIN_TANDRIL_LOGOUT,
} from '../../core/store/actionTypes';
import type { ACTION_APPROVE_ERROR, ACTION_REJECT_ERROR } from '../../core/constants';
import type { AppAction } from '../../core/store/types';

export type VoucherlineErrorMarker = typeof ACTION_APPROVE_ERROR | typeof ACTION_REJECT_ERROR | null;

export type VoucherlinesState = {
  voucherlineChangeError: VoucherlineErrorMarker;
  voucherlinesShowAllLines: boolean;
  /** One entry per line decision on its way: the position of the line's card when it was sent. */
  voucherlineOngoingApproval: number[];
  /**
   * The entries whose request has succeeded and whose outcome the next task load shows; that load ends
   * them, so no decision stays in flight past its own answer and the reload after it.
   */
  voucherlineAwaitingReload: number[];
};

export const initVoucherlinesState: VoucherlinesState = {
  voucherlineChangeError: null,
  voucherlinesShowAllLines: false,
  voucherlineOngoingApproval: [],
  voucherlineAwaitingReload: [],
};

export const approvalSetVoucherlineError = (marker: VoucherlineErrorMarker): AppAction<VoucherlineErrorMarker> => ({
  type: ACTION_APPROVAL_VOUCHERLINE_ERROR,
  payload: marker,
});

export const approvalShowAllVoucherLines = (flag: boolean): AppAction<boolean> => ({
  type: ACTION_APPROVAL_VOUCHERLINE_SET_ALL_LINES_VISIBLE,
  payload: flag,
});

export const approvalAddToOngoingLines = (lineIndex: number): AppAction<number> => ({
  type: ACTION_APPROVAL_VOUCHERLINE_ADD_TO_ONGOING,
  payload: lineIndex,
});

export const approvalRemoveFromOngoingLines = (lineIndex: number): AppAction<number> => ({
  type: ACTION_APPROVAL_VOUCHERLINE_REMOVE_FROM_ONGOING,
  payload: lineIndex,
});

export const approvalPopFirstFromOngoings = (): AppAction => ({ type: ACTION_APPROVAL_VOUCHERLINE_POP_FIRST_FROM_ONGOING });

/** The reload after a decision; `lineIndex` names the decision when its request succeeded. */
export type TaskReloadNeededAction = AppAction<boolean> & { meta?: { lineIndex: number } };

export function approvalSetTaskReloadNeeded(flag: boolean, lineIndex?: number): TaskReloadNeededAction {
  const action: TaskReloadNeededAction = { type: ACTION_APPROVAL_VOUCHERLINE_TASK_RELOAD_NEEDED, payload: flag };
  if (typeof lineIndex === 'number') action.meta = { lineIndex };
  return action;
}

export function approvalVoucherlinesReducer(
  state: VoucherlinesState = initVoucherlinesState,
  action: AppAction,
): VoucherlinesState {
  switch (action.type) {
    case ACTION_APPROVAL_VOUCHERLINE_ERROR:
      return { ...state, voucherlineChangeError: action.payload as VoucherlineErrorMarker };
    case ACTION_APPROVAL_VOUCHERLINE_SET_ALL_LINES_VISIBLE:
      return { ...state, voucherlinesShowAllLines: action.payload as boolean };
    case ACTION_APPROVAL_VOUCHERLINE_ADD_TO_ONGOING:
      return { ...state, voucherlineOngoingApproval: [...state.voucherlineOngoingApproval, action.payload as number] };
    case ACTION_APPROVAL_VOUCHERLINE_REMOVE_FROM_ONGOING:
      return {
        ...state,
        voucherlineOngoingApproval: state.voucherlineOngoingApproval.filter((key) => key !== action.payload),
        voucherlineAwaitingReload: state.voucherlineAwaitingReload.filter((key) => key !== action.payload),
      };
    case ACTION_APPROVAL_VOUCHERLINE_TASK_RELOAD_NEEDED: {
      const key = (action as TaskReloadNeededAction).meta?.lineIndex;
      if (action.payload !== true || key === undefined || !state.voucherlineOngoingApproval.includes(key)) return state;
      return { ...state, voucherlineAwaitingReload: [...state.voucherlineAwaitingReload, key] };
    }
    case ACTION_APPROVAL_VOUCHERLINE_POP_FIRST_FROM_ONGOING: {
      // Fewer reload results than decisions can arrive (a newer load replaces a running one), so a
      // result that finds two entries settles both.
      const ongoing = state.voucherlineOngoingApproval.length >= 3 ? state.voucherlineOngoingApproval.slice(1) : [];
      return { ...state, voucherlineOngoingApproval: ongoing, voucherlineAwaitingReload: state.voucherlineAwaitingReload.filter((key) => ongoing.includes(key)) };
    }
    case ACTION_APPROVAL_TASK_CLEAR:
    case LOGIN_TANDRIL_LOGOUT:
      return initVoucherlinesState;
    default:
      return state;
  }
}
