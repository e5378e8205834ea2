/*
 * Starts the store again and again over one in-memory storage and checks what becomes of persisted
 * text that the key at hand cannot open. boot gives each start fresh modules, firstRun fills the
 * storage and flipByte damages one slice in it, so state passes from start to start through the
 * storage. The tests compare the raw storage items with what storeWrapper tells about them, and
 * let pending writes finish before they read.
 */
import type { Storage } from 'redux-persist';
import { base64ToBytes, bytesToBase64 } from '../base64';
import { historyEnableDebug } from '../state/features';
import { envChange, langChange } from '../state/settings';
import { memoryStorage, restored } from './persistTestkit';
import type { StoreRoot } from './storeWrapper';
import { coreTestRoot } from './testRoot';

type WrapperModule = typeof import('./storeWrapper');

const ENTRY = 'persist:root';
const ASIDE = 'setAside:features';
const ASIDE_AT = 'setAsideAt:features';
const T1 = Date.UTC(2026, 11, 28, 17, 30);
const KEY_A = 'c3RvcmUga2V5IEEgc3RvcmUga2V5IEEgc3RvcmUga2V5IEEgc3RvcmU=';
const KEY_B = 'c3RvcmUga2V5IEIgc3RvcmUga2V5IEIgc3RvcmUga2V5IEIgc3RvcmU=';

// `features` stands for a slice whose loss must be told; `settings` for one that may start over.
const guardedRoot: StoreRoot = { ...coreTestRoot, setAsideWhenUnreadable: ['features'] };

// A fresh module registry stands for a new start of the app: the store holder is process-wide.
async function boot(key: string | null, storage: Storage, root: StoreRoot = guardedRoot) {
  let wrapper: WrapperModule['storeWrapper'] | undefined;
  // isolateModules runs its callback synchronously, so `wrapper` is filled before the next
  // statement uses it. A require is needed because a top-level import would give every start the
  // same module.
  jest.isolateModules(() => {
    wrapper = (require('./storeWrapper') as WrapperModule).storeWrapper;
  });
  const built = wrapper!.createEncryptedStore(key, null, { root, storage });
  // Callers ask hasSetAside and getState right after boot, so the restore must have ended by then.
  await restored(built.persistor);
  return { ...built, storeWrapper: wrapper! };
}

/**
 * The entry is JSON whose slice values are themselves JSON text, so a slice needs a second parse.
 * Throws when nothing has been written yet.
 */
const entryOf = (storage: { data: Map<string, string> }) => JSON.parse(storage.data.get(ENTRY)!) as Record<string, string>;

/**
 * Damages a slice that still looks well formed: the three leading characters stay, the rest is
 * decoded, and the top bit of byte 30 is flipped, so 0x41 would become 0xC1. Base64 and both
 * layers of JSON are rebuilt, so the failure comes from opening the text and not from parsing it.
 * The sealed bytes must number more than 30. Returns the slice's JSON text as now stored, the form
 * in which the set-aside list holds it.
 */
function flipByte(storage: { data: Map<string, string> }, slice: string): string {
  const entry = entryOf(storage);
  const sealed = JSON.parse(entry[slice]) as string;
  const raw = base64ToBytes(sealed.slice(3));
  raw[30] ^= 0x80;
  entry[slice] = JSON.stringify(sealed.slice(0, 3) + bytesToBase64(raw));
  storage.data.set(ENTRY, JSON.stringify(entry));
  return entry[slice];
}

/**
 * Moves both slices off their initial values and flushes, so a later start can tell restored state
 * from a fresh one. Over a used storage it writes the entry anew under the given key.
 */
async function firstRun(storage: Storage & { data: Map<string, string> }, key = KEY_A) {
  const run = await boot(key, storage);
  run.store.dispatch(envChange('staging'));
  run.store.dispatch(historyEnableDebug(true));
  await run.persistor.flush();
  return run;
}

