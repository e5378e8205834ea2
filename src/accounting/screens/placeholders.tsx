import { PlaceholderScreen } from '../../shell/screens/PlaceholderScreen';

// Stand-ins until the remaining accounting-service screens land.
export { SCREEN_NAME_ZELMAR_TASK } from './routeNames';

export { ZelmarFiltersScreen } from './ZelmarFiltersScreen';
export { ZelmarTaskScreen } from './ZelmarTaskScreen';
export { ZelmarTaskHistoryScreen } from './ZelmarTaskHistoryScreen';
export const ZelmarLinesScreen = () => <PlaceholderScreen name="ZelmarLinesScreen" />;
export const ZelmarLineEditScreen = () => <PlaceholderScreen name="ZelmarLineEditScreen" />;
export const ZelmarLineEditAccountSelectionScreen = () => <PlaceholderScreen name="ZelmarLineEditAccountSelectionScreen" />;
export const ZelmarLineEditDimensionSelectionScreen = () => <PlaceholderScreen name="ZelmarLineEditDimensionSelectionScreen" />;
export { ZelmarTaskPayScreen } from './ZelmarTaskPayScreen';
