/*
 * Keeps two separate things about approval processes: a paged, searchable list and the one process
 * that is open. List pages arrive through the list change action and are merged by id, with the
 * order in one field and the data in another; a new search text empties both so that the next page
 * 1 starts afresh. The open process goes from "init" to loading on a fetch, gets its result from
 * the load action and returns to "init" on a clear. The creators only build actions, and the
 * reducer never changes a state object in place.
 */
import {
  ACTION_APPROVAL_PROCESS_CLEAR,
  ACTION_APPROVAL_PROCESS_FETCH,
  ACTION_APPROVAL_PROCESS_LIST_CHANGE,
  ACTION_APPROVAL_PROCESS_LOAD,
  ACTION_APPROVAL_PROCESS_LOAD_STATUS_CHANGE,
  ACTION_APPROVAL_PROCESS_SET_SEARCHING,
  ACTION_APPROVAL_PROCESS_TEXT_SEARCH_CHANGE,
  LOGIN_TANDRIL_LOGOUT,
} from '../../core/store/actionTypes';
import { LOAD_STATUS_INIT, LOAD_STATUS_LOADING, type LoadStatus } from '../../core/constants';
import type { AppAction } from '../../core/store/types';
import type { ApprovalProcess, ApprovalProcessDetails, ApprovalProcessPage, Identifier, RequestFailureSummary } from '../types';

/** A translation key, or what the client keeps of a failed request. */
export type ProcessLoadError = string | RequestFailureSummary | null;

/** (page number, position within that page): the order in which the server delivered the process. */
export type ReceivedOrder = readonly [page: number, position: number];
export type ListedProcess = ApprovalProcess & { receivedOrder: ReceivedOrder };

export type SingleProcessState = {
  status: LoadStatus;
  data: ApprovalProcessDetails | null;
  error: ProcessLoadError;
};

export type ApprovalProcessState = {
  isSearching: boolean;
  searchInputText: string;
  /**
   * Holds the same ids as processListsIds, and the two must be changed together. The order lives
   * in the array because an object lists integer-like keys in ascending order, whatever order they
   * were added in.
   */
  processListByIds: Record<string, ListedProcess>;
  processListsIds: string[];
  processListStatus: LoadStatus;
  processListError: string | null;
  processListLatestPage: number;
  /**
   * Counts what the latest page delivered, repeats included, so it can be larger than the number
   * of ids that page added to the list.
   */
  processListLatestRecordCount: number;
  processTotalRecordCount: number;
  singleProcess: SingleProcessState;
};

export const initApprovalProcessState: ApprovalProcessState = {
  isSearching: false,
  searchInputText: '',
  processListByIds: {},
  processListsIds: [],
  processListStatus: LOAD_STATUS_INIT,
  processListError: null,
  processListLatestPage: 0,
  processListLatestRecordCount: 0,
  processTotalRecordCount: 0,
  singleProcess: { status: LOAD_STATUS_INIT, data: null, error: null },
};

export type ProcessListChangePayload = {
  processListStatus: LoadStatus;
  processListError: string | null;
  data?: ApprovalProcessPage;
};
export type ProcessLoadPayload = { status: LoadStatus; error: ProcessLoadError; data?: ApprovalProcessDetails | null };
export type ProcessFetchRequest = { processId: Identifier; reload: boolean };

/**
 * Treats the empty string as no error, so that the open process has null as its single form of "no
 * error". As a type guard it also leaves a real error for the other branch.
 */
const isEmptyError = (error: ProcessLoadError | undefined): error is null | undefined | '' =>
  error === undefined || error === null || error === '';

export function approvalProcessListChange(
  status: LoadStatus,
  error: string | null = null,
  page?: ApprovalProcessPage,
): AppAction<ProcessListChangePayload> {
  const payload: ProcessListChangePayload = { processListStatus: status, processListError: error };
  // The data field decides how the reducer acts: with a page it merges, without one it changes
  // only status and error and keeps the list.
  if (page !== undefined) payload.data = page;
  return { type: ACTION_APPROVAL_PROCESS_LIST_CHANGE, payload };
}

export const approvalProcessLoadStatusChange = (status: LoadStatus): AppAction<{ processListStatus: LoadStatus }> => ({
  type: ACTION_APPROVAL_PROCESS_LOAD_STATUS_CHANGE,
  payload: { processListStatus: status },
});

export const approvalProcessSearchTextChange = (text: string): AppAction<string> => ({
  type: ACTION_APPROVAL_PROCESS_TEXT_SEARCH_CHANGE,
  payload: text,
});

export const approvalProcessSetSearchingChange = (flag: boolean): AppAction<boolean> => ({
  type: ACTION_APPROVAL_PROCESS_SET_SEARCHING,
  payload: flag,
});

