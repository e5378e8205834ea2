/*
 * Runs the root epic inside a store whose area epics are replaced by recording mocks, and checks
 * which member hears which action, in what order and with what state. The mocks write into two
 * shared arrays, which a test empties before the dispatches it measures. Some tests start the root
 * epic without its later members, dispatch, and then hand them over through provideLaterEpics to
 * watch the replay. The last group passes small epics of its own and checks how the store itself
 * delivers actions.
 */
import { combineEpics, ofType } from 'redux-observable';
import { NEVER, Subject } from 'rxjs';
import { finalize, ignoreElements, map, switchMap, takeUntil, tap } from 'rxjs/operators';
import type { Storage } from 'redux-persist';
import { ACTION_ENV_CHANGE, ACTION_LANG_CHANGE, ACTION_LANG_PREDICTED_CHANGE } from '../core/store/actionTypes';
import type { AppAction, AppEpic } from '../core/store/types';
import { appStoreRoot } from './rootReducer';

// Every member records its name when it receives an action, so the combined order becomes visible, and
// the language of the state it reads at that moment.
const mockReceived: string[] = [];
/**
 * Triples of member name, action type and the selected locale at that moment; the locale is
 * undefined if the state has no settings slice.
 */
const mockReadState: [string, string, unknown][] = [];
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outside variables
 * only when the name starts with "mock", so the prefix must stay. As a function declaration this
 * is callable that early; the two arrays are touched only once an action arrives, when they exist.
 */
function mockEpics(names: string[]): Record<string, unknown> {
  // Required here because a factory can run while this file's own imports are still being loaded.
  const { ignoreElements: ignore, tap: peek } = jest.requireActual<typeof import('rxjs/operators')>('rxjs/operators');
  return Object.fromEntries(
    names.map((name) => [
      name,
      (action$: Subject<AppAction>, state$: { value: { settings?: { selectedLocale?: unknown } } }) =>
        action$.pipe(
          peek((action) => {
            // Subscribers of the action stream are called in the order they subscribed, so the
            // pushes of one action spell out the member order. The mock then emits nothing, since
            // whatever an epic emits is dispatched again.
            mockReceived.push(name);
            mockReadState.push([name, action.type, state$.value.settings?.selectedLocale]);
          }),
          ignore(),
        ),
    ]),
  );
}

// The order of names here has no effect on the tests; the member list of the root epic decides it.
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
// The real module is spread in first because the root reducer takes appRateReducer from it; only
// its two epics are replaced.
jest.mock('../shell/state/appRate', () => ({
  ...jest.requireActual('../shell/state/appRate'),
  ...mockEpics(['approvalTaskCloseEpic', 'approvalAppRateCounterEpic']),
}));

/**
 * Each call starts empty, so nothing one store persists can be restored into the next. A missing
 * key gives null, not undefined.
 */
function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  };
}

/**
 * Loads the store wrapper in a module registry of its own, so that each call gets a new wrapper
 * instance and tests share no store.
 */
function freshStore(epic: AppEpic) {
  let wrapper: (typeof import('../core/store/storeWrapper'))['storeWrapper'] | undefined;
  jest.isolateModules(() => {
    wrapper = (require('../core/store/storeWrapper') as typeof import('../core/store/storeWrapper')).storeWrapper;
  });
  // isolateModules runs its callback synchronously, so the wrapper is set by now; the compiler
  // can't see that, hence the assertion.
  return wrapper!.createEncryptedStore('a store key', epic, { root: appStoreRoot, storage: memoryStorage() }).store;
}

/**
 * approvalTaskCloseEpic stands 12th and approvalAppRateCounterEpic 18th, though both come from
 * another module than their neighbours.
 */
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
/**
 * The two members that the root epic holds as functions rather than names, so they run from the
 * start even when the later ones are absent.
 */
const START_MEMBERS = ['approvalTaskCloseEpic', 'approvalAppRateCounterEpic'];

describe('the root epic', () => {
  it('subscribes its 18 members in their fixed order', () => {
    const { rootEpic } = require('./rootEpic') as typeof import('./rootEpic');
    // Emptied before the store is built, so an action that reached the epics during building would
    // fail the check too.
    mockReceived.length = 0;
    const store = freshStore(rootEpic);
    store.dispatch({ type: 'probe' });
    expect(mockReceived).toEqual(FIXED_ORDER);
  });

  it('gives the members that the web loads later their place in the order and the actions they missed', () => {
    let root!: typeof import('./rootEpic');
    let later!: typeof import('./laterEpics');
    // The root epic module remembers whether the later members have arrived, so the test needs a
    // copy of its own. Unlike jest.mock, doMock is not lifted and must come before the require
    // calls it is meant for.
    jest.isolateModules(() => {
      jest.doMock('./laterEpicsAtStart', () => ({ laterEpicsAtStart: null }));
      root = require('./rootEpic') as typeof import('./rootEpic');
      later = require('./laterEpics') as typeof import('./laterEpics');
    });
    // The root epic subscribes here, before the handover, so the 16 absent members only hold their
    // places.
    const store = freshStore(root.rootEpic);
    mockReceived.length = 0;
    store.dispatch({ type: 'before the chunk' });
    store.dispatch({ type: 'still before' });
    expect(mockReceived).toEqual([...START_MEMBERS, ...START_MEMBERS]);

    mockReceived.length = 0;
    root.provideLaterEpics(later);
    const lateMembers = FIXED_ORDER.filter((name) => !START_MEMBERS.includes(name));
    // The replay goes action by action, not member by member: all 16 late members hear the first
    // action, then all 16 the second, 32 entries in all.
    expect(mockReceived).toEqual([...lateMembers, ...lateMembers]);

    mockReceived.length = 0;
    store.dispatch({ type: 'probe' });
    expect(mockReceived).toEqual(FIXED_ORDER);
  });
});

