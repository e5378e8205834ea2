import type { LoginTandrilState } from '../state/loginTandril';

// The revocation of the refresh tokens that an earlier run kept, from the moment the start knows of them
// until it settles. Held apart from the identity-provider client, so that the start can hold the requests
// back before that client (and the HTTP library with it) has loaded.

/** How long a request waits, at most, for the revocation of the tokens kept from an earlier run. */
export const KEPT_REVOCATION_WAIT_MS = 5000;

let running: Promise<void> | null = null;

/** Every request of the identity-provider client and the cloud-platform pipeline waits for `revocation`. */
export function holdRequestsUntil(revocation: Promise<unknown>): void {
  const held = revocation.then(
    () => undefined,
    () => undefined,
  );
  running = held;
  void held.then(() => {
    if (running === held) running = null;
  });
}

/** What a request waits for before it leaves, KEPT_REVOCATION_WAIT_MS at most; null when nothing is held. */
export function keptRevocationsSettling(): Promise<void> | null {
  const held = running;
  if (!held) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, KEPT_REVOCATION_WAIT_MS)));
  return Promise.race([held, bound]).finally(() => clearTimeout(timer));
}

export function hasKeptRevocations(session: LoginTandrilState | undefined): boolean {
  return Array.isArray(session?.revocationsPending) && session.revocationsPending.length > 0;
}
