import { LOGIN_TANDRIL_LOGOUT } from '../../core/store/actionTypes';
import { resettableReducer } from '../../core/store/resettable';

export const hrmEmployeeListReducer = resettableReducer({}, [LOGIN_TANDRIL_LOGOUT]);
export const hrmEmployeeDetailReducer = resettableReducer({}, [LOGIN_TANDRIL_LOGOUT]);
