/*
 * Runs tables of sample values through the decimal-text functions: reading a reply value,
 * comparing, adding and the check for a payable sum. Rows are independent, and null as the
 * expected text means the value is no sum.
 */
import { addMoney, compareMoney, isPayableAmount, moneyText } from './money';

describe('sums as decimal text', () => {
  it.each<[unknown, string | null]>([
    [12.5, '12.5'],
    [1e-7, '0.0000001'],
    [-1.5e21, '-1500000000000000000000'],
    ['12,50', '12.50'],
    [' -250,40 ', '-250.40'],
    ['007.10', '7.10'],
    ['9007199254740993,25', '9007199254740993.25'],
    ['1 000', null],
    ['12,', null],
    ['', null],
    [Number.NaN, null],
    [true, null],
  ])('reads %p as %p', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it('compares by value, also past 2^53 where numbers no longer can', () => {
    expect([compareMoney('12.5', '12.50'), compareMoney('9007199254740993', '9007199254740992'), compareMoney('-0.01', '0')]).toEqual([0, 1, -1]);
  });

  // In the last row the total is 0 at two places; its digit is padded to "000" before the cut,
  // which gives "0.00" instead of an empty whole part.
  it.each([
    ['310.24', '0.01', '310.25'],
    ['-10', '310.25', '300.25'],
    ['0.5', '-0.75', '-0.25'],
    ['9007199254740993', '0.01', '9007199254740993.01'],
    ['-0.01', '0.01', '0.00'],
  ])('adds %s and %s exactly: %s', (a, b, total) => {
    expect(addMoney(a, b)).toBe(total);
  });

  it.each<[string | null, boolean]>([
    ['12.34', true],
    ['0.01', true],
    ['0.00', false],
    ['12.345', false],
    ['-1', false],
    ['1e3', false],
    [null, false],
  ])('%p is payable: %p', (text, payable) => {
    expect(isPayableAmount(text)).toBe(payable);
  });
});
