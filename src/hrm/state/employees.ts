/*
 * Holds the employee directory and the one employee picked for the detail view, as two reducers
 * that both reset on logout. A list change carrying data sends the reply through `directoryOf`,
 * which flattens the companies into an ordered key list and a map of records. Keys and map are
 * replaced together, so a listed key has a record. Search text and status choice are only stored
 * here; the selectors do the filtering.
 */
import {
  ACTION_HRM_EMPLOYEE_DISPLAY_EMPLOYEES_BY_STATUS,
  ACTION_HRM_EMPLOYEE_LIST_CHANGE,
  ACTION_HRM_EMPLOYEE_LIST_SEARCH_SET_EXPAND,
  ACTION_HRM_EMPLOYEE_LIST_TEXT_SEARCH_CHANGE,
  ACTION_HRM_EMPLOYEE_STORE_DETAILS,
  LOGIN_TANDRIL_LOGOUT,
} from '../../core/store/actionTypes';
import { LOAD_STATUS_INIT, type LoadStatus } from '../../core/constants';
import type { AppAction } from '../../core/store/types';
import type { HrmEmployee, HrmEmployeeListReply } from '../types';
import type { HrmEmployeeListChangePayload } from './creators';

export type HrmEmployeeListState = {
  /** Directory key to record; see `directoryOf` for how keys are made. */
  listByIds: Record<string, HrmEmployee>;
  /** Directory keys in reply order. */
  listsIds: string[];
  employeeStatus: 1 | 2;
  status: LoadStatus;
  error: string | null;
  searchInputText: string;
  searchExpanded: boolean;
};

/**
 * The directory opens on active employees. Logout returns this same object, so it must not be
 * mutated.
 */
export const initHrmEmployeeListState: HrmEmployeeListState = {
  listByIds: {},
  listsIds: [],
  employeeStatus: 1,
  status: LOAD_STATUS_INIT,
  error: null,
  searchInputText: '',
  searchExpanded: false,
};

export type HrmEmployeeDetailState = { employee: HrmEmployee | null };
export const initHrmEmployeeDetailState: HrmEmployeeDetailState = { employee: null };

/**
 * Employees are keyed by their id, but ids are only unique within one company: an id that an earlier company
 * already holds gets its company's position appended, so that both employees stay in the directory. A repeated
 * id within one company keeps each place and the record read last.
 */
function directoryOf(reply: HrmEmployeeListReply | null | undefined): Pick<HrmEmployeeListState, 'listByIds' | 'listsIds'> {
  // Companies without employees go first, so the positions used in keys and the count below refer
  // to the remaining ones only. A missing or malformed `result` becomes an empty list.
  const contexts = (Array.isArray(reply?.result) ? reply.result : []).filter(
    (context) => Array.isArray(context?.employees) && context.employees.length > 0,
  );
  const named = contexts.length >= 2;
  const listByIds: Record<string, HrmEmployee> = {};
  const listsIds: string[] = [];
  // Remembers the position of the first company that used an id; later companies do not take it
  // over.
  const companyOfId = new Map<string, number>();
  contexts.forEach((context, position) => {
    for (const employee of context.employees ?? []) {
      // Ids may be numbers or strings, so 7 and '7' count as the same id.
      const id = String(employee.id);
      const owner = companyOfId.get(id);
      if (owner === undefined) companyOfId.set(id, position);
      // With id 7 in the first three companies the keys are '7', '7@1' and '7@2'. A second 7
      // within the second company gives '7@1' again, so it replaces that company's record and not
      // the first one's.
      const key = owner === undefined || owner === position ? id : `${id}@${position}`;
      listsIds.push(key);
      // The spread leaves the reply's own record unchanged. A company without a name gives '',
      // which still differs from the undefined of a directory with one company.
      listByIds[key] = named ? { ...employee, companyName: context.name ?? '' } : employee;
    }
  });
  return { listByIds, listsIds };
}

export function hrmEmployeeListReducer(
  state: HrmEmployeeListState = initHrmEmployeeListState,
  action?: AppAction,
): HrmEmployeeListState {
  switch (action?.type) {
    case ACTION_HRM_EMPLOYEE_LIST_CHANGE: {
      const payload = action.payload as HrmEmployeeListChangePayload;
      const next = { ...state, status: payload.status, error: payload.error ?? null };
      // Key presence is tested, not the value: `data: null` empties the directory, while a change
      // without the key touches only status and error.
      return 'data' in payload ? { ...next, ...directoryOf(payload.data) } : next;
    }
    case ACTION_HRM_EMPLOYEE_DISPLAY_EMPLOYEES_BY_STATUS:
      return { ...state, employeeStatus: action.payload as 1 | 2 };
    case ACTION_HRM_EMPLOYEE_LIST_TEXT_SEARCH_CHANGE:
      return { ...state, searchInputText: action.payload as string };
    case ACTION_HRM_EMPLOYEE_LIST_SEARCH_SET_EXPAND:
      return { ...state, searchExpanded: action.payload as boolean };
    case LOGIN_TANDRIL_LOGOUT:
      return initHrmEmployeeListState;
    default:
      return state;
  }
}

export function hrmEmployeeDetailReducer(
  state: HrmEmployeeDetailState = initHrmEmployeeDetailState,
  action?: AppAction,
): HrmEmployeeDetailState {
  switch (action?.type) {
    case ACTION_HRM_EMPLOYEE_STORE_DETAILS:
      return { ...state, employee: action.payload as HrmEmployee };
    case LOGIN_TANDRIL_LOGOUT:
      return initHrmEmployeeDetailState;
    default:
      return state;
  }
}
