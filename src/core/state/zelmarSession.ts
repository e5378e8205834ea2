import { LOGIN_ZELMAR_LOGOUT } from '../store/actionTypes';
import type { AppAction } from '../store/types';

// Ends the accounting-service session. It lives in the core so that the shell's settings screen can end
// the session without knowing the accounting area.
export const loginZelmarLogout = (): AppAction => ({ type: LOGIN_ZELMAR_LOGOUT });
