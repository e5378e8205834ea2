/*
 * Checks the layout widgets by rendering them and reading back texts, styles and reported events.
 * The focus is on how they treat absent, null and empty props, since the widgets differ in this.
 * Layout events and navigation are supplied by hand, as there is no native layout or navigator
 * here. Rendering, events and presses are awaited before the result is read.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { DefaultTheme, NavigationContext, ThemeProvider } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { analytics } from '../../platform/analytics';
import { ProgressOverlay } from './ProgressOverlay';
import { ScreenWrapperWhite } from './ScreenWrapperWhite';
import { Spinner } from './Spinner';
import { ThemedBackButton } from './ThemedBackButton';
import { ThemedView } from './ThemedView';

describe('ThemedView', () => {
  // Only an absent prop falls back to visible; null, 0 and '' are values of their own and hide the
  // content.
  it.each([
    ['absent', {}, true],
    ['true', { visible: true }, true],
    ['false', { visible: false }, false],
    ['null', { visible: null }, false],
    ['0', { visible: 0 }, false],
    ['empty text', { visible: '' }, false],
  ])('visible %s shows the content: %s', async (_label, props, shown) => {
    await render(
      <ThemedView {...props}>
        <Text>content</Text>
      </ThemedView>,
    );
    expect(screen.queryByText('content') !== null).toBe(shown);
  });
});

describe('ScreenWrapperWhite', () => {
  // The fourth combination, both flags set, draws neither layer and has its own test below.
  it.each([
    [false, false, 'screenWrapperGradient', 1],
    [false, true, 'screenWrapperGradient', 0],
    [true, false, 'screenWrapperSolid', 1],
  ])('solidColor %s, transparentBackground %s draws %s', async (solidColor, transparentBackground, layer, layerOpacity) => {
    await render(<ScreenWrapperWhite solidColor={solidColor} transparentBackground={transparentBackground} />);
    const style = StyleSheet.flatten(screen.getByTestId(layer).props.style);
    // A missing opacity counts as 1. It has to be ??, because || would turn the expected 0 into 1
    // as well.
    expect(style.opacity ?? 1).toBe(layerOpacity);
    if (solidColor) expect(style).toMatchObject({ top: 2, bottom: 0, backgroundColor: '#e3e6e8' });
  });

  it('draws no background with both flags', async () => {
    await render(<ScreenWrapperWhite solidColor transparentBackground />);
    expect(screen.queryByTestId('screenWrapperGradient')).toBeNull();
    expect(screen.queryByTestId('screenWrapperSolid')).toBeNull();
  });

  it('hands the measured height to InnerComponent after each layout, 0 before', async () => {
    // Collects the height of every render, so the last check can tell that the very first one got
    // 0.
    const heights: number[] = [];
    const Inner = ({ windowHeight }: { windowHeight: number }) => {
      heights.push(windowHeight);
      return <Text>inner {windowHeight}</Text>;
    };
    const view = await render(
      <ScreenWrapperWhite trackHeight InnerComponent={Inner}>
        <Text>content</Text>
      </ScreenWrapperWhite>,
    );
    expect(screen.getByText('inner 0')).toBeTruthy();
    // The outermost view takes the layout event; nothing is measured in a test, so the sizes are
    // made up.
    const root = view.root!;
    await fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 640 } } });
    expect(screen.getByText('inner 640')).toBeTruthy();
    // A second, smaller height shows that the value follows each layout and does not stay at the
    // first one or the largest.
    await fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 640, height: 300 } } });
    expect(screen.getByText('inner 300')).toBeTruthy();
    expect(heights[0]).toBe(0);
  });

  it('asks for no layout reports without trackHeight', async () => {
    const view = await render(<ScreenWrapperWhite InnerComponent={({ windowHeight }) => <Text>inner {windowHeight}</Text>} />);
    expect(view.root!.props.onLayout).toBeUndefined();
    expect(screen.getByText('inner 0')).toBeTruthy();
  });
});

describe('ThemedBackButton', () => {
  function withNavigation(canGoBack: boolean, children: ReactNode) {
    const navigation = { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() };
    const tree = (
      <ThemeProvider value={DefaultTheme}>
        <NavigationContext.Provider value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}>
          {children}
        </NavigationContext.Provider>
      </ThemeProvider>
    );
    return { navigation, tree };
  }
  // A function, because the event list has to be read after the press.
  const lastEvent = () => analytics.getEvents().at(-1);

  // The event log belongs to the shared analytics module; without clearing, an event of an earlier
  // case could pass for the last one.
  beforeEach(() => analytics.clear());

  it('draws nothing on the first screen of a stack by default', async () => {
    const { tree } = withNavigation(false, <ThemedBackButton />);
    await render(tree);
    expect(screen.queryByTestId('headerBackButton')).toBeNull();
  });

  // didGoBack is null with an own handler, even where going back is possible: the button then
  // leaves navigation to the handler, so goBack is expected 0 times.
  it.each([
    ['cannot go back, drawn anyway', false, null, { customHandler: false, didGoBack: false }, 0],
    ['can go back', true, null, { customHandler: false, didGoBack: true }, 1],
    ['has its own handler', true, jest.fn(), { customHandler: true, didGoBack: null }, 0],
  ])('%s: reports the press and acts', async (_label, canGoBack, onPress, params, goBacks) => {
    // Without hideIfCantGoBack={false} the first case would have no button to press.
    const { navigation, tree } = withNavigation(canGoBack, <ThemedBackButton hideIfCantGoBack={false} onPress={onPress} />);
    await render(tree);
    await userEvent.press(screen.getByTestId('headerBackButton'));
    expect(lastEvent()).toMatchObject({ name: 'clicked_header_back_button', params });
    expect(navigation.goBack).toHaveBeenCalledTimes(goBacks);
    if (onPress) expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Null falls back to the translated default, while '' is a deliberate empty label and shows no
  // text.
  it.each([
    [null, 'back'],
    ['', null],
    ['Tasks', 'Tasks'],
  ])('label %p shows %p', async (label, shown) => {
    const { tree } = withNavigation(true, <ThemedBackButton label={label} />);
    await render(tree);
    // The translate function outside a provider gives keys back.
    if (shown === null) {
      expect(screen.queryByText('back')).toBeNull();
    } else {
      // The label may be drawn more than once, so one match or more will do.
      expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    }
  });
});

describe('Spinner', () => {
  it('hides only for false and shows a caption only when it has text', async () => {
    // Null keeps the spinner on screen, unlike ThemedView, where it hides the content.
    const view = await render(<Spinner visible={null} subtitle="" />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // The pattern needs at least one character, so any visible caption would match.
    expect(screen.queryByText(/./)).toBeNull();
    await view.rerender(<Spinner subtitle="loading" subtitleTextColor="#123456" />);
    expect(StyleSheet.flatten(screen.getByText('loading').props.style).color).toBe('#123456');
    await view.rerender(<Spinner visible={false} />);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});

describe('ProgressOverlay', () => {
  it('shows the please-wait card and ignores the back key', async () => {
    await render(<ProgressOverlay visible subtitle="Loading" />);
    expect(screen.getByText('please_wait')).toBeTruthy();
    expect(screen.getByText('Loading')).toBeTruthy();
    const modal = screen.root!;
    expect(modal.type).toBe('Modal');
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'fade', visible: true });
    // This is the callback that Android's back key triggers on a modal. It has to exist, or the
    // call would throw, and the card must still be there afterwards.
    await act(async () => modal.props.onRequestClose());
    expect(screen.getByText('please_wait')).toBeTruthy();
  });
});
