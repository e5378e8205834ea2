import { PlaceholderScreen } from '../../shell/screens/PlaceholderScreen';

// Stand-ins until the remaining accounting-service screens land.
export { SCREEN_NAME_ZELMAR_TASK } from './routeNames';

export { ZelmarFiltersScreen } from './ZelmarFiltersScreen';
export { ZelmarTaskScreen } from './ZelmarTaskScreen';
export { ZelmarTaskHistoryScreen } from './ZelmarTaskHistoryScreen';
export { ZelmarLinesScreen } from './ZelmarLinesScreen';
export { ZelmarLineEditScreen } from './ZelmarLineEditScreen';
export { ZelmarLineEditAccountSelectionScreen, ZelmarLineEditDimensionSelectionScreen } from './ZelmarLineSelectionScreens';
export const ZelmarTaskPayScreen = () => <PlaceholderScreen name="ZelmarTaskPayScreen" />;
