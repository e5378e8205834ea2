import React from 'react';
import * as JsxRuntime from 'react/jsx-runtime';
import * as ReactNative from 'react-native';
import * as ReactRedux from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Reachability } from '../platform/network';

// Secure storage, reachability and fonts come from the device; the test plays the device.
const mockDevice = {
  keychain: new Map<string, string>(),
  keyRead: null as Promise<void> | null,
  listener: null as ((r: Reachability) => void) | null,
};

// Jest lifts these calls above the imports and lets a factory refer to an outer variable only if
// its name begins with mock, hence mockDevice. Its fields are read at call time, so each test's
// current values apply.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    // A pending promise here holds back the store key, which lets a test look at the app before
    // its store exists.
    if (mockDevice.keyRead) await mockDevice.keyRead;
    // A Map answers undefined for a missing key, whereas the real module answers null.
    return mockDevice.keychain.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => void mockDevice.keychain.set(key, value),
}));
jest.mock('../platform/network', () => ({
  network: {
    fetchReachable: async () => true,
    // Keeps the latest subscriber so that a test can report reachability by calling it;
    // unsubscribing empties the slot.
    subscribe: (listener: (r: Reachability) => void) => {
      mockDevice.listener = listener;
      return () => (mockDevice.listener = null);
    },
  },
}));
jest.mock('../shell/theme/fonts', () => ({ useAppFonts: () => true }));
jest.mock('../platform/remoteConfig', () => ({
  remoteConfig: {
    setDefaults: async () => undefined,
    // The fetch fails in each test, as on a device without a connection, so the app has to carry
    // on with the values it reads below.
    fetchAndActivate: async () => {
      throw new Error('offline');
    },
    getBoolean: () => true,
    getNumber: () => 0,
  },
}));

// The navigation trees are not what is under test: a stand-in shows what a screen can read.
jest.mock('./screenRoots', () => {
  // The factory requires its modules itself because it runs before the imports are ready. It also
  // has to get the contexts from the same module registry as the app, since a context from another
  // copy would yield just its default value.
  const R = require('react') as typeof import('react');
  const { Pressable, Text, View } = require('react-native') as typeof import('react-native');
  const { useSelector } = require('react-redux') as typeof import('react-redux');
  const { LocalizationContext } = require('../i18n') as typeof import('../i18n');
  const { InternetConnectionContext } = require('../core/InternetConnectionContext') as typeof import('../core/InternetConnectionContext');
  type MockState = { settings: { env: string; selectedLocale: string | null } };
  return {
    Navigation: () => {
      const { t, locale, setLocale } = R.useContext(LocalizationContext);
      const reachable = R.useContext(InternetConnectionContext);
      const settings = useSelector((s: MockState) => s.settings);
      return R.createElement(
        View,
        { testID: 'screen' },
        R.createElement(Text, { testID: 'locale' }, String(locale)),
        R.createElement(Text, { testID: 'selected' }, String(settings.selectedLocale)),
        R.createElement(Text, { testID: 'reachable' }, String(reachable)),
        R.createElement(Text, { testID: 'swedish' }, t('cancel', { locale: 'sv' })),
        R.createElement(Pressable, { testID: 'choose-empty', onPress: () => setLocale('', true) }),
        R.createElement(Pressable, { testID: 'show-fi', onPress: () => setLocale('fi', false) }),
        R.createElement(Pressable, { testID: 'choose-sv', onPress: () => setLocale('sv', true) }),
      );
    },
  };
});

/**
 * What one start hands to its test. All of it comes from the same module registry, so the store
 * and the events seen here are the ones the rendered element uses.
 */
type Loaded = {
  element: React.ReactElement;
  analytics: (typeof import('../platform/analytics'))['analytics'];
  storeWrapper: (typeof import('../core/store/storeWrapper'))['storeWrapper'];
  AsyncStorage: (typeof import('@react-native-async-storage/async-storage'))['default'];
};

// The jest stand-in of the device storage is a CommonJS module without a default export.
const asyncStorageOf = (m: { default?: Loaded['AsyncStorage'] } & Loaded['AsyncStorage']): Loaded['AsyncStorage'] => m.default ?? m;

