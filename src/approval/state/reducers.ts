import {
  ACTION_APPROVAL_PROCESS_CLEAR,
  ACTION_APPROVAL_TASK_CLEAR,
  LOGIN_TANDRIL_LOGOUT,
} from '../../core/store/actionTypes';
import { resettableReducer } from '../../core/store/resettable';

// The approval slices hold their place in the store; their own state and actions come with the approvals.
// The history list and the voucher-line queue are written by the cloud-platform client already.
export { approvalProcessReducer, initApprovalProcessState } from './processes';
export { approvalVoucherlinesReducer, initVoucherlinesState } from './voucherlines';
export const approvalReducer = resettableReducer({}, [LOGIN_TANDRIL_LOGOUT]);
export const approvalFinancialsASPReducer = resettableReducer({}, [LOGIN_TANDRIL_LOGOUT]);
export const approvalTaskDocumentsReducer = resettableReducer({}, [ACTION_APPROVAL_TASK_CLEAR, LOGIN_TANDRIL_LOGOUT]);
export const approvalProcessDocumentsReducer = resettableReducer({}, [ACTION_APPROVAL_PROCESS_CLEAR, LOGIN_TANDRIL_LOGOUT]);
export const approvalForwardReviewReducer = resettableReducer({}, [ACTION_APPROVAL_TASK_CLEAR]);
export const approvalDocumentsDrawerReducer = resettableReducer({}, [ACTION_APPROVAL_TASK_CLEAR, LOGIN_TANDRIL_LOGOUT]);
export const documentViewReducer = resettableReducer({}, [LOGIN_TANDRIL_LOGOUT]);
export const approvalMultiselectReducer = resettableReducer({}, [LOGIN_TANDRIL_LOGOUT]);
