import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureRoot } from '../../platform/gestureRoot';
import * as SplashScreen from 'expo-splash-screen';
import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, NavigationContainer, useNavigationContainerRef, useNavigationState } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { shallowEqual, useSelector } from 'react-redux';
import type * as AccountingScreens from '../../accounting/screens';
import { SCREEN_NAME_ZELMAR_TASK } from '../../accounting/screens/routeNames';
import type * as ApprovalScreens from '../../approval/screens';
import type * as HrmScreens from '../../hrm/screens';
import type * as ShellLaterScreens from '../../shell/screens/laterScreens';
import type { RootState } from '../../core/store/types';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { handBrowserBackTo, type BrowserBack } from '../../platform/backHandler';
import { appConfig } from '../../core/config';
import { BottomTabIcon } from '../../shell/components/BottomTabIcon';
import { ThemedBackButton } from '../../shell/components/ThemedBackButton';
import { ThemedText } from '../../shell/components/ThemedText';
import { LoginSelectScreen } from '../../shell/screens/LoginSelectScreen';
import { footerNavBar, headerBarBlue, headerBarEmptyBlue, headerBarWhite } from '../../shell/theme/theme';
import {
  SCREEN_NAME_APPROVAL,
  SCREEN_NAME_APPROVAL_PROCESS_TASK,
  SCREEN_NAME_APPROVAL_TASK,
  SCREEN_NAME_APPROVAL_TASK_FINANCIALLINES,
  SCREEN_NAME_APPROVAL_TASK_VOUCHERLINES,
  SCREEN_NAME_APPROVAL_TASK_VOUCHERLINES_EDITOR,
  SCREEN_NAME_HRM_EMPLOYEE_DETAIL,
  SCREEN_NAME_HRM_EMPLOYEE_LIST,
  SCREEN_NAME_LOGIN_CONNECT_MIDDLEWARE,
  SCREEN_NAME_LOGIN_SELECT,
  SCREEN_NAME_NO_ROLES,
  SCREEN_NAME_SETTINGS,
  SCREEN_NAME_SETTINGS_DEV_TOOLS,
  SCREEN_NAME_SETTINGS_ICONS,
  SCREEN_NAME_SETTINGS_LICENSES,
  SCREEN_NAME_SETTINGS_TOS,
  SCREEN_NAME_ZELMAR_ABOUT_ID,
  SCREEN_NAME_ZELMAR_FILTERS,
  SCREEN_NAME_ZELMAR_HOME,
  SCREEN_NAME_ZELMAR_LINE_EDIT,
  SCREEN_NAME_ZELMAR_LINE_EDIT_ACCOUNT_SELECTION,
  SCREEN_NAME_ZELMAR_LINE_EDIT_DIMENSION_SELECTION,
  SCREEN_NAME_ZELMAR_LINES,
  SCREEN_NAME_ZELMAR_LOGIN,
  SCREEN_NAME_ZELMAR_PAY,
  SCREEN_NAME_ZELMAR_TASK_HISTORY,
  TAB_ROUTE_NAME_APPROVAL,
  TAB_ROUTE_NAME_HRM,
} from '../../shell/navigation/routeNames';
import { watchStatusBarColor } from '../../shell/navigation/statusBar';
import { isTabBarVisible, tabBarVisibilityOptions } from '../../shell/navigation/tabBar';
import { verticalAnimation } from '../../shell/navigation/verticalAnimation';
import { laterChunkLoaded, loadAccountingScreens, loadApprovalScreens, loadHrmScreens, loadShellLaterScreens } from '../loadScreenChunks';
import { backStepsOf } from './backSteps';
import { screenChunk } from './lazyScreens';
import { guardedScreens, withScreenFailure } from './screenFailure';

