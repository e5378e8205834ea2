// Hermes has neither btoa nor Buffer, so the app carries its own coder.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP: Record<string, number> = Object.fromEntries([...ALPHABET].map((c, i) => [c, i]));

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i];
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
    // Three bytes make one 24-bit number, cut into four 6-bit indexes. Byte 102 alone gives
    // 0x660000: indexes 25 and 32 are 'Zg', and the two absent bytes become '=='.
    const n = (b0 << 16) | (b1 << 8) | b2;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

export function bytesToBase64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  // Has to run before the loop: a character absent from LOOKUP gives undefined, which the bitwise
  // OR would silently take as 0.
  if (/[^A-Za-z0-9+/]/.test(clean) || clean.length % 4 === 1) throw new Error('invalid base64');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let j = 0;
  for (const c of clean) {
    // The value is not cleared between characters. At most 12 low bits matter at a time, so older
    // bits may overflow, and the mask below cuts them off.
    value = (value << 6) | LOOKUP[c];
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

// TextDecoder is missing on some JavaScript engines the app runs on; UTF-8 is simple enough to carry.
export function utf8ToBytes(text: string): Uint8Array {
  const out: number[] = [];
  // Iterating a string yields code points, not UTF-16 units, so a surrogate pair such as an emoji
  // arrives whole and takes the four-byte branch.
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return Uint8Array.from(out);
}

export function bytesToUtf8(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    let cp: number;
    let len: number;
    if (b < 0x80) [cp, len] = [b, 1];
    else if (b >= 0xf0) [cp, len] = [b & 7, 4];
    else if (b >= 0xe0) [cp, len] = [b & 15, 3];
    else if (b >= 0xc0) [cp, len] = [b & 31, 2];
    else throw new Error('invalid utf-8');
    if (i + len > bytes.length) throw new Error('invalid utf-8');
    for (let k = 1; k < len; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) throw new Error('invalid utf-8');
      // Each continuation byte adds six bits. For e2 82 ac the lead leaves 2, then 2 * 64 + 2 =
      // 130, then 130 * 64 + 44 = 8364, the euro sign.
      cp = (cp << 6) | (c & 63);
    }
    out += String.fromCodePoint(cp);
    i += len;
  }
  return out;
}
