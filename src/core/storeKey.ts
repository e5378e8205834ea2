import { analytics } from '../platform/analytics';
import { crashReporting } from '../platform/crashReporting';
import { secureStorage, type SecureStorage } from '../platform/secureStorage';
import { createRandomBase64String } from './constants';

export const STORE_KEY_ITEM = 'storeEncrKey';
export const STORE_KEY_OPTIONS = { sharedPreferencesName: 'sharedPrefInstanceName', keychainService: 'keychainInstanceName' };
export const RETRY_DELAYS_MS = [200, 500] as const;

export type StoreKeyDeps = {
  storage: SecureStorage;
  generate: () => string;
  wait: (ms: number) => Promise<void>;
  log: (name: string, params?: Record<string, string | number>) => void;
  /** Crash reporting: a key that cannot be read leaves the user without their saved state. */
  report: (error: Error) => void;
};

const defaultDeps: StoreKeyDeps = {
  storage: secureStorage,
  generate: () => createRandomBase64String(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  log: (name, params) => analytics.logEvent(name, params),
  report: (error) => crashReporting.recordError(error),
};

/**
 * The key that seals the persisted state. null when there is no usable key in this run: the stored key
 * could not be read (it stays, with the state sealed with it, for the next start instead of being
 * replaced), or secure storage would keep no new key. The run then keeps its state in memory only; no
 * key that ships with the app ever stands in for the device's own.
 */
export async function obtainStoreKey(deps: StoreKeyDeps = defaultDeps): Promise<string | null> {
  let stored: string | null;
  try {
    stored = await deps.storage.getItem(STORE_KEY_ITEM, STORE_KEY_OPTIONS);
  } catch {
    deps.log('failed_to_retrieve_store_encryption_key');
    // Called once per start; a keychain that fails at every start shows up at every start.
    deps.report(new Error('The store key could not be read from secure storage; the state is kept in memory only'));
    return null;
  }
  if (typeof stored === 'string' && stored.length > 0) return stored;

  const attempt = async (): Promise<string | null> => {
    try {
      const key = deps.generate();
      await deps.storage.setItem(STORE_KEY_ITEM, key, STORE_KEY_OPTIONS);
      return key;
    } catch {
      return null;
    }
  };

  await deps.wait(0);
  const first = await attempt();
  if (first) return first;
  deps.log('failed_to_save_generated_store_key', { attempt: 1 });
  await deps.wait(RETRY_DELAYS_MS[0]);
  const second = await attempt();
  if (second) return second;
  deps.log('failed_to_save_generated_store_key', { attempt: 2 });
  await deps.wait(RETRY_DELAYS_MS[1]);
  const third = await attempt();
  if (third) return third;
  deps.log('failed_to_save_generated_store_key', { message: 'state kept in memory only' });
  return null;
}
