/*
 * Checks both encoders from two sides: the exact encoded text, and what the platform's URL parser
 * makes of it inside a full address. The second check shows that a value stays one segment or one
 * parameter and decodes to what went in.
 */
import { AddressValueError, pathSegment, queryValue } from './paths';

const BASE = 'http://127.0.0.1:8770/api/';

describe('pathSegment', () => {
  it.each([
    ['plain', 'Kari', 'Kari'],
    ['a number', 70101, '70101'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['a blank', 'Ek Sjö', 'Ek%20Sj%C3%B6'],
    ['query and fragment marks', 'x?y#z', 'x%3Fy%23z'],
    ['a percent sign', '100%', '100%25'],
    ['dots inside a value', '...', '...'],
    ['a dot and a slash', './..', '.%2F..'],
  ])('%s', (_name, value, encoded) => {
    const segment = pathSegment(value);
    expect(segment).toBe(encoded);
    // The URL parser of the HTTP client keeps it as the one last segment, decoding to the value.
    const url = new URL(`${BASE}ApprovalTask/${segment}`);
    // The path "/api/ApprovalTask/Kari" splits into "", "api", "ApprovalTask" and "Kari", so the
    // value sits at index 3. An unescaped "a/b" would give five parts.
    expect(url.pathname.split('/')).toHaveLength(4);
    expect(decodeURIComponent(url.pathname.split('/')[3])).toBe(String(value));
    expect(url.search + url.hash).toBe('');
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['null', null],
    ['".", which a URL parser drops', '.'],
    ['"..", which a URL parser climbs up with', '..'],
    ['not a finite number', NaN],
    ['a record', { id: 1 }],
  ])('refuses a value that is %s', (_name, value) => {
    // The call is wrapped in a function so that the matcher can catch the throw.
    expect(() => pathSegment(value)).toThrow(AddressValueError);
  });
});

describe('queryValue', () => {
  it.each([
    ['Bygg AS', 'Bygg%20AS'],
    ['a&b=c', 'a%26b%3Dc'],
    ['1+1#', '1%2B1%23'],
    [2, '2'],
  ])('%j', (value, encoded) => {
    expect(queryValue(value)).toBe(encoded);
    const url = new URL(`${BASE}list?page=1&text=${queryValue(value)}`);
    // Query parsing turns a bare "+" into a blank, so "1+1#" reads back whole only because "+"
    // went out as %2B.
    expect(url.searchParams.get('text')).toBe(String(value));
    // Unescaped, "a&b=c" would add a third key, "b".
    expect([...url.searchParams.keys()]).toEqual(['page', 'text']);
  });

  it('refuses a missing value', () => {
    expect(() => queryValue(undefined)).toThrow(AddressValueError);
  });
});
