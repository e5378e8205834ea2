/*
 * Tests the persisted store from start to restart: what reaches the storage, what comes back under
 * the same or another key, and what happens to damaged entries. A restart is played by loading the
 * modules afresh and building a store over the same in-memory storage. Most cases write with a
 * first run, flush, perhaps alter the stored entry, and then boot again to compare the state with
 * the reducer's initial one. Further cases cover the accessor, which keeps the first store it
 * built, and the state inspector's connection and redaction.
 */
import { compose } from 'redux';
import type { Storage } from 'redux-persist';
import { base64ToBytes, bytesToBase64 } from '../base64';
import { historyEnableDebug, historyEnableRemote } from '../state/features';
import { appStatePurge, envChange, langChange } from '../state/settings';
import { setToastMessage } from '../state/toast';
import { LOGIN_TANDRIL_LOGIN } from './actionTypes';
import { coreTestRoot } from './testRoot';
import { memoryStorage, restored } from './persistTestkit';

/**
 * With an undefined state and an action no slice is expected to know, the reducer returns the
 * initial value of each slice, which the tests compare against.
 */
const initialRootState = () => coreTestRoot.reducer(undefined, { type: '@@test/init' });

type WrapperModule = typeof import('./storeWrapper');
type Analytics = (typeof import('../../platform/analytics'))['analytics'];
type Start = WrapperModule & { analytics: Analytics };

/**
 * The item redux-persist writes: its `persist:` prefix followed by the config key `root`.
 */
const ENTRY = 'persist:root';
const KEY_A = 'c3RvcmUga2V5IEEgc3RvcmUga2V5IEEgc3RvcmUga2V5IEEgc3RvcmU=';
const KEY_B = 'c3RvcmUga2V5IEIgc3RvcmUga2V5IEIgc3RvcmUga2V5IEIgc3RvcmU=';

// A fresh module registry stands for a new start of the app: the store holder is process-wide.
function newStart(): Start {
  let start: Start | undefined;
  // The callback runs synchronously, so `start` is set before the return. Both modules are
  // required from the same fresh registry; otherwise the events logged by this store would go to
  // an analytics object the test does not see.
  jest.isolateModules(() => {
    start = {
      ...(require('./storeWrapper') as WrapperModule),
      analytics: (require('../../platform/analytics') as { analytics: Analytics }).analytics,
    };
  });
  return start as Start;
}



async function boot(key: string | null, storage: Storage) {
  const start = newStart();
  const built = start.storeWrapper.createEncryptedStore(key, null, { root: coreTestRoot, storage });
  // Until the restore is done the slices hold their initial values, and a restored slice would
  // replace a change dispatched earlier.
  await restored(built.persistor);
  return { ...built, analytics: start.analytics, storeWrapper: start.storeWrapper };
}

function entryOf(storage: { data: Map<string, string> }): Record<string, string> {
  // The item is encoded in two levels: an object from slice name to text, where each text is JSON
  // again and holds the sealed string. This undoes the outer level, so callers parse a slice's
  // text themselves.
  return JSON.parse(storage.data.get(ENTRY)!) as Record<string, string>;
}

function failures(analytics: Analytics): number {
  // The count belongs to one start, as each start has its own analytics object; failures of an
  // earlier run do not add to it.
  return analytics.getEvents().filter((e) => e.name === 'failed_to_encrypt_redux_persist_state').length;
}

// A first run that changes settings and features, as a user would, and writes them.
async function firstRun(storage: Storage & { data: Map<string, string> }) {
  const run = await boot(KEY_A, storage);
  run.store.dispatch(envChange('staging'));
  run.store.dispatch(langChange('nl'));
  run.store.dispatch(historyEnableDebug(true));
  // A later boot reads what is in the storage, so the pending writes have to be there before the
  // run is handed back.
  await run.persistor.flush();
  return run;
}