// A fresh start of the app: new modules, so a new store, with the device's storage as left. The
// renderer's own modules stay shared, or the app would run on another copy of React.
function loadApp(mockMore?: () => void): Loaded {
  jest.resetModules();
  // A test's own stand-ins last only for its own starts.
  jest.dontMock('../platform/deviceLocale');
  // resetModules empties the module cache but keeps the factories given to doMock, so without this
  // the language test's tables would carry over into the next start.
  jest.dontMock('../i18n/tableLoader');
  // Has to run before AppRoot is required below, because loading it pulls in the modules being
  // replaced.
  mockMore?.();
  // doMock is not lifted to the top as mock is, so it takes effect here, after the reset, and can
  // hand out the imported objects.
  jest.doMock('react', () => React);
  jest.doMock('react/jsx-runtime', () => JsxRuntime);
  jest.doMock('react-native', () => ReactNative);
  jest.doMock('react-redux', () => ReactRedux);
  const AppRoot = (require('./AppRoot') as typeof import('./AppRoot')).default;
  return {
    element: <AppRoot />,
    analytics: (require('../platform/analytics') as typeof import('../platform/analytics')).analytics,
    storeWrapper: (require('../core/store/storeWrapper') as typeof import('../core/store/storeWrapper')).storeWrapper,
    AsyncStorage: asyncStorageOf(require('@react-native-async-storage/async-storage')),
  };
}

// An empty keychain makes the app create its own store key unless the test puts one in first, and
// clearing keyRead stops one test's held key from blocking the next.
beforeEach(() => {
  mockDevice.keychain.clear();
  mockDevice.keyRead = null;
  mockDevice.listener = null;
});

// The screens load through a dynamic import; on a cold transform cache that takes longer than the
// default wait.
const FIRST_SCREEN = { timeout: 10000 };
// The first start also transforms the whole app when the cache is cold.
jest.setTimeout(30000);

