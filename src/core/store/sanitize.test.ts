/*
 * Checks that redaction takes planted credentials out of states, actions and plain texts while
 * ordinary values stay as they were. In the first table each secret contains an S followed by a
 * digit, so one pattern over the serialized result shows whether any of them got through. The
 * second half gives single strings to the text redactor and compares the whole result, so what
 * surrounds a secret is checked too.
 */
import { redactSecrets, redactText } from './sanitize';

/**
 * Wraps the leaf from the inside out: `nest(2, x)` gives `{ level: { level: x } }`, and zero
 * levels give back the leaf itself.
 */
function nest(levels: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < levels; i++) value = { level: value };
  return value;
}

describe('what a state inspector is shown', () => {
  it.each([
    ['session tokens', { loginTandril: { accessToken: 'S1', refreshToken: 'S2', idToken: 'S3', initIdToken: 'S4', gsidToken: 'S5' } }],
    ['an identity-provider reply', { payload: { connectAuthData: { access_token: 'S1', refresh_token: 'S2', id_token: 'S3' } } }],
    ['keys and verifiers', { storeEncrKey: 'S1', key: 'S2', code_verifier: 'S3', clientSecret: 'S4', password: 'S5' }],
    ['secrets inside lists', { sessions: [{ accessToken: 'S1' }, [{ refreshToken: 'S2' }]] }],
    ['secrets nested far down', nest(20, { accessToken: 'S1' })],
    ['request headers', { headers: { Authorization: 'Bearer S1', authorization: 'Gsid-v1 S2', Cookie: 'a=S3', 'set-cookie': ['b=S4'] } }],
    ['session ids and authorization codes', { sessionId: 'S1', session_id: 'S2', sid: 'S3', JSESSIONID: 'S4', authorizationCode: 'S5', auth_code: 'S6' }],
    ['an address with a code and tokens', { url: 'korteltandril://connect-login?code=S1&state=ok', next: '/endsession?id_token_hint=S2&x=1' }],
    ['a failure message', { error: { message: 'refused: Authorization: Bearer S1, token=S2; access_token=S3 (cookie: sid=S4)' } }],
    ['a token-like text', { note: 'got eyJhbGciOiJS1.eyJzdWIiOiJS2.c2lnS3 back' }],
  ])('hides %s', (_what, value) => {
    expect(JSON.stringify(redactSecrets(value))).not.toMatch(/S\d/);
  });

  it('keeps what is not secret, and the value it was given', () => {
    const state = {
      loginTandril: { isLoggedIn: true, username: 'ada@example.com', accessToken: 'S1', refreshToken: null },
      list: { status: 'error', error: 'error_noConnection', failure: { code: 'ERR_BAD_REQUEST', status: 500 } },
      page: 'https://example.test/pages/terms?lang=fi',
    };
    const shown = redactSecrets(state);
    // Just the access token may differ. The null refresh token stays null instead of becoming the
    // marker, and the failure code and the address with its `lang` query are kept.
    expect(shown).toEqual({ ...state, loginTandril: { ...state.loginTandril, accessToken: '[redacted]' } });
    // The result has to be a new value: the running app still needs the real token in its state.
    expect(state.loginTandril.accessToken).toBe('S1');
    expect(redactSecrets('plain')).toBe('plain');
    expect(redactSecrets(null)).toBeNull();
  });
});

describe('redacting a text', () => {
  // The third row needs the match to end at the fragment, so `#top` survives. The last row has the
  // word "code" before a number, yet nothing in it is to be hidden.
  it.each([
    ['Bearer PGdzaWQ+S1', 'Bearer [redacted]'],
    ['Basic a29ydGVsdGFuZHJpbDo=', 'Basic [redacted]'],
    ['GET /connect-login?state=x&code=S1#top', 'GET /connect-login?state=x&code=[redacted]#top'],
    ['grant_type=refresh_token&refresh_token=S1&client_id=k', 'grant_type=refresh_token&refresh_token=[redacted]&client_id=k'],
    ['Request failed with status code 500', 'Request failed with status code 500'],
  ])('%s', (text, shown) => {
    expect(redactText(text)).toBe(shown);
  });
});
