/*
 * Exercises the translation store in two setups. The first groups share the one instance created
 * on import, with the phones' bundled tables in it, so anything stored there stays for the tests
 * after it. The last group builds a fresh copy of the module for each test, with mock loaders in
 * place of bundled tables, to follow a language from English fallback to its own texts.
 */
import { canTranslate, i18n } from './translate';
import { translations } from './tables';
import { translationSupplements } from './supplements';
import type { LangCode } from './languages';

const LANGS: LangCode[] = ['en', 'nl', 'fi', 'no', 'sv'];

describe('lookup', () => {
  // Several of these keys contain full stops. With the library's usual "." separator, "Kr." would
  // be looked up as a nested scope and not found.
  it.each(['Kr.', 'Bank deposits, Cash in hand etc.', 'Stk.', 'Balance - Equity & Liabilities - Closing Balance', 'Average sales / invoice', 'Profit and loss after interest'])(
    'finds the whole key %p in every language',
    (key) => {
      for (const lang of LANGS) {
        // A key absent from one language's table fails here too: the lookup would give the English
        // text or the missing message, while the expected side would be undefined.
        expect(i18n.t(key, { locale: lang })).toBe(translations[lang][key]);
      }
    },
  );

  it('tells keys that differ only in case apart', () => {
    expect(i18n.t('Line Approver', { locale: 'en' })).toBe('Line Approver');
    expect(i18n.t('Line approver', { locale: 'en' })).toBe('Line approver');
    expect(i18n.t('Project', { locale: 'sv' })).toBe(translations.sv.Project);
    expect(i18n.t('cancel', { locale: 'fi' })).toBe(translations.fi.cancel);
  });

  it('falls back to English for a language without a table', () => {
    // No table exists for "de", so the lookup goes on to the default locale.
    expect(i18n.t('approval_no_tasks', { locale: 'de' })).toBe('There are no more tasks to approve');
  });

  it('falls back to English for a key that only the English table holds', () => {
    // This adds to the shared instance and is not undone, hence a key name no other test would
    // use. The imported English table is untouched, because the store holds a merged copy of it.
    i18n.store({ en: { only_in_english_for_this_test: 'English only' } });
    expect(i18n.t('only_in_english_for_this_test', { locale: 'fi' })).toBe('English only');
  });

  it('names a key that no table holds readably, without the internal separator', () => {
    const text = i18n.t('no_such_key.anywhere', { locale: 'sv' });
    // The message names the language asked for, although English was tried as well. The full stop
    // belongs to the key and is kept as it is.
    expect(text).toBe('[missing "sv.no_such_key.anywhere" translation]');
    expect(text).not.toContain('\u0001');
  });
});

describe('placeholders', () => {
  it('fill the counting texts', () => {
    expect(i18n.t('approve_multiple_confirm', { locale: 'en', itemsCount: 3 })).toBe(
      'Are you sure you want to approve 3 items?',
    );
    // Only one value is passed, so both numbers in the result come from approvedCount.
    expect(i18n.t('approve_multiple_all_approved', { locale: 'en', approvedCount: 4 })).toBe('4 / 4 approved');
    // A string pattern makes replace() change the first occurrence only, so this expected text
    // holds while the Dutch one uses each placeholder once.
    expect(i18n.t('approved_not_all_multiple_items', { locale: 'nl', approvedCount: 2, unapprovedCount: 1 })).toBe(
      translations.nl.approved_not_all_multiple_items.replace('{{approvedCount}}', '2').replace('{{unapprovedCount}}', '1'),
    );
  });

  it.each(LANGS)('leave no brace behind in %s', (lang) => {
    const texts = [
      i18n.t('approve_multiple_confirm', { locale: lang, itemsCount: 7 }),
      i18n.t('approve_multiple_all_approved', { locale: lang, approvedCount: 7 }),
      i18n.t('approved_not_all_multiple_items', { locale: lang, approvedCount: 7, unapprovedCount: 2 }),
      i18n.t('zm_payment_in_doubt_notice', { locale: lang, amount: '7 EUR', time: '7.1.2027 9.30' }),
      i18n.t('zm_payment_in_doubt_message', { locale: lang, amount: '7 EUR', time: '7.1.2027 9.30' }),
    ];
    // Filtering down to the offending texts makes a failure print them. Looking for the 7 also
    // catches a text that lost its placeholder altogether, which the brace check alone would let
    // through.
    expect(texts.filter((text) => /[{}]/.test(text) || !text.includes('7'))).toEqual([]);
  });
});

