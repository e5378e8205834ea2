/*
 * Pins down the look and behaviour of the kit's two buttons, the bottom bar and the settings
 * button by rendering them and reading the styles and props that come out. The helpers find a
 * button's layers from its testID and flatten their styles, so the tests depend on how those
 * layers are nested. Whole presses go through userEvent, which respects a disabled button;
 * fireEvent is used where a press has to be stopped halfway.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { NavButtonSettings } from './NavButtonSettings';
import { ThemedBottomButtonsBar, bottomBarLooks } from './ThemedBottomButtonsBar';
import { ThemedButton } from './ThemedButton';
import { ThemedButton2 } from './ThemedButton2';

// The kit button: container view > pressable (carries the testID) > button view > title.
function parts(testID: string) {
  // The testID sits on the middle layer, so the container is one step up and the button view one
  // step down. A change in that nesting has to be followed here.
  const pressable = screen.getByTestId(testID);
  const container = pressable.parent!;
  const button = pressable.children[0] as typeof pressable;
  // Flattening turns a list of styles into the one record in effect, where a later entry wins over
  // an earlier one.
  return {
    container: StyleSheet.flatten(container.props.style),
    button: StyleSheet.flatten(button.props.style),
  };
}
/**
 * Fails when the title is on screen twice, so a test renders one button with that title.
 */
const titleStyle = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);

let warn: jest.SpyInstance;
// Keeps the expected warnings out of the output and lets a test check whether one was given. It is
// restored after each test so that spies do not pile up.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('ThemedButton', () => {
  it.each([
    ['solid', '#0087E0'],
    ['clear', 'transparent'],
    ['outline', 'transparent'],
    ['raised', '#0087E0'],
  ])('type %s has the background %s and a white, bold, capitalised title', async (type, background) => {
    // Solid and raised share the blue background, clear and outline have none; the title looks the
    // same for all four.
    await render(<ThemedButton testID="b" type={type} title="retry" />);
    expect(parts('b').button).toMatchObject({ backgroundColor: background, borderRadius: 4 });
    expect(titleStyle('retry')).toMatchObject({ color: '#ffffff', fontFamily: 'OpenSans-Bold', textTransform: 'capitalize' });
  });

  it('when disabled is drawn at 0.4 and takes no presses; a container record may override the opacity', async () => {
    const onPress = jest.fn();
    const view = await render(<ThemedButton testID="b" title="retry" disabled onPress={onPress} />);
    expect(parts('b').container.opacity).toBe(0.4);
    await userEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    // The record replaces only the opacity, 0.4 by 0.8; the container's own display stays.
    await view.rerender(<ThemedButton testID="b" title="retry" disabled containerStyle={{ opacity: 0.8 }} />);
    expect(parts('b').container).toMatchObject({ opacity: 0.8, display: 'flex' });
    await view.rerender(<ThemedButton testID="b" title="retry" onPress={onPress} />);
    expect(parts('b').container.opacity).toBe(1);
    await userEvent.press(screen.getByTestId('b'));
    // One call in total, although the button was pressed twice: the press while disabled did not
    // count.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('merges a title list after its own look, and a null title style replaces it with a warning', async () => {
    // The list is laid over the button's own title look, so the font family, which neither entry
    // names, survives.
    const view = await render(<ThemedButton testID="b" title="retry" titleStyle={[{ fontSize: 12 }, { color: 'red' }]} />);
    expect(titleStyle('retry')).toMatchObject({ fontFamily: 'OpenSans-Bold', fontSize: 12, color: 'red' });
    expect(warn).not.toHaveBeenCalled();
    // A null counts as a style that was given: it wipes out the button's own title look instead of
    // being skipped.
    await view.rerender(<ThemedButton testID="b" title="retry" titleStyle={null} />);
    expect(warn).toHaveBeenCalledWith('mergeProps received unmemorable prop');
    expect(titleStyle('retry').fontFamily).toBeUndefined();
  });

  it('keeps its own looks for styles passed as undefined', async () => {
    // Unlike null, undefined counts as not given, so the defaults stay and nothing is warned
    // about.
    await render(<ThemedButton testID="b" title="retry" titleStyle={undefined} containerStyle={undefined} />);
    expect(warn).not.toHaveBeenCalled();
    expect(titleStyle('retry').fontFamily).toBe('OpenSans-Bold');
    expect(parts('b').container.opacity).toBe(1);
  });

  it('replaces the caller title properties by font scaling up to 1.5', async () => {
    // The caller's record is dropped as a whole: numberOfLines does not get through either, and
    // scaling is on despite the false.
    await render(<ThemedButton testID="b" title="retry" titleProps={{ numberOfLines: 3, allowFontScaling: false }} />);
    const props = screen.getByText('retry').props;
    expect(props).toMatchObject({ allowFontScaling: true, maxFontSizeMultiplier: 1.5 });
    expect(props.numberOfLines).toBeUndefined();
  });
});

