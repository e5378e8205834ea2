/*
 * Cleans the cached images when at least one interval has passed since the stored time. Mounting
 * the component triggers one check, which reads the stamp, decides, then cleans, logs and writes a
 * new stamp.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { analytics } from '../../platform/analytics';
import { cleanCachedImages, PERIODIC_RUNNER, PERIODIC_RUNNER_TIMESTAMP } from '../constants';

/**
 * 30.4375 days, a twelfth of a year of 365.25 days.
 */
export const PERIODIC_INTERVAL_MS = 2629800000;

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type PeriodicDeps = {
  now: () => number;
  storage: KeyValueStorage;
  clean: () => void;
  log: (name: string, params: Record<string, string>) => void;
};

const defaultDeps: PeriodicDeps = {
  now: () => Date.now(),
  storage: AsyncStorage,
  clean: cleanCachedImages,
  log: (name, params) => analytics.logEvent(name, params),
};

export async function runPeriodicCleanup(deps: PeriodicDeps = defaultDeps): Promise<void> {
  const start = deps.now();
  // The order matters: if clean throws, no stamp is written and the next start tries again. The
  // write is not awaited, and its failure merely means that a later start may clean once more.
  const run = (status: 'success' | 'error') => {
    deps.clean();
    deps.log(PERIODIC_RUNNER, { label: 'every 30 days', status });
    deps.storage.setItem(PERIODIC_RUNNER_TIMESTAMP, String(start)).catch(() => undefined);
  };
  let stored: string | null;
  try {
    stored = await deps.storage.getItem(PERIODIC_RUNNER_TIMESTAMP);
  } catch {
    run('error');
    return;
  }
  // A text that is not a decimal number makes the due time NaN, and NaN is never reached.
  const last = stored === null || stored === '' ? 0 : /^\d+$/.test(stored) ? Number(stored) : NaN;
  // With nothing stored, last is 0 and the due time lies in early 1970, so a first start cleans.
  if (start >= last + PERIODIC_INTERVAL_MS) run('success');
}

export function PeriodicRunner(): null {
  useEffect(() => {
    runPeriodicCleanup().catch(() => undefined);
  }, []);
  return null;
}
