import type { SecureStorage, SecureStorageOptions } from './secureStorage';

export type { SecureStorage, SecureStorageOptions } from './secureStorage';

// Browsers have no keychain. A value is sealed with an AES-GCM key that the browser generates as
// non-extractable and keeps in IndexedDB, so script can use it but never read it out; only the
// sealed text sits in localStorage.
const DB_NAME = 'tandril-secure';
const STORE = 'keys';
const WRAP_KEY_ID = 'wrap';
const PREFIX = 'secure:';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

let wrapKey: Promise<CryptoKey> | null = null;

function getWrapKey(create: boolean): Promise<CryptoKey | null> {
  if (wrapKey) return wrapKey;
  const pending = (async () => {
    const db = await openDb();
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(WRAP_KEY_ID));
    if (existing) return existing;
    if (!create) return null;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, 'readwrite', (s) => s.put(key, WRAP_KEY_ID));
    return key;
  })();
  return pending.then((key) => {
    if (key) wrapKey = Promise.resolve(key);
    return key;
  });
}

function storageName(key: string, options?: SecureStorageOptions): string {
  return `${PREFIX}${options?.sharedPreferencesName ?? 'default'}:${key}`;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  bytes.forEach((b) => (s += String.fromCharCode(b)));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

export const secureStorage: SecureStorage = {
  async getItem(key, options) {
    const sealed = localStorage.getItem(storageName(key, options));
    if (sealed === null) return null;
    const wrap = await getWrapKey(false);
    // A sealed value without its key cannot be opened: report a failed read, not an absent value,
    // so the caller does not overwrite it.
    if (!wrap) throw new Error('secure storage key missing');
    const [iv, data] = sealed.split('.');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, wrap, fromBase64(data));
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value, options) {
    const wrap = await getWrapKey(true);
    if (!wrap) throw new Error('secure storage key unavailable');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, wrap, new TextEncoder().encode(value));
    localStorage.setItem(storageName(key, options), `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
};
