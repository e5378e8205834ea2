/*
 * Drives the login slice through its reducer and action creators alone, without a store. Most
 * cases start from loggedIn, apply one or more actions and compare the record that comes out. The
 * clock is faked at T0, because the reducer reads the current time for its login, refresh and
 * expiry stamps. Where an action must have no effect, the tests ask for the same object with toBe,
 * not merely an equal one.
 */
import {
  initState,
  JUNK_TOKEN,
  loginTandrilExpireAccessToken,
  loginTandrilInvalidateFully,
  loginTandrilInvalidatePartialy,
  loginTandrilLogin,
  loginTandrilLogout,
  loginTandrilReducer,
  loginTandrilRefresh,
  loginTandrilRevocationDone,
  loginTandrilRevocationKeep,
  sessionMarkOf,
  type LoginTandrilState,
} from './loginTandril';

const T0 = 1_700_000_000_000;

const loginPayload = {
  connectAuthData: { access_token: 'at-1', refresh_token: 'rt-1', id_token: 'id-1', expires_in: 3600, scope: 'openid' },
  gsidAuthData: { gsId: 'gs-1', userEmail: 'anna@example.test' },
  accessRoles: ['Approval_User', 'Hrm_User'],
};

/**
 * Passing undefined makes the reducer start from its initial state, so each call gives a fresh
 * session stamped with the current fake time.
 */
function loggedIn(): LoginTandrilState {
  return loginTandrilReducer(undefined, loginTandrilLogin(loginPayload));
}

