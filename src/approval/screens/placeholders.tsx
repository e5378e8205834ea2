import { PlaceholderScreen } from '../../shell/screens/PlaceholderScreen';

// The navigation registers the approval screens from here; those still to come stand in by name.
export { ApprovalScreen } from './ApprovalScreen';
export { ApprovalTaskScreen } from './ApprovalTaskScreen';
export { ApprovalProcessDetailsScreen } from './ApprovalProcessDetailsScreen';
export { ApprovalTaskVoucherlinesScreen } from './lines/ApprovalTaskVoucherlinesScreen';
export { ApprovalTaskFinancialsLinesScreen } from './lines/ApprovalTaskFinancialsLinesScreen';
export { ApprovalTaskEditFinancialsLinesScreen } from './editor/ApprovalTaskEditFinancialsLinesScreen';
