/*
 * Renders the developer screen against a small store built from the real reducers and drives it by
 * pressing buttons. Navigation, the clipboard and alerts are replaced, so the tests can read what
 * the screen asked of them. `setup` builds the store and records its actions, `show` renders, and
 * the tests then compare store state, recorded actions and visible text.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import * as Clipboard from 'expo-clipboard';
import { featuresReducer } from '../../core/state/features';
import { JUNK_TOKEN, loginTandrilLogin, loginTandrilReducer } from '../../core/state/loginTandril';
import { settingsReducer } from '../../core/state/settings';
import { toastReducer } from '../../core/state/toast';
import { ACTION_APP_PURGE } from '../../core/store/actionTypes';
import { storeWrapper } from '../../core/store/storeWrapper';
import type { AppAction } from '../../core/store/types';
import { analytics } from '../../platform/analytics';
import { crashReporting } from '../../platform/crashReporting';
import { uiUtils, type ShowAlertRequest } from '../components/uiUtils';
import { APP_CRASH_MESSAGE, SettingsDevToolsScreen, TOKEN_PRESENT_MARK } from './DevToolsScreen';

/**
 * Jest lifts `jest.mock` calls above other code and lets their factories use outer variables only
 * when the name starts with `mock`. Returning this same object on each render also keeps the
 * screen's title effect from running again.
 */
