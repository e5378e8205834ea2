import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, compose, legacy_createStore, type Reducer, type Store, type StoreEnhancer } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { share } from 'rxjs/operators';
import { persistReducer, persistStore, type PersistConfig, type Persistor, type Storage } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import { setTranslationLocaleSource } from '../../i18n/translate';
import { LANG_DEFAULT } from '../../i18n/languages';
import { analytics } from '../../platform/analytics';
import { getLocale } from '../state/settings';
import { appConfig } from '../config';
import { readKeptItem, watchKeptItem } from '../../platform/keptItems';
import { createEncryptTransform, deriveStateKey, openSlice } from './persistCipher';
import { heldSecrets, redactSecrets } from './sanitize';
import type { AppAction, AppEpic, RootState } from './types';

export type PersistedRootState = RootState & PersistPartial;
export type AppStore = Store<PersistedRootState, AppAction>;

// Used when there is no usable store key: the run keeps its state in memory only, and whatever is stored
// under the device's key stays untouched for the next start.
export const memoryOnlyStorage: Storage = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

// A damaged slice must cost only that slice: a text that is not JSON reads as null, which the
// cipher step then reports and replaces with the slice's initial value. (redux-persist reads this
// option at run time; its types leave it out.)
type RestoreConfig = PersistConfig<RootState> & { deserialize: (text: string) => unknown };

function deserializeSlice(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

type DevToolsCompose = (options: {
  stateSanitizer: <S>(s: S) => S;
  actionSanitizer: <A>(a: A) => A;
}) => typeof compose;

function composeEnhancers(): typeof compose {
  const dev = typeof __DEV__ !== 'undefined' && __DEV__ && appConfig.devTools;
  const ext =
    dev && typeof window !== 'undefined'
      ? (window as unknown as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: DevToolsCompose }).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__
      : undefined;
  return ext ? ext({ stateSanitizer: redactSecrets, actionSanitizer: redactSecrets }) : compose;
}

// redux-observable gives every epic its own scheduled copy of the action stream, so an action that an
// early epic emits would be dispatched before the later epics have seen the action it answers. With
// one shared delivery every epic receives an action before anything they emit for it is dispatched.
const deliveredToAllFirst =
  (epic: AppEpic): AppEpic =>
  (action$, state$, dependencies) =>
    epic(action$.pipe(share()), state$, dependencies);

/**
 * A kept slice that other windows of the app on the device (the tabs of one browser) write as well: what
 * one of them keeps is handed to this window's reducers through `takeIn`, for them to merge.
 */
export type SharedSlice = { name: string; takeIn: (kept: unknown) => AppAction };

/**
 * A kept slice that a run without a store key keeps on the device all the same, in the form its area makes
 * of it: `keptForm` is given the slice and what is kept already (undefined when nothing is) and returns
 * what is to be kept, which must hold no secret, as nothing seals it.
 */
export type KeptWithoutStoreKey = { name: string; keptForm: (value: unknown, kept: unknown) => unknown };

/** What the composition root hands the store: its reducer over every slice and the slices kept on the device. */
export type StoreRoot = {
  reducer: (state: RootState | undefined, action: AppAction) => RootState;
  persistedSlices: readonly string[];
  sharedSlices?: readonly SharedSlice[];
  /**
   * Kept slices whose loss must not pass for an empty slice: a kept text of one that cannot be opened
   * (damaged, or sealed under another key) is set aside under an item of its own that no write replaces,
   * and `hasSetAside` tells it from then on, in every later run too; `setAsideAt` tells since when.
   */
  setAsideWhenUnreadable?: readonly string[];
  keptWithoutStoreKey?: readonly KeptWithoutStoreKey[];
  /** The secrets the state holds (session tokens, keys): no text the app shows or records carries them. */
  secretsOf?: (state: RootState) => Iterable<string | null | undefined>;
};

export type CreateStoreOptions = { root: StoreRoot; storage?: Storage };

