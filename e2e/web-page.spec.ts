/*
 * Drives the app in a browser against the sandbox and compares what the page shows with what the
 * sandbox holds. Both payment tests and the logout test reset the sandbox before signing in, then
 * set up the faulty answer only once the app is on the screen that will meet it, so that the steps
 * before it run normally. The tests start collecting page errors before the app loads and end by
 * requiring that list to be empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { alertCard, control, INVOICES, logInToAccounting, openInvoice, openPayment, queuedPayments, SANDBOX, sendAndConfirm } from './accountingSupport';
import { dismissWhatsNew, refreshTokenActive, resetSandbox, settledShot, signInToPlatform, watchErrors } from './support';

// What the page itself tells the browser and its user: the language it is written in, a logout that does
// not wait on a silent identity provider, and service texts shown as the service wrote them, less the
// secrets the app holds.

const pageLanguage = (page: Page) => page.locator('html').getAttribute('lang');

/**
 * Must start at the login selection. The option is the number in the picker row's test id: here 0
 * gives English, 2 Suomi and 3 Norsk. Waiting for the picker to be gone keeps the next call from
 * taking a closing picker for a newly opened one.
 */
async function chooseLanguageAtLogin(page: Page, option: number): Promise<void> {
  await page.getByTestId('selectLanguageButton').click();
  await expect(page.getByTestId('langPicker')).toBeVisible();
  await page.getByTestId(`langPicker-option-${option}`).click();
  await expect(page.getByTestId('langPicker')).toHaveCount(0);
}

test.describe('the page language', () => {
  // The browser's locale decides the first language: sv-SE has to come out as the plain tag "sv".
  test.use({ locale: 'sv-SE' });

  test('follows the language the app shows: the browser’s at first, each choice at once, and after a reload', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(page.getByTestId('loginSelection')).toBeVisible();
    await expect(page.getByTestId('selectLanguageButton')).toContainText('Svenska');
    expect(await pageLanguage(page)).toBe('sv');

    await chooseLanguageAtLogin(page, 2);
    await expect(page.getByTestId('selectLanguageButton')).toContainText('Suomi');
    // Polled, as the tag may change a moment after the button's text does.
    await expect.poll(() => pageLanguage(page)).toBe('fi');
    await chooseLanguageAtLogin(page, 3);
    await expect(page.getByTestId('selectLanguageButton')).toContainText('Norsk');
    // The texts are Bokmål, the tag a screen reader picks its voice by.
    await expect.poll(() => pageLanguage(page)).toBe('nb');

    // The browser still asks for Swedish, so Norsk after the reload can only come from the kept
    // choice.
    await page.reload();
    await expect(page.getByTestId('selectLanguageButton')).toContainText('Norsk');
    expect(await pageLanguage(page)).toBe('nb');
    await chooseLanguageAtLogin(page, 0);
    await expect.poll(() => pageLanguage(page)).toBe('en');
    expect(errors).toEqual([]);
  });
});

