import type * as Kept from './keptRevocations';

// Each test is one start of the app, with a fresh module.
let holdRequestsUntil: typeof Kept.holdRequestsUntil;
let keptRevocationsSettling: typeof Kept.keptRevocationsSettling;
const { KEPT_REVOCATION_WAIT_MS } = jest.requireActual<typeof Kept>('./keptRevocations');
beforeEach(() => {
  jest.resetModules();
  ({ holdRequestsUntil, keptRevocationsSettling } = jest.requireActual<typeof Kept>('./keptRevocations'));
});
afterEach(() => jest.useRealTimers());

it('lets the requests go once the revocation settles, failed or not', async () => {
  expect(keptRevocationsSettling()).toBeNull();

  let fail: (reason: unknown) => void = () => undefined;
  holdRequestsUntil(new Promise((_resolve, reject) => (fail = reject)));
  const waiting = keptRevocationsSettling();
  fail(new Error('unreachable'));
  await expect(waiting).resolves.toBeUndefined();
  expect(keptRevocationsSettling()).toBeNull();
});

// A start of its own: the bound is set by a start's first hold, so it is not shared with the test above.
it('lets the requests go after the wait at most, when the revocation never settles', async () => {
  jest.useFakeTimers();
  holdRequestsUntil(new Promise(() => undefined));
  let released = false;
  void keptRevocationsSettling()!.then(() => (released = true));
  await jest.advanceTimersByTimeAsync(KEPT_REVOCATION_WAIT_MS - 1);
  expect(released).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(released).toBe(true);
});

it('holds the requests of one start for KEPT_REVOCATION_WAIT_MS in all, however many come one after another', async () => {
  jest.useFakeTimers();
  holdRequestsUntil(new Promise(() => undefined));
  const released: number[] = [];
  const started = Date.now();
  void keptRevocationsSettling()!.then(() => released.push(Date.now() - started));
  await jest.advanceTimersByTimeAsync(KEPT_REVOCATION_WAIT_MS - 1000);
  // The client, loaded by now, holds the requests for its own revocation run: within the same bound.
  holdRequestsUntil(new Promise(() => undefined));
  // A request that comes later waits only for what is left of the one bound.
  void keptRevocationsSettling()!.then(() => released.push(Date.now() - started));
  await jest.advanceTimersByTimeAsync(1000);
  expect(released).toEqual([KEPT_REVOCATION_WAIT_MS, KEPT_REVOCATION_WAIT_MS]);
  // Past the bound nothing is held any more, though the revocation has still not settled.
  expect(keptRevocationsSettling()).toBeNull();
});