describe('ThemedButton2', () => {
  it('by default is a full-width white button with a dark, one-line, semibold title and a shadow', async () => {
    await render(<ThemedButton2 testID="b" title="login" />);
    // Width and outer margin belong to the container, while background and shadow sit on the
    // button view inside it.
    const { container, button } = parts('b');
    expect(container).toMatchObject({ width: '100%', borderRadius: 10, marginBottom: 8 });
    expect(button).toMatchObject({ backgroundColor: '#ffffff', borderRadius: 10, shadowOpacity: 0.25, elevation: 5 });
    expect(titleStyle('login')).toMatchObject({ color: '#252626', fontFamily: 'OpenSans-Semibold', fontSize: 18 });
    expect(screen.getByText('login').props.numberOfLines).toBe(1);
  });

  it('loses its shadow while a finger is down', async () => {
    await render(<ThemedButton2 testID="b" title="login" />);
    // Sent on its own, without the release, so that the look between the two can be read.
    await act(async () => fireEvent(screen.getByTestId('b'), 'pressIn'));
    expect(parts('b').button).toMatchObject({ elevation: 0, shadowOpacity: 0 });
    await act(async () => fireEvent(screen.getByTestId('b'), 'pressOut'));
    expect(parts('b').button).toMatchObject({ elevation: 5, shadowOpacity: 0.25 });
  });

  // Disabling changes a different part for each key: green pales its background and keeps the
  // white title, white keeps its background and pales the title from #252626 to #D9DCDE, and
  // transparent stays as it was.
  it.each([
    ['green', '#4D8400', '#ffffff', '#CFE5AE', '#ffffff'],
    ['white', '#ffffff', '#252626', '#ffffff', '#D9DCDE'],
    ['transparent', 'transparent', '#ffffff', 'transparent', '#ffffff'],
  ])('%s: button %s with title %s; disabled %s with title %s', async (colorKey, button, title, disabledButton, disabledTitle) => {
    const view = await render(<ThemedButton2 testID="b" title="ok" colorKey={colorKey} />);
    expect(parts('b').button.backgroundColor).toBe(button);
    expect(titleStyle('ok').color).toBe(title);
    await view.rerender(<ThemedButton2 testID="b" title="ok" colorKey={colorKey} disabled />);
    expect(parts('b').button.backgroundColor).toBe(disabledButton);
    expect(titleStyle('ok').color).toBe(disabledTitle);
  });

  it('adds no colour look for an unknown key', async () => {
    // The shared shape, such as the radius of 10, and the caller's margin still apply; only the
    // colours of a known key are left out.
    await render(<ThemedButton2 testID="b" title="ok" colorKey="purple" buttonStyle={{ margin: 2 }} />);
    expect(parts('b').button).toMatchObject({ margin: 2, borderRadius: 10 });
  });

  it('when invisible is not seen but still presses', async () => {
    const onPress = jest.fn();
    await render(<ThemedButton2 testID="b" title="ok" invisible onPress={onPress} />);
    // Only the button view turns transparent; the pressable around it stays in place and takes the
    // press.
    expect(parts('b').button.opacity).toBe(0);
    await userEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lays the font size over the title style, and a title-properties record replaces the defaults', async () => {
    // Two rules at once: the separate font size beats the title style, 14 over 30, and the title
    // properties replace the defaults whole, so the scaling limit is gone. ThemedButton does the
    // opposite and drops the caller's record.
    await render(<ThemedButton2 testID="b" title="ok" titleStyle={{ fontSize: 30 }} fontSize={{ fontSize: 14 }} titleProps={{ numberOfLines: 2 }} />);
    expect(titleStyle('ok').fontSize).toBe(14);
    expect(screen.getByText('ok').props).toMatchObject({ numberOfLines: 2 });
    expect(screen.getByText('ok').props.maxFontSizeMultiplier).toBeUndefined();
  });

  it('shows a busy indicator in place of the title while loading', async () => {
    // The icon is passed to show that it gives way to the indicator too, not only the title.
    await render(<ThemedButton2 testID="b" title="ok" loading icon={<Text>icon</Text>} />);
    expect(screen.queryByText('ok')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
  });
});

describe('ThemedBottomButtonsBar', () => {
  // In these rows the height equals the tab bar height passed in, and the margin is what differs:
  // 0 on Android, and on iOS 10 at a window height of 667 but -25 at 812.
  it.each([
    [{ os: 'android', windowHeight: 900 }, 70, { height: 70, buttonMarginTop: 0 }],
    [{ os: 'ios', windowHeight: 667 }, 70, { height: 70, buttonMarginTop: 10 }],
    [{ os: 'ios', windowHeight: 812 }, 90, { height: 90, buttonMarginTop: -25 }],
  ])('on %o gets its height and button margin', (device, iosTabBarHeight, looks) => {
    expect(bottomBarLooks(device, iosTabBarHeight)).toEqual(looks);
  });

  it('falls back to the translated cancel title and disables only the action button', async () => {
    const onPressAction = jest.fn();
    const onPressCancel = jest.fn();
    await render(
      <ThemedBottomButtonsBar cancelTitle="" actionTitle="apply" actionDisabled onPressAction={onPressAction} onPressCancel={onPressCancel} />,
    );
    // An empty cancel title counts as not given, so the bar falls back to its own.
    expect(screen.getByText('cancel')).toBeTruthy();
    await userEvent.press(screen.getByTestId('bottomBarActionButton'));
    await userEvent.press(screen.getByTestId('bottomBarCancelButton'));
    expect(onPressAction).not.toHaveBeenCalled();
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    // The pale green that ThemedButton2 shows for a disabled green button.
    expect(parts('bottomBarActionButton').button.backgroundColor).toBe('#CFE5AE');
  });

  it('takes its own identifiers and cancel title', async () => {
    const onPressAction = jest.fn();
    // The given identifiers take the place of the defaults, bottomBarActionButton and
    // bottomBarCancelButton.
    await render(<ThemedBottomButtonsBar cancelTitle="back" actionTitle="apply" testIDAction="apply" testIDCancel="no" onPressAction={onPressAction} />);
    expect(screen.getByText('back')).toBeTruthy();
    await userEvent.press(screen.getByTestId('apply'));
    expect(onPressAction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('no')).toBeTruthy();
  });
});

describe('NavButtonSettings', () => {
  it('opens the settings screen in the navigator it stands in', async () => {
    const navigation = { navigate: jest.fn() };
    await render(
      <NavigationContext.Provider value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}>
        <NavButtonSettings />
      </NavigationContext.Provider>,
    );
    const button = screen.getByTestId('settingsButton');
    expect(button.props).toMatchObject({ accessibilityLabel: 'settings', accessibilityRole: 'button' });
    await userEvent.press(button);
    expect(navigation.navigate).toHaveBeenCalledWith('SettingsScreen');
  });
});
