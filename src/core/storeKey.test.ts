/*
 * Plays successive starts of the app against one mocked keychain and one in-memory storage, both
 * of which outlive the modules that newStart loads afresh. Where a test goes on to the store, it
 * hands the result of obtainStoreKey to createEncryptedStore and compares what was written, logged
 * and reported. A null key means that the run must leave the storage as it was. Retry timing is
 * checked with fake timers, and the last test passes its own dependencies instead of the mocks.
 */
import { coreTestRoot } from './store/testRoot';
import { memoryStorage, restored } from './store/persistTestkit';
import { envChange, langChange } from './state/settings';
import { historyEnableDebug } from './state/features';
import { setToastMessage } from './state/toast';

// The device keychain, shared by the module registries of successive "starts" of the app.
type KeychainCall = { op: 'get' | 'set'; key: string; value?: string; options: unknown; at: number };
/**
 * jest.mock is hoisted above the imports, and its factory may refer to outer variables only when
 * their names begin with `mock`. The functions in it read this object when they are called, by
 * which time it exists.
 */
const mockKeychain = {
  items: new Map<string, string>(),
  calls: [] as KeychainCall[],
  failReads: false,
  failWrites: false,
};

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string, options: unknown) => {
    // Recorded before the failure flag is looked at, so refused attempts count too. Date.now
    // follows fake timers, which makes the gaps between attempts exact.
    mockKeychain.calls.push({ op: 'get', key, options, at: Date.now() });
    if (mockKeychain.failReads) throw new Error('keychain locked');
    // `??` turns an absent item into null but lets a stored empty text through, which one test
    // below depends on.
    return mockKeychain.items.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string, options: unknown) => {
    mockKeychain.calls.push({ op: 'set', key, value, options, at: Date.now() });
    if (mockKeychain.failWrites) throw new Error('keychain refused');
    mockKeychain.items.set(key, value);
  },
}));

type StoreKeyModule = typeof import('./storeKey');
type WrapperModule = typeof import('./store/storeWrapper');
type Analytics = (typeof import('../platform/analytics'))['analytics'];
type CrashReporting = (typeof import('../platform/crashReporting'))['crashReporting'];
type Start = {
  obtainStoreKey: StoreKeyModule['obtainStoreKey'];
  storeWrapper: WrapperModule['storeWrapper'];
  analytics: Analytics;
  crashReporting: CrashReporting;
};

// Each start of the app gets fresh modules, as a new process would.
function newStart(): Start {
  let start: Start | undefined;
  // All four are taken from one registry, so the events and reports a test reads are those of the
  // very instances obtainStoreKey uses, and not of an earlier start.
  jest.isolateModules(() => {
    start = {
      obtainStoreKey: (require('./storeKey') as StoreKeyModule).obtainStoreKey,
      storeWrapper: (require('./store/storeWrapper') as WrapperModule).storeWrapper,
      analytics: (require('../platform/analytics') as { analytics: Analytics }).analytics,
      crashReporting: (require('../platform/crashReporting') as { crashReporting: CrashReporting }).crashReporting,
    };
  });
  return start as Start;
}



/**
 * obtainStoreKey passes sharedPreferencesName as well, but the options expected at the keychain
 * hold keychainService alone.
 */
