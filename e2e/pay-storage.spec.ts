import { expect, test, type Page } from '@playwright/test';
import {
  alertCard,
  control,
  expectWarnedAndCancel,
  INVOICES,
  loginStepsToAccounting,
  logInToAccounting as logIn,
  openInvoice,
  openPayment,
  queuedPayments as payments,
  sendAndConfirm,
} from './accountingSupport';
import { settledShot, watchErrors } from './support';

// The accounting customer of the invoice fixtures (sandbox/accounting/invoices.mjs).
const CUSTOMER_ID = '00089012';
const CUSTOMER_KEY = '2B7E151628AED2A6ABF7158809CF4F3C';

test.beforeEach(async () => {
  await control('reset');
});

/** "Pay or reject" paid while the service keeps the payment and never answers: its outcome is unknown. */
async function payWithoutAnswer(page: Page): Promise<void> {
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  await control('accounting/payments/timeout');
  await sendAndConfirm(page);
  await expect(page.getByTestId('zelmarPayInDoubt')).toContainText('A payment of 310,25 EUR', { timeout: 30_000 });
  await expect.poll(async () => (await payments()).length).toBe(1);
}

const storedTexts = (page: Page) => page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key) ?? ''}`));

test('a record of payments in doubt that can no longer be opened warns before every payment, restart after restart', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await logIn(page);
  await payWithoutAnswer(page);

  // The sealed record is damaged on the device (one character of its ciphertext changed) before a restart.
  const damaged = await page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, string>;
    const sealed = JSON.parse(root.zelmarPaymentsInDoubt) as string;
    const at = sealed.length - 10;
    const broken = sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1);
    root.zelmarPaymentsInDoubt = JSON.stringify(broken);
    localStorage.setItem('persist:root', JSON.stringify(root));
    return broken;
  });
  await page.reload();
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  await expectWarnedAndCancel(page, { shot: 'zelmar-pay-records-unreadable' });

  // The next restart finds the slice written anew by the run before, and still warns.
  await page.reload();
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  await expectWarnedAndCancel(page);
  // What could not be opened is still on the device, for a key that might open it.
  expect((await storedTexts(page)).some((text) => text.includes(damaged))).toBe(true);
  expect(await payments()).toHaveLength(1);

  // Told, the user may still send one.
  await page.getByTestId('zelmarPaySendButton').click();
  await alertCard(page).getByText('Send anyway', { exact: true }).click();
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  expect((await payments()).map((p) => p.key)).toEqual(['0054004', '0054004']);
  expect(errors).toEqual([]);
});

test('after the records were set aside, a payment sent anyway that the service refused leaves the next payment warned', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await logIn(page);
  // The sealed record on the device is damaged before a restart.
  await page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, string>;
    const sealed = JSON.parse(root.zelmarPaymentsInDoubt) as string;
    const at = sealed.length - 10;
    root.zelmarPaymentsInDoubt = JSON.stringify(sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1));
    localStorage.setItem('persist:root', JSON.stringify(root));
  });
  await page.reload();
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);

  // Told, the user sends one anyway; the service refuses it.
  await control('accounting/faults', { route: 'senttopaymentqueue.zm', status: 409 });
  await page.getByTestId('zelmarPaySendButton').click();
  await expect(alertCard(page)).toContainText('could not read its records of earlier payments');
  await alertCard(page).getByText('Send anyway', { exact: true }).click();
  await expect(alertCard(page)).toContainText('Send payment');
  await alertCard(page).getByText('Ok', { exact: true }).click();
  await expect(alertCard(page)).toHaveCount(0);

  // Nothing was learnt of the lost records: the next payment is warned again, and after a restart too.
  await expectWarnedAndCancel(page, { shot: 'zelmar-pay-records-unreadable-after-refusal' });
  await page.reload();
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  await expectWarnedAndCancel(page);
  expect(await payments()).toHaveLength(0);
  expect(errors).toEqual([]);
});

// As a browser that refuses the storage where the store key would be kept (a privacy setting): the app
// then keeps its state in memory only.
const refuseKeyStorage = (page: Page) =>
  page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  });

test('without a store key a payment in doubt is still warned about after a restart and a new login, and no secret is kept in clear', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await refuseKeyStorage(page);
  await logIn(page);
  await payWithoutAnswer(page);

  // Nothing of the login is kept: the restart asks for it again.
  await page.reload();
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  await loginStepsToAccounting(page, INVOICES);
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  await expect(page.getByTestId('zelmarPayInDoubt')).toContainText('A payment of 310,25 EUR');
  await expectWarnedAndCancel(page, { shot: 'zelmar-pay-in-doubt-memory-only' });

  const kept = (await storedTexts(page)).join('\n');
  expect(kept).not.toContain(CUSTOMER_KEY);
  expect(kept).not.toContain(CUSTOMER_ID);
  expect(kept).not.toContain(INVOICES);
  expect(await payments()).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('where the browser keeps nothing at all, the confirmation says that an unanswered payment would be forgotten', async ({ page }) => {
  const errors = watchErrors(page);
  await refuseKeyStorage(page);
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await logIn(page);
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  await page.getByTestId('zelmarPaySendButton').click();
  await expect(alertCard(page)).toContainText('Payment will be sent to the bank when you confirm it using Zelmar ID.');
  await expect(alertCard(page)).toContainText('the outcome of this payment would not be remembered after the app is restarted.');
  await expect(alertCard(page)).not.toContainText('missing');
  await settledShot(page, 'zelmar-pay-not-remembered');
  await alertCard(page).getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  expect(await payments()).toHaveLength(1);
  expect(errors).toEqual([]);
});
