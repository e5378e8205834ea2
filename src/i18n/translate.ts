import { isLocaleSupported, LANG_DEFAULT, type LangCode } from './languages';
import { translationSupplements } from './supplements';
import { bundledTables, tableLoaders } from './tableLoader';
import type { TranslationTable } from './tables';
import { Translator } from './translator';
import en from './translations/en.json';

/**
 * Interpolation values by placeholder name ("{{itemsCount}}" takes `itemsCount`); `locale`
 * overrides the language the text is taken from.
 */
export interface TranslateOptions {
  locale?: string | null;
  [placeholder: string]: string | number | null | undefined;
}

const withSupplements = (code: LangCode, table: TranslationTable): TranslationTable => ({
  ...table,
  ...translationSupplements[code],
});

// Keys are whole texts ("Kr.", "Bank deposits, Cash in hand etc."): the translator never splits them.
export const i18n = new Translator(LANG_DEFAULT);
// Handed over as they are, without a copy of every text before the first screen. English is always
// there, as every language's fallback.
const loadedTables: Record<string, TranslationTable> = { en: withSupplements('en', en) };
for (const [code, table] of Object.entries(bundledTables) as [LangCode, TranslationTable][]) {
  loadedTables[code] = withSupplements(code, table);
}
i18n.translations = loadedTables;

/**
 * Whether the texts of `code` are at hand. A code outside the five languages has none of its own
 * and is shown in English, so there is nothing to wait for.
 */
export function hasTranslationsFor(code: string): boolean {
  return !isLocaleSupported(code) || Object.prototype.hasOwnProperty.call(loadedTables, code);
}

const pendingLoads = new Map<LangCode, Promise<void>>();

/**
 * Makes the texts of `code` available; resolves at once when they are at hand. Until then its texts
 * fall back to English. A failed load (say, offline) is tried again on the next call.
 */
export function loadTranslationsFor(code: string): Promise<void> {
  if (hasTranslationsFor(code) || !isLocaleSupported(code)) return Promise.resolve();
  const load = tableLoaders[code];
  if (!load) return Promise.resolve();
  let pending = pendingLoads.get(code);
  if (!pending) {
    pending = load().then(
      (table) => {
        loadedTables[code] = withSupplements(code, table);
        pendingLoads.delete(code);
      },
      (error: unknown) => {
        pendingLoads.delete(code);
        throw error;
      },
    );
    pendingLoads.set(code, pending);
  }
  return pending;
}

/** Whether the English table holds `key`: captions that a service sends are translated only then. */
export function canTranslate(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(en, key);
}

// The stored language lives in the store, which sits above this module: the store tells where to read it.
let localeSource: () => string = () => LANG_DEFAULT;

export function setTranslationLocaleSource(source: () => string): void {
  localeSource = source;
}

function currentStoreLocale(): string {
  return localeSource();
}

/** Translates in the stored language, for code that runs outside the screens (epics, services). */
export function _t(key: string, options?: TranslateOptions): string {
  return i18n.t(key, { locale: currentStoreLocale(), ...options });
}
