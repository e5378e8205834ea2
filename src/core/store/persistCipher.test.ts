/*
 * Exercises sealing and opening of persisted slices, then the redux-persist transform built on
 * them. The first group shows that altered, foreign or malformed input throws; the second shows
 * that the transform turns such a throw into a report and an initial value.
 */
import { base64ToBytes, bytesToBase64 } from '../base64';
import { createEncryptTransform, deriveStateKey, openSlice, sealSlice } from './persistCipher';

const key = deriveStateKey('Zm9vYmFyYmF6cXV4Zm9vYmFyYmF6cXV4Zm9vYmFyYmF6cXV4');
/**
 * Accents, Chinese characters and an emoji make the round trip depend on correct UTF-8 conversion.
 */
const value = { env: 'staging', selectedLocale: 'fi', note: 'Åsa — 漢字 😀' };

// Changes one byte of the sealed bytes (nonce, ciphertext or tag) and seals the text again.
function flipByte(sealed: string, at: (length: number) => number): string {
  // Skips the three characters of the "x1." marker, which are not base64 data.
  const raw = base64ToBytes(sealed.slice(3));
  // Flipping the lowest bit guarantees a different byte, whatever its value was.
  raw[at(raw.length)] ^= 0x01;
  return sealed.slice(0, 3) + bytesToBase64(raw);
}

describe('sealing a persisted slice', () => {
  it('round-trips any JSON value and never shows the plaintext', () => {
    const sealed = sealSlice(key, 'settings', value);
    expect(sealed).not.toMatch(/staging|selectedLocale|fi"/);
    expect(openSlice(key, 'settings', sealed)).toEqual(value);
  });

  it('uses a fresh nonce for every write', () => {
    expect(sealSlice(key, 'settings', value)).not.toBe(sealSlice(key, 'settings', value));
  });

  // The nonce fills bytes 0 to 23, so offset 24 is the first encrypted byte, and the tag comes
  // last.
  it.each([
    ['a byte of the nonce', () => 0],
    ['the first byte of the ciphertext', () => 24],
    ['the last byte of the tag', (n: number) => n - 1],
  ])('detects a change of %s', (_what, at) => {
    const sealed = flipByte(sealSlice(key, 'settings', value), at);
    expect(() => openSlice(key, 'settings', sealed)).toThrow();
  });

  it('refuses a different store key, another slice name and texts that were never sealed', () => {
    const sealed = sealSlice(key, 'settings', value);
    expect(() => openSlice(deriveStateKey('another key'), 'settings', sealed)).toThrow();
    // The key is right here; the slice name alone makes authentication fail.
    expect(() => openSlice(key, 'features', sealed)).toThrow();
    expect(() => openSlice(key, 'settings', JSON.stringify(value))).toThrow();
    expect(() => openSlice(key, 'settings', 'x1.')).toThrow();
    expect(() => openSlice(key, 'settings', 'x1.!!!')).toThrow();
    expect(() => openSlice(key, 'settings', value)).toThrow();
  });
});

describe('the persistence transform', () => {
  it('gives the initial value of a slice it cannot open and reports it', () => {
    const onError = jest.fn();
    const initial = { env: 'production', selectedLocale: null };
    const writer = createEncryptTransform('key A', () => initial, onError);
    const reader = createEncryptTransform('key B', (slice) => (slice === 'settings' ? initial : undefined), onError);
    // Calls the transform directly, so no store is needed.
    const stored = writer.in(value, 'settings', {});
    expect(writer.out(stored, 'settings', {})).toEqual(value);
    expect(onError).not.toHaveBeenCalled();
    // Different secrets give different keys, so the reader must fall back.
    expect(reader.out(stored, 'settings', {})).toBe(initial);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
