import axios, { type AxiosRequestConfig, type Method } from 'axios';
import { Observable, defer, from, throwError } from 'rxjs';
import { catchError, map, switchMap } from 'rxjs/operators';
import { appVersionFull } from '../constants';
import { showLoggingOutMessage } from '../state/modalDialog';
import { sameSessionMark, sessionMarkOf, type LoginTandrilState, type SessionMark } from '../state/loginTandril';
import { settleOutsideSession } from '../store/replyScope';
import { storeWrapper } from '../store/storeWrapper';
import { createAuthHeader } from './authHeaders';
import { apiTandrilConnect } from './connect';
import { makeInternetAware } from './internet';
import { keptRevocationsSettling } from './keptRevocations';
import { statusOf, toRequestError } from './requestError';

export { platformBaseUrl } from './addresses';

/** Time-out of the send step of every cloud-platform request, in ms. */
export const defaultTimeout = 15000;
/** Tokens are renewed before a request when they expire within this many ms. */
export const TOKEN_RENEWAL_MARGIN_MS = 300000;

export type RequestHeaders = Record<string, string>;

/** What an operation hands to the pipeline. */
export type RequestDescription = {
  method?: Method;
  /** The full address: base address plus resource. */
  url: string;
  /** Sent as JSON. */
  data?: unknown;
  /** Laid over the default and the Authorization headers. */
  headers?: RequestHeaders;
  /** Further settings of the HTTP client; a `timeout` here replaces the default one. */
  config?: Omit<AxiosRequestConfig, 'url' | 'method' | 'data' | 'headers' | 'signal'>;
};

export const tandrilHttp = axios.create();

export function getDefaultHeaders(): RequestHeaders {
  return {
    Accept: 'application/json,application/vnd.KortelMobile.v2+json',
    'X-AppVersion': appVersionFull,
    'Content-Type': 'application/json; charset=utf-8',
  };
}

