/** @jest-environment node */
// The request pipeline against the sandbox: real tokens, real renewals, real refusals.
import { lastValueFrom } from 'rxjs';
import { loginTandrilExpireAccessToken, loginTandrilInvalidateFully, loginTandrilInvalidatePartialy } from '../state/loginTandril';
import { ACTION_MODAL_SHOW_LOGGING_OUT_MESSAGE } from '../store/actionTypes';
import { connectHttp, CONNECT_REQUEST_TIMEOUT_MS } from './connect';
import { authorizedRequest, platformBaseUrl } from './request';
import { browserRecord } from './testkit/fakeBrowser';
import { loginThroughSandbox, startIdentitySandbox, useSandboxAddresses, type IdentitySandbox } from './testkit/sandbox';
import { installTestStore } from './testkit/store';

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
  useSandboxAddresses(sandbox.baseUrl);
  await sandbox.control.reset();
  browserRecord.reset();
  harness = installTestStore();
  await loginThroughSandbox(harness.store, sandbox.baseUrl, 'both');
});
afterEach(() => jest.restoreAllMocks());

const probe = () => authorizedRequest<{ user: string }>({ url: `${platformBaseUrl()}SessionProbe` });
const session = () => harness.store.getState().loginTandril;

it('answers with the session the tokens belong to', async () => {
  await expect(lastValueFrom(probe())).resolves.toEqual({ user: 'anna.both@example.test', method: 'GET', body: null });
  expect((await sandbox.control.counters()).refreshGrants).toBe(0);
});

it('three requests near expiry cause one renewal, and all three are accepted with the new tokens', async () => {
  harness.store.dispatch(loginTandrilExpireAccessToken());
  const before = session();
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
  expect(probes).toHaveLength(2);
  expect((await sandbox.control.counters()).refreshGrants).toBe(1);
});

it('tokens the provider has expired are renewed after the refusal', async () => {
  await sandbox.control.expireAccessTokens();
  await expect(lastValueFrom(probe())).resolves.toMatchObject({ user: 'anna.both@example.test' });
  expect((await sandbox.control.counters()).refreshGrants).toBe(1);
});

it('a renewal the provider refuses raises the session-expired dialog once for all waiting requests', async () => {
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
  connectHttp.defaults.timeout = 300;
  try {
    harness.store.dispatch(loginTandrilExpireAccessToken());
    await sandbox.control.fault({ route: 'token', hang: true });
    const failures = await Promise.all(
      [probe(), probe()].map((r) => lastValueFrom(r).then(() => null, (e: { code?: string }) => e.code)),
    );
    expect(failures).toEqual(['ECONNABORTED', 'ECONNABORTED']);
    expect(harness.store.getState().modalDialog.type).toBeNull();
  } finally {
    connectHttp.defaults.timeout = CONNECT_REQUEST_TIMEOUT_MS;
  }
});
