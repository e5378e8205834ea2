import { expect, test, type Page } from '@playwright/test';
import { ACTION_APPROVAL_HISTORY_ENABLE_DEBUG_CHANGE, ACTION_ENV_CHANGE, ACTION_LANG_CHANGE } from '../src/core/store/actionTypes';
import { dispatch, SANDBOX, screenshot, watchErrors } from './support';

// The screens reached from the settings: the developer tools and what they do to the session, the terms and
// the licences, and the what's-new dialog over the approval home.

// A run on ports of its own names its sandbox; the shared run uses the common one.
const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? SANDBOX;

async function resetSandbox(): Promise<void> {
  expect((await fetch(`${SANDBOX_URL}/control/reset`, { method: 'POST' })).ok).toBe(true);
}

async function identityCounters(): Promise<Record<string, number>> {
  return (await (await fetch(`${SANDBOX_URL}/control/identity/counters`)).json()) as Record<string, number>;
}

// Lets a stack transition or a fade finish before a screenshot.
const settle = (page: Page) => page.waitForTimeout(700);

async function signIn(page: Page, user = 'both'): Promise<void> {
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('approvalHrmButton').click()]);
  await popup.locator(`button[data-user="${user}"]`).click();
  await expect(page.getByTestId('settingsButton').first()).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('settingsButton').first().click();
  await expect(page.getByTestId('settingsScreen')).toBeVisible();
  await settle(page);
}

async function openDevTools(page: Page): Promise<void> {
  await openSettings(page);
  const version = page.getByTestId('settingsVersion');
  for (let i = 0; i < 7; i++) await version.click();
  await expect(page.getByTestId('devToolsScreen')).toBeVisible();
  await expect(page.getByText('Dev Tools', { exact: true }).last()).toBeVisible();
  await settle(page);
}

// Screens below the top one keep their header in the page, hidden. The app's own back button or, where a
// screen keeps the stack's, the navigator's.
async function goBack(page: Page): Promise<void> {
  await page.locator('[data-testid="headerBackButton"], a[aria-label$=", back"]').filter({ visible: true }).first().click();
  await settle(page);
}

const EMPLOYEE_LIST = '/api/Hrm/AvailableContexts/Employees/';

// The employee list loads from the cloud platform when its tab opens: the request that the debug actions
// are tried on.
async function sendCloudPlatformRequest(page: Page): Promise<void> {
  const sent = page.waitForResponse((r) => r.url().includes(EMPLOYEE_LIST) && r.request().method() === 'GET');
  await page.getByTestId('tab-Employee').click();
  await sent;
}

test.beforeEach(async () => {
  await resetSandbox();
  // The what's-new dialog would stand in front of the settings button; its own test switches it on
  // through the debug flag.
  const res = await fetch(`${SANDBOX_URL}/control/remote-config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ feature_history_enabled: false }),
  });
  expect(res.ok).toBe(true);
});

test.describe('developer tools and the session', () => {
  test('"Expire access token" makes the next request renew the tokens at the identity provider first', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await signIn(page);
    await openDevTools(page);
    const before = (await identityCounters()).refreshGrants;
    await page.getByTestId('devToolsExpireAccessToken').click();
    await expect(page.getByTestId('debugInfo-access')).toContainText('present');

    const renewed = page.waitForResponse((r) => r.url().includes('/connect/token') && r.status() === 200);
    await goBack(page);
    await goBack(page);
    await sendCloudPlatformRequest(page);
    await renewed;
    expect((await identityCounters()).refreshGrants).toBe(before + 1);
    expect(errors).toEqual([]);
  });

  test('"Invalidate all tokens" leads to the session-expired dialog and from there to login selection', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await signIn(page);
    await openDevTools(page);
    await page.getByTestId('devToolsInvalidateFully').click();
    await goBack(page);
    await goBack(page);
    await sendCloudPlatformRequest(page).catch(() => undefined);

    await expect(page.getByTestId('alertCard')).toBeVisible();
    expect((await identityCounters()).grantErrors).toBeGreaterThan(0);
    await settle(page);
    await screenshot(page, 'extras-session-expired');
    await page.getByTestId('alertButton-0').click();
    await expect(page.getByTestId('loginSelection')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('purge from the developer tools returns to login selection in production with the language choice forgotten', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await dispatch(page, { type: ACTION_ENV_CHANGE, payload: 'staging' });
  await dispatch(page, { type: ACTION_LANG_CHANGE, payload: 'sv' });
  await expect(page.getByTestId('selectLanguageButton')).toContainText('Svenska');
  await signIn(page);
  await openDevTools(page);
  await expect(page.getByTestId('debugInfo-access')).toContainText('present');
  await expect(page.getByTestId('debugInfo-refresh')).toContainText('present');
  await screenshot(page, 'extras-dev-tools');

  await page.getByTestId('devToolsPurge').click();
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  await expect(page.getByTestId('selectLanguageButton')).toContainText('English');
  // The environment switch is drawn only in staging.
  await expect(page.getByTestId('environmentButton')).toHaveAttribute('aria-label', /prod/i);

  // The stored copy was reset as well.
  await page.reload();
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  await expect(page.getByTestId('selectLanguageButton')).toContainText('English');
  expect(errors).toEqual([]);
});

test('the terms and the licences open from the settings', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await signIn(page);
  await openSettings(page);

  await page.getByTestId('termsOfServiceButton').click();
  await expect(page.getByTestId('tosScreen')).toBeVisible();
  await expect(page.getByTestId('haveReadTermsOfServiceButton')).toHaveCount(0);
  await settle(page);
  await screenshot(page, 'extras-terms-of-service');
  const [terms] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('readMoreTermeOfServiceLink').click()]);
  await expect(terms.locator('h1')).toHaveText('Terms of Service');
  await terms.close();
  await goBack(page);

  await page.getByTestId('licensesButton').click();
  await expect(page.getByTestId('licenseProductItem')).toHaveCount(9);
  await expect(page.getByTestId('licenseProductItem').last()).toContainText('Open Sans');
  // The rows fade in one after the other.
  await page.waitForTimeout(1800);
  await screenshot(page, 'extras-licenses');
  expect(errors).toEqual([]);
});

test("the what's-new dialog shows once over the approval home and stays away after a reload", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await signIn(page);
  await dispatch(page, { type: ACTION_APPROVAL_HISTORY_ENABLE_DEBUG_CHANGE, payload: true });
  const ok = page.getByTestId('whats-new-ok');
  await expect(ok).toBeVisible();
  await settle(page);
  await screenshot(page, 'extras-whats-new');
  await ok.click();
  await expect(ok).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('settingsButton').first()).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(ok).toHaveCount(0);
  expect(errors).toEqual([]);
});
