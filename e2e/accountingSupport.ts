import { expect, type Page } from '@playwright/test';
import { SANDBOX, settledShot, typeInto } from './support';

export { SANDBOX };

// The invoice customer of the sandbox accounting service (sandbox/accounting/invoices.mjs).
export const INVOICES = '0405550005';

export type AccountingLogEntry = {
  method: string;
  resource: string;
  url: string;
  body: string | null;
  headers: Record<string, string>;
  status: number | null;
};

export async function control(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${SANDBOX}/control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

export async function accountingLog(): Promise<AccountingLogEntry[]> {
  return (await fetch(`${SANDBOX}/control/accounting/log`)).json() as Promise<AccountingLogEntry[]>;
}

export async function clearAccountingLog(): Promise<void> {
  await fetch(`${SANDBOX}/control/accounting/log`, { method: 'DELETE' });
}

export const requestsTo = async (resource: string): Promise<AccountingLogEntry[]> => (await accountingLog()).filter((e) => e.resource === resource);

// The login steps from the login selection on, without loading the page; the sandbox confirms the login
// when told to, as the identity app on the user's phone would.
export async function loginStepsToAccounting(page: Page, phone: string): Promise<void> {
  await page.getByTestId('zelmarButton').click();
  await typeInto(page.getByTestId('zelmarPhoneInput'), phone);
  await page.getByTestId('zelmarLoginButton').click();
  await expect(page.getByTestId('zelmarLoginIdentifier')).toHaveText(/^\d{4}$/);
  await control('accounting/login/confirm');
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
}

export async function logInToAccounting(page: Page, phone: string = INVOICES): Promise<void> {
  await page.goto('/');
  await loginStepsToAccounting(page, phone);
  await expect(page.getByTestId('zelmarTaskListItem').first()).toBeVisible();
}

export async function openInvoice(page: Page, title: string): Promise<void> {
  await page.getByTestId('zelmarTaskListItem').filter({ hasText: title }).click();
  await expect(page.getByTestId('ZelmarTaskScreen')).toBeVisible();
  await expect(page.getByTestId('zelmarInvoiceDetails')).toBeVisible();
}

export const headerBack = (page: Page): Promise<void> =>
  page.locator('[data-testid="headerBackButton"], a[aria-label$=", back"]').filter({ visible: true }).last().click();

export type QueuedPayment = { key: string; fields: Record<string, string> };

/** The payments the sandbox has queued, answered or not. */
export const queuedPayments = async (): Promise<QueuedPayment[]> => (await fetch(`${SANDBOX}/control/accounting/payments`)).json() as Promise<QueuedPayment[]>;

export const alertCard = (page: Page) => page.getByTestId('alertCard');

/** From the open invoice to its payment screen, with the payer accounts loaded. */
export async function openPayment(page: Page): Promise<void> {
  await expect(page.getByTestId('zelmarPrimaryActionButton')).toHaveText('Send payment');
  await page.getByTestId('zelmarPrimaryActionButton').click();
  await expect(page.getByTestId('ZelmarTaskPayScreen')).toBeVisible();
  await expect(page.getByTestId('zelmarPayAccounts')).toBeVisible();
}

/** Back from the payment screen to the home screen, and into the invoice's payment screen again. */
export async function reopenPayment(page: Page): Promise<void> {
  await headerBack(page);
  await headerBack(page);
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
}

/** The amount prompt: a tap on the sum, the keys, OK. */
export async function enterAmount(page: Page, text: string): Promise<void> {
  await page.getByTestId('zelmarPaySum').click();
  await typeInto(page.getByTestId('zelmarPayAmountInput'), text);
  await page.getByTestId('zelmarPayAmountOk').click();
  await expect(page.getByTestId('zelmarPayAmountPrompt')).toHaveCount(0);
}

/** "Send payment" and "Yes" in the plain confirmation. */
export async function sendAndConfirm(page: Page): Promise<void> {
  await page.getByTestId('zelmarPaySendButton').click();
  await expect(alertCard(page)).toContainText('Payment will be sent to the bank when you confirm it using Zelmar ID.');
  await alertCard(page).getByText('Yes', { exact: true }).click();
}

/** From the open invoice: the payment screen, "Send payment" and "Yes" in the confirmation. */
export async function payOpenInvoice(page: Page): Promise<void> {
  await openPayment(page);
  await sendAndConfirm(page);
}

/**
 * A press of "Send payment" gives the warning that the invoice may already be paid, with "Send anyway";
 * Cancel sends nothing. `inDoubt`: the banner first names that earlier payment.
 */
export async function expectWarnedAndCancel(page: Page, { inDoubt, shot }: { inDoubt?: string; shot?: string } = {}): Promise<void> {
  if (inDoubt !== undefined) await expect(page.getByTestId('zelmarPayInDoubt')).toContainText(inDoubt);
  await page.getByTestId('zelmarPaySendButton').click();
  await expect(alertCard(page)).toContainText('This invoice may already be paid');
  await expect(alertCard(page).getByText('Send anyway', { exact: true })).toBeVisible();
  if (shot !== undefined) await settledShot(page, shot);
  await alertCard(page).getByText('Cancel', { exact: true }).click();
  await expect(alertCard(page)).toHaveCount(0);
}
