import { holdRequestsUntil, KEPT_REVOCATION_WAIT_MS, keptRevocationsSettling } from './keptRevocations';

afterEach(() => jest.useRealTimers());

it('lets the requests go once the revocation settles, failed or not, or after the wait at most', async () => {
  expect(keptRevocationsSettling()).toBeNull();

  let fail: (reason: unknown) => void = () => undefined;
  holdRequestsUntil(new Promise((_resolve, reject) => (fail = reject)));
  const waiting = keptRevocationsSettling();
  fail(new Error('unreachable'));
  await expect(waiting).resolves.toBeUndefined();
  expect(keptRevocationsSettling()).toBeNull();

  jest.useFakeTimers();
  holdRequestsUntil(new Promise(() => undefined));
  let released = false;
  void keptRevocationsSettling()!.then(() => (released = true));
  await jest.advanceTimersByTimeAsync(KEPT_REVOCATION_WAIT_MS - 1);
  expect(released).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(released).toBe(true);
});
