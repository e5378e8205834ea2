/*
 * Drives the authorized request pipeline with scripted HTTP adapters and checks what was sent,
 * renewed, stored and raised as a dialog. Renewals go through connectHttp, a token request
 * followed by a session-id exchange, and platform requests through tandrilHttp, so the two sides
 * are scripted and counted apart. A test installs a store holding a chosen session, sets the
 * adapters, subscribes and compares the recorded sends with the store and its actions. The
 * adapters are defaults of shared clients and stay until replaced. The clock stands at NOW, and
 * the stored expiry measured against it decides whether a renewal comes first.
 */
import NetInfo from '@react-native-community/netinfo';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { appVersionFull } from '../constants';
import { ACTION_MODAL_SHOW_LOGGING_OUT_MESSAGE } from '../store/actionTypes';
import { initState, type LoginTandrilState } from '../state/loginTandril';
import { connectHttp } from './connect';
import { noInternetError } from './internet';
import { holdRequestsUntil } from './keptRevocations';
import { authorizedRequest, defaultTimeout, sharedTokenRefresh, tandrilHttp, type RequestDescription } from './request';
import { combinedTokens, scripted, type Answer, type Sent } from './testkit/adapters';
import { pointAppAtSandbox } from './testkit/sandbox';
import { installTestStore } from './testkit/store';

jest.mock('../../platform/browser', () => require('./testkit/fakeBrowser'));

const NOW = 1_700_000_000_000;
const API = 'https://cloud.example.test/api/';
const probe: RequestDescription = { url: `${API}SessionProbe` };

/**
 * Tokens end in 0 and renewed ones in 1 or higher, so a sent header tells which renewal it belongs
 * to. The expiry is 3600000 ms ahead, well past the 300000 ms margin, so this session sends
 * without renewing unless a test overrides it.
 */
function session(fields: Partial<LoginTandrilState> = {}): LoginTandrilState {
  return {
    ...initState,
    isLoggedIn: true,
    username: 'anna@example.test',
    initIdToken: 'id-0',
    initLoginTimestamp: NOW - 60_000,
    refreshAuthTimestamp: NOW - 60_000,
    accessToken: 'at-0',
    refreshToken: 'rt-0',
    accessTokenExpiresIn: NOW + 3_600_000,
    idToken: 'id-0',
    gsidToken: 'gs-0',
    ...fields,
  };
}

// The identity provider and the session-id exchange: each renewal hands out tokens numbered 1, 2, ...
function identity(answers: { token?: (n: number) => Answer; odplogin?: (n: number) => Answer } = {}) {
  let tokenCalls = 0;
  let odpCalls = 0;
  const { adapter, sent } = scripted((config) => {
    // Any address other than the token one is answered as a session-id exchange.
    if (String(config.url).endsWith('/connect/token')) {
      tokenCalls += 1;
      const n = tokenCalls;
      return answers.token?.(n) ?? { status: 200, data: { access_token: `at-${n}`, refresh_token: `rt-${n}`, id_token: `id-${n}`, expires_in: 3600 } };
    }
    odpCalls += 1;
    const n = odpCalls;
    return answers.odplogin?.(n) ?? { status: 200, data: { gsId: `gs-${n}`, userEmail: 'anna@example.test' } };
  });
  // Calling identity() again replaces the adapter and starts the numbers at 1, which is how a test
  // gets a counter of its own after the one set in beforeEach.
  connectHttp.defaults.adapter = adapter;
  return { renewals: () => sent.filter((s) => String(s.url).endsWith('/connect/token')).length, sent };
}

function platform(answer: (n: number, sent: Sent[]) => Answer = () => ({ status: 200, data: { ok: true } })) {
  const { adapter, sent } = scripted((_config, all) => answer(all.length, all));
  tandrilHttp.defaults.adapter = adapter;
  return sent;
}

