// Test helpers for the cloud-platform operations: the whole sandbox in a child process on a free port, its
// control routes, and a store with the session slices and those a test adds, recording every action.
import axios, { type AxiosResponse } from 'axios';
import { combineReducers, legacy_createStore, type Reducer } from 'redux';
import { loginTandrilReducer } from '../state/loginTandril';
import { modalDialogReducer } from '../state/modalDialog';
import { settingsReducer } from '../state/settings';
import { storeWrapper, type AppStore } from '../store/storeWrapper';
import { browserRecord } from './testkit/fakeBrowser';
import { sandboxForFile, spawnSandbox, pointAppAtSandbox } from './testkit/sandbox';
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
    tasks: <T = Array<Record<string, unknown>>>(accountId: string) => data(http.get<T>(`platform/tasks/${accountId}`)),
    /** Replaces the user's pending tasks with `count` generated ones, until the next reset. */
    generateTasks: (accountId: string, count: number) => data(http.post(`platform/tasks/${accountId}/generated`, { count })),
    /** Adds the voucher-line and invoice-line cases to the user's pending tasks, until the next reset. */
    addLineCases: (accountId: string) => data(http.post<{ taskIds: number[] }>(`platform/tasks/${accountId}/line-cases`, {})),
    /** Adds the line-editor cases (invoices of both companies) to the user's pending tasks, until the next reset. */
    addEditorCases: (accountId: string) => data(http.post<{ taskIds: number[] }>(`platform/tasks/${accountId}/editor-cases`, {})),
    /** Changes a voucher line's row version on the service, as another user's decision would. */
    touchLine: (accountId: string, taskId: number, rowIndex: number) => data(http.post(`platform/tasks/${accountId}/${taskId}/lines/${rowIndex}/touch`, {})),
    identityCounters: () => data(http.get<Record<string, number>>('identity/counters')),
    expireAccessTokens: () => data(http.post('identity/expire-access-tokens', {})),
  };
}

export type PlatformSandbox = { baseUrl: string; control: ReturnType<typeof controlClient>; stop(): Promise<void> };

export async function startPlatformSandbox(): Promise<PlatformSandbox> {
  const sandbox = await spawnSandbox('sandbox/platform/serve.mjs', '');
  return { ...sandbox, control: controlClient(sandbox.baseUrl) };
}

/** One sandbox for a whole test file, started before its first test and stopped after its last. */
export const platformSandboxForFile = (): PlatformSandbox => sandboxForFile(startPlatformSandbox);

/** Points the app at the sandbox and starts each test from its fixtures, with no browser visit on record. */
export async function freshSandbox(sandbox: PlatformSandbox): Promise<void> {
  pointAppAtSandbox(sandbox.baseUrl);
  await sandbox.control.reset();
  browserRecord.reset();
}

const sessionReducers = {
  loginTandril: loginTandrilReducer,
  modalDialog: modalDialogReducer,
  settings: settingsReducer,
};


/**
 * Installs the store as the app's store, with the session slices and the slices a caller adds. `actions`
 * holds every action; tests may push markers into it.
 */
export function installOperationsStore<R extends Record<string, Reducer>>(areaReducers: R = {} as R) {
  const reducer = combineReducers({ ...sessionReducers, ...areaReducers }) as unknown as (state: unknown, action: AppAction) => unknown;
  type OperationsTestState = { [K in keyof typeof sessionReducers]: ReturnType<(typeof sessionReducers)[K]> } & {
    [K in keyof R]: ReturnType<R[K]>;
  };
  const actions: AppAction[] = [];
  const recording = (state: OperationsTestState | undefined, action: AppAction): OperationsTestState => {
    actions.push(action);
    return reducer(state, action) as OperationsTestState;
  };
  const store = legacy_createStore(recording);
  jest.spyOn(storeWrapper, 'getStoreInstance').mockReturnValue(store as unknown as AppStore);
  return { store, actions };
}
