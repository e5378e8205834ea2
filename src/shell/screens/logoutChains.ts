import { catchError, concatMap, defer, EMPTY, map, of, retry, tap, toArray, type Observable } from 'rxjs';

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

/** Completes once the stream completes; fails with its failure. */
function settled(stream: Observable<unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    stream.subscribe({ error: reject, complete: () => resolve() });
  });
}

/**
 * The settings screen's logout: the push registration is removed (tried twice), then the provider logout,
 * then the local logout. A failed revocation counts as done; only an unexpected failure of the provider
 * step keeps the session open. Unsubscribing cancels what has not run yet.
 */
export function settingsLogoutChain(deps: LogoutDeps): Observable<void> {
  return defer(() => deps.unregisterDevice()).pipe(
    retry(1),
    toArray(),
    map(() => 'success'),
    catchError(() => of('error')),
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
  await twice(() => settled(deps.unregisterDevice()));
  await twice(() => deps.logoutAtProvider());
  deps.done();
  deps.logoutLocally();
}
