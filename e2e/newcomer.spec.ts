/*
 * Reads the demo phone numbers out of the README and logs in with them in a browser, so the
 * written instructions are tested as they stand. The parsed numbers feed one test that counts them
 * and two that log in; a last test uses a number of its own, which waits until a control call
 * confirms it. The login tests compare the full list of transactions with a single entry, so they
 * depend on the reset before each test.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { control, SANDBOX } from './accountingSupport';
import { settledShot, typeInto, watchErrors } from './support';

// A newcomer has only the README: the Zelmar numbers it lists, with their security codes, must log in as
// it says, with nobody calling a control route to confirm the login.

type DemoLogin = { phone: string; code: string | null };

function readmeZelmarLogins(): DemoLogin[] {
  const readme = readFileSync('README.md', 'utf8');
  // A missing heading gives an empty section and so no logins: the counting test fails instead of
  // this function throwing.
  const section = readme.split(/^## /m).find((part) => part.startsWith('Demo logins')) ?? '';
  const zelmar = section.slice(section.indexOf('**Zelmar**'));
  const logins: DemoLogin[] = [];
  for (const line of zelmar.split('\n')) {
    // An indented item with 040 123 4567 in backticks gives that phone and a null code; if
    // "security code" and digits in backticks follow on the same line, those digits become the
    // code.
    const found = /^\s+- `([\d ]+)`(?:.*?security code `(\d+)`)?/.exec(line);
    if (found) logins.push({ phone: found[1], code: found[2] ?? null });
  }
  return logins;
}

const transactions = async () =>
  (await fetch(`${SANDBOX}/control/accounting/transactions`)).json() as Promise<Array<{ status: string }>>;

test.beforeEach(async () => {
  await control('reset');
});

test('the README names a Zelmar number without and one with a security code', () => {
  const logins = readmeZelmarLogins();
  expect(logins.filter((l) => l.code === null)).toHaveLength(1);
  expect(logins.filter((l) => l.code !== null)).toHaveLength(1);
});

async function loginAsReadmeSays(page: Page, { phone, code }: DemoLogin): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Zelmar' }).click();
  await typeInto(page.getByTestId('zelmarPhoneInput'), phone);
  await page.getByTestId('zelmarLoginButton').click();
  if (code !== null) {
    await typeInto(page.getByTestId('zelmarSecurityCodeInput'), code);
    await page.getByTestId('zelmarLoginButton').click();
  }
  await expect(page.getByTestId('zelmarLoginIdentifier')).toHaveText(/^\d{4}$/);
}

for (const kind of ['without', 'with'] as const) {
  test(`a README number ${kind} a security code logs in by itself within a few seconds`, async ({ page }) => {
    const errors = watchErrors(page);
    // For 'without' the right side is true, which finds the number whose code is null; for 'with'
    // it is false and finds the other.
    const login = readmeZelmarLogins().find((l) => (l.code === null) === (kind === 'without'));
    expect(login).toBeDefined();
    await loginAsReadmeSays(page, login!);
    await settledShot(page, `newcomer-zelmar-waiting-${kind}-code`);
    // Confirmed by the sandbox, not by this test: the app's next poll after it finds the login complete.
    await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('zelmarTaskListItem').first()).toBeVisible();
    await settledShot(page, `newcomer-zelmar-home-${kind}-code`);
    expect((await transactions()).map((t) => t.status)).toEqual(['completed']);
    expect(errors).toEqual([]);
  });
}

test('a number of the tests stays pending until a control route settles it', async ({ page }) => {
  const errors = watchErrors(page);
  await loginAsReadmeSays(page, { phone: '040 123 4567', code: null });
  // A fixed wait, as nothing on the page marks that a login was left alone; checked right after
  // the start, pending would prove little.
  await page.waitForTimeout(6000);
  await expect(page.getByTestId('zelmarLoginOverlay')).toBeVisible();
  expect((await transactions()).map((t) => t.status)).toEqual(['pending']);
  await control('accounting/login/confirm');
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  expect(errors).toEqual([]);
});