describe('keys the app asks for outside the tables', () => {
  const SUPPLEMENTED = ['approval_failed_to_load_process_details', 'zm_invalid_sec_code', 'zm_no_accounts_available', 'contact_is_not_available', 'financials_line_not_found', '-',
    'approval_unsavable_changes_to_line', 'approval_discard_changes', 'approval_stay_on_line', 'zm_payment_outcome_unknown',
    'zm_payment_in_doubt_notice', 'zm_payment_in_doubt_title', 'zm_payment_in_doubt_message', 'zm_send_anyway',
    'zm_payment_records_unreadable_message', 'zm_payment_not_remembered'];

  it('stay out of the shared tables and out of canTranslate', () => {
    for (const lang of LANGS) {
      expect(Object.keys(translationSupplements[lang]).sort()).toEqual([...SUPPLEMENTED].sort());
      // Supplements are spread over the table when the two are merged, so a key present in both
      // would silently hide the translators' text.
      expect(SUPPLEMENTED.filter((key) => key in translations[lang])).toEqual([]);
    }
    // canTranslate reads the plain English table, not the merged store, so being translatable
    // through i18n.t is not enough for it.
    expect(SUPPLEMENTED.filter((key) => canTranslate(key))).toEqual([]);
  });

  it.each(LANGS)('read as texts of their own in %s', (lang) => {
    const values = { amount: '7 EUR', time: '7.1.2027 9.30' };
    for (const key of SUPPLEMENTED) {
      const text = i18n.t(key, { locale: lang, ...values });
      expect(text).toBe(translationSupplements[lang][key].replace('{{amount}}', values.amount).replace('{{time}}', values.time));
      expect(text).not.toMatch(/missing/);
      if (lang !== 'en') expect(text).not.toBe(translationSupplements.en[key]);
    }
  });
});

describe('canTranslate', () => {
  // The lookup is exact, so "kr." does not find "Kr.", and "toString" is refused because inherited
  // properties do not count.
  it.each([
    ['Kr.', true],
    ['Line approver', true],
    ['approval_no_tasks', true],
    ['kr.', false],
    ['Some caption the service made up', false],
    ['', false],
    ['toString', false],
  ])('%p → %p', (key, expected) => {
    expect(canTranslate(key)).toBe(expected);
  });
});

// The web's build fetches each table but English as a chunk of its own; here the loaders stand in.
describe('tables loaded as needed', () => {
  type Translate = typeof import('./translate');
  type Loaders = Record<'nl' | 'fi' | 'no' | 'sv', jest.Mock<Promise<Readonly<Record<string, string>>>, []>>;

  // The tables are filled while translate.ts is first evaluated, so each test needs its own
  // evaluation. An isolated registry gives it one, with its own store and its own map of pending
  // loads.
  function startWithLoaders(loaders: Loaders): Translate {
    let loaded: Translate | null = null;
    jest.isolateModules(() => {
      // doMock, unlike mock, is not lifted to the top of the file, so it can use the loaders
      // passed in. It must come before the require that reads them.
      jest.doMock('./tableLoader', () => ({ bundledTables: {}, tableLoaders: loaders }));
      loaded = require('./translate') as Translate;
    });
    // The copy just loaded keeps its mock loaders; this only stops later requires from getting
    // them.
    jest.dontMock('./tableLoader');
    return loaded!;
  }
  const loadersFrom = (load: (code: 'nl' | 'fi' | 'no' | 'sv') => Promise<Readonly<Record<string, string>>>): Loaders => ({
    nl: jest.fn(() => load('nl')),
    fi: jest.fn(() => load('fi')),
    no: jest.fn(() => load('no')),
    sv: jest.fn(() => load('sv')),
  });

  it('start with English alone and take a language, with its supplements, once asked for, fetching it once', async () => {
    const loaders = loadersFrom(async (code) => translations[code]);
    const t = startWithLoaders(loaders);
    // "de" counts as ready from the start: an unsupported code is shown in English, so there is
    // nothing to wait for.
    expect(['en', 'nl', 'fi', 'no', 'sv', 'de'].map((code) => t.hasTranslationsFor(code))).toEqual([true, false, false, false, false, true]);
    expect(t.i18n.t('cancel', { locale: 'fi' })).toBe(translations.en.cancel);

    // The second "fi" call comes while the first is still pending and gets the same promise. "de"
    // resolves without touching a loader.
    await Promise.all([t.loadTranslationsFor('fi'), t.loadTranslationsFor('fi'), t.loadTranslationsFor('de')]);
    // By now the table is in place, so this call returns before it looks for a loader.
    await t.loadTranslationsFor('fi');
    expect(loaders.fi).toHaveBeenCalledTimes(1);
    expect([loaders.nl, loaders.no, loaders.sv].map((load) => load.mock.calls.length)).toEqual([0, 0, 0]);
    expect(t.hasTranslationsFor('fi')).toBe(true);
    // The new table is written into the same object the library reads from, so the text changes
    // without a further call to the library.
    expect(t.i18n.t('cancel', { locale: 'fi' })).toBe(translations.fi.cancel);
    expect(t.i18n.t('zm_invalid_sec_code', { locale: 'fi' })).toBe(translationSupplements.fi.zm_invalid_sec_code);
    expect(t.canTranslate('cancel')).toBe(true);
  });

  it('ask again after a failed fetch, English standing in meanwhile', async () => {
    let failNext = true;
    const loaders = loadersFrom(async (code) => {
      // Only the first call fails. Thrown inside an async function, the error arrives as a
      // rejected promise, as it would from a failed import.
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return translations[code];
    });
    const t = startWithLoaders(loaders);
    // The rejection reaches the caller, and the pending entry is removed first. If it stayed, each
    // later call would get the same failed promise back.
    await expect(t.loadTranslationsFor('sv')).rejects.toThrow('offline');
    expect(t.hasTranslationsFor('sv')).toBe(false);
    expect(t.i18n.t('cancel', { locale: 'sv' })).toBe(translations.en.cancel);
    await t.loadTranslationsFor('sv');
    // One failed call and one that succeeded.
    expect(loaders.sv).toHaveBeenCalledTimes(2);
    expect(t.i18n.t('cancel', { locale: 'sv' })).toBe(translations.sv.cancel);
  });
});
