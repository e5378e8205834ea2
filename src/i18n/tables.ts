import en from './translations/en.json';
import fi from './translations/fi.json';
import nl from './translations/nl.json';
import no from './translations/no.json';
import sv from './translations/sv.json';
import type { LangCode } from './languages';

/** One flat table from translation key to text; keys are exact texts, never nested scopes. */
export type TranslationTable = Readonly<Record<string, string>>;

// All five at once, for the checks of the tables; the app itself takes them through translate.ts,
// which on the web loads a language's table only once that language is needed.
export const translations: Readonly<Record<LangCode, TranslationTable>> = { en, nl, fi, no, sv };
