/*
 * Exercises the settings screen through real presses, with API calls replaced by spies and results
 * read from dispatched actions, analytics events and the current route. The logout tests cover a
 * silent push service, a provider call that rejects, one that resolves to false, and an
 * accounting-service session that needs no server. The version tests count taps with and without
 * the developer tools in the stack. Analytics is shared by the whole module, so it is emptied
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Subject, throwError } from 'rxjs';
import { apiTandril } from '../../core/api/apiTandril';
import { apiTandrilConnect } from '../../core/api/connect';
import { initLoginTandrilState } from '../../core/state/loginTandril';
import { LOGIN_TANDRIL_LOGOUT, LOGIN_ZELMAR_LOGOUT } from '../../core/store/actionTypes';
import { analytics } from '../../platform/analytics';
import { pushServiceNeverAnswers, renderScreen, UNDER_SCREEN } from './screenTestkit';
import { SettingsScreen } from './SettingsScreen';

// A completed accounting-service login, as the store holds it.
const LOGGED_IN_ZELMAR = { isLoggedIn: true, username: 'Ada', loginMobile: '', customerId: 'C0001', customerPrivateKey: 'k', partnerId: '', partnerPrivateKey: '', loginTimestamp: 1 };

// The replacement is required inside the factory because Jest runs this call before the imports
// above it.
jest.mock('../../platform/browser', () => require('../../core/api/testkit/fakeBrowser'));

const NAME = 'SettingsScreen';
const DEV_TOOLS = 'SettingsDevToolsScreen';
const tandrilSession = { loginTandril: { ...initLoginTandrilState, isLoggedIn: true, username: 'anna@example.test', hasAccessApproval: true } };

beforeEach(() => analytics.clear());
// Fake timers and spies would otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives the parameters of the first event with this name, or undefined when none was logged, so a
 * missing event fails the toEqual checks.
 */
const event = (name: string) => analytics.getEvents().find((e) => e.name === name)?.params;

