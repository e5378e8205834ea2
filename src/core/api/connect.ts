import axios from 'axios';
import { inAppBrowser } from '../../platform/browser';
import { heldSecrets } from '../../platform/redaction';
import {
  isSameSession,
  loginTandrilRefresh,
  loginTandrilRevocationDone,
  loginTandrilRevocationKeep,
  sameSessionMark,
  sessionMarkOf,
  type SessionMark,
  type AccessRoles,
  type ConnectAuthData,
  type GsidAuthData,
  type LoginTandrilState,
} from '../state/loginTandril';
import { getLocale } from '../state/settings';
import { storeWrapper } from '../store/storeWrapper';
import { currentEnv, identityBaseUrl, identityBaseUrlOf, platformBaseUrl } from './addresses';
import { createAuthHeader, createClientAuthHeader, createPlainBearerHeader, getContentTypeHeader } from './authHeaders';
import { hasKeptRevocations, holdRequestsUntil, keptRevocationsSettling } from './keptRevocations';
import { createAuthState, createPkcePair } from './pkce';
import { makeRequestError, statusOf, toRequestError, type RequestError } from './requestError';

export { createAuthHeader, getContentTypeHeader } from './authHeaders';

export const CONNECT_CLIENT_ID = 'korteltandril';
export const CONNECT_RESPONSE_TYPE = 'code';
export const CONNECT_RESPONSE_MODE = 'query';
export const CONNECT_SCOPES = 'openid offline_access email brondalusersession:read brondal_erp_api:financialstasks';
export const CONNECT_CODE_CHALLENGE_METHOD = 'S256';

/** Bound on every request of this client, so that a provider that never answers cannot hold a renewal forever. */
export const CONNECT_REQUEST_TIMEOUT_MS = 15000;
export const WEB_LOGOUT_WAIT_MS = 10000;
/** The provider's web login outlives a logout only when it is older than this. */
export const WEB_LOGOUT_MAX_LOGIN_AGE_MS = 8 * 60 * 60 * 1000;

const UI_LOCALES: Readonly<Record<string, string>> = {
  en: 'en-GB',
  nl: 'nl-NL',
  fi: 'fi-FI',
  no: 'nb-NO',
  sv: 'sv-SE',
};

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

// Its own HTTP client: none of the cloud-platform pipeline's defaults, and not even the library's default
// Accept, so that the session-id exchange and the roles query carry exactly the headers they name.
export const connectHttp = axios.create({ timeout: CONNECT_REQUEST_TIMEOUT_MS });
delete (connectHttp.defaults.headers.common as Record<string, unknown>).Accept;

export type ConnectLoginUrl = { url: string; codeVerifier: string; state: string };

export type LoginRedirect =
  /** Not the login redirect of this login: leave it alone and keep waiting. */
  | { kind: 'ignored' }
  | { kind: 'code'; code: string }
  /** The redirect of this login, but without a usable code (an error reply of the provider, for one). */
  | { kind: 'failed' };

type SessionReadable = { loginTandril?: LoginTandrilState };

function readSession(): LoginTandrilState | undefined {
  return (storeWrapper.getStoreInstance()?.getState() as SessionReadable | undefined)?.loginTandril;
}

function readLocale(): string {
  const state = storeWrapper.getStoreInstance()?.getState();
  return state ? getLocale(state) : 'en';
}

/** application/x-www-form-urlencoded, value by value, fields in the order given. */
export function formEncode(fields: ReadonlyArray<readonly [string, string | null | undefined]>): string {
  const enc = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return fields.map(([name, value]) => `${enc(name)}=${enc(value ?? '')}`).join('&');
}

function formDecode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The query of an address as name and value pairs, form-decoded as OAuth 2.0 encodes its redirects. */
export function parseQuery(address: string): Array<[string, string]> {
  const start = address.indexOf('?');
  if (start < 0) return [];
  const end = address.indexOf('#', start);
  const query = address.slice(start + 1, end < 0 ? undefined : end);
  if (query === '') return [];
  const pairs: Array<[string, string]> = [];
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const name = formDecode(eq < 0 ? part : part.slice(0, eq));
    const value = formDecode(eq < 0 ? '' : part.slice(eq + 1));
    if (name !== null && value !== null) pairs.push([name, value]);
  }
  return pairs;
}

/** Pauses before the second and the third try of a revocation that failed for a passing reason. */
export const REVOCATION_RETRY_DELAYS_MS: readonly number[] = [300, 1200];