const KEY_OPTIONS = { keychainService: 'keychainInstanceName' };
/**
 * Needs at least one character, so an empty key does not pass.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

beforeEach(() => {
  mockKeychain.items.clear();
  mockKeychain.calls = [];
  mockKeychain.failReads = false;
  mockKeychain.failWrites = false;
});

// A test that fails while timers are fake would leave them so, and the waits in later tests would
// then never end.
afterEach(() => {
  jest.useRealTimers();
});

describe('store key on a first and a later start', () => {
  it('saves a fresh key silently, and the next start reads it and restores exactly the persisted slices', async () => {
    const persisted = memoryStorage();

    const first = newStart();
    const key = await first.obtainStoreKey();
    expect(key).toMatch(BASE64);
    // Padded base64 takes four characters for every three bytes begun: 32 bytes give 44 characters
    // and 64 bytes give 88, the two bounds here.
    expect(key!.length).toBeGreaterThanOrEqual(44);
    expect(key!.length).toBeLessThanOrEqual(88);
    expect(mockKeychain.items.get('storeEncrKey')).toBe(key);
    expect(mockKeychain.calls.map((c) => [c.op, c.key, c.options])).toEqual([
      ['get', 'storeEncrKey', KEY_OPTIONS],
      ['set', 'storeEncrKey', KEY_OPTIONS],
    ]);
    expect(first.analytics.getEvents()).toEqual([]);

    const run1 = first.storeWrapper.createEncryptedStore(key, null, { root: coreTestRoot, storage: persisted });
    await restored(run1.persistor);
    run1.store.dispatch(envChange('staging'));
    run1.store.dispatch(langChange('fi'));
    run1.store.dispatch(historyEnableDebug(true));
    // `toast` is not among persistedSlices; it is changed here to show that it is neither stored
    // nor restored.
    run1.store.dispatch(setToastMessage('approved', 'success'));
    await run1.persistor.flush();

    const [entry] = [...persisted.data.keys()];
    const stored = JSON.parse(persisted.data.get(entry)!) as Record<string, string>;
    // `_persist` is redux-persist's own record in the entry, not a slice.
    expect(Object.keys(stored).filter((k) => k !== '_persist').sort()).toEqual(
      [...coreTestRoot.persistedSlices].sort(),
    );

    // The call list is emptied and the items stay, so the lone 'get' below shows that a found key
    // is returned with no write.
    mockKeychain.calls = [];
    const second = newStart();
    const again = await second.obtainStoreKey();
    expect(again).toBe(key);
    expect(mockKeychain.calls.map((c) => c.op)).toEqual(['get']);

    const run2 = second.storeWrapper.createEncryptedStore(again, null, { root: coreTestRoot, storage: persisted });
    await restored(run2.persistor);
    const state = run2.store.getState();
    expect(state.settings).toMatchObject({ env: 'staging', selectedLocale: 'fi' });
    expect(state.features).toEqual({ historyRemoteEnabled: false, historyDebugEnabled: true });
    expect(state.toast.message).toBeNull();
    expect(second.analytics.getEvents()).toEqual([]);
  });

  it('treats a stored empty text as no key and replaces it', async () => {
    mockKeychain.items.set('storeEncrKey', '');
    const start = newStart();
    const key = await start.obtainStoreKey();
    expect(key).toMatch(BASE64);
    expect(mockKeychain.items.get('storeEncrKey')).toBe(key);
    expect(start.analytics.getEvents()).toEqual([]);
  });
});

describe('secure storage that refuses every write', () => {
  it('makes three attempts 200 ms and 500 ms apart, each with its own key, then keeps the run in memory only', async () => {
    jest.useFakeTimers();
    mockKeychain.failWrites = true;
    const start = newStart();
    let result: string | null | undefined;
    // Not awaited yet: with fake timers the retries would wait for ever unless the clock is
    // advanced first. 1000 ms is enough, as the last attempt falls at 0 + 200 + 500 = 700.
    const pending = start.obtainStoreKey().then((k) => {
      result = k;
    });
    await jest.advanceTimersByTimeAsync(1000);
    await pending;

    const writes = mockKeychain.calls.filter((c) => c.op === 'set');
    expect(writes).toHaveLength(3);
    const t0 = writes[0].at;
    expect(writes.map((w) => w.at - t0)).toEqual([0, 200, 700]);
    // Each attempt generates anew, so a refused key is not tried again.
    expect(new Set(writes.map((w) => w.value)).size).toBe(3);
    expect(writes.every((w) => w.key === 'storeEncrKey')).toBe(true);

    // The third failure logs a message in place of an attempt number, because it also ends the
    // retries.
    expect(start.analytics.getEvents().map((e) => [e.name, e.params])).toEqual([
      ['failed_to_save_generated_store_key', { attempt: 1 }],
      ['failed_to_save_generated_store_key', { attempt: 2 }],
      ['failed_to_save_generated_store_key', { message: 'state kept in memory only' }],
    ]);
    expect(result).toBeNull();
    expect(mockKeychain.items.has('storeEncrKey')).toBe(false);

    // Nothing is sealed with a key that ships in the app: nothing is written at all.
    jest.useRealTimers();
    const persisted = memoryStorage();
    const run = start.storeWrapper.createEncryptedStore(result ?? null, null, { root: coreTestRoot, storage: persisted });
    await restored(run.persistor);
    run.store.dispatch(langChange('sv'));
    await run.persistor.flush();
    expect(persisted.data.size).toBe(0);
    expect(run.store.getState().settings.selectedLocale).toBe('sv');
    expect(start.storeWrapper.isMemoryOnly()).toBe(true);
  });

  it('stops at the attempt that succeeds', async () => {
    jest.useFakeTimers();
    const start = newStart();
    mockKeychain.failWrites = true;
    const pending = start.obtainStoreKey();
    // Lets wait(0) and the first, refused attempt run. Allowing writes before this point would
    // make that attempt succeed, and there would be one write in place of two.
    await jest.advanceTimersByTimeAsync(0);
    mockKeychain.failWrites = false;
    await jest.advanceTimersByTimeAsync(200);
    const key = await pending;
    expect(mockKeychain.calls.filter((c) => c.op === 'set')).toHaveLength(2);
    expect(mockKeychain.items.get('storeEncrKey')).toBe(key);
    expect(start.analytics.getEvents().map((e) => e.params)).toEqual([{ attempt: 1 }]);
  });
});

describe('a failed read of the stored key', () => {
  it('keeps the stored key, persists nothing in that run, and the next start uses the key again', async () => {
    const persisted = memoryStorage();
    const first = newStart();
    const key = await first.obtainStoreKey();
    const run1 = first.storeWrapper.createEncryptedStore(key, null, { root: coreTestRoot, storage: persisted });
    await restored(run1.persistor);
    run1.store.dispatch(langChange('sv'));
    await run1.persistor.flush();
    const before = new Map(persisted.data);

    mockKeychain.failReads = true;
    mockKeychain.calls = [];
    const unlucky = newStart();
    const none = await unlucky.obtainStoreKey();
    expect(none).toBeNull();
    // No 'set' follows the failed read: a new key would overwrite the stored one and make the
    // state sealed with it unreadable.
    expect(mockKeychain.calls.map((c) => c.op)).toEqual(['get']);
    expect(unlucky.analytics.getEvents().map((e) => [e.name, e.params])).toEqual([
      ['failed_to_retrieve_store_encryption_key', undefined],
    ]);
    // Reported to crash reporting as well, once for this start, with no word of the key.
    expect(unlucky.crashReporting.getReports()).toEqual([expect.objectContaining({ message: expect.stringContaining('store key') })]);
    const run2 = unlucky.storeWrapper.createEncryptedStore(none, null, { root: coreTestRoot, storage: persisted });
    await restored(run2.persistor);
    expect(run2.store.getState().settings.selectedLocale).toBeNull();
    // 'no' is used in memory and must not reach the storage; the third start finds 'sv' again.
    run2.store.dispatch(langChange('no'));
    expect(run2.store.getState().settings.selectedLocale).toBe('no');
    await run2.persistor.flush();
    expect(persisted.data).toEqual(before);
    expect(mockKeychain.items.get('storeEncrKey')).toBe(key);
    expect(unlucky.storeWrapper.isMemoryOnly()).toBe(true);

    // Failing again at the next start is reported again, once.
    const unluckyAgain = newStart();
    await expect(unluckyAgain.obtainStoreKey()).resolves.toBeNull();
    expect(unluckyAgain.crashReporting.getReports()).toHaveLength(1);

    mockKeychain.failReads = false;
    const third = newStart();
    const run3 = third.storeWrapper.createEncryptedStore(await third.obtainStoreKey(), null, { root: coreTestRoot, storage: persisted });
    await restored(run3.persistor);
    expect(run3.store.getState().settings.selectedLocale).toBe('sv');
    expect(third.analytics.getEvents()).toEqual([]);
    expect(third.crashReporting.getReports()).toEqual([]);
    expect(third.storeWrapper.isMemoryOnly()).toBe(false);
  });
});

describe('a key that cannot be generated', () => {
  it('counts as a failed attempt and the next attempt generates again', async () => {
    const { obtainStoreKey } = newStart();
    const waits: number[] = [];
    const log = jest.fn();
    const saved: string[] = [];
    let generated = 0;
    // With wait resolving at once the test takes no time, and `waits` keeps what was asked for: 0
    // before the first attempt, 200 before the second. The 500 ms wait is not reached, since the
    // second attempt returns a key.
    const key = await obtainStoreKey({
      storage: {
        getItem: async () => null,
        setItem: async (_k, v) => {
          saved.push(v);
        },
      },
      generate: () => {
        generated += 1;
        // Thrown inside the attempt's try block, so it is handled like a refused write: logged as
        // attempt 1, with nothing saved.
        if (generated === 1) throw new Error('no secure random source');
        return 'QUJD';
      },
      wait: async (ms) => {
        waits.push(ms);
      },
      log,
      report: jest.fn(),
    });
    expect(key).toBe('QUJD');
    expect(saved).toEqual(['QUJD']);
    expect(waits).toEqual([0, 200]);
    expect(log.mock.calls).toEqual([['failed_to_save_generated_store_key', { attempt: 1 }]]);
  });
});
