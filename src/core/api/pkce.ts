import { sha256 } from '@noble/hashes/sha2.js';
import { randomBytes } from '@noble/hashes/utils.js';
import { bytesToBase64Url, utf8ToBytes } from '../base64';

export type PkcePair = { codeVerifier: string; codeChallenge: string };

/** RFC 7636 S256: Base64url of the SHA-256 of the verifier text, without padding. */
export function codeChallengeS256(codeVerifier: string): string {
  return bytesToBase64Url(sha256(utf8ToBytes(codeVerifier)));
}

/** 32 secure random bytes give a 43-character verifier. */
export function createPkcePair(random: (n: number) => Uint8Array = randomBytes): PkcePair {
  const codeVerifier = bytesToBase64Url(random(32));
  return { codeVerifier, codeChallenge: codeChallengeS256(codeVerifier) };
}

/** The authorization request's `state`, which the redirect must bring back unchanged (RFC 6749 section 10.12). */
export function createAuthState(random: (n: number) => Uint8Array = randomBytes): string {
  return bytesToBase64Url(random(16));
}
