import fi from './translations/fi.json';
import nl from './translations/nl.json';
import no from './translations/no.json';
import sv from './translations/sv.json';
import type { LangCode } from './languages';
import type { TranslationTable } from './tables';

// Phones keep every table in their one bundle, so a language applies in the frame it is chosen.
export const bundledTables: Partial<Record<LangCode, TranslationTable>> = { nl, fi, no, sv };

export const tableLoaders: Partial<Record<LangCode, () => Promise<TranslationTable>>> = {};
