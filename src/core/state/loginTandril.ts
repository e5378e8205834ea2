import {
  LOGIN_TANDRIL_EXPIRE_TOKEN,
  LOGIN_TANDRIL_INVALIDATE_FULL,
  LOGIN_TANDRIL_INVALIDATE_PARTIAL,
  LOGIN_TANDRIL_LOGIN,
  LOGIN_TANDRIL_LOGOUT,
  LOGIN_TANDRIL_REFRESH,
  LOGIN_TANDRIL_REVOCATION_DONE,
  LOGIN_TANDRIL_REVOCATION_KEEP,
} from '../store/actionTypes';
import type { AppAction } from '../store/types';
import { TANDRIL_ACCESS_ROLE_APPROVAL, TANDRIL_ACCESS_ROLE_HRM } from '../constants';

/** The identity provider's token reply, handed on whole. */
export type ConnectAuthData = {
  access_token?: string;
  refresh_token?: string;
  id_token?: string;
  /** Lifetime of the access token in seconds. */
  expires_in?: number | string;
  [field: string]: unknown;
};

/** The cloud platform's reply to the session-id exchange. */
export type GsidAuthData = {
  gsId?: string;
  userEmail?: string;
  [field: string]: unknown;
};

export type AccessRoles = string[];

/** A refresh token that the app no longer uses and the provider of `env` has not yet confirmed revoked. */
export type PendingRevocation = { token: string; env: string };

export type LoginTandrilState = {
  isLoggedIn: boolean;
  username: string | null;
  initIdToken: string | null;
  initLoginTimestamp: number | null;
  refreshAuthTimestamp: number | null;
  accessToken: string | null;
  refreshToken: string | null;
  /** ms since the epoch; NaN when the provider gave no lifetime. */
  accessTokenExpiresIn: number | null;
  idToken: string | null;
  gsidToken: string | null;
  hasAccessApproval: boolean;
  hasAccessHRM: boolean;
  /** Revoked at the next start; kept here so that it stays sealed with the rest of the session. */
  revocationsPending: PendingRevocation[];
};

/** The secrets a session record holds: its tokens, its session id and the tokens still to be revoked. */
export function sessionSecrets(state: LoginTandrilState | undefined): Array<string | null | undefined> {
  if (!state) return [];
  const pending = Array.isArray(state.revocationsPending) ? state.revocationsPending.map((p) => p.token) : [];
  return [state.accessToken, state.refreshToken, state.idToken, state.initIdToken, state.gsidToken, ...pending];
}

/** What tells one login apart from another: a renewal may only write into the login it started from. */
export type SessionMark = { initLoginTimestamp: number | null; initIdToken: string | null };

export type LoginTandrilLoginPayload = {
  connectAuthData: ConnectAuthData;
  gsidAuthData: GsidAuthData;
  accessRoles: AccessRoles;
};

export type LoginTandrilRefreshPayload = {
  connectAuthData: ConnectAuthData;
  /** Absent when the session-id exchange after the token renewal failed: the session id then stays. */
  gsidAuthData?: GsidAuthData;
  /** The login the renewal started from; the renewal is dropped when the session is another one by now. */
  session?: SessionMark;
};

export const initState: LoginTandrilState = {
  isLoggedIn: false,
  username: null,
  initIdToken: null,
  initLoginTimestamp: null,
  refreshAuthTimestamp: null,
  accessToken: null,
  refreshToken: null,
  accessTokenExpiresIn: null,
  idToken: null,
  gsidToken: null,
  hasAccessApproval: false,
  hasAccessHRM: false,
  revocationsPending: [],
};
export const initLoginTandrilState = initState;

// Written over the tokens by the developer tools so that the next request, or renewal, is refused.
export const JUNK_TOKEN = 'plokmi8';

export const loginTandrilLogin = (record: LoginTandrilLoginPayload): AppAction<LoginTandrilLoginPayload> => ({
  type: LOGIN_TANDRIL_LOGIN,
  payload: { ...record },
});
export const loginTandrilRefresh = (record: LoginTandrilRefreshPayload): AppAction<LoginTandrilRefreshPayload> => ({
  type: LOGIN_TANDRIL_REFRESH,
  payload: { ...record },
});
export const loginTandrilLogout = (): AppAction => ({ type: LOGIN_TANDRIL_LOGOUT });
export const loginTandrilRevocationKeep = (pending: PendingRevocation): AppAction<PendingRevocation> => ({
  type: LOGIN_TANDRIL_REVOCATION_KEEP,
  payload: { ...pending },
});
export const loginTandrilRevocationDone = (token: string): AppAction<{ token: string }> => ({
  type: LOGIN_TANDRIL_REVOCATION_DONE,
  payload: { token },
});
export const loginTandrilExpireAccessToken = (): AppAction => ({ type: LOGIN_TANDRIL_EXPIRE_TOKEN });
export const loginTandrilInvalidatePartialy = (): AppAction => ({ type: LOGIN_TANDRIL_INVALIDATE_PARTIAL });
export const loginTandrilInvalidateFully = (): AppAction => ({ type: LOGIN_TANDRIL_INVALIDATE_FULL });

export function sessionMarkOf(state: LoginTandrilState | undefined): SessionMark {
  return { initLoginTimestamp: state?.initLoginTimestamp ?? null, initIdToken: state?.initIdToken ?? null };
}

