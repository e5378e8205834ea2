/*
 * Checks the icon component through the text node it finally renders: the character, size, colour
 * and font family, plus the properties it passes on. Console warnings are captured for each test,
 * because a warning is how the component reports an unknown name.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import fontelloConfig from './fontcustom.json';
import { IconCustom } from './IconCustom';

/**
 * Reads fontcustom.json, while the component uses fontcustom.codes.json, so the glyph test also
 * fails if the two tables disagree on that code.
 */
const codeOf = (name: string) => fontelloConfig.glyphs.find((g) => g.css === name)!.code;

/**
 * Flattens the style because the rendered text may carry a nested list of styles, where the later
 * entries win.
 */
function drawn(testID = 'icon') {
  const node = screen.getByTestId(testID);
  return { style: StyleSheet.flatten(node.props.style), text: node.props.children };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Silences the console as well as recording the calls.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('IconCustom', () => {
  it('draws the glyph of the table in the icon font with the defaults', async () => {
    await render(<IconCustom testID="icon" name="approve-rn" />);
    const { style, text } = drawn();
    // The children may be a single string or a list; wrapping and flattening reads the first entry
    // in both cases.
    expect([text].flat()[0]).toBe(String.fromCodePoint(codeOf('approve-rn')));
    expect(style).toMatchObject({ fontSize: 32, color: '#0089d9', fontFamily: 'fontcustom' });
    expect(warn).not.toHaveBeenCalled();
  });

  // Size 0 must stay 0: only null or an absent size gives 32.
  it.each([
    ['absent', {}, 32],
    ['null', { size: null }, 32],
    ['0', { size: 0 }, 0],
    ['20', { size: 20 }, 20],
  ])('size %s draws at %#', async (_label, props, expected) => {
    await render(<IconCustom testID="icon" name="close" {...props} />);
    expect(drawn().style.fontSize).toBe(expected);
  });

  // Colour differs from size here: an empty string also counts as unset and gives the default
  // blue.
  it.each([
    [null, '#0089d9'],
    ['', '#0089d9'],
    ['#ff0000', '#ff0000'],
  ])('colour %p draws in %s', async (color, expected) => {
    await render(<IconCustom testID="icon" name="close" color={color} />);
    expect(drawn().style.color).toBe(expected);
  });

  it('hands on the press handler, the style and other text properties', async () => {
    const onPress = jest.fn();
    await render(<IconCustom testID="icon" name="close" onPress={onPress} style={{ margin: 3 }} accessibilityLabel="Close" />);
    const node = screen.getByTestId('icon');
    expect(node.props.accessibilityLabel).toBe('Close');
    expect(drawn().style.margin).toBe(3);
    // Calls the handler on the rendered node directly, so this proves it was passed on, not that a
    // touch reaches it.
    node.props.onPress();
    expect(onPress).toHaveBeenCalled();
  });

  // Three renders give three warnings, so repeats of the same name are not suppressed. The last
  // render leaves the name out, which defaults to null and is printed as 'null'.
  it('warns on every draw of a name the table lacks, and without a name', async () => {
    const view = await render(<IconCustom testID="icon" name="no-such-glyph" />);
    await view.rerender(<IconCustom testID="icon" name="no-such-glyph" size={20} />);
    await view.rerender(<IconCustom testID="icon" />);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      "IconCustom name 'no-such-glyph' were not found inside fontello config file",
      "IconCustom name 'no-such-glyph' were not found inside fontello config file",
      "IconCustom name 'null' were not found inside fontello config file",
    ]);
  });
});
