// The accounting-service screens that the navigation registers by name.
export { SCREEN_NAME_ZELMAR_TASK } from './routeNames';

export { ZelmarFiltersScreen } from './ZelmarFiltersScreen';
export { ZelmarTaskScreen } from './ZelmarTaskScreen';
export { ZelmarTaskHistoryScreen } from './ZelmarTaskHistoryScreen';
export { ZelmarLinesScreen } from './ZelmarLinesScreen';
export { ZelmarLineEditScreen } from './ZelmarLineEditScreen';
export { ZelmarLineEditAccountSelectionScreen, ZelmarLineEditDimensionSelectionScreen } from './ZelmarLineSelectionScreens';
export { ZelmarTaskPayScreen } from './ZelmarTaskPayScreen';
