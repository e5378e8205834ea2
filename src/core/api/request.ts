import axios, { type AxiosRequestConfig, type Method } from 'axios';
import { Observable, defer, from, throwError } from 'rxjs';
import { catchError, map, switchMap } from 'rxjs/operators';
import { appVersionFull } from '../constants';
import { showLoggingOutMessage } from '../state/modalDialog';
import type { LoginTandrilState } from '../state/loginTandril';
import { storeWrapper } from '../store/storeWrapper';
import { createAuthHeader } from './authHeaders';
import { apiTandrilConnect } from './connect';
import { makeInternetAware } from './internet';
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

/** Renewal ahead of expiry: logged in and the expiry is near, past or unknown; never for a NaN expiry. */
export function needsRenewalAhead(session: LoginTandrilState | undefined, now: number = Date.now()): boolean {
  if (session?.isLoggedIn !== true) return false;
  const expiry = session.accessTokenExpiresIn;
  if (typeof expiry === 'number' && Number.isNaN(expiry)) return false;
  if (typeof expiry === 'number' && now < expiry - TOKEN_RENEWAL_MARGIN_MS) return false;
  return true;
}

// The one renewal in progress, shared by every request of the client. The thread is single, so testing and
// setting it in one step needs no lock.
let pendingRenewal: Promise<void> | null = null;

function startOrJoinRenewal(): Promise<void> {
  if (pendingRenewal) return pendingRenewal;
  const renewal = apiTandrilConnect.refreshAuth().then(
    () => {
      pendingRenewal = null;
    },
    (failure: unknown) => {
      pendingRenewal = null;
      // Once per renewal, however many requests wait for it.
      if (statusOf(failure) === 400) storeWrapper.getStoreInstance()?.dispatch(showLoggingOutMessage());
      throw failure;
    },
  );
  // The renewal runs to its end even when every request waiting for it is gone.
  renewal.catch(() => undefined);
  pendingRenewal = renewal;
  return renewal;
}

export function sharedTokenRefresh(): Observable<void> {
  return defer(() => from(startOrJoinRenewal())).pipe(map(() => undefined));
}

function sendOnce<T>(description: RequestDescription): Observable<T> {
  return new Observable<T>((subscriber) => {
    const controller = new AbortController();
    const session = readSession();
    const headers = mergeHeaders(
      getDefaultHeaders(),
      createAuthHeader({ gsidToken: session?.gsidToken, accessToken: session?.accessToken }),
      description.headers,
    );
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

function attempt<T>(description: RequestDescription, first: boolean): Observable<T> {
  return defer(async () => {
    if (pendingRenewal) await pendingRenewal;
    if (first && needsRenewalAhead(readSession())) await startOrJoinRenewal();
  }).pipe(switchMap(() => sendOnce<T>(description)));
}

const refusedAuthorization = (failure: unknown): boolean => {
  const status = statusOf(failure);
  return status === 401 || status === 403;
};

/**
 * A cloud-platform request with fresh tokens: renewed ahead of expiry, and once more with one resend when
 * the server refuses the first attempt with 401 or 403. The whole of it runs behind the connectivity gate.
 */
export function authorizedRequest<T = unknown>(description: RequestDescription): Observable<T> {
  const whole = attempt<T>(description, true).pipe(
    catchError((failure: unknown) => {
      if (!refusedAuthorization(failure)) return throwError(() => failure);
      return sharedTokenRefresh().pipe(
        // A renewal that fails leaves the first attempt's refusal as the answer.
        catchError(() => throwError(() => failure)),
        switchMap(() => makeInternetAware(attempt<T>(description, false))),
      );
    }),
  );
  return makeInternetAware(whole);
}
