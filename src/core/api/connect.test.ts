/*
 * Checks the identity-provider client without a provider: a replaced axios adapter records what
 * would be sent and makes up the answers, and a fake browser records opened pages and emits
 * incoming URLs. Each test gets a new store, which a login fills with known tokens, and the
 * expectations then look at exact addresses, bodies and state. Time matters to the logout tests,
 * so they switch to fake timers before the login or the call whose timers they control. The
 * adapter sits on the shared HTTP client, so a test that sends requests installs its own answers
 * first.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { langChange } from '../state/settings';
import { appConfig } from '../config';
import { initState, loginTandrilLogin, loginTandrilLogout } from '../state/loginTandril';
import { apiTandrilConnect, connectHttp, formEncode, parseQuery, WEB_LOGOUT_WAIT_MS } from './connect';
import { browserRecord } from './testkit/fakeBrowser';
import { pointAppAtSandbox } from './testkit/sandbox';
import { installTestStore } from './testkit/store';

jest.mock('../../platform/browser', () => require('./testkit/fakeBrowser'));

const BASE = 'https://id.example.test';

type Sent = { method?: string; url?: string; headers: Record<string, unknown>; data: unknown };

/**
 * Replaces the adapter of the shared client and returns the list that fills as requests are sent.
 * A reply that is an Error is thrown, anything else becomes the body of a 200. The adapter stands
 * below axios's own status check, so a refused request has to be given as an AxiosError.
 */
function answerWith(reply: (config: InternalAxiosRequestConfig) => unknown): Sent[] {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before the reply is made, so failed tries are counted too. At this point axios has
    // already turned the body into its final text.
    sent.push({ method: config.method, url: config.url, headers: config.headers.toJSON(), data: config.data });
    const data = reply(config);
    if (data instanceof Error) throw data;
    return { data, status: 200, statusText: 'OK', headers: {}, config };
  };
  connectHttp.defaults.adapter = adapter;
  return sent;
}

let harness: ReturnType<typeof installTestStore>;

function logIn(refreshToken = 'rt-1') {
  harness.store.dispatch(
    loginTandrilLogin({
      connectAuthData: { access_token: 'at-1', refresh_token: refreshToken, id_token: 'id-1', expires_in: 3600 },
      gsidAuthData: { gsId: 'gs-1', userEmail: 'anna@example.test' },
      accessRoles: [],
    }),
  );
}

