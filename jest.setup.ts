/*
 * Prepares the environment for test files by putting mocks in place of native modules and of the
 * loaders that bring in screens on demand.
 */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `korteltandril://${path.replace(/^\//, '')}`,
}));
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' })),
}));
// Screens are required inside the functions, not when the mock is made, so a test file loads them
// only on use and its own mocks are in place by then.
jest.mock('./src/boot/loadScreenRoots', () => ({
  loadScreenRoots: () => Promise.resolve(require('./src/boot/screenRoots')),
}));
jest.mock('./src/boot/loadScreenChunks', () => ({
  loadApprovalScreens: () => Promise.resolve(require('./src/approval/screens')),
  loadAccountingScreens: () => Promise.resolve(require('./src/accounting/screens')),
  loadHrmScreens: () => Promise.resolve(require('./src/hrm/screens')),
  loadShellLaterScreens: () => Promise.resolve(require('./src/shell/screens/laterScreens')),
  revokeKeptRefreshTokens: () => require('./src/core/api/connect').apiTandrilConnect.revokeKeptRefreshTokens(),
  laterChunkLoaded: () => null,
}));
