/*
 * Pins the route name constants and the tab icon chosen for each of them. The icon lookup is keyed
 * by route name, so a renamed tab route would quietly fall back to the question mark; checking
 * both sides here exposes that.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as routeNames from '../navigation/routeNames';
import { BottomTabIcon, bottomTabGlyph } from './BottomTabIcon';
import fontelloConfig from './fontcustom.json';

describe('route names', () => {
  it('are 26 distinct screen names here and two tab routes', () => {
    const screens = Object.entries(routeNames).filter(([key]) => key.startsWith('SCREEN_NAME_'));
    expect(screens).toHaveLength(26);
    // A Set drops duplicates, so two screens sharing a name would give 25.
    expect(new Set(screens.map(([, value]) => value)).size).toBe(26);
    expect(routeNames.SCREEN_NAME_HRM_EMPLOYEE_DETAIL).toBe('HrmEmpoyeeDetailScreen');
    expect([routeNames.TAB_ROUTE_NAME_APPROVAL, routeNames.TAB_ROUTE_NAME_HRM]).toEqual(['Approval', 'Employee']);
  });
});

describe('BottomTabIcon', () => {
  // The 'constructor' row guards the Map lookup: a plain object would return its inherited member
  // instead of falling back to 'qmark'.
  it.each([
    ['Approval', 'approval-alt2'],
    ['Employee', 'user-alt3'],
    ['Settings', 'qmark'],
    ['constructor', 'qmark'],
  ])('%s draws %s', (route, glyph) => {
    expect(bottomTabGlyph(route)).toBe(glyph);
  });

  it('draws at 21 in the colour the tab bar hands over', async () => {
    await render(<BottomTabIcon routeName="Employee" color="#252626" />);
    const code = fontelloConfig.glyphs.find((g) => g.css === 'user-alt3')!.code;
    const icon = screen.getByText(String.fromCodePoint(code));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 21, color: '#252626' });
  });
});
