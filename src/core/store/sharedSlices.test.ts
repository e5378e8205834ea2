/*
 * Runs separate stores over one in-memory storage to check how they exchange a slice marked as
 * shared. Each store comes from its own copy of the store module, and its reducer records the
 * payloads that arrive with the take-in action. Reads go through the mocked item reader straight
 * to the storage map, while notices of a change are sent by hand, by calling the listeners the
 * stores registered. A window must finish its restore before a slice is changed, and a flush must
 * follow before the storage is sure to hold the change.
 */
import type { StoreRoot } from './storeWrapper';
import { coreSliceReducers, partialRootReducer } from './testRoot';
import { envChange } from '../state/settings';
import { memoryStorage, restored } from './persistTestkit';
import type { AppAction } from './types';

// Two windows of the app (two tabs of one browser) over one mockDevice storage: what one keeps, the other
// reads at once and hears of as it is written.
const mockDevice = memoryStorage();
let mockListeners: Array<(text: string | null) => void> = [];
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names start with `mock`. Both are looked up when a function is called, so listeners land
// in the list that `beforeEach` last created.
jest.mock('../../platform/keptItems', () => ({
  readKeptItem: (key: string) => mockDevice.data.get(key) ?? null,
  watchKeptItem: (_key: string, listener: (text: string | null) => void) => {
    mockListeners.push(listener);
    return () => undefined;
  },
}));

const KEY = 'c3RvcmUga2V5IEEgc3RvcmUga2V5IEEgc3RvcmUga2V5IEEgc3RvcmU=';
const TAKE_IN = 'test/take_in_settings';

function newWindow(key: string | null) {
  const heard: unknown[] = [];
  const reducer = partialRootReducer(coreSliceReducers);
  const root: StoreRoot = {
    reducer: (state, action: AppAction) => {
      if (action.type === TAKE_IN) heard.push(action.payload);
      return reducer(state, action);
    },
    persistedSlices: ['settings', 'features'],
    sharedSlices: [{ name: 'settings', takeIn: (kept) => ({ type: TAKE_IN, payload: kept }) }],
  };
  let wrapper: (typeof import('./storeWrapper'))['storeWrapper'] | undefined;
  // The store module keeps one store per module instance and hands it out again on later builds.
  // Without a registry of its own, the second window would get the first one's store.
  jest.isolateModules(() => {
    wrapper = (require('./storeWrapper') as typeof import('./storeWrapper')).storeWrapper;
  });
  const built = wrapper!.createEncryptedStore(key, null, { root, storage: mockDevice });
  return { ...built, storeWrapper: wrapper!, heard };
}

beforeEach(() => {
  mockDevice.data.clear();
  mockListeners = [];
});

describe('a slice shared by the windows of the app', () => {
  it('is read as the other window last kept it, and handed in as it writes it', async () => {
    const one = newWindow(KEY);
    const other = newWindow(KEY);
    await Promise.all([restored(one.persistor), restored(other.persistor)]);
    one.store.dispatch(envChange('staging'));
    // The write follows the dispatch with a delay; without the flush the other window could still
    // read the older text.
    await one.persistor.flush();
    expect(other.storeWrapper.readKeptSlice('settings')).toMatchObject({ env: 'staging' });
    // Only shared slices are read and handed in.
    expect(other.storeWrapper.readKeptSlice('features')).toBeUndefined();
    // The writer's own listener is called as well; the check below looks at the other window
    // alone.
    for (const listener of mockListeners) listener(mockDevice.data.get('persist:root') ?? null);
    expect(other.heard).toContainEqual(expect.objectContaining({ env: 'staging' }));
  });

  it('is nothing that can be read when unreadable, written under another key, or in a run that keeps nothing', async () => {
    const writer = newWindow(KEY);
    await restored(writer.persistor);
    writer.store.dispatch(envChange('staging'));
    await writer.persistor.flush();
    const otherKey = newWindow('b3RoZXIga2V5IG90aGVyIGtleSBvdGhlciBrZXkgb3RoZXIga2V5');
    expect(otherKey.storeWrapper.readKeptSlice('settings')).toBeUndefined();
    // A null key makes the run memory only. It sets up no shared key, so the lookup ends before
    // the text is parsed.
    expect(newWindow(null).storeWrapper.readKeptSlice('settings')).toBeUndefined();
    // The closing brace is left out, so even the outer text fails to parse.
    mockDevice.data.set('persist:root', '{"settings": "not sealed"');
    expect(writer.storeWrapper.readKeptSlice('settings')).toBeUndefined();
    for (const listener of mockListeners) listener('not json');
    // A notice that cannot be read must dispatch nothing at all, not an action with an undefined
    // payload.
    expect(writer.heard).toEqual([]);
  });
});
