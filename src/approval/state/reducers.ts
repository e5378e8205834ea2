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
export { approvalForwardReviewReducer, initStateApprovalForwardReview } from './forwardReview';
export { approvalDocumentsDrawerReducer, initDrawerState } from './drawer';
export { approvalMultiselectReducer, initStateApprovalMultiselect } from './multiselect';