async function send<T>(request: Parameters<typeof connectHttp.request>[0], { gated = true } = {}): Promise<T> {
  const waiting = gated ? keptRevocationsSettling() : null;
  if (waiting) await waiting;
  try {
    const response = await connectHttp.request<T>(request);
    return response.data;
  } catch (failure) {
    throw toRequestError(failure);
  }
}

function postForm<T>(url: string, body: string, headers: Record<string, string> = {}, options?: { gated?: boolean }): Promise<T> {
  return send<T>({ method: 'POST', url, data: body, headers: { 'Content-Type': FORM_CONTENT_TYPE, ...headers } }, options);
}

// A renewal that finds another session when it comes back must not hand its tokens to it; the waiting
// requests fail with this rather than resend under a session they were not made for.
export const sessionChangedError: RequestError = makeRequestError('sessionChanged', 'sessionChanged');

function getConnectLoginUrl(): ConnectLoginUrl {
  const { codeVerifier, codeChallenge } = createPkcePair();
  const state = createAuthState();
  const uiLocales = UI_LOCALES[readLocale()];
  const params: Array<[string, string]> = [
    ['client_id', CONNECT_CLIENT_ID],
    ['redirect_uri', inAppBrowser.loginRedirectUri],
    ['response_type', CONNECT_RESPONSE_TYPE],
    ['response_mode', CONNECT_RESPONSE_MODE],
    ['scope', CONNECT_SCOPES],
    ['code_challenge_method', CONNECT_CODE_CHALLENGE_METHOD],
    ['code_challenge', codeChallenge],
    ['state', state],
  ];
  if (uiLocales) params.push(['ui_locales', uiLocales]);
  const query = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return { url: `${identityBaseUrl()}authorize?${query}`, codeVerifier, state };
}

/**
 * Reads an incoming address against the login in progress. Only the registered login redirect that brings
 * back this login's `state` counts; anything else is ignored rather than taken as a failed login.
 */
