/*
 * Drives the payment screen in a real browser against the sandbox accounting service. A test logs
 * in, opens an invoice by its title, goes on to the payment screen and sends, then compares what
 * the screen shows with what the sandbox recorded. Faults are set through control before the send,
 * because they have to be in place when the request arrives. Much of the code is about a payment
 * whose outcome is unknown: it has to be warned about after reopening, a reload, a new login or in
 * another tab, while the sandbox still holds a single payment.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  alertCard,
  control,
  enterAmount,
  expectWarnedAndCancel,
  headerBack,
  INVOICES,
  loginStepsToAccounting,
  logInToAccounting as logIn,
  openInvoice,
  openPayment,
  reopenPayment,
  requestsTo,
  SANDBOX,
  sendAndConfirm,
} from './accountingSupport';
import { ACTION_LANG_CHANGE } from '../src/core/store/actionTypes';
import { dispatch, screenshot, settledShot, watchErrors } from './support';

/**
 * One payment as the sandbox recorded it. The fields are texts, so an amount is compared in the
 * exact form in which it was sent: '50.10' would not equal '50.1'.
 */
type Payment = { key: string; fields: Record<string, string> };
/**
 * Asks the sandbox from the test process, not through the page, so the answer shows what the
 * service holds whatever the screen says. Each call fetches anew, which lets a test compare before
 * and after a further send.
 */
const payments = async () => (await fetch(`${SANDBOX}/control/accounting/payments`)).json() as Promise<Payment[]>;

/**
 * Counts a button only while it is visible. A toHaveCount(0) on this locator therefore means that
 * no such button is on display, even if a hidden one stays in the page.
 */
const sheetButton = (page: Page, title: string) => page.getByTestId(`${title}TaskButton`).filter({ visible: true });
// The counts below, such as one recorded payment, hold only because the sandbox starts afresh
// here; faults set by one test must not reach the next either.
test.beforeEach(async () => {
  await control('reset');
});

/** The local day `days` from now in the page's time zone, as the date input takes it. */
const pageDay = (page: Page, days: number) =>
  page.evaluate((offset) => {
    // Runs in the browser, so the day is that of the emulated time zone and not of the machine
    // running the test.
    const d = new Date();
    // setDate carries over the end of a month: the 25th of January plus 10 becomes the 35th, which
    // is the 4th of February.
    d.setDate(d.getDate() + offset);
    // Built from the local parts because toISOString gives the UTC day: at 01:00 in Helsinki that
    // is still yesterday. getMonth counts from 0, hence the + 1, and the padding gives the
    // YYYY-MM-DD form a date input needs.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, days);

// The foreign vendor's invoice waits for its approvals before it can be paid.
async function approveForPayment(page: Page): Promise<void> {
  // The order matters: verify comes before approve, and both are reached through the same primary
  // button, which opens the sheet afresh for each step.
  for (const step of ['verify', 'approve']) {
    await page.getByTestId('zelmarPrimaryActionButton').click();
    await sheetButton(page, step).click();
    // Waits until the step's button has gone, so that the next press of the primary button does
    // not land while the sheet is still up.
    await expect(sheetButton(page, step)).toHaveCount(0);
  }
}

// One zone lies ahead of UTC and one behind it, so a due date that slipped by a day in either
// direction would show in one of the two runs.
for (const timezoneId of ['Europe/Helsinki', 'America/Los_Angeles']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('pays 12,34 with OUR on a non-SEPA invoice: the sandbox records the exact fields and the app returns home', async ({ page }) => {
      const errors = watchErrors(page);
      await logIn(page);
      await openInvoice(page, 'Foreign vendor');
      await approveForPayment(page);
      await openPayment(page);

      await expect(page.getByTestId('zelmarPayAccountChosen')).toHaveText('Nordea - FI2112345600000785');
      await expect(page.getByTestId('zelmarPayBalance')).toHaveText('10500.25');
      await expect(page.getByTestId('zelmarPayBalanceDate')).toHaveText('6/1/2025 00:00:00');
      await expect(page.getByTestId('zelmarPayOpenSum')).toHaveText('1380 USD');

      await enterAmount(page, '12,34');
      await expect(page.getByTestId('zelmarPaySum')).toContainText('12,34 USD');

      const date = page.getByTestId('zelmarPayDate');
      // The earliest day is today as the page sees it, worked out in the same zone as the input.
      await expect(date).toHaveAttribute('min', await pageDay(page, 0));
      await expect(date).toHaveAttribute('max', '2100-01-01');
      const chosen = await pageDay(page, 10);
      await date.fill(chosen);
      await expect(date).toHaveValue(chosen);

      await expect(page.getByTestId('zelmarPayExpenses')).toBeVisible();
      await page.getByTestId('zelmarPayForeignExpendseToggle').click();
      await screenshot(page, `zelmar-pay-${timezoneId.replace('/', '-')}`);

      await sendAndConfirm(page);
      await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
      await expect(page.getByTestId('ZelmarTaskPayScreen')).toHaveCount(0);
      const recorded = await payments();
      expect(recorded).toHaveLength(1);
      // toEqual takes the whole set of fields, so an extra or absent one fails too. The sum typed
      // as 12,34 goes out as 12.34, the due date is the very text filled in above, and the charges
      // field carries the choice made with the toggle.
      expect(recorded[0].fields).toEqual({
        Type: 'purchaseinvoice',
        Fingerprint: 'fp-0055005',
        ZelmarKey: '0055005',
        BankAccount: '00000701',
        BankAccountIdentifier: 'zelmarkey',
        DueDate: chosen,
        Amount: '12.34',
        PayOutsideSepaAreaCharges: 'ownandreceiver',
      });
      expect(errors).toEqual([]);
    });
  });
}

