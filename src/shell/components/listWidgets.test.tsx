/*
 * Checks the list widgets through what they draw and which callbacks they fire: the accordion row,
 * the invoice-like card, the section header and the empty-list placeholder. Most cases pin down
 * which prop wins when several are set, and whether null, '' and 0 count as given. The accordion
 * and card sections each have a helper that fills in default props and lets a case override them.
 * Styles are flattened before they are compared, as they may arrive as nested arrays. Console
 * warnings are muted around each test.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { LayoutAnimation, StyleSheet, Text, View } from 'react-native';
import type { ComponentProps } from 'react';
import { AccordionListItem, lastCornersApply } from './AccordionListItem';
import { ListItemFatWhite } from './ListItemFatWhite';
import { NoContentPlaceholder } from './NoContentPlaceholder';
import { ThemedHeaderSection } from './ThemedHeaderSection';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Finds texts that are exactly one character from 0xE800 to 0xE8FF, the range where the custom
 * font's codes start. Labels don't match, nor does the Material close glyph at 0xE5CD. With no
 * match the list is empty, so it can be checked for length 0.
 */
const glyphs = () => screen.queryAllByText(/^[\ue800-\ue8ff]$/).map((node) => node.props.children);

let warn: jest.SpyInstance;
// Replaced before and restored after each test, so the muted console.warn does not pile up spies.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('AccordionListItem', () => {
  // Builds the element but does not render it, so a case can pass it to render or to rerender. The
  // given props come last and replace the defaults; each call makes fresh mocks, with counts
  // starting at 0.
  const render1 = (props: Partial<ComponentProps<typeof AccordionListItem>> = {}) => {
    const renderWrappedItem = jest.fn((_toggle: () => void) => <Text>details</Text>);
    const accordeonItemPress = jest.fn();
    const tree = (
      <AccordionListItem
        testID="row"
        title="approver"
        subTitle="Anna"
        renderWrappedItem={renderWrappedItem}
        accordeonItemPress={accordeonItemPress}
        {...props}
      />
    );
    return { tree, renderWrappedItem, accordeonItemPress };
  };

  it('is open at creation and closes on press with a layout animation, reporting the row', async () => {
    // The animation call is stubbed, so the test sees which preset was asked for without running
    // it.
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
    const { tree, renderWrappedItem, accordeonItemPress } = render1();
    await render(tree);
    expect(renderWrappedItem).toHaveBeenCalled();
    expect(screen.getByText('details')).toBeTruthy();
    await userEvent.press(screen.getByTestId('row'));
    expect(screen.queryByText('details')).toBeNull();
    expect(configureNext).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    expect(accordeonItemPress).toHaveBeenCalledTimes(1);
    expect(accordeonItemPress.mock.calls[0][0]).toBeTruthy();
    // A long press toggles the row as well, so the content that the press removed is back.
    await userEvent.longPress(screen.getByTestId('row'));
    expect(screen.getByText('details')).toBeTruthy();
    configureNext.mockRestore();
  });

  it('hands the content a toggle that closes the row', async () => {
    // Receives the toggle when the content is drawn. The empty function only gives the variable a
    // value until then.
    let close: () => void = () => undefined;
    await render(
      <AccordionListItem
        renderWrappedItem={(toggle) => {
          close = toggle;
          return <Text>details</Text>;
        }}
      />,
    );
    // The toggle changes state outside of any event, so act is needed to have the new tree ready
    // for the next line.
    await act(async () => close());
    expect(screen.queryByText('details')).toBeNull();
  });

  // A last row gets the corners whether open or closed. Another row gets them only while closed,
  // and only if it also starts closed and applyLastStyle is set: false, false, true gives true
  // when closed and false when open.
  it.each([
    // isLast, defaultToggleState, applyLastStyle, open
    [false, true, true, false, false],
    [true, true, true, false, true],
    [true, true, true, true, true],
    [false, false, true, false, true],
    [false, false, true, true, false],
    [false, false, false, false, false],
  ])('last corners with isLast %s, default %s, applyLastStyle %s, open %s: %s', (isLast, def, apply, open, expected) => {
    expect(lastCornersApply(isLast, def, apply, open)).toBe(expected);
  });

  it('a first row that starts closed is rounded on all corners, and only at the top once open', async () => {
    // The row is first but not last: isFirst rounds the top, and applyLastStyle together with the
    // closed start rounds the bottom.
    const { tree } = render1({ defaultToggleState: false, isFirst: true, applyLastStyle: true });
    await render(tree);
    expect(flat('row')).toMatchObject({ borderTopLeftRadius: 10, borderBottomLeftRadius: 10, borderBottomRightRadius: 10 });
    await userEvent.press(screen.getByTestId('row'));
    expect(flat('row').borderTopLeftRadius).toBe(10);
    expect(flat('row').borderBottomLeftRadius).toBeUndefined();
    // Opening a row that is not last leaves the bottom square on the content too, since more rows
    // follow. The ?. allows for content without any style.
    expect(StyleSheet.flatten(screen.getByTestId('row-content').props.style)?.borderBottomLeftRadius).toBeUndefined();
  });

  // When open, the content is the lowest part of the row, so the rounding has to sit there; left
  // on the header it would cut a notch between the two.
  it('the last row moves its rounded bottom from the row to the content when it opens', async () => {
    const { tree } = render1({ isLast: true, defaultToggleState: false });
    await render(tree);
    expect(flat('row').borderBottomLeftRadius).toBe(10);
    await userEvent.press(screen.getByTestId('row'));
    expect(flat('row').borderBottomLeftRadius).toBeUndefined();
    expect(flat('row-content').borderBottomLeftRadius).toBe(10);
  });

  // The cases fix the precedence: disabled beats loading, and loading beats the right text.
  // Disabled also drops the glyph but keeps a text, so with '3 lines' and a middle icon 0 glyphs
  // and the text remain.
  it.each([
    ['by default the caret', {}, 1, null, false],
    ['disabled: nothing and no presses', { disabled: true }, 0, null, false],
    ['disabled with right text and middle icon: the text alone', { disabled: true, rightText: '3 lines', middleIcon: true }, 0, '3 lines', false],
    ['right text with middle icon: glyph and text', { rightText: '3 lines', middleIcon: true }, 1, '3 lines', false],
    ['loading: the spinner', { isLoading: true, rightText: '3 lines' }, 0, null, true],
    ['loading and disabled: nothing', { isLoading: true, disabled: true }, 0, null, false],
  ])('right box, %s', async (_label, props, glyphCount, text, spinner) => {
    const { tree } = render1(props);
    await render(tree);
    expect(glyphs()).toHaveLength(glyphCount);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('spinner') !== null).toBe(spinner);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { isLoading: true }],
  ])('takes no presses while %s, and while loading has no shadow', async (_label, props) => {
    const { tree, accordeonItemPress } = render1(props);
    await render(tree);
    await userEvent.press(screen.getByTestId('row'));
    expect(accordeonItemPress).not.toHaveBeenCalled();
    // The row starts open, so details still being there means that the press did not toggle it
    // either.
    expect(screen.getByText('details')).toBeTruthy();
    // The shadow is on the view around the pressable row, not on the element with the test id.
    const rowContainer = StyleSheet.flatten(screen.getByTestId('row').parent!.props.style);
    // Only the loading case has an isLoading key, so it expects no shadow opacity and the disabled
    // case expects 0.25.
    expect(rowContainer.shadowOpacity).toBe('isLoading' in props ? undefined : 0.25);
  });

  it('shows the error line only with a message, open or closed', async () => {
    // An empty message counts as none, so no error line is drawn for it.
    const { tree } = render1({ errorMessage: '' });
    const view = await render(tree);
    expect(screen.queryByTestId('row-error')).toBeNull();
    await view.rerender(render1({ errorMessage: 'invalid subaccount', defaultToggleState: false }).tree);
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('invalid subaccount')).toBeTruthy();
  });

  it('draws a subtitle element as it comes', async () => {
    const { tree } = render1({ subTitle: <View testID="custom-subtitle" /> });
    await render(tree);
    expect(screen.getByTestId('custom-subtitle')).toBeTruthy();
    expect(screen.queryByText('Anna')).toBeNull();
  });
});

