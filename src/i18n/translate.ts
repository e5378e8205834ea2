import { I18n } from 'i18n-js';
import type { Scope } from 'i18n-js';
import { LANG_DEFAULT, type LangCode } from './languages';
import { translationSupplements } from './supplements';
import { translations, type TranslationTable } from './tables';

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

function mergeSupplements(): Record<LangCode, TranslationTable> {
  const merged = {} as Record<LangCode, TranslationTable>;
  for (const code of Object.keys(translations) as LangCode[]) {
    merged[code] = { ...translations[code], ...translationSupplements[code] };
  }
  return merged;
}

export const i18n = new I18n(
  {},
  {
    defaultLocale: LANG_DEFAULT,
    locale: LANG_DEFAULT,
    enableFallback: true,
    defaultSeparator: KEY_SEPARATOR,
  },
);
// Handed over as they are: the library's store() would deep-copy every text of the five tables, which
// the start-up pays for before the first screen.
i18n.translations = mergeSupplements();

// The library's own message names the scope with the separator inside it, which would put a
// control character on screen; name it the way a developer reads it instead.
i18n.missingTranslation.register('message', (instance: I18n, scope: Scope, options) => {
  const locale: unknown = options.locale;
  const key = Array.isArray(scope) ? scope.join('.') : String(scope);
  return `[missing "${typeof locale === 'string' ? locale : instance.locale}.${key}" translation]`;
});

/** Whether the English table holds `key`: captions that a service sends are translated only then. */
export function canTranslate(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(translations.en, key);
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