describe('a kept slice whose text cannot be opened', () => {
  it('is set aside before the restore writes over it, and told in this start and every later one', async () => {
    const storage = memoryStorage();
    const first = await firstRun(storage);
    expect(first.storeWrapper.hasSetAside('features')).toBe(false);
    expect(storage.data.has(ASIDE)).toBe(false);
    const damaged = flipByte(storage, 'features');

    const second = await boot(KEY_A, storage);
    expect(second.store.getState().features.historyDebugEnabled).toBe(false);
    expect(second.storeWrapper.hasSetAside('features')).toBe(true);
    expect(JSON.parse(storage.data.get(ASIDE)!)).toEqual([damaged]);
    // The next write seals the slice anew; the text set aside stays, and so does the telling.
    second.store.dispatch(langChange('fi'));
    await second.persistor.flush();
    expect(entryOf(storage).features).not.toBe(damaged);

    const third = await boot(KEY_A, storage);
    expect(third.store.getState().settings.selectedLocale).toBe('fi');
    expect(third.storeWrapper.hasSetAside('features')).toBe(true);
    expect(JSON.parse(storage.data.get(ASIDE)!)).toEqual([damaged]);
    // A slice not named for it starts over as before, and nothing of it is set aside.
    expect(third.storeWrapper.hasSetAside('settings')).toBe(false);
    expect(storage.data.has('setAside:settings')).toBe(false);
  });

  it('joins the texts set aside before, also one sealed under another key or an entry that is no JSON at all', async () => {
    const storage = memoryStorage();
    await firstRun(storage);
    const damaged = flipByte(storage, 'features');
    await boot(KEY_A, storage);
    // As after two first starts that each made a store key: the entry was written under the other one.
    await firstRun(storage, KEY_B);
    const underB = entryOf(storage).features;
    const withA = await boot(KEY_A, storage);
    expect(withA.storeWrapper.hasSetAside('features')).toBe(true);
    // Cut off in the middle, so no slice can be picked out of it; the whole entry text is what
    // joins the list, as its last item.
    storage.data.set(ENTRY, '{"features": "x1.AAAA');
    await boot(KEY_A, storage);
    expect(JSON.parse(storage.data.get(ASIDE)!)).toEqual([damaged, underB, '{"features": "x1.AAAA']);
  });

  it('tells when its newest text was set aside, in every later start; a text set aside by an earlier build is dated when first seen', async () => {
    const storage = memoryStorage();
    await firstRun(storage);
    flipByte(storage, 'features');
    // Date.now is held still so that a stored time can be compared exactly, and is moved on by
    // hand before a start whose time matters.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(T1);
    try {
      expect((await boot(KEY_A, storage)).storeWrapper.setAsideAt('features')).toBe(T1);
      clock.mockReturnValue(T1 + 1000);
      const again = await boot(KEY_A, storage);
      expect(again.storeWrapper.setAsideAt('features')).toBe(T1);
      expect(again.storeWrapper.setAsideAt('settings')).toBeNull();
      // Another text that cannot be opened dates the set-aside anew.
      await firstRun(storage, KEY_B);
      clock.mockReturnValue(T1 + 2000);
      expect((await boot(KEY_A, storage)).storeWrapper.setAsideAt('features')).toBe(T1 + 2000);
      // An earlier build kept the texts without a time.
      storage.data.delete(ASIDE_AT);
      clock.mockReturnValue(T1 + 3000);
      expect((await boot(KEY_A, storage)).storeWrapper.setAsideAt('features')).toBe(T1 + 3000);
      // The time given at first sight was saved, not worked out at each start: a second later it
      // is still T1 + 3000.
      clock.mockReturnValue(T1 + 4000);
      expect((await boot(KEY_A, storage)).storeWrapper.setAsideAt('features')).toBe(T1 + 3000);
      // A run without a store key reads the time and writes nothing.
      const before = new Map(storage.data);
      expect((await boot(null, storage)).storeWrapper.setAsideAt('features')).toBe(T1 + 3000);
      expect(storage.data).toEqual(before);
    } finally {
      // Runs after a failed expectation too; a clock left frozen would reach the tests that
      // follow.
      clock.mockRestore();
    }
  });

  it('is told in a run without a store key as well, which reads nothing else', async () => {
    const storage = memoryStorage();
    await firstRun(storage);
    flipByte(storage, 'features');
    await boot(KEY_A, storage);
    // A copy, since storage.data is changed in place and would otherwise be compared with itself.
    const before = new Map(storage.data);
    const memoryOnly = await boot(null, storage);
    expect(memoryOnly.storeWrapper.hasSetAside('features')).toBe(true);
    expect(storage.data).toEqual(before);
  });
});

