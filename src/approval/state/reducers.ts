import { LOGIN_TANDRIL_LOGOUT } from '../../core/store/actionTypes';
import { resettableReducer } from '../../core/store/resettable';

// The approval slices in the root reducer's order of names.
export { approvalReducer, initApprovalState } from './approval';
export { approvalProcessReducer, initApprovalProcessState } from './processes';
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
export const approvalFinancialsASPReducer = resettableReducer({}, [LOGIN_TANDRIL_LOGOUT]);
export { approvalForwardReviewReducer, initStateApprovalForwardReview } from './forwardReview';
export { approvalDocumentsDrawerReducer, initDrawerState } from './drawer';
export { approvalMultiselectReducer, initStateApprovalMultiselect } from './multiselect';
