import { Dimensions, Platform, type TextStyle, type ViewStyle } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

// The one source of the app's look. Records are built once from the platform and the window
// height at load time; later rotations or resizes deliberately leave them as they are.

export interface ThemeDevice {
  os: string;
  windowHeight: number;
}

/** Above this window height an iPhone has a home indicator and gets the taller bars. */
const TALL_WINDOW_LIMIT = 667;

const FONT_OPEN_SANS_BOLD = 'OpenSans-Bold';

export interface ShadowPreset extends ViewStyle {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  elevation: number;
}

export function isTallIos(device: ThemeDevice): boolean {
  return device.os === 'ios' && device.windowHeight > TALL_WINDOW_LIMIT;
}

export function createAppTheme(device: ThemeDevice) {
  const isIos = device.os === 'ios';

  const colors = {
    white: '#ffffff',
    black: '#000000',
    black3: '#333333',
    babyBlue: '#68BBE3',
    transparent: 'transparent',
    lightGrey: '#efefef',
    lightGreen: '#7FB435',
    redish: '#EA3556',
    primaryBlue: '#007ACA',
    secondaryBlue: '#0087E0',
    primaryRed: '#f04141',
    darkRed: '#D93644',
    primaryGreen: '#68a611',
    darkGreen: '#4D8400',
    grey3: '#AAACAE',
    grey4: '#e3e6e8',
    grey7: '#6a6c6d',
    grey8: '#F0F2F5',
    red: 'red',
    green: '#64a608',
    green2: '#68A611',
    orange: '#FFAA33',
    underlayLight: 'rgba(255,255,255,.1)',
    lightBlueOverlayColor: 'rgba(0,122,202,.6)',
    blue3: '#0062a3',
    primaryTextColor: '#262626',
    trackLightBlue: '#DCEEFA',
    defaultScreenBg: '#213D57',
    secondaryBlueIconColor: '#0089d9',
  } as const;

  const shadows = {
    preset1: {
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.25,
      shadowRadius: 3.84,
      elevation: 5,
    },
    viewGreyShadowSettings: {
      shadowColor: 'rgba(0, 0, 0, 1.0)',
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.3,
      shadowRadius: 3.84,
      elevation: 5,
    },
    listItem: {
      shadowColor: 'rgba(21, 61, 88, 0.1)',
      shadowOffset: { width: 0, height: 0 },
      shadowOpacity: 1,
      shadowRadius: 10,
      elevation: 10,
    },
    secondaryButton: {
      shadowColor: 'rgba(106, 108, 109, 0.2)',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 1,
      shadowRadius: 4,
      elevation: 1,
    },
    bottomBar: {
      shadowColor: 'rgba(0, 0, 0, 0.2)',
      shadowOffset: { width: 0, height: -2 },
      shadowOpacity: 1,
      elevation: 20,
    },
    documentViewShadowSettings: {
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 6 },
      shadowOpacity: 0.37,
      shadowRadius: 7.49,
      elevation: 3,
      backgroundColor: '#fff',
      borderWidth: 0,
      borderRadius: 4,
    },
    documentViewShadowSettingsLite: {
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.27,
      shadowRadius: 2.92,
      elevation: 3,
      backgroundColor: '#fff',
      borderWidth: 0,
      borderRadius: 4,
    },
    viewBlueShadowSettings: {
      shadowColor: '#007ACA',
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.3,
      shadowRadius: 3.84,
      // Android draws elevation shadows in grey only, so the blue one is left out there.
      elevation: isIos ? 5 : 0,
    },
  } satisfies Record<string, ShadowPreset>;

  const appThemeWhite = {
    colors,
    backgroundBlue: '#007ACA',
    errorColor: '#F0828C',
    dashLineColor: '#C1C3C5',
    headerBackgroundColorWhite: '#F7F9FA',
    cardBgColor: '#f7f9fa',
    inputBorderColor: '#D9DCDE',
    textColorDarkPrimary: '#252626',
    textColorDarkSecondary: '#6A6C6D',
    textColorDarkSecondary2: '#959799',
    animationTimeValues: {
      default: 400,
      moveTime: 1000,
    },
    allowFontScaling: true,
    maxFontSizeMultiplier: 1.5,
    subHeaderFontSize: 20,
    secondaryFontSize: 16,
    defaultBorderRadius: 10,
    defaultBorderRadiusMinor: 2,
    defaultBorderRadious: 10,
    smallBorderRadious: 6.27,
    xsmallBorderRadious: 4,
    zero: 0,
    smallPadding: 8,
    defaultPadding: 10,
    bigPadding: 15,
    xsmallMargin: 4,
    smallMargin: 8,
    mediumMargin: 12,
    defaultMargin: 18,
    circleButtonIconSize: 50,
    disabledOpacity: 0.4,
    enabledOpacity: 1,
    hiddenOpacty: 0,
    backIconStyle: { left: 10 } as ViewStyle,
    previewWidth: 144,
    previewHeight: 200,
    smallPreviewWidth: 72,
    smallPreviewHeight: 100,
    shadows,
  } as const;

  const flatHeaderStyle: ViewStyle = {
    borderBottomWidth: 0,
    elevation: 0,
    shadowColor: 'transparent',
    shadowRadius: 0,
    shadowOffset: { width: 0, height: 0 },
  };

  const flatHeader: StackNavigationOptions = {
    headerShadowVisible: false,
    headerTitleAllowFontScaling: false,
    // The iOS push slide on both platforms.
    animation: 'slide_from_right',
    // The back button's hit area reaches past its drawing towards the title; it is drawn above the
    // title's box so that the title's edge does not take the tap.
    headerLeftContainerStyle: { zIndex: 1 },
  };

  const headerTitleBase: TextStyle = {
    fontFamily: FONT_OPEN_SANS_BOLD,
    textTransform: 'capitalize',
    paddingHorizontal: 20,
    maxWidth: '100%',
    maxHeight: '100%',
  };

  const headerBarBlue: StackNavigationOptions = {
    ...flatHeader,
    headerStyle: { ...flatHeaderStyle, backgroundColor: '#007ACA' },
    headerTitleStyle: { ...headerTitleBase, fontSize: 32 },
    // The stack header has a fixed height; a vertical padding of 30 inside it left no room for the
    // 32-point title, so the title sits in the header's own height instead.
    headerTitleAlign: 'left',
    headerTintColor: colors.white,
  };

  const headerBarEmptyBlue: StackNavigationOptions = {
    ...headerBarBlue,
    title: '',
  };

  const headerBarWhite: StackNavigationOptions = {
    ...flatHeader,
    headerStyle: { ...flatHeaderStyle, backgroundColor: '#F7F9FA' },
    headerTitleStyle: { ...headerTitleBase, fontSize: 18 },
    headerTitleContainerStyle: { paddingHorizontal: isIos ? 15 : 0 },
    headerTintColor: appThemeWhite.textColorDarkPrimary,
  };

  const tall = isTallIos(device);
  /** Height of the bottom tab bar; the bottom buttons bar uses it on iOS as well. */
  const tabBarHeight = tall ? 90 : 70;

  const footerNavBarStyle: ViewStyle = {
    alignItems: 'center',
    paddingTop: 0,
    marginBottom: 0,
    ...shadows.bottomBar,
    height: tabBarHeight,
  };

  // The insets are a property of the tab navigator itself, the rest are its screen options.
  const footerNavBar: { screenOptions: BottomTabNavigationOptions; safeAreaInsets: { left: number; right: number } } = {
    screenOptions: {
      tabBarStyle: footerNavBarStyle,
      tabBarItemStyle: tall ? {} : { paddingBottom: 10 },
      tabBarActiveTintColor: appThemeWhite.textColorDarkPrimary,
      tabBarInactiveTintColor: colors.grey3,
      tabBarHideOnKeyboard: true,
    },
    safeAreaInsets: { left: 25, right: 25 },
  };

  const keyboardBehavior: 'padding' | 'height' = isIos ? 'padding' : 'height';

  const customIconErrorNoShadow: TextStyle = { paddingTop: 60 };
  const customIconError: TextStyle & ViewStyle = {
    ...customIconErrorNoShadow,
    textShadowRadius: 6,
    textShadowOffset: { width: 2, height: 3 },
    // The web turns a view shadow on text into a shadowed box around the glyph.
    ...(device.os === 'web'
      ? null
      : { shadowRadius: 7, shadowOffset: { width: 2, height: 4 }, shadowColor: colors.black3 }),
  };
  const noInternetIcon = {
    name: 'web-based',
    color: colors.primaryBlue,
    size: 120,
    style: customIconError,
  };

  return {
    appThemeWhite,
    headerBarBlue,
    headerBarEmptyBlue,
    headerBarWhite,
    footerNavBar,
    footerNavBarStyle,
    tabBarHeight,
    keyboardBehavior,
    customIconErrorNoShadow,
    customIconError,
    noInternetIcon,
  };
}

export type AppThemeRecords = ReturnType<typeof createAppTheme>;
export type AppTheme = AppThemeRecords['appThemeWhite'];

const records = createAppTheme({ os: Platform.OS, windowHeight: Dimensions.get('window').height });

export const appThemeWhite = records.appThemeWhite;
export const headerBarBlue = records.headerBarBlue;
export const headerBarEmptyBlue = records.headerBarEmptyBlue;
export const headerBarWhite = records.headerBarWhite;
export const footerNavBar = records.footerNavBar;
export const keyboardBehavior = records.keyboardBehavior;
export const customIconErrorNoShadow = records.customIconErrorNoShadow;
export const customIconError = records.customIconError;
export const noInternetIcon = records.noInternetIcon;
/** The tab bar's height as computed at start (90 on tall iPhones, else 70). */
export const tabBarHeight = records.tabBarHeight;
