import type { Method } from 'axios';
import { defer, throwError, type Observable } from 'rxjs';
import { map, toArray } from 'rxjs/operators';
import type { AppAction } from '../store/types';
import { isSettlingOutsideSession } from '../store/replyScope';
import { storeWrapper } from '../store/storeWrapper';
import { AddressValueError } from './paths';
import { authorizedRequest, platformBaseUrl, type RequestHeaders } from './request';

// What an area's cloud-platform operation needs of the pipeline: sending a resource, the company
// header, the status actions it dispatches and the state it reads.

/** An id as the cloud platform sends it: a number, or a text that keeps its leading zeros. */
export type PlatformId = string | number;

/** The root state as the operations read it: every slice optional, read through the area's own shape. */
export const readPlatformState = <S>(): S | undefined => storeWrapper.getStoreInstance()?.getState() as S | undefined;

export const dispatchStatus = (action: AppAction): void => {
  // A reply of a login that has ended writes nothing into the one after it.
  if (isSettlingOutsideSession()) return;
  storeWrapper.getStoreInstance()?.dispatch(action);
};

export type Send = { method?: Method; data?: unknown; headers?: RequestHeaders };

// The address is made when the stream is subscribed: the environment is read then, and a value that cannot
// go into the address fails the stream instead of throwing at the caller.
export function send<T>(resource: () => string, { method = 'GET', data, headers }: Send = {}): Observable<T> {
  return defer(() => authorizedRequest<T>({ method, url: platformBaseUrl() + resource(), data, headers }));
}

export function companyHeader(companyId: PlatformId | null | undefined): RequestHeaders {
  if (companyId === undefined || companyId === null || companyId === '') {
    throw new AddressValueError('company id is missing');
  }
  return { 'ipp-company-id': String(companyId) };
}

export const rethrow = (failure: unknown) => throwError(() => failure);

/**
 * Whether a request's reply reached its caller: true once it has, false when the pipeline dropped it
 * because the login it was sent under has ended (such a request completes without a value). A caller
 * that reports an outcome reports the second as not done; failures pass on as they are.
 */
export function replied<T>(request$: Observable<T>): Observable<boolean> {
  return request$.pipe(
    toArray(),
    map((values) => values.length > 0),
  );
}