beforeEach(() => {
  pointAppAtSandbox(BASE);
  browserRecord.reset();
  harness = installTestStore();
});
afterEach(() => {
  browserRecord.emitUrl('korteltandril://connect-logout');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('login address', () => {
  it('carries its parameters in order, each percent-encoded', () => {
    harness.store.dispatch(langChange('sv'));
    const { url, codeVerifier, state } = apiTandrilConnect.getConnectLoginUrl();
    const [address, query] = url.split('?');
    expect(address).toBe(`${BASE}/connect/authorize`);
    // The query is split but not decoded, so the check covers the encoding as well as the order.
    // Blanks in the scope are "%20" here, while form bodies use "+".
    expect(query.split('&')).toEqual([
      'client_id=korteltandril',
      'redirect_uri=korteltandril%3A%2F%2Fconnect-login',
      'response_type=code',
      'response_mode=query',
      'scope=openid%20offline_access%20email%20brondalusersession%3Aread%20brondal_erp_api%3Afinancialstasks',
      'code_challenge_method=S256',
      expect.stringMatching(/^code_challenge=[A-Za-z0-9_-]{43}$/),
      `state=${state}`,
      'ui_locales=sv-SE',
    ]);
    // 32 bytes are 256 bits, which at 6 bits a character take 43 characters of unpadded base64url.
    // That is the length of a SHA-256 challenge and also the shortest verifier that PKCE allows.
    expect(codeVerifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it.each([
    ['en', 'en-GB'],
    ['nl', 'nl-NL'],
    ['fi', 'fi-FI'],
    ['no', 'nb-NO'],
    ['sv', 'sv-SE'],
    ['de', undefined],
  ])('app language %s gives ui_locales %s', (lang, tag) => {
    harness.store.dispatch(langChange(lang));
    const pairs = parseQuery(apiTandrilConnect.getConnectLoginUrl().url);
    // For a language without a mapping, such as "de", no pair is found and the value is undefined:
    // the parameter is left out rather than sent empty.
    expect(pairs.find(([name]) => name === 'ui_locales')?.[1]).toBe(tag);
  });
});

describe('login redirect', () => {
  // The address and the state are judged before the code: a URL that is not this login's redirect
  // is "ignored", and "failed" is kept for a redirect with the right state but no usable code. A
  // broken escape must end as "ignored" too, although decodeURIComponent throws on it.
  const R = 'korteltandril://connect-login';
  it.each([
    ['code and state', `${R}?code=abc&state=S`, { kind: 'code', code: 'abc' }],
    ['code after other pairs, form-decoded', `${R}?iss=x&state=S&code=a%2Fb+c%3D`, { kind: 'code', code: 'a/b c=' }],
    ['the first code pair', `${R}?state=S&code=one&code=two`, { kind: 'code', code: 'one' }],
    ['an error reply of the provider', `${R}?error=access_denied&state=S`, { kind: 'failed' }],
    ['an empty code', `${R}?code=&state=S`, { kind: 'failed' }],
    ['another login (state differs)', `${R}?code=abc&state=T`, { kind: 'ignored' }],
    ['no state', `${R}?code=abc`, { kind: 'ignored' }],
    ['no query at all', R, { kind: 'ignored' }],
    ['the logout redirect', 'korteltandril://connect-logout?code=abc&state=S', { kind: 'ignored' }],
    ['a look-alike address', `${R}-x?code=abc&state=S`, { kind: 'ignored' }],
    ['another site', 'https://evil.example/connect-login?code=abc&state=S', { kind: 'ignored' }],
    ['a broken escape in the state', `${R}?code=abc&state=%E0%A4%A`, { kind: 'ignored' }],
  ])('%s', (_name, address, expected) => {
    expect(apiTandrilConnect.parseLoginRedirect(address, 'S')).toEqual(expected);
  });
});

describe('form bodies', () => {
  it('sends the code exchange fields in order, form-encoded', async () => {
    const sent = answerWith(() => ({ access_token: 'at' }));
    await apiTandrilConnect.exchangeConnectCodeForTokens('c+d/e', 'v-1');
    expect(sent[0]).toMatchObject({ method: 'post', url: `${BASE}/connect/token` });
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // The "+" of the code has to go out as "%2B", because a form decoder reads a bare "+" as a
    // blank and the provider would see another code.
    expect(sent[0].data).toBe(
      'grant_type=authorization_code&code=c%2Bd%2Fe&redirect_uri=korteltandril%3A%2F%2Fconnect-login&code_verifier=v-1&client_id=korteltandril',
    );
  });

  it('hands a refresh token with "+", "/" and "=" to the provider unchanged', async () => {
    logIn('ab+/c==');
    // A renewal sends two requests, first for tokens and then for the session id, and one function
    // answers both by the end of the address. The token request is therefore sent[0].
    const sent = answerWith((config) => (String(config.url).endsWith('token') ? { access_token: 'at-2' } : { gsId: 'g' }));
    await apiTandrilConnect.refreshAuth();
    const body = String(sent[0].data);
    expect(body.split('&').map((p) => p.split('=')[0])).toEqual(['client_id', 'grant_type', 'refresh_token']);
    // URLSearchParams decodes as a form reader does, so this proves the round trip and not just
    // one particular encoding.
    expect(new URLSearchParams(body).get('refresh_token')).toBe('ab+/c==');
  });

  it('encodes blanks as "+" and every reserved character', () => {
    // The blank becomes "+", "&" becomes "%26", "=" becomes "%3D" and the literal "+" becomes
    // "%2B"; "ü" is two bytes in UTF-8, hence "%C3%BC".
    expect(formEncode([['a b', 'x&y=z+ü']])).toBe('a+b=x%26y%3Dz%2B%C3%BC');
  });
});

describe('web logout', () => {
  it('without an id token opens nothing and answers false', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(apiTandrilConnect.logoutViaWeb()).resolves.toBe(false);
    expect(browserRecord.opened).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('opens the end-session address and ends at the first incoming URL, whatever it is', async () => {
    logIn();
    // The token passed in goes into the address in place of the login's own "id-1".
    const done = apiTandrilConnect.logoutViaWeb('id+/=');
    // Checked before anything is awaited: the page opens within the call itself.
    expect(browserRecord.opened).toEqual([
      {
        url: `${BASE}/connect/endsession?id_token_hint=id%2B%2F%3D&post_logout_redirect_uri=korteltandril%3A%2F%2Fconnect-logout`,
        options: { showInRecents: true },
      },
    ]);
    browserRecord.emitUrl('https://anything.example/');
    await expect(done).resolves.toBe(true);
    expect(browserRecord.closed).toBe(1);
    expect(browserRecord.listenerCount()).toBe(0);
  });

  it('gives up waiting after 10000 ms, closes the browser, and one URL ends every web logout at once', async () => {
    jest.useFakeTimers();
    logIn();
    let settled = false;
    // A promise's state cannot be read directly, so the flag shows when it settles, and the comma
    // expression still passes the result on.
    const first = apiTandrilConnect.logoutViaWeb().then((r) => ((settled = true), r));
    // At 9999 ms the wait must still be open; the one further millisecond below completes the
    // 10000. The async form also lets promise callbacks run in between.
    await jest.advanceTimersByTimeAsync(WEB_LOGOUT_WAIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // Running out of time counts as done, the same answer as for an incoming URL.
    await expect(first).resolves.toBe(true);
    expect(browserRecord.closed).toBe(1);

    const both = [apiTandrilConnect.logoutViaWeb(), apiTandrilConnect.logoutViaWeb()];
    browserRecord.emitUrl('korteltandril://connect-logout');
    await expect(Promise.all(both)).resolves.toEqual([true, true]);
    // The URL must also cancel both waiting timers; one left over would fire later, when another
    // web logout may have the browser open.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('logout', () => {
  const HOUR = 3_600_000;

  // 8 hours are 28,800,000 ms. A login 28,740,000 ms old still gets a web logout and one of
  // exactly 28,800,000 ms does not, so the limit itself is outside.
  it.each([
    ['7 h 59 min', 8 * HOUR - 60_000, 1],
    ['8 h', 8 * HOUR, 0],
  ])('%s after the login: revocation, and a web logout only within 8 hours', async (_name, age, webLogouts) => {
    // The clock is set before logIn() because the login time is taken from it. setSystemTime then
    // moves the clock on without firing timers.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    logIn();
    jest.setSystemTime(1_700_000_000_000 + age);
    const sent = answerWith(() => '');
    await expect(apiTandrilConnect.logout()).resolves.toBe(true);
    expect(sent[0].url).toBe(`${BASE}/connect/revocation`);
    expect(sent[0].headers.Authorization).toBe('Basic a29ydGVsdGFuZHJpbDo=');
    expect(sent[0].data).toBe('token=rt-1&token_type_hint=refresh_token');
    expect(browserRecord.opened).toHaveLength(webLogouts);
  });

  it('answers false when the revocation fails and still ends a recent web login', async () => {
    jest.useFakeTimers();
    logIn();
    answerWith((config) => new AxiosError('Network Error', 'ERR_NETWORK', config));
    await expect(apiTandrilConnect.logout()).resolves.toBe(false);
    expect(browserRecord.opened).toHaveLength(1);
    expect(browserRecord.opened[0].url).toContain('id_token_hint=id-1');
    // The tries after the logout end here, not in the tests after this one.
    await jest.advanceTimersByTimeAsync(5000);
  });

  // The user waits for one try only (the HTTP client's time-out bounds it); an answer that may pass is
  // waited out after the logout, and a token nobody answered for stays sealed in the store, past the local
  // logout, for the next start to revoke.
  it.each([
    ['answered at once', [200], true, []],
    ['answered at the second try, after a 503', [503, 200], false, []],
    ['answered at the third try, after a time-out and a 429', [-1, 429, 200], false, []],
    ['refused with 400', [400], false, []],
    ['never answered for', [503, 0, -1], false, [{ token: 'rt-1', env: 'production' }]],
  ])('revocation %s', async (_case, statuses, revoked, kept) => {
    jest.useFakeTimers();
    logIn();
    let n = 0;
    const sent = answerWith((config) => {
      // Once the list is used up its last entry repeats, so a try too many is answered as well and
      // shows up in the count below.
      const code = statuses[Math.min(n++, statuses.length - 1)];
      if (code === 200) return '';
      if (code === 0) return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      if (code === -1) return new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED, config);
      return new AxiosError(`Request failed with status code ${code}`, 'ERR_BAD_RESPONSE', config, null, {
        data: {},
        status: code,
        statusText: String(code),
        headers: {},
        config,
      });
    });
    const revocations = () => sent.filter((s) => s.url === `${BASE}/connect/revocation`);
    await expect(apiTandrilConnect.logout()).resolves.toBe(revoked);
    // logout() has answered after one try, whatever came of it. That is why a revocation that
    // succeeds at the second try is still reported as false.
    expect(revocations()).toHaveLength(1);
    // The later tries run after the store has lost its refresh token, so they must carry the token
    // and cannot read it from the session.
    harness.store.dispatch(loginTandrilLogout());
    await jest.advanceTimersByTimeAsync(5000);
    // The number of tries equals the length of the row: a 400 is final and stays at one, while
    // 503, 429, a time-out or no connection lead to another, up to three.
    expect(revocations()).toHaveLength(statuses.length);
    expect(revocations().every((s) => s.data === 'token=rt-1&token_type_hint=refresh_token')).toBe(true);
    // A token with no final answer outlives the logout in revocationsPending, together with its
    // environment, so that it can later go to the provider that issued it.
    expect(harness.store.getState().loginTandril).toMatchObject({ isLoggedIn: false, refreshToken: null, revocationsPending: kept });
  });

  // There is no logIn() in this test, so the store holds no time from which the age of a web login
  // could be measured.
  it('without a login time starts no web logout', async () => {
    answerWith(() => '');
    await expect(apiTandrilConnect.logout()).resolves.toBe(true);
    expect(browserRecord.opened).toHaveLength(0);
  });
});

/**
 * Gives staging an identity address that differs from BASE, so that the recorded address shows
 * which environment a request was made for.
 */
function appConfigForStaging(): void {
  appConfig.environments.staging = { ...appConfig.environments.staging, identity: 'https://stage-id.example.test/connect/' };
}

describe('a refresh token that no session will use', () => {
  // An error with a response: the provider did answer, and its status decides whether another try
  // makes sense. noAnswer below has no response at all.
  const status = (code: number) => (config: InternalAxiosRequestConfig) =>
    new AxiosError(`Request failed with status code ${code}`, 'ERR_BAD_RESPONSE', config, null, {
      data: {},
      status: code,
      statusText: String(code),
      headers: {},
      config,
    });
  const noAnswer = (config: InternalAxiosRequestConfig) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);

  it.each([
    ['revoked at once', [() => ({})], true, false],
    ['revoked at the third try, after a 503 and no answer', [status(503), noAnswer, () => ({})], true, false],
    ['refused with 400, which no second try changes', [status(400)], false, false],
    ['never answered for', [status(503), status(502), noAnswer], false, true],
  ])('%s', async (_case, answers, revoked, kept) => {
    harness.store.dispatch(langChange('fi'));
    let n = 0;
    const sent = answerWith((config) => answers[Math.min(n++, answers.length - 1)](config));
    // This promise settles after the last try, unlike logout(), which reports the first. The count
    // on the next line is therefore complete without moving any timers.
    await expect(apiTandrilConnect.revokeOrKeepRefreshToken('rt-x')).resolves.toBe(revoked);
    expect(sent).toHaveLength(answers.length);
    expect(sent.every((s) => s.url === `${BASE}/connect/revocation` && s.data === 'token=rt-x&token_type_hint=refresh_token')).toBe(true);
    // A refusal with 400 is an answer, so its token is not kept; a token is kept when each of the
    // three tries ended without a final one.
    expect(harness.store.getState().loginTandril.revocationsPending).toEqual(kept ? [{ token: 'rt-x', env: 'production' }] : []);
  });

  it('kept from an earlier run, is revoked at the provider of its own environment before other requests leave', async () => {
    // Takes the place of the store from beforeEach and starts as the app would after a restart:
    // logged out, with one token still to be revoked.
    installTestStore({ loginTandril: { ...initState, revocationsPending: [{ token: 'rt-old', env: 'staging' }] } });
    appConfigForStaging();
    const order: string[] = [];
    const sent: Sent[] = [];
    // answerWith() cannot hold a reply back, and this test depends on a slow one, so it installs
    // an adapter of its own.
    connectHttp.defaults.adapter = async (config) => {
      sent.push({ method: config.method, url: config.url, headers: config.headers.toJSON(), data: config.data });
      // The provider takes its time: what else is asked meanwhile must not leave before it has answered.
      if (String(config.url).endsWith('/revocation')) await new Promise((resolve) => setTimeout(resolve, 50));
      // Noted when a request is answered. The exchange has no delay, so had it left during the 50
      // ms of the revocation it would stand first.
      order.push(String(config.url));
      return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
    };
    const revoking = apiTandrilConnect.revokeKeptRefreshTokens();
    // Started right after the revocation without awaiting it; the client itself has to hold this
    // request back.
    const other = apiTandrilConnect.exchangeAccessTokenForGsid('at');
    await Promise.all([revoking, other]);
    expect(order).toEqual(['https://stage-id.example.test/connect/revocation', `${BASE}/api/odp/odplogin`]);
    expect(sent[0].data).toBe('token=rt-old&token_type_hint=refresh_token');
  });
});
