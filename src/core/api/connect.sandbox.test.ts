/** @jest-environment node */
// The identity-provider client against the sandbox's real OpenID provider.
import { initState, loginTandrilLogout } from '../state/loginTandril';
import { apiTandrilConnect, connectHttp, CONNECT_REQUEST_TIMEOUT_MS, sessionChangedError } from './connect';
import { browserRecord } from './testkit/fakeBrowser';
import {
  BrowserSession,
  loginThroughSandbox,
  startIdentitySandbox,
  pointAppAtSandbox,
  type IdentitySandbox,
} from './testkit/sandbox';
import { installTestStore } from './testkit/store';

// Pages the client opens land in browserRecord instead of a real browser, and the tests play the
// browser's part by emitting the URLs that come back to the app.
jest.mock('../../platform/browser', () => require('./testkit/fakeBrowser'));

// The sandbox's demo users and the roles it gives them.
const demoUsers = [
  { id: 'both', roles: ['Approval_User', 'Hrm_User'] },
  { id: 'approval', roles: ['Approval_User'] },
  { id: 'hrm', roles: ['Hrm_User'] },
  { id: 'none', roles: [] },
  { id: 'othercase', roles: ['approval_user', 'HRM_USER', 'Reporting_User'] },
];

jest.setTimeout(30000);

/**
 * One provider serves the whole file; the state it gathers is reset before each test, which is
 * cheaper than a new start.
 */
let sandbox: IdentitySandbox;

beforeAll(async () => {
  sandbox = await startIdentitySandbox();
});
afterAll(async () => {
  // If the start failed there is nothing to stop, and the optional call keeps a second error from
  // covering the first.
  await sandbox?.stop();
});

let harness: ReturnType<typeof installTestStore>;
beforeEach(async () => {
  pointAppAtSandbox(sandbox.baseUrl);
  await sandbox.control.reset();
  browserRecord.reset();
  harness = installTestStore();
});
afterEach(() => {
  // Ends web logouts that a test left waiting for the browser.
  browserRecord.emitUrl('korteltandril://connect-logout');
  jest.restoreAllMocks();
  // The time-out sits on the shared HTTP client, where restoreAllMocks does not reach it. Without
  // this line the 300 ms set by one renewal test would apply to the tests after it.
  connectHttp.defaults.timeout = CONNECT_REQUEST_TIMEOUT_MS;
});

/**
 * Reads the store at each call, so a result kept in a constant is a snapshot to compare with a
 * later call.
 */
const session = () => harness.store.getState().loginTandril;

describe('login', () => {
  it.each(demoUsers.map((u) => [u.id, u]))('signs in %s: code, session-id and roles exchanges', async (_id, user) => {
    const { connectAuthData, gsidAuthData, accessRoles, redirect } = await loginThroughSandbox(harness.store, sandbox.baseUrl, user.id);

    expect(redirect.startsWith('korteltandril://connect-login?')).toBe(true);
    expect(connectAuthData).toEqual(
      expect.objectContaining({
        access_token: expect.any(String),
        refresh_token: expect.any(String),
        id_token: expect.any(String),
        expires_in: 3600,
      }),
    );
    expect(gsidAuthData).toEqual({ gsId: expect.any(String), userEmail: expect.stringContaining('@') });
    expect(accessRoles).toEqual(user.roles);
    // Role names are compared with their case: "othercase" brings "approval_user" and "HRM_USER",
    // which pass through accessRoles as they are but give neither access flag.
    expect(session()).toMatchObject({
      isLoggedIn: true,
      username: gsidAuthData.userEmail,
      hasAccessApproval: user.roles.includes('Approval_User'),
      hasAccessHRM: user.roles.includes('Hrm_User'),
    });
  });

  it('sends the session-id exchange with the plain bearer token and the roles query with the combined one, nothing more', async () => {
    const { connectAuthData, gsidAuthData } = await loginThroughSandbox(harness.store, sandbox.baseUrl);
    const log = await sandbox.control.log();
    const odp = log.find((r) => r.path === '/api/odp/odplogin');
    const roles = log.find((r) => r.path === '/api/Roles');
    // Leaves out the headers that the HTTP transport adds by itself and sorts the rest, so that a
    // header the client sends beyond the expected two makes the comparison fail.
    const own = (headers: Record<string, string>) =>
      Object.keys(headers)
        .filter((h) => !['host', 'connection', 'user-agent', 'accept-encoding'].includes(h))
        .sort();

    expect(odp?.headers.authorization).toBe(`Bearer ${connectAuthData.access_token}`);
    expect(odp?.headers['content-type']).toBe('application/json');
    expect(own(odp?.headers ?? {})).toEqual(['authorization', 'content-type']);

    // The combined form is one base64 text after "Bearer "; decoded, it must hold the session id
    // and the access token of this same login.
    const combined = Buffer.from((roles?.headers.authorization ?? '').replace(/^Bearer /, ''), 'base64').toString();
    expect(combined).toBe(`<tokens><gsid>${gsidAuthData.gsId}</gsid><access>${connectAuthData.access_token}</access></tokens>`);
    expect(own(roles?.headers ?? {})).toEqual(['authorization', 'content-type']);
  });

  it('brings the language and state to the provider, and the code back only with that state', async () => {
    const { url, state } = apiTandrilConnect.getConnectLoginUrl();
    const redirect = await new BrowserSession(sandbox.baseUrl).follow(url);
    const authorize = (await sandbox.control.log()).find((r) => r.path === '/connect/authorize');
    expect(authorize?.query).toMatchObject({ ui_locales: 'en-GB', state, code_challenge_method: 'S256' });
    expect(apiTandrilConnect.parseLoginRedirect(redirect, state).kind).toBe('code');
    // The same redirect with a good code counts for nothing under another state: it is ignored,
    // not reported as a failed login.
    expect(apiTandrilConnect.parseLoginRedirect(redirect, 'another-login').kind).toBe('ignored');
  });

  it('is refused without the matching verifier, and without a challenge at all', async () => {
    const { url, state } = apiTandrilConnect.getConnectLoginUrl();
    const redirect = await new BrowserSession(sandbox.baseUrl).follow(url);
    const parsed = apiTandrilConnect.parseLoginRedirect(redirect, state);
    if (parsed.kind !== 'code') throw new Error('no code');
    // Each call makes a new verifier, so this one does not belong to the challenge that was sent
    // with the code above, and the provider refuses the exchange.
    const other = apiTandrilConnect.getConnectLoginUrl().codeVerifier;
    await expect(apiTandrilConnect.exchangeConnectCodeForTokens(parsed.code, other)).rejects.toMatchObject({
      status: 400,
      response: { data: { error: 'invalid_grant' } },
    });

    const login = apiTandrilConnect.getConnectLoginUrl();
    // The pattern needs the method and the challenge side by side in this order, as the login
    // address is built. If that order changes, nothing is cut out and the login goes through.
    const withoutChallenge = login.url.replace(/&code_challenge_method=[^&]*&code_challenge=[^&]*/, '');
    const refused = await new BrowserSession(sandbox.baseUrl).follow(withoutChallenge);
    expect(refused).toContain('error=invalid_request');
    // The provider returns its error with the login's state, which makes it "failed"; without the
    // matching state it would be "ignored".
    expect(apiTandrilConnect.parseLoginRedirect(refused, login.state)).toEqual({ kind: 'failed' });
  });
});