export const approvalProcessTriggerLoad = (request: ProcessFetchRequest): AppAction<ProcessFetchRequest> => ({
  type: ACTION_APPROVAL_PROCESS_FETCH,
  payload: request,
});

export const approvalProcessClear = (): AppAction<null> => ({ type: ACTION_APPROVAL_PROCESS_CLEAR, payload: null });

// Details are put only when passed, so that a load without them leaves the process without data.
export function approvalProcessLoad(
  status: LoadStatus,
  error: ProcessLoadError | undefined,
  details?: ApprovalProcessDetails | null,
): AppAction<ProcessLoadPayload> {
  const payload: ProcessLoadPayload = { status, error: isEmptyError(error) ? null : error };
  if (details !== undefined) payload.data = details;
  return { type: ACTION_APPROVAL_PROCESS_LOAD, payload };
}

/**
 * Merges a page into the list. Page 1 starts the list anew; any other page number extends what is
 * there. Ids [1, 2, 3] followed by a page 2 with [3, 4] give '1', '2', '3', '4', because a Set
 * keeps the first place of a repeated value, while the later spread lets the new data of 3 win.
 */
function mergePage(state: ApprovalProcessState, payload: ProcessListChangePayload, page: ApprovalProcessPage): ApprovalProcessState {
  // A page without an array counts as empty: as page 1 it clears the list, as a later page it adds
  // nothing.
  const processes = Array.isArray(page.processes) ? page.processes : [];
  // Ids may be numbers or strings. As strings they match the keys of the lookup object, and 3 and
  // '3' count as the same process.
  const ids = processes.map((p) => String(p.processId));
  const entries: Record<string, ListedProcess> = {};
  processes.forEach((p, position) => {
    entries[String(p.processId)] = { ...p, receivedOrder: [page.page, position] };
  });
  const first = page.page === 1;
  const allIds = first ? ids : [...state.processListsIds, ...ids];
  return {
    ...state,
    processListsIds: [...new Set(allIds)],
    processListByIds: first ? entries : { ...state.processListByIds, ...entries },
    processListStatus: payload.processListStatus,
    processListError: payload.processListError,
    processListLatestPage: page.page,
    processListLatestRecordCount: processes.length,
    processTotalRecordCount: page.records,
  };
}

export function approvalProcessReducer(
  state: ApprovalProcessState = initApprovalProcessState,
  action: AppAction,
): ApprovalProcessState {
  switch (action.type) {
    case ACTION_APPROVAL_PROCESS_LIST_CHANGE: {
      const payload = action.payload as ProcessListChangePayload;
      if (payload.data !== undefined && payload.data !== null) return mergePage(state, payload, payload.data);
      return { ...state, processListStatus: payload.processListStatus, processListError: payload.processListError };
    }
    case ACTION_APPROVAL_PROCESS_TEXT_SEARCH_CHANGE: {
      const text = action.payload as string;
      // Returning the same object for an unchanged text keeps the list that is already loaded and
      // spares subscribers an update.
      if (text === state.searchInputText) return state;
      // Status, error and total record count are left as they were, so until the next list change
      // they still describe the earlier search.
      return {
        ...state,
        searchInputText: text,
        processListByIds: {},
        processListsIds: [],
        processListLatestPage: 0,
        processListLatestRecordCount: 0,
      };
    }
    case ACTION_APPROVAL_PROCESS_FETCH: {
      const request = action.payload as ProcessFetchRequest;
      // Without reload a fetch counts only from "init", so a process that is loading, loaded or
      // failed stays as it is. A missing payload is treated as no reload.
      if (request?.reload !== true && state.singleProcess.status !== LOAD_STATUS_INIT) return state;
      // The details are kept during a reload, so there is still something to show until the load
      // action replaces them.
      return { ...state, singleProcess: { ...state.singleProcess, status: LOAD_STATUS_LOADING, error: null } };
    }
    case ACTION_APPROVAL_PROCESS_LOAD_STATUS_CHANGE:
      return { ...state, processListStatus: (action.payload as { processListStatus: LoadStatus }).processListStatus };
    case ACTION_APPROVAL_PROCESS_SET_SEARCHING:
      return { ...state, isSearching: action.payload as boolean };
    case ACTION_APPROVAL_PROCESS_LOAD: {
      const payload = action.payload as ProcessLoadPayload;
      // Replaces the whole entry: a load without details, a failed one included, ends with null
      // data even if details were there before.
      return { ...state, singleProcess: { status: payload.status, error: payload.error, data: payload.data ?? null } };
    }
    case ACTION_APPROVAL_PROCESS_CLEAR:
      return { ...state, singleProcess: { status: LOAD_STATUS_INIT, data: null, error: null } };
    case LOGIN_TANDRIL_LOGOUT:
      return initApprovalProcessState;
    default:
      return state;
  }
}
