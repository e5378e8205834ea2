import { Platform, StatusBar, type StatusBarStyle } from 'react-native';
import { appThemeWhite } from '../theme/theme';

export type StatusBarPair = { backgroundColor: string; barStyle: StatusBarStyle };

// The logged-out screens lie on the blue gradient, the three home screens have the blue header,
// every other screen the white one.
const LOGGED_OUT_ROUTES = ['LoginSelectScreen', 'LoginConnectMiddlewareScreen', 'ZelmarLoginScreen', 'ZelmarAboutIDScreen'];
const HOME_ROUTES = ['ApprovalScreen', 'HrmEmployeeListScreen', 'ZelmarHomeScreen'];

const PAIR_GRADIENT: StatusBarPair = { backgroundColor: appThemeWhite.colors.secondaryBlue, barStyle: 'light-content' };
const PAIR_BLUE_HEADER: StatusBarPair = { backgroundColor: appThemeWhite.colors.primaryBlue, barStyle: 'light-content' };
const PAIR_WHITE_HEADER: StatusBarPair = { backgroundColor: appThemeWhite.headerBackgroundColorWhite, barStyle: 'dark-content' };

export function statusBarPairFor(routeName: string | undefined): StatusBarPair {
  if (routeName !== undefined && LOGGED_OUT_ROUTES.includes(routeName)) return PAIR_GRADIENT;
  if (routeName !== undefined && HOME_ROUTES.includes(routeName)) return PAIR_BLUE_HEADER;
  return PAIR_WHITE_HEADER;
}

// Lives as long as the process: the status bar itself outlives every screen.
let lastApplied: StatusBarPair | null = null;

export function watchStatusBarColor(routeName: string | undefined): void {
  const pair = statusBarPairFor(routeName);
  if (pair === lastApplied) return;
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(pair.backgroundColor);
  StatusBar.setBarStyle(pair.barStyle);
  lastApplied = pair;
}

/** Tests only: forget the last pair, as a fresh process would. */
export function resetStatusBarMemory(): void {
  lastApplied = null;
}
