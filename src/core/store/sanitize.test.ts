import { redactSecrets } from './sanitize';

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
  ])('hides %s', (_what, value) => {
    expect(JSON.stringify(redactSecrets(value))).not.toMatch(/S\d/);
  });

  it('keeps what is not secret, and the value it was given', () => {
    const state = { loginTandril: { isLoggedIn: true, username: 'ada@example.com', accessToken: 'S1', refreshToken: null } };
    const shown = redactSecrets(state);
    expect(shown).toEqual({ loginTandril: { isLoggedIn: true, username: 'ada@example.com', accessToken: '[redacted]', refreshToken: null } });
    expect(state.loginTandril.accessToken).toBe('S1');
    expect(redactSecrets('plain')).toBe('plain');
    expect(redactSecrets(null)).toBeNull();
  });
});
