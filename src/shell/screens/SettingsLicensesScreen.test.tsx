/*
 * Checks the licence list against the LICENSES table, and the look of a single ListItemSimple row
 * by reading its flattened style. The screen test replaces navigation and the in-app browser, so
 * it can see the header options and the address that a press opens. The row tests render the
 * component alone and compare corner radii, spacing, shadow and title clipping.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { inAppBrowser } from '../../platform/browser';
import { LICENSES } from '../licenses/licenses';
import { ListItemSimple } from '../licenses/ListItemSimple';
import { SettingsLicensesScreen } from './SettingsLicensesScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer only to outer
 * variables whose names start with mock. The object is read when useNavigation is called, by which
 * time it exists.
 */
const mockNavigation = { setOptions: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

describe('SettingsLicensesScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lists the nine libraries in table order and opens the pressed one\'s licence', async () => {
    const open = jest.spyOn(inAppBrowser, 'open').mockResolvedValue(undefined);
    const screen = await render(<SettingsLicensesScreen />);
    // This count is never cleared, which works because no other test here renders the screen.
    expect(mockNavigation.setOptions).toHaveBeenCalledTimes(1);
    expect(mockNavigation.setOptions.mock.calls[0][0]).toMatchObject({ title: 'navigationbar_license' });
    const rows = screen.getAllByTestId('licenseProductItem');
    expect(rows).toHaveLength(9);
    expect(LICENSES.map((l) => l.name)).toContain('Open Sans');
    // A substring match, so other text in the row does not break the comparison; index i ties each
    // row to its table entry.
    LICENSES.forEach((entry, i) => expect(rows[i]).toHaveTextContent(entry.name, { exact: false }));
    await act(async () => fireEvent.press(rows[8]));
    expect(open).toHaveBeenCalledWith(LICENSES[8].url);
  });
});

describe('ListItemSimple', () => {
  // Returns top radius, bottom radius and top margin. A corner without its own value falls back to
  // borderRadius, and a missing margin counts as 0, so a middle row gives [2, 2, 2].
  const radiiOf = async (props: { first?: boolean; last?: boolean }) => {
    const screen = await render(<ListItemSimple title="Row" testID="row" {...props} />);
    const s = StyleSheet.flatten(screen.getByTestId('row').props.style);
    return [s.borderTopLeftRadius ?? s.borderRadius, s.borderBottomLeftRadius ?? s.borderRadius, s.marginTop ?? 0];
  };

  // The last case shows that first wins when both flags are set: the bottom radius stays 2 and
  // there is no space above.
  it.each([
    ['first', { first: true }, [10, 2, 0]],
    ['last', { last: true }, [2, 10, 2]],
    ['middle', {}, [2, 2, 2]],
    ['first and last', { first: true, last: true }, [10, 2, 0]],
  ])('%s row: top radius, bottom radius, space above', async (_name, props, expected) => {
    expect(await radiiOf(props)).toEqual(expected);
  });

  it('drops its shadow only while pressed and cuts a long title to one line', async () => {
    const title = 'A library with a very long name that cannot fit on one line of a phone screen';
    const screen = await render(<ListItemSimple title={title} testID="row" />);
    // Looks the row up again on each call, because pressing changes the style it is rendered with.
    const shadow = () => StyleSheet.flatten(screen.getByTestId('row').props.style).shadowOpacity;
    expect(shadow()).toBeGreaterThan(0);
    await act(async () => fireEvent(screen.getByTestId('row'), 'pressIn'));
    expect(shadow()).toBeUndefined();
    await act(async () => fireEvent(screen.getByTestId('row'), 'pressOut'));
    expect(shadow()).toBeGreaterThan(0);
    expect(screen.getByText(title).props.numberOfLines).toBe(1);
  });
});
