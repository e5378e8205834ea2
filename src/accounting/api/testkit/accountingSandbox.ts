// Test helpers for the accounting-service client: the whole sandbox in a child process, its accounting
// control routes, and a store with the accounting slices and the settings, recording every action.
import axios, { type AxiosResponse } from 'axios';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { combineReducers, legacy_createStore } from 'redux';
import { settingsReducer } from '../../../core/state/settings';
import { storeWrapper, type AppStore } from '../../../core/store/storeWrapper';
import type { AppAction } from '../../../core/store/types';
import { pointAppAtSandbox, sandboxForFile, spawnSandbox } from '../../../core/api/testkit/sandbox';
import {
  loginZelmarReducer,
  zelmarPaymentsInDoubtReducer,
  zelmarTaskAccountingReducer,
  zelmarTaskDocumentImagesReducer,
  zelmarTaskListFiltersReducer,
  zelmarTaskListReducer,
  zelmarTaskPayReducer,
  zelmarTaskReducer,
} from '../../state/reducers';
import { loginZelmarLogin, loginZelmarMobileChange } from '../../state/creators';
import { textAt } from '../../utils';
import { apiZelmar } from '../apiZelmar';

export type AccountingLogEntry = { method: string; resource: string; url: string; headers: Record<string, string>; body: string | null; status: number | null; refused: string | null };
export type Fault = { route: string; count?: number; status?: number; body?: unknown; delayMs?: number; hang?: boolean };

function controlClient(baseUrl: string) {
  const http = axios.create({ baseURL: `${baseUrl}/control/`, validateStatus: () => true });
  const data = async <T>(promise: Promise<AxiosResponse<T>>) => (await promise).data;
  return {
    reset: () => data(http.post('reset', {})),
    log: () => data(http.get<AccountingLogEntry[]>('accounting/log')),
    clearLog: () => data(http.delete('accounting/log')),
    fault: (fault: Fault) => data(http.post('accounting/faults', fault)),
    hold: (route: string, count = 1) => data(http.post('accounting/hold', { route, count })),
    held: () => data(http.get<Array<{ resource: string; url: string }>>('accounting/held')),
    /** Sends the held replies of `route` (or all of them) in arrival order; `newest`: only the one that came last. */
    release: (route?: string, newest = false) => data(http.post('accounting/release', route === undefined ? {} : newest ? { route, newest } : { route })),
    login: (action: 'confirm' | 'cancel' | 'expire' | 'status', body: Record<string, unknown> = {}) => data(http.post(`accounting/login/${action}`, body)),
    transactions: () => data(http.get<Array<{ transactionIdentifier: string; status: string; polls: number }>>('accounting/transactions')),
    signing: (body: { now?: number; signedBase?: string }) => data(http.post('accounting/signing', body)),
    offline: (offline: boolean) => data(http.put('offline', { offline })),
  };
}

export type AccountingSandbox = { baseUrl: string; control: ReturnType<typeof controlClient>; stop(): Promise<void> };

export async function startAccountingSandbox(): Promise<AccountingSandbox> {
  const sandbox = await spawnSandbox('sandbox/platform/serve.mjs', '');
  pointAppAtSandbox(sandbox.baseUrl);
  return { ...sandbox, control: controlClient(sandbox.baseUrl) };
}

/** One sandbox for a test file: started before its first test, stopped after its last. */
export const accountingSandboxForFile = (): AccountingSandbox => sandboxForFile(startAccountingSandbox);

export const accountingReducers = {
  loginZelmar: loginZelmarReducer,
  zelmarTaskList: zelmarTaskListReducer,
  zelmarTaskListFilters: zelmarTaskListFiltersReducer,
  zelmarTask: zelmarTaskReducer,
  zelmarTaskPay: zelmarTaskPayReducer,
  zelmarTaskDocumentImages: zelmarTaskDocumentImagesReducer,
  zelmarTaskAccounting: zelmarTaskAccountingReducer,
  zelmarPaymentsInDoubt: zelmarPaymentsInDoubtReducer,
};

const reducer = combineReducers({ settings: settingsReducer, ...accountingReducers });
export type AccountingTestState = ReturnType<typeof reducer>;

/** A store with the accounting slices, installed as the app's store; records every action it sees. */
export function installAccountingStore() {
  const actions: AppAction[] = [];
  const store = legacy_createStore((state: AccountingTestState | undefined, action: AppAction) => {
    actions.push(action);
    return reducer(state, action);
  });
  jest.spyOn(storeWrapper, 'getStoreInstance').mockReturnValue(store as unknown as AppStore);
  return { store, actions };
}

/** A fresh accounting store logged in through the client as the customer of `phone`, its task list loaded. */
export async function loggedInAccountingStore(sandbox: AccountingSandbox, phone: string) {
  const harness = installAccountingStore();
  harness.store.dispatch(loginZelmarMobileChange(phone));
  const start = await firstValueFrom(apiZelmar.createLoginRequest());
  await sandbox.control.login('confirm');
  harness.store.dispatch(loginZelmarLogin(await lastValueFrom(apiZelmar.pollLoginRequestResult(textAt(start, 'replies', 'reply', 'transactionIdentifier')))));
  await lastValueFrom(apiZelmar.getTaskList());
  return harness;
}
