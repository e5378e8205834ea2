/*
 * Checks how the app-rate service turns a remote configuration answer into typed values and how it
 * builds and opens the feedback form address. The first group swaps the global fetch for a canned
 * answer and lets the real configuration reader run, so parsing, type checks and fallbacks are
 * tested together. The service remembers its defaults registration between calls, which is why
 * that state is reset before each of these tests. The second group compares complete addresses,
 * then drives the opening through a stubbed store and browser.
 */
import { legacy_createStore } from 'redux';
import { Platform } from 'react-native';
import { ENV_PROD, ENV_STAGE } from '../../core/constants';
import { storeWrapper, type AppStore } from '../../core/store/storeWrapper';
import { inAppBrowser } from '../../platform/browser';
import { remoteConfig } from '../../platform/remoteConfig';
import { appRate, feedbackFormUrl } from './appRateService';

/**
 * Written out as literals instead of imported from the service, so a changed built-in default
 * makes these tests fail.
 */
const DEFAULTS = { remoteEnabled: false, remoteShowCondition: 5, remoteReshowCondition: 15, remoteEnabledUntil: 1 };

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
function answerRemoteConfig(body: string, status = 200) {
  global.fetch = jest.fn(async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } }));
}

describe('appRate.fetchRemoteValues', () => {
  const realFetch = global.fetch;
  beforeEach(() => {
    remoteConfig.resetForTests();
    appRate.resetForTests();
  });
  // The fetch stub is assigned directly, not installed with spyOn, so restoreAllMocks would not
  // bring the real one back.
  afterEach(() => {
    global.fetch = realFetch;
    jest.restoreAllMocks();
  });

  it('yields the configured values', async () => {
    answerRemoteConfig(
      JSON.stringify({
        feature_app_rate_enabled: true,
        feature_app_rate_run_until: 1893456000000,
        feature_app_rate_show_after_actions: 3,
        feature_app_rate_reshow_after_dismiss: 0,
      }),
    );
    // The 0 for the reshow condition must survive: zero is a valid count, and a truthiness check
    // would replace it with 15.
    await expect(appRate.fetchRemoteValues()).resolves.toEqual({
      remoteEnabled: true,
      remoteShowCondition: 3,
      remoteReshowCondition: 0,
      remoteEnabledUntil: 1893456000000,
    });
  });

  // 1e999 is how an overflowing number reaches JSON.parse: it becomes Infinity.
  it.each([
    ['texts and a text switch', '{"feature_app_rate_enabled":"true","feature_app_rate_run_until":"2030","feature_app_rate_show_after_actions":"3","feature_app_rate_reshow_after_dismiss":"1"}'],
    ['negative and infinite numbers', '{"feature_app_rate_enabled":1,"feature_app_rate_run_until":1e999,"feature_app_rate_show_after_actions":-3,"feature_app_rate_reshow_after_dismiss":-1e999}'],
    ['nulls', '{"feature_app_rate_enabled":null,"feature_app_rate_run_until":null,"feature_app_rate_show_after_actions":null,"feature_app_rate_reshow_after_dismiss":null}'],
    ['a list instead of a record', '[1,2,3]'],
    ['not JSON', 'feature_app_rate_enabled=true'],
  ])('falls back to the defaults for %s', async (_name, body) => {
    // No value is coerced: the switch given as "true" or 1 stays off, and the count "3" gives 5.
    answerRemoteConfig(body);
    await expect(appRate.fetchRemoteValues()).resolves.toEqual(DEFAULTS);
  });

  it('keeps a valid value beside an invalid one', async () => {
    // Fields fall back one by one: -2 becomes 5, the absent end time becomes 1, while true and 4
    // are kept.
    answerRemoteConfig('{"feature_app_rate_enabled":true,"feature_app_rate_show_after_actions":-2,"feature_app_rate_reshow_after_dismiss":4}');
    await expect(appRate.fetchRemoteValues()).resolves.toEqual({ ...DEFAULTS, remoteEnabled: true, remoteReshowCondition: 4 });
  });

  it('yields the defaults when the configuration is unreachable or answers an error', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(appRate.fetchRemoteValues()).resolves.toEqual(DEFAULTS);
    answerRemoteConfig('{}', 503);
    await expect(appRate.fetchRemoteValues()).resolves.toEqual(DEFAULTS);
  });

  it('registers the defaults once and, when that fails, yields the defaults for the rest of the run', async () => {
    // The service stores the promise itself, so a rejected one stays stored and the second call
    // awaits the same rejection without registering again.
    const setDefaults = jest.spyOn(remoteConfig, 'setDefaults').mockRejectedValue(new Error('no service'));
    answerRemoteConfig('{"feature_app_rate_enabled":true,"feature_app_rate_run_until":1893456000000}');
    await expect(appRate.fetchRemoteValues()).resolves.toEqual(DEFAULTS);
    await expect(appRate.fetchRemoteValues()).resolves.toEqual(DEFAULTS);
    expect(setDefaults).toHaveBeenCalledTimes(1);
    // Registration is awaited before fetching, so its failure means the prepared answer is never
    // requested.
    expect(global.fetch).not.toHaveBeenCalled();
  });
});

describe('feedback form', () => {
  // The rows also cover the fallbacks: 'de' has no form and gets 'en', and 'web' counts as
  // Android. The model 'a&b=c#$&' holds both address separators and '$&', which String.replace
  // would expand as a pattern.
  it.each([
    [ENV_STAGE, 'no', 'android', 'Pixel 8, Pro', '/pages/feedback/staging/no?platform=Android&model=Pixel%208%2C%20Pro'],
    [ENV_PROD, 'sv', 'ios', 'iPhone 15', '/pages/feedback/production/sv?platform=iOS&model=iPhone%2015'],
    [ENV_PROD, 'de', 'web', 'Chrome', '/pages/feedback/production/en?platform=Android&model=Chrome'],
    [ENV_PROD, 'en', 'android', 'a&b=c#$&', '/pages/feedback/production/en?platform=Android&model=a%26b%3Dc%23%24%26'],
  ])('%s / %s / %s / %j', (env, locale, os, model, tail) => {
    expect(feedbackFormUrl(env, locale, os, model)).toBe(`http://127.0.0.1:8770${tail}`);
  });

  it('opens the form of the stored environment and language in the in-app browser, shown in recents', async () => {
    // The two locales differ so that the expected 'fi' proves the selected one wins over the
    // predicted one.
    const state = { settings: { env: ENV_STAGE, selectedLocale: 'fi', predictedLocale: 'en' } };
    jest.spyOn(storeWrapper, 'getStoreInstance').mockReturnValue(legacy_createStore(() => state) as unknown as AppStore);
    const open = jest.spyOn(inAppBrowser, 'open').mockResolvedValue(undefined);
    await expect(appRate.openExternalFeedbackForm()).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(expect.stringContaining(`/pages/feedback/staging/fi?platform=${Platform.OS === 'ios' ? 'iOS' : 'Android'}&model=`), {
      showInRecents: true,
    });

    // Only the next opening rejects; the service must turn that into false instead of letting it
    // escape.
    open.mockRejectedValueOnce(new Error('no browser'));
    await expect(appRate.openExternalFeedbackForm()).resolves.toBe(false);
    // The afterEach above belongs to the other group, so the spies of this test are put back here.
    jest.restoreAllMocks();
  });
});