test('a refused payment shows the service text and keeps the entries; the second account can be chosen', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page);
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  // This invoice offers no choice of charges, unlike the foreign vendor's.
  await expect(page.getByTestId('zelmarPayExpenses')).toHaveCount(0);
  await page.getByTestId('zelmarPayAccountPicker').click();
  await expect(page.getByTestId('zelmarPayAccountOption')).toHaveCount(2);
  await page.waitForTimeout(400);
  await screenshot(page, 'zelmar-pay-accounts');
  await page.getByTestId('zelmarPayAccountOption').nth(1).click();
  await expect(page.getByTestId('zelmarPayAccountChosen')).toHaveText('OP - FI5544443330000611');
  await expect(page.getByTestId('zelmarPayBalance')).toHaveText('2200');
  // The closed sheet gives the focus back to its opener once it has faded out; a tap sooner loses it.
  await expect(page.getByTestId('zelmarPayAccountOption')).toHaveCount(0);
  await enterAmount(page, '100');

  // As if the invoice changed at the service after it was loaded here.
  await page.route('**/zelmar/senttopaymentqueue.zm', async (route) => {
    // Alters the request on its way out, so the app itself still believes its fingerprint is
    // current. The refusal then comes from the service and not from a check in the app. The route
    // has to be set before the send below.
    await route.continue({ postData: (route.request().postData() ?? '').replace('fp-0054004', 'fp-0054004-old') });
  });
  await sendAndConfirm(page);
  await expect(alertCard(page)).toContainText('Send payment');
  await expect(alertCard(page)).toContainText('The invoice has changed since it was loaded.');
  await expect(page.getByTestId('progressOverlay')).toHaveCount(0);
  await screenshot(page, 'zelmar-pay-refused');
  await alertCard(page).getByText('Ok', { exact: true }).click();
  await expect(page.getByTestId('ZelmarTaskPayScreen')).toBeVisible();
  // The sum and the second account are still as entered, so the user can correct and resend
  // without starting over.
  await expect(page.getByTestId('zelmarPaySum')).toContainText('100 EUR');
  await expect(page.getByTestId('zelmarPayAccountChosen')).toHaveText('OP - FI5544443330000611');
  expect(await payments()).toEqual([]);
  expect(errors).toEqual([]);
});

