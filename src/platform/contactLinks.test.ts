/*
 * Runs contactUrl over raw values and expects the exact link or null, with no partly cleaned
 * result in between.
 */
import { contactUrl, type ContactScheme } from './contactLinks';

describe('contactUrl', () => {
  // Phone separators go before the check, so '(070) 123-45.67' passes while a comma fails. Mail
  // parts are encoded separately, which keeps the '@' literal.
  it.each<[ContactScheme, string | null, string | null]>([
    ['tel', '+47 912 34 567', 'tel:+4791234567'],
    ['sms', '(070) 123-45.67', 'sms:0701234567'],
    ['tel', '*21#', 'tel:*21%23'],
    // Several numbers, or anything that is not a number, never reach the link.
    ['tel', '+47 1,+47 2', null],
    ['tel', '12345?body=x', null],
    ['sms', '+', null],
    ['tel', null, null],
    ['mailto', 'kari.nordvik@nordlys.example', 'mailto:kari.nordvik@nordlys.example'],
    ['mailto', ' bjørn@fosse.example ', 'mailto:bj%C3%B8rn@fosse.example'],
    ['mailto', 'a@x.example,b@x.example', null],
    ['mailto', 'a@x.example?cc=boss@x.example', null],
    ['mailto', 'a@b@c', null],
    ['mailto', 'no-at-sign', null],
  ])('%s %j gives %j', (scheme, value, expected) => {
    expect(contactUrl(scheme, value)).toBe(expected);
  });
});
