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
import { runLoginExchange } from './loginExchange';

jest.mock('../../platform/browser', () => require('../../core/api/testkit/fakeBrowser'));
jest.setTimeout(30000);

let sandbox: IdentitySandbox;
beforeAll(async () => {
  sandbox = await startIdentitySandbox();
});
afterAll(async () => {
  await sandbox?.stop();
});
beforeEach(async () => {
  pointAppAtSandbox(sandbox.baseUrl);
  await sandbox.control.reset();
  browserRecord.reset();
  installTestStore();
});
afterEach(() => jest.restoreAllMocks());

/** Signs in at the provider as the in-app browser would and returns the code and its verifier. */
async function codeFromProvider(): Promise<{ code: string; verifier: string }> {
  const { url, codeVerifier, state } = apiTandrilConnect.getConnectLoginUrl();
  const redirect = apiTandrilConnect.parseLoginRedirect(await new BrowserSession(sandbox.baseUrl).follow(url, 'both'), state);
  if (redirect.kind !== 'code') throw new Error('no code');
  return { code: redirect.code, verifier: codeVerifier };
}

it.each([
  ['the roles query answers 500', 'Roles'],
  ['the session-id exchange answers 500', 'odplogin'],
])('a login that fails after the code exchange (%s) revokes the refresh token it received', async (_name, route) => {
  const { code, verifier } = await codeFromProvider();
  const { issued, stop } = captureRefreshTokens();
  try {
    await sandbox.control.fault({ route, status: 500 });
    const login = jest.fn();
    // The screen's wiring: the client's operations, the login action and the analytics log.
    const ok = await runLoginExchange(code, verifier, { ...apiTandrilConnect, login, logEvent: () => undefined });
    expect(ok).toBe(false);
    expect(login).not.toHaveBeenCalled();
    expect(issued).toHaveLength(1);
    expect((await sandbox.control.tokenStatus(issued[0])).refreshTokenActive).toBe(false);
  } finally {
    stop();
    browserRecord.emitUrl('korteltandril://connect-logout');
  }
});