test('a payment whose reply never comes is not sent again unasked: not after reopening the invoice, not after a reload', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await logIn(page);
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  // Counted before the send, so that the poll below can tell the reload that follows the
  // unanswered payment from the loads made while opening the invoice.
  const loadsBefore = (await requestsTo('getpurchaseinvoice.zm')).length;
  await control('accounting/payments/timeout');
  await sendAndConfirm(page);
  await expect(page.getByTestId('progressOverlay')).toBeVisible();
  // The text appears once the app has given up waiting for a reply, which takes longer than the
  // default timeout of an assertion.
  await expect(page.getByText(/outcome of the payment is unknown/)).toBeVisible({ timeout: 30_000 });
  await expect.poll(async () => (await requestsTo('getpurchaseinvoice.zm')).length).toBe(loadsBefore + 1);
  await expect(alertCard(page)).toHaveCount(0);
  const inDoubt = page.getByTestId('zelmarPayInDoubt');
  await expect(inDoubt).toContainText('A payment of 310,25 EUR');
  await screenshot(page, 'zelmar-pay-outcome-unknown');

  // The language chosen now shows after the restart below.
  await dispatch(page, { type: ACTION_LANG_CHANGE, payload: 'fi' });

  // Leaving the invoice and opening it again, as before, does not forget it.
  await headerBack(page);
  // Two steps back are needed: the first leaves the payment screen, this one the invoice.
  await headerBack(page);
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  await expect(inDoubt).toContainText('A payment of 310,25 EUR');
  await page.getByTestId('zelmarPaySendButton').click();
  await expect(alertCard(page)).toContainText('This invoice may already be paid');
  await expect(alertCard(page)).toContainText('A payment of 310,25 EUR');
  await settledShot(page, 'zelmar-pay-in-doubt-warning');
  await alertCard(page).getByText('Cancel', { exact: true }).click();
  await expect(alertCard(page)).toHaveCount(0);

  // Nor does a restart of the app (here in Finnish).
  await page.reload();
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  await openInvoice(page, 'Pay or reject');
  await page.getByTestId('zelmarPrimaryActionButton').click();
  await expect(page.getByTestId('zelmarPayAccounts')).toBeVisible();
  await expect(inDoubt).toContainText('Tämän laskun 310,25 EUR maksu lähti');
  await page.getByTestId('zelmarPaySendButton').click();
  await expect(alertCard(page)).toContainText('Tämä lasku voi olla jo maksettu');
  await settledShot(page, 'zelmar-pay-in-doubt-warning-fi');
  // Checked while the second warning is still open: one request so far means that neither press of
  // the send button led to another by itself.
  expect(await requestsTo('senttopaymentqueue.zm')).toHaveLength(1);
  expect(await payments()).toHaveLength(1);

  // Only the explicit choice sends another.
  await alertCard(page).getByText('Lähetä silti', { exact: true }).click();
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  expect(await requestsTo('senttopaymentqueue.zm')).toHaveLength(2);
  // The sandbox keeps both payments, with the same key and amount. It does not drop the repeat, so
  // the warning in the app is what stands between the user and paying twice.
  expect((await payments()).map((p) => [p.key, p.fields.Amount])).toEqual([['0054004', '310.25'], ['0054004', '310.25']]);
  expect(errors).toEqual([]);
});

test('pays an invoice that states no open sum: the amount goes to the service to judge', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page);
  await openInvoice(page, 'No open sum');
  await openPayment(page);
  await expect(page.getByTestId('zelmarPayOpenSum')).toHaveText('-');
  await expect(page.getByTestId('zelmarPaySum')).toContainText('75,60 EUR');
  // With no open sum to compare with, the button must still be usable; the amount of 75,60 is
  // already filled in.
  await expect(page.getByTestId('zelmarPaySendButton')).not.toHaveAttribute('aria-disabled', 'true');
  await enterAmount(page, '50,10');
  await screenshot(page, 'zelmar-pay-no-open-sum');
  await sendAndConfirm(page);
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  expect((await payments()).map((p) => [p.key, p.fields.Amount])).toEqual([['0057007', '50.10']]);
  expect(errors).toEqual([]);
});

/**
 * The login of a second customer, used between two logins of the first.
 */
const PLAIN = '0401234567';

/**
 * Has to be called from a screen that shows the settings button, so callers go back to the home
 * screen first. It waits for the login selection, from which the next login starts.
 */
async function logOutOfAccounting(page: Page): Promise<void> {
  await page.getByTestId('settingsButton').click();
  await page.getByTestId('logoutButton').click();
  await expect(page.getByTestId('loginSelection')).toBeVisible();
}