// The business areas' screens are not needed before a session can reach them: they come in one chunk
// with the shell's settings screens, asked for as soon as a tree that shows one of them is drawn.
const approval = guardedScreens(screenChunk<typeof ApprovalScreens>(loadApprovalScreens, () => laterChunkLoaded()?.approvalScreens() ?? null));
const accounting = guardedScreens(screenChunk<typeof AccountingScreens>(loadAccountingScreens, () => laterChunkLoaded()?.accountingScreens() ?? null));
const hrm = guardedScreens(screenChunk<typeof HrmScreens>(loadHrmScreens, () => laterChunkLoaded()?.hrmScreens() ?? null));
const shellLaterChunk = screenChunk<typeof ShellLaterScreens>(loadShellLaterScreens, () => laterChunkLoaded()?.shellLaterScreens() ?? null);
const shellLater = guardedScreens(shellLaterChunk);
// A phone's bundle holds every chunk: loaded at once, so that no screen waits a frame after the splash.
if (Platform.OS !== 'web') for (const chunk of [approval, accounting, hrm, shellLater]) chunk.preload();
const SettingsScreen = shellLater.screen('SettingsScreen');
const SettingsTosScreen = shellLater.screen('SettingsTosScreen');
const SettingsLicensesScreen = shellLater.screen('SettingsLicensesScreen');
const SettingsDevToolsScreen = shellLater.screen('SettingsDevToolsScreen');
const SettingsIconsScreen = shellLater.screen('SettingsIconsScreen');
const NoRolesScreen = shellLater.screen('NoRolesScreen');
const LoginConnectMiddlewareScreen = shellLater.screen('LoginConnectMiddlewareScreen');
// Drawn beside the tabs, not as a screen: it has no route of its own, and draws nothing.
const ApprovalNotificationsReregister = shellLaterChunk.screen('ApprovalNotificationsReregister');
const ApprovalScreen = approval.screen('ApprovalScreen');
const ApprovalTaskScreen = approval.screen('ApprovalTaskScreen');
const ApprovalProcessDetailsScreen = approval.screen('ApprovalProcessDetailsScreen');
const ApprovalTaskVoucherlinesScreen = approval.screen('ApprovalTaskVoucherlinesScreen');
const ApprovalTaskFinancialsLinesScreen = approval.screen('ApprovalTaskFinancialsLinesScreen');
const ApprovalTaskEditFinancialsLinesScreen = approval.screen('ApprovalTaskEditFinancialsLinesScreen');
const ZelmarLoginScreen = accounting.screen('ZelmarLoginScreen');
const ZelmarAboutIDScreen = accounting.screen('ZelmarAboutIDScreen');
const ZelmarHomeScreen = accounting.screen('ZelmarHomeScreen');
const ZelmarFiltersScreen = accounting.screen('ZelmarFiltersScreen');
const ZelmarTaskScreen = accounting.screen('ZelmarTaskScreen');
const ZelmarTaskHistoryScreen = accounting.screen('ZelmarTaskHistoryScreen');
const ZelmarLinesScreen = accounting.screen('ZelmarLinesScreen');
const ZelmarLineEditScreen = accounting.screen('ZelmarLineEditScreen');
const ZelmarLineEditAccountSelectionScreen = accounting.screen('ZelmarLineEditAccountSelectionScreen');
const ZelmarLineEditDimensionSelectionScreen = accounting.screen('ZelmarLineEditDimensionSelectionScreen');
const ZelmarTaskPayScreen = accounting.screen('ZelmarTaskPayScreen');
const HrmEmployeeListScreen = hrm.screen('HrmEmployeeListScreen');
const HrmEmployeeDetailScreen = hrm.screen('HrmEmployeeDetailScreen');

const LoginSelect = withScreenFailure(LoginSelectScreen);

// A web card otherwise grows with its content and the page itself does not scroll, so a long screen
// could not be scrolled in the browser; bounded, the screen's own scroll view takes over.
const boundedCard = { cardStyle: { flex: 1 } } as const;

type Routes = Record<string, object | undefined>;

const LoginNav = createStackNavigator<Routes>();
const ApprovalNav = createStackNavigator<Routes>();
const EmployeeNav = createStackNavigator<Routes>();
const ZelmarNav = createStackNavigator<Routes>();
const NoRolesNav = createStackNavigator<Routes>();
const TabsNav = createBottomTabNavigator<Routes>();

export type TreeName = 'login' | 'tabs' | 'zelmar' | 'noRoles';

type TreeInputs = { tandril: boolean; approval: boolean; hrm: boolean; zelmar: boolean };

/**
 * Exactly one tree at a time. Should a stored state ever hold both sessions, the cloud-platform one wins;
 * the app's own screens never open the second session while the first is open.
 */
export function treeFor({ tandril, approval, hrm, zelmar }: TreeInputs): TreeName {
  if (tandril) return approval || hrm ? 'tabs' : 'noRoles';
  if (zelmar) return 'zelmar';
  return 'login';
}

const selectTreeInputs = (state: RootState): TreeInputs => ({
  tandril: state.loginTandril?.isLoggedIn === true,
  approval: state.loginTandril?.hasAccessApproval === true,
  hrm: state.loginTandril?.hasAccessHRM === true,
  zelmar: state.loginZelmar?.isLoggedIn === true,
});