describe('settings screen logout', () => {
  it('ends the session within a few seconds when the push service never answers, asking for no permission', async () => {
    jest.useFakeTimers();
    const asked = pushServiceNeverAnswers();
    jest.spyOn(apiTandrilConnect, 'logout').mockResolvedValue(true);
    const { actions } = await renderScreen(NAME, SettingsScreen, { preloaded: tandrilSession });
    await act(async () => {
      fireEvent.press(screen.getByTestId('logoutButton'));
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(actions.map((a) => a.type)).toContain(LOGIN_TANDRIL_LOGOUT);
    // A push service that stays silent is reported just like one that fails.
    expect(event('approval_notifications_unregister')).toEqual({ result: 'error' });
    expect(asked).not.toHaveBeenCalled();
  });

  it('stays on screen while logging out and lets go once the logout has failed', async () => {
    const removal = new Subject<void>();
    jest.spyOn(apiTandril, 'approvalNotificationsUnregister').mockReturnValue(removal);
    // A rejection is not the same as resolving to false: here the session must survive, while the
    // next test ends it after a false.
    const providerLogout = jest.spyOn(apiTandrilConnect, 'logout').mockRejectedValue(new Error('unexpected'));
    const backHandlers: Array<() => boolean | null | undefined> = [];
    // Collects the handlers instead of registering them, so the test can play the hardware back
    // button itself.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_n, handler) => {
      backHandlers.push(handler);
      return { remove: () => undefined };
    });
    const { navigationRef, currentRoute, actions } = await renderScreen(NAME, SettingsScreen, { preloaded: tandrilSession });

    await act(async () => {
      fireEvent.press(screen.getByTestId('logoutButton'));
    });
    expect(event('clicked_logout_button')).toEqual({ zelmar: false, approval: true });
    // Tries two ways out while removal is pending. React Native asks the newest back handler first
    // and stops at the first that returns true, which reverse and some imitate.
    await act(async () => {
      navigationRef.goBack();
      [...backHandlers].reverse().some((handler) => handler() === true);
    });
    expect(currentRoute()).toBe(NAME);

    // Lets the chain go on to the provider call, which rejects and so ends the logout without a
    // local one.
    await act(async () => {
      removal.complete();
    });
    expect(providerLogout).toHaveBeenCalledTimes(1);
    expect(event('logout_request')).toEqual({ result: 'error' });
    expect(actions.map((a) => a.type)).not.toContain(LOGIN_TANDRIL_LOGOUT);
    // The same goBack that was refused above now works, which shows that the block is lifted after
    // a failure too.
    await act(async () => {
      navigationRef.goBack();
    });
    expect(currentRoute()).toBe(UNDER_SCREEN);
  });

  it('ends the session after a removal that fails twice and a failed revocation', async () => {
    // Fails on every subscription, so the retry fails as well: two calls, one error event, and the
    // chain still goes on to the provider.
    const unregister = jest.spyOn(apiTandril, 'approvalNotificationsUnregister').mockReturnValue(throwError(() => new Error('offline')));
    jest.spyOn(apiTandrilConnect, 'logout').mockResolvedValue(false);
    const { actions } = await renderScreen(NAME, SettingsScreen, { preloaded: tandrilSession });
    await act(async () => {
      fireEvent.press(screen.getByTestId('logoutButton'));
    });
    expect(unregister).toHaveBeenCalledTimes(2);
    expect(event('approval_notifications_unregister')).toEqual({ result: 'error' });
    // The provider answered false, but the request itself did not throw, so it counts as a success
    // and the local logout follows.
    expect(event('logout_request')).toEqual({ result: 'success' });
    expect(actions.map((a) => a.type)).toContain(LOGIN_TANDRIL_LOGOUT);
  });

  it('with an accounting-service session logs out locally without a server call', async () => {
    const unregister = jest.spyOn(apiTandril, 'approvalNotificationsUnregister');
    const providerLogout = jest.spyOn(apiTandrilConnect, 'logout');
    // Only the accounting-service slice is preloaded as logged in, so the name shown must come
    // from there and the click event must carry approval as false.
    const { actions } = await renderScreen(NAME, SettingsScreen, {
      preloaded: { loginZelmar: { ...LOGGED_IN_ZELMAR, loginMobile: '+4712345678' } },
    });
    expect(screen.getByTestId('settingsUsername')).toHaveTextContent('Ada');
    await act(async () => {
      fireEvent.press(screen.getByTestId('logoutButton'));
    });
    expect(event('clicked_logout_button')).toEqual({ zelmar: true, approval: false });
    expect(actions.map((a) => a.type)).toContain(LOGIN_ZELMAR_LOGOUT);
    expect(unregister).not.toHaveBeenCalled();
    expect(providerLogout).not.toHaveBeenCalled();
  });
});

describe('settings screen version line', () => {
  // With the clock standing still, the taps count as quick however slowly the test runs.
  beforeEach(() => jest.useFakeTimers());

  // Each press gets its own act, so its updates are applied before the next one.
  async function tap(times: number) {
    for (let i = 0; i < times; i += 1) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('settingsVersion'));
      });
    }
  }

  it('opens the developer tools at the seventh quick tap', async () => {
    // The extra route puts the developer tools into the stack. Six taps must leave the route alone
    // and the seventh must change it.
    const { currentRoute } = await renderScreen(NAME, SettingsScreen, { preloaded: tandrilSession, extraRoutes: [DEV_TOOLS] });
    await tap(6);
    expect(currentRoute()).toBe(NAME);
    await tap(1);
    expect(currentRoute()).toBe(DEV_TOOLS);
  });

  it('does nothing where the stack has no developer tools', async () => {
    const { currentRoute } = await renderScreen(NAME, SettingsScreen, { preloaded: tandrilSession });
    // The same seven taps, but the stack does not know the route, so the screen must not try to
    // navigate there.
    await tap(7);
    expect(currentRoute()).toBe(NAME);
  });
});
