/*
 * Builds the actions that the employee list and detail reducers answer to. Each creator only wraps
 * its arguments, and the reducers decide what changes. The list change is the one with a rule of
 * its own: whether its payload has a `data` key at all decides if the directory is rebuilt.
 */
import {
  ACTION_HRM_EMPLOYEE_DISPLAY_EMPLOYEES_BY_STATUS,
  ACTION_HRM_EMPLOYEE_LIST_CHANGE,
  ACTION_HRM_EMPLOYEE_LIST_SEARCH_SET_EXPAND,
  ACTION_HRM_EMPLOYEE_LIST_TEXT_SEARCH_CHANGE,
  ACTION_HRM_EMPLOYEE_STORE_DETAILS,
} from '../../core/store/actionTypes';
import type { LoadStatus } from '../../core/constants';
import type { AppAction } from '../../core/store/types';
import type { HrmEmployee, HrmEmployeeListReply } from '../types';

export type HrmEmployeeListChangePayload = {
  status: LoadStatus;
  error: string | null;
  /**
   * Null and absent differ: null rebuilds the directory as empty, while an absent key leaves it
   * untouched.
   */
  data?: HrmEmployeeListReply | null;
};

// Data is put only when passed: a change without it keeps the directory that is held.
export function hrmEmployeeListChange(
  status: LoadStatus,
  error: string | null = null,
  data?: HrmEmployeeListReply | null,
): AppAction<HrmEmployeeListChangePayload> {
  const payload: HrmEmployeeListChangePayload = { status, error };
  // The list reducer tests `'data' in payload`, so assigning undefined here would create the key
  // and empty the directory on a plain 'loading' change.
  if (data !== undefined) payload.data = data;
  return { type: ACTION_HRM_EMPLOYEE_LIST_CHANGE, payload };
}

/**
 * 1 picks active employees and 2 inactive ones, the same numbers the records carry as their first
 * `employeeStatus` value.
 */
export const hrmEmployeesDisplayEmployeesByStatus = (status: 1 | 2): AppAction<1 | 2> => ({
  type: ACTION_HRM_EMPLOYEE_DISPLAY_EMPLOYEES_BY_STATUS,
  payload: status,
});

export const hrmEmployeeStoreDetails = (employee: HrmEmployee): AppAction<HrmEmployee> => ({
  type: ACTION_HRM_EMPLOYEE_STORE_DETAILS,
  payload: employee,
});

/**
 * The text goes in untrimmed, and the search selector compares it with its blanks included.
 */
export const hrmEmployeeListSearchTextChange = (text: string): AppAction<string> => ({
  type: ACTION_HRM_EMPLOYEE_LIST_TEXT_SEARCH_CHANGE,
  payload: text,
});

export const hrmEmployeeListSearchExpand = (flag: boolean): AppAction<boolean> => ({
  type: ACTION_HRM_EMPLOYEE_LIST_SEARCH_SET_EXPAND,
  payload: flag,
});
