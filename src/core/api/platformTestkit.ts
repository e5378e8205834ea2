// Test helpers for the cloud-platform operations: the whole sandbox in a child process on a free port, its
// control routes, and a store with the slices that the operations read and write, recording every action.
import axios, { type AxiosResponse } from 'axios';
import { combineReducers, legacy_createStore } from 'redux';
import { approvalProcessReducer } from '../../approval/state/processes';
import { approvalVoucherlinesReducer } from '../../approval/state/voucherlines';
import type { ApprovalTask } from '../../approval/types';
import { hrmEmployeeListReducer } from '../../hrm/state/employees';
import { loginTandrilReducer } from '../state/loginTandril';
import { modalDialogReducer } from '../state/modalDialog';
import { settingsReducer } from '../state/settings';
import {
  ACTION_APPROVAL_FORWARD_REVIEW_TEXT_SEARCH_CHANGE,
  ACTION_APPROVAL_TASK_CLOSE_LOAD,
  ACTION_APPROVAL_TASK_LOAD,
  ACTION_APPROVAL_TASK_SET_HANDLED,
} from '../store/actionTypes';
import { storeWrapper, type AppStore } from '../store/storeWrapper';
import { spawnSandbox } from './testkit/sandbox';
import type { AppAction } from '../store/types';

export type PlatformLogEntry = {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  account: string | null;
  status: number | null;
};

export type Fault = { route: string; count?: number; status?: number; body?: unknown; delayMs?: number; hang?: boolean };

function controlClient(baseUrl: string) {
  const http = axios.create({ baseURL: `${baseUrl}/control/`, validateStatus: () => true });
  const data = async <T>(promise: Promise<AxiosResponse<T>>) => (await promise).data;
  return {
    reset: () => data(http.post('reset', {})),
    log: () => data(http.get<PlatformLogEntry[]>('platform/log')),
    /** The requests to one resource, with the query left on the address. */
    requests: async (prefix: string) =>
      (await data(http.get<PlatformLogEntry[]>('platform/log'))).filter((r) => r.url.startsWith(`/api/${prefix}`)),
    clearLog: () => data(http.delete('platform/log')),
    fault: (fault: Fault) => data(http.post('platform/faults', fault)),
    devices: () => data(http.get<Record<string, Array<{ deviceToken: string; deviceTokenName: string; family: number }>>>('platform/devices')),
    tasks: (accountId: string) => data(http.get<ApprovalTask[]>(`platform/tasks/${accountId}`)),
    identityCounters: () => data(http.get<Record<string, number>>('identity/counters')),
    expireAccessTokens: () => data(http.post('identity/expire-access-tokens', {})),
  };
}

export type PlatformSandbox = { baseUrl: string; control: ReturnType<typeof controlClient>; stop(): Promise<void> };

export async function startPlatformSandbox(): Promise<PlatformSandbox> {
  const sandbox = await spawnSandbox('sandbox/platform/serve.mjs', '');
  return { ...sandbox, control: controlClient(sandbox.baseUrl) };
}

// Stand-ins for the two approval slices whose owners come later: just the fields the operations read,
// filled by the real action types.
type OpenTaskState = { singleTask: { data: ApprovalTask | null; taskWasHandled: boolean }; closeTask: { status: string } };
const initOpenTask: OpenTaskState = { singleTask: { data: null, taskWasHandled: false }, closeTask: { status: 'init' } };
function openTaskReducer(state: OpenTaskState = initOpenTask, action: AppAction): OpenTaskState {
  switch (action.type) {
    case ACTION_APPROVAL_TASK_LOAD:
      return { ...state, singleTask: { ...state.singleTask, data: (action.payload as { data: ApprovalTask }).data } };
    case ACTION_APPROVAL_TASK_SET_HANDLED:
      return { ...state, singleTask: { ...state.singleTask, taskWasHandled: action.payload as boolean } };
    case ACTION_APPROVAL_TASK_CLOSE_LOAD:
      return { ...state, closeTask: { status: action.payload as string } };
    default:
      return state;
  }
}
function searchTextReducer(state = { searchInputText: '' }, action: AppAction) {
  return action.type === ACTION_APPROVAL_FORWARD_REVIEW_TEXT_SEARCH_CHANGE ? { searchInputText: action.payload as string } : state;
}

const reducer = combineReducers({
  loginTandril: loginTandrilReducer,
  modalDialog: modalDialogReducer,
  settings: settingsReducer,
  approval: openTaskReducer,
  approvalProcesses: approvalProcessReducer,
  approvalVoucherlines: approvalVoucherlinesReducer,
  approvalForwardReview: searchTextReducer,
  hrmEmployeeList: hrmEmployeeListReducer,
});

export type OperationsTestState = ReturnType<typeof reducer>;

/** Installs the store as the app's store. `actions` holds every action; tests may push markers into it. */
export function installOperationsStore() {
  const actions: AppAction[] = [];
  const store = legacy_createStore((state: OperationsTestState | undefined, action: AppAction) => {
    actions.push(action);
    return reducer(state, action);
  });
  jest.spyOn(storeWrapper, 'getStoreInstance').mockReturnValue(store as unknown as AppStore);
  return { store, actions };
}