type Holder = {
  store: AppStore | null;
  persistor: Persistor | null;
  memoryOnly: boolean;
  sharedKey: Uint8Array | null;
  shared: ReadonlySet<string>;
  /**
   * Slices with a kept text that could not be opened, set aside in this run or an earlier one, each with the
   * time its newest such text was set aside.
   */
  setAside: Map<string, number>;
  /** Sets aside what of the guarded slices a root text holds that cannot be opened. */
  guard: ((rootText: string | null) => Promise<void>) | null;
  guarded: ReadonlySet<string>;
  /** What a run without a store key keeps of a slice, as last written or read. */
  keptWithoutKey: Map<string, unknown>;
  /** Slices that a run without a store key tried to keep and could not. */
  notKept: Set<string>;
};

const holder: Holder = {
  store: null,
  persistor: null,
  memoryOnly: false,
  sharedKey: null,
  shared: new Set(),
  setAside: new Map(),
  guard: null,
  guarded: new Set(),
  keptWithoutKey: new Map(),
  notKept: new Set(),
};

// Where redux-persist keeps the root ("persist:" and the config's key): one text holding each slice's
// own text, which holds the sealed slice.
const PERSIST_KEY = 'root';
const KEPT_ROOT_ITEM = `persist:${PERSIST_KEY}`;

/** A slice as kept in the root item's text; undefined when it is not there or cannot be opened. */
function keptSliceOf(text: string | null, slice: string): unknown {
  if (text === null || holder.sharedKey === null || !holder.shared.has(slice)) return undefined;
  try {
    const root = JSON.parse(text) as unknown;
    const inner = typeof root === 'object' && root !== null ? (root as Record<string, unknown>)[slice] : undefined;
    return typeof inner === 'string' ? openSlice(holder.sharedKey, slice, JSON.parse(inner)) : undefined;
  } catch {
    return undefined;
  }
}

const setAsideItem = (slice: string) => `setAside:${slice}`;
const setAsideAtItem = (slice: string) => `setAsideAt:${slice}`;
const keptWithoutKeyItem = (slice: string) => `keptWithoutStoreKey:${slice}`;

/**
 * The slice's kept text when it is there but cannot be opened with `key`; null when it opens or is not
 * there. A root text that cannot be read at all holds the slice somewhere: all of it is the slice's text.
 */
function unopenedTextOf(rootText: string | null, key: Uint8Array, slice: string): string | null {
  if (rootText === null) return null;
  let inner: unknown;
  try {
    const root = JSON.parse(rootText) as unknown;
    if (typeof root !== 'object' || root === null) return rootText;
    inner = (root as Record<string, unknown>)[slice];
  } catch {
    return rootText;
  }
  if (inner === undefined) return null;
  try {
    openSlice(key, slice, JSON.parse(String(inner)));
    return null;
  } catch {
    return String(inner);
  }
}

const textsOf = (item: string | null): string[] => {
  if (item === null) return [];
  try {
    const list = JSON.parse(item) as unknown;
    if (Array.isArray(list)) return list.filter((text): text is string => typeof text === 'string');
  } catch {
    // A damaged list is itself a text that could not be read: it stays, as one of the list.
  }
  return [item];
};

const timeOf = (item: string | null): number | null => {
  const time = item === null ? NaN : Number(item);
  return Number.isFinite(time) ? time : null;
};

// Before the slices are restored, and so before any of them is written again: each unreadable text of a
// guarded slice joins those set aside before, which stay. The time the newest of them was set aside is
// kept beside them; texts that an earlier build set aside without a time are dated when first found so.
// A run without a store key (`key` null) only reads.
async function setAsideUnopened(storage: Storage, rootText: string | null, key: Uint8Array | null, slices: readonly string[]): Promise<void> {
  for (const slice of slices) {
    let aside: string | null = null;
    let at: number | null = null;
    try {
      aside = await storage.getItem(setAsideItem(slice));
      at = aside === null ? null : timeOf(await storage.getItem(setAsideAtItem(slice)));
    } catch {
      at = null;
    }
    const unopened = key === null ? null : unopenedTextOf(rootText, key, slice);
    const texts = textsOf(aside);
    const added = unopened !== null && !texts.includes(unopened);
    if (aside === null && unopened === null) continue;
    const since = added ? Date.now() : (at ?? holder.setAside.get(slice) ?? Date.now());
    holder.setAside.set(slice, since);
    if (key === null || (!added && at !== null)) continue;
    try {
      if (added) await storage.setItem(setAsideItem(slice), JSON.stringify([...texts, unopened]));
      await storage.setItem(setAsideAtItem(slice), String(since));
    } catch {
      // Still told for this run; the text itself may be lost with the next write.
    }
  }
}

