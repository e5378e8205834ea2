/*
 * Checks the app-rate slice at three levels: the reducer as a pure fold over actions, the show
 * rule against a fixed time, and the two epics in a real store. In the store a close action
 * becomes a count, the count triggers a fetch, and the fetched values come back as another action.
 * The remote fetch is replaced by a spy, so the tests decide what it answers.
 */
import { combineReducers, legacy_createStore, applyMiddleware } from 'redux';
import { combineEpics, createEpicMiddleware } from 'redux-observable';
import { LOAD_STATUS_ERROR, LOAD_STATUS_LOADED, LOAD_STATUS_LOADING } from '../../core/constants';
import { ACTION_APPROVAL_TASK_CLOSE_LOAD } from '../../core/store/actionTypes';
import type { AppAction, AppEpic, RootState } from '../../core/store/types';
import { appRate, type AppRateRemoteValues } from '../appRate/appRateService';
import {
  appRateComplete,
  appRateDismiss,
  appRateForwardUIStep,
  appRateIncreaseShowCondition,
  appRateLoadRemoteValues,
  appRateReducer,
  approvalAppRateCounterEpic,
  approvalTaskCloseEpic,
  initAppRateState,
  shouldShowAppRate,
  type AppRateState,
} from './appRate';

// What the cloud-platform client dispatches when a close request ends.
const closeStatus = (status: string) => ({ type: ACTION_APPROVAL_TASK_CLOSE_LOAD, payload: status });

const reduce = (actions: AppAction[], from: AppRateState = initAppRateState) => actions.reduce(appRateReducer, from);
const inc = appRateIncreaseShowCondition;

describe('appRate reducer', () => {
  it('counts before the first dismissal, then restarts the after-dismissal count at every dismissal', () => {
    // Three counts land in tasksHandled; after the dismissal the next two go to
    // tasksHandledAfterDismiss, and tasksHandled stays at 3.
    const state = reduce([inc(), inc(), inc(), appRateDismiss(), inc(), inc()]);
    expect(state).toMatchObject({ tasksHandled: 3, tasksHandledAfterDismiss: 2, dismissed: true });
    expect(reduce([appRateDismiss()], state)).toMatchObject({ tasksHandled: 3, tasksHandledAfterDismiss: 0 });
  });

  it('moves to step 3 after Yes and to step 2 after No; dismissal keeps the step', () => {
    expect(reduce([appRateForwardUIStep(true)]).uiStepKey).toBe(3);
    expect(reduce([appRateForwardUIStep(false), appRateDismiss()]).uiStepKey).toBe(2);
  });

  it('takes the remote values of the expected kind and keeps the rest', () => {
    const loaded = reduce([
      appRateLoadRemoteValues({ remoteEnabled: true, remoteShowCondition: 3, remoteReshowCondition: 7, remoteEnabledUntil: 2e12 }),
    ]);
    expect(loaded).toMatchObject({ remoteEnabled: true, remoteShowCondition: 3, remoteReshowCondition: 7, remoteEnabledUntil: 2e12 });
    // Each field fails its own check: a text instead of a boolean, NaN and Infinity for not being
    // finite, -1 for being negative. Starting from the loaded state shows that the held values
    // survive, not the defaults.
    const bad = { remoteEnabled: 'yes', remoteShowCondition: NaN, remoteReshowCondition: -1, remoteEnabledUntil: Infinity };
    expect(reduce([appRateLoadRemoteValues(bad as unknown as AppRateRemoteValues)], loaded)).toEqual(loaded);
  });
});

describe('show rule', () => {
  const now = Date.UTC(2026, 11, 28);
  // The end time must be strictly later than now, so now + 1 is the tightest value that still
  // shows the prompt. The thresholds of 5 and 15 come from the initial state.
  const on: AppRateState = { ...initAppRateState, remoteEnabled: true, remoteEnabledUntil: now + 1 };

  // Each patch is laid over the switched-on state. The first row spreads the whole initial state
  // and thereby switches the prompt off again, so 99 closed tasks do not help. The last row has
  // tasksHandled at 0 to show that only the count after the dismissal matters then.
  it.each<[string, Partial<AppRateState>, boolean]>([
    ['built-in defaults, whatever the counts', { ...initAppRateState, tasksHandled: 99 }, false],
    ['4 of 5 closed', { tasksHandled: 4 }, false],
    ['5 of 5 closed', { tasksHandled: 5 }, true],
    ['run-until reached', { tasksHandled: 5, remoteEnabledUntil: now }, false],
    ['switched off remotely', { tasksHandled: 5, remoteEnabled: false }, false],
    ['completed', { tasksHandled: 50, completed: true }, false],
    ['dismissed, 14 of 15 after', { dismissed: true, tasksHandled: 50, tasksHandledAfterDismiss: 14 }, false],
    ['dismissed, 15 of 15 after', { dismissed: true, tasksHandled: 0, tasksHandledAfterDismiss: 15 }, true],
  ])('%s → %s', (_name, patch, shown) => {
    expect(shouldShowAppRate({ ...on, ...patch }, now)).toBe(shown);
  });
});