describe('the encrypted persisted state', () => {
  it('stores the persisted slices as ciphertext only', async () => {
    const storage = memoryStorage();
    await firstRun(storage);
    const text = storage.data.get(ENTRY)!;
    // Values and field names must both be absent. The quote after `nl` keeps two such letters
    // inside the base64 text from matching by chance.
    expect(text).not.toMatch(/staging|nl"|selectedLocale|historyDebugEnabled/);
    for (const sealed of Object.values(entryOf(storage))) expect(JSON.parse(sealed)).toMatch(/^x1\.[A-Za-z0-9+/=]+$/);
  });

  it('starts every persisted slice from its initial value under a different key, and the next write heals the entry', async () => {
    const storage = memoryStorage();
    await firstRun(storage);

    const wrongKey = await boot(KEY_B, storage);
    const state = wrongKey.store.getState() as unknown as Record<string, unknown>;
    const initial = initialRootState() as unknown as Record<string, unknown>;
    for (const slice of coreTestRoot.persistedSlices) {
      // Checked first because two undefined values would pass the comparison below, for instance
      // if a slice name were misspelt in the list.
      expect(state[slice]).toBeDefined();
      expect(state[slice]).toEqual(initial[slice]);
    }
    // Every persisted slice fails to open separately, so there is at least one report for each.
    expect(failures(wrongKey.analytics)).toBeGreaterThanOrEqual(coreTestRoot.persistedSlices.length);
    wrongKey.store.dispatch(langChange('fi'));
    await wrongKey.persistor.flush();

    const later = await boot(KEY_B, storage);
    expect(later.store.getState().settings.selectedLocale).toBe('fi');
    // No report at all means that the slices the language change did not touch were also written
    // again under the new key.
    expect(failures(later.analytics)).toBe(0);
  });

  it('detects one flipped byte: only that slice starts initial, the others are restored', async () => {
    const storage = memoryStorage();
    await firstRun(storage);
    const entry = entryOf(storage);
    const sealed = JSON.parse(entry.settings) as string;
    // The first three characters are the `x1.` mark; what follows is base64 and can be turned into
    // bytes.
    const raw = base64ToBytes(sealed.slice(3));
    // Flipping the top bit changes the byte whatever it holds: 0x12 becomes 0x92, and 0x92 becomes
    // 0x12. The text stays well-formed base64, so the damage can only be noticed when the slice is
    // opened.
    raw[30] ^= 0x80;
    entry.settings = JSON.stringify(sealed.slice(0, 3) + bytesToBase64(raw));
    storage.data.set(ENTRY, JSON.stringify(entry));

    const run = await boot(KEY_A, storage);
    expect(run.store.getState().settings).toEqual(initialRootState().settings);
    expect(run.store.getState().features.historyDebugEnabled).toBe(true);
    expect(failures(run.analytics)).toBe(1);
  });

  it('treats a slice whose stored text is not even JSON like one that cannot be decrypted', async () => {
    const storage = memoryStorage();
    await firstRun(storage);
    const entry = entryOf(storage);
    // Dropping the closing quote spoils the inner JSON of this slice, while the outer entry still
    // parses and the other slices can be found.
    entry.settings = entry.settings.slice(0, -1);
    storage.data.set(ENTRY, JSON.stringify(entry));

    const run = await boot(KEY_A, storage);
    expect(run.store.getState().settings).toEqual(initialRootState().settings);
    expect(run.store.getState().features.historyDebugEnabled).toBe(true);
    // The unparsable text is read as null, which the cipher step cannot open, so it is reported
    // once, like a damaged seal.
    expect(failures(run.analytics)).toBe(1);
  });

  it('still starts, from initial values, when the whole entry is unreadable', async () => {
    const storage = memoryStorage();
    // Here the outer text breaks off, so no slice can be picked out of it. The restore must still
    // finish, or `boot` would never return.
    storage.data.set(ENTRY, '{"settings": "x1.AAAA');
    const run = await boot(KEY_A, storage);
    expect(run.store.getState().settings).toEqual(initialRootState().settings);
    expect(run.store.getState().features).toEqual(initialRootState().features);
  });

  it('on "PURGE" resets the state and the stored copies', async () => {
    const storage = memoryStorage();
    const run = await firstRun(storage);
    // Changes one more slice beside settings and features, so the reset is seen to reach further
    // than those two.
    run.store.dispatch(setToastMessage('copied', 'info'));
    run.store.dispatch(appStatePurge());
    const initial = initialRootState();
    // `_persist` is bookkeeping that redux-persist adds to the root state; the bare reducer's
    // initial state has no such field.
    const { _persist: _ignored, ...state } = run.store.getState();
    expect(state).toEqual(initial);
    await run.persistor.flush();

    // The reset in memory says nothing about the storage, so a new start under the same key reads
    // the stored copies back.
    const next = await boot(KEY_A, storage);
    expect(next.store.getState().settings).toEqual({ ...initial.settings });
    expect(next.store.getState().features).toEqual(initial.features);
  });

  it('keeps the state in memory only when the store key could not be read', async () => {
    const storage = memoryStorage();
    // The spies are set before the start, so a read during the restore would be noticed too.
    const getItem = jest.spyOn(storage, 'getItem');
    const setItem = jest.spyOn(storage, 'setItem');
    const run = await boot(null, storage);
    run.store.dispatch(langChange('sv'));
    await run.persistor.flush();
    expect(run.store.getState().settings.selectedLocale).toBe('sv');
    // A null key swaps in a storage that reads nothing and drops writes, so neither the restore
    // nor the flush reaches the device's own.
    expect(getItem).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('the store accessor', () => {
  it('has no store before the first build and keeps the first store and persistor for later calls', () => {
    const { storeWrapper } = newStart();
    expect(storeWrapper.getStoreInstance()).toBeNull();
    const first = storeWrapper.createEncryptedStore(KEY_A, null, { root: coreTestRoot, storage: memoryStorage() });
    expect(storeWrapper.getStoreInstance()).toBe(first.store);
    // Another key and another storage are passed on purpose: once a store exists, the arguments
    // are ignored and the first pair is returned.
    const second = storeWrapper.createEncryptedStore(KEY_B, null, { root: coreTestRoot, storage: memoryStorage() });
    expect(second.store).toBe(first.store);
    expect(second.persistor).toBe(first.persistor);
    first.store.dispatch(historyEnableRemote(true));
    expect(first.store.getState().features.historyRemoteEnabled).toBe(true);
  });
});

describe('the state inspector', () => {
  type Sanitizers = { stateSanitizer: <S>(s: S) => S; actionSanitizer: <A>(a: A) => A };
  const devWindow = window as unknown as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: (o: Sanitizers) => typeof compose };
  const globals = globalThis as unknown as { __DEV__: boolean };
  const devFlag = globals.__DEV__;

  afterEach(() => {
    // `window` and the global flag outlive a fresh module registry, so anything left here would
    // change how the next store is built.
    delete devWindow.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
    globals.__DEV__ = devFlag;
  });

  it('is connected in development builds and sees no tokens in states or actions', () => {
    let sanitizers: Sanitizers | undefined;
    // Plays the extension's part: it keeps the sanitizers it is given and returns the plain
    // `compose`, so the store is built as usual. It has to be on `window` before the build, which
    // is when it is looked up.
    devWindow.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = jest.fn((o: Sanitizers) => {
      sanitizers = o;
      return compose;
    });
    const { storeWrapper } = newStart();
    storeWrapper.createEncryptedStore(KEY_A, null, { root: coreTestRoot, storage: memoryStorage() });
    expect(sanitizers).toBeDefined();
    const login = {
      type: LOGIN_TANDRIL_LOGIN,
      payload: {
        connectAuthData: { access_token: 'AT-secret', refresh_token: 'RT-secret', id_token: 'ID-secret', expires_in: 3600 },
        gsidAuthData: { gsId: 'GSID-secret', userEmail: 'ada@example.com' },
        accessRoles: ['Approval_User'],
      },
    };
    const shown = JSON.stringify([
      sanitizers!.actionSanitizer(login),
      sanitizers!.stateSanitizer({ loginTandril: { isLoggedIn: true, accessToken: 'AT-secret', gsidToken: 'GSID-secret' } }),
    ]);
    // Each planted credential contains the word "secret", so one pattern covers the action and the
    // state. The role name must remain, so a sanitizer that emptied everything would not pass.
    expect(shown).not.toMatch(/secret/);
    expect(shown).toContain('Approval_User');
  });

  it('is not connected in production builds', () => {
    // The flag is read when the store is built. The extension's hook is present here, as in the
    // test above, so the flag alone decides that it is not called.
    globals.__DEV__ = false;
    const devCompose = jest.fn(() => compose);
    devWindow.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = devCompose;
    const { storeWrapper } = newStart();
    storeWrapper.createEncryptedStore(KEY_A, null, { root: coreTestRoot, storage: memoryStorage() });
    expect(devCompose).not.toHaveBeenCalled();
  });
});
