/*
 * Runs the visibility rule as a table: the bar needs both roles and a tab root, and lacking either
 * role or leaving the root hides it.
 */
import { isTabBarVisible } from './tabBar';

describe('tab-bar rule', () => {
  it.each([
    ['ApprovalScreen', true, true, true],
    ['HrmEmployeeListScreen', true, true, true],
    ['ApprovalTaskScreen', true, true, false],
    ['SettingsScreen', true, true, false],
    ['ApprovalScreen', true, false, false],
    ['HrmEmployeeListScreen', false, true, false],
  ])('on %s with approval %s and HRM %s shows the bar: %s', (route, approval, hrm, visible) => {
    expect(isTabBarVisible(route, approval, hrm)).toBe(visible);
  });
});
