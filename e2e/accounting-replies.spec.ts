import { expect, test, type Page } from '@playwright/test';
import {
  accountingLog,
  control,
  headerBack,
  INVOICES,
  loginStepsToAccounting,
  logInToAccounting as logIn,
  openInvoice,
  payOpenInvoice,
  queuedPayments,
  requestsTo,
  SANDBOX,
} from './accountingSupport';
import { dispatch, screenshot, watchErrors } from './support';

// Replies that come late: the sandbox holds a reply back until the test releases it, after the user has
// moved on to another login or another invoice. Also what the requests carry on the wire.

const PLAIN = '0401234567';

const held = async () => (await fetch(`${SANDBOX}/control/accounting/held`)).json() as Promise<Array<{ resource: string; url: string }>>;

async function heldReplyOf(resource: string): Promise<void> {
  await expect.poll(async () => (await held()).map((h) => h.resource)).toContain(resource);
}

/** Sends the held replies of `resource` and waits until the sandbox has answered them all. */
async function release(page: Page, resource: string): Promise<void> {
  await control('accounting/release', { route: resource });
  await expect.poll(async () => (await accountingLog()).filter((e) => e.resource === resource && e.status === null)).toEqual([]);
  // Whatever the reply would write is on screen by the next frames.
  await page.waitForTimeout(500);
}

// The login steps without loading the page anew: a new page load would cut off the held request.
async function logInAgain(page: Page, phone: string): Promise<void> {
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  await loginStepsToAccounting(page, phone);
}

const sheetButton = (page: Page, title: string) => page.getByTestId(`${title}TaskButton`).filter({ visible: true });

// Chromium lets a second GET of the same address wait for the first one (its cache lock) while that is
// held; a phone has no such lock, and the test must see both go their own way.
async function withoutCacheLock(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await control('reset');
});

test('a task list held past a logout and another customer\'s login: the second home shows only its own invoices', async ({ page }) => {
  const errors = watchErrors(page);
  await withoutCacheLock(page);
  await logIn(page, INVOICES);
  await expect(page.getByText('Verify me')).toBeVisible();

  await control('accounting/hold', { route: 'gettandriltasklist.zm' });
  await dispatch(page, { type: 'zelmar_task_list_filter_company_change', payload: null });
  await heldReplyOf('gettandriltasklist.zm');
  await page.getByTestId('settingsButton').click();
  await page.getByTestId('logoutButton').click();
  await logInAgain(page, PLAIN);
  await expect(page.getByTestId('zelmarTaskListItem')).toHaveCount(10);

  await release(page, 'gettandriltasklist.zm');
  await expect(page.getByTestId('zelmarTaskListItem')).toHaveCount(10);
  await expect(page.getByText('Office supplies')).toBeVisible();
  for (const foreign of ['Verify me', 'Single action', 'Pay or reject']) await expect(page.getByText(foreign)).toHaveCount(0);
  await screenshot(page, 'zelmar-home-after-held-list');
  expect(errors).toEqual([]);
});

test('bank accounts held past a change of invoice: the other invoice\'s payment screen offers only its own accounts', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page, INVOICES);
  // "Single action" pays from a Swedish crown account once verified and approved.
  await openInvoice(page, 'Single action');
  for (const step of ['verify', 'approve']) {
    await page.getByTestId('zelmarPrimaryActionButton').click();
    await sheetButton(page, step).click();
    await expect(sheetButton(page, step)).toHaveCount(0);
  }
  await expect(page.getByTestId('zelmarPrimaryActionButton')).toHaveText('Send payment');
  await control('accounting/hold', { route: 'getaccountinggenericdata.zm' });
  await page.getByTestId('zelmarPrimaryActionButton').click();
  await expect(page.getByTestId('zelmarPayAccountsLoading')).toBeVisible();
  await heldReplyOf('getaccountinggenericdata.zm');

  await headerBack(page);
  await expect(page.getByTestId('ZelmarTaskScreen')).toBeVisible();
  await headerBack(page);
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  await openInvoice(page, 'Pay or reject');
  await page.getByTestId('zelmarPrimaryActionButton').click();
  await expect(page.getByTestId('zelmarPayAccountChosen')).toHaveText('Nordea - FI2112345600000785');

  await release(page, 'getaccountinggenericdata.zm');
  await expect(page.getByTestId('zelmarPayAccountChosen')).toHaveText('Nordea - FI2112345600000785');
  await expect(page.getByTestId('zelmarPayBalance')).toContainText('10500.25');
  await page.getByTestId('zelmarPayAccountChosen').click();
  await expect(page.getByTestId('zelmarPayAccountOption')).toHaveText(['Nordea - FI2112345600000785', 'OP - FI5544443330000611']);
  await expect(page.getByText(/Handelsbanken/)).toHaveCount(0);
  await screenshot(page, 'zelmar-pay-after-held-accounts');
  await page.getByTestId('zelmarPayAccountCancel').click();
  expect(errors).toEqual([]);
});

