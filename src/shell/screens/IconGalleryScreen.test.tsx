/*
 * Renders the icon gallery inside a bare navigation context and checks its header title, its tile
 * count and the look of a glyph.
 */
import { render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { ICON_ORIGIN_SIZE, SettingsIconsScreen } from './IconGalleryScreen';

describe('SettingsIconsScreen', () => {
  it('draws one tile per name, repeats included, and titles its header once', async () => {
    // A stub with only setOptions is enough, because the screen calls nothing else on navigation.
    const navigation = { setOptions: jest.fn() };
    await render(
      <NavigationContext.Provider value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}>
        <SettingsIconsScreen />
      </NavigationContext.Provider>,
    );
    expect(navigation.setOptions).toHaveBeenCalledTimes(1);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Custom Icons' });
    // Tile ids carry the list index, so a repeated name still counts as a tile of its own.
    expect(screen.getAllByTestId(/^iconTile-/)).toHaveLength(138);
    // Two names occur twice in the list; dropping repeats would leave one text each.
    expect(screen.getAllByText('timesheet-away')).toHaveLength(2);
    expect(screen.getAllByText('cancelled2')).toHaveLength(2);
    const glyph = StyleSheet.flatten(screen.getByTestId('iconGlyph-0').props.style);
    expect(glyph).toMatchObject({ fontSize: ICON_ORIGIN_SIZE, color: '#007ACA' });
  });
});
