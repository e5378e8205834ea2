// Helpers of the browser tests against the sandbox accounting service: its control routes, its request
// log, the phone-number login confirmed as the identity app would, and opening an invoice of the list.
import { expect, type Page } from '@playwright/test';
import { SANDBOX as DEFAULT_SANDBOX } from './support';

export const SANDBOX = process.env.TANDRIL_SANDBOX_URL ?? DEFAULT_SANDBOX;

export type AccountingLogEntry = { resource: string; url: string; body: string | null };

export async function control(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${SANDBOX}/control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

export const accountingLog = async () => (await fetch(`${SANDBOX}/control/accounting/log`)).json() as Promise<AccountingLogEntry[]>;
export const clearLog = () => fetch(`${SANDBOX}/control/accounting/log`, { method: 'DELETE' });
export const requestsTo = async (resource: string) => (await accountingLog()).filter((e) => e.resource === resource);

/** Logs into the accounting service with a customer's phone number and waits for its list. */
export async function logInZelmar(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('zelmarButton').click();
  await page.getByTestId('zelmarPhoneInput').fill(phone);
  await page.getByTestId('zelmarLoginButton').click();
  await expect(page.getByTestId('zelmarLoginIdentifier')).toHaveText(/^\d{4}$/);
  await control('accounting/login/confirm');
  await expect(page.getByTestId('zelmarTaskListItem').first()).toBeVisible();
}

export async function openInvoice(page: Page, title: string): Promise<void> {
  await page.getByTestId('zelmarTaskListItem').filter({ hasText: title }).click();
  await expect(page.getByTestId('zelmarInvoiceDetails')).toBeVisible();
}
