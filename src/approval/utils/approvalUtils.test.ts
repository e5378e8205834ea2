/*
 * Checks how amounts, titles and icons are derived from raw service values. The number cases call
 * `formatNumberIn` with an explicit language, so they need no store; one separate test goes
 * through `formatNumber`, which asks the store for the language on every call. The title and icon
 * cases are look-ups by task type, including types that the tables do not list.
 */
import { langChange, settingsReducer, initSettingsState } from '../../core/state/settings';
import { storeWrapper, type AppStore } from '../../core/store/storeWrapper';
import type { ApprovalTask } from '../types';
import { formatNumber, formatNumberIn, getProcessTitle, getTaskTitle, taskIconOf } from './approvalUtils';

describe('formatNumber', () => {
  // `parseFloat` reads the leading number, so "1e3" is 1000, while "Infinity" fails the finite
  // check. Rounding comes before grouping: 999.999 becomes "1000.00" and then "1,000.00". "de" has
  // no entry and falls back to the English separators.
  it.each<[unknown, boolean, string, string | null]>([
    [null, true, 'en', null],
    [undefined, false, 'en', null],
    ['abc', true, 'en', 'N/A'],
    ['EUR 12', true, 'en', 'N/A'],
    ['Infinity', true, 'en', 'N/A'],
    ['12.5 EUR', true, 'en', '12.50'],
    ['42', false, 'en', '42'],
    ['1e3', false, 'en', '1,000'],
    [0, true, 'en', '0.00'],
    [1000, false, 'en', '1,000'],
    [999.999, true, 'en', '1,000.00'],
    [1234567.891, true, 'en', '1,234,567.89'],
    [1234567.891, true, 'fi', '1 234 567,89'],
    [1234567.891, true, 'sv', '1 234 567,89'],
    [1234567.891, true, 'no', '1 234 567,89'],
    [1234567.891, true, 'nl', '1.234.567,89'],
    [1234567.891, true, 'de', '1,234,567.89'],
    ['1234.56', false, 'en', '1,235'],
    [-1234.5, true, 'en', '-1,234.50'],
    [-1234.5, false, 'nl', '-1.235'],
    // Rounding to zero leaves no minus sign in front of the zero amount.
    [-0.001, true, 'en', '0.00'],
    [-0.4, false, 'en', '0'],
    [-0.005, true, 'fi', '-0,01'],
  ])('%p (decimals %p) in %s gives %p', (value, withDecimals, language, expected) => {
    expect(formatNumberIn(value, withDecimals, language)).toBe(expected);
  });

  it('follows the app language of the store, and English without a store', () => {
    expect(formatNumber(1234.5, true)).toBe('1,234.50');
    const state = { settings: settingsReducer(initSettingsState, langChange('nl')) };
    // The stub has only `getState`, which is all that `currentLanguage` calls on the store.
    jest.spyOn(storeWrapper, 'getStoreInstance').mockReturnValue({ getState: () => state } as unknown as AppStore);
    expect(formatNumber(1234.5, true)).toBe('1.234,50');
    jest.restoreAllMocks();
  });
});

describe('titles and icons', () => {
  const base: ApprovalTask = {
    taskId: 1, processId: 2, companyNameClaimant: 'Claimant AS', requestor: { fullName: 'Sara Dahl' }, onDemandCompanyName: 'Nordlys Bygg AS',
  };

  it.each<[number | undefined, string | null]>([
    [0, ''], [1, 'Claimant AS'], [2, 'Sara Dahl'], [3, 'Sara Dahl'], [4, 'Nordlys Bygg AS'],
    [5, 'Sara Dahl'], [6, 'Claimant AS'], [7, 'Nordlys Bygg AS'], [9, ''], [undefined, ''],
  ])('type %p is titled %p', (taskTypeId, title) => {
    expect(getTaskTitle({ ...base, taskTypeId })).toBe(title);
  });

  // Null means that the name is missing; the empty text is kept for unknown types.
  it('has no title without a task, or for a requestor type without a requestor', () => {
    expect(getTaskTitle(null)).toBeNull();
    expect(getTaskTitle({ taskId: 1, processId: 2, taskTypeId: 2 })).toBeNull();
    expect(getTaskTitle({ taskId: 1, processId: 2, taskTypeId: 5, requestor: {} })).toBeNull();
    expect(getProcessTitle({ requesterName: 'Jonas Ås' })).toBe('Jonas Ås');
    expect(getProcessTitle(null)).toBeNull();
  });

  // Type 0 must not be read as missing, and "toString" must not reach the property that objects
  // inherit, hence the own-key check.
  it.each<[unknown, string]>([[3, 'timesheet-away'], [0, 'timesheet'], [9, 'task-unknown'], [undefined, 'task-unknown'], ['unknown', 'task-unknown'], ['toString', 'task-unknown']])(
    'type %p shows the icon %p',
    (type, icon) => expect(taskIconOf(type)).toBe(icon),
  );
});
