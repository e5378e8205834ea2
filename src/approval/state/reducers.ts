import {
  ACTION_APPROVAL_PROCESS_CLEAR,
  ACTION_APPROVAL_TASK_CLEAR,
  LOGIN_TANDRIL_LOGOUT,
} from '../../core/store/actionTypes';
import { resettableReducer } from '../../core/store/resettable';

// The approval slices hold their place in the store; their own state and actions come with the approvals.
export const approvalReducer = resettableReducer({}, [LOGIN_TANDRIL_LOGOUT]);
export const approvalProcessReducer = resettableReducer({}, [LOGIN_TANDRIL_LOGOUT]);
export const approvalFinancialsASPReducer = resettableReducer({}, [LOGIN_TANDRIL_LOGOUT]);
export const approvalVoucherlinesReducer = resettableReducer({}, [ACTION_APPROVAL_TASK_CLEAR, LOGIN_TANDRIL_LOGOUT]);
export const approvalTaskDocumentsReducer = resettableReducer({}, [ACTION_APPROVAL_TASK_CLEAR, LOGIN_TANDRIL_LOGOUT]);
export const approvalProcessDocumentsReducer = resettableReducer({}, [ACTION_APPROVAL_PROCESS_CLEAR, LOGIN_TANDRIL_LOGOUT]);
export const approvalForwardReviewReducer = resettableReducer({}, [ACTION_APPROVAL_TASK_CLEAR]);
export const approvalDocumentsDrawerReducer = resettableReducer({}, [ACTION_APPROVAL_TASK_CLEAR, LOGIN_TANDRIL_LOGOUT]);
export const documentViewReducer = resettableReducer({}, [LOGIN_TANDRIL_LOGOUT]);
export const approvalMultiselectReducer = resettableReducer({}, [LOGIN_TANDRIL_LOGOUT]);
