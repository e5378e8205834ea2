/*
 * Drives the identity-provider login screen through a fake browser, fake timers and a stubbed
 * connect API. A test renders the screen, runs the clock past the start delay, then feeds in a
 * redirect address or a back press. Results are read from what the fakes collected: opened pages,
 * live listeners, alerts, analytics events and store actions. The cases cover leaving early, a
 * good redirect, unusable redirects, a browser that fails to open, and exchanges that hang or
 * fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { apiTandrilConnect } from '../../core/api/connect';
import { browserRecord } from '../../core/api/testkit/fakeBrowser';
import { LOGIN_TANDRIL_LOGIN } from '../../core/store/actionTypes';
import { analytics } from '../../platform/analytics';
import { uiUtils, type ShowAlertRequest } from '../components/uiUtils';
import { LoginConnectMiddlewareScreen } from './LoginConnectMiddlewareScreen';
import { renderScreen, UNDER_SCREEN } from './screenTestkit';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('../../platform/browser', () => require('../../core/api/testkit/fakeBrowser'));

const NAME = 'LoginConnectMiddlewareScreen';
const REDIRECT = 'korteltandril://connect-login';

/**
 * Live back handlers in order of registration; removing a subscription filters its handler out, so
 * the list mirrors what the platform would still call.
 */
let backHandlers: Array<() => boolean | null | undefined>;
let alerts: ShowAlertRequest[];

