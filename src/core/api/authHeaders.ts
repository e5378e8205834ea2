import { bytesToBase64, utf8ToBytes } from '../base64';

export type AuthTokens = { gsidToken: string | null | undefined; accessToken: string | null | undefined };

const base64OfText = (text: string): string => bytesToBase64(utf8ToBytes(text));

/** The combined form of every cloud-platform request: session id and access token in one Bearer value. */
export function createAuthHeader({ gsidToken, accessToken }: AuthTokens): { Authorization: string } {
  const combined = `<tokens><gsid>${gsidToken ?? ''}</gsid><access>${accessToken ?? ''}</access></tokens>`;
  return { Authorization: `Bearer ${base64OfText(combined)}` };
}

export function getContentTypeHeader(): { 'Content-Type': 'application/json' } {
  return { 'Content-Type': 'application/json' };
}

/** The session-id exchange sends the provider's access token as it is. */
export function createPlainBearerHeader(accessToken: string | null | undefined): { Authorization: string } {
  return { Authorization: `Bearer ${accessToken ?? ''}` };
}

/** Document images are fetched with the session id alone. */
export function createImageAuthHeader(gsidToken: string | null | undefined): { Authorization: string } {
  return { Authorization: `Gsid-v1 ${gsidToken ?? ''}` };
}

/** A public client authenticates with its id and an empty secret (RFC 6749 section 2.3.1). */
export function createClientAuthHeader(clientId: string): { Authorization: string } {
  return { Authorization: `Basic ${base64OfText(`${clientId}:`)}` };
}
