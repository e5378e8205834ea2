// The coder lives with the device facilities, below every layer that uses it; it is named here too so
// that the store and the request pipeline keep their imports.
export { base64ToBytes, bytesToBase64, bytesToBase64Url, bytesToUtf8, utf8ToBytes } from '../platform/base64';
