/*
 * Pins down the accounting helpers, mostly with tables of input and expected result. The helpers
 * are called directly, with no store or network. Amounts and dates get the longest tables, because
 * there similar-looking texts must be told apart.
 */
import {
  actionIdToLabel,
  compareZelmarDueDates,
  formatZelmarAmount,
  isPositiveZelmarDecimal,
  plainZelmarDecimal,
  sameZelmarDecimal,
  getResponseErrorDetails,
  mapStatusSectionTokenToStatuses,
  mapZelmarApprovalTaskStatus,
  parseZelmarDay,
  sortByTaskSection,
  validateAmount,
  validateLoginMobileNo,
  validateSecurityCode,
} from './utils';

describe('accounting utilities', () => {
  // Separators are stripped and +358 becomes 0 first, so '+3584012' is tested as '04012', which
  // has too few digits after its 040 prefix. Other country codes only need 6 to 20 digits.
  it.each([
    ['0401234567', true],
    ['040 123 4567', true],
    ['+358401234567', true],
    ['(040) 123-4567', true],
    ['040123', false],
    ['+46701234567', true],
    ['+3584012', false],
    ['0601234567', false],
  ])('phone number %s is valid: %s', (phone, valid) => {
    expect(validateLoginMobileNo(phone)).toBe(valid);
  });

  it('takes security codes of 1 to 8 characters', () => {
    expect([validateSecurityCode(''), validateSecurityCode('12345678'), validateSecurityCode('123456789')]).toEqual([false, true, false]);
  });

  // A null in the last column means refused. 9007199254740993 is 2^53 + 1, which a JavaScript
  // number cannot hold, so these rows pass only while amounts are compared as decimal text.
  it.each<[string, string | null, string | null]>([
    ['0', '10', null],
    ['0,0', '10', null],
    ['0,5', '10', '0.5'],
    ['00,5', '10', null],
    ['01', '10', null],
    ['1.5', '10', null],
    ['1 000', '2000', null],
    ['12,', '20', null],
    [',5', '20', null],
    ['-1', '20', null],
    ['12,345', '20', null],
    ['12,34', '12.34', '12.34'],
    ['12,35', '12.34', null],
    ['10', '10', '10'],
    ['9007199254740993,01', '9007199254740993.01', '9007199254740993.01'],
    ['9007199254740993,02', '9007199254740993.01', null],
    ['1', null, null],
  ])('amount %s against the open sum %s', (text, limit, amount) => {
    expect(validateAmount(text, limit)).toEqual({ valid: amount !== null, amount });
  });

  // The number 1.005 is stored slightly below its written value, so '1,01' depends on rounding its
  // decimal text. -0.001 rounds to zero and must lose its sign.
  it.each([
    [12.5, '12,50'],
    [12, '12'],
    [1250, '1250'],
    [1250.5, '1250,50'],
    [12.05, '12,05'],
    [0, '0'],
    [-3.5, '-3,50'],
    [-0.5, '-0,50'],
    [-0.001, '0'],
    [1.005, '1,01'],
    ['12.345', '12,35'],
    ['-250,40', '-250,40'],
    ['-250,4', '-250,40'],
    ['1234,5', '1234,50'],
    ['9007199254740993,25', '9007199254740993,25'],
    [1e21, '1000000000000000000000'],
    ['7.25 EUR', '7,25'],
    ['', 'N/A'],
    [null, 'N/A'],
    ['abc', 'N/A'],
  ])('formats %p as %s', (amount, shown) => {
    expect(formatZelmarAmount(amount)).toBe(shown);
  });

  // Two texts that are no decimals must match exactly, which is why '' differs from '0'. '-0'
  // equals '0' in value, yet its plain form keeps the sign.
  it.each([
    ['24,00', '24', true, '24'],
    ['25,50', '25.5', true, '25.5'],
    ['24', '24,0', true, '24'],
    ['024', '24', true, '24'],
    ['-0', '0', true, '-0'],
    ['25,5', '25', false, '25.5'],
    ['A', 'A', true, 'A'],
    ['', '0', false, ''],
  ])('decimal texts %p and %p: the same %p; %p drawn plain', (a, b, same, plain) => {
    expect(sameZelmarDecimal(a, b)).toBe(same);
    expect(plainZelmarDecimal(a)).toBe(plain);
  });

  it.each([
    ['4000', true],
    ['0', false],
    ['-1', false],
    ['000', false],
    ['0,5', true],
    ['abc', false],
    ['', false],
  ])('account number %p is above zero: %p', (text, positive) => {
    expect(isPositiveZelmarDecimal(text)).toBe(positive);
  });

  it('maps statuses to sections, orders them by weight and offers the statuses of a section', () => {
    // A status that belongs to no section comes back unchanged and so serves as its own section
    // name.
    expect(['open', 'approved', 'acceptorrejected', 'weird'].map(mapZelmarApprovalTaskStatus)).toEqual([
      'zm_ready_for_factual_verification',
      'zm_in_acceptance',
      'zm_rejected',
      'weird',
    ]);
    // The weights here are 60, 20 and 10, highest first; an unknown section weighs -99 and lands
    // at the end.
    expect(['weird', 'zm_rejected', 'zm_ready_for_factual_verification', 'zm_in_payment_service'].sort(sortByTaskSection)).toEqual([
      'zm_ready_for_factual_verification',
      'zm_in_payment_service',
      'zm_rejected',
      'weird',
    ]);
    // Two unknown sections tie, so sorting leaves them in the order they came.
    expect(sortByTaskSection('a', 'b')).toBe(0);
    expect(mapStatusSectionTokenToStatuses('zm_in_acceptance')).toEqual(['approved']);
    expect(mapStatusSectionTokenToStatuses(null)).toBeNull();
    expect([actionIdToLabel('approved'), actionIdToLabel('pay'), actionIdToLabel('custom')]).toEqual(['zm_verify', 'zm_pay', 'custom']);
  });

  it('reads the service detail only from a second status', () => {
    const failed = (statuses: string[]) => ({ responseStatus: { status: statuses.map((s) => ({ _: s })) } });
    expect(getResponseErrorDetails(failed(['FAILED', 'Account closed']))).toBe('Account closed');
    // A lone status is a node, not a list, so there is no second status to take a detail from.
    expect(getResponseErrorDetails({ responseStatus: { status: { _: 'FAILED' } } })).toBeNull();
    expect(getResponseErrorDetails({ message: 'noInternet' })).toBeNull();
  });
});