describe('counting epics', () => {
  function storeWithEpics(fetched: AppRateRemoteValues[]) {
    const results = [...fetched];
    // Answers are handed out in order, one per fetch; once they run out, the last one repeats.
    jest.spyOn(appRate, 'fetchRemoteValues').mockImplementation(async () => results.shift() ?? fetched[fetched.length - 1]);
    // Filled by the reducer wrapper below, so it also holds the actions that the epics dispatch.
    const seen: AppAction[] = [];
    const middleware = createEpicMiddleware<AppAction, AppAction, RootState>();
    const reducer = combineReducers({ appRate: appRateReducer });
    const store = legacy_createStore(
      (s: ReturnType<typeof reducer> | undefined, a: AppAction) => (seen.push(a), reducer(s, a)),
      applyMiddleware(middleware),
    );
    // The epics can start only after the store has been created with the middleware.
    middleware.run(combineEpics(approvalTaskCloseEpic, approvalAppRateCounterEpic) as unknown as AppEpic);
    return { store, seen };
  }
  // A zero timeout runs after the pending promise callbacks, so the mocked fetches have been
  // reduced by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  afterEach(() => jest.restoreAllMocks());

  it('counts accepted closes only: a multiselect of three counts three, errors and loading none', async () => {
    const remote = { remoteEnabled: true, remoteShowCondition: 3, remoteReshowCondition: 15, remoteEnabledUntil: 4e12 };
    const { store, seen } = storeWithEpics([remote]);
    // Three of the five statuses are LOADED, which gives three counts and, as nothing is
    // cancelled, three fetches.
    for (const status of [LOAD_STATUS_LOADING, LOAD_STATUS_LOADED, LOAD_STATUS_LOADED, LOAD_STATUS_ERROR, LOAD_STATUS_LOADED] as const) {
      store.dispatch(closeStatus(status));
    }
    await flush();
    expect(store.getState().appRate.tasksHandled).toBe(3);
    expect(appRate.fetchRemoteValues).toHaveBeenCalledTimes(3);
    expect(seen.filter((a) => a.type === appRateLoadRemoteValues(remote).type)).toHaveLength(3);
    // Three closes meet the fetched condition of 3, and 1e12 lies before the end time of 4e12.
    expect(shouldShowAppRate(store.getState().appRate, 1e12)).toBe(true);
  });

  it('lets the last fetch to finish decide the remote values', async () => {
    const first = { remoteEnabled: true, remoteShowCondition: 1, remoteReshowCondition: 1, remoteEnabledUntil: 4e12 };
    const second = { ...first, remoteEnabled: false };
    // Both fetches resolve in the order they were started, so the second answer, which switches
    // the prompt off, is reduced last.
    const { store } = storeWithEpics([first, second]);
    store.dispatch(closeStatus(LOAD_STATUS_LOADED));
    store.dispatch(closeStatus(LOAD_STATUS_LOADED));
    await flush();
    expect(store.getState().appRate.remoteEnabled).toBe(false);
  });

  it('keeps counting after completion without showing again', async () => {
    // With both conditions at 0 the count can no longer hold the prompt back, which leaves
    // completed as the only reason for not showing it.
    const { store } = storeWithEpics([{ remoteEnabled: true, remoteShowCondition: 0, remoteReshowCondition: 0, remoteEnabledUntil: 4e12 }]);
    store.dispatch(appRateComplete());
    store.dispatch(closeStatus(LOAD_STATUS_LOADED));
    await flush();
    expect(store.getState().appRate).toMatchObject({ tasksHandled: 1, completed: true });
    expect(shouldShowAppRate(store.getState().appRate, 1e12)).toBe(false);
  });
});
