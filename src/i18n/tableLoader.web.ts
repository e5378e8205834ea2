import type { LangCode } from './languages';
import type { TranslationTable } from './tables';

// The web loads English with the app and every other table as a chunk of its own, fetched once the
// language is predicted or chosen: most starts need one table, and the four others are most of the
// texts' weight. Jest cannot run a dynamic import; it reads the phones' module beside this one.
export const bundledTables: Partial<Record<LangCode, TranslationTable>> = {};

export const tableLoaders: Partial<Record<LangCode, () => Promise<TranslationTable>>> = {
  nl: () => import('./translations/nl.json').then((m) => m.default),
  fi: () => import('./translations/fi.json').then((m) => m.default),
  no: () => import('./translations/no.json').then((m) => m.default),
  sv: () => import('./translations/sv.json').then((m) => m.default),
};
