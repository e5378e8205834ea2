/*
 * Checks the route-to-colour rule through the calls that reach React Native's StatusBar, both of
 * whose setters are replaced by spies. The platform is switched by redefining `Platform.OS` for
 * each test.
 */
import { Platform, StatusBar } from 'react-native';
import { resetStatusBarMemory, watchStatusBarColor } from './statusBar';

describe('watchStatusBarColor', () => {
  const originalOs = Platform.OS;
  let setStyle: jest.SpyInstance;
  let setColor: jest.SpyInstance;

  beforeEach(() => {
    // The module remembers the last pair across tests. Without this reset the ZelmarAboutIDScreen
    // row would see no call, because the LoginSelectScreen row before it applied the same pair.
    resetStatusBarMemory();
    setStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    setColor = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Restoring mocks does not undo a redefined property, so the platform is put back by hand.
    Object.defineProperty(Platform, 'OS', { value: originalOs, configurable: true });
    jest.restoreAllMocks();
  });

  function on(os: 'ios' | 'android') {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  }

  it.each([
    ['LoginSelectScreen', '#0087E0', 'light-content'],
    ['ZelmarAboutIDScreen', '#0087E0', 'light-content'],
    ['ApprovalScreen', '#007ACA', 'light-content'],
    ['HrmEmployeeListScreen', '#007ACA', 'light-content'],
    ['SettingsScreen', '#F7F9FA', 'dark-content'],
    ['HrmEmpoyeeDetailScreen', '#F7F9FA', 'dark-content'],
  ])('on Android gives %s the background %s and %s', (route, color, style) => {
    on('android');
    watchStatusBarColor(route);
    expect(setColor).toHaveBeenCalledWith(color);
    expect(setStyle).toHaveBeenCalledWith(style);
  });

  it('on iOS only changes the bar style', () => {
    on('ios');
    watchStatusBarColor('ApprovalScreen');
    expect(setStyle).toHaveBeenCalledWith('light-content');
    expect(setColor).not.toHaveBeenCalled();
  });

  // Both settings and task screens resolve to the white pair, giving one call; the home screen's
  // blue pair makes the second.
  it('makes no call for a second screen with the same pair', () => {
    on('android');
    watchStatusBarColor('SettingsScreen');
    watchStatusBarColor('ApprovalTaskScreen');
    expect(setStyle).toHaveBeenCalledTimes(1);
    watchStatusBarColor('ApprovalScreen');
    expect(setStyle).toHaveBeenCalledTimes(2);
  });
});
