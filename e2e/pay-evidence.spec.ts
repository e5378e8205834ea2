import { expect, test, type Page } from '@playwright/test';
import {
  alertCard,
  control,
  enterAmount,
  expectWarnedAndCancel,
  headerBack,
  logInToAccounting as logIn,
  openInvoice,
  openPayment,
  queuedPayments,
  reopenPayment,
  requestsTo,
  sendAndConfirm,
} from './accountingSupport';
import { screenshot, watchErrors } from './support';

// A payment of unknown outcome stays in doubt until the invoice shows that very payment. Each test ends
// by counting the payments the sandbox holds: one, since the user never chose "Send anyway".

test.beforeEach(async () => {
  await control('reset');
});

/** A payment whose connection drops after the service queued it: its outcome is unknown. */
async function payWithoutAnswer(page: Page): Promise<void> {
  await control('accounting/payments/drop');
  await sendAndConfirm(page);
  await expect(page.getByText(/outcome of the payment is unknown/)).toBeVisible();
  await expect(page.getByTestId('zelmarPayInDoubt')).toContainText('A payment of 310,25 EUR');
}

test('a reload whose reply leaves out the actions says nothing about the payment: the next opening still warns', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page);
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  const loadsBefore = (await requestsTo('getpurchaseinvoice.zm')).length;
  // The reload after the unknown outcome comes without its Actions element.
  await control('accounting/invoices/omit', { element: 'actions' });
  await payWithoutAnswer(page);
  await expect.poll(async () => (await requestsTo('getpurchaseinvoice.zm')).length).toBe(loadsBefore + 1);

  await reopenPayment(page);
  await expectWarnedAndCancel(page, { inDoubt: 'A payment of 310,25 EUR', shot: 'zelmar-pay-evidence-no-actions' });
  expect(await queuedPayments()).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a credit note of one cent is no sign of the payment: the invoice with the lower open sum still warns', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page);
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  await payWithoutAnswer(page);
  await control('accounting/invoices/credit', { key: '0054004', amount: '0,01' });

  await reopenPayment(page);
  await expect(page.getByTestId('zelmarPayOpenSum')).toHaveText('310,24 EUR');
  // What is open now is what the user would pay.
  await enterAmount(page, '310,24');
  await expectWarnedAndCancel(page, { inDoubt: 'A payment of 310,25 EUR', shot: 'zelmar-pay-evidence-credit' });
  expect(await queuedPayments()).toHaveLength(1);

  // Once the service shows the payment, the doubt ends.
  await control('accounting/payments/settle');
  await headerBack(page);
  await headerBack(page);
  await openInvoice(page, 'Pay or reject');
  await expect(page.getByTestId('zelmarPrimaryActionButton')).toHaveCount(0);
  expect(await queuedPayments()).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('after the device clock steps back, the end of an older payment in one tab does not end a newer doubt in another', async ({ page, context }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  // Three minutes ahead: within what the service accepts of a request's time stamp.
  const ahead = Date.now() + 3 * 60 * 1000;
  await context.clock.install({ time: ahead });
  await logIn(page);
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  // The first payment is refused: its doubt ends while the clock is ahead.
  await control('accounting/faults', { route: 'senttopaymentqueue.zm', status: 409 });
  await sendAndConfirm(page);
  await expect(alertCard(page)).toContainText('Send payment');
  await alertCard(page).getByText('Ok', { exact: true }).click();
  await expect(alertCard(page)).toHaveCount(0);
  await expect(page.getByTestId('zelmarPayInDoubt')).toHaveCount(0);

  const other = await context.newPage();
  const otherErrors = watchErrors(other);
  await other.goto('/');
  await expect(other.getByTestId('ZelmarHomeScreen')).toBeVisible();
  await openInvoice(other, 'Pay or reject');
  await openPayment(other);

  // The clock is set right, back by three minutes; the other tab's payment gets no answer.
  await context.clock.setSystemTime(Date.now());
  await payWithoutAnswer(other);
  await screenshot(other, 'zelmar-pay-evidence-clock-other-tab');

  // The first tab takes in the newer doubt, and what it writes leaves the other tab's doubt standing.
  await reopenPayment(page);
  await expectWarnedAndCancel(page, { inDoubt: 'A payment of 310,25 EUR', shot: 'zelmar-pay-evidence-clock-first-tab' });
  await reopenPayment(other);
  await expectWarnedAndCancel(other, { inDoubt: 'A payment of 310,25 EUR' });
  expect(await queuedPayments()).toHaveLength(1);
  expect(errors).toEqual([]);
  expect(otherErrors).toEqual([]);
});

test('a second payment sent past the warning keeps the first in doubt: a reload that shows only the second still warns', async ({ page }) => {
  test.setTimeout(150_000);
  const errors = watchErrors(page);
  await logIn(page);
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  await enterAmount(page, '100');
  await control('accounting/payments/timeout');
  await sendAndConfirm(page);
  await expect(page.getByText(/outcome of the payment is unknown/)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('zelmarPayInDoubt')).toContainText('A payment of 100 EUR');

  // Told of the 100, the user sends 50 all the same; its answer never comes either.
  await reopenPayment(page);
  await expect(page.getByTestId('zelmarPayInDoubt')).toContainText('A payment of 100 EUR');
  await enterAmount(page, '50');
  await control('accounting/payments/timeout');
  await page.getByTestId('zelmarPaySendButton').click();
  await expect(alertCard(page)).toContainText('This invoice may already be paid');
  await alertCard(page).getByText('Send anyway', { exact: true }).click();
  await expect(page.getByText(/outcome of the payment is unknown/)).toBeVisible({ timeout: 30_000 });
  // The oldest payment still in doubt is the one named.
  await expect(page.getByTestId('zelmarPayInDoubt')).toContainText('A payment of 100 EUR');
  expect(await queuedPayments()).toHaveLength(2);

  // The invoice now shows 50 less open: that is the 50, and says nothing of the 100.
  await control('accounting/invoices/credit', { key: '0054004', amount: '50' });
  await reopenPayment(page);
  await expect(page.getByTestId('zelmarPayOpenSum')).toHaveText('260,25 EUR');
  await enterAmount(page, '100');
  await expectWarnedAndCancel(page, { inDoubt: 'A payment of 100 EUR', shot: 'zelmar-pay-evidence-second-in-doubt' });
  expect((await queuedPayments()).map((p) => p.fields.Amount)).toEqual(['100', '50']);
  expect(errors).toEqual([]);
});
