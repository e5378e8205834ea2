import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { createTransform, type Transform } from 'redux-persist';
import { base64ToBytes, bytesToBase64, bytesToUtf8, utf8ToBytes } from '../base64';

const FORMAT = 'x1.';
const NONCE_BYTES = 24;
const KEY_INFO = utf8ToBytes('tandril persisted state v1');

export function deriveStateKey(secret: string): Uint8Array {
  return hkdf(sha256, utf8ToBytes(secret), undefined, KEY_INFO, 32);
}

function randomNonce(): Uint8Array {
  const nonce = new Uint8Array(NONCE_BYTES);
  globalThis.crypto.getRandomValues(nonce);
  return nonce;
}

// The slice name is bound as associated data, so a stored slice cannot be passed off as another.
export function sealSlice(key: Uint8Array, slice: string, value: unknown): string {
  const nonce = randomNonce();
  const sealed = xchacha20poly1305(key, nonce, utf8ToBytes(slice)).encrypt(utf8ToBytes(JSON.stringify(value)));
  const out = new Uint8Array(nonce.length + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, nonce.length);
  return FORMAT + bytesToBase64(out);
}

export function openSlice(key: Uint8Array, slice: string, stored: unknown): unknown {
  if (typeof stored !== 'string' || !stored.startsWith(FORMAT)) throw new Error('not a sealed slice');
  const raw = base64ToBytes(stored.slice(FORMAT.length));
  if (raw.length <= NONCE_BYTES) throw new Error('sealed slice too short');
  const plain = xchacha20poly1305(key, raw.subarray(0, NONCE_BYTES), utf8ToBytes(slice)).decrypt(raw.subarray(NONCE_BYTES));
  return JSON.parse(bytesToUtf8(plain));
}

// A slice that cannot be opened comes back as its initial value: redux-persist would otherwise copy
// `undefined` into the state and the screens reading it would break.
export function createEncryptTransform(
  secret: string,
  initialValueOf: (slice: string) => unknown,
  onError: (error: unknown) => void,
): Transform<unknown, string> {
  const key = deriveStateKey(secret);
  return createTransform<unknown, string>(
    (inbound, slice) => sealSlice(key, String(slice), inbound),
    (outbound, slice) => {
      try {
        return openSlice(key, String(slice), outbound);
      } catch (error) {
        onError(error);
        return initialValueOf(String(slice));
      }
    },
  );
}