describe('a slice kept without a store key', () => {
  const ITEM = 'keptWithoutStoreKey:settings';
  // The kept form holds the environment only, and which environments earlier runs kept.
  type Kept = { env: string; earlier: string[] };
  // `kept` is the form found earlier, undefined where there is none, and its env moves to the end
  // of `earlier`. With env 'dev' over { env: 'staging', earlier: [''] } it gives { env: 'dev',
  // earlier: ['', 'staging'] }, which the first test below expects. A state with no env counts as
  // ''.
  const keptForm = (value: unknown, kept: unknown): Kept => {
    const before = kept as Kept | undefined;
    return { env: String((value as { env?: unknown } | undefined)?.env ?? ''), earlier: before ? [...before.earlier, before.env] : [] };
  };
  const root: StoreRoot = { ...coreTestRoot, keptWithoutStoreKey: [{ name: 'settings', keptForm }] };

  it('is kept in its own form and read at the next start, with nothing else written', async () => {
    const storage = memoryStorage();
    const first = await boot(null, storage, root);
    expect(first.storeWrapper.keepsAcrossRestart('settings')).toBe(true);
    first.store.dispatch(envChange('staging'));
    await first.persistor.flush();
    // Flushing the persistor need not cover the kept form's own write, so a timer turn lets
    // pending promises settle before the keys are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...storage.data.keys()]).toEqual([ITEM]);

    const second = await boot(null, storage, root);
    expect(second.storeWrapper.readKeptWithoutStoreKey('settings')).toMatchObject({ env: 'staging' });
    // Restored state stays in memory: only what the area takes in from the kept form comes back.
    expect(second.store.getState().settings.env).not.toBe('staging');
    second.store.dispatch(envChange('dev'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(storage.data.get(ITEM)!)).toEqual({ env: 'dev', earlier: ['', 'staging'] });
  });

  it('is told as not kept where the device refuses the write, and is only read in a run that has a store key', async () => {
    const refusing = memoryStorage();
    refusing.setItem = async () => {
      throw new Error('quota exceeded');
    };
    const unlucky = await boot(null, refusing, root);
    expect(unlucky.storeWrapper.keepsAcrossRestart('settings')).toBe(false);
    // `features` is not listed in keptWithoutStoreKey, so a run without a key does not keep it,
    // whatever the device does.
    expect(unlucky.storeWrapper.keepsAcrossRestart('features')).toBe(false);

    const storage = memoryStorage();
    const keyed = await boot(KEY_A, storage, root);
    keyed.store.dispatch(envChange('staging'));
    await keyed.persistor.flush();
    // With a key the slice is kept through the persisted entry instead, which is why ITEM stays
    // absent below.
    expect(keyed.storeWrapper.keepsAcrossRestart('settings')).toBe(true);
    expect(keyed.storeWrapper.readKeptWithoutStoreKey('settings')).toBeUndefined();
    expect(storage.data.has(ITEM)).toBe(false);
    // What a run without the key kept is there for the next run that has one, which writes none of it.
    const without = await boot(null, storage, root);
    without.store.dispatch(envChange('dev'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const kept = storage.data.get(ITEM);
    const keyedAgain = await boot(KEY_A, storage, root);
    expect(keyedAgain.storeWrapper.readKeptWithoutStoreKey('settings')).toMatchObject({ env: 'dev' });
    keyedAgain.store.dispatch(envChange('staging'));
    await keyedAgain.persistor.flush();
    expect(storage.data.get(ITEM)).toBe(kept);
  });
});

describe('two windows of the app that each made a store key', () => {
  it('set aside what the other wrote before writing over it, and tell it in this run', async () => {
    const storage = memoryStorage();
    const sharedRoot: StoreRoot = { ...guardedRoot, sharedSlices: [{ name: 'features', takeIn: () => ({ type: 'test/ignored' }) }] };
    // Both windows start before either writes, so neither finds foreign text at its start; the
    // set-aside below therefore has to come from the write.
    const one = await boot(KEY_A, storage, sharedRoot);
    const other = await boot(KEY_B, storage, sharedRoot);
    one.store.dispatch(historyEnableDebug(true));
    await one.persistor.flush();
    const underA = entryOf(storage).features;
    expect(other.storeWrapper.hasSetAside('features')).toBe(false);
    // The action is aimed at settings, yet the flush also puts this window's own `features` text
    // in place, which is the moment the other window's text would be lost.
    other.store.dispatch(langChange('sv'));
    await other.persistor.flush();
    expect(entryOf(storage).features).not.toBe(underA);
    expect(JSON.parse(storage.data.get(ASIDE)!)).toEqual([underA]);
    expect(other.storeWrapper.hasSetAside('features')).toBe(true);
    expect(other.storeWrapper.setAsideAt('features')).toBe(Number(storage.data.get('setAsideAt:features')));
    // The window that wrote it opens its own text and sets nothing aside on its own writes.
    expect(one.storeWrapper.hasSetAside('features')).toBe(false);
    expect(one.storeWrapper.setAsideAt('features')).toBeNull();
  });
});
