/*
 * Pins down how the two text components build the style and scaling props that reach the drawn
 * text. ThemedText is checked for the order of its style list and for its defaults, TextThemed for
 * how it merges its own base into the caller's style before that list is built. Console warnings
 * are caught in each test, because a null style is expected to cause one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TextThemed, ThemedText } from './ThemedText';

/**
 * This colour, #252626, differs by one digit from the #262626 of TextThemed below, which lets the
 * tests tell which base was applied.
 */
const baseStyle = { fontFamily: 'OpenSans', color: '#252626', maxWidth: '100%' };

function textProps() {
  return screen.getByText('hello').props;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // The spy is set up afresh for each test and silences the output, so calls counted in one case
  // do not leak into the next.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('ThemedText', () => {
  it('hands the base, the dark and the caller style in that order, and its scaling defaults', async () => {
    await render(
      <ThemedText dark numberOfLines={2} style={{ color: 'red' }}>
        hello
      </ThemedText>,
    );
    const props = textProps();
    // Checks the list itself, not just its result: the caller's style must come last for red to
    // win over both dark greys.
    expect(props.style).toEqual([baseStyle, { color: '#252626' }, { color: 'red' }]);
    expect(StyleSheet.flatten(props.style).color).toBe('red');
    expect(props).toMatchObject({ allowFontScaling: true, maxFontSizeMultiplier: 1.5, ellipsizeMode: 'tail', numberOfLines: 2 });
  });

  it('looks the same with and without dark', async () => {
    const view = await render(<ThemedText>hello</ThemedText>);
    const plain = StyleSheet.flatten(textProps().style);
    await view.rerender(<ThemedText dark>hello</ThemedText>);
    // Dark adds an entry with the same colour as the base, so only the flattened styles can be
    // compared, not the lists.
    expect(StyleSheet.flatten(textProps().style)).toEqual(plain);
  });

  it('lets the caller change the scaling limits and keeps the styles', async () => {
    await render(
      <ThemedText maxFontSizeMultiplier={2} allowFontScaling={false} ellipsizeMode="middle">
        hello
      </ThemedText>,
    );
    expect(textProps()).toMatchObject({ allowFontScaling: false, maxFontSizeMultiplier: 2, ellipsizeMode: 'middle' });
    expect(StyleSheet.flatten(textProps().style)).toEqual(baseStyle);
  });
});

describe('TextThemed', () => {
  const textThemedBase = { fontFamily: 'OpenSans', color: '#262626' };

  // Undefined counts as no style. A list gets the base put in front as one more entry, while a
  // record is merged into a single object in which the caller's blue replaces #262626.
  it.each([
    ['no style', {}, textThemedBase],
    ['a style given as undefined', { style: undefined }, textThemedBase],
    ['a list', { style: [{ fontSize: 10 }, { margin: 1 }] }, [textThemedBase, { fontSize: 10 }, { margin: 1 }]],
    ['a record', { style: { fontSize: 10, color: 'blue' } }, { fontFamily: 'OpenSans', color: 'blue', fontSize: 10 }],
  ])('with %s merges its base into the caller style', async (_label, props, expected) => {
    await render(<TextThemed {...props}>hello</TextThemed>);
    // Index 2 is the caller's place in the list of ThemedText, after the base and the dark entry.
    expect(textProps().style[2]).toEqual(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it('with a null style warns and keeps only the base of ThemedText', async () => {
    await render(<TextThemed style={null}>hello</TextThemed>);
    expect(warn).toHaveBeenCalledWith('mergeProps received unmemorable prop');
    // The flattened colour is #252626, which shows that the null discarded the base of TextThemed
    // as well.
    expect(StyleSheet.flatten(textProps().style)).toEqual(baseStyle);
  });
});
