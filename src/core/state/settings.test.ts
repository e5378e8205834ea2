/*
 * Tests the settings slice and its selectors, with the device language replaced by a variable. The
 * predicted language is worked out when the settings module loads, so the tests of the initial
 * state load it again for each device tag. The other tests pass hand-made state to the reducer and
 * selectors.
 */
import { ACTION_APP_PURGE } from '../store/actionTypes';
import {
  appStatePurge,
  envChange,
  getLocale,
  getMustAgreeToS,
  getUsername,
  langChange,
  langPredictedChange,
  settingsReducer,
  type SettingsState,
} from './settings';

jest.mock('../../platform/deviceLocale', () => ({ readDeviceLocaleTag: () => mockDeviceTag }));
/**
 * Jest lets a mock factory refer to outer variables only when their names begin with "mock".
 */
let mockDeviceTag: string | null = 'en_US';

function initialWithDevice(tag: string | null): SettingsState {
  // Has to be set before the module is required, since that load reads the tag.
  mockDeviceTag = tag;
  let initial: SettingsState | undefined;
  jest.isolateModules(() => {
    initial = (require('./settings') as typeof import('./settings')).initSettingsState;
  });
  return initial!;
}

describe('the settings slice', () => {
  it.each([
    ['nb_NO', 'no'],
    ['se-SE', 'sv'],
    ['fi-FI', 'fi'],
    ['de-DE', 'en'],
    ['fil_PH', 'en'],
    [null, 'en'],
  ])('on a device in %s starts with the predicted language %s', (tag, predicted) => {
    // Both separators are understood, and a language outside the supported ones falls back to
    // English. 'fil_PH' must not be taken for Finnish because of its first two letters.
    expect(initialWithDevice(tag)).toEqual({ env: 'production', predictedLocale: predicted, selectedLocale: null });
  });

  it('stores what each action carries, and returns the very same slice for any other action', () => {
    let state = settingsReducer(undefined, envChange('staging'));
    state = settingsReducer(state, langChange('fi'));
    state = settingsReducer(state, langPredictedChange('sv'));
    expect(state).toEqual({ env: 'staging', predictedLocale: 'sv', selectedLocale: 'fi' });
    expect(settingsReducer(state, { type: 'approval_list_fetch' })).toBe(state);
    expect(appStatePurge()).toEqual({ type: ACTION_APP_PURGE });
  });
});

describe('the settings selectors', () => {
  // The chosen language wins over the predicted one, and an empty prediction counts as none.
  it.each([
    ['a chosen language', { selectedLocale: 'fi', predictedLocale: 'sv' }, 'fi'],
    ['only a predicted language', { selectedLocale: null, predictedLocale: 'sv' }, 'sv'],
    ['neither', { selectedLocale: null, predictedLocale: '' }, 'en'],
  ])('getLocale with %s', (_case, settings, expected) => {
    expect(getLocale({ settings })).toBe(expected);
  });

  it('getLocale of a state without settings is "en" and does not recompute for an unchanged slice', () => {
    expect(getLocale({})).toBe('en');
    const settings = { env: 'production', predictedLocale: 'nl', selectedLocale: null };
    // The selector and its counter are shared by the whole file, so only the difference is
    // meaningful: the first call computes, the second reuses the result for the same slice object.
    const before = getLocale.recomputations();
    getLocale({ settings });
    getLocale({ settings });
    expect(getLocale.recomputations() - before).toBe(1);
  });

  const tandril = { isLoggedIn: true, username: 'ada@example.com' };
  const zelmar = { isLoggedIn: true, username: 'Ada' };
  // A name counts only while its session is open: the last row has 'Ada' stored but logged out,
  // and gives null.
  it.each([
    ['both sessions open', tandril, zelmar, 'ada@example.com'],
    ['only the accounting service', { isLoggedIn: false, username: null }, zelmar, 'Ada'],
    ['neither', { isLoggedIn: false, username: null }, { isLoggedIn: false, username: 'Ada' }, null],
  ])('getUsername with %s', (_case, loginTandril, loginZelmar, expected) => {
    expect(getUsername({ loginTandril, loginZelmar })).toBe(expected);
  });

  it('getMustAgreeToS is false for every state', () => {
    expect(getMustAgreeToS({ loginTandril: tandril, tos: { agreed: [] } })).toBe(false);
  });
});
