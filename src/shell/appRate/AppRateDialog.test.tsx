/*
 * Drives the connected dialog through a real Redux store that holds only the appRate reducer,
 * pressing its buttons and checking the store, the screen and the recorded analytics events. The
 * clock is mocked, so the run-until time passes only when a test moves it. Calls that would leave
 * the app are replaced by spies on the appRate service, whose promises let a test choose the
 * reported outcome.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { analytics } from '../../platform/analytics';
import {
  appRateIncreaseShowCondition,
  appRateLoadRemoteValues,
  appRateReducer,
  initAppRateState,
  type AppRateState,
} from '../state/appRate';
import { AppRateDialog } from './AppRateDialog';
import { appRate } from './appRateService';

const NOW = Date.UTC(2026, 11, 28, 8);

/**
 * By default the prompt is due: 5 tasks handled meet the show condition of 5, and the run-until
 * time is a minute ahead. The patch is spread last, so it can override any of this.
 */
function setup(patch: Partial<AppRateState> = {}) {
  const reducer = combineReducers({ appRate: appRateReducer });
  const enabled = { remoteEnabled: true, remoteShowCondition: 5, remoteReshowCondition: 15, remoteEnabledUntil: NOW + 60_000 };
  return legacy_createStore(reducer, { appRate: { ...initAppRateState, ...enabled, tasksHandled: 5, ...patch } });
}

async function show(store: ReturnType<typeof setup>) {
  return render(
    <Provider store={store}>
      <AppRateDialog />
    </Provider>,
  );
}

/**
 * Keeps only the prompt's own events, in the order they were logged.
 */
const rateEvents = () => analytics.getEvents().filter((e) => e.name === 'AppRate').map((e) => e.params);
/**
 * The async act lets promise callbacks started by the press, such as the outcome event of an
 * already resolved mock, run before the next assertion.
 */
const press = (screen: Awaited<ReturnType<typeof show>>, id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('AppRateDialog', () => {
  beforeEach(() => {
    // The event record is shared by the tests, and the assertions compare whole lists, so
    // leftovers would fail them.
    analytics.clear();
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows nothing with the built-in defaults, whatever the counts', async () => {
    // Spreading the initial state over the enabled values puts the built-in remote settings back,
    // so 500 handled tasks alone must not show the card.
    const store = setup({ ...initAppRateState, tasksHandled: 500 });
    const screen = await show(store);
    expect(screen.queryByTestId('appRateDialog')).toBeNull();
  });

  it('Yes, then "Sure, I\'ll rate": opens the store page, completes at once and reports the outcome', async () => {
    // The promise executor runs at once and stores its resolver here, which keeps the store page
    // "opening" until the test calls opened(true).
    let opened: (ok: boolean) => void = () => undefined;
    const openStore = jest.spyOn(appRate, 'openStorePage').mockReturnValue(new Promise((r) => (opened = r)));
    const store = setup();
    const screen = await show(store);
    expect(screen.getByTestId('appRateQuestion')).toHaveTextContent('app_rate_enjoying_tandril');

    await press(screen, 'appRateYesButton');
    expect(store.getState().appRate.uiStepKey).toBe(3);
    await press(screen, 'appRateYesButton');
    expect(openStore).toHaveBeenCalledTimes(1);
    // Checked while the promise is still pending: completion must not wait for the store page.
    expect(store.getState().appRate.completed).toBe(true);
    expect(screen.queryByTestId('appRateDialog')).toBeNull();

    // The card is already gone here, and the outcome event must still be logged, as the last of
    // the three.
    await act(async () => opened(true));
    expect(rateEvents()).toEqual([
      { action: 'Do you like app?', clickedButton: 'Yes', outcome: 'n/a', uiPosition: 0 },
      { action: 'Will rate on App / Play Store?', clickedButton: 'Yes', outcome: 'n/a', uiPosition: 0 },
      { action: 'Launched External App Review', clickedButton: 'undefined', outcome: 'success', uiPosition: 0 },
    ]);
  });

  it('"Not really", then "Ok, sure": completes even when the form cannot open, reporting "error"', async () => {
    jest.spyOn(appRate, 'openExternalFeedbackForm').mockResolvedValue(false);
    const store = setup();
    const screen = await show(store);
    // "No" at step 1 does not end the prompt; it leads to the feedback question of step 2.
    await press(screen, 'appRateNoButton');
    expect(screen.getByTestId('appRateQuestion')).toHaveTextContent('app_rate_mind_feedback');
    await press(screen, 'appRateYesButton');
    expect(store.getState().appRate.completed).toBe(true);
    expect(rateEvents().at(-1)).toEqual({ action: 'Launched External Feedback Form', clickedButton: 'undefined', outcome: 'error', uiPosition: 0 });
  });

  it('after closing at step 2 comes back at step 2 once 15 more tasks are closed', async () => {
    const store = setup({ uiStepKey: 2 });
    const screen = await show(store);
    await press(screen, 'appRateCloseButton');
    expect(rateEvents()).toEqual([{ action: 'Clicked (x) To Dismiss App Rate Box', clickedButton: 'undefined', outcome: 'n/a', uiPosition: 0 }]);
    expect(screen.queryByTestId('appRateDialog')).toBeNull();

    // 14 closed tasks are one short of the reshow condition of 15, so the card stays hidden; the
    // next dispatch reaches it and brings back the step 2 question.
    for (let i = 0; i < 14; i++) await act(async () => store.dispatch(appRateIncreaseShowCondition()));
    expect(screen.queryByTestId('appRateDialog')).toBeNull();
    await act(async () => store.dispatch(appRateIncreaseShowCondition()));
    expect(screen.getByTestId('appRateQuestion')).toHaveTextContent('app_rate_mind_feedback');
  });

  it('hides at the next store change once the run-until time has passed', async () => {
    const store = setup();
    const screen = await show(store);
    expect(screen.getByTestId('appRateDialog')).toBeTruthy();
    // Exactly the run-until time, so this also fixes the boundary: the prompt is already off at
    // that instant, not one millisecond later.
    jest.mocked(Date.now).mockReturnValue(NOW + 60_000);
    // Moving the clock notifies nobody. Loading the same remote values again is just a store
    // change that makes the selector run with the new time.
    await act(async () => store.dispatch(appRateLoadRemoteValues({ ...store.getState().appRate })));
    expect(screen.queryByTestId('appRateDialog')).toBeNull();
  });
});