/** Header records laid over each other; names compare without case, so a later one replaces an earlier one. */
export function mergeHeaders(...records: ReadonlyArray<RequestHeaders | undefined>): RequestHeaders {
  const byName = new Map<string, [string, string]>();
  for (const record of records) {
    if (!record) continue;
    for (const [name, value] of Object.entries(record)) byName.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(byName.values());
}

type SessionReadable = { loginTandril?: LoginTandrilState };

function readSession(): LoginTandrilState | undefined {
  return (storeWrapper.getStoreInstance()?.getState() as SessionReadable | undefined)?.loginTandril;
}

const currentMark = (): SessionMark => sessionMarkOf(readSession());

/** Renewal ahead of expiry: logged in and the expiry is near, past or unknown; never for a NaN expiry. */
export function needsRenewalAhead(session: LoginTandrilState | undefined, now: number = Date.now()): boolean {
  if (session?.isLoggedIn !== true) return false;
  const expiry = session.accessTokenExpiresIn;
  if (typeof expiry === 'number' && Number.isNaN(expiry)) return false;
  if (typeof expiry === 'number' && now < expiry - TOKEN_RENEWAL_MARGIN_MS) return false;
  return true;
}

// The one renewal in progress, shared by every request of the client, with the login it renews. The
// thread is single, so testing and setting it in one step needs no lock.
type PendingRenewal = { session: SessionMark; settled: Promise<void> };
let pendingRenewal: PendingRenewal | null = null;

/** The renewal that requests of this login wait for; one of an earlier login is none of theirs. */
function pendingRenewalOf(session: SessionMark): Promise<void> | null {
  return pendingRenewal && sameSessionMark(pendingRenewal.session, session) ? pendingRenewal.settled : null;
}

function startOrJoinRenewal(): Promise<void> {
  const session = currentMark();
  const joined = pendingRenewalOf(session);
  if (joined) return joined;
  const clear = () => {
    if (pendingRenewal === holder) pendingRenewal = null;
  };
  const settled = apiTandrilConnect.refreshAuth().then(clear, (failure: unknown) => {
    clear();
    // Once per renewal, however many requests wait for it, and only while its login is still the one
    // open: the refusal of an ended login's renewal says nothing about the login after it.
    if (statusOf(failure) === 400 && sameSessionMark(session, currentMark())) {
      storeWrapper.getStoreInstance()?.dispatch(showLoggingOutMessage());
    }
    throw failure;
  });
  const holder: PendingRenewal = { session, settled };
  // The renewal runs to its end even when every request waiting for it is gone.
  settled.catch(() => undefined);
  pendingRenewal = holder;
  return settled;
}

export function sharedTokenRefresh(): Observable<void> {
  return defer(() => from(startOrJoinRenewal())).pipe(map(() => undefined));
}

type SentTokens = { gsidToken: string | null | undefined; accessToken: string | null | undefined };

function sendOnce<T>(description: RequestDescription, sent: (tokens: SentTokens) => void): Observable<T> {
  return new Observable<T>((subscriber) => {
    const controller = new AbortController();
    const session = readSession();
    const tokens: SentTokens = { gsidToken: session?.gsidToken, accessToken: session?.accessToken };
    const headers = mergeHeaders(getDefaultHeaders(), createAuthHeader(tokens), description.headers);
    sent(tokens);
    tandrilHttp
      .request<T>({
        timeout: defaultTimeout,
        ...description.config,
        method: description.method ?? 'GET',
        url: description.url,
        data: description.data,
        headers,
        signal: controller.signal,
      })
      .then(
        (response) => {
          subscriber.next(response.data);
          subscriber.complete();
        },
        (failure: unknown) => subscriber.error(toRequestError(failure)),
      );
    return () => controller.abort();
  });
}

// Raised inside a request whose login has ended before it could send: nothing goes out under the next one.
const SESSION_ENDED = Symbol('session ended');

type Attempt = { first: boolean; session: SessionMark; sent: (tokens: SentTokens) => void };

function attempt<T>(description: RequestDescription, { first, session, sent }: Attempt): Observable<T> {
  return defer(async () => {
    // Nothing goes to the platform before the tokens kept from an earlier run are revoked.
    const kept = keptRevocationsSettling();
    if (kept) await kept;
    const waiting = pendingRenewalOf(session);
    if (waiting) await waiting;
    if (first && needsRenewalAhead(readSession())) await startOrJoinRenewal();
    if (!sameSessionMark(session, currentMark())) throw SESSION_ENDED;
  }).pipe(switchMap(() => sendOnce<T>(description, sent)));
}

const refusedAuthorization = (failure: unknown): boolean => {
  const status = statusOf(failure);
  return status === 401 || status === 403;
};

const tokensReplaced = (sent: SentTokens | null, session: LoginTandrilState | undefined): boolean =>
  sent !== null && (sent.accessToken !== session?.accessToken || sent.gsidToken !== session?.gsidToken);

/**
 * Hands on what the request yields while the login it was sent under is still open. Once that login has
 * ended (logged out, or another login since), its reply and its failure alike are dropped: the stream
 * completes without a value, and what its handlers dispatch meanwhile through the request helpers goes
 * nowhere. Every operation of every area sends through here, so none of them needs a check of its own.
 */
function withinSession<T>(session: SessionMark, request$: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const ended = () => !sameSessionMark(session, currentMark());
    const dropped = () => settleOutsideSession(() => subscriber.complete());
    return request$.subscribe({
      next: (value) => {
        if (ended()) dropped();
        else subscriber.next(value);
      },
      error: (failure: unknown) => {
        if (failure === SESSION_ENDED || ended()) dropped();
        else subscriber.error(failure);
      },
      complete: () => subscriber.complete(),
    });
  });
}

/**
 * A cloud-platform request with fresh tokens: renewed ahead of expiry, and once more with one resend when
 * the server refuses the first attempt with 401 or 403. The whole of it runs behind the connectivity gate.
 */
export function authorizedRequest<T = unknown>(description: RequestDescription): Observable<T> {
  return defer(() => {
    const session = currentMark();
    let sentFirst: SentTokens | null = null;
    const resend = () => makeInternetAware(attempt<T>(description, { first: false, session, sent: () => undefined }));
    const whole = attempt<T>(description, { first: true, session, sent: (tokens) => (sentFirst = tokens) }).pipe(
      catchError((failure: unknown) => {
        if (!refusedAuthorization(failure)) return throwError(() => failure);
        // Refused tokens that a renewal finished meanwhile has replaced already: the resend carries the
        // new ones, and no second renewal runs for a refusal that the first one answered.
        if (!pendingRenewalOf(session) && tokensReplaced(sentFirst, readSession())) return resend();
        return sharedTokenRefresh().pipe(
          // A renewal that fails leaves the first attempt's refusal as the answer.
          catchError(() => throwError(() => failure)),
          switchMap(resend),
        );
      }),
    );
    return withinSession(session, makeInternetAware(whole));
  });
}
