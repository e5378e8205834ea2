import {
  actionIdToLabel,
  formatZelmarAmount,
  getResponseErrorDetails,
  mapStatusSectionTokenToStatuses,
  mapZelmarApprovalTaskStatus,
  sortByTaskSection,
  validateAmount,
  validateLoginMobileNo,
  validateSecurityCode,
} from './utils';

describe('accounting utilities', () => {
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

  it.each([
    ['0', 10, null],
    ['0,5', 10, 0.5],
    ['01', 10, null],
    ['1,5', 1, null],
    ['12.5', 20, null],
    ['10', 10, 10],
  ])('amount %s against %d', (text, limit, amount) => {
    expect(validateAmount(text, limit)).toEqual({ valid: amount !== null, amount });
  });

  it.each([
    [12.5, '12,50'],
    [12, '12'],
    [12.05, '12,05'],
    [0, '0'],
    [-3.5, '-3,50'],
    ['7.25 EUR', '7,25'],
    ['', 'N/A'],
    [null, 'N/A'],
    ['abc', 'N/A'],
  ])('formats %p as %s', (amount, shown) => {
    expect(formatZelmarAmount(amount)).toBe(shown);
  });

  it('maps statuses to sections, orders them by weight and offers the statuses of a section', () => {
    expect(['open', 'approved', 'acceptorrejected', 'weird'].map(mapZelmarApprovalTaskStatus)).toEqual([
      'zm_ready_for_factual_verification',
      'zm_in_acceptance',
      'zm_rejected',
      'weird',
    ]);
    expect(['weird', 'zm_rejected', 'zm_ready_for_factual_verification', 'zm_in_payment_service'].sort(sortByTaskSection)).toEqual([
      'zm_ready_for_factual_verification',
      'zm_in_payment_service',
      'zm_rejected',
      'weird',
    ]);
    expect(sortByTaskSection('a', 'b')).toBe(0);
    expect(mapStatusSectionTokenToStatuses('zm_in_acceptance')).toEqual(['approved']);
    expect(mapStatusSectionTokenToStatuses(null)).toBeNull();
    expect([actionIdToLabel('approved'), actionIdToLabel('pay'), actionIdToLabel('custom')]).toEqual(['zm_verify', 'zm_pay', 'custom']);
  });

  it('reads the service detail only from a second status', () => {
    const failed = (statuses: string[]) => ({ responseStatus: { status: statuses.map((s) => ({ _: s })) } });
    expect(getResponseErrorDetails(failed(['FAILED', 'Account closed']))).toBe('Account closed');
    expect(getResponseErrorDetails({ responseStatus: { status: { _: 'FAILED' } } })).toBeNull();
    expect(getResponseErrorDetails({ message: 'noInternet' })).toBeNull();
  });
});
