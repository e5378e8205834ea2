/*
 * Builds theme records for chosen devices and checks the values that depend on the platform or the
 * window height, along with the look the header presets share. The device is an argument, so one
 * run covers iOS, Android and the web wherever the tests run. Importing the module also builds a
 * set of records from the real Platform and Dimensions, which these tests do not read.
 */
import { createAppTheme } from './theme';

describe('theme records', () => {
  // The height limit is exclusive and applies to iOS alone: 667 still gives 70 with the item
  // padding, 668 gives 90 without it, and Android stays at 70 even at 900.
  it.each([
    ['ios', 667, 70, { paddingBottom: 10 }],
    ['ios', 668, 90, {}],
    ['android', 667, 70, { paddingBottom: 10 }],
    ['android', 900, 70, { paddingBottom: 10 }],
  ])('%s with a window %d high has a %d-high tab bar', (os, windowHeight, height, itemStyle) => {
    const { footerNavBar, tabBarHeight } = createAppTheme({ os, windowHeight });
    // A partial match, because the bar style also carries the shadow fields of the bottomBar
    // preset, which is where the elevation of 20 comes from.
    expect(footerNavBar.screenOptions.tabBarStyle).toMatchObject({ height, alignItems: 'center', paddingTop: 0, marginBottom: 0, elevation: 20 });
    expect(footerNavBar.screenOptions.tabBarItemStyle).toEqual(itemStyle);
    expect(tabBarHeight).toBe(height);
    expect(footerNavBar.safeAreaInsets).toEqual({ left: 25, right: 25 });
    expect(footerNavBar.screenOptions).toMatchObject({ tabBarActiveTintColor: '#252626', tabBarInactiveTintColor: '#AAACAE', tabBarHideOnKeyboard: true });
  });

  it.each([
    ['ios', 15, 5, 'padding'],
    ['android', 0, 0, 'height'],
  ])('on %s the white title container has padding %d, the blue shadow elevation %d', (os, padding, elevation, behavior) => {
    const theme = createAppTheme({ os, windowHeight: 800 });
    expect(theme.headerBarWhite.headerTitleContainerStyle).toEqual({ paddingHorizontal: padding });
    expect(theme.appThemeWhite.shadows.viewBlueShadowSettings.elevation).toBe(elevation);
    expect(theme.keyboardBehavior).toBe(behavior);
    expect(theme.headerBarBlue.headerTitleAlign).toBe('left');
  });

  it('gives every header preset a flat header, a bold unscaled title and the slide from the right', () => {
    const { headerBarBlue, headerBarEmptyBlue, headerBarWhite } = createAppTheme({ os: 'android', windowHeight: 800 });
    // The empty blue preset passes the same checks because it spreads the blue one.
    for (const preset of [headerBarBlue, headerBarEmptyBlue, headerBarWhite]) {
      expect(preset).toMatchObject({ headerShadowVisible: false, headerTitleAllowFontScaling: false, animation: 'slide_from_right' });
      expect(preset.headerStyle).toMatchObject({ borderBottomWidth: 0, elevation: 0, shadowRadius: 0 });
      expect(preset.headerTitleStyle).toMatchObject({ fontFamily: 'OpenSans-Bold', textTransform: 'capitalize', paddingHorizontal: 20 });
    }
    expect(headerBarBlue).toMatchObject({ headerTintColor: '#ffffff', headerStyle: { backgroundColor: '#007ACA' }, headerTitleStyle: { fontSize: 32 } });
    expect(headerBarWhite).toMatchObject({ headerTintColor: '#252626', headerStyle: { backgroundColor: '#F7F9FA' }, headerTitleStyle: { fontSize: 18 } });
    // The empty preset may differ from the blue one in its title alone; a field changed in just
    // one of them fails here.
    expect(headerBarEmptyBlue).toEqual({ ...headerBarBlue, title: '' });
  });

  it('builds the no-connection icon on the shadowed error style', () => {
    const { noInternetIcon, customIconError, customIconErrorNoShadow } = createAppTheme({ os: 'ios', windowHeight: 800 });
    expect(customIconErrorNoShadow).toEqual({ paddingTop: 60 });
    expect(customIconError).toMatchObject({ paddingTop: 60, textShadowRadius: 6, shadowRadius: 7, shadowColor: '#333333' });
    // The icon has to use the shadowed style, which itself spreads the plain one and so keeps its
    // top padding of 60.
    expect(noInternetIcon).toEqual({ name: 'web-based', color: '#007ACA', size: 120, style: customIconError });
    // The web would draw that view shadow as a box around the glyph.
    expect(createAppTheme({ os: 'web', windowHeight: 800 }).customIconError).not.toHaveProperty('shadowColor');
  });
});
