import { heldSecrets } from '../../platform/redaction';
import type { AccessRoles, ConnectAuthData, GsidAuthData, LoginTandrilLoginPayload } from '../../core/state/loginTandril';

export type LoginExchangeDeps = {
  exchangeConnectCodeForTokens(code: string, codeVerifier: string): Promise<ConnectAuthData>;
  exchangeAccessTokenForGsid(accessToken: string): Promise<GsidAuthData>;
  getAccessRoles(accessToken: string, gsidToken: string): Promise<AccessRoles>;
  logoutViaWeb(idToken?: string | null): Promise<boolean>;
  /** Ends a refresh token at the provider, or keeps it sealed for the next start to end; never fails. */
  revokeOrKeepRefreshToken(token: string | null | undefined): Promise<boolean>;
  /** Dispatches the login action; a reducer that refuses the record throws here. */
  login(record: LoginTandrilLoginPayload): void;
  logEvent(name: string, params?: Record<string, string>): void;
};

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`login reply lacks ${what}`);
  return value;
}

/**
 * Code for tokens, access token for a session id, then the roles, and the login action with the three
 * replies. Resolves true when the login action went through. On any failure it reports the failed login
 * and, once the provider has issued tokens, revokes the refresh token (before it resolves, so before the
 * failure is shown; one that the provider does not answer for is kept for the next start) and ends the
 * provider's web login again; it never rejects.
 */
export async function runLoginExchange(code: string, codeVerifier: string, deps: LoginExchangeDeps): Promise<boolean> {
  // The code and the verifier end with the exchange; the tokens it brings are held from here until the
  // session holds them, or until the failed login's revocation has them.
  const held: Array<string | null | undefined> = [code, codeVerifier];
  held.forEach(heldSecrets.hold);
  try {
    return await exchange(code, codeVerifier, deps, held);
  } finally {
    held.forEach(heldSecrets.forget);
  }
}

async function exchange(code: string, codeVerifier: string, deps: LoginExchangeDeps, held: Array<string | null | undefined>): Promise<boolean> {
  let connectAuthData: ConnectAuthData | null = null;
  try {
    connectAuthData = await deps.exchangeConnectCodeForTokens(code, codeVerifier);
    const replied = [connectAuthData?.access_token, connectAuthData?.refresh_token, connectAuthData?.id_token];
    replied.forEach(heldSecrets.hold);
    held.push(...replied);
    const accessToken = requireText(connectAuthData?.access_token, 'access_token');
    const gsidAuthData = await deps.exchangeAccessTokenForGsid(accessToken);
    heldSecrets.hold(gsidAuthData?.gsId);
    held.push(gsidAuthData?.gsId);
    const gsidToken = requireText(gsidAuthData?.gsId, 'gsId');
    const accessRoles = await deps.getAccessRoles(accessToken, gsidToken);
    deps.login({ connectAuthData, gsidAuthData, accessRoles });
  } catch {
    deps.logEvent('login_completed', { label: 'error' });
    // A session that never opened must not leave a usable refresh token behind at the provider.
    const refreshToken = connectAuthData?.refresh_token;
    if (typeof refreshToken === 'string' && refreshToken !== '') await deps.revokeOrKeepRefreshToken(refreshToken).catch(() => false);
    const idToken = connectAuthData?.id_token;
    if (typeof idToken === 'string' && idToken !== '') {
      void deps.logoutViaWeb(idToken).catch(() => undefined);
    }
    return false;
  }
  deps.logEvent('login_completed', { label: 'success' });
  return true;
}
