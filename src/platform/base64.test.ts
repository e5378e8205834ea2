/*
 * Holds the coder to fixed vectors and to Node's Buffer, which Jest has although the app's engine
 * does not. Both directions are compared, and malformed input has to throw rather than return
 * partial bytes.
 */
import { base64ToBytes, bytesToBase64, bytesToBase64Url, bytesToUtf8, utf8ToBytes } from './base64';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('Base64', () => {
  it.each([
    [bytes(), '', ''],
    [bytes(102), 'Zg==', 'Zg'],
    [bytes(102, 111), 'Zm8=', 'Zm8'],
    [bytes(102, 111, 111), 'Zm9v', 'Zm9v'],
    [bytes(251, 255, 0, 1), '+/8AAQ==', '-_8AAQ'],
  ])('encodes %p as %s (URL-safe %s) and decodes both back', (input, standard, urlSafe) => {
    expect(bytesToBase64(input)).toBe(standard);
    expect(bytesToBase64Url(input)).toBe(urlSafe);
    expect(base64ToBytes(standard)).toEqual(input);
    expect(base64ToBytes(urlSafe)).toEqual(input);
  });

  it('agrees with the platform coder on every length and byte value', () => {
    for (let n = 0; n < 70; n++) {
      // Lengths 0 to 69 pass through each remainder modulo 3, hence each padding form. The bytes
      // vary with position and length: n = 2 gives 22 and 59.
      const input = Uint8Array.from({ length: n }, (_, i) => (i * 37 + n * 11) & 0xff);
      const expected = Buffer.from(input).toString('base64');
      expect(bytesToBase64(input)).toBe(expected);
      expect(base64ToBytes(expected)).toEqual(input);
    }
  });

  // 'a' and 'Zm9vY' leave one character over after groups of four, too few bits for a byte. The
  // other two hold characters outside both alphabets; spaces are not skipped.
  it.each([['a'], ['Zm9v!'], ['Zm 9v'], ['Zm9vY']])('refuses %p', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});

describe('UTF-8', () => {
  it.each([['plain'], ['Åsa ärlig ööö'], ['€ 漢字'], ['😀 and 𝄞']])('round-trips %p as the platform encodes it', (text) => {
    const encoded = utf8ToBytes(text);
    expect(Buffer.from(encoded).toString('hex')).toBe(Buffer.from(text, 'utf8').toString('hex'));
    expect(bytesToUtf8(encoded)).toBe(text);
  });

  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['a sequence cut short', bytes(0xe2, 0x82)],
    ['a lead byte followed by plain text', bytes(0xc3, 0x41)],
  ])('refuses %s', (_case, input) => {
    expect(() => bytesToUtf8(input)).toThrow();
  });
});
