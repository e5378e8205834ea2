// The navigation registers the approval screens from here.
export { ApprovalScreen } from './ApprovalScreen';
export { ApprovalTaskScreen } from './ApprovalTaskScreen';
export { ApprovalProcessDetailsScreen } from './ApprovalProcessDetailsScreen';
export { ApprovalTaskVoucherlinesScreen } from './lines/ApprovalTaskVoucherlinesScreen';
export { ApprovalTaskFinancialsLinesScreen } from './lines/ApprovalTaskFinancialsLinesScreen';
export { ApprovalTaskEditFinancialsLinesScreen } from './editor/ApprovalTaskEditFinancialsLinesScreen';
