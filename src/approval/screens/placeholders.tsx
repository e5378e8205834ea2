import { useRoute } from '@react-navigation/native';
import { ThemedText } from '../../shell/components/ThemedText';
import { PlaceholderScreen } from '../../shell/screens/PlaceholderScreen';

// The navigation registers the approval screens from here; those still to come stand in by name.
export { ApprovalScreen } from './ApprovalScreen';
export function ApprovalTaskScreen() {
  const params = useRoute().params as { taskId?: unknown } | undefined;
  return (
    <PlaceholderScreen name="ApprovalTaskScreen">
      <ThemedText testID="approvalTaskScreenTaskId">{String(params?.taskId ?? '')}</ThemedText>
    </PlaceholderScreen>
  );
}
export const ApprovalProcessDetailsScreen = () => <PlaceholderScreen name="ApprovalProcessDetailsScreen" />;
export { ApprovalTaskVoucherlinesScreen } from './lines/ApprovalTaskVoucherlinesScreen';
export { ApprovalTaskFinancialsLinesScreen } from './lines/ApprovalTaskFinancialsLinesScreen';
export const ApprovalTaskEditFinancialsLinesScreen = () => <PlaceholderScreen name="ApprovalTaskEditFinancialsLinesScreen" />;
