import { LOGIN_ZELMAR_LOGOUT, ZELMAR_TASK_RESET } from '../../core/store/actionTypes';
import { resettableReducer } from '../../core/store/resettable';
import type { AppAction } from '../../core/store/types';

export type LoginZelmarState = { isLoggedIn: boolean; username: string | null; loginMobile: string | null };

export const initLoginZelmarState: LoginZelmarState = { isLoggedIn: false, username: null, loginMobile: null };

// The last phone number outlives a logout so the next login can offer it again.
export function loginZelmarReducer(state: LoginZelmarState = initLoginZelmarState, action: AppAction): LoginZelmarState {
  if (action.type === LOGIN_ZELMAR_LOGOUT) return { ...initLoginZelmarState, loginMobile: state.loginMobile };
  return state;
}

export const zelmarTaskListReducer = resettableReducer({}, [LOGIN_ZELMAR_LOGOUT]);
export const zelmarTaskListFiltersReducer = resettableReducer({}, [LOGIN_ZELMAR_LOGOUT]);
export const zelmarTaskReducer = resettableReducer({}, [ZELMAR_TASK_RESET, LOGIN_ZELMAR_LOGOUT]);
export const zelmarTaskPayReducer = resettableReducer({}, [ZELMAR_TASK_RESET, LOGIN_ZELMAR_LOGOUT]);
export const zelmarTaskDocumentImagesReducer = resettableReducer({}, [ZELMAR_TASK_RESET, LOGIN_ZELMAR_LOGOUT]);
export const zelmarTaskAccountingReducer = resettableReducer({}, [ZELMAR_TASK_RESET, LOGIN_ZELMAR_LOGOUT]);
