/*
 * Checks which language the translation helper uses: one passed by the caller, then the one chosen
 * in the store, then the predicted one, and English with no store. A spy on the store accessor
 * supplies the settings, so no real store is built. Importing the store module still matters,
 * because loading it registers the function that looks up the locale.
 */
import { _t } from '../../i18n';
import { translations } from '../../i18n/tables';
import { storeWrapper, type AppStore } from './storeWrapper';

// Code outside the screens translates in the language the store holds.

function storeWithSettings(settings: { predictedLocale: string; selectedLocale: string | null }) {
  return { getState: () => ({ settings: { env: 'production', ...settings } }) } as unknown as AppStore;
}

let getStoreInstance: jest.SpyInstance;
beforeEach(() => {
  // Null is what the accessor gives before a first build, so a test that sets nothing else runs
  // without a store.
  getStoreInstance = jest.spyOn(storeWrapper, 'getStoreInstance').mockReturnValue(null);
});
afterEach(() => jest.restoreAllMocks());

describe('_t', () => {
  it('translates in the user’s chosen language over the predicted one', () => {
    getStoreInstance.mockReturnValue(storeWithSettings({ predictedLocale: 'no', selectedLocale: 'fi' }));
    expect(_t('line_approval_failed')).toBe(translations.fi.line_approval_failed);
  });

  it('translates in the predicted language while none is chosen', () => {
    getStoreInstance.mockReturnValue(storeWithSettings({ predictedLocale: 'no', selectedLocale: null }));
    expect(_t('error_noConnection')).toBe(translations.no.error_noConnection);
  });

  it('lets the caller’s options win over the stored language, and fills placeholders', () => {
    getStoreInstance.mockReturnValue(storeWithSettings({ predictedLocale: 'no', selectedLocale: null }));
    expect(_t('error_noConnection', { locale: 'sv' })).toBe(translations.sv.error_noConnection);
    expect(_t('approve_multiple_confirm', { itemsCount: 2 })).toContain('2');
  });

  it('uses English before the store exists', () => {
    expect(_t('error_noConnection')).toBe('No internet connection');
  });
});
