import { createSelector } from '@reduxjs/toolkit';
import type { HrmEmployee, ValueList } from '../types';
import type { HrmEmployeeDetailState, HrmEmployeeListState } from './employees';

// Typed against the two slices alone, so tests and screens need no whole root state.
export type HrmSlices = { hrmEmployeeList: HrmEmployeeListState; hrmEmployeeDetail: HrmEmployeeDetailState };

export const EMPLOYEE_STATUS_ACTIVE = 1;
export const EMPLOYEE_STATUS_INACTIVE = 2;

/** The `value` of a value list's first record; undefined when the list is missing or empty. */
export function firstValue<T>(list: ValueList<T>): T | undefined {
  return Array.isArray(list) && list.length > 0 ? list[0]?.value : undefined;
}

/** Every value of a value list, in order, leaving out missing ones. */
export function allValues<T>(list: ValueList<T>): T[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry) => entry?.value).filter((value): value is T => value !== undefined && value !== null);
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function employeeFullName(employee: HrmEmployee | null | undefined): string {
  return `${text(firstValue(employee?.firstName))} ${text(firstValue(employee?.lastName))}`;
}

export function employeeDefaultEmail(employee: HrmEmployee | null | undefined): string | null {
  const value = firstValue(employee?.communications?.emailAddresses?.[0]?.value?.emailAddress);
  return value === undefined || value === null || value === '' ? null : String(value);
}

export function employeeDefaultPhone(employee: HrmEmployee | null | undefined): string | null {
  const value = firstValue(employee?.communications?.phoneNumbers?.[0]?.value?.phoneNumber);
  return value === undefined || value === null || value === '' ? null : String(value);
}

export const employeeStatusOf = (employee: HrmEmployee | null | undefined): number | undefined =>
  firstValue(employee?.employeeStatus);

export type HrmEmployeeEntry = { key: string; employee: HrmEmployee };

const selectList = (state: HrmSlices) => state.hrmEmployeeList;
const selectDetailEmployee = (state: HrmSlices) => state.hrmEmployeeDetail.employee;

function matches(employee: HrmEmployee, lowered: string): boolean {
  return [employeeFullName(employee), employeeDefaultEmail(employee) ?? '', employee.companyName ?? ''].some((candidate) =>
    candidate.toLowerCase().includes(lowered),
  );
}

/** The held employees, with their directory keys, that match the search text (as typed, case aside). */
export const getEmployeeEntriesFiltered = createSelector(
  [(state: HrmSlices) => selectList(state).listsIds, (state: HrmSlices) => selectList(state).listByIds, (state: HrmSlices) => selectList(state).searchInputText],
  (keys, byKey, searchText): HrmEmployeeEntry[] => {
    const entries = keys.flatMap((key) => (byKey[key] ? [{ key, employee: byKey[key] }] : []));
    if (searchText === '') return entries;
    const lowered = searchText.toLowerCase();
    return entries.filter(({ employee }) => matches(employee, lowered));
  },
);

export const getEmployeeListFiltered = createSelector([getEmployeeEntriesFiltered], (entries) => entries.map((entry) => entry.employee));

export const getEmployeeListCount = (state: HrmSlices): number => selectList(state).listsIds.length;

/** Whether any held employee is inactive: the list offers the status choice only then. */
export const getSomeoneInactive = createSelector([(state: HrmSlices) => selectList(state).listByIds], (byKey) =>
  Object.values(byKey).some((employee) => employeeStatusOf(employee) === EMPLOYEE_STATUS_INACTIVE),
);

/** What the list draws: the search result narrowed to the chosen status. */
export const getEmployeeEntriesShown = createSelector(
  [getEmployeeEntriesFiltered, (state: HrmSlices) => selectList(state).employeeStatus],
  (entries, status) => entries.filter(({ employee }) => employeeStatusOf(employee) === status),
);

export const getEmployeeFullName = createSelector([selectDetailEmployee], employeeFullName);
export const getDefaultEmailAddress = createSelector([selectDetailEmployee], employeeDefaultEmail);
export const getDefaultPhoneNumber = createSelector([selectDetailEmployee], employeeDefaultPhone);