test('an invoice load and a list load held from before a payment do not bring the paid invoice back as payable', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await withoutCacheLock(page);
  await logIn(page, INVOICES);

  // The first opening of "Pay or reject" waits for its invoice; the user goes on meanwhile. The app gives
  // up on a reply after 15 s, so the held ones come within that.
  await control('accounting/hold', { route: 'getpurchaseinvoice.zm' });
  const heldSince = Date.now();
  await page.getByTestId('zelmarTaskListItem').filter({ hasText: 'Pay or reject' }).click();
  await expect(page.getByTestId('ZelmarTaskScreen')).toBeVisible();
  await heldReplyOf('getpurchaseinvoice.zm');
  await headerBack(page);
  await openInvoice(page, 'Verify me');
  await headerBack(page);
  await openInvoice(page, 'Pay or reject');
  // A list load from just before the payment, held as well.
  await control('accounting/hold', { route: 'gettandriltasklist.zm' });
  await dispatch(page, { type: 'zelmar_task_list_filter_company_change', payload: null });
  await heldReplyOf('gettandriltasklist.zm');
  await payOpenInvoice(page);
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  const pending = page.getByText('Pending for confirmation in Zelmar ID', { exact: true });
  await expect(pending).toBeVisible();
  await openInvoice(page, 'Pay or reject');
  const status = page.getByTestId('zelmarTaskStatus');
  await expect(status).toHaveText('Pending for confirmation in Zelmar ID');

  // Both held replies were made before the payment: they show the invoice still waiting to be paid.
  await release(page, 'getpurchaseinvoice.zm');
  expect(Date.now() - heldSince).toBeLessThan(14_000);
  await expect.soft(status).toHaveText('Pending for confirmation in Zelmar ID', { timeout: 2000 });
  await expect.soft(page.getByTestId('zelmarPrimaryActionButton').filter({ hasText: 'Send payment' })).toHaveCount(0, { timeout: 2000 });
  await screenshot(page, 'zelmar-invoice-after-stale-load');
  await headerBack(page);
  await release(page, 'gettandriltasklist.zm');
  await expect(pending).toBeVisible({ timeout: 2000 });
  await screenshot(page, 'zelmar-home-after-stale-list');
  expect((await queuedPayments()).map((p) => [p.key, p.fields.Amount])).toEqual([['0054004', '310.25']]);
  expect(errors).toEqual([]);
});

test('an action accepted after its invoice was left is still told and the list follows it; the invoice opened meanwhile stays as it is', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await logIn(page, INVOICES);
  await openInvoice(page, 'Verify me');
  await control('accounting/hold', { route: 'purchaseinvoicepostingdata.zm' });
  await page.getByTestId('zelmarPrimaryActionButton').click();
  await sheetButton(page, 'verify').click();
  await heldReplyOf('purchaseinvoicepostingdata.zm');
  // The sheet closes on a tap beside it while the action goes on; the user leaves for another invoice.
  await page.getByTestId('taskActionsDrawerDim').filter({ visible: true }).click({ position: { x: 20, y: 20 } });
  await expect(sheetButton(page, 'verify')).toHaveCount(0);
  await headerBack(page);
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  await openInvoice(page, 'Pay or reject');
  const listLoads = (await requestsTo('gettandriltasklist.zm')).length;

  await release(page, 'purchaseinvoicepostingdata.zm');
  await expect(page.getByText('Verified', { exact: true })).toBeVisible();
  await expect.poll(async () => (await requestsTo('gettandriltasklist.zm')).length).toBe(listLoads + 1);
  await screenshot(page, 'zelmar-invoice-toast-of-left-invoice');
  // Still on the other invoice, as it was: its sheet and its payment work as before.
  await expect(page.getByTestId('ZelmarTaskScreen')).toBeVisible();
  await expect(page.getByTestId('zelmarTaskStatus')).toHaveText('Ready for payment');
  await payOpenInvoice(page);
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  expect((await queuedPayments()).map((p) => [p.key, p.fields.Amount])).toEqual([['0054004', '310.25']]);
  expect(errors).toEqual([]);
});

test.describe('on a Finnish device, no language chosen', () => {
  test.use({ locale: 'fi-FI' });

  test('every request carries "FI" and, GET as POST, Content-Type text/plain in UTF-8', async ({ page }) => {
    const errors = watchErrors(page);
    await logIn(page, PLAIN);
    const sent = await accountingLog();
    expect(sent.map((e) => e.resource)).toEqual(expect.arrayContaining(['createlogintransaction.zm', 'getlogintransactionstatus.zm', 'gettandriltasklist.zm']));
    for (const request of sent) {
      expect([request.method, request.resource, request.headers['x-zelmar-interface-language'], request.headers['content-type'], request.status]).toEqual([
        request.method,
        request.resource,
        'FI',
        'text/plain; charset=UTF-8',
        200,
      ]);
    }
    expect(sent.filter((e) => e.method === 'GET').length).toBeGreaterThan(0);
    await screenshot(page, 'zelmar-home-fi');
    expect(errors).toEqual([]);
  });
});
