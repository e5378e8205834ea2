import { I18n } from 'i18n-js';
import type { Scope } from 'i18n-js';
import { isLocaleSupported, LANG_DEFAULT, type LangCode } from './languages';
import { translationSupplements } from './supplements';
import { bundledTables, tableLoaders } from './tableLoader';
import type { TranslationTable } from './tables';
import en from './translations/en.json';

/**
 * Interpolation values by placeholder name ("{{itemsCount}}" takes `itemsCount`); `locale`
 * overrides the language the text is taken from.
 */
export interface TranslateOptions {
  locale?: string | null;
  [placeholder: string]: string | number | null | undefined;
}

// Keys are whole texts ("Kr.", "Bank deposits, Cash in hand etc."), so the library must never
// split them into nested scopes: the separator is a character that no key contains.
const KEY_SEPARATOR = '\u0001';

const withSupplements = (code: LangCode, table: TranslationTable): TranslationTable => ({
  ...table,
  ...translationSupplements[code],
});

export const i18n = new I18n(
  {},
  {
    defaultLocale: LANG_DEFAULT,
    locale: LANG_DEFAULT,
    enableFallback: true,
    defaultSeparator: KEY_SEPARATOR,
  },
);
// Handed over as they are: the library's store() would deep-copy every text of the tables, which
// the start-up pays for before the first screen. English is always there, as every language's fallback.
const loadedTables: Record<string, TranslationTable> = { en: withSupplements('en', en) };
for (const [code, table] of Object.entries(bundledTables) as [LangCode, TranslationTable][]) {
  loadedTables[code] = withSupplements(code, table);
}
i18n.translations = loadedTables;

// The library's own message names the scope with the separator inside it, which would put a
// control character on screen; name it the way a developer reads it instead.
i18n.missingTranslation.register('message', (instance: I18n, scope: Scope, options) => {
  const locale: unknown = options.locale;
  const key = Array.isArray(scope) ? scope.join('.') : String(scope);
  return `[missing "${typeof locale === 'string' ? locale : instance.locale}.${key}" translation]`;
});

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
