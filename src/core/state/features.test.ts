/*
 * Checks the features slice on two levels: the reducer and selector as plain functions, and the
 * read of the remote switch at start against a stubbed network. The plain tests use the modules
 * imported at the top. The start tests load private copies through newStart, because the code
 * under test remembers its registration of defaults in a module variable that would otherwise leak
 * between tests. Each of them sets the reply of fetchMock first, then loads the modules, then
 * calls fetchRemoteValues.
 */
import { coreTestRoot } from '../store/testRoot';
import type { Storage } from 'redux-persist';
import { REMOTE_CONFIG_DEFAULTS } from '../constants';
import { appStatePurge } from './settings';
import { featuresReducer, getHistoryEnabled, historyEnableDebug, historyEnableRemote, initFeaturesState } from './features';

type FeaturesModule = typeof import('./features');
/**
 * All three come from one isolated load, so the store wrapper a test holds is the same one that
 * checkEnabledFeatures dispatches through.
 */
type Modules = {
  checkEnabledFeatures: FeaturesModule['checkEnabledFeatures'];
  storeWrapper: (typeof import('../store/storeWrapper'))['storeWrapper'];
  remoteConfig: (typeof import('../../platform/remoteConfig'))['remoteConfig'];
};

type Reply = { ok: boolean; status: number; json: () => Promise<unknown> };
const fetchMock = jest.fn<Promise<Reply>, [string]>();
const answer = (body: unknown): Promise<Reply> => Promise.resolve({ ok: true, status: 200, json: async () => body });

// A fresh start of the app: no store yet, defaults not registered.
function newStart(): Modules {
  // isolateModules runs its callback synchronously, so this is assigned by the time the function
  // returns and the non-null assertion there holds.
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      checkEnabledFeatures: (require('./features') as FeaturesModule).checkEnabledFeatures,
      storeWrapper: (require('../store/storeWrapper') as typeof import('../store/storeWrapper')).storeWrapper,
      remoteConfig: (require('../../platform/remoteConfig') as typeof import('../../platform/remoteConfig')).remoteConfig,
    };
  });
  // Loading the platform modules afresh installs the platform's own fetch again.
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return modules!;
}

/**
 * Reads find nothing and writes are dropped, so a store created here has no saved state to
 * restore.
 */
const noStorage: Storage = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };


// mockReset clears the recorded calls as well as the reply; the exact call counts further down
// depend on that.
beforeEach(() => fetchMock.mockReset());

describe('the features slice', () => {
  it('sets each switch from its action and leaves the other alone', () => {
    const remote = featuresReducer(undefined, historyEnableRemote(true));
    expect(remote).toEqual({ historyRemoteEnabled: true, historyDebugEnabled: false });
    const both = featuresReducer(remote, historyEnableDebug(true));
    expect(both).toEqual({ historyRemoteEnabled: true, historyDebugEnabled: true });
    // An action the slice does not handle must return the same object, not an equal copy, hence
    // toBe.
    expect(featuresReducer(both, appStatePurge())).toBe(both);
    expect(featuresReducer(undefined, { type: 'x' })).toBe(initFeaturesState);
  });

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('counts the history as enabled with remote %s and debug %s: %s', (historyRemoteEnabled, historyDebugEnabled, expected) => {
    expect(getHistoryEnabled({ features: { historyRemoteEnabled, historyDebugEnabled } })).toBe(expected);
  });
});

describe('reading the remote switch at start', () => {
  // Replies are functions so that a rejected promise comes into being only when fetch is called,
  // not while the table is built. Apart from an explicit false, every row ends in true, the
  // registered default; the text 'false' does not count as a false.
  it.each([
    ['the key set to false', false, () => answer({ feature_history_enabled: false })],
    ['the key set to true', true, () => answer({ feature_history_enabled: true })],
    ['the key not set', true, () => answer({ feature_app_rate_enabled: true })],
    ['a value that is not a boolean', true, () => answer({ feature_history_enabled: 'false' })],
    ['the service unreachable', true, () => Promise.reject(new TypeError('Network request failed'))],
    ['a refusal of the service', true, () => Promise.resolve({ ok: false, status: 503, json: async () => ({}) })],
    ['a reply that is not a record', true, () => answer(['feature_history_enabled'])],
  ])('with %s dispatches and yields %s', async (_case, expected, reply) => {
    fetchMock.mockImplementation(reply);
    const { checkEnabledFeatures, storeWrapper } = newStart();
    // The store has to exist before the fetch, since the dispatch is skipped without one.
    const { store } = storeWrapper.createEncryptedStore('key', null, { root: coreTestRoot, storage: noStorage });
    await expect(checkEnabledFeatures.fetchRemoteValues()).resolves.toEqual({ historyRemoteEnabled: expected });
    // The slice starts at false, so a true here shows that the dispatch reached the store.
    expect(store.getState().features.historyRemoteEnabled).toBe(expected);
  });

  it('dispatches nothing before the store exists, and still yields the flag', async () => {
    fetchMock.mockImplementation(() => answer({ feature_history_enabled: false }));
    const { checkEnabledFeatures, storeWrapper } = newStart();
    await expect(checkEnabledFeatures.fetchRemoteValues()).resolves.toEqual({ historyRemoteEnabled: false });
    const { store } = storeWrapper.createEncryptedStore('key', null, { root: coreTestRoot, storage: noStorage });
    expect(store.getState().features).toEqual(initFeaturesState);
  });

  it('registers the defaults once, and a second call waits for that registration', async () => {
    fetchMock.mockImplementation(() => answer({}));
    const { checkEnabledFeatures, remoteConfig } = newStart();
    // Takes the resolve function of the pending registration, which lets the test decide when
    // setDefaults finishes.
    let finishRegistration: () => void = () => undefined;
    const setDefaults = jest
      .spyOn(remoteConfig, 'setDefaults')
      .mockImplementation(() => new Promise<void>((resolve) => (finishRegistration = resolve)));
    const first = checkEnabledFeatures.fetchRemoteValues();
    // The first call has already stored its promise before its first await, so this one finds it
    // and does not register again.
    const second = checkEnabledFeatures.fetchRemoteValues();
    // Gives pending continuations a turn; a call that did not wait for the registration could
    // reach fetch here.
    await Promise.resolve();
    expect(fetchMock).not.toHaveBeenCalled();
    finishRegistration();
    await Promise.all([first, second]);
    expect(setDefaults).toHaveBeenCalledTimes(1);
    expect(setDefaults).toHaveBeenCalledWith(REMOTE_CONFIG_DEFAULTS);
    // Only the registration is shared: each call still does its own fetch.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
