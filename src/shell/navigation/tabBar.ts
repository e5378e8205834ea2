import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { footerNavBar } from '../theme/theme';

const TAB_ROOT_ROUTES = ['ApprovalScreen', 'HrmEmployeeListScreen'];

/** The bar shows only to a user with both roles, and only on the two tab roots. */
export function isTabBarVisible(focusedRouteName: string, hasAccessApproval: boolean, hasAccessHRM: boolean): boolean {
  return hasAccessApproval && hasAccessHRM && TAB_ROOT_ROUTES.includes(focusedRouteName);
}

/** Tab options that show or hide the bar; whoever sets them last holds. */
export function tabBarVisibilityOptions(visible: boolean): Pick<BottomTabNavigationOptions, 'tabBarStyle'> {
  return { tabBarStyle: visible ? footerNavBar.screenOptions.tabBarStyle : { display: 'none' } };
}

type OptionsSetter = { setOptions(options: Partial<BottomTabNavigationOptions>): void };

/** For screens inside a tab (the multiselect bar): `tabNavigation` is the tab navigator's navigation object. */
export function setTabBarVisible(tabNavigation: OptionsSetter, visible: boolean): void {
  tabNavigation.setOptions(tabBarVisibilityOptions(visible));
}