describe('renewal', () => {
  it('renews the tokens and the session id, keeping the login fields', async () => {
    const { connectAuthData } = await loginThroughSandbox(harness.store, sandbox.baseUrl);
    const before = session();

    await expect(apiTandrilConnect.refreshAuth()).resolves.toBe(true);

    const after = session();
    expect(after.accessToken).not.toBe(before.accessToken);
    expect(after.refreshToken).not.toBe(before.refreshToken);
    expect(after.gsidToken).not.toBe(before.gsidToken);
    // These two describe the login, not the current tokens. Logout sends initIdToken as its hint
    // and measures the age of the web login from its start, so a renewal must not move them.
    expect([after.initIdToken, after.initLoginTimestamp]).toEqual([before.initIdToken, before.initLoginTimestamp]);
    expect((await sandbox.control.counters()).refreshGrants).toBe(1);
    // The provider rotates refresh tokens: the old one is spent.
    expect((await sandbox.control.tokenStatus(connectAuthData.refresh_token ?? null)).refreshTokenActive).toBe(false);
    expect((await sandbox.control.tokenStatus(after.refreshToken)).refreshTokenActive).toBe(true);
  });

  it('keeps the new tokens when the session-id exchange after them fails, so the next renewal still works', async () => {
    await loginThroughSandbox(harness.store, sandbox.baseUrl);
    const before = session();
    // The fault hits the second step of the renewal, after the token exchange has already rotated
    // the refresh token. It serves one request: the second renewal below succeeds without clearing
    // it.
    await sandbox.control.fault({ route: 'odplogin', status: 500 });

    await expect(apiTandrilConnect.refreshAuth()).rejects.toMatchObject({ status: 500 });
    const kept = session();
    // The old refresh token is spent by now. Had the new one been dropped along with the failed
    // session id, the session could not be renewed again.
    expect(kept.refreshToken).not.toBe(before.refreshToken);
    expect(kept.gsidToken).toBe(before.gsidToken);
    expect((await sandbox.control.tokenStatus(kept.refreshToken)).refreshTokenActive).toBe(true);

    await expect(apiTandrilConnect.refreshAuth()).resolves.toBe(true);
    expect(session().gsidToken).not.toBe(before.gsidToken);
  });

  it('writes nothing into a session that was logged out, or replaced by another login, while it ran', async () => {
    await loginThroughSandbox(harness.store, sandbox.baseUrl);
    // Holding the token reply for 400 ms lets the logout on the next lines happen while the
    // renewal is still under way.
    await sandbox.control.fault({ route: 'token', delayMs: 400 });
    const renewal = apiTandrilConnect.refreshAuth();
    harness.store.dispatch(loginTandrilLogout());
    // toBe compares identity: callers can recognise this outcome by the exported error object
    // itself.
    await expect(renewal).rejects.toBe(sessionChangedError);
    expect(session()).toEqual(initState);

    const { connectAuthData: first } = await loginThroughSandbox(harness.store, sandbox.baseUrl, 'both');
    await sandbox.control.fault({ route: 'token', delayMs: 400 });
    const second = apiTandrilConnect.refreshAuth();
    harness.store.dispatch(loginTandrilLogout());
    const { gsidAuthData } = await loginThroughSandbox(harness.store, sandbox.baseUrl, 'hrm');
    // Snapshot of the new login, taken while the old renewal may still be running; the whole slice
    // must equal it after that renewal has settled.
    const other = session();
    await expect(second).rejects.toBe(sessionChangedError);
    expect(session()).toEqual(other);
    expect(session().username).toBe(gsidAuthData.userEmail);
    expect(session().refreshToken).not.toBe(first.refresh_token);
  });

  it('is refused with 400 once the refresh token is revoked; the failure keeps no token', async () => {
    await loginThroughSandbox(harness.store, sandbox.baseUrl);
    const before = session();
    await sandbox.control.revokeRefreshTokens();

    // Turns the rejection into a value so that its contents can be examined. A renewal that
    // succeeded would give null and fail the next expectation.
    const failure = await apiTandrilConnect.refreshAuth().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ status: 400, response: { data: { error: 'invalid_grant' } } });
    // An axios error carries its request configuration, and with it the form body and headers that
    // hold the tokens. The failure handed to callers must come without it, since failures may be
    // logged or stored.
    expect(Object.keys(failure as object)).not.toEqual(expect.arrayContaining(['config']));
    const text = JSON.stringify(failure);
    for (const secret of [before.refreshToken, before.accessToken, before.gsidToken]) expect(text).not.toContain(secret);
    // A refused renewal changes nothing in the session by itself; ending the session is left to
    // the caller.
    expect(session()).toEqual(before);
  });

  it('gives up on a provider that never answers', async () => {
    await loginThroughSandbox(harness.store, sandbox.baseUrl);
    // Shortens the wait so that the test does not sit through the client's normal time-out;
    // afterEach puts it back.
    connectHttp.defaults.timeout = 300;
    await sandbox.control.fault({ route: 'token', hang: true });
    // A time-out has no response, hence no status. Callers tell it from a refusal, such as the 400
    // above, by its code.
    await expect(apiTandrilConnect.refreshAuth()).rejects.toMatchObject({ code: 'ECONNABORTED', status: undefined });
  });
});