describe('AppRoot', () => {
  it('renders nothing but the clean-up until the store exists, then the screens once restored', async () => {
    let releaseKey: () => void = () => undefined;
    // The promise runs its function at once, so releaseKey is the real resolve from here on; the
    // empty function above just gives it a value to start with.
    mockDevice.keyRead = new Promise((resolve) => (releaseKey = resolve));
    const app = loadApp();
    const view = await render(app.element);
    expect(screen.queryByTestId('screen')).toBeNull();
    expect(app.storeWrapper.getStoreInstance()).toBeNull();
    // The rendered root reports null rather than an empty list when it has no children.
    expect((view.toJSON() as { children: unknown[] | null }).children ?? []).toHaveLength(0);
    releaseKey();
    expect(await screen.findByTestId('screen', {}, FIRST_SCREEN)).toBeOnTheScreen();
    expect(app.storeWrapper.getStoreInstance()).not.toBeNull();
    // The new key must have been written to the keychain as base64 text. 43 characters is the
    // length that 32 bytes take without their padding.
    expect(mockDevice.keychain.get('storeEncrKey')).toMatch(/^[A-Za-z0-9+/]{43,87}=*$/);
  });

  it('delivers the start\'s remote history switch although it arrived before the store existed', async () => {
    let releaseKey: () => void = () => undefined;
    mockDevice.keyRead = new Promise((resolve) => (releaseKey = resolve));
    const app = loadApp();
    await render(app.element);
    // The fetch (failing here, so the default true) ends while the store key is still being read.
    await act(async () => {
      // A short real wait gives the failing fetch time to settle, and act applies the updates that
      // follow from it.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Proves the order the test is about: the fetch has had its time, and there is still no store
    // to receive the switch.
    expect(app.storeWrapper.getStoreInstance()).toBeNull();
    releaseKey();
    expect(await screen.findByTestId('screen', {}, FIRST_SCREEN)).toBeOnTheScreen();
    // A function, so that the state is read afresh after the wait; a state object taken earlier
    // would not show a later change.
    const features = () => (app.storeWrapper.getStoreInstance()?.getState() as { features?: { historyRemoteEnabled: boolean } }).features;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(features()?.historyRemoteEnabled).toBe(true);
  });

  it('still renders when a stored slice cannot be decrypted, with that slice at its initial value', async () => {
    // The app finds this key and uses it, but the slice below is sealed with another one, so
    // opening it must fail.
    mockDevice.keychain.set('storeEncrKey', 'a-key-that-sealed-nothing-stored-here-0123456789');
    // Loaded before loadApp and so from another registry. That does no harm, as just the sealed
    // text passes into the app.
    const { sealSlice, deriveStateKey } = require('../core/store/persistCipher') as typeof import('../core/store/persistCipher');
    const otherKey = deriveStateKey('the key of another installation');
    const first = loadApp();
    // Two layers of JSON: each slice is a string of its own inside the root record. The stored
    // values differ from the initial ones, so a slice that was read after all would show.
    await first.AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({ settings: JSON.stringify(sealSlice(otherKey, 'settings', { env: 'staging', predictedLocale: 'fi', selectedLocale: 'fi' })) }),
    );
    await render(first.element);
    expect(await screen.findByTestId('screen', {}, FIRST_SCREEN)).toBeOnTheScreen();
    expect(screen.getByTestId('selected')).toHaveTextContent('null');
    const settings = first.storeWrapper.getStoreInstance()!.getState().settings;
    expect(settings).toMatchObject({ env: 'production', selectedLocale: null });
    // The failure is reported as an event as well as survived.
    expect(first.analytics.getEvents().map((e) => e.name)).toContain('failed_to_encrypt_redux_persist_state');
  });

  it('revokes the refresh tokens that an earlier run kept once the store is restored, and holds the requests for it', async () => {
    // The same key goes into the keychain and seals the slice, so this time the restore succeeds.
    const storeKey = 'a-key-that-sealed-the-session-kept-here-0123456789';
    mockDevice.keychain.set('storeEncrKey', storeKey);
    const { sealSlice, deriveStateKey } = require('../core/store/persistCipher') as typeof import('../core/store/persistCipher');
    const { initState } = require('../core/state/loginTandril') as typeof import('../core/state/loginTandril');
    let finish: () => void = () => undefined;
    // Stays pending until finish is called, which keeps the revocation under way while the gate is
    // examined.
    const revoke = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const chunks = jest.requireMock('./loadScreenChunks') as Record<string, unknown>;
    const app = loadApp(() => jest.doMock('./loadScreenChunks', () => ({ ...chunks, revokeKeptRefreshTokens: revoke })));
    // Starts from the slice's own initial state, so the restored slice has its other fields too.
    const kept = { ...initState, revocationsPending: [{ token: 'rt-kept', env: 'staging' }] };
    // Must be stored before the render, since rendering is what starts the restore.
    await app.AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({ loginTandril: JSON.stringify(sealSlice(deriveStateKey(storeKey), 'loginTandril', kept)) }),
    );
    await render(app.element);
    expect(await screen.findByTestId('screen', {}, FIRST_SCREEN)).toBeOnTheScreen();
    expect(revoke).toHaveBeenCalledTimes(1);
    // Required after loadApp to reach the gate the app set; an instance from before would know
    // nothing of this revocation.
    const gate = require('../core/api/keptRevocations') as typeof import('../core/api/keptRevocations');
    const waiting = gate.keptRevocationsSettling();
    expect(waiting).not.toBeNull();
    // Finishing and waiting share one act, so the gate has settled and its updates are applied
    // before the last check.
    await act(async () => {
      finish();
      await waiting;
    });
    expect(gate.keptRevocationsSettling()).toBeNull();
  });

  it('sends no revocation at a start that kept no refresh token', async () => {
    const revoke = jest.fn(async () => undefined);
    const chunks = jest.requireMock('./loadScreenChunks') as Record<string, unknown>;
    const app = loadApp(() => jest.doMock('./loadScreenChunks', () => ({ ...chunks, revokeKeptRefreshTokens: revoke })));
    await render(app.element);
    expect(await screen.findByTestId('screen', {}, FIRST_SCREEN)).toBeOnTheScreen();
    // The screen is up, the point at which the test above had already seen its call, so a
    // revocation would have been noticed.
    expect(revoke).not.toHaveBeenCalled();
  });

  it('changes the language only for a code, storing it as the choice only when asked to', async () => {
    const app = loadApp();
    await render(app.element);
    await screen.findByTestId('screen', {}, FIRST_SCREEN);
    expect(screen.getByTestId('swedish')).toHaveTextContent('Avbryt');
    // Read from the screen rather than written out, because the starting language depends on where
    // the test runs.
    const before = screen.getByTestId('locale').props.children;

    await fireEvent.press(screen.getByTestId('choose-empty'));
    expect(screen.getByTestId('locale')).toHaveTextContent(String(before));
    expect(screen.getByTestId('selected')).toHaveTextContent('null');

    // Showing a language without choosing it moves the locale and leaves selectedLocale at null.
    await fireEvent.press(screen.getByTestId('show-fi'));
    expect(screen.getByTestId('locale')).toHaveTextContent('fi');
    expect(screen.getByTestId('selected')).toHaveTextContent('null');

    // The same call with true changes both values.
    await fireEvent.press(screen.getByTestId('choose-sv'));
    expect(screen.getByTestId('locale')).toHaveTextContent('sv');
    expect(screen.getByTestId('selected')).toHaveTextContent('sv');
  });

  // The web fetches every table but English on demand; here each fetch waits until the test lets it arrive.
  it('waits for the language’s table before the screens, and a late table does not undo a later choice', async () => {
    // The real tables, taken before the loader is replaced, so that the deferred fetches can
    // deliver genuine texts.
    const { translations } = require('../i18n/tables') as typeof import('../i18n/tables');
    // Maps a language code to the function that lets its table arrive. An entry appears when the
    // loader is called, so the keys also tell which languages were fetched.
    const arrive: Record<string, () => void> = {};
    const app = loadApp(() => {
      jest.doMock('../platform/deviceLocale', () => ({ readDeviceLocaleTag: () => 'fi_FI' }));
      jest.doMock('../i18n/tableLoader', () => {
        // The outer call fixes the code and returns the loader; the promise begins when the app
        // calls that loader.
        const deferred = (code: 'nl' | 'fi' | 'no' | 'sv') => () =>
          new Promise((resolve) => (arrive[code] = () => resolve(translations[code])));
        // With no bundled tables, Finnish and Swedish have to come through the loaders, unlike in
        // the test above, where Swedish was there from the start.
        return { bundledTables: {}, tableLoaders: { nl: deferred('nl'), fi: deferred('fi'), no: deferred('no'), sv: deferred('sv') } };
      });
    });
    await render(app.element);
    // The phone's language is fetched from the start, and nothing is shown until it is there.
    await act(async () => undefined);
    expect(Object.keys(arrive)).toEqual(['fi']);
    expect(screen.queryByTestId('screen')).toBeNull();
    // Resolving inside act lets the updates that follow the table's arrival finish before the
    // screen is looked for.
    await act(async () => arrive.fi());
    expect(await screen.findByTestId('screen', {}, FIRST_SCREEN)).toBeOnTheScreen();
    expect(screen.getByTestId('locale')).toHaveTextContent('fi');

    // A choice is stored at once; the current texts stay until its own are in.
    await fireEvent.press(screen.getByTestId('choose-sv'));
    expect(screen.getByTestId('selected')).toHaveTextContent('sv');
    expect(screen.getByTestId('locale')).toHaveTextContent('fi');
    // Finnish (at hand) asked for before the Swedish table arrives: the later ask holds.
    await fireEvent.press(screen.getByTestId('show-fi'));
    // Swedish was asked for first but arrives last, so applying tables in order of arrival would
    // wrongly switch the screen.
    await act(async () => arrive.sv());
    expect(screen.getByTestId('locale')).toHaveTextContent('fi');
    // Swedish, now at hand, applies at once.
    await fireEvent.press(screen.getByTestId('choose-sv'));
    expect(screen.getByTestId('locale')).toHaveTextContent('sv');
    expect(screen.getByTestId('swedish')).toHaveTextContent('Avbryt');
    // Dutch and Norwegian were not fetched: a table is loaded when its language is asked for.
    expect(Object.keys(arrive).sort()).toEqual(['fi', 'sv']);
  });

  it('provides the last reported reachability, true before any report', async () => {
    const app = loadApp();
    await render(app.element);
    await screen.findByTestId('screen', {}, FIRST_SCREEN);
    expect(screen.getByTestId('reachable')).toHaveTextContent('true');
    // The listener is set because the app subscribed while starting. Null must reach the screen as
    // null, not turned into false or left at the earlier true.
    await act(async () => mockDevice.listener!(null));
    expect(screen.getByTestId('reachable')).toHaveTextContent('null');
    await act(async () => mockDevice.listener!(false));
    expect(screen.getByTestId('reachable')).toHaveTextContent('false');
  });
});