const selectRoles = (state: RootState) => ({
  approval: state.loginTandril?.hasAccessApproval === true,
  hrm: state.loginTandril?.hasAccessHRM === true,
});

// The horizontal push of the blue preset, in place of the logged-out stack's vertical card.
const zelmarAboutOptions = { ...headerBarEmptyBlue, ...TransitionPresets.SlideFromRightIOS };

function LoginStack() {
  return (
    <LoginNav.Navigator initialRouteName={SCREEN_NAME_LOGIN_SELECT} screenOptions={{ ...verticalAnimation, ...boundedCard }}>
      <LoginNav.Screen name={SCREEN_NAME_LOGIN_SELECT} component={LoginSelect} options={verticalAnimation} />
      <LoginNav.Screen name={SCREEN_NAME_LOGIN_CONNECT_MIDDLEWARE} component={LoginConnectMiddlewareScreen} />
      <LoginNav.Screen name={SCREEN_NAME_ZELMAR_LOGIN} component={ZelmarLoginScreen} />
      <LoginNav.Screen name={SCREEN_NAME_ZELMAR_ABOUT_ID} component={ZelmarAboutIDScreen} options={zelmarAboutOptions} />
    </LoginNav.Navigator>
  );
}

/** Sets the bar of the tab whose stack this is, before the frame is drawn. */
function useTabBarRule({ navigation, route }: BottomTabScreenProps<Routes>, initialRoute: string) {
  const roles = useSelector(selectRoles, shallowEqual);
  // The tab navigator's state holds this tab's stack state, so every navigation inside the tab shows here.
  const focused = useNavigationState((state) => {
    const own = state.routes.find((candidate) => candidate.key === route.key);
    return (own && getFocusedRouteNameFromRoute(own)) ?? initialRoute;
  });
  useLayoutEffect(() => {
    navigation.setOptions(tabBarVisibilityOptions(isTabBarVisible(focused, roles.approval, roles.hrm)));
  }, [navigation, focused, roles.approval, roles.hrm]);
}

function ApprovalStack(props: BottomTabScreenProps<Routes>) {
  const { t } = useContext(LocalizationContext);
  useTabBarRule(props, SCREEN_NAME_APPROVAL);
  return (
    <ApprovalNav.Navigator initialRouteName={SCREEN_NAME_APPROVAL} screenOptions={{ ...headerBarWhite, ...boundedCard }}>
      <ApprovalNav.Screen name={SCREEN_NAME_APPROVAL} component={ApprovalScreen} options={{ ...headerBarBlue, title: t('approval') }} />
      <ApprovalNav.Screen name={SCREEN_NAME_SETTINGS} component={SettingsScreen} />
      <ApprovalNav.Screen name={SCREEN_NAME_SETTINGS_TOS} component={SettingsTosScreen} options={{ gestureEnabled: false }} />
      <ApprovalNav.Screen name={SCREEN_NAME_SETTINGS_LICENSES} component={SettingsLicensesScreen} />
      <ApprovalNav.Screen name={SCREEN_NAME_SETTINGS_ICONS} component={SettingsIconsScreen} />
      <ApprovalNav.Screen name={SCREEN_NAME_APPROVAL_TASK} component={ApprovalTaskScreen} />
      <ApprovalNav.Screen name={SCREEN_NAME_APPROVAL_PROCESS_TASK} component={ApprovalProcessDetailsScreen} />
      <ApprovalNav.Screen name={SCREEN_NAME_SETTINGS_DEV_TOOLS} component={SettingsDevToolsScreen} />
      <ApprovalNav.Screen
        name={SCREEN_NAME_APPROVAL_TASK_VOUCHERLINES}
        component={ApprovalTaskVoucherlinesScreen}
        options={{ title: t('line_approval') }}
      />
      <ApprovalNav.Screen
        name={SCREEN_NAME_APPROVAL_TASK_FINANCIALLINES}
        component={ApprovalTaskFinancialsLinesScreen}
        options={{ title: t('view_financials_lines') }}
      />
      <ApprovalNav.Screen
        name={SCREEN_NAME_APPROVAL_TASK_VOUCHERLINES_EDITOR}
        component={ApprovalTaskEditFinancialsLinesScreen}
        options={{ title: t('approval_line_editor') }}
      />
    </ApprovalNav.Navigator>
  );
}

