/*
 * Exercises makeInternetAware, which probes reachability before it subscribes to a request and
 * then ends that request if the connection is lost before it answers, together with the
 * isNoInternetError check. The earlier groups inject a scripted connectivity source and a request
 * wrapper that notes when it was subscribed and whether it was cancelled; times are read from
 * Jest's fake clock, relative to the start of the test. The cold-start group loads a fresh copy of
 * the module over a mocked NetInfo instead, because there the module's own memory of past reports
 * decides the outcome. Probes answer through promises, so a test has to advance the clock, if only
 * by zero, before the request is running.
 */
import { defer, NEVER, Observable, of, Subject, throwError } from 'rxjs';
import type { Reachability } from '../../platform/network';
import { isNoInternetError, makeInternetAware, noInternetError, type ConnectivitySource } from './internet';

// A platform that answers each probe from a script and lets the test report connectivity changes.
function fakeConnectivity(answers: Reachability[]) {
  const probes: number[] = [];
  const listeners = new Set<(r: Reachability) => void>();
  const source: ConnectivitySource = {
    fetchReachable: async () => {
      probes.push(Date.now());
      // The last answer is never shifted out, so it repeats for further probes: [false, true]
      // answers false once and then true, while [false] answers false every time. The list must
      // hold at least one answer.
      return answers.length > 1 ? answers.shift()! : answers[0];
    },
    // The size of the listener set is what the tests use to detect a gate that did not clean up
    // after itself.
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { source, probes, listeners, report: (r: Reachability) => listeners.forEach((l) => l(r)) };
}

// A lazy request that records when it was subscribed and whether it was cancelled.
function trackedRequest<T>(inner: Observable<T>) {
  const seen = { subscribedAt: null as number | null, cancelled: false };
  // The factory runs at subscription and not at creation, so subscribedAt stays null for as long
  // as the gate holds the request back.
  const request$ = defer(() => {
    seen.subscribedAt = Date.now();
    return new Observable<T>((subscriber) => {
      // The teardown below runs after a normal end as well as after an unsubscribe. This flag
      // tells the two apart, and it is set before the end is passed on because passing it on can
      // run the teardown at once.
      let finished = false;
      const s = inner.subscribe({
        next: (v) => subscriber.next(v),
        error: (e) => ((finished = true), subscriber.error(e)),
        complete: () => ((finished = true), subscriber.complete()),
      });
      return () => {
        if (!finished) seen.cancelled = true;
        s.unsubscribe();
      };
    });
  });
  return { request$, seen };
}

function run<T>(gated$: Observable<T>) {
  // The returned record is live: it fills as events arrive, so a test can look at it between two
  // clock steps. A failure leaves done false and keeps the values received before it.
  const out = { values: [] as T[], error: undefined as unknown, done: false };
  const subscription = gated$.subscribe({
    next: (v) => out.values.push(v),
    error: (e) => (out.error = e),
    complete: () => (out.done = true),
  });
  return { out, subscription };
}

/**
 * The fake clock does not start at zero, so the tests subtract this start time to compare plain
 * offsets such as 250 or 500.
 */
let t0 = 0;
beforeEach(() => {
  jest.useFakeTimers();
  t0 = Date.now();
});
afterEach(() => jest.useRealTimers());

describe('the probes before a request', () => {
  // Columns: the scripted answers, the expected probe offsets and the expected start of the
  // request. In the third row null counts as not reachable just like false, so the probes fall at
  // 0, 250 and 500 ms and the request starts at 500.
  it.each([
    ['reachable at once', [true], [0], 0],
    ['reachable at the second probe', [false, true], [0, 250], 250],
    ['reachable at the third probe', [null, false, true], [0, 250, 500], 500],
  ])('%s: the request starts as soon as a probe answers reachable', async (_case, answers, probeTimes, startsAt) => {
    const net = fakeConnectivity(answers as Reachability[]);
    const { request$, seen } = trackedRequest(of('reply'));
    const { out } = run(makeInternetAware(request$, net.source));
    // The async variant also runs pending promise callbacks between timers, which the awaited
    // probes depend on. Going on to 1000 ms shows as well that no probe follows the one that
    // answered reachable.
    await jest.advanceTimersByTimeAsync(1000);
    expect(net.probes.map((t) => t - t0)).toEqual(probeTimes);
    expect(seen.subscribedAt! - t0).toBe(startsAt);
    expect(out).toEqual({ values: ['reply'], error: undefined, done: true });
  });

  it.each([[false], [null]])('fails with the no-internet error after three probes answering %s, sending nothing', async (answer) => {
    const net = fakeConnectivity([answer]);
    const { request$, seen } = trackedRequest(of('reply'));
    const { out } = run(makeInternetAware(request$, net.source));
    // Stops one millisecond short of the third probe at 500 ms: two failed probes must not be
    // enough to give up.
    await jest.advanceTimersByTimeAsync(499);
    expect(out.error).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(net.probes.map((t) => t - t0)).toEqual([0, 250, 500]);
    expect(out.error).toBe(noInternetError);
    expect(seen.subscribedAt).toBeNull();
    expect(net.listeners.size).toBe(0);
  });

  it('does not remember a loss reported while the probes ran', async () => {
    const net = fakeConnectivity([false, true]);
    const { request$ } = trackedRequest(of('reply'));
    const { out } = run(makeInternetAware(request$, net.source));
    // The first probe has failed at 0 ms and the second is due at 250, so the report at 100 ms
    // lands between them. The probe's true at 250 ms decides, and the earlier loss must not end
    // the request afterwards.
    await jest.advanceTimersByTimeAsync(100);
    net.report(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(out).toEqual({ values: ['reply'], error: undefined, done: true });
  });
});

describe('a loss of connection during a request', () => {
  it.each([[false], [null]])('a report of %s ends a running request with the no-internet error', async (reported) => {
    const net = fakeConnectivity([true]);
    const { request$, seen } = trackedRequest(NEVER);
    const { out } = run(makeInternetAware(request$, net.source));
    // Advancing by zero moves no time but lets the first probe's promise resolve, so the request
    // is running when the report comes.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.subscribedAt).not.toBeNull();
    net.report(reported);
    expect(out.error).toBe(noInternetError);
    expect(seen.cancelled).toBe(true);
    expect(net.listeners.size).toBe(0);
  });

  it('ignores a report that the internet is reachable', async () => {
    const net = fakeConnectivity([true]);
    const reply = new Subject<string>();
    const { request$ } = trackedRequest(reply);
    const { out } = run(makeInternetAware(request$, net.source));
    await jest.advanceTimersByTimeAsync(0);
    net.report(true);
    reply.next('reply');
    reply.complete();
    expect(out).toEqual({ values: ['reply'], error: undefined, done: true });
  });

  it('no longer watches once the request has answered', async () => {
    const net = fakeConnectivity([true]);
    const reply = new Subject<string>();
    const { request$, seen } = trackedRequest(reply);
    const { out } = run(makeInternetAware(request$, net.source));
    await jest.advanceTimersByTimeAsync(0);
    // The first value counts as the answer: the loss reported right after it must neither cancel
    // the request nor hold back the second value.
    reply.next('first');
    net.report(false);
    reply.next('second');
    reply.complete();
    expect(out).toEqual({ values: ['first', 'second'], error: undefined, done: true });
    expect(seen.cancelled).toBe(false);
  });

  it('keeps each gate to itself: one report ends every running request', async () => {
    const net = fakeConnectivity([true]);
    const a = run(makeInternetAware(NEVER, net.source));
    const b = run(makeInternetAware(NEVER, net.source));
    await jest.advanceTimersByTimeAsync(0);
    expect(net.listeners.size).toBe(2);
    net.report(false);
    expect([a.out.error, b.out.error]).toEqual([noInternetError, noInternetError]);
  });
});

describe('the end of a gated request', () => {
  // The third column ends the subscription where the request does not end by itself. The first two
  // rows hand it back untouched, since those requests are over once the clock has been advanced;
  // NEVER has to be unsubscribed.
  it.each([
    ['completes', of('reply'), (s: { unsubscribe(): void }) => s],
    ['fails', throwError(() => new Error('server said 500')), (s: { unsubscribe(): void }) => s],
    ['is cancelled', NEVER, (s: { unsubscribe(): void }) => (s.unsubscribe(), s)],
  ])('removes its listener when the request %s', async (_case, inner, end) => {
    const net = fakeConnectivity([true]);
    const { subscription } = run(makeInternetAware(inner as Observable<unknown>, net.source));
    await jest.advanceTimersByTimeAsync(0);
    end(subscription);
    expect(net.listeners.size).toBe(0);
  });

  it('passes any other failure through unchanged', async () => {
    const net = fakeConnectivity([true]);
    const serverError = { message: 'Request failed with status code 500', response: { status: 500 } };
    const { out } = run(makeInternetAware(throwError(() => serverError), net.source));
    await jest.advanceTimersByTimeAsync(0);
    // Compared by identity, so a wrapped or copied error would fail here.
    expect(out.error).toBe(serverError);
  });
});

describe('the no-internet error', () => {
  it('is one frozen record shaped like the HTTP client failure', () => {
    expect(noInternetError).toMatchObject({
      code: 'noInternet',
      name: 'noInternet',
      message: 'noInternet',
      isAxiosError: false,
      response: { status: -1, statusText: 'noInternet' },
    });
    expect(noInternetError.toJSON()).toEqual({ message: 'noInternet' });
    expect(Object.isFrozen(noInternetError)).toBe(true);
    // Object.freeze is shallow, so the nested response needs a freeze of its own and is checked
    // separately.
    expect(Object.isFrozen(noInternetError.response)).toBe(true);
  });

  // A matching code is not enough without a message, and a time-out or a server answer is not a
  // lost connection. Values that are not objects must give false rather than throw.
  it.each([
    ['the gate failure', noInternetError, true],
    ['the HTTP client failure without an answer', { message: 'Network Error', code: 'ERR_NETWORK' }, true],
    ['an HTTP client time-out', { message: 'timeout of 15000ms exceeded', code: 'ECONNABORTED' }, false],
    ['a server answer of 500', { message: 'Request failed with status code 500', response: { status: 500 } }, false],
    ['a failure without a message', { code: 'noInternet' }, false],
    ['a missing value', undefined, false],
    ['null', null, false],
    ['a bare text', 'Network Error', false],
  ])('tells %s', (_case, failure, expected) => {
    expect(isNoInternetError(failure)).toBe(expected);
  });
});

describe('at a cold start, before the platform has told the reachability', () => {
  type NetInfoMock = typeof import('@react-native-community/netinfo').default;
  type Listener = (state: { isInternetReachable: Reachability }) => void;

  // A fresh start of the app: its own connectivity module over a platform that has not found out yet.
  function coldStart() {
    let gate: typeof import('./internet') | undefined;
    let NetInfo: NetInfoMock | undefined;
    // A fresh module registry gives this start its own module state. NetInfo and the gate are
    // required inside the same registry so that both use the same mock, and the mock is prepared
    // before the gate loads because the gate subscribes while loading.
    jest.isolateModules(() => {
      NetInfo = require('@react-native-community/netinfo') as NetInfoMock;
      jest.mocked(NetInfo.fetch).mockClear();
      jest.mocked(NetInfo.addEventListener).mockClear();
      // Shared by fetch and report, so a probe made after a report gives the same answer as the
      // listeners were told.
      let reachable: Reachability = null;
      const listeners: Listener[] = [];
      jest.mocked(NetInfo.fetch).mockImplementation(async () => ({ isInternetReachable: reachable }) as never);
      jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
        listeners.push(listener as unknown as Listener);
        return () => undefined;
      });
      gate = require('./internet') as typeof import('./internet');
      // Parks report on the function itself to carry it out of the callback. Each call overwrites
      // it, which is why it is read into a local straight afterwards; isolateModules runs its
      // callback synchronously, so it is set by then.
      Object.assign(coldStart, {
        report: (r: Reachability) => {
          reachable = r;
          listeners.forEach((l) => l({ isInternetReachable: r }));
        },
      });
    });
    const report = (coldStart as unknown as { report: (r: Reachability) => void }).report;
    return { gate: gate!, NetInfo: NetInfo!, report };
  }

  afterEach(() => {
    jest.isolateModules(() => {
      const NetInfo = require('@react-native-community/netinfo') as NetInfoMock;
      jest.mocked(NetInfo.fetch).mockResolvedValue({ isInternetReachable: true } as never);
      jest.mocked(NetInfo.addEventListener).mockReturnValue(jest.fn());
    });
  });

  // The failing row matches on the code because the isolated module creates its own error object,
  // which is not the one imported at the top. The reachable row expects the start at 999 ms, the
  // moment of the report, with no further delay.
  it.each([
    ['reachable', true, { values: ['reply'], error: undefined, done: true }, 999],
    ['not reachable', false, { values: [], error: expect.objectContaining({ code: 'noInternet' }), done: false }, null],
  ])('a request waits for the first report and follows it: %s', async (_name, reported, expected, startsAt) => {
    const { gate, NetInfo, report } = coldStart();
    // The platform is asked at once, not only when the first screen subscribes.
    expect(NetInfo.addEventListener).toHaveBeenCalled();
    const { request$, seen } = trackedRequest(of('reply'));
    const { out } = run(gate.makeInternetAware(request$));
    await jest.advanceTimersByTimeAsync(999);
    expect(out).toEqual({ values: [], error: undefined, done: false });
    report(reported);
    await jest.advanceTimersByTimeAsync(1000);
    expect(out).toEqual(expected);
    expect(seen.subscribedAt === null ? null : seen.subscribedAt - t0).toBe(startsAt);
  });

  it('sends after a bounded wait when the platform never finds out, and a report it is still working ends nothing', async () => {
    const { gate, report } = coldStart();
    const reply = new Subject<string>();
    const { request$, seen } = trackedRequest(reply);
    const { out } = run(gate.makeInternetAware(request$));
    // With no report at all the wait is bounded at 3000 ms, and the request is sent then instead
    // of failing. The null reported afterwards does not count as a loss, since reachability was
    // never known in this run.
    await jest.advanceTimersByTimeAsync(2999);
    expect(seen.subscribedAt).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.subscribedAt! - t0).toBe(3000);
    report(null);
    reply.next('reply');
    reply.complete();
    expect(out).toEqual({ values: ['reply'], error: undefined, done: true });
  });

  it('once the reachability has been told, not knowing it counts as offline again', async () => {
    const { gate, report } = coldStart();
    // After a first true, null is treated as a loss again: the probes at 0, 250 and 500 ms all
    // answer null, and the request fails at 500 ms instead of waiting out the 3000.
    report(true);
    report(null);
    const { request$, seen } = trackedRequest(of('reply'));
    const { out } = run(gate.makeInternetAware(request$));
    await jest.advanceTimersByTimeAsync(500);
    expect(out.error).toBe(gate.noInternetError);
    expect(seen.subscribedAt).toBeNull();
  });
});