test('a logout whose revocation the provider leaves unanswered is back at the login selection within one try, and revokes later', async ({ page }) => {
  // The two long waits below may take 16 + 25 = 41 seconds between them, besides the sign-in.
  test.setTimeout(90_000);
  await resetSandbox();
  await dismissWhatsNew(page);
  const errors = watchErrors(page);
  const refreshTokens: string[] = [];
  // Has to listen before the sign-in, whose token response carries the refresh token needed at the
  // end.
  page.on('response', async (response) => {
    if (!response.url().startsWith(`${SANDBOX}/connect/token`) || response.request().method() !== 'POST') return;
    // A body that cannot be read as JSON counts as no token instead of failing the handler.
    const body = (await response.json().catch(() => null)) as { refresh_token?: string } | null;
    if (body?.refresh_token) refreshTokens.push(body.refresh_token);
  });
  await signInToPlatform(page, 'both');
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();
  await page.getByTestId('settingsButton').click();
  await expect(page.getByTestId('settingsScreen')).toBeVisible();

  // The provider takes the first two revocations and never answers them.
  const res = await fetch(`${SANDBOX}/control/identity/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ route: 'revocation', hang: true, count: 2 }),
  });
  // If the fault were not accepted, the logout would be answered normally and the test would prove
  // nothing.
  expect(res.ok).toBe(true);
  await page.getByTestId('logoutButton').click();
  const pressedAt = Date.now();
  await expect(page.getByTestId('loginSelection')).toBeVisible({ timeout: 16_000 });
  expect(Date.now() - pressedAt).toBeLessThan(16_000);
  await settledShot(page, 'logout-unanswered-revocation');

  // The kept revocation is tried again after the logout, until the provider answers.
  expect(refreshTokens).toHaveLength(1);
  // Exactly one token was captured, so the first is this session's. The retry runs behind the
  // login selection, hence the polling.
  await expect.poll(() => refreshTokenActive(refreshTokens[0]), { timeout: 25_000 }).toBe(false);
  expect(errors).toEqual([]);
});

// The invoice customer's own key, as the sandbox hands it over at the login (sandbox/accounting/invoices.mjs).
const INVOICE_CUSTOMER_KEY = '2B7E151628AED2A6ABF7158809CF4F3C';

test('a payment refusal that echoes the customer key shows the service’s words without the key', async ({ page }) => {
  const errors = watchErrors(page);
  await control('reset');
  await logInToAccounting(page, INVOICES);
  await openInvoice(page, 'Pay or reject');
  await page.getByTestId('zelmarPrimaryActionButton').click();
  await expect(page.getByTestId('ZelmarTaskPayScreen')).toBeVisible();
  await expect(page.getByTestId('zelmarPayAccounts')).toBeVisible();

  await control('accounting/payments/refuse-echoing-key');
  await page.getByTestId('zelmarPaySendButton').click();
  // The locator is looked up afresh at each use, so it finds first the question and then the
  // refusal.
  const alert = page.getByTestId('alertCard');
  await alert.getByText('Yes', { exact: true }).click();
  await expect(alert).toContainText('Signature input rejected: key');
  await expect(alert).toContainText('MAC check failed');
  await expect(page.getByTestId('progressOverlay')).toHaveCount(0);
  await settledShot(page, 'zelmar-pay-refusal-echoing-key');
  const shown = (await alert.innerText()) + (await page.locator('body').innerText());
  expect(shown).not.toContain(INVOICE_CUSTOMER_KEY);
  // The first 8 of the 32 characters are looked for too, so a key cut short also fails the test.
  expect(shown).not.toContain(INVOICE_CUSTOMER_KEY.slice(0, 8));
  expect(errors).toEqual([]);
});

test('a payment refusal that echoes the customer key in lower case, as base64 and split shows no form of it', async ({ page }) => {
  const errors = watchErrors(page);
  await control('reset');
  await logInToAccounting(page, INVOICES);
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);

  // Four forms are asked for, which is why four marks are expected in the alert.
  await control('accounting/payments/refuse-echoing-key', { forms: ['lower', 'base64', 'base64url', 'split'] });
  await sendAndConfirm(page);
  const alert = alertCard(page);
  // The service's words stay as it wrote them; each form of the key gives way to the same mark.
  await expect(alert).toContainText('Signature input rejected: key [redacted], [redacted], [redacted], [redacted], MAC check failed');
  await expect(page.getByTestId('progressOverlay')).toHaveCount(0);
  await settledShot(page, 'zelmar-pay-refusal-echoing-key-forms');
  const shown = (await alert.innerText()) + (await page.locator('body').innerText());
  const lower = INVOICE_CUSTOMER_KEY.toLowerCase();
  // Whole forms and their opening pieces are both listed; the one with a space matches the split
  // key.
  for (const form of [lower, lower.slice(0, 8), 'K34VFiiu0qar9xWICc9PPA', 'K34VFiiu', '2B7E 1516', INVOICE_CUSTOMER_KEY.slice(0, 8)]) {
    expect(shown).not.toContain(form);
  }
  await alert.getByText('Ok', { exact: true }).click();
  await expect(alert).toHaveCount(0);
  // The refused payment must not have been queued either.
  expect(await queuedPayments()).toHaveLength(0);
  expect(errors).toEqual([]);
});