beforeEach(() => {
  // Set before each test, so a clock moved forward by one case does not carry over into the next.
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('login', () => {
  it('opens the session from the three replies, with the expiry as now plus the lifetime', () => {
    // The lifetime of 3600 seconds becomes 3,600,000 ms on top of T0. The id token lands in both
    // initIdToken and idToken, which part ways at the first refresh that brings a new one.
    expect(loggedIn()).toEqual({
      isLoggedIn: true,
      username: 'anna@example.test',
      initIdToken: 'id-1',
      initLoginTimestamp: T0,
      refreshAuthTimestamp: T0,
      accessToken: 'at-1',
      refreshToken: 'rt-1',
      accessTokenExpiresIn: T0 + 3_600_000,
      idToken: 'id-1',
      gsidToken: 'gs-1',
      hasAccessApproval: true,
      hasAccessHRM: true,
      revocationsPending: [],
    });
  });

  // Roles match by exact text: another letter case or a trailing blank grants nothing, and unknown
  // roles are ignored.
  it.each([
    [['Approval_User', 'Hrm_User'], true, true],
    [['Approval_User'], true, false],
    [['Hrm_User', 'Reporting_User'], false, true],
    [['approval_user', 'HRM_USER'], false, false],
    [['Approval_User '], false, false],
    [[], false, false],
  ])('roles %j give approval %s and HRM %s', (accessRoles, approval, hrm) => {
    const state = loginTandrilReducer(undefined, loginTandrilLogin({ ...loginPayload, accessRoles }));
    expect([state.hasAccessApproval, state.hasAccessHRM]).toEqual([approval, hrm]);
  });

  it('refuses a role reply that is not a list and leaves the slice as it was', () => {
    const before = initState;
    // A string has an includes method too, so without the list check this value would pass as
    // holding the approval role.
    const bad = { ...loginPayload, accessRoles: 'Approval_User' as unknown as string[] };
    expect(() => loginTandrilReducer(before, loginTandrilLogin(bad))).toThrow(TypeError);
  });

  it('leaves the expiry not a number when the reply has no lifetime', () => {
    // Takes expires_in out of the reply; the reducer then stores NaN, and every less-than or
    // greater-than comparison with NaN is false.
    const { expires_in: _dropped, ...noLifetime } = loginPayload.connectAuthData;
    const state = loginTandrilReducer(undefined, loginTandrilLogin({ ...loginPayload, connectAuthData: noLifetime }));
    expect(state.accessTokenExpiresIn).toBeNaN();
  });
});

describe('refresh', () => {
  const renewal = {
    connectAuthData: { access_token: 'at-2', refresh_token: 'rt-2', id_token: 'id-2', expires_in: 600 },
    gsidAuthData: { gsId: 'gs-2', userEmail: 'anna@example.test' },
  };

  it('renews tokens, expiry and session id, and keeps the login fields and roles', () => {
    const before = loggedIn();
    // Moves the clock by a minute so that the refresh time can be told from the login time. The
    // new expiry is T0 + 60,000 + 600,000, counted from the refresh and not from the login.
    jest.setSystemTime(T0 + 60_000);
    const after = loginTandrilReducer(before, loginTandrilRefresh({ ...renewal, session: sessionMarkOf(before) }));
    // The spread also pins initIdToken at 'id-1' while idToken moves to 'id-2'. The session mark
    // is built from the login fields, so it still fits after a refresh.
    expect(after).toEqual({
      ...before,
      refreshAuthTimestamp: T0 + 60_000,
      accessToken: 'at-2',
      refreshToken: 'rt-2',
      idToken: 'id-2',
      accessTokenExpiresIn: T0 + 60_000 + 600_000,
      gsidToken: 'gs-2',
    });
  });

  it('keeps the refresh token and id token that a reply leaves out', () => {
    const before = loggedIn();
    // Without a session mark the reducer checks only that somebody is logged in, then applies the
    // renewal.
    const after = loginTandrilReducer(
      before,
      loginTandrilRefresh({ connectAuthData: { access_token: 'at-2', expires_in: 600 }, gsidAuthData: renewal.gsidAuthData }),
    );
    expect([after.accessToken, after.refreshToken, after.idToken]).toEqual(['at-2', 'rt-1', 'id-1']);
  });

  it('keeps the session id and user name when the renewal brings no session-id reply', () => {
    const before = loggedIn();
    // With gsidAuthData absent, the reducer leaves both the session id and the user name alone but
    // still takes the new tokens.
    const after = loginTandrilReducer(before, loginTandrilRefresh({ connectAuthData: renewal.connectAuthData }));
    expect([after.accessToken, after.refreshToken, after.gsidToken, after.username]).toEqual([
      'at-2',
      'rt-2',
      'gs-1',
      'anna@example.test',
    ]);
  });

  it('changes nothing once the session it renewed is gone or is another login', () => {
    const first = loggedIn();
    // Taken while the first login is open, as a renewal under way would hold it.
    const mark = sessionMarkOf(first);
    const loggedOut = loginTandrilReducer(first, loginTandrilLogout());
    expect(loginTandrilReducer(loggedOut, loginTandrilRefresh({ ...renewal, session: mark }))).toBe(loggedOut);

    // The second login gets a later time and another id token, and a difference in either is
    // enough to make the old mark fail.
    jest.setSystemTime(T0 + 5_000);
    const other = loginTandrilReducer(
      loggedOut,
      loginTandrilLogin({ ...loginPayload, connectAuthData: { ...loginPayload.connectAuthData, id_token: 'id-other' } }),
    );
    expect(loginTandrilReducer(other, loginTandrilRefresh({ ...renewal, session: mark }))).toBe(other);
  });
});

describe('developer actions and logout', () => {
  it('ages and spoils the tokens as the developer tools ask', () => {
    const before = loggedIn();
    jest.setSystemTime(T0 + 1_000);
    // The expiry becomes the present moment, not zero or null.
    expect(loginTandrilReducer(before, loginTandrilExpireAccessToken()).accessTokenExpiresIn).toBe(T0 + 1_000);
    const partial = loginTandrilReducer(before, loginTandrilInvalidatePartialy());
    // The refresh token survives the partial variant, so the session still has its real one to
    // renew with; the full variant replaces that as well.
    expect([partial.accessToken, partial.gsidToken, partial.refreshToken]).toEqual([JUNK_TOKEN, JUNK_TOKEN, 'rt-1']);
    const full = loginTandrilReducer(before, loginTandrilInvalidateFully());
    expect([full.accessToken, full.gsidToken, full.refreshToken]).toEqual([JUNK_TOKEN, JUNK_TOKEN, JUNK_TOKEN]);
  });

  it('logout after any sequence gives exactly the initial record; other actions keep the same record', () => {
    let state = loggedIn();
    state = loginTandrilReducer(state, loginTandrilInvalidateFully());
    state = loginTandrilReducer(state, loginTandrilExpireAccessToken());
    // With no tokens awaiting revocation, logout drops every session field, spoiled ones included.
    expect(loginTandrilReducer(state, loginTandrilLogout())).toEqual(initState);
    expect(loginTandrilReducer(state, { type: 'settings_env_change', payload: 'staging' })).toBe(state);
  });
});

describe('refresh tokens kept for revocation', () => {
  it('keeps each token once, through a login and a logout, until its revocation is done', () => {
    let state = loginTandrilReducer(undefined, loginTandrilRevocationKeep({ token: 'rt-0', env: 'staging' }));
    // A token already in the list is not added twice, and the empty token in the next step is
    // never added.
    state = loginTandrilReducer(state, loginTandrilRevocationKeep({ token: 'rt-0', env: 'staging' }));
    state = loginTandrilReducer(state, loginTandrilRevocationKeep({ token: '', env: 'staging' }));
    // Login spreads the previous state under its new fields, which is how the list gets through.
    // Logout instead copies the list onto the initial record.
    state = loginTandrilReducer(state, loginTandrilLogin(loginPayload));
    state = loginTandrilReducer(state, loginTandrilRevocationKeep({ token: 'rt-9', env: 'production' }));
    state = loginTandrilReducer(state, loginTandrilLogout());
    expect(state).toEqual({
      ...initState,
      revocationsPending: [
        { token: 'rt-0', env: 'staging' },
        { token: 'rt-9', env: 'production' },
      ],
    });
    // Removal goes by the token alone; the environment is not compared.
    state = loginTandrilReducer(state, loginTandrilRevocationDone('rt-0'));
    expect(state.revocationsPending).toEqual([{ token: 'rt-9', env: 'production' }]);
    expect(loginTandrilReducer(state, loginTandrilRevocationDone('unknown'))).toBe(state);
  });

  it('takes a stored session of a build without the list as one with none kept', () => {
    // Builds a record without the list field, as an older stored session would have it.
    const { revocationsPending: _none, ...older } = initState;
    const state = loginTandrilReducer(older as LoginTandrilState, loginTandrilRevocationKeep({ token: 'rt-0', env: 'production' }));
    expect(state.revocationsPending).toEqual([{ token: 'rt-0', env: 'production' }]);
    // Logout starts from the initial record, so the result has an empty list again.
    expect(loginTandrilReducer(older as LoginTandrilState, loginTandrilLogout())).toEqual(initState);
  });
});
