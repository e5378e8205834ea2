/** @jest-environment ./src/i18n/testing/fixedTimeZoneEnvironment.js */
// Runs in Europe/Helsinki (UTC+2, UTC+3 in summer), so reading a text as UTC instead of local
// time, or midnight in the wrong zone, shows up as a wrong day or hour.
import {
  formatLocaleDate,
  formatLocaleDateHeaderTask,
  formatLocaleDateTask,
  formatLocaleHistoryDate,
  formatLocaleWorkflowDate,
} from './dates';

/**
 * Has no offset, so it is read as local time. Day 5 and month 3 are different single digits, which
 * exposes both a swapped order and a missing or extra zero.
 */
const MARCH_5 = '2099-03-05T10:30:00';

describe('every formatter', () => {
  // A missing date gives null, which callers can tell apart from the empty text that an unreadable
  // date gives below.
  it.each([null, undefined, ''])('gives null for a missing date (%p)', (date) => {
    expect(formatLocaleDate(date, 'en', 'YYYY')).toBeNull();
    expect(formatLocaleHistoryDate(date, 'en', 'Today')).toBeNull();
    expect(formatLocaleDateTask(date, 'en')).toBeNull();
    expect(formatLocaleDateHeaderTask(date, 'en')).toBeNull();
    expect(formatLocaleWorkflowDate(date, 'en')).toBeNull();
  });

  // The history formatter is given a today text as well, and that text must not appear in front of
  // an unreadable date.
  it('shows nothing rather than "Invalid Date" for an unreadable date', () => {
    expect(formatLocaleDate('not a date', 'fi', 'l')).toBe('');
    expect(formatLocaleWorkflowDate('not a date', 'fi')).toBe('');
    expect(formatLocaleDateTask('not a date', 'fi')).toBe('');
    expect(formatLocaleHistoryDate('not a date', 'fi', 'Tänään')).toBe('');
  });
});

describe('formatLocaleDate', () => {
  // The first two texts keep their clock time, and a bare date means local midnight. In the third,
  // 23:30 UTC plus two hours falls on the next day at 01:30. The July case adds three hours for
  // summer time, turning 12:00 into 15:00.
  it('reads a text without an offset as local time and converts one with an offset', () => {
    expect(formatLocaleDate('2099-03-05T10:30:00', 'en', 'YYYY-MM-DD HH:mm')).toBe('2099-03-05 10:30');
    expect(formatLocaleDate('2099-03-05', 'en', 'YYYY-MM-DD HH:mm')).toBe('2099-03-05 00:00');
    expect(formatLocaleDate('2099-03-04T23:30:00Z', 'en', 'YYYY-MM-DD HH:mm')).toBe('2099-03-05 01:30');
    expect(formatLocaleDate('2099-07-01T12:00:00+00:00', 'en', 'HH:mm')).toBe('15:00');
  });

  it('takes dates, timestamps and texts alike', () => {
    // The month argument of `Date` counts from 0, so 2 is March. The timestamp case reuses the
    // same moment.
    const local = new Date(2099, 2, 5, 10, 30);
    expect(formatLocaleDate(local, 'en', 'D.M.YYYY HH:mm:ss')).toBe('5.3.2099 10:30:00');
    expect(formatLocaleDate(local.getTime(), 'en', 'D.M.YYYY HH:mm')).toBe('5.3.2099 10:30');
  });

  it.each([
    ['en', 'March'],
    ['nl', 'maart'],
    ['fi', 'maaliskuu'],
    ['no', 'mars'],
    ['sv', 'mars'],
  ])('names the month in the %s locale', (lang, month) => {
    expect(formatLocaleDate(MARCH_5, lang, 'MMMM')).toBe(month);
  });

  // May tells the languages apart: 'mai' differs from both the English 'May' and the Swedish
  // 'maj', while March is 'mars' in Norwegian and Swedish alike.
  it('hands Norwegian to the date library as Bokmål', () => {
    expect(formatLocaleDate('2099-05-05', 'no', 'MMMM')).toBe('mai');
    expect(formatLocaleDate('2099-05-05', 'no', 'l')).toBe(formatLocaleDate('2099-05-05', 'nb', 'l'));
  });

  // The lower-case 'l' writes day and month without leading zeros, unlike the workflow date
  // further down.
  it.each([
    ['en', '3/5/2099'],
    ['nl', '5-3-2099'],
    ['fi', '5.3.2099'],
    ['no', '5.3.2099'],
    ['sv', '2099-3-5'],
  ])('writes the short date "l" in %s as %s', (lang, text) => {
    expect(formatLocaleDate(MARCH_5, lang, 'l')).toBe(text);
  });

  it('uses English for a language it has no locale data for, or none', () => {
    expect(formatLocaleDate(MARCH_5, 'de', 'MMMM')).toBe('March');
    expect(formatLocaleDate(MARCH_5, null, 'MMMM')).toBe('March');
  });
});