const mockNavigation = { setOptions: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * All three tokens contain the word SECRET, so one search for that word also catches a token shown
 * in part, as long as the part includes it.
 */
const ACCESS = 'eyJhbGciOiJSUzI1NiJ9.ACCESS-SECRET';
const REFRESH = 'REFRESH-SECRET-0123456789';
const GSID = 'GSID-SECRET-abcdef';

/**
 * Passing null gives a store without a session. Otherwise the tokens go in through the real login
 * action, and a left-out one stays undefined. The returned `actions` array is live and keeps
 * growing as the test presses buttons.
 */
function setup(tokens: { access?: string; refresh?: string; gsid?: string } | null) {
  const actions: AppAction[] = [];
  const reducer = combineReducers({
    loginTandril: loginTandrilReducer,
    features: featuresReducer,
    settings: settingsReducer,
    toast: toastReducer,
  });
  const store = legacy_createStore((s: ReturnType<typeof reducer> | undefined, a: AppAction) => {
    actions.push(a);
    // Handing undefined to the combined reducer makes every slice start again from its initial
    // state, which is how this store carries out a purge.
    return reducer(a.type === ACTION_APP_PURGE ? undefined : s, a);
  });
  if (tokens) {
    store.dispatch(
      loginTandrilLogin({
        connectAuthData: { access_token: tokens.access, refresh_token: tokens.refresh, id_token: 'id', expires_in: 600 },
        gsidAuthData: { gsId: tokens.gsid, userEmail: 'anna@example.test' },
        accessRoles: ['Approval_User'],
      }),
    );
  }
  return { store, actions };
}

/**
 * No navigation container is needed here, because `useNavigation` is mocked.
 */
async function show(store: ReturnType<typeof setup>['store']) {
  return render(
    <Provider store={store}>
      <SettingsDevToolsScreen />
    </Provider>,
  );
}

/**
 * Serializes the whole rendered tree, props included, so a token placed in a label or another
 * string prop would be found as well as one in visible text.
 */
const everyText = (screen: Awaited<ReturnType<typeof show>>) => JSON.stringify(screen.toJSON());

describe('SettingsDevToolsScreen', () => {
  let alerts: ShowAlertRequest[];
  beforeEach(() => {
    alerts = [];
    // Alerts are collected instead of shown, so a test can call a button's `onPress` itself and
    // decide which answer the user gave.
    jest.spyOn(uiUtils, 'showAlert').mockImplementation((r) => void alerts.push(r));
    jest.spyOn(analytics, 'getAppInstanceId').mockResolvedValue('inst-42');
    // The clipboard mock is created once for all the tests, so its earlier calls must be dropped
    // before a test reads the first one.
    jest.mocked(Clipboard.setStringAsync).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('marks present tokens without showing, copying or toasting any of their characters', async () => {
    const { store } = setup({ access: ACCESS, refresh: REFRESH, gsid: GSID });
    const screen = await show(store);
    expect(mockNavigation.setOptions).toHaveBeenCalledWith({ title: 'Dev Tools' });
    for (const key of ['access', 'refresh', 'gsid']) {
      expect(screen.getByTestId(`debugInfo-${key}`)).toHaveTextContent(`${key}: ${TOKEN_PRESENT_MARK}`, { exact: false });
    }
    // Presses both lines that copy text. The clipboard keeps both calls, while the toast slice is
    // read only after the second press, the one on the version.
    await act(async () => fireEvent.press(screen.getByTestId('devToolsInstallationId')));
    await act(async () => fireEvent.press(screen.getByTestId('devToolsVersion')));

    const copied = jest.mocked(Clipboard.setStringAsync).mock.calls.map((c) => c[0]);
    expect(copied[0]).toBe('inst-42');
    expect(store.getState().toast).toMatchObject({ type: 'info', untranslatedMessage: true });
    expect(store.getState().toast.message).toMatch(/ copied to clipboard$/);
    // Joins the three places where a token could surface, the screen, the clipboard and the toast,
    // into one string to search.
    const seen = everyText(screen) + JSON.stringify(copied) + JSON.stringify(store.getState().toast);
    for (const secret of [ACCESS, REFRESH, GSID, 'SECRET']) expect(seen).not.toContain(secret);
  });

  // The second row has an access token and a session id but no refresh token, which shows that the
  // buttons need the access and refresh tokens together.
  it.each([
    ['no session', null],
    ['an access token without a refresh token', { access: ACCESS, gsid: GSID }],
  ])('disables the token buttons with %s', async (_name, tokens) => {
    const { store, actions } = setup(tokens);
    const screen = await show(store);
    for (const id of ['devToolsExpireAccessToken', 'devToolsInvalidatePartially', 'devToolsInvalidateFully']) {
      expect(screen.getByTestId(id)).toBeDisabled();
      await act(async () => fireEvent.press(screen.getByTestId(id)));
    }
    // The store also records Redux's own start-up action, hence the filter by prefix. The login
    // sent by `setup` is the only match expected in the second row, and none is expected in the
    // first, so the presses added nothing.
    expect(actions.filter((a) => a.type.startsWith('login_tandril_'))).toEqual(
      tokens ? [expect.objectContaining({ type: 'login_tandril_login' })] : [],
    );
    // Skipped for the row with an access token, where the mark is rightly present.
    if (!tokens) expect(screen.getByTestId('debugInfo-access')).not.toHaveTextContent(TOKEN_PRESENT_MARK, { exact: false });
  });

  it.each([
    [true, 'in memory only'],
    [false, 'saved on this device'],
  ])('tells whether the store is kept in memory only (%s)', async (memoryOnly, text) => {
    // Must come before rendering, because the screen asks for this value while it renders.
    jest.spyOn(storeWrapper, 'isMemoryOnly').mockReturnValue(memoryOnly);
    const screen = await show(setup(null).store);
    expect(screen.getByTestId('devToolsStorage')).toHaveTextContent(text, { exact: false });
  });

  it('invalidates the access token and session id only, or all three tokens', async () => {
    const { store } = setup({ access: ACCESS, refresh: REFRESH, gsid: GSID });
    const screen = await show(store);
    // The first press leaves the refresh token as it was. The junk access token still counts as
    // present, so the buttons stay enabled and the next press can replace all three.
    await act(async () => fireEvent.press(screen.getByTestId('devToolsInvalidatePartially')));
    expect(store.getState().loginTandril).toMatchObject({ accessToken: JUNK_TOKEN, gsidToken: JUNK_TOKEN, refreshToken: REFRESH });
    await act(async () => fireEvent.press(screen.getByTestId('devToolsInvalidateFully')));
    expect(store.getState().loginTandril).toMatchObject({ accessToken: JUNK_TOKEN, gsidToken: JUNK_TOKEN, refreshToken: JUNK_TOKEN });
  });

  it('flips the history switch and its title at once', async () => {
    const { store } = setup(null);
    const screen = await show(store);
    expect(screen.getByTestId('devToolsHistoryToggle')).toHaveTextContent('Enable history');
    // One press takes the flag from false to true, and the title follows from the store rather
    // than from local state.
    await act(async () => fireEvent.press(screen.getByTestId('devToolsHistoryToggle')));
    expect(store.getState().features.historyDebugEnabled).toBe(true);
    expect(screen.getByTestId('devToolsHistoryToggle')).toHaveTextContent('Disable history');
  });

  it('purges the store', async () => {
    const { store, actions } = setup({ access: ACCESS, refresh: REFRESH, gsid: GSID });
    const screen = await show(store);
    await act(async () => fireEvent.press(screen.getByTestId('devToolsPurge')));
    // The button only dispatches this action; the logged-out state checked next comes from the
    // root reducer in `setup`.
    expect(actions.at(-1)).toEqual({ type: ACTION_APP_PURGE });
    expect(store.getState().loginTandril.isLoggedIn).toBe(false);
  });

  it('crashes only after the alert is approved, with a log line first', async () => {
    // The real call is typed as never returning, so the replacement needs a cast, and it lets the
    // test carry on after the "crash".
    const crash = jest.spyOn(crashReporting, 'crash').mockImplementation((() => undefined) as () => never);
    const log = jest.spyOn(crashReporting, 'log');
    const { store } = setup(null);
    const screen = await show(store);

    await act(async () => fireEvent.press(screen.getByTestId('devToolsNativeCrash')));
    expect(crash).not.toHaveBeenCalled();
    expect(alerts[0]).toMatchObject({ title: 'Are you sure you want cause a native app crash?', untranslatedTitle: true, options: { cancelable: false } });
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['approveButton', 'cancel']);
    // Button 1 is cancel and button 0 is approve. Cancelling first shows that it leads to no
    // crash, before the same alert is approved.
    alerts[0].buttons?.[1].onPress?.();
    expect(crash).not.toHaveBeenCalled();
    alerts[0].buttons?.[0].onPress?.();
    expect(log).toHaveBeenCalledWith('clicked_dev_button_generate_crash');
    expect(crash).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByTestId('devToolsAppCodeCrash')));
    // The handler is called directly, so its error reaches this `expect` at once. This is the
    // second alert collected, hence index 1.
    expect(() => alerts[1].buttons?.[0].onPress?.()).toThrow(APP_CRASH_MESSAGE);
  });
});