const parsedOrUndefined = (text: string | null): unknown => {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

/**
 * In a run without a store key, the slices named for it are kept in their own form under items of their own:
 * read at the start (before the restore, so before anything can change them) and written each time the slice
 * changes. A write that fails marks the slice as not kept. A run with a store key only reads what such a run
 * kept, for its area to take in.
 */
function keepWithoutStoreKey(storage: Storage, slices: readonly KeptWithoutStoreKey[], writing: boolean) {
  const load = async () => {
    for (const { name, keptForm } of slices) {
      let text: string | null;
      try {
        text = await storage.getItem(keptWithoutKeyItem(name));
      } catch {
        holder.notKept.add(name);
        continue;
      }
      if (!writing) {
        if (text !== null) holder.keptWithoutKey.set(name, parsedOrUndefined(text));
        continue;
      }
      const kept = text === null ? keptForm(undefined, undefined) : parsedOrUndefined(text);
      holder.keptWithoutKey.set(name, kept);
      // Whether the device takes a write is known before anything needs keeping.
      try {
        await storage.setItem(keptWithoutKeyItem(name), text ?? JSON.stringify(kept ?? null));
      } catch {
        holder.notKept.add(name);
      }
    }
  };
  let writes: Promise<void> = Promise.resolve();
  const last = new Map<string, unknown>();
  const stateOf = (store: AppStore) => store.getState() as unknown as Record<string, unknown>;
  const watch = (store: AppStore) => {
    for (const { name } of slices) last.set(name, stateOf(store)[name]);
    return store.subscribe(() => {
      for (const { name, keptForm } of slices) {
        const value = stateOf(store)[name];
        if (last.get(name) === value) continue;
        last.set(name, value);
        // Another window of the app may have written since: its records are kept with this one's.
        const fresh = parsedOrUndefined(readKeptItem(keptWithoutKeyItem(name)));
        const kept = keptForm(value, fresh ?? holder.keptWithoutKey.get(name));
        holder.keptWithoutKey.set(name, kept);
        writes = writes.then(async () => {
          try {
            await storage.setItem(keptWithoutKeyItem(name), JSON.stringify(kept));
          } catch {
            holder.notKept.add(name);
          }
        });
      }
    });
  };
  return { load, watch };
}

const epicMiddleware = createEpicMiddleware<AppAction, AppAction, RootState>();

export const storeWrapper = {
  createEncryptedStore(
    secretKey: string | null,
    rootEpic: AppEpic | null,
    options: CreateStoreOptions,
  ): { store: AppStore; persistor: Persistor } {
    if (holder.store && holder.persistor) return { store: holder.store, persistor: holder.persistor };
    const { reducer, persistedSlices } = options.root;
    const initial = reducer(undefined, { type: '@@tandril/initial' }) as Record<string, unknown>;
    holder.memoryOnly = secretKey === null;
    const device = options.storage ?? AsyncStorage;
    const guarded = options.root.setAsideWhenUnreadable ?? [];
    const withoutKey = options.root.keptWithoutStoreKey ?? [];
    const keeping = keepWithoutStoreKey(device, withoutKey, holder.memoryOnly);
    const stateKey = holder.memoryOnly ? null : deriveStateKey(secretKey ?? '');
    const storage = holder.memoryOnly ? memoryOnlyStorage : device;
    // The root is read once, at the restore: what must be set aside or loaded is dealt with before it is handed on.
    const needsStart = guarded.length > 0 || withoutKey.length > 0;
    const guard = (rootText: string | null) => setAsideUnopened(device, rootText, stateKey, guarded);
    holder.guard = guarded.length > 0 ? guard : null;
    holder.guarded = new Set(guarded);
    const restoring: Storage = !needsStart
      ? storage
      : {
          getItem: async (item: string) => {
            const text = await storage.getItem(item);
            if (item === KEPT_ROOT_ITEM) {
              await guard(text);
              await keeping.load();
            }
            return text;
          },
          setItem: async (item: string, value: string) => {
            // Another window of the app may have written the root under another store key (two first starts
            // that each made one): what of it cannot be opened here is set aside before this write replaces it.
            if (item === KEPT_ROOT_ITEM && guarded.length > 0 && !holder.memoryOnly) await guard(await storage.getItem(item));
            return storage.setItem(item, value);
          },
          removeItem: (item: string) => storage.removeItem(item),
        };
    const transform = createEncryptTransform(
      secretKey ?? '',
      (slice) => initial[slice],
      () => analytics.logEvent('failed_to_encrypt_redux_persist_state'),
    );
    const config: RestoreConfig = {
      key: PERSIST_KEY,
      storage: restoring,
      whitelist: [...persistedSlices],
      transforms: [transform],
      timeout: 0,
      deserialize: deserializeSlice,
    };
    const persisted = persistReducer<RootState, AppAction>(config, reducer as Reducer<RootState, AppAction>);
    const enhancer = composeEnhancers()(applyMiddleware(epicMiddleware)) as StoreEnhancer;
    const store = legacy_createStore(persisted, enhancer) as unknown as AppStore;
    holder.store = store;
    // A secret is held from the moment it enters the state (a login, a renewal, the restore at start)
    // and forgotten once it leaves it (a logout, a rotation, a revocation answered).
    const { secretsOf } = options.root;
    if (secretsOf) {
      const sync = () => heldSecrets.holdOnly('store', secretsOf(store.getState()));
      sync();
      store.subscribe(sync);
    }
    if (holder.memoryOnly && withoutKey.length > 0) keeping.watch(store);
    const persistor = persistStore(store);
    holder.persistor = persistor;
    if (rootEpic) epicMiddleware.run(deliveredToAllFirst(rootEpic));
    // A run that keeps nothing on the device shares nothing either.
    const shared = holder.memoryOnly ? [] : (options.root.sharedSlices ?? []);
    if (shared.length > 0) {
      holder.sharedKey = stateKey;
      holder.shared = new Set(shared.map((slice) => slice.name));
      watchKeptItem(KEPT_ROOT_ITEM, (text) => {
        for (const slice of shared) {
          const kept = keptSliceOf(text, slice.name);
          if (kept !== undefined) store.dispatch(slice.takeIn(kept));
        }
      });
    }
    return { store, persistor };
  },
  /**
   * A shared slice as the app's windows last kept it on the device (another tab may have written it since
   * this one last heard); undefined where nothing is shared or nothing is kept.
   */
  readKeptSlice(slice: string): unknown {
    const text = readKeptItem(KEPT_ROOT_ITEM);
    const kept = keptSliceOf(text, slice);
    // A kept text that cannot be opened tells at once, before anything is done on what it leaves out.
    if (kept === undefined && holder.guard !== null && holder.guarded.has(slice) && holder.sharedKey !== null && unopenedTextOf(text, holder.sharedKey, slice) !== null) {
      if (!holder.setAside.has(slice)) holder.setAside.set(slice, Date.now());
      void holder.guard(text);
    }
    return kept;
  },
  /** True when a kept text of the slice could not be opened, in this run or an earlier one, and is set aside. */
  hasSetAside(slice: string): boolean {
    return holder.setAside.has(slice);
  },
  /** When the newest kept text of the slice that could not be opened was set aside; null while none is. */
  setAsideAt(slice: string): number | null {
    return holder.setAside.get(slice) ?? null;
  },
  /**
   * What runs without a store key kept of the slice, as the app's windows last wrote it; read in every run,
   * so that a run with a key takes in what an earlier one without it kept. Undefined where nothing is kept.
   */
  readKeptWithoutStoreKey(slice: string): unknown {
    return parsedOrUndefined(readKeptItem(keptWithoutKeyItem(slice))) ?? holder.keptWithoutKey.get(slice);
  },
  /** Whether what the slice holds now is still there after a restart of the app. */
  keepsAcrossRestart(slice: string): boolean {
    if (holder.store === null) return false;
    if (!holder.memoryOnly) return true;
    return holder.keptWithoutKey.has(slice) && !holder.notKept.has(slice);
  },
  getStoreInstance(): AppStore | null {
    return holder.store;
  },
  /** True when this run keeps its state in memory only (no usable store key): nothing survives a restart. */
  isMemoryOnly(): boolean {
    return holder.store !== null && holder.memoryOnly;
  },
};

// Code outside the screens translates in the stored language.
setTranslationLocaleSource(() => {
  const store = storeWrapper.getStoreInstance();
  return store ? getLocale(store.getState()) : LANG_DEFAULT;
});