/**
 * The throw sits in the first handler of a two-argument then, so the second handler does not catch
 * it, and an unexpected success fails the test.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as { status?: number; code?: string; response?: { data?: unknown } },
  );

let harness: ReturnType<typeof installTestStore>;
const dialogs = () => harness.actions.filter((a) => a.type === ACTION_MODAL_SHOW_LOGGING_OUT_MESSAGE).length;

beforeEach(() => {
  pointAppAtSandbox('https://cloud.example.test');
  // Without the stub the real clock would be far past NOW, and the sessions built from it would
  // count as expired.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sending', () => {
  beforeEach(() => {
    harness = installTestStore({ loginTandril: session() });
    identity();
  });

  // Header names compare without case; the HTTP client also trims values.
  const byLowerName = (headers: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), String(v).trim()]));

  // The own headers are laid on last and compared by lower-cased name: 'accept' takes the place of
  // 'Accept', and an own Authorization displaces the combined one.
  it.each([
    ['no own headers', undefined, {}],
    ['an own header', { 'ipp-company-id': '42' }, { 'ipp-company-id': '42' }],
    ['an own header named like a default, in other case', { accept: '*/*' }, { accept: '*/*' }],
    ['an own Authorization', { Authorization: 'Gsid-v1 gs-0' }, { authorization: 'Gsid-v1 gs-0' }],
  ])('with %s: the defaults, then the combined Authorization, then the own headers', async (_name, headers, over) => {
    const sent = platform();
    await lastValueFrom(authorizedRequest({ ...probe, headers }));
    const combined = `Bearer ${Buffer.from('<tokens><gsid>gs-0</gsid><access>at-0</access></tokens>').toString('base64')}`;
    expect(byLowerName(sent[0].headers)).toEqual(
      byLowerName({
        Accept: 'application/json,application/vnd.KortelMobile.v2+json',
        'X-AppVersion': appVersionFull,
        'Content-Type': 'application/json; charset=utf-8',
        Authorization: combined,
        ...over,
      }),
    );
  });

  it('holds a request back until the refresh tokens kept from an earlier run are revoked', async () => {
    const sent = platform();
    let revoked: () => void = () => undefined;
    holdRequestsUntil(new Promise<void>((resolve) => (revoked = resolve)));
    const reply = lastValueFrom(authorizedRequest(probe));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toHaveLength(0);
    revoked();
    await expect(reply).resolves.toEqual({ ok: true });
    expect(sent).toHaveLength(1);
  });

  it('sends GET by default with the 15000 ms time-out, and yields the reply body', async () => {
    const sent = platform(() => ({ status: 200, data: [1, 2] }));
    await expect(lastValueFrom(authorizedRequest(probe))).resolves.toEqual([1, 2]);
    expect(sent[0]).toMatchObject({ method: 'get', url: probe.url, timeout: defaultTimeout });
    expect(defaultTimeout).toBe(15000);

    // The config is spread after the default time-out, so 500 replaces 15000 here.
    await lastValueFrom(authorizedRequest({ ...probe, method: 'POST', data: { a: 1 }, config: { timeout: 500 } }));
    expect(sent[1]).toMatchObject({ method: 'post', data: '{"a":1}', timeout: 500 });
  });

  // Only 401 and 403 lead to a renewal. A 400 from the platform also differs from one answered to
  // a renewal: the dialog is raised in the renewal's own failure handler, not here.
  it.each([400, 404, 409, 500])('passes a %i on at once, without renewal', async (status) => {
    const sent = platform(() => ({ status, data: { n: 1 } }));
    const id = identity();
    expect(await failureOf(lastValueFrom(authorizedRequest(probe)))).toMatchObject({ status, response: { data: { n: 1 } } });
    expect([sent.length, id.renewals()]).toEqual([1, 0]);
  });

  it.each([
    ['no answer', { network: true } as const, 'ERR_NETWORK'],
    ['the time-out', { timeout: true } as const, 'ECONNABORTED'],
  ])('passes %s on without a retry', async (_name, answer, code) => {
    const sent = platform(() => answer);
    const id = identity();
    expect(await failureOf(lastValueFrom(authorizedRequest(probe)))).toMatchObject({ code, status: undefined });
    expect([sent.length, id.renewals()]).toEqual([1, 0]);
  });

  it('keeps tokens and request settings out of its failures', async () => {
    platform(() => ({ status: 401 }));
    identity({ token: () => ({ status: 400, data: { error: 'invalid_grant' } }) });
    const failure = await failureOf(lastValueFrom(authorizedRequest(probe)));
    expect(Object.keys(failure)).not.toContain('config');
    expect(JSON.stringify(failure)).not.toMatch(/at-0|gs-0|rt-0/);
    // JSON keeps four fields and leaves out the response, which callers can still read on the
    // object itself.
    expect(JSON.parse(JSON.stringify(failure))).toEqual({
      name: 'AxiosError',
      message: 'Request failed with status code 401',
      code: 'ERR_BAD_REQUEST',
      status: 401,
    });
  });

  it('fails with the no-internet error while offline, and renews nothing', async () => {
    // The session is past its expiry, so a renewal would be due; the connectivity gate stops the
    // request before that check.
    harness = installTestStore({ loginTandril: session({ accessTokenExpiresIn: NOW - 1 }) });
    const offline = { isInternetReachable: false } as never;
    // One answer for each of the gate's three probes.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(offline).mockResolvedValueOnce(offline).mockResolvedValueOnce(offline);
    const sent = platform();
    const id = identity();
    await expect(lastValueFrom(authorizedRequest(probe))).rejects.toBe(noInternetError);
    expect([sent.length, id.renewals()]).toEqual([0, 0]);
  });
});

describe('renewal ahead of expiry', () => {
  // The margin test is now < expiry - 300000. With NOW + 300001 the right side is NOW + 1, so
  // nothing is renewed; with NOW + 300000 both sides are equal and a renewal runs. A null expiry
  // counts as unknown and renews, while NaN is sorted out beforehand, since a comparison with it
  // is false and would otherwise renew.
  it.each([
    ['expiry − 300000 still ahead', session({ accessTokenExpiresIn: NOW + 300_001 }), 0],
    ['expiry exactly now + 300000', session({ accessTokenExpiresIn: NOW + 300_000 }), 1],
    ['expiry passed', session({ accessTokenExpiresIn: NOW - 1 }), 1],
    ['no expiry at all', session({ accessTokenExpiresIn: null }), 1],
    ['an expiry that is not a number', session({ accessTokenExpiresIn: NaN }), 0],
    ['logged out', { ...initState, accessTokenExpiresIn: NOW - 1 }, 0],
  ])('%s: renewals before sending', async (_name, loginTandril, renewals) => {
    harness = installTestStore({ loginTandril });
    const id = identity();
    const sent = platform();
    await lastValueFrom(authorizedRequest(probe));
    expect(id.renewals()).toBe(renewals);
    expect(sent).toHaveLength(1);
    if (renewals) expect(combinedTokens(sent[0].headers)).toEqual({ gsid: 'gs-1', access: 'at-1' });
  });

  it('shares one renewal among three requests started together, and all send the new tokens', async () => {
    harness = installTestStore({ loginTandril: session({ accessTokenExpiresIn: NOW + 120_000 }) });
    const id = identity({ token: (n) => ({ status: 200, delayMs: 20, data: { access_token: `at-${n}`, refresh_token: `rt-${n}`, expires_in: 3600 } }) });
    const sent = platform();
    await Promise.all([1, 2, 3].map(() => lastValueFrom(authorizedRequest(probe))));
    expect(id.renewals()).toBe(1);
    expect(sent.map((s) => combinedTokens(s.headers))).toEqual(Array(3).fill({ gsid: 'gs-1', access: 'at-1' }));
    expect(harness.store.getState().loginTandril).toMatchObject({ accessToken: 'at-1', refreshToken: 'rt-1', gsidToken: 'gs-1' });
  });

  it('runs a started renewal to its end and stores it, though every waiting request is gone', async () => {
    harness = installTestStore({ loginTandril: session({ accessTokenExpiresIn: NOW - 1 }) });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const id = identity();
    const original = connectHttp.defaults.adapter;
    // The hold sits in front of the scripted adapter, so the token request is neither recorded nor
    // answered before release().
    connectHttp.defaults.adapter = async (config) => {
      await held;
      return (original as (c: typeof config) => Promise<never>)(config);
    };
    const sent = platform();
    const subscription = authorizedRequest(probe).subscribe({ error: () => undefined });
    // The request has to reach the renewal first; unsubscribing earlier would leave nothing
    // started.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // This cuts off the send that would follow, but not the renewal, which is a shared promise and
    // does not belong to a subscriber.
    subscription.unsubscribe();
    release();
    // Joins the renewal still under way rather than starting another.
    await lastValueFrom(sharedTokenRefresh());
    expect([sent.length, id.renewals()]).toEqual([0, 1]);
    expect(harness.store.getState().loginTandril.accessToken).toBe('at-1');
  });

  it('bounds the send step only: a slow renewal is waited for', async () => {
    // Fake timers replace Date as well, so NOW is handed over again. The listed functions stay
    // real so that promise chains keep moving while the timers are advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
    harness = installTestStore({ loginTandril: session({ accessTokenExpiresIn: NOW - 1 }) });
    identity({ token: () => ({ status: 200, delayMs: 40_000, data: { access_token: 'at-slow', expires_in: 3600 } }) });
    const sent = platform();
    const result = firstValueFrom(authorizedRequest(probe));
    // 40000 ms is past the 15000 ms time-out; were that laid around the whole request, it would
    // fail here before the renewal ended.
    await jest.advanceTimersByTimeAsync(40_000);
    await expect(result).resolves.toEqual({ ok: true });
    expect(sent[0].timeout).toBe(defaultTimeout);
  });
});

describe('refused sends', () => {
  beforeEach(() => {
    harness = installTestStore({ loginTandril: session() });
  });

  it.each([401, 403])('a %i renews once and resends once with the new tokens', async (status) => {
    const id = identity();
    const sent = platform((n) => (n === 1 ? { status } : { status: 200, data: { ok: n } }));
    await expect(lastValueFrom(authorizedRequest(probe))).resolves.toEqual({ ok: 2 });
    expect(id.renewals()).toBe(1);
    expect(sent.map((s) => combinedTokens(s.headers)?.access)).toEqual(['at-0', 'at-1']);
  });

  it('a resend refused again fails with the resend’s answer after exactly one renewal', async () => {
    const id = identity();
    platform((n) => ({ status: 403, data: { attempt: n } }));
    // Attempt 2 is the resend's answer. The handler that restores the first refusal covers only
    // the renewal, so a failing resend comes through with its own error and starts nothing
    // further.
    expect(await failureOf(lastValueFrom(authorizedRequest(probe)))).toMatchObject({ status: 403, response: { data: { attempt: 2 } } });
    expect(id.renewals()).toBe(1);
  });

  it('a renewal whose session-id exchange is refused counts as a refusal: one more renewal, then the send', async () => {
    harness = installTestStore({ loginTandril: session({ accessTokenExpiresIn: NOW - 1 }) });
    // First renewal: at-1 is issued, the exchange answers 401, and the request fails before any
    // send. No tokens were sent, so none can count as replaced, and a second renewal runs and
    // yields at-2 and gs-2.
    const id = identity({ odplogin: (n) => (n === 1 ? { status: 401 } : { status: 200, data: { gsId: `gs-${n}` } }) });
    const sent = platform();
    await expect(lastValueFrom(authorizedRequest(probe))).resolves.toEqual({ ok: true });
    expect(id.renewals()).toBe(2);
    expect(combinedTokens(sent[0].headers)).toEqual({ gsid: 'gs-2', access: 'at-2' });
  });
});

describe('renewal refused with 400', () => {
  it('raises the session-expired dialog once for every request waiting, and each fails with the 400', async () => {
    harness = installTestStore({ loginTandril: session({ accessTokenExpiresIn: NOW - 1 }) });
    const id = identity({ token: () => ({ status: 400, delayMs: 10, data: { error: 'invalid_grant' } }) });
    const sent = platform();
    const failures = await Promise.all([1, 2, 3].map(() => failureOf(lastValueFrom(authorizedRequest(probe)))));
    expect(failures.map((f) => f.status)).toEqual([400, 400, 400]);
    // One token request, one dialog, no platform send: the renewal came before the send, and its
    // 400 is not a refusal that triggers another renewal.
    expect([id.renewals(), dialogs(), sent.length]).toEqual([1, 1, 0]);
    expect(harness.store.getState().modalDialog.type).toBe('logout');
    expect(harness.store.getState().loginTandril.isLoggedIn).toBe(true);
  });

  it('after a refused send, the request fails with the refusal, not with the renewal’s 400', async () => {
    harness = installTestStore({ loginTandril: session() });
    identity({ token: () => ({ status: 400 }) });
    platform(() => ({ status: 401, data: { from: 'platform' } }));
    // The failed renewal is swallowed and the first attempt's error put back, while the dialog was
    // already raised inside the renewal.
    expect(await failureOf(lastValueFrom(authorizedRequest(probe)))).toMatchObject({ status: 401, response: { data: { from: 'platform' } } });
    expect(dialogs()).toBe(1);
  });

  it('logged out: a 401 still starts one renewal, and its 400 raises the dialog', async () => {
    harness = installTestStore();
    // With nobody logged in the check ahead of sending asks for no renewal, so the request goes
    // out first. The path after a 401 does not look at isLoggedIn, and therefore renews.
    const id = identity({ token: () => ({ status: 400, data: { error: 'invalid_request' } }) });
    platform(() => ({ status: 401 }));
    expect(await failureOf(lastValueFrom(authorizedRequest(probe)))).toMatchObject({ status: 401 });
    expect([id.renewals(), dialogs()]).toEqual([1, 1]);
    expect(new URLSearchParams(String(id.sent[0].data)).get('refresh_token')).toBe('');
  });
});
