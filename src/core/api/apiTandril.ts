import { defer, from, throwError, type Observable } from 'rxjs';
import { map, switchMap } from 'rxjs/operators';
import type { LoginTandrilState } from '../state/loginTandril';
import { readPlatformState, send } from './areaRequest';
import { createImageAuthHeader } from './authHeaders';
import { pathSegment } from './paths';
import { deviceRegistrationBody, getCurrentPushToken, getRegistrationToken, sessionPushRegistration } from './push';
import { getDefaultHeaders, mergeHeaders, type RequestHeaders } from './request';

const readState = () => readPlatformState<{ loginTandril?: LoginTandrilState }>();

function getImageRequestHeaders(): RequestHeaders {
  return mergeHeaders(getDefaultHeaders(), createImageAuthHeader(readState()?.loginTandril?.gsidToken), { Accept: '*/*' });
}

// Fails with an empty failure, without a request, when there is no token to send.
const withPushToken = (read: () => Promise<string | null>, request: (token: string) => Observable<void>): Observable<void> =>
  defer(() => from(read())).pipe(
    switchMap((token) => (typeof token === 'string' && token !== '' ? request(token) : throwError(() => undefined))),
  );

function approvalNotificationsRegister(): Observable<void> {
  return withPushToken(getRegistrationToken, (token) =>
    send<unknown>(() => 'Devices', { method: 'POST', data: deviceRegistrationBody(token) }).pipe(
      switchMap(() => from(sessionPushRegistration.remember(token, readState()?.loginTandril))),
      map(() => undefined),
    ),
  );
}

// The registration made in this session is removed, whatever the device's token reads now. The removal
// runs at logout, which must not put the notification prompt in front of a user who is leaving.
async function tokenToUnregister(): Promise<string | null> {
  return (await sessionPushRegistration.tokenOf(readState()?.loginTandril)) ?? (await getCurrentPushToken());
}

function approvalNotificationsUnregister(): Observable<void> {
  return withPushToken(tokenToUnregister, (token) =>
    send<unknown>(() => `Devices/${pathSegment(token)}`, { method: 'DELETE' }).pipe(
      switchMap(() => from(sessionPushRegistration.forget(token))),
      map(() => undefined),
    ),
  );
}

/** The cloud platform's operations that belong to the session itself; the business areas own theirs. */
export const apiTandril = {
  getImageRequestHeaders,
  getRegistrationToken,
  approvalNotificationsRegister,
  approvalNotificationsUnregister,
};
