/*
 * Pins down how language codes are listed, checked and translated between the app's own set, the
 * aliases phones report and the codes the date picker takes. The platform read is replaced by a
 * mock, so each row can play a phone, and one tag is followed through both the device language and
 * the prediction built on it.
 */
import {
  getDeviceLocale,
  getLangTitle,
  isLocaleSupported,
  LANG_DEFAULT,
  languageOfLocaleTag,
  mapAliasLang,
  mapLocaleToDatepickerLocale,
  predictLocale,
  supportedLangs,
} from './languages';
import { readDeviceLocaleTag } from '../platform/deviceLocale';

// The Jest transform lifts this call above the imports, so languages.ts already receives the mock
// when it loads.
jest.mock('../platform/deviceLocale', () => ({ readDeviceLocaleTag: jest.fn() }));
const deviceTag = readDeviceLocaleTag as jest.MockedFunction<typeof readDeviceLocaleTag>;

describe('language index', () => {
  it('lists the five languages in picker order with their own names', () => {
    expect(supportedLangs).toEqual([
      { code: 'en', title: 'English' },
      { code: 'nl', title: 'Nederlands' },
      { code: 'fi', title: 'Suomi' },
      { code: 'no', title: 'Norsk' },
      { code: 'sv', title: 'Svenska' },
    ]);
    expect(LANG_DEFAULT).toBe('en');
  });

  // Matching is exact and case-sensitive. The aliases "nb" and "se" are refused here because only
  // mapAliasLang resolves them.
  it.each([
    ['en', true],
    ['sv', true],
    ['no', true],
    ['nb', false],
    ['se', false],
    ['EN', false],
    ['', false],
    [null, false],
  ])('isLocaleSupported(%p) is %p', (code, supported) => {
    expect(isLocaleSupported(code)).toBe(supported);
  });

  it.each([
    ['sv', 'Svenska'],
    ['no', 'Norsk'],
    ['de', ''],
    ['nb', ''],
    [null, ''],
  ])('getLangTitle(%p) is %p', (code, title) => {
    expect(getLangTitle(code)).toBe(title);
  });

  // "constructor" exists on every plain object's prototype, so a bare lookup in the alias record
  // would return a function. The own-property check hands the code back unchanged.
  it.each([
    ['se', 'sv'],
    ['nb', 'no'],
    ['no', 'no'],
    ['de', 'de'],
    ['constructor', 'constructor'],
  ])('mapAliasLang(%p) is %p', (code, mapped) => {
    expect(mapAliasLang(code)).toBe(mapped);
  });

  it.each([
    ['no', 'nb'],
    ['nb', 'nb'],
    ['sv', 'sv'],
    ['en', 'en'],
  ])('mapLocaleToDatepickerLocale(%p) is %p', (code, mapped) => {
    expect(mapLocaleToDatepickerLocale(code)).toBe(mapped);
  });
});

describe('device language and prediction', () => {
  it.each([
    // [what the phone reports, device language, predicted language]
    ['nb_NO', 'nb', 'no'],
    ['en-US', 'en', 'en'],
    ['fi_FI', 'fi', 'fi'],
    ['se', 'se', 'sv'],
    ['sv-SE', 'sv', 'sv'],
    ['nl_BE', 'nl', 'nl'],
    ['de_DE', 'de', 'en'],
    ['zh-Hans_CN', 'zh', 'en'],
    ['NB-no', 'nb', 'no'],
    ['en_US@rg=nozzzz', 'en', 'en'],
    // Filipino is a three-letter language: it must not pass for Finnish.
    ['fil_PH', 'fil', 'en'],
    ['fil', 'fil', 'en'],
    ['', 'en', 'en'],
    [null, 'en', 'en'],
  ])('a device reporting %p has language %p and predicts %p', (tag, language, predicted) => {
    deviceTag.mockReturnValue(tag);
    // For "se" the device language stays "se", since aliases are resolved only on the way to the
    // prediction, "sv".
    expect(getDeviceLocale()).toBe(language);
    expect(predictLocale()).toBe(predicted);
  });

  it('cuts at the first separator of either kind', () => {
    expect(languageOfLocaleTag('pt_BR-x')).toBe('pt');
    // Splitting "-US" leaves an empty first part, which becomes the default language.
    expect(languageOfLocaleTag('-US')).toBe('en');
  });
});