test('a payment in doubt outlives a logout: the same customer is warned after logging in again, also after another customer was in', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await logIn(page);
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  await control('accounting/payments/timeout');
  await sendAndConfirm(page);
  await expect(page.getByTestId('zelmarPayInDoubt')).toContainText('A payment of 310,25 EUR', { timeout: 30_000 });

  await headerBack(page);
  await headerBack(page);
  await logOutOfAccounting(page);
  await loginStepsToAccounting(page, INVOICES);
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  // The warning is cancelled each time, so these checks send nothing and the count of one at the
  // end still holds.
  await expectWarnedAndCancel(page, { inDoubt: 'A payment of 310,25 EUR' });
  await screenshot(page, 'zelmar-pay-in-doubt-after-login');

  // Another customer's login in between, and a restart: still this customer's payment in doubt.
  await headerBack(page);
  await headerBack(page);
  await logOutOfAccounting(page);
  await loginStepsToAccounting(page, PLAIN);
  // Waits for the other customer's tasks, so that this login has really taken place before it is
  // ended again.
  await expect(page.getByTestId('zelmarTaskListItem').first()).toBeVisible();
  await logOutOfAccounting(page);
  await loginStepsToAccounting(page, INVOICES);
  // The reload comes after the first customer is back in, so the record has to survive both the
  // change of customer and being read back at a restart.
  await page.reload();
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  await expectWarnedAndCancel(page, { inDoubt: 'A payment of 310,25 EUR' });
  expect(await payments()).toHaveLength(1);
  expect(errors).toEqual([]);
});

// Each row gives the words for the test title, the control path that sets the fault and the body
// sent with it. In both cases the service has already queued the payment when the answer is lost.
for (const [ending, path, body] of [
  ['a dropped connection', 'accounting/payments/drop', {}],
  ['a gateway 504', 'accounting/payments/gateway', { status: 504 }],
] as const) {
  test(`a payment queued before ${ending} is kept in doubt: the screen says its outcome is unknown and sends no second one unasked`, async ({ page }) => {
    const errors = watchErrors(page);
    await logIn(page);
    await openInvoice(page, 'Pay or reject');
    await openPayment(page);
    await control(path, body);
    await sendAndConfirm(page);
    await expect(page.getByTestId('progressOverlay')).toHaveCount(0);
    await expect(alertCard(page)).toHaveCount(0);
    await expect(page.getByTestId('zelmarPayInDoubt')).toContainText('A payment of 310,25 EUR');
    await expect(page.getByText(/outcome of the payment is unknown/)).toBeVisible();
    // The last part of the path names the picture: accounting/payments/drop gives
    // zelmar-pay-unknown-drop.
    await screenshot(page, `zelmar-pay-unknown-${path.split('/').pop()}`);
    await expectWarnedAndCancel(page, { inDoubt: 'A payment of 310,25 EUR' });
    await reopenPayment(page);
    await expectWarnedAndCancel(page, { inDoubt: 'A payment of 310,25 EUR' });
    // The app sent one request. The browser sends a copy of its own when a reused connection drops before
    // any answer; the service refuses that copy as a replay of the same signature.
    const sent = await requestsTo('senttopaymentqueue.zm');
    // Counts different signatures, not requests. A request and the browser's copy of it share one,
    // giving 1; a second send by the app would be signed anew and give 2, and no request at all
    // would give 0.
    expect(new Set(sent.map((entry) => entry.headers['x-zelmar-authentication-mac'])).size).toBe(1);
    expect(await payments()).toHaveLength(1);
    expect(errors).toEqual([]);
  });
}

test('a payment in doubt in one tab holds in the tabs opened before and after it, before they send', async ({ page, context }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await logIn(page);
  // The other tab is on the payment screen before the first one pays.
  const before = await context.newPage();
  // A page of the same context shares its storage with the first tab, so this one reaches the home
  // screen without logging in.
  await before.goto('/');
  await expect(before.getByTestId('ZelmarHomeScreen')).toBeVisible();
  await openInvoice(before, 'Pay or reject');
  await openPayment(before);

  await openInvoice(page, 'Pay or reject');
  await openPayment(page);
  await control('accounting/payments/timeout');
  await sendAndConfirm(page);
  await expect(page.getByTestId('zelmarPayInDoubt')).toContainText('A payment of 310,25 EUR', { timeout: 30_000 });

  // This tab has not been reloaded since the other one paid, so it has to learn of the payment in
  // doubt before it sends.
  await expectWarnedAndCancel(before, { inDoubt: 'A payment of 310,25 EUR' });
  await settledShot(before, 'zelmar-pay-in-doubt-other-tab');
  // A tab opened now starts from what is stored, which is the other way the record can reach it.
  const after = await context.newPage();
  await after.goto('/');
  await expect(after.getByTestId('ZelmarHomeScreen')).toBeVisible();
  await openInvoice(after, 'Pay or reject');
  await openPayment(after);
  await expectWarnedAndCancel(after, { inDoubt: 'A payment of 310,25 EUR' });
  expect(await payments()).toHaveLength(1);
  expect(errors).toEqual([]);
});
