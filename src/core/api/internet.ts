import { Observable, defer, from, of, Subject, throwError, timer } from 'rxjs';
import { concatMap, finalize, map, mergeMap, take } from 'rxjs/operators';
import { network, type Reachability } from '../../platform/network';

export const NO_INTERNET_CODE = 'noInternet';

export type NoInternetError = Readonly<{
  code: typeof NO_INTERNET_CODE;
  name: typeof NO_INTERNET_CODE;
  message: typeof NO_INTERNET_CODE;
  isAxiosError: false;
  config: undefined;
  response: Readonly<{ status: -1; statusText: typeof NO_INTERNET_CODE; data: undefined; headers: undefined; config: undefined }>;
  toJSON: () => { message: string };
}>;

export const noInternetError: NoInternetError = Object.freeze({
  code: NO_INTERNET_CODE,
  name: NO_INTERNET_CODE,
  message: NO_INTERNET_CODE,
  isAxiosError: false,
  config: undefined,
  response: Object.freeze({ status: -1, statusText: NO_INTERNET_CODE, data: undefined, headers: undefined, config: undefined }),
  toJSON: () => ({ message: NO_INTERNET_CODE }),
} as const);

export function isNoInternetError(failure: unknown): boolean {
  if (failure === null || typeof failure !== 'object') return false;
  const message = (failure as { message?: unknown }).message;
  return message === 'Network Error' || message === NO_INTERNET_CODE;
}

export const PROBE_DELAYS_MS = [0, 250, 250] as const;
/** How long a request at start-up waits for the platform to tell the reachability for the first time. */
export const FIRST_REACHABILITY_WAIT_MS = 3000;

// The platform facility is injectable so the gate can be driven deterministically in tests.
export type ConnectivitySource = {
  fetchReachable(): Promise<Reachability>;
  subscribe(listener: (reachable: Reachability) => void): () => void;
  /** Whether the platform has told the reachability yet in this run; a source without it always has. */
  isKnown?(): boolean;
  whenKnown?(limitMs: number): Promise<void>;
};

const notKnownYet = (source: ConnectivitySource): boolean => source.isKnown?.() === false;

function probe(source: ConnectivitySource, delayMs: number): Observable<boolean> {
  const ask = defer(() => from(source.fetchReachable())).pipe(map((r) => r === true));
  return delayMs > 0 ? timer(delayMs).pipe(concatMap(() => ask)) : ask;
}

// At a cold start the platform may not know yet. That is no sign of being offline: the request waits
// (bounded) for the first report and follows it; when none comes, it is sent and its own outcome tells.
function firstProbe(source: ConnectivitySource, delayMs: number): Observable<boolean> {
  if (!source.whenKnown || !notKnownYet(source)) return probe(source, delayMs);
  return defer(() => from(source.fetchReachable())).pipe(
    concatMap((reachable) => {
      if (reachable !== null || !notKnownYet(source)) return of(reachable === true);
      return from(source.whenKnown!(FIRST_REACHABILITY_WAIT_MS)).pipe(
        concatMap(() => (notKnownYet(source) ? of(true) : probe(source, 0))),
      );
    }),
  );
}

function reachableAfterProbes(source: ConnectivitySource): Observable<boolean> {
  const [first, ...rest] = PROBE_DELAYS_MS;
  return rest.reduce<Observable<boolean>>(
    (chain, delayMs) => chain.pipe(concatMap((ok) => (ok ? of(true) : probe(source, delayMs)))),
    firstProbe(source, first),
  );
}

export function makeInternetAware<T>(request$: Observable<T>, source: ConnectivitySource = network): Observable<T> {
  return defer(() => {
    // Losses reported while the probes run are not remembered: only the watch after them counts.
    let watching = false;
    const lost = new Subject<void>();
    const unsubscribe = source.subscribe((reachable) => {
      // "Not known" before anything was ever known is the start-up still finding out.
      if (watching && reachable !== true && !(reachable === null && notKnownYet(source))) lost.next();
    });
    return reachableAfterProbes(source).pipe(
      take(1),
      mergeMap((reachable) => {
        if (!reachable) return throwError(() => noInternetError);
        return new Observable<T>((subscriber) => {
          let yielded = false;
          watching = true;
          const watch = lost.pipe(take(1)).subscribe(() => {
            if (!yielded) subscriber.error(noInternetError);
          });
          const inner = request$.subscribe({
            next: (v) => {
              yielded = true;
              watching = false;
              watch.unsubscribe();
              subscriber.next(v);
            },
            error: (e) => subscriber.error(e),
            complete: () => subscriber.complete(),
          });
          return () => {
            watch.unsubscribe();
            inner.unsubscribe();
          };
        });
      }),
      finalize(() => {
        unsubscribe();
        lost.complete();
      }),
    );
  });
}
