import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import fi from 'dayjs/locale/fi';
import nb from 'dayjs/locale/nb';
import nl from 'dayjs/locale/nl';
import sv from 'dayjs/locale/sv';
import { LANG_DEFAULT, mapLocaleToDatepickerLocale } from './languages';

dayjs.extend(localizedFormat);

// The locale files register themselves when they run, but an import made only for that is one the web
// build's tree shaking drops: the data then never reaches the bundle and every language shows English
// dates. Registering them here makes each one a value the build must keep. The third argument loads the
// data without making it the global default, which stays English.
for (const data of [nb, nl, fi, sv]) dayjs.locale(data, undefined, true);

/** What the services send: an ISO 8601 date or date-time text, or a point in time. */
export type DateInput = string | number | Date | dayjs.Dayjs;

type MaybeDate = DateInput | null | undefined;

function isMissing(date: MaybeDate): date is null | undefined | '' {
  return date === null || date === undefined || date === '';
}

// A text without an offset is read as local time, one with an offset is converted to it;
// dayjs's own parser does exactly that (unlike Date, which reads a bare date as UTC).
function inLanguage(date: DateInput, language: string | null | undefined): dayjs.Dayjs {
  return dayjs(date).locale(mapLocaleToDatepickerLocale(language || LANG_DEFAULT));
}

function format(date: DateInput, language: string | null | undefined, pattern: string): string {
  const value = inLanguage(date, language);
  // An unreadable value shows as nothing rather than the library's English "Invalid Date".
  return value.isValid() ? value.format(pattern) : '';
}

/** The date in the language's date locale, in any dayjs pattern; null for a missing date. */
export function formatLocaleDate(date: MaybeDate, language: string | null | undefined, pattern: string): string | null {
  return isMissing(date) ? null : format(date, language, pattern);
}

/** "<today text> HH:mm" for anything after today's local midnight, else the short date. */
export function formatLocaleHistoryDate(
  date: MaybeDate,
  language: string | null | undefined,
  todayText: string,
): string | null {
  if (isMissing(date)) return null;
  const value = dayjs(date);
  if (value.isValid() && value.isAfter(dayjs().startOf('day'))) {
    return `${todayText} ${format(date, language, 'HH:mm')}`;
  }
  return format(date, language, 'l');
}

// Each token on its own, so the month takes the form the locale gives a month name standing alone.
function joinTokens(date: DateInput, language: string | null | undefined, first: string, second: string): string {
  const a = format(date, language, first);
  const b = format(date, language, second);
  return a && b ? `${a} ${b}` : '';
}

/** Day and short month name, as in "5 Mar". */
export function formatLocaleDateTask(date: MaybeDate, language: string | null | undefined): string | null {
  return isMissing(date) ? null : joinTokens(date, language, 'D', 'MMM');
}

/** Month name and year, as in "March 2099". */
export function formatLocaleDateHeaderTask(date: MaybeDate, language: string | null | undefined): string | null {
  return isMissing(date) ? null : joinTokens(date, language, 'MMMM', 'YYYY');
}

const WORKFLOW_PATTERNS: Readonly<Record<string, string>> = {
  en: 'DD/MM/YYYY',
  no: 'DD.MM.YYYY',
  sv: 'YYYY-MM-DD',
  nl: 'DD-MM-YYYY',
  fi: 'DD.M.YYYY',
};
const WORKFLOW_PATTERN_OTHER = 'DD/MM/YYYY';

/** The workflow-history date, in the numeric form each language writes it. */
export function formatLocaleWorkflowDate(date: MaybeDate, language: string | null | undefined): string | null {
  if (isMissing(date)) return null;
  const pattern =
    language && Object.prototype.hasOwnProperty.call(WORKFLOW_PATTERNS, language)
      ? WORKFLOW_PATTERNS[language]
      : WORKFLOW_PATTERN_OTHER;
  return format(date, language, pattern);
}
