import { LOGIN_TANDRIL_LOGOUT } from '../store/actionTypes';
import type { AppAction } from '../store/types';

// Placeholder until the session slice lands.
export type LoginTandrilState = { isLoggedIn: boolean; username: string | null };
export const initLoginTandrilState: LoginTandrilState = { isLoggedIn: false, username: null };
export function loginTandrilReducer(state: LoginTandrilState = initLoginTandrilState, action: AppAction): LoginTandrilState {
  return action.type === LOGIN_TANDRIL_LOGOUT ? initLoginTandrilState : state;
}
