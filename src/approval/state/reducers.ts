import {
  ACTION_APPROVAL_TASK_CLEAR,
  LOGIN_TANDRIL_LOGOUT,
} from '../../core/store/actionTypes';
import { resettableReducer } from '../../core/store/resettable';

// The approval slices in the root reducer's order of names.
export { approvalReducer, initApprovalState } from './approval';
export { approvalProcessReducer, initApprovalProcessState } from './processes';
export { approvalFinancialsASPReducer, initApprovalState as initFinancialsASPState } from './financialsASP';
export { approvalVoucherlinesReducer, initVoucherlinesState } from './voucherlines';
export {
  approvalProcessDocumentsReducer,
  approvalTaskDocumentsReducer,
  documentViewReducer,
  initDocumentViewState,
  initStateApprovalProcessDocuments,
  initStateApprovalTaskDocuments,
} from './documents';

// These hold their place in the store until their own state and actions come with their screens.
export const approvalForwardReviewReducer = resettableReducer({}, [ACTION_APPROVAL_TASK_CLEAR]);
export const approvalDocumentsDrawerReducer = resettableReducer({}, [ACTION_APPROVAL_TASK_CLEAR, LOGIN_TANDRIL_LOGOUT]);
export const approvalMultiselectReducer = resettableReducer({}, [LOGIN_TANDRIL_LOGOUT]);
