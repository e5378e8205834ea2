import { PlaceholderScreen } from '../../shell/screens/PlaceholderScreen';

// Stand-ins until the employee-directory screens land.
export const HrmEmployeeListScreen = () => <PlaceholderScreen name="HrmEmployeeListScreen" settingsButton />;
export const HrmEmployeeDetailScreen = () => <PlaceholderScreen name="HrmEmployeeDetailScreen" />;
