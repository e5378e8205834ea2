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

/** What the composition root hands the store: its reducer over every slice and the slices kept on the device. */
export type StoreRoot = {
  reducer: (state: RootState | undefined, action: AppAction) => RootState;
  persistedSlices: readonly string[];
  sharedSlices?: readonly SharedSlice[];
  /** The secrets the state holds (session tokens, keys): no text the app shows or records carries them. */
  secretsOf?: (state: RootState) => Iterable<string | null | undefined>;
};

export type CreateStoreOptions = { root: StoreRoot; storage?: Storage };

type Holder = { store: AppStore | null; persistor: Persistor | null; memoryOnly: boolean; sharedKey: Uint8Array | null; shared: ReadonlySet<string> };

const holder: Holder = { store: null, persistor: null, memoryOnly: false, sharedKey: null, shared: new Set() };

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
    const storage = holder.memoryOnly ? memoryOnlyStorage : (options.storage ?? AsyncStorage);
    const transform = createEncryptTransform(
      secretKey ?? '',
      (slice) => initial[slice],
      () => analytics.logEvent('failed_to_encrypt_redux_persist_state'),
    );
    const config: RestoreConfig = {
      key: PERSIST_KEY,
      storage,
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
    const persistor = persistStore(store);
    holder.persistor = persistor;
    if (rootEpic) epicMiddleware.run(deliveredToAllFirst(rootEpic));
    // A run that keeps nothing on the device shares nothing either.
    const shared = holder.memoryOnly ? [] : (options.root.sharedSlices ?? []);
    if (shared.length > 0) {
      holder.sharedKey = deriveStateKey(secretKey ?? '');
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
    return keptSliceOf(readKeptItem(KEPT_ROOT_ITEM), slice);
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
