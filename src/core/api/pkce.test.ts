/*
 * Covers the PKCE values and the authorization headers. The PKCE part fixes the output with the
 * RFC's known pair by passing in a byte source, then uses the default random source to check
 * length, alphabet and freshness. The header part compares finished values, decoding the combined
 * bearer first.
 */
import { bytesToUtf8, base64ToBytes } from '../base64';
import {
  createAuthHeader,
  createClientAuthHeader,
  createImageAuthHeader,
  createPlainBearerHeader,
} from './authHeaders';
import { codeChallengeS256, createAuthState, createPkcePair } from './pkce';

describe('PKCE', () => {
  it('gives the S256 challenge of the RFC 7636 appendix B example', () => {
    // The hash runs over the verifier's text characters, not over the 32 octets they encode.
    expect(codeChallengeS256('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  it('turns the appendix B octets into its verifier', () => {
    const octets = Uint8Array.from([
      116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191, 240, 91,
      88, 5, 88, 83, 132, 141, 121,
    ]);
    // The stub ignores the requested length, so the array must hold exactly 32 octets.
    expect(createPkcePair(() => octets)).toEqual({
      codeVerifier: 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk',
      codeChallenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    });
  });

  it('makes a fresh 43-character Base64url verifier and state each time', () => {
    const pairs = [createPkcePair(), createPkcePair()];
    for (const { codeVerifier, codeChallenge } of pairs) {
      // 32 bytes are 256 bits; at 6 bits a character that takes 43 characters, with no "=" padding
      // allowed. The 16 bytes of a state, 128 bits, take 22.
      expect(codeVerifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(codeChallenge).toBe(codeChallengeS256(codeVerifier));
    }
    expect(pairs[0].codeVerifier).not.toBe(pairs[1].codeVerifier);
    expect(createAuthState()).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(createAuthState()).not.toBe(createAuthState());
  });
});

describe('authorization headers', () => {
  const decodeBearer = (value: string) => bytesToUtf8(base64ToBytes(value.replace(/^Bearer /, '')));

  it('combines session id and access token in one Base64 bearer value', () => {
    // The "ü" shows that the text is turned into UTF-8 bytes before Base64.
    const { Authorization } = createAuthHeader({ gsidToken: 'gs+/=1', accessToken: 'at.ü' });
    expect(Authorization).toMatch(/^Bearer [A-Za-z0-9+/]+=*$/);
    expect(decodeBearer(Authorization)).toBe('<tokens><gsid>gs+/=1</gsid><access>at.ü</access></tokens>');
  });

  // The headers in this table are built while the tests are being collected, before any test body
  // runs.
  it.each([
    ['plain bearer', createPlainBearerHeader('at-1'), 'Bearer at-1'],
    ['image', createImageAuthHeader('gs-1'), 'Gsid-v1 gs-1'],
    ['client, with an empty secret', createClientAuthHeader('korteltandril'), 'Basic a29ydGVsdGFuZHJpbDo='],
  ])('%s form', (_name, header, expected) => {
    expect(header).toEqual({ Authorization: expected });
  });
});
