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

// The selection holds the toggled id itself, a missing one included (the rows offer no toggle for a task
// listed without its id, but a toggle of one must still be undone by the next). Ids of tasks compare as
// task ids.
const holds = (selected: Identifier, id: Identifier): boolean => Object.is(selected, id) || sameTaskId(selected, id);

export function approvalMultiselectReducer(
  state: ApprovalMultiselectState = initStateApprovalMultiselect,
  action: AppAction,
): ApprovalMultiselectState {
  switch (action.type) {
    case ACTION_APPROVAL_MULTISELECT_TOGGLE_TASK: {
      const id = action.payload as Identifier;
      return state.selected.some((selected) => holds(selected, id))
        ? { ...state, selected: state.selected.filter((selected) => !holds(selected, id)) }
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
