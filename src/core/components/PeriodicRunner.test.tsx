/*
 * Checks when the periodic clean-up runs and what it leaves behind, first through injected
 * dependencies with a fixed clock, then once through the mounted component with AsyncStorage. The
 * decision tests compare three effects together: the clean call, the log entry and the stored
 * time.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { PERIODIC_INTERVAL_MS, PeriodicRunner, runPeriodicCleanup, type PeriodicDeps } from './PeriodicRunner';

const NOW = 1_750_000_000_000;

/**
 * The read is passed in as a function so that a case can return a text or reject. Writes are
 * collected in written and not fed back to getItem, so each case sees just the value it was given.
 */
function deps(read: () => Promise<string | null>) {
  const written: [string, string][] = [];
  const d = {
    now: () => NOW,
    storage: {
      getItem: jest.fn(read),
      setItem: jest.fn(async (key: string, value: string) => {
        written.push([key, value]);
      }),
    },
    clean: jest.fn(),
    log: jest.fn(),
  } satisfies PeriodicDeps;
  return { d, written };
}

const cleaned = { label: 'every 30 days', status: 'success' };

describe('the periodic image-cache clean-up', () => {
  // The rows pin the boundary: exactly one interval back runs, one millisecond less does not. An
  // empty text counts as time 0, while "yesterday" becomes NaN, and no comparison with NaN holds.
  it.each([
    ['nothing stored (first start)', true, null],
    ['an empty text', true, ''],
    ['a time exactly one interval back', true, String(NOW - PERIODIC_INTERVAL_MS)],
    ['a time one millisecond less far back', false, String(NOW - PERIODIC_INTERVAL_MS + 1)],
    ['a time in the future', false, String(NOW + 5000)],
    ['a text that is not a number', false, 'yesterday'],
  ])('with %s: cleans %s', async (_case, runs, stored) => {
    const { d, written } = deps(async () => stored);
    await runPeriodicCleanup(d);
    expect(d.storage.getItem).toHaveBeenCalledWith('periodic_runner_timestamp');
    if (runs) {
      expect(d.clean).toHaveBeenCalledTimes(1);
      expect(d.log.mock.calls).toEqual([['periodic_runner', cleaned]]);
      expect(written).toEqual([['periodic_runner_timestamp', String(NOW)]]);
    } else {
      expect(d.clean).not.toHaveBeenCalled();
      expect(d.log).not.toHaveBeenCalled();
      expect(written).toEqual([]);
    }
  });

  // A failed read counts as due. The time is still written, so that the next start with a working
  // storage finds a fresh stamp.
  it('cleans, reports "error" and stores the time when the read fails', async () => {
    const { d, written } = deps(() => Promise.reject(new Error('storage unavailable')));
    await runPeriodicCleanup(d);
    expect(d.clean).toHaveBeenCalledTimes(1);
    expect(d.log.mock.calls).toEqual([['periodic_runner', { label: 'every 30 days', status: 'error' }]]);
    expect(written).toEqual([['periodic_runner_timestamp', String(NOW)]]);
  });

  it('neither waits for the write nor reports its failure', async () => {
    const { d } = deps(async () => null);
    // This promise never settles, so awaiting the write would hang the test until Jest's time
    // limit. The rejecting write below checks the other half: its error must not reach the caller,
    // and the status stays "success".
    d.storage.setItem.mockImplementation(() => new Promise<void>(() => undefined));
    await expect(runPeriodicCleanup(d)).resolves.toBeUndefined();
    d.storage.setItem.mockImplementation(() => Promise.reject(new Error('disk full')));
    await expect(runPeriodicCleanup(d)).resolves.toBeUndefined();
    expect(d.log.mock.calls.map(([, p]) => p.status)).toEqual(['success', 'success']);
  });

  // Here the storage is a real map, so one start sees what an earlier one wrote. Ten days are
  // 864,000,000 ms, below the interval of 2,629,800,000, so the second start does nothing and
  // leaves the stamp at NOW. The third, one full interval after NOW, is therefore due.
  it('cleans only at the first of two starts within a month', async () => {
    const stored = new Map<string, string>();
    const storage = {
      getItem: async (k: string) => stored.get(k) ?? null,
      setItem: async (k: string, v: string) => void stored.set(k, v),
    };
    const clean = jest.fn();
    await runPeriodicCleanup({ now: () => NOW, storage, clean, log: jest.fn() });
    await runPeriodicCleanup({ now: () => NOW + 10 * 24 * 3600 * 1000, storage, clean, log: jest.fn() });
    expect(clean).toHaveBeenCalledTimes(1);
    await runPeriodicCleanup({ now: () => NOW + PERIODIC_INTERVAL_MS, storage, clean, log: jest.fn() });
    expect(clean).toHaveBeenCalledTimes(2);
  });
});

describe('PeriodicRunner', () => {
  it('draws nothing and runs the check once with the device storage', async () => {
    // With no stamp left from elsewhere the check is due, so a new one has to appear.
    await AsyncStorage.clear();
    const view = await render(<PeriodicRunner />);
    expect(view.toJSON()).toBeNull();
    // The effect starts the clean-up without handing its promise out, so the test yields one timer
    // turn for the pending storage steps to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stamp = await AsyncStorage.getItem('periodic_runner_timestamp');
    expect(Number(stamp)).toBeGreaterThan(Date.now() - 60_000);
  });
});