/** Two marks of one and the same login; two logged-out marks are the same too. */
export function sameSessionMark(a: SessionMark, b: SessionMark): boolean {
  return a.initLoginTimestamp === b.initLoginTimestamp && a.initIdToken === b.initIdToken;
}

export function isSameSession(state: LoginTandrilState | undefined, mark: SessionMark): boolean {
  return (
    state?.isLoggedIn === true &&
    state.initLoginTimestamp === mark.initLoginTimestamp &&
    state.initIdToken === mark.initIdToken
  );
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const presentText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function expiryFrom(now: number, expiresIn: ConnectAuthData['expires_in']): number {
  if (expiresIn === undefined || expiresIn === null || expiresIn === '') return NaN;
  return now + 1000 * Number(expiresIn);
}

function login(state: LoginTandrilState, payload: LoginTandrilLoginPayload, now: number): LoginTandrilState {
  const { connectAuthData, gsidAuthData, accessRoles } = payload;
  if (!Array.isArray(accessRoles)) {
    // The dispatch fails and the slice stays as it was; the login screen reports a failed login.
    throw new TypeError('login_tandril_login: accessRoles must be a list');
  }
  const idToken = textOrNull(connectAuthData?.id_token);
  return {
    ...state,
    isLoggedIn: true,
    username: textOrNull(gsidAuthData?.userEmail),
    initIdToken: idToken,
    initLoginTimestamp: now,
    refreshAuthTimestamp: now,
    accessToken: textOrNull(connectAuthData?.access_token),
    refreshToken: textOrNull(connectAuthData?.refresh_token),
    accessTokenExpiresIn: expiryFrom(now, connectAuthData?.expires_in),
    idToken,
    gsidToken: textOrNull(gsidAuthData?.gsId),
    hasAccessApproval: accessRoles.includes(TANDRIL_ACCESS_ROLE_APPROVAL),
    hasAccessHRM: accessRoles.includes(TANDRIL_ACCESS_ROLE_HRM),
  };
}

function refresh(state: LoginTandrilState, payload: LoginTandrilRefreshPayload, now: number): LoginTandrilState {
  // A renewal that settles after a logout, or after another login, belongs to no session that exists.
  if (!state.isLoggedIn) return state;
  if (payload.session && !isSameSession(state, payload.session)) return state;
  const { connectAuthData, gsidAuthData } = payload;
  const next: LoginTandrilState = {
    ...state,
    refreshAuthTimestamp: now,
    accessToken: textOrNull(connectAuthData?.access_token),
    // A provider may leave out a refresh token or id token it does not rotate (RFC 6749 section 6):
    // the session keeps the ones it has.
    refreshToken: presentText(connectAuthData?.refresh_token) ? connectAuthData.refresh_token : state.refreshToken,
    idToken: presentText(connectAuthData?.id_token) ? connectAuthData.id_token : state.idToken,
    accessTokenExpiresIn: expiryFrom(now, connectAuthData?.expires_in),
  };
  if (gsidAuthData) {
    next.username = textOrNull(gsidAuthData.userEmail);
    next.gsidToken = textOrNull(gsidAuthData.gsId);
  }
  return next;
}

// A slice stored by a build from before the list existed has none.
const pendingOf = (state: LoginTandrilState): PendingRevocation[] =>
  Array.isArray(state.revocationsPending) ? state.revocationsPending : [];

function keep(state: LoginTandrilState, pending: PendingRevocation): LoginTandrilState {
  const list = pendingOf(state);
  if (!presentText(pending?.token) || list.some((p) => p.token === pending.token)) return state;
  return { ...state, revocationsPending: [...list, { token: pending.token, env: pending.env }] };
}

function done(state: LoginTandrilState, token: string): LoginTandrilState {
  const list = pendingOf(state);
  return list.some((p) => p.token === token) ? { ...state, revocationsPending: list.filter((p) => p.token !== token) } : state;
}

export function loginTandrilReducer(state: LoginTandrilState = initState, action: AppAction): LoginTandrilState {
  switch (action.type) {
    case LOGIN_TANDRIL_LOGIN:
      return login(state, action.payload as LoginTandrilLoginPayload, Date.now());
    case LOGIN_TANDRIL_REFRESH:
      return refresh(state, action.payload as LoginTandrilRefreshPayload, Date.now());
    case LOGIN_TANDRIL_EXPIRE_TOKEN:
      return { ...state, accessTokenExpiresIn: Date.now() };
    case LOGIN_TANDRIL_INVALIDATE_PARTIAL:
      return { ...state, accessToken: JUNK_TOKEN, gsidToken: JUNK_TOKEN };
    case LOGIN_TANDRIL_INVALIDATE_FULL:
      return { ...state, refreshToken: JUNK_TOKEN, accessToken: JUNK_TOKEN, gsidToken: JUNK_TOKEN };
    case LOGIN_TANDRIL_LOGOUT: {
      // The tokens still to be revoked belong to no session: they outlive the logout.
      const list = pendingOf(state);
      return list.length === 0 ? initState : { ...initState, revocationsPending: list };
    }
    case LOGIN_TANDRIL_REVOCATION_KEEP:
      return keep(state, action.payload as PendingRevocation);
    case LOGIN_TANDRIL_REVOCATION_DONE:
      return done(state, (action.payload as { token: string }).token);
    default:
      return state;
  }
}
