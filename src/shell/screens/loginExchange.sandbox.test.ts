/** @jest-environment node */
// The login exchange with the identity-provider client against the sandbox provider.
import { apiTandrilConnect } from '../../core/api/connect';
import { browserRecord } from '../../core/api/testkit/fakeBrowser';
import {
  BrowserSession,
  captureRefreshTokens,
  startIdentitySandbox,
  pointAppAtSandbox,
  type IdentitySandbox,
} from '../../core/api/testkit/sandbox';
import { installTestStore } from '../../core/api/testkit/store';
import { memoryStorage, restored } from '../../core/store/persistTestkit';
import type { AppStore } from '../../core/store/storeWrapper';
import { runLoginExchange } from './loginExchange';

// Jest lifts this call above the imports, so the modules imported above get the fake browser as
// well. The factory loads it with require because it cannot rely on imports at that point.
jest.mock('../../platform/browser', () => require('../../core/api/testkit/fakeBrowser'));
jest.setTimeout(30000);

let sandbox: IdentitySandbox;
beforeAll(async () => {
  sandbox = await startIdentitySandbox();
});
afterAll(async () => {
  // If the sandbox failed to start, the variable is still undefined; the optional call keeps the
  // teardown from adding a second error.
  await sandbox?.stop();
});
// The tests count tokens and log entries, so a fault or record left by an earlier test would upset
// them.
beforeEach(async () => {
  pointAppAtSandbox(sandbox.baseUrl);
  await sandbox.control.reset();
  browserRecord.reset();
  installTestStore();
});
afterEach(() => jest.restoreAllMocks());

/** Signs in at the provider as the in-app browser would and returns the code and its verifier. */
async function codeFromProvider(): Promise<{ code: string; verifier: string }> {
  // The url, the state and the verifier belong together: the redirect is checked with this state,
  // and the code can be exchanged only with this verifier.
  const { url, codeVerifier, state } = apiTandrilConnect.getConnectLoginUrl();
  const redirect = apiTandrilConnect.parseLoginRedirect(await new BrowserSession(sandbox.baseUrl).follow(url, 'both'), state);
  if (redirect.kind !== 'code') throw new Error('no code');
  return { code: redirect.code, verifier: codeVerifier };
}

// In both cases the failure comes when a refresh token has already been issued, so just giving up
// would leave it active at the provider.
it.each([
  ['the roles query answers 500', 'Roles'],
  ['the session-id exchange answers 500', 'odplogin'],
])('a login that fails after the code exchange (%s) revokes the refresh token it received', async (_name, route) => {
  const { code, verifier } = await codeFromProvider();
  // Capturing has to start before the exchange, or the token issued in it would be missed.
  const { issued, stop } = captureRefreshTokens();
  try {
    await sandbox.control.fault({ route, status: 500 });
    const login = jest.fn();
    // The screen's wiring: the client's operations, the login action and the analytics log.
    const ok = await runLoginExchange(code, verifier, { ...apiTandrilConnect, login, logEvent: () => undefined });
    expect(ok).toBe(false);
    expect(login).not.toHaveBeenCalled();
    expect(issued).toHaveLength(1);
    // The provider itself is asked, so the test shows that the token has ended there and was not
    // merely forgotten by the client.
    expect((await sandbox.control.tokenStatus(issued[0])).refreshTokenActive).toBe(false);
  } finally {
    stop();
    browserRecord.emitUrl('korteltandril://connect-logout');
  }
});

it('a revocation that the provider answers once with 503 is tried again, and the token ends', async () => {
  const { code, verifier } = await codeFromProvider();
  const { issued, stop } = captureRefreshTokens();
  try {
    await sandbox.control.fault({ route: 'Roles', status: 500 });
    await sandbox.control.fault({ route: 'revocation', status: 503 });
    const ok = await runLoginExchange(code, verifier, { ...apiTandrilConnect, login: jest.fn(), logEvent: () => undefined });
    expect(ok).toBe(false);
    expect(issued).toHaveLength(1);
    expect((await sandbox.control.tokenStatus(issued[0])).refreshTokenActive).toBe(false);
    const revocations = (await sandbox.control.log()).filter((entry) => entry.path.endsWith('/revocation'));
    // One entry for the attempt answered with 503 and one for the retry that ended the token.
    expect(revocations).toHaveLength(2);
  } finally {
    stop();
    browserRecord.emitUrl('korteltandril://connect-logout');
  }
});

// A fresh module registry stands for a new start of the app on the same device storage.
type AppStart = {
  connect: typeof import('../../core/api/connect');
  testkit: typeof import('../../core/api/testkit/sandbox');
  exchange: typeof import('./loginExchange');
  store: AppStore;
  flush(): Promise<void>;
};
/**
 * Both starts use this one key; with another, the second could not read what the first had sealed.
 */
