/*
 * Runs both logout chains with scripted outcomes for the device removal and a replaceable provider
 * step, and compares the resulting call log. The settings chain is an observable that may keep the
 * session open and can be cancelled, while the no-roles chain is a promise that ends locally even
 * when the remote steps fail. The log includes events, so their absence in the second chain is
 * checked too.
 */
import { defer, of, Subject, throwError, type Observable } from 'rxjs';
import { noRolesLogout, settingsLogoutChain, type LogoutDeps } from './logoutChains';

function makeDeps(unregisterOutcomes: Array<'ok' | 'fail'>, provider: () => Promise<boolean> = async () => true) {
  const calls: string[] = [];
  const outcomes = [...unregisterOutcomes];
  const deps: LogoutDeps = {
    // The outcome is taken on subscription, not on the call, because retry subscribes again:
    // ['fail', 'ok'] fails once and then succeeds. When the list is used up, further attempts
    // fail.
    unregisterDevice: () =>
      defer((): Observable<unknown> => {
        const outcome = outcomes.shift() ?? 'fail';
        calls.push(`unregister:${outcome}`);
        return outcome === 'ok' ? of(undefined) : throwError(() => new Error('no device'));
      }),
    logoutAtProvider: () => {
      calls.push('provider');
      return provider();
    },
    logoutLocally: () => calls.push('local'),
    done: () => calls.push('done'),
    logEvent: (name, params) => calls.push(`${name}:${params?.result}`),
  };
  return { deps, calls };
}

/**
 * Waits for completion instead of a first value, since the settings chain completes without
 * emitting when the provider step fails.
 */
function run(chain: Observable<void>): Promise<void> {
  return new Promise((resolve, reject) => chain.subscribe({ complete: resolve, error: reject }));
}

describe('settings logout', () => {
  it.each([
    ['removal succeeds at once', ['ok'], ['unregister:ok', 'approval_notifications_unregister:success']],
    ['removal succeeds on the second try', ['fail', 'ok'], ['unregister:fail', 'unregister:ok', 'approval_notifications_unregister:success']],
    ['removal fails twice', ['fail', 'fail'], ['unregister:fail', 'unregister:fail', 'approval_notifications_unregister:error']],
  ] as Array<[string, Array<'ok' | 'fail'>, string[]]>)('when %s, goes on to the provider and the local logout', async (_c, outcomes, head) => {
    const { deps, calls } = makeDeps(outcomes);
    await run(settingsLogoutChain(deps));
    expect(calls).toEqual([...head, 'provider', 'done', 'logout_request:success', 'local']);
  });

  it('treats a failed revocation as done', async () => {
    const { deps, calls } = makeDeps(['ok'], async () => false);
    await run(settingsLogoutChain(deps));
    expect(calls.slice(-3)).toEqual(['done', 'logout_request:success', 'local']);
  });

  it('keeps the session when the provider step fails unexpectedly', async () => {
    const { deps, calls } = makeDeps(['ok'], () => Promise.reject(new Error('boom')));
    await run(settingsLogoutChain(deps));
    // On this path the event comes before done, the reverse of the successful order.
    expect(calls.slice(-2)).toEqual(['logout_request:error', 'done']);
    expect(calls).not.toContain('local');
  });

  it('runs nothing further once unsubscribed, as when the screen closes mid-way', async () => {
    const { deps, calls } = makeDeps([]);
    // A removal that stays pending until the test completes it, which leaves the chain at its
    // first step when it is unsubscribed.
    const removal = new Subject<void>();
    deps.unregisterDevice = () => removal;
    const subscription = settingsLogoutChain(deps).subscribe();
    subscription.unsubscribe();
    removal.next();
    removal.complete();
    // Gives a step started through a promise a turn to show up in the log before it is compared.
    await Promise.resolve();
    expect(calls).toEqual([]);
  });
});

describe('no-roles logout', () => {
  it('always ends locally, trying each remote step twice and sending no event', async () => {
    const { deps, calls } = makeDeps(['fail', 'fail'], () => Promise.reject(new Error('offline')));
    await noRolesLogout(deps);
    expect(calls).toEqual(['unregister:fail', 'unregister:fail', 'provider', 'provider', 'done', 'local']);
  });

  it('calls the provider once when it answers, whatever its result', async () => {
    // A result of false is still an answer; only a rejection triggers the second try.
    const { deps, calls } = makeDeps(['ok'], async () => false);
    await noRolesLogout(deps);
    expect(calls).toEqual(['unregister:ok', 'provider', 'done', 'local']);
  });
});
