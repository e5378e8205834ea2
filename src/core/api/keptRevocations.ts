import type { LoginTandrilState } from '../state/loginTandril';

// The revocation of the refresh tokens that an earlier run kept, from the moment the start knows of them
// until it settles. Held apart from the identity-provider client, so that the start can hold the requests
// back before that client (and the HTTP library with it) has loaded.

/**
 * How long the requests of one start wait, in all, for the revocation of the tokens kept from an earlier
 * run. One bound for the start, not one per request: requests made one after another would otherwise each
 * wait it out again. A token not revoked by then stays kept for the next start.
 */
export const KEPT_REVOCATION_WAIT_MS = 5000;

// The start's one bound, fixed by its first hold: the start holds the requests from the moment the store
// is restored, and the client holds them again once it has loaded and revokes; neither may extend it.
let endsAt: number | null = null;
let running: Promise<void> | null = null;

/** Every request of the identity-provider client and the cloud-platform pipeline waits for `revocation`. */
export function holdRequestsUntil(revocation: Promise<unknown>): void {
  endsAt ??= Date.now() + KEPT_REVOCATION_WAIT_MS;
  const left = Math.max(0, endsAt - Date.now());
  const settled = Promise.all([
    running,
    revocation.then(
      () => undefined,
      () => undefined,
    ),
  ]).then(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, left)));
  const held: Promise<void> = Promise.race([settled, bound]).finally(() => clearTimeout(timer));
  running = held;
  void held.then(() => {
    if (running === held) running = null;
  });
}

/** What a request waits for before it leaves: the start's one hold, or null when nothing is held. */
export function keptRevocationsSettling(): Promise<void> | null {
  return running;
}

export function hasKeptRevocations(session: LoginTandrilState | undefined): boolean {
  return Array.isArray(session?.revocationsPending) && session.revocationsPending.length > 0;
}
