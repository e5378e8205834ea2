import { PlaceholderScreen } from '../../shell/screens/PlaceholderScreen';
import { WhatsNew } from '../../shell/whatsNew/WhatsNew';

// Stand-ins until the approval screens land.
// The approval home already places the what's-new dialog, which belongs to the shell.
export const ApprovalScreen = () => (
  <PlaceholderScreen name="ApprovalScreen" settingsButton>
    <WhatsNew />
  </PlaceholderScreen>
);
export { ApprovalTaskScreen } from './ApprovalTaskScreen';
export { ApprovalProcessDetailsScreen } from './ApprovalProcessDetailsScreen';
export { ApprovalTaskVoucherlinesScreen } from './lines/ApprovalTaskVoucherlinesScreen';
export { ApprovalTaskFinancialsLinesScreen } from './lines/ApprovalTaskFinancialsLinesScreen';
export const ApprovalTaskEditFinancialsLinesScreen = () => <PlaceholderScreen name="ApprovalTaskEditFinancialsLinesScreen" />;