// Here English puts the day first, 05/03/2099, although its short date 'l' is 3/5/2099. An unknown
// or missing language gets the English form.
describe('formatLocaleWorkflowDate', () => {
  it.each([
    ['en', '05/03/2099'],
    ['no', '05.03.2099'],
    ['sv', '2099-03-05'],
    ['nl', '05-03-2099'],
    ['fi', '05.3.2099'],
    ['de', '05/03/2099'],
    [null, '05/03/2099'],
  ])('writes 5 March 2099 in %p as %s', (lang, text) => {
    expect(formatLocaleWorkflowDate(MARCH_5, lang)).toBe(text);
  });

  // An unpadded month still needs both digits in November, so 25.11 checks that nothing is cut
  // off, and 09.1 shows the two rules side by side.
  it('keeps two digits for the Finnish day and none to spare for the month', () => {
    expect(formatLocaleWorkflowDate('2099-11-25', 'fi')).toBe('25.11.2099');
    expect(formatLocaleWorkflowDate('2099-01-09', 'fi')).toBe('09.1.2099');
  });
});

// The short and the full month name are separate forms: Swedish has 'mar' beside 'mars', and
// Finnish 'maalis' beside 'maaliskuu'. The header leaves out the day.
describe('formatLocaleDateTask and formatLocaleDateHeaderTask', () => {
  it.each([
    ['en', '5 Mar', 'March 2099'],
    ['fi', '5 maalis', 'maaliskuu 2099'],
    ['no', '5 mars', 'mars 2099'],
    ['sv', '5 mar', 'mars 2099'],
    ['nl', '5 mrt', 'maart 2099'],
  ])('in %s give %p and %p', (lang, task, header) => {
    expect(formatLocaleDateTask(MARCH_5, lang)).toBe(task);
    expect(formatLocaleDateHeaderTask(MARCH_5, lang)).toBe(header);
  });
});

describe('formatLocaleHistoryDate', () => {
  beforeEach(() => {
    // "Today" depends on the clock, so it is frozen for each case; otherwise the expected texts
    // would hold on one day only. Real timers come back after each case.
    jest.useFakeTimers();
    // 14:00 local time on 10 June 2099.
    jest.setSystemTime(new Date(2099, 5, 10, 14, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  // The border lies just after local midnight: 00:00:00.001 already reads 'Today 00:00', while
  // 00:00:00 exactly gets the short date. The time is cut to minutes and not rounded, so 23:59:59
  // stays 23:59.
  it.each([
    ['a time earlier today', '2099-06-10T09:05:00', 'Today 09:05'],
    ['a time later today', '2099-06-10T23:59:59', 'Today 23:59'],
    ['one millisecond after midnight', '2099-06-10T00:00:00.001', 'Today 00:00'],
    ['a later day', '2099-06-12T08:00:00', 'Today 08:00'],
    ['midnight itself', '2099-06-10T00:00:00', '6/10/2099'],
    ['23:59 yesterday', '2099-06-09T23:59:00', '6/9/2099'],
    ['an earlier year', '2098-01-02T12:00:00', '1/2/2098'],
  ])('shows %s as %p', (_case, date, text) => {
    expect(formatLocaleHistoryDate(date, 'en', 'Today')).toBe(text);
  });

  it('measures "today" from local midnight, not from UTC midnight', () => {
    // 23:30 UTC on the 9th is 02:30 on the 10th in Helsinki.
    expect(formatLocaleHistoryDate('2099-06-09T23:30:00Z', 'fi', 'Tänään')).toBe('Tänään 02:30');
    // 20:30 UTC on the 9th is still the 9th locally.
    expect(formatLocaleHistoryDate('2099-06-09T20:30:00Z', 'fi', 'Tänään')).toBe('9.6.2099');
  });

  // The today text comes from the argument and not from the locale data, so the caller translates
  // it. The Swedish short date keeps its year-first order, 2099-6-1.
  it('uses the caller’s today text and the language’s short date', () => {
    expect(formatLocaleHistoryDate('2099-06-10T09:05:00', 'sv', 'I dag')).toBe('I dag 09:05');
    expect(formatLocaleHistoryDate('2099-06-01T09:05:00', 'sv', 'I dag')).toBe('2099-6-1');
  });
});
