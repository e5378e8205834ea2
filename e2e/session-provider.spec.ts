/*
 * Walks one user through the authorization code flow with PKCE, from the sign-in popup to the
 * logout. The test takes the code from the redirect, then makes the follow-up calls with fetch
 * inside the page, so that the browser applies its CORS rules to them. The calls build on one
 * another: the code buys the tokens, the access token buys the session id, both together open the
 * later API calls, and the refresh token is renewed and then revoked. The sandbox's own counters
 * confirm at the end that the grants, the revocation and the logout happened once each.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash, randomBytes } from 'node:crypto';
import { resetSandbox, SANDBOX, screenshot, WEB, dismissWhatsNew } from './support';

// The web build's path through the sandbox identity provider, in a real browser and independent of the
// login screen: the sign-in page in a popup, the redirect back to the app's own origin, and every call the
// app then makes across origins (CORS included).
const LOGIN_REDIRECT = `${WEB}/connect-login`;
const LOGOUT_REDIRECT = `${WEB}/connect-logout`;
/**
 * offline_access asks for the refresh token that the renewal needs, and openid for the id token
 * that the logout passes on.
 */
const SCOPES = 'openid offline_access email brondalusersession:read brondal_erp_api:financialstasks';

function authorizeUrl(challenge: string, state: string): string {
  const params: Array<[string, string]> = [
    ['client_id', 'korteltandril'],
    ['redirect_uri', LOGIN_REDIRECT],
    ['response_type', 'code'],
    ['response_mode', 'query'],
    ['scope', SCOPES],
    ['code_challenge_method', 'S256'],
    ['code_challenge', challenge],
    ['state', state],
    ['ui_locales', 'sv-SE'],
  ];
  return `${SANDBOX}/connect/authorize?${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

// Opens a popup the way the web build's in-app browser does and waits for it to be sent to `target`.
async function popupUntil(page: Page, url: string, target: string, act?: (popup: Page) => Promise<void>): Promise<URL> {
  // The wait and the opening start together; waiting only after the opening could miss the event.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate((u) => {
      window.open(u, 'tandril-session-test', 'popup=yes,width=480,height=720');
    }, url),
  ]);
  // The request, not the page: the app's redirect page may close the popup as soon as it loads.
  const redirected = popup.waitForRequest((r) => r.url().startsWith(target));
  // Runs after the wait for the redirect is set up, because the action itself may set off the
  // redirect.
  if (act) await act(popup);
  const landed = new URL((await redirected).url());
  // The window name is the same in each call. A popup left open would be reused by the next
  // window.open, and no new popup event would come.
  if (!popup.isClosed()) await popup.close();
  return landed;
}

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
});

test('web sign-in returns to the app origin, and the exchanges, renewal, revocation and logout pass CORS', async ({ page }) => {
  await page.goto('/');
  const verifier = randomBytes(32).toString('base64url');
  // The hash is taken over the verifier's text, not over its 32 random bytes; those 32 bytes give
  // 43 characters, the shortest length PKCE allows.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const state = randomBytes(16).toString('base64url');

  const redirect = await popupUntil(page, authorizeUrl(challenge, state), LOGIN_REDIRECT, async (popup) => {
    await expect(popup.locator('html')).toHaveAttribute('lang', 'sv-SE');
    await screenshot(popup, 'session-provider-sign-in');
    await popup.locator('button[data-user="both"]').click();
  });
  expect(redirect.searchParams.get('state')).toBe(state);
  const code = redirect.searchParams.get('code') ?? '';
  expect(code).not.toBe('');

  // This function runs in the browser and cannot see the test's variables, so they are handed in
  // as an argument.
  const result = await page.evaluate(
    async ({ sandbox, code, verifier, redirectUri }) => {
      const form = (fields: Array<[string, string]>) =>
        fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
      // A form post with only this header needs no preflight; the calls with Authorization or a
      // JSON content type do, so both kinds of CORS exchange are covered.
      const formHeaders = { 'Content-Type': 'application/x-www-form-urlencoded' };
      const token = await (
        await fetch(`${sandbox}/connect/token`, {
          method: 'POST',
          headers: formHeaders,
          body: form([
            ['grant_type', 'authorization_code'],
            ['code', code],
            ['redirect_uri', redirectUri],
            ['code_verifier', verifier],
            ['client_id', 'korteltandril'],
          ]),
        })
      ).json();
      const gsid = await (
        await fetch(`${sandbox}/api/odp/odplogin`, {
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token.access_token}` },
        })
      ).json();
      // From here on the API calls carry the session id and access token wrapped together in
      // base64, where the login call above took the plain access token.
      const combined = `Bearer ${btoa(`<tokens><gsid>${gsid.gsId}</gsid><access>${token.access_token}</access></tokens>`)}`;
      const roles = await (
        await fetch(`${sandbox}/api/Roles`, { headers: { 'Content-Type': 'application/json', Authorization: combined } })
      ).json();
      const probe = await (
        await fetch(`${sandbox}/api/SessionProbe`, {
          headers: {
            Accept: 'application/json,application/vnd.KortelMobile.v2+json',
            'X-AppVersion': '4.2.0 (512)',
            'Content-Type': 'application/json; charset=utf-8',
            Authorization: combined,
            'ipp-company-id': '1',
          },
        })
      ).json();
      const renewed = await (
        await fetch(`${sandbox}/connect/token`, {
          method: 'POST',
          headers: formHeaders,
          body: form([
            ['client_id', 'korteltandril'],
            ['grant_type', 'refresh_token'],
            ['refresh_token', token.refresh_token],
          ]),
        })
      ).json();
      // Revokes the token from the renewal, since the first one has been exchanged by then.
      const revocation = await fetch(`${sandbox}/connect/revocation`, {
        method: 'POST',
        headers: { ...formHeaders, Authorization: `Basic ${btoa('korteltandril:')}` },
        body: form([
          ['token', renewed.refresh_token],
          ['token_type_hint', 'refresh_token'],
        ]),
      });
      return {
        expiresIn: token.expires_in,
        userEmail: gsid.userEmail,
        roles,
        probeUser: probe.user,
        renewed: typeof renewed.access_token === 'string' && renewed.refresh_token !== token.refresh_token,
        revocationStatus: revocation.status,
        idToken: token.id_token as string,
      };
    },
    { sandbox: SANDBOX, code, verifier, redirectUri: LOGIN_REDIRECT },
  );

  expect(result).toMatchObject({
    expiresIn: 3600,
    userEmail: 'anna.both@example.test',
    roles: ['Approval_User', 'Hrm_User'],
    probeUser: 'anna.both@example.test',
    renewed: true,
    revocationStatus: 200,
  });

  const endsession =
    `${SANDBOX}/connect/endsession?id_token_hint=${encodeURIComponent(result.idToken)}` +
    `&post_logout_redirect_uri=${encodeURIComponent(LOGOUT_REDIRECT)}`;
  const loggedOut = await popupUntil(page, endsession, LOGOUT_REDIRECT);
  // The wait compared only the beginning of the address; this compares the whole path, leaving out
  // the query.
  expect(loggedOut.origin + loggedOut.pathname).toBe(LOGOUT_REDIRECT);
  const counters = await (await fetch(`${SANDBOX}/control/identity/counters`)).json();
  expect(counters).toMatchObject({ authorizationCodeGrants: 1, refreshGrants: 1, revocations: 1, endSessions: 1 });
});