function EmployeeStack(props: BottomTabScreenProps<Routes>) {
  useTabBarRule(props, SCREEN_NAME_HRM_EMPLOYEE_LIST);
  return (
    <EmployeeNav.Navigator initialRouteName={SCREEN_NAME_HRM_EMPLOYEE_LIST} screenOptions={{ ...headerBarWhite, ...boundedCard }}>
      <EmployeeNav.Screen name={SCREEN_NAME_HRM_EMPLOYEE_LIST} component={HrmEmployeeListScreen} options={{ ...headerBarBlue, title: 'Employee' }} />
      <EmployeeNav.Screen name={SCREEN_NAME_HRM_EMPLOYEE_DETAIL} component={HrmEmployeeDetailScreen} />
      <EmployeeNav.Screen name={SCREEN_NAME_SETTINGS} component={SettingsScreen} />
      <EmployeeNav.Screen name={SCREEN_NAME_SETTINGS_TOS} component={SettingsTosScreen} />
      <EmployeeNav.Screen name={SCREEN_NAME_SETTINGS_LICENSES} component={SettingsLicensesScreen} />
      <EmployeeNav.Screen name={SCREEN_NAME_SETTINGS_ICONS} component={SettingsIconsScreen} />
    </EmployeeNav.Navigator>
  );
}

function TabLabel({ routeName }: { routeName: string }) {
  return (
    <ThemedText dark numberOfLines={1} maxFontSizeMultiplier={2} style={styles.tabLabel}>
      {routeName}
    </ThemedText>
  );
}

/**
 * A tab is registered only for the role that may use it: a user with one role never reaches screens whose
 * requests the cloud platform refuses that user, and an HRM-only user starts on the Employee tab. The push
 * registration sits beside the tabs rather than inside the Approval tab, so that it runs as long as the
 * tab shell is shown whichever tabs there are.
 */
function MainTabs() {
  const roles = useSelector(selectRoles, shallowEqual);
  return (
    <>
      <ApprovalNotificationsReregister />
      <TabsNav.Navigator
        safeAreaInsets={footerNavBar.safeAreaInsets}
        screenOptions={({ route }) => ({
          ...footerNavBar.screenOptions,
          headerShown: false,
          tabBarButtonTestID: `tab-${route.name}`,
          tabBarIcon: ({ color }) => <BottomTabIcon color={color} routeName={route.name} />,
          tabBarLabel: () => <TabLabel routeName={route.name} />,
        })}
      >
        {roles.approval ? <TabsNav.Screen name={TAB_ROUTE_NAME_APPROVAL} component={ApprovalStack} /> : null}
        {roles.hrm ? <TabsNav.Screen name={TAB_ROUTE_NAME_HRM} component={EmployeeStack} /> : null}
      </TabsNav.Navigator>
    </>
  );
}

function ZelmarStack({ canGoBack }: { canGoBack: boolean }) {
  const screenOptions = { ...headerBarWhite, ...boundedCard, headerLeft: canGoBack ? () => <ThemedBackButton /> : () => null };
  return (
    <ZelmarNav.Navigator initialRouteName={SCREEN_NAME_ZELMAR_HOME} screenOptions={screenOptions}>
      <ZelmarNav.Screen name={SCREEN_NAME_ZELMAR_HOME} component={ZelmarHomeScreen} />
      <ZelmarNav.Screen name={SCREEN_NAME_ZELMAR_FILTERS} component={ZelmarFiltersScreen} />
      <ZelmarNav.Screen name={SCREEN_NAME_ZELMAR_TASK} component={ZelmarTaskScreen} />
      <ZelmarNav.Screen name={SCREEN_NAME_ZELMAR_TASK_HISTORY} component={ZelmarTaskHistoryScreen} />
      <ZelmarNav.Screen name={SCREEN_NAME_ZELMAR_LINES} component={ZelmarLinesScreen} />
      <ZelmarNav.Screen name={SCREEN_NAME_ZELMAR_LINE_EDIT} component={ZelmarLineEditScreen} />
      <ZelmarNav.Screen name={SCREEN_NAME_ZELMAR_LINE_EDIT_ACCOUNT_SELECTION} component={ZelmarLineEditAccountSelectionScreen} />
      <ZelmarNav.Screen name={SCREEN_NAME_ZELMAR_LINE_EDIT_DIMENSION_SELECTION} component={ZelmarLineEditDimensionSelectionScreen} />
      <ZelmarNav.Screen name={SCREEN_NAME_ZELMAR_PAY} component={ZelmarTaskPayScreen} />
      <ZelmarNav.Screen name={SCREEN_NAME_SETTINGS} component={SettingsScreen} />
      <ZelmarNav.Screen name={SCREEN_NAME_SETTINGS_TOS} component={SettingsTosScreen} />
      <ZelmarNav.Screen name={SCREEN_NAME_SETTINGS_LICENSES} component={SettingsLicensesScreen} />
      <ZelmarNav.Screen name={SCREEN_NAME_SETTINGS_DEV_TOOLS} component={SettingsDevToolsScreen} />
      <ZelmarNav.Screen name={SCREEN_NAME_SETTINGS_ICONS} component={SettingsIconsScreen} />
    </ZelmarNav.Navigator>
  );
}

