/*
 * Drives login, tab shell, pickers and logout in a real browser against the sandbox identity
 * provider, with demo users who differ in their roles. A sign-in opens a popup from the app, picks
 * a user there and ends when the popup closes; the test then waits for the screen that the user's
 * roles lead to. Beside the screens, some tests follow the refresh tokens on the wire and ask the
 * sandbox whether they are still active, which shows whether a logout really revoked them.
 * Listeners and planned faults have to be in place before the step that sets off the request.
 */
import { expect, test, type Page } from '@playwright/test';
import { dispatch, refreshTokenActive, resetSandbox, SANDBOX, screenshot, settledShot, watchErrors, dismissWhatsNew } from './support';

// The sandbox that the build under test talks to.

// The demo users of the sandbox's identity provider (sandbox/identity/users.mjs).
const BOTH = { id: 'both', email: 'anna.both@example.test' };
const APPROVAL_ONLY = { id: 'approval', email: 'bo.approver@example.test' };
const HRM_ONLY = { id: 'hrm', email: 'cai.hrm@example.test' };
const NO_ROLES = { id: 'none', email: 'dee.noroles@example.test' };

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
  // The what's-new dialog over the approval home has tests of its own; here it would only stand
  // in front of the screens under test.
  const res = await fetch(`${SANDBOX}/control/remote-config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ feature_history_enabled: false }),
  });
  expect(res.ok).toBe(true);
});

/** Starts the cloud-platform login and returns the sign-in popup of the identity provider. */
async function openSignIn(page: Page): Promise<Page> {
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  // Only created here and awaited after the click: the popup opens as a result of the click, so
  // awaiting it at once would time out.
  const popupOpened = page.context().waitForEvent('page');
  await page.getByTestId('approvalHrmButton').click();
  await expect(page.getByTestId('loginConnect')).toBeVisible();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  return popup;
}

/** A screenshot once the card transitions have come to rest. */

async function signIn(page: Page, userId: string): Promise<void> {
  const popup = await openSignIn(page);
  // Set up before the click, as the popup can close right after it. Its closing does not yet mean
  // that the app has finished the login, which is why callers wait for a screen next.
  const closed = popup.waitForEvent('close');
  await popup.locator(`button[data-user="${userId}"]`).click();
  await closed;
}

/** The refresh tokens the provider hands to the app, as they pass on the wire. */
function captureRefreshTokens(page: Page): string[] {
  // The caller holds this same array, which fills as replies arrive, so the capture has to start
  // before the sign-in.
  const tokens: string[] = [];
  page.on('response', async (response) => {
    // The CORS preflight goes to the same address with another method and carries no token.
    if (!response.url().startsWith(`${SANDBOX}/connect/token`) || response.request().method() !== 'POST') return;
    // A body that cannot be read or parsed becomes null; thrown from this listener, the error
    // would belong to no awaited step.
    const body = (await response.json().catch(() => null)) as { refresh_token?: string } | null;
    if (body?.refresh_token) tokens.push(body.refresh_token);
  });
  return tokens;
}

test('a user with both roles logs in to the tab shell with the bar, keeps the session over a reload and logs out', async ({ page }) => {
  const errors = watchErrors(page);
  const refreshTokens = captureRefreshTokens(page);
  await page.goto('/');
  await screenshot(page, 'login-selection');
  const popup = await openSignIn(page);
  await screenshot(page, 'login-connect-waiting');
  await screenshot(popup, 'identity-sign-in');
  const closed = popup.waitForEvent('close');
  await popup.locator(`button[data-user="${BOTH.id}"]`).click();
  await closed;

  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();
  await expect(page.getByTestId('tab-Approval')).toBeVisible();
  await expect(page.getByTestId('tab-Employee')).toBeVisible();
  await settledShot(page, 'tab-shell-approval');
  await page.getByTestId('tab-Employee').click();
  await expect(page.getByTestId('HrmEmployeeListScreen')).toBeVisible();
  await settledShot(page, 'tab-shell-employee');

  // Persisted, and sealed: the user's address is nowhere in the stored text.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('persist:root') ?? '')).toContain('x1.');
  // Read once, which is enough after the poll above: before anything is stored, this check would
  // pass without proving anything.
  expect(await page.evaluate(() => localStorage.getItem('persist:root') ?? '')).not.toContain(BOTH.email);
  // The approval screen has to return without another popup, so the session must come from
  // storage.
  await page.reload();
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();

  await page.getByTestId('settingsButton').click();
  await expect(page.getByTestId('settingsScreen')).toBeVisible();
  await expect(page.getByTestId('settingsUsername')).toHaveText(BOTH.email);
  await expect(page.getByTestId('tab-Approval')).toBeHidden();
  await settledShot(page, 'settings');

  // One token over login, reload and settings means that no second grant took place, so the first
  // entry is the current token.
  expect(refreshTokens).toHaveLength(1);
  expect(await refreshTokenActive(refreshTokens[0])).toBe(true);
  await page.getByTestId('logoutButton').click();
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  // Read once and not polled: the revocation has to be through by the time the selection is shown.
  expect(await refreshTokenActive(refreshTokens[0])).toBe(false);
  expect(errors).toEqual([]);
});

test('an approval-only user gets the tab shell without the bar', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await signIn(page, APPROVAL_ONLY.id);
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();
  await expect(page.getByTestId('tab-Approval')).toBeHidden();
  // A count of 0 is stricter than hidden: this tab may not exist at all, while the approval tab
  // above may be there unseen.
  await expect(page.getByTestId('tab-Employee')).toHaveCount(0);
  await settledShot(page, 'tab-shell-approval-only');
  expect(errors).toEqual([]);
});

test('an HRM-only user lands on the employee directory and never on the approvals', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await signIn(page, HRM_ONLY.id);
  await expect(page.getByTestId('HrmEmployeeListScreen')).toBeVisible();
  await expect(page.getByTestId('tab-Employee')).toBeHidden();
  await expect(page.getByTestId('tab-Approval')).toHaveCount(0);
  await expect(page.getByTestId('ApprovalScreen')).toHaveCount(0);
  await settledShot(page, 'tab-shell-hrm-only');
  expect(errors).toEqual([]);
});

test('a user without roles sees the no-roles screen and logs out of it', async ({ page }) => {
  const errors = watchErrors(page);
  const refreshTokens = captureRefreshTokens(page);
  await page.goto('/');
  await signIn(page, NO_ROLES.id);
  await expect(page.getByTestId('noRolesScreen')).toBeVisible();
  await expect(page.getByText('Your user has no roles supported by Tandril')).toBeVisible();
  await settledShot(page, 'no-roles');
  await page.getByTestId('noRolesLogoutButton').click();
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  // A login without usable roles has still received a refresh token, so leaving this screen must
  // revoke it too.
  expect(refreshTokens).toHaveLength(1);
  expect(await refreshTokenActive(refreshTokens[0])).toBe(false);
  expect(errors).toEqual([]);
});

test('Finnish chosen in the language picker turns the texts Finnish and stays after a reload', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  await page.getByTestId('selectLanguageButton').click();
  await expect(page.getByTestId('langPicker')).toBeVisible();
  await settledShot(page, 'language-picker');
  await page.getByTestId('langPicker-option-2').click();
  await expect(page.getByText('Valitse', { exact: true })).toBeVisible();
  await expect(page.getByTestId('selectLanguageButton')).toContainText('Suomi');
  await settledShot(page, 'login-selection-fi');

  await page.reload();
  await expect(page.getByText('Valitse', { exact: true })).toBeVisible();
  // Comes after the Finnish text is seen, as a count of 0 would also hold on a page that is still
  // loading.
  await expect(page.getByText('Please select')).toHaveCount(0);
  await page.getByTestId('approvalHrmButton').click();
  await expect(page.getByText('Odota hetki...')).toBeVisible();
  await expect(page.getByTestId('connectCancelButton')).toContainText('Peruuta');
  await page.getByTestId('connectCancelButton').click();
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a login cancelled before the browser opens returns to the selection and opens no browser', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  await page.getByTestId('approvalHrmButton').click();
  await expect(page.getByTestId('loginConnect')).toBeVisible();
  await settledShot(page, 'login-connect');
  await page.getByTestId('connectCancelButton').click();
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  // Nothing signals that a browser did not open, so a cancelled login gets 2.5 seconds to open one
  // wrongly. The single page counted afterwards is the app's own.
  await page.waitForTimeout(2500);
  expect(page.context().pages()).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a sign-in cancelled at the provider ends in the failure alert and back at the selection', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const popup = await openSignIn(page);
  const closed = popup.waitForEvent('close');
  await popup.locator('#abort').click();
  await closed;
  await expect(page.getByTestId('alertCard')).toContainText('Login failed');
  await settledShot(page, 'login-failed-alert');
  await page.getByTestId('alertButton-0').click();
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * The fault is stored in the sandbox and meets later requests, so it is planned before the step
 * that sends them.
 */
async function identityFault(fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${SANDBOX}/control/identity/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(res.ok).toBe(true);
}

test('a failed login whose revocation the provider does not answer is revoked at the next start', async ({ page }) => {
  const errors = watchErrors(page);
  const tokens = captureRefreshTokens(page);
  await page.goto('/');
  // The roles fail after the token exchange, so the login breaks off with a live refresh token in
  // hand.
  await identityFault({ route: 'Roles', status: 500 });
  // The app's revocation is refused for a limited count, as it has to succeed after the reload.
  await identityFault({ route: 'revocation', status: 503, count: 3 });
  await signIn(page, BOTH.id);
  await expect(page.getByTestId('alertCard')).toContainText('Login failed');
  expect(tokens).toHaveLength(1);
  expect(await refreshTokenActive(tokens[0])).toBe(true);
  await page.getByTestId('alertButton-0').click();

  // Starts after the failed login, so that login's requests stay out. The array is later emptied
  // in place because the listener keeps adding to this one.
  const sessionRequests: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.url().startsWith(SANDBOX) && /^\/(connect|api)\//.test(path) && request.method() !== 'OPTIONS') sessionRequests.push(path);
  });
  await page.reload();
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  // Polled, since the selection may appear before the revocation in the background is done.
  await expect.poll(() => refreshTokenActive(tokens[0]), { timeout: 10000 }).toBe(false);
  expect(sessionRequests[0]).toBe('/connect/revocation');

  // Revoked once: the start after that has nothing left to revoke.
  sessionRequests.length = 0;
  await page.reload();
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(sessionRequests).toEqual([]);
  expect(errors).toEqual([]);
});

test('the hidden environment button opens its picker at the seventh press', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const button = page.getByTestId('environmentButton');
  await expect(button).toContainText('PRODUCTION');
  // An element with opacity 0 still takes clicks and counts as visible to Playwright, so its style
  // is checked instead.
  await expect(page.getByTestId('environmentRow')).toHaveCSS('opacity', '0');
  for (let i = 0; i < 6; i += 1) await button.click();
  await expect(page.getByTestId('envPicker')).toHaveCount(0);
  await button.click();
  await expect(page.getByTestId('envPicker')).toBeVisible();
  await settledShot(page, 'environment-picker');
  await page.getByTestId('envPicker-option-1').click();
  await expect(button).toContainText('STAGING');
  await expect(page.getByTestId('environmentRow')).toHaveCSS('opacity', '1');
  expect(errors).toEqual([]);
});

test('a renewal of one login refused late raises no dialog over the next login, which stays', async ({ page }) => {
  // The refusal alone takes 12 seconds, with two logins and a logout around it.
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await page.goto('/');
  await signIn(page, BOTH.id);
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();

  // The next request renews first, and the provider refuses that renewal only after a long while.
  await dispatch(page, { type: 'login_tandril_expire_token' });
  // Planned after the first login, because the login's own token exchange uses the same route.
  const res = await fetch(`${SANDBOX}/control/identity/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ route: 'token', status: 400, delayMs: 12_000 }),
  });
  expect(res.ok).toBe(true);
  // Matches a plain token exchange too. The renewal is told apart by the moment it is sent and by
  // the status 400 of its reply, which a successful exchange does not have.
  const isRenewal = (url: string, method: string) => url.startsWith(`${SANDBOX}/connect/token`) && method === 'POST';
  const renewalSent = page.waitForRequest((r) => isRenewal(r.url(), r.method()));
  const renewalRefused = page.waitForResponse((r) => isRenewal(r.url(), r.request().method()) && r.status() === 400, { timeout: 40_000 });
  await page.getByTestId('tab-Employee').click();
  // The renewal has to be on its way before the logout, or there would be no late refusal to test.
  await renewalSent;

  // Both tabs are mounted now; the employee tab, mounted last, is the one in front.
  await page.getByTestId('settingsButton').last().click();
  await page.getByTestId('logoutButton').click();
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  // Another user than before, so that the email in the settings tells which login survived.
  await signIn(page, HRM_ONLY.id);
  await expect(page.getByTestId('HrmEmployeeListScreen')).toBeVisible();

  await renewalRefused;
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('alertCard')).toHaveCount(0);
  await expect(page.getByTestId('HrmEmployeeListScreen')).toBeVisible();
  await expect(page.getByTestId('hrmListItem').first()).toBeVisible();
  await settledShot(page, 'second-login-after-late-refusal');
  // This user has a single tab mounted, so the settings button needs no last here.
  await page.getByTestId('settingsButton').click();
  await expect(page.getByTestId('settingsUsername')).toHaveText(HRM_ONLY.email);
  expect(errors).toEqual([]);
});
