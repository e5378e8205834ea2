import { PlaceholderScreen } from '../../shell/screens/PlaceholderScreen';

// Stand-ins until the approval screens land.
export const ApprovalScreen = () => <PlaceholderScreen name="ApprovalScreen" settingsButton />;
export const ApprovalTaskScreen = () => <PlaceholderScreen name="ApprovalTaskScreen" />;
export const ApprovalProcessDetailsScreen = () => <PlaceholderScreen name="ApprovalProcessDetailsScreen" />;
export const ApprovalTaskVoucherlinesScreen = () => <PlaceholderScreen name="ApprovalTaskVoucherlinesScreen" />;
export const ApprovalTaskFinancialsLinesScreen = () => <PlaceholderScreen name="ApprovalTaskFinancialsLinesScreen" />;
export const ApprovalTaskEditFinancialsLinesScreen = () => <PlaceholderScreen name="ApprovalTaskEditFinancialsLinesScreen" />;