describe('logout', () => {
  it('revokes the refresh token with the client form of Authorization and starts the web logout', async () => {
    await loginThroughSandbox(harness.store, sandbox.baseUrl);
    const { refreshToken, initIdToken } = session();

    // The fake browser sends no URL back here, so this also shows that logout() does not wait for
    // the web logout it starts.
    await expect(apiTandrilConnect.logout()).resolves.toBe(true);

    const revocation = (await sandbox.control.log()).find((r) => r.path === '/connect/revocation');
    expect(revocation?.headers.authorization).toBe('Basic a29ydGVsdGFuZHJpbDo=');
    expect((await sandbox.control.counters()).revocations).toBe(1);
    expect((await sandbox.control.tokenStatus(refreshToken)).refreshTokenActive).toBe(false);
    expect(browserRecord.opened.map((o) => o.url)).toEqual([
      `${sandbox.baseUrl}/connect/endsession?id_token_hint=${encodeURIComponent(initIdToken ?? '')}` +
        `&post_logout_redirect_uri=${encodeURIComponent('korteltandril://connect-logout')}`,
    ]);
  });

  it('ends the provider session in the browser and resolves at the logout redirect', async () => {
    const { browser } = await loginThroughSandbox(harness.store, sandbox.baseUrl);
    let landed = '';
    // Plays the user's browser: it opens the address in the same browser session that logged in,
    // which the provider needs to find the session to end, and hands the final redirect to the
    // app.
    browserRecord.onOpen = async (url) => {
      landed = await browser.follow(url);
      browserRecord.emitUrl(landed);
    };

    await expect(apiTandrilConnect.logoutViaWeb()).resolves.toBe(true);

    expect(landed.startsWith('korteltandril://connect-logout')).toBe(true);
    expect((await sandbox.control.counters()).endSessions).toBe(1);
    expect(browserRecord.closed).toBe(1);
    // A listener left behind would also receive later URLs, such as the redirect of the next
    // login.
    expect(browserRecord.listenerCount()).toBe(0);
  });

  it('answers false when the provider cannot be reached, and still ends the web login', async () => {
    await loginThroughSandbox(harness.store, sandbox.baseUrl);
    // Done after the login, which still needs the sandbox. Nothing is expected to answer at this
    // address, so the revocation fails for want of a connection.
    pointAppAtSandbox('http://127.0.0.1:9');
    await expect(apiTandrilConnect.logout()).resolves.toBe(false);
    expect(browserRecord.opened).toHaveLength(1);
  });
});