const STORE_KEY = 'c3RvcmUga2V5IEEgc3RvcmUga2V5IEEgc3RvcmUga2V5IEEgc3RvcmU=';

async function startApp(storage: ReturnType<typeof memoryStorage>): Promise<AppStart> {
  let modules: Omit<AppStart, 'store' | 'flush'> & {
    wrapper: typeof import('../../core/store/storeWrapper');
    root: typeof import('../../core/store/testRoot');
  };
  // Each call gets new module instances with their own state. The modules are loaded in one
  // callback so that they share a registry, and with require because the callback must be
  // synchronous.
  jest.isolateModules(() => {
    modules = {
      wrapper: require('../../core/store/storeWrapper'),
      root: require('../../core/store/testRoot'),
      connect: require('../../core/api/connect'),
      testkit: require('../../core/api/testkit/sandbox'),
      exchange: require('./loginExchange'),
    };
  });
  const { wrapper, root, ...rest } = modules!;
  // The address set in beforeEach went to the outer module instances, so these need it again.
  rest.testkit.pointAppAtSandbox(sandbox.baseUrl);
  const built = wrapper.storeWrapper.createEncryptedStore(STORE_KEY, null, { root: root.coreTestRoot, storage });
  // Until the stored state is read back, the store holds its initial state and a kept token would
  // seem to be absent.
  await restored(built.persistor);
  return { ...rest, store: built.store, flush: () => built.persistor.flush() };
}

/** The order in which the client's requests leave and their answers come back. */
function traffic(connect: AppStart['connect']): string[] {
  const seen: string[] = [];
  // The base only makes a relative url parseable; a missing url yields the path "/".
  const path = (url: string | undefined) => new URL(url ?? '', 'http://x').pathname;
  connect.connectHttp.interceptors.request.use((config) => {
    seen.push(`send ${path(config.url)}`);
    return config;
  });
  connect.connectHttp.interceptors.response.use(
    (response) => {
      seen.push(`answer ${path(response.config.url)}`);
      return response;
    },
    (failure: { config?: { url?: string } }) => {
      seen.push(`answer ${path(failure.config?.url)}`);
      // Thrown again so that the caller still sees a failure; returning would turn it into a
      // success.
      throw failure;
    },
  );
  return seen;
}

it('a refresh token whose revocation keeps failing stays sealed in the store, and the next start revokes it before anything else', async () => {
  const storage = memoryStorage();
  const first = await startApp(storage);
  const { code, verifier } = await codeFromProvider();
  const { issued, stop } = first.testkit.captureRefreshTokens();
  await sandbox.control.fault({ route: 'Roles', status: 500 });
  // Enough 503 answers to outlast the client's retries, as the token is still active below.
  await sandbox.control.fault({ route: 'revocation', status: 503, count: 3 });
  const ok = await first.exchange.runLoginExchange(code, verifier, {
    ...first.connect.apiTandrilConnect,
    login: jest.fn(),
    logEvent: () => undefined,
  });
  stop();
  expect(ok).toBe(false);
  const [token] = issued;
  expect((await sandbox.control.tokenStatus(token)).refreshTokenActive).toBe(true);
  expect(first.store.getState().loginTandril.revocationsPending).toEqual([{ token, env: 'production' }]);
  // Writes the pending state out, since both the next check and the second start read the storage.
  await first.flush();
  expect([...storage.data.values()].join('')).not.toContain(token);

  // Only the storage carries over; the modules and the store are new.
  const next = await startApp(storage);
  expect(next.store.getState().loginTandril.revocationsPending).toEqual([{ token, env: 'production' }]);
  const seen = traffic(next.connect);
  // The provider is slow to answer: a request made meanwhile still leaves only after the revocation.
  await sandbox.control.fault({ route: 'revocation', delayMs: 300 });
  // Not awaited, so that the next request is made while the revocation is still held up for 300
  // ms.
  const revoking = next.connect.apiTandrilConnect.revokeKeptRefreshTokens();
  // This exchange may fail; only its place in the order matters.
  const other = next.connect.apiTandrilConnect.exchangeAccessTokenForGsid('none').catch(() => undefined);
  await Promise.all([revoking, other]);
  // Without the wait, both sends would come before the first answer.
  expect(seen).toEqual(['send /connect/revocation', 'answer /connect/revocation', 'send /api/odp/odplogin', 'answer /api/odp/odplogin']);
  expect((await sandbox.control.tokenStatus(token)).refreshTokenActive).toBe(false);
  expect(next.store.getState().loginTandril.revocationsPending).toEqual([]);
  browserRecord.emitUrl('korteltandril://connect-logout');
});
