/*
 * Checks the payment-day functions on both sides of a local midnight, where the UTC day and the
 * local day part. The zone suite runs only in a process whose own time zone has an entry in the
 * table. The last suite therefore starts Jest on this same test twice, each time with another TZ,
 * and reads the child's summary.
 */
import { spawnSync } from 'node:child_process';
import { localDayDate, localDayText, paymentDay, startOfLocalDay } from './paymentDate';

// The instants just before and just after local midnight between 14 and 15 January 2026, per zone.
const MIDNIGHT: Record<string, { before: string; after: string }> = {
  'Europe/Helsinki': { before: '2026-01-14T21:30:00Z', after: '2026-01-14T22:30:00Z' },
  'America/Los_Angeles': { before: '2026-01-15T07:30:00Z', after: '2026-01-15T08:30:00Z' },
};
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const inZone = MIDNIGHT[zone] ? describe : describe.skip;

inZone(`the payment day in ${zone}`, () => {
  // The body of a skipped describe still runs to collect its tests, so a zone without an entry
  // must not throw here; the fallback date is then read by no test.
  const before = new Date(MIDNIGHT[zone]?.before ?? 0);
  const after = new Date(MIDNIGHT[zone]?.after ?? 0);

  it('takes the calendar day from the local parts of the instant', () => {
    expect([localDayText(before), localDayText(after)]).toEqual(['2026-01-14', '2026-01-15']);
    expect(localDayText(startOfLocalDay(after))).toBe('2026-01-15');
    // A UTC-based text gives the other day for one of the two instants in either zone.
    expect([before, after].some((at) => at.toISOString().slice(0, 10) !== localDayText(at))).toBe(true);
  });

  it.each<[string, string | null, string, 'before' | 'after', string]>([
    ['a held day ahead', '2026-01-15', '2026-01-10', 'before', '2026-01-15'],
    ['a held day that became yesterday at midnight', '2026-01-14', '2026-01-10', 'after', '2026-01-15'],
    ['the invoice day while none is held', null, '2026-01-20', 'after', '2026-01-20'],
    ['an invoice day in the past', null, '2026-01-10', 'before', '2026-01-14'],
    ['a dotted invoice day', null, '16.01.2026', 'after', '2026-01-16'],
    ['no day at all', null, '', 'before', '2026-01-14'],
    ['a day past the latest', '2101-05-01', '', 'after', '2100-01-01'],
  ])('%s', (_name, held, invoiceDate, at, day) => {
    expect(paymentDay(held, invoiceDate, at === 'before' ? before : after)).toBe(day);
  });

  it('reads a day text as local midnight of that day', () => {
    const date = localDayDate('2026-01-15') as Date;
    expect([date.getHours(), date.getMinutes(), localDayText(date)]).toEqual([0, 0, '2026-01-15']);
  });
});

// The zone is fixed when a process starts, so the zone runs happen in child processes.
const child = process.env.PAYMENT_DATE_ZONE_RUN === '1';
// Without this switch each child would start children of its own, without end.
(child ? describe.skip : describe)('under two time zones', () => {
  it.each(Object.keys(MIDNIGHT))('passes in %s', (tz) => {
    const run = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--ci', '--runTestsByPath', __filename], {
      env: { ...process.env, TZ: tz, PAYMENT_DATE_ZONE_RUN: '1' },
      encoding: 'utf8',
    });
    // Nine is 1 + 7 rows + 1 from the zone suite, so a test added there changes this number. The
    // exit status alone would not do: a child that skipped the zone suite also ends with 0.
    expect(run.stderr).toMatch(/Tests: +\d+ skipped, 9 passed/);
    expect(run.status).toBe(0);
  }, 60000);
});