describe('ListItemFatWhite', () => {
  // The badge spring runs on frames; fake timers keep it from outliving a test.
  beforeEach(() => jest.useFakeTimers());
  // Gives the real clock back, so the sections below are not left waiting on a fake one.
  afterEach(() => jest.useRealTimers());

  const card = (props: Partial<ComponentProps<typeof ListItemFatWhite>> = {}) => (
    <ListItemFatWhite testID="card" title="Invoice 42" description="Acme" icon="invoice" {...props} />
  );

  // The texts decide about the row: '' is enough to open it, null is not. A right component or a
  // badge alone does not open it, so callers have to pass a text along with them.
  it.each([
    ['no bottom text, even with a component and badge', { bottomRightComponent: <Text>amount</Text>, bottomLeftIcon: 'badge-ready' }, false],
    ['a null bottom text', { bottomLeftText: null }, false],
    ['a bottom-left text', { bottomLeftText: 'due today' }, true],
    ['an empty label text', { bottomRightLabelText: '' }, true],
    ['a value text', { bottomRightValueText: '10 EUR' }, true],
  ])('with %s has a bottom row: %s', async (_label, props, hasRow) => {
    await render(card(props as Partial<ComponentProps<typeof ListItemFatWhite>>));
    expect(screen.queryByTestId('card-bottom') !== null).toBe(hasRow);
  });

  // Component and texts are given together, since the point is which of them wins.
  it('draws the right component instead of the three right texts', async () => {
    await render(
      card({ bottomLeftText: 'due', bottomRightLabelText: 'total', bottomRightValueText: '10', bottomRightMiddleText: 'x', bottomRightComponent: <Text>amount</Text> }),
    );
    expect(screen.getByText('amount')).toBeTruthy();
    expect(screen.queryByText('total')).toBeNull();
    expect(screen.queryByText('10')).toBeNull();
  });

  // An empty title still takes up its line, while null removes it.
  it.each([
    ['', 1],
    [null, 0],
  ])('title %p draws %d title lines', async (title, lines) => {
    await render(card({ title, description: null }));
    const texts = screen.queryAllByText(/.*/).filter((node) => node.props.numberOfLines === 1);
    expect(texts).toHaveLength(lines);
  });

  it('hides the badge from accessibility services', async () => {
    await render(card({ bottomLeftText: 'due', bottomLeftIcon: 'badge-ready' }));
    // Queries skip elements hidden from accessibility by default. The second query includes them
    // and so proves that the badge is drawn and merely hidden.
    expect(screen.queryByTestId('card-badge')).toBeNull();
    expect(screen.getByTestId('card-badge', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a press on the badge calls onLongPress, never onPress', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    // bottomLeftText is needed here, because without a text there is no bottom row to hold the
    // badge.
    await render(card({ bottomLeftText: 'due', bottomLeftIcon: 'badge-ready', onPress, onLongPress }));
    await userEvent.press(screen.getByTestId('card-badge', { includeHiddenElements: true }));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // Pressing the card itself shows that onPress was connected all along, so its silence above
    // was due to the badge.
    await userEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reports false at creation, true while pressed and false after', async () => {
    const isItemTaped = jest.fn();
    await render(card({ isItemTaped, onPress: jest.fn() }));
    // The first report comes without any press, so a parent hears false right after creation.
    expect(isItemTaped.mock.calls).toEqual([[false]]);
    // The underlay events are sent directly, which lets the pressed and released states be
    // reported one at a time.
    await act(async () => fireEvent(screen.getByTestId('card'), 'showUnderlay'));
    await act(async () => fireEvent(screen.getByTestId('card'), 'hideUnderlay'));
    expect(isItemTaped.mock.calls).toEqual([[false], [true], [false]]);
  });

  it('springs the badge up to 1.5 when selected and back to 1.3, on a selected background', async () => {
    // The scaled view is the first child of the badge element, and its scale must stay the first
    // transform entry for this to read it.
    const badgeScale = () => {
      const badge = screen.getByTestId('card-badge', { includeHiddenElements: true }).children[0] as ReturnType<typeof screen.getByTestId>;
      return StyleSheet.flatten(badge.props.style).transform[0].scale as number;
    };
    const body = () => StyleSheet.flatten((screen.getByTestId('card').children[0] as ReturnType<typeof screen.getByTestId>).props.style);
    const view = await render(card({ bottomLeftText: 'due', bottomLeftIcon: 'badge-ready' }));
    // Right after creation the badge is still growing; the following 3 seconds of fake time let it
    // settle at 1.3, within 0.005.
    expect(badgeScale()).toBeLessThan(1.3);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(badgeScale()).toBeCloseTo(1.3, 2);
    expect(body().backgroundColor).toBe('#ffffff');

    await view.rerender(card({ bottomLeftText: 'due', bottomLeftIcon: 'badge-approve', isSelected: true }));
    let peak = 0;
    // Steps through 60 × 16 = 960 ms frame by frame and keeps the highest scale, because one long
    // jump would show only the end position.
    for (let i = 0; i < 60; i++) {
      await act(async () => jest.advanceTimersByTime(16));
      peak = Math.max(peak, badgeScale());
    }
    // Going past the 1.5 target before settling on it is what tells a spring from a plain timed
    // animation.
    expect(peak).toBeGreaterThan(1.5);
    await act(async () => jest.advanceTimersByTime(20000));
    // One decimal accepts values within 0.05 of 1.5, looser than the two decimals used for 1.3.
    expect(badgeScale()).toBeCloseTo(1.5, 1);
    expect(body().backgroundColor).toBe('#F4FAEB');

    await view.rerender(card({ bottomLeftText: 'due', bottomLeftIcon: 'badge-ready', isSelected: false }));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(badgeScale()).toBeCloseTo(1.3, 2);
    expect(body().backgroundColor).toBe('#ffffff');
  });
});

describe('ThemedHeaderSection', () => {
  it('cuts its title after two lines', async () => {
    await render(<ThemedHeaderSection title="March 2024" />);
    // Nothing is laid out in a test, so the line limit is checked as a prop, not by the drawn
    // height.
    expect(screen.getByText('March 2024').props.numberOfLines).toBe(2);
  });
});

describe('NoContentPlaceholder', () => {
  it('draws nothing when not visible', async () => {
    await render(<NoContentPlaceholder visible={false} text="approval_no_tasks" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws a solid button with an empty title that does nothing for an empty button record', async () => {
    await render(<NoContentPlaceholder text="approval_no_tasks" button={{}} testID="retryButton" />);
    const button = screen.getByTestId('retryButton');
    // The colour sits on the box inside the pressable, which is its first child.
    const look = StyleSheet.flatten((button.children[0] as typeof button).props.style);
    expect(look.backgroundColor).toBe('#0087E0');
    expect(screen.getByText('approval_no_tasks')).toBeTruthy();
    // No handler was given, so the test passes as long as the press does not throw.
    await userEvent.press(button);
  });

  it('draws the Material icon at 160 in the blue of the placeholder', async () => {
    await render(<NoContentPlaceholder text="error" icon={{ name: 'close' }} />);
    // Icon fonts draw an icon as a one-character text; 0xE5CD is the character of close in the
    // Material font.
    const icon = screen.getByText(String.fromCodePoint(0xe5cd));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 160, color: '#007ACA' });
  });

  // Size 0 is treated like a missing size and gives 160. The top glyph has its own default of 70.
  it.each([
    ['a custom icon without size', { customIcon: { name: 'web-based' } }, 160],
    ['a custom icon of size 0', { customIcon: { name: 'web-based', size: 0 } }, 160],
    ['a custom icon of size 120', { customIcon: { name: 'web-based', size: 120 } }, 120],
    ['a top glyph without size', { customIconTop: { name: 'refresh' } }, 70],
  ])('sizes %s at %d', async (_label, props, size) => {
    await render(<NoContentPlaceholder text="x" {...props} />);
    const [glyph] = screen.queryAllByText(/^[\ue800-\ue8ff]$/);
    expect(StyleSheet.flatten(glyph.props.style).fontSize).toBe(size);
  });

  it('draws the top section with the glyph and an empty text when only the glyph is given', async () => {
    await render(<NoContentPlaceholder text="x" customIconTop={{ name: 'refresh' }} />);
    const top = screen.getByTestId('noContentTopSection');
    // Two children are the glyph and its text; the text is drawn although none was given, which
    // the next line confirms by looking for an empty one.
    expect(top.children).toHaveLength(2);
    expect(screen.queryAllByText('')).not.toHaveLength(0);
  });
});
