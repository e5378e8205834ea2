import { combineEpics, ofType } from 'redux-observable';
import { Subject } from 'rxjs';
import { ignoreElements, map, tap } from 'rxjs/operators';
import type { Storage } from 'redux-persist';
import { ACTION_ENV_CHANGE, ACTION_LANG_CHANGE, ACTION_LANG_PREDICTED_CHANGE } from '../core/store/actionTypes';
import type { AppAction, AppEpic } from '../core/store/types';
import { appStoreRoot } from './rootReducer';

// Every member records its name when it receives an action, so the combined order becomes visible.
const mockReceived: string[] = [];
function mockEpics(names: string[]): Record<string, unknown> {
  const { ignoreElements: ignore, tap: peek } = jest.requireActual<typeof import('rxjs/operators')>('rxjs/operators');
  return Object.fromEntries(
    names.map((name) => [name, (action$: Subject<AppAction>) => action$.pipe(peek(() => mockReceived.push(name)), ignore())]),
  );
}

jest.mock('../approval/state/epics', () =>
  mockEpics([
    'approvalLogoutEpic',
    'approvalForwardReviewSearchSetLoadingEpic',
    'approvalForwardReviewSearchSetLoadedEpic',
    'approvalListLoadEpic',
    'approvalTaskLoadTrackEpic',
    'approvalListSetLoadingEpic',
    'approvalTaskLoadEpic',
    'approvalProcessLoadEpic',
    'approvalSetVoucherLinesStatusEpic',
    'approvalSetAllVoucherLinesEpic',
    'approvalSetVoucherLinesMessageEpic',
    'loadFinancialLineAccountsEpic',
    'loadFinancialLineSubaccountsEpic',
    'loadFinancialLineProjectEpic',
    'submitFinancialLineEpic',
  ]),
);
jest.mock('../accounting/state/epics', () => mockEpics(['zelmarFetchListOnCompanyChangeEpic']));
jest.mock('../shell/state/appRate', () => ({
  ...jest.requireActual('../shell/state/appRate'),
  ...mockEpics(['approvalTaskCloseEpic', 'approvalAppRateCounterEpic']),
}));

function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  };
}

function freshStore(epic: AppEpic) {
  let wrapper: (typeof import('../core/store/storeWrapper'))['storeWrapper'] | undefined;
  jest.isolateModules(() => {
    wrapper = (require('../core/store/storeWrapper') as typeof import('../core/store/storeWrapper')).storeWrapper;
  });
  return wrapper!.createEncryptedStore('a store key', epic, { root: appStoreRoot, storage: memoryStorage() }).store;
}

const FIXED_ORDER = [
  'approvalLogoutEpic',
  'approvalForwardReviewSearchSetLoadingEpic',
  'approvalForwardReviewSearchSetLoadedEpic',
  'approvalListLoadEpic',
  'approvalTaskLoadTrackEpic',
  'approvalListSetLoadingEpic',
  'approvalTaskLoadEpic',
  'approvalProcessLoadEpic',
  'approvalSetVoucherLinesStatusEpic',
  'approvalSetAllVoucherLinesEpic',
  'approvalSetVoucherLinesMessageEpic',
  'approvalTaskCloseEpic',
  'loadFinancialLineAccountsEpic',
  'loadFinancialLineSubaccountsEpic',
  'loadFinancialLineProjectEpic',
  'submitFinancialLineEpic',
  'zelmarFetchListOnCompanyChangeEpic',
  'approvalAppRateCounterEpic',
];
const START_MEMBERS = ['approvalTaskCloseEpic', 'approvalAppRateCounterEpic'];

describe('the root epic', () => {
  it('subscribes its 18 members in their fixed order', () => {
    const { rootEpic } = require('./rootEpic') as typeof import('./rootEpic');
    mockReceived.length = 0;
    const store = freshStore(rootEpic);
    store.dispatch({ type: 'probe' });
    expect(mockReceived).toEqual(FIXED_ORDER);
  });

  it('gives the members that the web loads later their place in the order and the actions they missed', () => {
    let root!: typeof import('./rootEpic');
    let later!: typeof import('./laterEpics');
    jest.isolateModules(() => {
      jest.doMock('./laterEpicsAtStart', () => ({ laterEpicsAtStart: null }));
      root = require('./rootEpic') as typeof import('./rootEpic');
      later = require('./laterEpics') as typeof import('./laterEpics');
    });
    const store = freshStore(root.rootEpic);
    mockReceived.length = 0;
    store.dispatch({ type: 'before the chunk' });
    store.dispatch({ type: 'still before' });
    expect(mockReceived).toEqual([...START_MEMBERS, ...START_MEMBERS]);

    mockReceived.length = 0;
    root.provideLaterEpics(later);
    const lateMembers = FIXED_ORDER.filter((name) => !START_MEMBERS.includes(name));
    expect(mockReceived).toEqual([...lateMembers, ...lateMembers]);

    mockReceived.length = 0;
    store.dispatch({ type: 'probe' });
    expect(mockReceived).toEqual(FIXED_ORDER);
  });
});

describe('dispatch through the store', () => {
  it('gives epics the state their reducers made, queues emitted actions and keeps the members in order', () => {
    const log: string[] = [];
    const first: AppEpic = (action$, state$) =>
      action$.pipe(
        ofType(ACTION_ENV_CHANGE),
        tap(() => log.push(`first sees env ${state$.value.settings.env}`)),
        map(() => ({ type: ACTION_LANG_CHANGE, payload: 'fi' })),
      );
    const second: AppEpic = (action$, state$) =>
      action$.pipe(
        tap((a) => log.push(`second gets ${a.type} with language ${String(state$.value.settings.selectedLocale)}`)),
        ignoreElements(),
      );
    const store = freshStore(combineEpics(first, second));
    log.length = 0;
    store.dispatch({ type: ACTION_ENV_CHANGE, payload: 'staging' });
    expect(log).toEqual([
      'first sees env staging',
      'second gets settings_env_change with language null',
      'second gets settings_lang_change with language fi',
    ]);
    expect(store.getState().settings.selectedLocale).toBe('fi');
  });

  it('reaches no epic with the actions of building the store, but with the end of the restore', async () => {
    const seen: string[] = [];
    const epic: AppEpic = (action$) => action$.pipe(tap((a) => seen.push(a.type)), ignoreElements());
    const store = freshStore(epic);
    expect(seen).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.dispatch({ type: ACTION_LANG_PREDICTED_CHANGE, payload: 'sv' });
    expect(seen).toEqual(['persist/REHYDRATE', ACTION_LANG_PREDICTED_CHANGE]);
  });
});
