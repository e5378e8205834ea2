/** @jest-environment node */
// The request pipeline against the sandbox: real tokens, real renewals, real refusals.
import { lastValueFrom, type Observable } from 'rxjs';
import {
  loginTandrilExpireAccessToken,
  loginTandrilInvalidateFully,
  loginTandrilInvalidatePartialy,
  loginTandrilLogout,
} from '../state/loginTandril';
import { ACTION_MODAL_SHOW_LOGGING_OUT_MESSAGE } from '../store/actionTypes';
import { apiTandrilConnect, connectHttp, CONNECT_REQUEST_TIMEOUT_MS } from './connect';
import { authorizedRequest, platformBaseUrl } from './request';
import { browserRecord } from './testkit/fakeBrowser';
import {
  captureRefreshTokens,
  loginThroughSandbox,
  startIdentitySandbox,
  pointAppAtSandbox,
  type IdentitySandbox,
} from './testkit/sandbox';
import { installTestStore } from './testkit/store';

// jest lifts this call above the imports, so the modules under test load the fake browser; the
// factory has to require it itself, because no import has run by then.
jest.mock('../../platform/browser', () => require('./testkit/fakeBrowser'));
jest.setTimeout(30000);

let sandbox: IdentitySandbox;
beforeAll(async () => {
  sandbox = await startIdentitySandbox();
});
afterAll(async () => {
  await sandbox?.stop();
});

let harness: ReturnType<typeof installTestStore>;
beforeEach(async () => {
  pointAppAtSandbox(sandbox.baseUrl);
  // The reset comes before the login, so a test's log begins with that login's own requests; the
  // count of token requests awaited further down relies on this.
  await sandbox.control.reset();
  browserRecord.reset();
  harness = installTestStore();
  await loginThroughSandbox(harness.store, sandbox.baseUrl, 'both');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call builds a cold request: nothing is sent, and no session is read, until it is subscribed
 * to. The address is read per call, after beforeEach has set it.
 */
const probe = () => authorizedRequest<{ user: string }>({ url: `${platformBaseUrl()}SessionProbe` });
const session = () => harness.store.getState().loginTandril;

it('answers with the session the tokens belong to', async () => {
  await expect(lastValueFrom(probe())).resolves.toEqual({ user: 'anna.both@example.test', method: 'GET', body: null });
  expect((await sandbox.control.counters()).refreshGrants).toBe(0);
});

it('three requests near expiry cause one renewal, and all three are accepted with the new tokens', async () => {
  harness.store.dispatch(loginTandrilExpireAccessToken());
  const before = session();
  // Whichever request gets to the renewal first starts it; the others find it pending for the same
  // login and wait for the same promise.
  const replies = await Promise.all([probe(), probe(), probe()].map((r) => lastValueFrom(r)));
  expect(replies.map((r) => r.user)).toEqual(Array(3).fill('anna.both@example.test'));
  expect((await sandbox.control.counters()).refreshGrants).toBe(1);
  expect(session().accessToken).not.toBe(before.accessToken);
  expect(session().gsidToken).not.toBe(before.gsidToken);
});

it('a refused request renews once and is accepted on the resend', async () => {
  harness.store.dispatch(loginTandrilInvalidatePartialy());
  await expect(lastValueFrom(probe())).resolves.toMatchObject({ user: 'anna.both@example.test' });
  const probes = (await sandbox.control.log()).filter((r) => r.path === '/api/SessionProbe');
  // The refused send and its resend. A renewal ahead of sending would leave a single probe in the
  // log, so the count also shows that the refusal was what started it.
  expect(probes).toHaveLength(2);
  expect((await sandbox.control.counters()).refreshGrants).toBe(1);
});

it('tokens the provider has expired are renewed after the refusal', async () => {
  // Only the provider knows of this expiry. The stored expiry time still lies ahead, so the first
  // send goes out with the old tokens and has to be refused.
  await sandbox.control.expireAccessTokens();
  await expect(lastValueFrom(probe())).resolves.toMatchObject({ user: 'anna.both@example.test' });
  expect((await sandbox.control.counters()).refreshGrants).toBe(1);
});

it('a renewal the provider refuses raises the session-expired dialog once for all waiting requests', async () => {
  // One action spoils the renewal, the other forces it before sending. Had the platform refused a
  // send first, the requests would report that refusal instead of the renewal's 400.
  harness.store.dispatch(loginTandrilInvalidateFully());
  harness.store.dispatch(loginTandrilExpireAccessToken());
  const failures = await Promise.all(
    [probe(), probe(), probe()].map((r) => lastValueFrom(r).then(() => null, (e: { status?: number }) => e.status)),
  );
  expect(failures).toEqual([400, 400, 400]);
  expect(harness.actions.filter((a) => a.type === ACTION_MODAL_SHOW_LOGGING_OUT_MESSAGE)).toHaveLength(1);
  expect(harness.store.getState().modalDialog).toEqual({
    title: 'session_expired_title',
    message: 'session_expired_message',
    type: 'logout',
  });
});

it('a provider that never answers fails the waiting requests instead of holding them', async () => {
  // The client is shared by the whole module, and restoreAllMocks does not touch a plain
  // assignment, hence the finally block.
  connectHttp.defaults.timeout = 300;
  try {
    harness.store.dispatch(loginTandrilExpireAccessToken());
    await sandbox.control.fault({ route: 'token', hang: true });
    const failures = await Promise.all(
      [probe(), probe()].map((r) => lastValueFrom(r).then(() => null, (e: { code?: string }) => e.code)),
    );
    expect(failures).toEqual(['ECONNABORTED', 'ECONNABORTED']);
    // A time-out carries no status, and only a 400 from the renewal raises the dialog.
    expect(harness.store.getState().modalDialog.type).toBeNull();
  } finally {
    connectHttp.defaults.timeout = CONNECT_REQUEST_TIMEOUT_MS;
  }
});

// How a request ended: with its reply, with a failure, or without either (dropped).
function outcome<T>(request: Observable<T>): Promise<{ value: T } | { failure: unknown } | 'nothing'> {
  return new Promise((resolve) => {
    let got: { value: T } | null = null;
    request.subscribe({
      next: (value) => (got = { value }),
      error: (failure: unknown) => resolve({ failure }),
      // A dropped request completes without a value. lastValueFrom would reject there with an
      // EmptyError, which would look like a failure.
      complete: () => resolve(got ?? 'nothing'),
    });
  });
}

/**
 * Up to 100 checks with 20 ms between them, so it gives up after about two seconds plus the time
 * of the checks.
 */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`waited in vain for ${what}`);
}

