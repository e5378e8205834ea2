import {
  ACTION_APPROVAL_MULTISELECT_SET_LIST,
  ACTION_APPROVAL_MULTISELECT_SET_STATUS,
  ACTION_APPROVAL_MULTISELECT_TOGGLE_TASK,
  LOGIN_TANDRIL_LOGOUT,
} from '../../core/store/actionTypes';
import { LOAD_STATUS_LOADED, type LoadStatus } from '../../core/constants';
import type { AppAction } from '../../core/store/types';
import type { Identifier } from '../types';
import { sameTaskId } from '../utils/taskIds';

export type ApprovalMultiselectState = { selected: Identifier[]; status: LoadStatus };

export const initStateApprovalMultiselect: ApprovalMultiselectState = { selected: [], status: LOAD_STATUS_LOADED };

export function approvalMultiselectReducer(
  state: ApprovalMultiselectState = initStateApprovalMultiselect,
  action: AppAction,
): ApprovalMultiselectState {
  switch (action.type) {
    case ACTION_APPROVAL_MULTISELECT_TOGGLE_TASK: {
      const id = action.payload as Identifier;
      return state.selected.some((selected) => sameTaskId(selected, id))
        ? { ...state, selected: state.selected.filter((selected) => !sameTaskId(selected, id)) }
        : { ...state, selected: [...state.selected, id] };
    }
    case ACTION_APPROVAL_MULTISELECT_SET_LIST:
      return { ...state, selected: Array.isArray(action.payload) ? [...(action.payload as Identifier[])] : [] };
    case ACTION_APPROVAL_MULTISELECT_SET_STATUS:
      return { ...state, status: action.payload as LoadStatus };
    case LOGIN_TANDRIL_LOGOUT:
      return { ...initStateApprovalMultiselect, selected: [] };
    default:
      return state;
  }
}