function NoRolesStack() {
  return (
    <NoRolesNav.Navigator initialRouteName={SCREEN_NAME_NO_ROLES} screenOptions={{ headerShown: false, ...boundedCard }}>
      <NoRolesNav.Screen name={SCREEN_NAME_NO_ROLES} component={NoRolesScreen} />
    </NoRolesNav.Navigator>
  );
}

// Browser tests open a route through this where no screen leads to it yet; like the test dispatch, only in
// development and test builds on the web.
function exposeTestNavigate(navigate: (name: string, params?: object) => void): void {
  if (!appConfig.devTools || Platform.OS !== 'web' || typeof window === 'undefined') return;
  (window as unknown as { __tandrilNavigate?: typeof navigate }).__tandrilNavigate = navigate;
}

/**
 * Asks for the chunks that the drawn tree reaches: the shell's later screens with every logged-in tree,
 * the tab shell's areas per role, the accounting service's with its tree. The logged-out tree leaves the
 * accounting-service login screens to load when they are opened, so that nothing competes with the
 * first screen.
 */
function usePreloadChunks(tree: TreeName, roles: { approval: boolean; hrm: boolean }) {
  useEffect(() => {
    if (tree === 'login') return;
    // Every logged-in tree opens the settings, or is the no-roles screen.
    shellLater.preload();
    if (tree === 'tabs') {
      if (roles.approval) approval.preload();
      if (roles.hrm) hrm.preload();
    } else if (tree === 'zelmar') {
      accounting.preload();
    }
  }, [tree, roles.approval, roles.hrm]);
}

/** The one navigation container; the session in the store decides which tree it holds. */
export function Navigation() {
  const navigationRef = useNavigationContainerRef<Routes>();
  const routeNameRef = useRef('');
  const [canGoBack, setCanGoBack] = useState(false);
  const browserBack = useRef<BrowserBack | null>(null);
  const tree = treeFor(useSelector(selectTreeInputs, shallowEqual));
  usePreloadChunks(tree, useSelector(selectRoles, shallowEqual));

  // The browser's Back takes the steps that the phone's back key takes here.
  useEffect(() => {
    const handed = handBrowserBackTo({
      canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
      goBack: () => navigationRef.goBack(),
      backSteps: () => (navigationRef.isReady() ? backStepsOf(navigationRef.getRootState()) : 0),
    });
    browserBack.current = handed;
    return () => {
      browserBack.current = null;
      handed.remove();
    };
  }, [navigationRef]);
  // A tree drawn anew starts at its first screen, with nothing to go back to.
  useEffect(() => browserBack.current?.update(), [tree]);

  const onReady = useCallback(() => {
    routeNameRef.current = navigationRef.getCurrentRoute()?.name ?? '';
    exposeTestNavigate((name, params) => (navigationRef.navigate as (route: string, routeParams?: object) => void).call(navigationRef, name, params));
  }, [navigationRef]);

  const onStateChange = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name !== undefined && name !== routeNameRef.current) {
      analytics.logScreenView(name);
      routeNameRef.current = name;
    }
    watchStatusBarColor(name);
    setCanGoBack(navigationRef.canGoBack());
    browserBack.current?.update();
  }, [navigationRef]);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    onStateChange();
  }, [onStateChange]);

  return (
    <GestureRoot style={styles.root}>
      <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
        {/* A key per tree: a tree drawn anew starts at its initial route. */}
        {tree === 'login' ? <LoginStack key="login" /> : null}
        {tree === 'tabs' ? <MainTabs key="tabs" /> : null}
        {tree === 'zelmar' ? <ZelmarStack key="zelmar" canGoBack={canGoBack} /> : null}
        {tree === 'noRoles' ? <NoRolesStack key="noRoles" /> : null}
      </NavigationContainer>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Wide enough for either label on its own line: the bar lays its items out at their content width.
  tabLabel: { fontSize: 12, minWidth: 72, textAlign: 'center' },
});