const arrived = (path: string, count: number) => async () =>
  (await sandbox.control.log()).filter((r) => r.path === path).length >= count;

describe('one login session to the next', () => {
  it('a renewal refused after its login ended raises no dialog over the next login, which stays', async () => {
    harness.store.dispatch(loginTandrilExpireAccessToken());
    // The delay keeps the refusal under way while the first login ends and the next one opens; by
    // the time it lands, the session mark no longer matches.
    await sandbox.control.fault({ route: 'token', status: 400, delayMs: 1200 });
    const first = outcome(probe());
    // The renewal has reached the provider (the login's code exchange was the first token request).
    await until(arrived('/connect/token', 2), 'the renewal');
    harness.store.dispatch(loginTandrilLogout());
    await loginThroughSandbox(harness.store, sandbox.baseUrl, 'approval');
    // The absence of a dialog means something only after the old renewal has settled, and the
    // first request ends no sooner than that.
    await first;
    expect(harness.actions.filter((a) => a.type === ACTION_MODAL_SHOW_LOGGING_OUT_MESSAGE)).toHaveLength(0);
    expect(harness.store.getState().modalDialog.type).toBeNull();
    expect(session()).toMatchObject({ isLoggedIn: true, username: 'bo.approver@example.test' });
    await expect(lastValueFrom(probe())).resolves.toMatchObject({ user: 'bo.approver@example.test' });
  });

  it('a refusal that comes after a finished renewal replaced the tokens it was sent with resends without renewing again', async () => {
    await sandbox.control.expireAccessTokens();
    // The first request's refusal is held back until long after the second request's renewal is over.
    await sandbox.control.fault({ route: 'probe', delayMs: 1500 });
    const late = outcome(probe());
    // The first request must have left with the old tokens before the second one replaces them,
    // because tokens are read at the moment of sending.
    await until(arrived('/api/SessionProbe', 1), 'the first request');
    await expect(lastValueFrom(probe())).resolves.toMatchObject({ user: 'anna.both@example.test' });
    expect((await sandbox.control.counters()).refreshGrants).toBe(1);
    await expect(late).resolves.toEqual({ value: expect.objectContaining({ user: 'anna.both@example.test' }) });
    expect((await sandbox.control.counters()).refreshGrants).toBe(1);
    // Two sends for each request: refused with the old tokens, then accepted with the new ones.
    expect((await sandbox.control.log()).filter((r) => r.path === '/api/SessionProbe')).toHaveLength(4);
  });

  it.each([
    ['answers every revocation', 0],
    ['answers the first two revocations with 503', 2],
  ])('a renewal in flight at logout leaves no refresh token alive once the logout is over, when the provider %s', async (_case, refusals) => {
    const { issued, stop } = captureRefreshTokens();
    try {
      // A provider that ends only the refresh token it is given, so a rotated one is the app's to end.
      await sandbox.control.revocationScope('token');
      if (refusals > 0) await sandbox.control.fault({ route: 'revocation', status: 503, count: refusals });
      // Capturing began after the login, so the token from the login is added by hand; with the
      // rotated one that makes the two awaited below.
      issued.push(session().refreshToken ?? '');
      harness.store.dispatch(loginTandrilExpireAccessToken());
      // The provider has rotated the refresh token, the session-id exchange after it is slow.
      await sandbox.control.fault({ route: 'odplogin', delayMs: 1200 });
      const request = outcome(probe());
      await until(async () => (await sandbox.control.counters()).refreshGrants === 1 && issued.length === 2, 'the rotation');
      // The settings screen's order: the provider logout, then the local one.
      await apiTandrilConnect.logout();
      browserRecord.emitUrl('korteltandril://connect-logout');
      harness.store.dispatch(loginTandrilLogout());
      // The request waits for its renewal, so its end means the renewal has settled too and the
      // token states can be read.
      await request;
      const status = await Promise.all(issued.map((token) => sandbox.control.tokenStatus(token)));
      expect(status.map((s) => s.refreshTokenActive)).toEqual([false, false]);
    } finally {
      stop();
    }
  });
});
