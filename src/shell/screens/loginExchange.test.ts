/*
 * Runs runLoginExchange against jest fakes and checks what it called, in which order and what it
 * resolved to. Most fakes write to one shared call log, so a single array comparison covers both
 * sequence and arguments. The failure cases override one dependency and look at the clean-up that
 * follows. The last suite uses the real redaction module to check how long the secrets stay
 * hidden.
 */
import { redactText } from '../../platform/redaction';
import { runLoginExchange, type LoginExchangeDeps } from './loginExchange';

/**
 * The overrides are spread last, so a replaced dependency no longer writes to the log. The replies
 * carry distinct short values: the entry gsid:at shows that the access token, not another one, was
 * passed on.
 */
function makeDeps(overrides: Partial<LoginExchangeDeps> = {}) {
  const calls: string[] = [];
  const deps: LoginExchangeDeps = {
    exchangeConnectCodeForTokens: jest.fn(async (code: string, verifier: string) => {
      calls.push(`token:${code}:${verifier}`);
      return { access_token: 'at', id_token: 'idt', refresh_token: 'rt' };
    }),
    exchangeAccessTokenForGsid: jest.fn(async (accessToken: string) => {
      calls.push(`gsid:${accessToken}`);
      return { gsId: 'g1', userEmail: 'u@example.test' };
    }),
    getAccessRoles: jest.fn(async (accessToken: string, gsid: string) => {
      calls.push(`roles:${accessToken}:${gsid}`);
      return ['Approval_User'];
    }),
    logoutViaWeb: jest.fn(async () => true),
    revokeOrKeepRefreshToken: jest.fn(async (token: string | null | undefined) => {
      calls.push(`revoke:${token}`);
      return true;
    }),
    login: jest.fn(() => {
      calls.push('login');
    }),
    logEvent: jest.fn((name: string, params?: Record<string, string>) => {
      calls.push(`${name}:${params?.label}`);
    }),
    ...overrides,
  };
  return { deps, calls };
}

/**
 * A function rather than a ready rejected promise, so the rejection arises only when the step is
 * called and awaited, not unhandled while the tables are built.
 */
const refused = () => Promise.reject(new Error('refused'));

describe('login exchange', () => {
  it('runs the three exchanges in order and reports success after the login action', async () => {
    const { deps, calls } = makeDeps();
    await expect(runLoginExchange('c0de', 'verif', deps)).resolves.toBe(true);
    expect(calls).toEqual(['token:c0de:verif', 'gsid:at', 'roles:at:g1', 'login', 'login_completed:success']);
    expect(deps.login).toHaveBeenCalledWith({
      connectAuthData: { access_token: 'at', id_token: 'idt', refresh_token: 'rt' },
      gsidAuthData: { gsId: 'g1', userEmail: 'u@example.test' },
      accessRoles: ['Approval_User'],
    });
    // The web logout fake leaves no entry in the log, so the comparison above would not notice a
    // call to it.
    expect(deps.logoutViaWeb).not.toHaveBeenCalled();
  });

  // The last two columns are the id token expected at the web logout and the refresh token
  // expected to be revoked, null where the call must not happen. In the last row the reply is
  // stored before its missing access token throws, so only-id still ends the web login.
  it.each([
    ['the token exchange fails', { exchangeConnectCodeForTokens: refused }, null, null],
    ['the session-id exchange fails', { exchangeAccessTokenForGsid: refused }, 'idt', 'rt'],
    ['the roles query fails', { getAccessRoles: refused }, 'idt', 'rt'],
    ['the session-id reply has no gsId', { exchangeAccessTokenForGsid: async () => ({ userEmail: 'x' }) }, 'idt', 'rt'],
    ['the login action throws', { login: () => { throw new TypeError('bad roles'); } }, 'idt', 'rt'],
    ['the token reply has no access token', { exchangeConnectCodeForTokens: async () => ({ id_token: 'only-id' }) }, 'only-id', null],
  ] as Array<[string, Partial<LoginExchangeDeps>, string | null, string | null]>)(
    'reports the failure when %s, revoking the refresh token and ending the web login once they exist',
    async (_case, overrides, webLogoutWith, revoked) => {
      const { deps, calls } = makeDeps(overrides);
      await expect(runLoginExchange('c', 'v', deps)).resolves.toBe(false);
      expect(deps.logEvent).toHaveBeenCalledTimes(1);
      expect(deps.logEvent).toHaveBeenCalledWith('login_completed', { label: 'error' });
      if (webLogoutWith) expect(deps.logoutViaWeb).toHaveBeenCalledWith(webLogoutWith);
      else expect(deps.logoutViaWeb).not.toHaveBeenCalled();
      expect(calls.filter((c) => c.startsWith('revoke:'))).toEqual(revoked ? [`revoke:${revoked}`] : []);
    },
  );
});

describe('the secrets of a login exchange', () => {
  const failure = 'code C0deOne verifier VerifierOne tokens AccessOne RefreshOne IdOne GsidOne';
  it.each([
    ['a failure of the roles query', { getAccessRoles: refused }],
    ['a refused login action', { login: () => { throw new Error('refused'); } }],
  ])('are hidden while it runs, in %s too, and readable once it is over', async (_case, failing) => {
    let seen = '';
    const { deps } = makeDeps({
      exchangeConnectCodeForTokens: async () => ({ access_token: 'AccessOne', refresh_token: 'RefreshOne', id_token: 'IdOne' }),
      exchangeAccessTokenForGsid: async () => ({ gsId: 'GsidOne' }),
      // The error event is logged before the exchange's finally block forgets the secrets, so the
      // redaction is sampled here while they are still held.
      logEvent: () => {
        seen = redactText(failure);
      },
      ...failing,
    });
    await expect(runLoginExchange('C0deOne', 'VerifierOne', deps)).resolves.toBe(false);
    expect(seen).toBe('code [redacted] verifier [redacted] tokens [redacted] [redacted] [redacted] [redacted]');
    expect(redactText(failure)).toBe(failure);
  });
});