beforeEach(() => {
  // Must come before the render, or the screen's start delay would be set on the real clock.
  jest.useFakeTimers();
  browserRecord.reset();
  analytics.clear();
  alerts = [];
  // Alerts are only recorded, so a test presses a button by calling its onPress.
  jest.spyOn(uiUtils, 'showAlert').mockImplementation((request) => {
    alerts.push(request);
  });
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // The fixed state value lets a test write redirects that match this login, or deliberately do
  // not.
  jest.spyOn(apiTandrilConnect, 'getConnectLoginUrl').mockReturnValue({ url: 'http://idp/authorize?x=1', codeVerifier: 'verifier-1', state: 'st4te' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const events = () => analytics.getEvents().map((e) => e.name);

/**
 * Renders the screen and runs out the 2000 ms delay inside act, so on return the page has been
 * requested and the address listener is in place.
 */
async function openBrowser() {
  const utils = await renderScreen(NAME, LoginConnectMiddlewareScreen);
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  return utils;
}

async function redirect(url: string) {
  await act(async () => {
    browserRecord.emitUrl(url);
  });
}

/** What the platform does with a back press: handlers newest first, until one takes it. */
function pressBack() {
  // The list is copied first because reverse works in place; some stops at the first handler that
  // returns true.
  [...backHandlers].reverse().some((handler) => handler() === true);
}

describe('identity-provider login screen', () => {
  it('opens the provider page after 2000 ms with the app colours', async () => {
    await renderScreen(NAME, LoginConnectMiddlewareScreen);
    await act(async () => {
      // One millisecond short of the delay nothing may be open; the single millisecond that
      // follows triggers it.
      jest.advanceTimersByTime(1999);
    });
    expect(browserRecord.opened).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(browserRecord.opened).toEqual([
      { url: 'http://idp/authorize?x=1', options: expect.objectContaining({ showInRecents: true, toolbarColor: '#0087E0', secondaryToolbarColor: '#ffffff' }) },
    ]);
    expect(browserRecord.listenerCount()).toBe(1);
  });

  it('Cancel within the first 2000 ms goes back and the browser never opens', async () => {
    const { currentRoute } = await renderScreen(NAME, LoginConnectMiddlewareScreen);
    await act(async () => {
      fireEvent.press(screen.getByTestId('connectCancelButton'));
    });
    expect(currentRoute()).toBe(UNDER_SCREEN);
    // Runs well past the start delay to prove that leaving cleared the timer and did not merely
    // hide its effect.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(browserRecord.opened).toHaveLength(0);
    expect(events()).toEqual(['clicked_on_nav_back']);
  });

  it('logs in with the code of its own redirect and reports success after the login action', async () => {
    const tokens = jest.spyOn(apiTandrilConnect, 'exchangeConnectCodeForTokens').mockResolvedValue({ access_token: 'at', id_token: 'id' });
    jest.spyOn(apiTandrilConnect, 'exchangeAccessTokenForGsid').mockResolvedValue({ gsId: 'g', userEmail: 'a@b' });
    jest.spyOn(apiTandrilConnect, 'getAccessRoles').mockResolvedValue(['Approval_User']);
    const { actions } = await openBrowser();
    // The code arrives percent-encoded: ab%2Bc%3D must reach the exchange as ab+c=, together with
    // the verifier that was issued with the login address.
    await redirect(`${REDIRECT}?foo=1&code=ab%2Bc%3D&state=st4te`);
    expect(tokens).toHaveBeenCalledWith('ab+c=', 'verifier-1');
    expect(browserRecord.listenerCount()).toBe(0);
    expect(actions.map((a) => a.type)).toContain(LOGIN_TANDRIL_LOGIN);
    expect(analytics.getEvents().find((e) => e.name === 'login_completed')?.params).toEqual({ label: 'success' });
    expect(alerts).toHaveLength(0);
  });

  // Each address is the login redirect itself but carries no usable code, so each one ends the
  // attempt instead of being passed over.
  it.each([
    ['an error reply of the provider', `${REDIRECT}?error=access_denied&state=st4te`],
    ['a redirect without a query', REDIRECT],
    ['a redirect with an empty code', `${REDIRECT}?code=&state=st4te`],
    ['a redirect with another login state', `${REDIRECT}?code=abc&state=forged`],
  ])('shows the failure alert for %s and starts no exchange', async (_case, url) => {
    const tokens = jest.spyOn(apiTandrilConnect, 'exchangeConnectCodeForTokens');
    const { currentRoute } = await openBrowser();
    await redirect(url);
    expect(tokens).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: 'login', message: 'login_failed', options: { cancelable: false } });
    expect(events()).not.toContain('login_completed');
    // Pressing the alert's only button is what leads back; the alert cannot be dismissed
    // otherwise.
    await act(async () => {
      alerts[0].buttons?.[0].onPress?.();
    });
    expect(currentRoute()).toBe(UNDER_SCREEN);
  });

  it('keeps waiting when an unrelated address comes in', async () => {
    await openBrowser();
    // The path differs from the login redirect, so the listener must stay for the real answer.
    await redirect('korteltandril://connect-logout');
    expect(alerts).toHaveLength(0);
    expect(browserRecord.listenerCount()).toBe(1);
  });

  it('shows the failure alert when the browser cannot open', async () => {
    // The rejection comes after the listener was added, so the test also checks that the listener
    // is removed again.
    browserRecord.onOpen = () => Promise.reject(new Error('no browser'));
    await openBrowser();
    expect(alerts).toHaveLength(1);
    expect(browserRecord.listenerCount()).toBe(0);
  });

  it('while logging in swallows the back button and Cancel takes no press', async () => {
    // A promise that never settles holds the screen in its logging-in state for the rest of the
    // test.
    jest.spyOn(apiTandrilConnect, 'exchangeConnectCodeForTokens').mockReturnValue(new Promise(() => undefined));
    const { currentRoute } = await openBrowser();
    await redirect(`${REDIRECT}?code=abc&state=st4te`);
    expect(screen.getByText('Logging in...')).toBeTruthy();
    await act(async () => {
      pressBack();
    });
    // The screen's handler returned true, which stops the press before navigation sees it.
    expect(currentRoute()).toBe(NAME);
    const cancel = screen.getByTestId('connectCancelButton');
    await act(async () => {
      fireEvent.press(cancel);
    });
    expect(currentRoute()).toBe(NAME);
    expect(events()).not.toContain('clicked_on_nav_back');
  });

  it('while waiting lets the back button leave the screen', async () => {
    const { currentRoute } = await openBrowser();
    await act(async () => {
      pressBack();
    });
    // The handler is registered here too but returns false, so the press passes on to navigation.
    expect(currentRoute()).toBe(UNDER_SCREEN);
  });

  it('closes the browser and drops its listener when the screen goes', async () => {
    const { navigationRef } = await openBrowser();
    // Only an increase is checked, since closing may run more than once while the screen goes
    // away.
    const closedBefore = browserRecord.closed;
    await act(async () => {
      navigationRef.goBack();
    });
    expect(browserRecord.listenerCount()).toBe(0);
    expect(browserRecord.closed).toBeGreaterThan(closedBefore);
  });

  it('ends the web login with the id token when a later exchange fails', async () => {
    jest.spyOn(apiTandrilConnect, 'exchangeConnectCodeForTokens').mockResolvedValue({ access_token: 'at', id_token: 'idtok' });
    // The first exchange has already given an id token, so a failure at this later step has a web
    // session to end with it.
    jest.spyOn(apiTandrilConnect, 'exchangeAccessTokenForGsid').mockRejectedValue(new Error('refused'));
    const webLogout = jest.spyOn(apiTandrilConnect, 'logoutViaWeb').mockResolvedValue(true);
    await openBrowser();
    await redirect(`${REDIRECT}?code=abc&state=st4te`);
    expect(webLogout).toHaveBeenCalledWith('idtok');
    expect(alerts).toHaveLength(1);
    expect(analytics.getEvents().find((e) => e.name === 'login_completed')?.params).toEqual({ label: 'error' });
  });
});