describe('due dates', () => {
  // Date would roll 30 February over into March; the changed month is what turns such a text into
  // null. The time of day is ignored, so 23:30 stays on its own day.
  it.each([
    ['2026-03-01', [2026, 3, 1]],
    ['2026-03-01T23:30:00', [2026, 3, 1]],
    ['1.3.2026', [2026, 3, 1]],
    ['01.03.2026', [2026, 3, 1]],
    ['2026-02-30', null],
    ['31.2.2026', null],
    ['soon', null],
    ['', null],
  ])('reads %p as a calendar day', (text, day) => {
    const read = parseZelmarDay(text);
    // A null result passes straight through `&&` to be compared with the expected null; getMonth
    // counts from 0, hence the + 1.
    expect(read && [read.getFullYear(), read.getMonth() + 1, read.getDate()]).toEqual(day);
  });

  it('orders the forms by the day they name, not by their text, with non-dates last', () => {
    const texts = ['10.1.2026', 'later', '2026-01-09', '2.1.2026', '2026-01-05T00:00:00'];
    // Sorts a copy, since sort works in place. By text, '10.1.2026' would come first; by day it
    // follows the 9th.
    expect([...texts].sort(compareZelmarDueDates)).toEqual(['2.1.2026', '2026-01-05T00:00:00', '2026-01-09', '10.1.2026', 'later']);
  });
});