function parseLoginRedirect(address: string, expectedState: string): LoginRedirect {
  const cut = address.search(/[?#]/);
  const base = cut < 0 ? address : address.slice(0, cut);
  if (base !== inAppBrowser.loginRedirectUri) return { kind: 'ignored' };
  const pairs = parseQuery(address);
  const state = pairs.find(([name]) => name === 'state')?.[1];
  if (!expectedState || state !== expectedState) return { kind: 'ignored' };
  const code = pairs.find(([name]) => name === 'code')?.[1];
  return code ? { kind: 'code', code } : { kind: 'failed' };
}

function exchangeConnectCodeForTokens(code: string, codeVerifier: string): Promise<ConnectAuthData> {
  return postForm<ConnectAuthData>(
    `${identityBaseUrl()}token`,
    formEncode([
      ['grant_type', 'authorization_code'],
      ['code', code],
      ['redirect_uri', inAppBrowser.loginRedirectUri],
      ['code_verifier', codeVerifier],
      ['client_id', CONNECT_CLIENT_ID],
    ]),
  );
}

function exchangeAccessTokenForGsid(accessToken: string): Promise<GsidAuthData> {
  return send<GsidAuthData>({
    method: 'GET',
    url: `${platformBaseUrl()}odp/odplogin`,
    headers: { ...getContentTypeHeader(), ...createPlainBearerHeader(accessToken) },
  });
}

function getAccessRoles(accessToken: string, gsidToken: string): Promise<AccessRoles> {
  return send<AccessRoles>({
    method: 'GET',
    url: `${platformBaseUrl()}Roles`,
    headers: { ...getContentTypeHeader(), ...createAuthHeader({ gsidToken, accessToken }) },
  });
}

// The renewal under way, so that a logout can let it finish before it revokes; and the login being logged
// out, whose renewals no longer hand their tokens to the session.
let renewalInFlight: Promise<unknown> | null = null;
let endingSession: SessionMark | null = null;

const isEnding = (session: SessionMark): boolean => endingSession !== null && sameSessionMark(endingSession, session);

async function refreshAuth(): Promise<true> {
  const started = readSession();
  const session = sessionMarkOf(started);
  const stillOpen = () => isSameSession(readSession(), session) && !isEnding(session);
  const settleRenewal = async (connectAuthData: ConnectAuthData): Promise<true> => {
    // Nobody holds the tokens of a renewal whose login has ended: the new refresh token is ended at once
    // rather than left alive at the provider.
    const abandon = async (): Promise<never> => {
      const rotated = connectAuthData.refresh_token;
      if (typeof rotated === 'string' && rotated !== '') await revokeOrKeepRefreshToken(rotated);
      throw sessionChangedError;
    };
    if (!stillOpen()) return abandon();
    const dispatch = (gsidAuthData?: GsidAuthData) => {
      storeWrapper.getStoreInstance()?.dispatch(loginTandrilRefresh({ connectAuthData, gsidAuthData, session }));
    };
    let gsidAuthData: GsidAuthData;
    try {
      gsidAuthData = await exchangeAccessTokenForGsid(connectAuthData.access_token ?? '');
    } catch (failure) {
      if (!stillOpen()) return abandon();
      // The provider may have rotated the refresh token already, which makes the old one useless: keep the
      // new tokens with the old session id; the next request renews the session id, or is refused and renews.
      dispatch();
      throw failure;
    }
    if (!stillOpen()) return abandon();
    dispatch(gsidAuthData);
    return true;
  };
  const run = (async (): Promise<true> => {
    let connectAuthData: ConnectAuthData;
    try {
      connectAuthData = await postForm<ConnectAuthData>(
        `${identityBaseUrl()}token`,
        formEncode([
          ['client_id', CONNECT_CLIENT_ID],
          ['grant_type', 'refresh_token'],
          ['refresh_token', started?.refreshToken],
        ]),
      );
    } catch (failure) {
      // A refusal that comes after the login ended (its refresh token revoked by the logout, say) is no
      // expiry of the session that is open now.
      if (started?.isLoggedIn === true && !stillOpen()) throw sessionChangedError;
      throw failure;
    }
    // Held from the reply until the renewal settles; from then on the session holds them, or the kept
    // revocation the abandoned refresh token.
    const replied = [connectAuthData.access_token, connectAuthData.refresh_token, connectAuthData.id_token];
    replied.forEach(heldSecrets.hold);
    try {
      return await settleRenewal(connectAuthData);
    } finally {
      replied.forEach(heldSecrets.forget);
    }
  })();
  renewalInFlight = run;
  const clear = () => {
    if (renewalInFlight === run) renewalInFlight = null;
  };
  run.then(clear, clear);
  return run;
}

type RevocationOutcome = 'revoked' | 'refused' | 'unanswered';

// No answer, a time-out, 408, 429 and 5xx may pass; any other refusal says the same at every try.
function mayPass(failure: unknown): boolean {
  const status = statusOf(failure);
  return status === undefined || status === 408 || status === 429 || status >= 500;
}

async function revokeAt(identityBase: string, token: string | null | undefined, gated = true): Promise<RevocationOutcome> {
  try {
    await postForm(
      `${identityBase}revocation`,
      formEncode([
        ['token', token],
        ['token_type_hint', 'refresh_token'],
      ]),
      createClientAuthHeader(CONNECT_CLIENT_ID),
      { gated },
    );
    return 'revoked';
  } catch (failure) {
    return mayPass(failure) ? 'unanswered' : 'refused';
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function revokeWithRetry(
  identityBase: string,
  token: string,
  gated = true,
  firstTry?: RevocationOutcome,
): Promise<RevocationOutcome> {
  let outcome = firstTry ?? (await revokeAt(identityBase, token, gated));
  for (const delay of REVOCATION_RETRY_DELAYS_MS) {
    if (outcome !== 'unanswered') break;
    await pause(delay);
    outcome = await revokeAt(identityBase, token, gated);
  }
  return outcome;
}

/**
 * Ends a refresh token that no session will use, trying again after a failure that may pass. The token is
 * sealed into the stored session first, and taken out once the provider has answered, so that a provider
 * that stays unreachable, or an app that stops meanwhile, leaves it to the next start to revoke. True when
 * it was revoked; never fails.
 */
async function revokeOrKeepRefreshToken(token: string | null | undefined): Promise<boolean> {
  if (typeof token !== 'string' || token === '') return false;
  const env = currentEnv();
  const store = storeWrapper.getStoreInstance();
  store?.dispatch(loginTandrilRevocationKeep({ token, env }));
  const outcome = await revokeWithRetry(identityBaseUrlOf(env), token);
  if (outcome !== 'unanswered') store?.dispatch(loginTandrilRevocationDone(token));
  return outcome === 'revoked';
}

/**
 * The logout's revocation: the user waits for one try only, bounded by the client's time-out. A provider
 * that gives no answer keeps the token sealed in the store, and the further tries go on after the logout;
 * should they get no answer either, the next start revokes it. True when it was revoked at the first try.
 */
async function revokeAtLogout(token: string): Promise<boolean> {
  const env = currentEnv();
  const store = storeWrapper.getStoreInstance();
  store?.dispatch(loginTandrilRevocationKeep({ token, env }));
  const base = identityBaseUrlOf(env);
  const first = await revokeAt(base, token);
  const settle = (outcome: RevocationOutcome) => {
    if (outcome !== 'unanswered') store?.dispatch(loginTandrilRevocationDone(token));
  };
  if (first === 'unanswered') void revokeWithRetry(base, token, true, first).then(settle);
  else settle(first);
  return first === 'revoked';
}

/**
 * Revokes the refresh tokens that an earlier run kept, each at the provider that issued it. Called once
 * the stored session is restored; until it settles (KEPT_REVOCATION_WAIT_MS at most) every other request
 * of this client and of the cloud-platform pipeline waits. A token the provider still does not answer for
 * stays kept for the start after. Never fails.
 */
function revokeKeptRefreshTokens(): Promise<void> {
  const session = readSession();
  if (!hasKeptRevocations(session)) return Promise.resolve();
  const run = Promise.all(
    (session?.revocationsPending ?? []).map(async ({ token, env }) => {
      const outcome = await revokeWithRetry(identityBaseUrlOf(env), token, false);
      if (outcome !== 'unanswered') storeWrapper.getStoreInstance()?.dispatch(loginTandrilRevocationDone(token));
    }),
  ).then(() => undefined);
  holdRequestsUntil(run);
  return run;
}

function logoutViaWeb(idToken?: string | null): Promise<boolean> {
  const token = idToken || readSession()?.idToken;
  if (!token) {
    console.warn('Web logout skipped: no id token to end the provider session with.');
    return Promise.resolve(false);
  }
  const url =
    `${identityBaseUrl()}endsession?id_token_hint=${encodeURIComponent(token)}` +
    `&post_logout_redirect_uri=${encodeURIComponent(inAppBrowser.logoutRedirectUri)}`;
  // A browser that cannot open ends the wait through its time limit like one that never redirects.
  inAppBrowser.open(url, { showInRecents: true }).catch(() => undefined);
  return new Promise((resolve) => {
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      subscription.remove();
      clearTimeout(timer);
      inAppBrowser.close();
      resolve(true);
    };
    const subscription = inAppBrowser.addIncomingUrlListener(finish);
    const timer = setTimeout(finish, WEB_LOGOUT_WAIT_MS);
  });
}

/** How long a logout lets a renewal under way finish before it revokes. */
export const LOGOUT_RENEWAL_WAIT_MS = 5000;

async function logout(): Promise<boolean> {
  const ending = readSession();
  if (ending?.isLoggedIn === true) endingSession = sessionMarkOf(ending);
  // A renewal under way would rotate the refresh token behind the revocation's back: it is let finish
  // (it then ends its own new token, the login being on its way out), or left to do so by itself.
  if (renewalInFlight) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      renewalInFlight.catch(() => undefined),
      new Promise((resolve) => (timer = setTimeout(resolve, LOGOUT_RENEWAL_WAIT_MS))),
    ]);
    clearTimeout(timer);
  }
  // Sealed in the store until the provider answers, so that one that does not answer now, or an app that
  // stops before the local logout, leaves the token to the next start rather than alive.
  const token = readSession()?.refreshToken;
  const revoked = typeof token === 'string' && token !== '' ? await revokeAtLogout(token) : true;
  const session = readSession();
  const loginAt = session?.initLoginTimestamp;
  if (typeof loginAt === 'number' && Date.now() - loginAt < WEB_LOGOUT_MAX_LOGIN_AGE_MS) {
    void logoutViaWeb(session?.initIdToken);
  }
  return revoked;
}

export const apiTandrilConnect = {
  getConnectLoginUrl,
  parseLoginRedirect,
  exchangeConnectCodeForTokens,
  exchangeAccessTokenForGsid,
  getAccessRoles,
  refreshAuth,
  revokeOrKeepRefreshToken,
  revokeKeptRefreshTokens,
  logout,
  logoutViaWeb,
} as const;