describe('the members that the web loads later, on the actions they missed', () => {
  // Builds a running store whose later members are still absent. Each test needs its own, because
  // provideLaterEpics ignores every call after the first.
  function webRoot() {
    let root!: typeof import('./rootEpic');
    let later!: typeof import('./laterEpics');
    jest.isolateModules(() => {
      jest.doMock('./laterEpicsAtStart', () => ({ laterEpicsAtStart: null }));
      root = require('./rootEpic') as typeof import('./rootEpic');
      later = require('./laterEpics') as typeof import('./laterEpics');
    });
    return { root, later, store: freshStore(root.rootEpic) };
  }

  it('read the state each missed action was dispatched under, not the state at their arrival', () => {
    const { root, later, store } = webRoot();
    mockReadState.length = 0;
    store.dispatch({ type: ACTION_LANG_CHANGE, payload: 'fi' });
    store.dispatch({ type: ACTION_LANG_CHANGE, payload: 'sv' });
    root.provideLaterEpics(later);
    const readBy = (name: string) => mockReadState.filter(([member, type]) => member === name && type === ACTION_LANG_CHANGE).map(([, , locale]) => locale);
    // A member there from the start saw each action live.
    expect(readBy('approvalTaskCloseEpic')).toEqual(['fi', 'sv']);
    // The store already holds "sv" when the member arrives; reading it directly would give "sv"
    // twice.
    expect(readBy('approvalTaskLoadEpic')).toEqual(['fi', 'sv']);
    // And after the replay, the state as it is.
    mockReadState.length = 0;
    store.dispatch({ type: ACTION_LANG_CHANGE, payload: 'nb' });
    expect(readBy('approvalTaskLoadEpic')).toEqual(['nb']);
  });

  it('a stream a member starts on a missed action hears the missed actions after it, as it would have live', () => {
    const { root, later, store } = webRoot();
    const log: string[] = [];
    // The shape of the task load: a request per fetch, ended by a later clear.
    const loadUntilClear: AppEpic = (action$) =>
      action$.pipe(
        ofType('fetch'),
        switchMap(() =>
          NEVER.pipe(
            takeUntil(action$.pipe(ofType('clear'))),
            finalize(() => log.push('request ended')),
          ),
        ),
      );
    // Neither action finds the member yet. In the replay "fetch" makes takeUntil subscribe to the
    // action stream a second time, and that new subscription must still get the missed "clear", or
    // the request would stay open and the log empty.
    store.dispatch({ type: 'fetch' });
    store.dispatch({ type: 'clear' });
    root.provideLaterEpics({ ...later, approvalTaskLoadEpic: loadUntilClear });
    expect(log).toEqual(['request ended']);
    // Live actions still reach it once each.
    log.length = 0;
    // Had the first request still been open, switchMap would end it on this "fetch" and the log
    // would show two endings.
    store.dispatch({ type: 'fetch' });
    store.dispatch({ type: 'clear' });
    expect(log).toEqual(['request ended']);
  });

  it('what a member answers to a missed action reaches every member once, after the missed actions, in one order', () => {
    const { root, later, store } = webRoot();
    const heard: string[] = [];
    // Answers while the replay is still running, from the 4th place, whereas the listener sits in
    // the 16th.
    const answers: AppEpic = (action$) => action$.pipe(ofType('ping'), map(() => ({ type: 'pong' })));
    const listens: AppEpic = (action$) => action$.pipe(tap((a) => heard.push(a.type)), ignoreElements());
    store.dispatch({ type: 'ping' });
    store.dispatch({ type: 'after' });
    mockReceived.length = 0;
    mockReadState.length = 0;
    root.provideLaterEpics({ ...later, approvalListLoadEpic: answers, submitFinancialLineEpic: listens });
    // The queue holds ping and after; handling ping adds pong behind them. Passed on at once, pong
    // would reach the listener even before ping, because the 4th member answers before the 16th
    // has its turn.
    expect(heard).toEqual(['ping', 'after', 'pong']);
    // A member there from the start hears the answer live, once.
    expect(mockReadState.filter(([name]) => name === 'approvalTaskCloseEpic').map(([, type]) => type)).toEqual(['pong']);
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
    // Uses combineEpics directly, so the order seen below comes from the store and
    // redux-observable and not from the root epic.
    const store = freshStore(combineEpics(first, second));
    log.length = 0;
    store.dispatch({ type: ACTION_ENV_CHANGE, payload: 'staging' });
    // The reducers set the env before the first epic runs. Its language change waits until the
    // second epic has had the env change, which is why that one still reads null, and only then
    // are the reducers run again and "fi" seen.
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
    // The restore reads the storage through promises, so it can't have ended in the same turn;
    // waiting for a timer lets it finish before the next dispatch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.dispatch({ type: ACTION_LANG_PREDICTED_CHANGE, payload: 'sv' });
    expect(seen).toEqual(['persist/REHYDRATE', ACTION_LANG_PREDICTED_CHANGE]);
  });
});
