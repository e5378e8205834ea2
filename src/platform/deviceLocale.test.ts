/*
 * Checks the order in which the locale sources are asked, for phones and for the browser. Each
 * case fakes the platform and its settings, then reads the tag; expo-localization reports nothing
 * unless a case fills it, so a result can be traced to one source.
 */
import { I18nManager, Platform } from 'react-native';
import { getLocales } from 'expo-localization';
import { readDeviceLocaleTag } from './deviceLocale';

// Jest lifts this call above the imports, so the module under test receives the mock too.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));
const expoLocales = getLocales as jest.Mock;

function onPlatform(os: typeof Platform.OS): void {
  jest.replaceProperty(Platform, 'OS', os);
}

// The settings module is resolved lazily by react-native (and needs the native module), so the
// test replaces what the package hands out rather than the module itself.
const reactNative: { Settings: { get: (key: string) => unknown } } = require('react-native');

function withIosSettings(get: (key: string) => unknown): void {
  // The package exposes Settings through a getter, so the spy replaces the getter and the native
  // module is not touched.
  jest.spyOn(reactNative, 'Settings', 'get').mockReturnValue({ get });
}

function withIosValues(values: Record<string, unknown>): void {
  withIosSettings((key) => values[key]);
}

afterEach(() => {
  jest.restoreAllMocks();
  // Set again by hand so that a language given in one case cannot answer in the next.
  expoLocales.mockReturnValue([]);
});

describe('readDeviceLocaleTag on phones', () => {
  it('reads the region-format locale on iOS first', () => {
    onPlatform('ios');
    withIosValues({ AppleLocale: 'nb_NO', AppleLanguages: ['en-US'] });
    expect(readDeviceLocaleTag()).toBe('nb_NO');
  });

  // An empty string has to count as missing, just like undefined; otherwise it would be returned
  // as the tag.
  it.each([undefined, ''])('falls back to the first preferred language on iOS when the locale is %p', (appleLocale) => {
    onPlatform('ios');
    withIosValues({ AppleLocale: appleLocale, AppleLanguages: ['sv-SE', 'en-US'] });
    expect(readDeviceLocaleTag()).toBe('sv-SE');
  });

  it('reads the locale identifier on Android', () => {
    onPlatform('android');
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'fi_FI',
    });
    expect(readDeviceLocaleTag()).toBe('fi_FI');
  });

  it('asks expo-localization when the platform settings fail', () => {
    onPlatform('ios');
    // The error comes from reading a setting, so the reader has to catch it before it can ask the
    // next source.
    withIosSettings(() => {
      throw new Error('SettingsManager is not available');
    });
    expoLocales.mockReturnValue([{ languageTag: 'nl-NL' }]);
    expect(readDeviceLocaleTag()).toBe('nl-NL');
  });

  it('gives null when nothing reports a language', () => {
    onPlatform('android');
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true });
    expect(readDeviceLocaleTag()).toBeNull();
    // AppleLocale is absent and so reads as undefined, and the empty list has no first language.
    withIosValues({ AppleLanguages: [] });
    onPlatform('ios');
    expect(readDeviceLocaleTag()).toBeNull();
  });
});

describe('readDeviceLocaleTag in the browser', () => {
  // Required by its full name, so the browser variant is tested in the same run as the phone one.
  const { readDeviceLocaleTag: readWeb }: { readDeviceLocaleTag: () => string | null } = require('./deviceLocale.web');

  // Some Node versions define navigator and others do not. The saved descriptor tells afterEach
  // whether to put it back or delete the fake.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  function withNavigator(languages: readonly string[] | undefined, language: string | undefined): void {
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
  }
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  // The list wins over the single language, as 'sv-SE' over 'en-US'; an empty list with an empty
  // string gives null.
  it.each([
    ['the first preferred language', ['sv-SE', 'en-US'], 'en-US', 'sv-SE'],
    ['the single language when no list is reported', undefined, 'fi-FI', 'fi-FI'],
    ['null when nothing is reported', [], '', null],
  ])('gives %s', (_case, languages, language, expected) => {
    withNavigator(languages, language);
    expect(readWeb()).toBe(expected);
  });
});
