import { catchError, concatMap, defer, EMPTY, firstValueFrom, map, of, retry, tap, timeout, toArray, type Observable } from 'rxjs';

/**
 * The removal of the push registration, its repetition included, gets this long; then the logout goes on
 * without it. A push service that never answers must not keep the user in a session they are leaving.
 */
export const LOGOUT_DEVICE_REMOVAL_LIMIT_MS = 4000;

export type LogoutDeps = {
  /** Removes this device's push registration (one request per subscription). */
  unregisterDevice(): Observable<unknown>;
  /** Revokes the refresh token at the identity provider; false when the revocation failed. */
  logoutAtProvider(): Promise<boolean>;
  /** Ends the local session. */
  logoutLocally(): void;
  /** Called when the chain has ended, before the local logout. */
  done(): void;
  logEvent(name: string, params?: Record<string, string>): void;
};

/** The removal tried twice, within the time limit: "success" or "error", never a failure. */
function removeDevice(deps: Pick<LogoutDeps, 'unregisterDevice'>): Observable<'success' | 'error'> {
  return defer(() => deps.unregisterDevice()).pipe(
    retry(1),
    toArray(),
    // Cut off when the time is up: the running request is cancelled.
    timeout({ first: LOGOUT_DEVICE_REMOVAL_LIMIT_MS }),
    map(() => 'success' as const),
    catchError(() => of('error' as const)),
  );
}

/**
 * The settings screen's logout: the push registration is removed (tried twice), then the provider logout,
 * then the local logout. A failed revocation counts as done; only an unexpected failure of the provider
 * step keeps the session open. Unsubscribing cancels what has not run yet.
 */
export function settingsLogoutChain(deps: LogoutDeps): Observable<void> {
  return removeDevice(deps).pipe(
    tap((result) => deps.logEvent('approval_notifications_unregister', { result })),
    concatMap(() => defer(() => deps.logoutAtProvider())),
    map(() => {
      deps.done();
      deps.logEvent('logout_request', { result: 'success' });
      deps.logoutLocally();
    }),
    catchError(() => {
      deps.logEvent('logout_request', { result: 'error' });
      deps.done();
      return EMPTY;
    }),
  );
}

/**
 * The no-roles screen's logout: the same steps without events, each remote step tried twice, and the
 * local logout in every case, since this screen offers no other way out.
 */
export async function noRolesLogout(deps: Omit<LogoutDeps, 'logEvent'>): Promise<void> {
  const twice = async (step: () => Promise<unknown>) => {
    try {
      await step();
    } catch {
      try {
        await step();
      } catch {
        // Absorbed: the local logout follows regardless.
      }
    }
  };
  await firstValueFrom(removeDevice(deps));
  await twice(() => deps.logoutAtProvider());
  deps.done();
  deps.logoutLocally();
}
