import { WhatsNew } from '../../shell/whatsNew/WhatsNew';
import { PlaceholderScreen } from '../../shell/screens/PlaceholderScreen';
import { headerBarBlue } from '../../shell/theme/theme';

// Stand-ins until the accounting-service screens land.
export { SCREEN_NAME_ZELMAR_TASK } from '../routeNames';

export const ZelmarLoginScreen = () => <PlaceholderScreen name="ZelmarLoginScreen" />;
export const ZelmarAboutIDScreen = () => <PlaceholderScreen name="ZelmarAboutIDScreen" />;
const zelmarHomeHeader = { ...headerBarBlue, title: 'Zelmar' };
export const ZelmarHomeScreen = () => (
  <PlaceholderScreen name="ZelmarHomeScreen" settingsButton headerOptions={zelmarHomeHeader}>
    <WhatsNew zelmar />
  </PlaceholderScreen>
);
export const ZelmarFiltersScreen = () => <PlaceholderScreen name="ZelmarFiltersScreen" />;
export const ZelmarTaskScreen = () => <PlaceholderScreen name="ZelmarTaskScreen" />;
export const ZelmarTaskHistoryScreen = () => <PlaceholderScreen name="ZelmarTaskHistoryScreen" />;
export const ZelmarLinesScreen = () => <PlaceholderScreen name="ZelmarLinesScreen" />;
export const ZelmarLineEditScreen = () => <PlaceholderScreen name="ZelmarLineEditScreen" />;
export const ZelmarLineEditAccountSelectionScreen = () => <PlaceholderScreen name="ZelmarLineEditAccountSelectionScreen" />;
export const ZelmarLineEditDimensionSelectionScreen = () => <PlaceholderScreen name="ZelmarLineEditDimensionSelectionScreen" />;
export const ZelmarTaskPayScreen = () => <PlaceholderScreen name="ZelmarTaskPayScreen" />;
