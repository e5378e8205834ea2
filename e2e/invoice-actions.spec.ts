/*
 * Drives the action sheet of a purchase invoice in a browser and checks both the screen and the
 * requests that the sandbox service logged. Each test signs in, opens an invoice by its title and
 * confirms an action in the sheet. One follows a successful post, one a cancelled action and then
 * a rejection, and one a post that fails. The sandbox state is shared between the tests, so it is
 * reset before each of them.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot, watchErrors, typeInto } from './support';
import { clearAccountingLog as clearLog, control, logInToAccounting as logIn, openInvoice, requestsTo, SANDBOX } from './accountingSupport';

test.beforeEach(async () => {
  // Posting moves an invoice on: after its first verification "Verify me" offers the second, so a
  // test must not inherit an earlier one's actions.
  await control('reset');
});

/**
 * The id comes from the action, so 'verify' gives verifyTaskButton. Because of the visible filter,
 * a count of 0 means that no such button is shown, not that none exists in the page.
 */
const sheetButton = (page: Page, title: string) => page.getByTestId(`${title}TaskButton`).filter({ visible: true });

test('verify with a comment and "Post invoice": the sandbox records both, a toast, reloads, and the screen stays for the next action', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page);
  await openInvoice(page, 'Verify me');
  await page.getByTestId('zelmarPrimaryActionButton').click();
  await expect(sheetButton(page, 'verify')).toBeVisible();
  await typeInto(page.getByTestId('zelmarTaskCommentInput'), 'Checked & <fine>');
  await page.getByTestId('zelmarPostInvoiceCheckbox').click();
  await expect(page.getByTestId('zelmarPostInvoiceCheckbox')).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(500);
  await screenshot(page, 'zelmar-invoice-sheet-verify');
  // Signing in and opening the invoice made requests too. Clearing here lets the counts of 1 below
  // stand for the reloads after this click.
  await clearLog();
  await sheetButton(page, 'verify').click();
  await expect(page.getByText('Verified', { exact: true })).toBeVisible();
  // The log is read once, without polling, because the toast above has already shown that the post
  // was answered. The reloads may still be under way, so they are polled.
  const [posted] = await requestsTo('purchaseinvoicepostingdata.zm');
  expect(posted.body).toContain('<status>contentsupervisorchecked</status><isreadyforaccounting>1</isreadyforaccounting><comment>Checked &amp; &lt;fine&gt;</comment>');
  await expect.poll(async () => (await requestsTo('gettandriltasklist.zm')).length).toBe(1);
  await expect.poll(async () => (await requestsTo('getpurchaseinvoice.zm')).length).toBe(1);
  // The service now offers the second verification; the comment is the newest history line.
  await expect(page.getByTestId('zelmarPrimaryActionButton')).toHaveText('Verify');
  await expect(page.getByTestId('zelmarHistoryItem').first()).toContainText('Checked & <fine>');
  await expect(page.getByTestId('ZelmarTaskScreen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a comment typed and cancelled is not sent with the next action; reject returns to the list', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page);
  await openInvoice(page, 'Foreign vendor');
  await page.getByTestId('zelmarPrimaryActionButton').click();
  await typeInto(page.getByTestId('zelmarTaskCommentInput'), 'meant for verifying');
  await page.getByTestId('verifyTaskButtonCancel').filter({ visible: true }).click();
  await expect(sheetButton(page, 'verify')).toHaveCount(0);
  await page.getByTestId('zelmarRejectButton').click();
  await expect(sheetButton(page, 'reject')).toBeVisible();
  await expect(page.getByTestId('zelmarPostInvoiceCheckbox')).toHaveCount(0);
  await page.waitForTimeout(500);
  await screenshot(page, 'zelmar-invoice-sheet-reject');
  await sheetButton(page, 'reject').click();
  await expect(page.getByText('Rejected', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  await expect(page.getByTestId('ZelmarTaskScreen')).toHaveCount(0);
  const [posted] = await requestsTo('purchaseinvoicepostingdata.zm');
  // The closing tag follows isreadyforaccounting directly, so there is no comment element and the
  // cancelled text is gone. The 0 goes with a sheet that has no posting checkbox.
  expect(posted.body).toContain('<status>reject</status><isreadyforaccounting>0</isreadyforaccounting></purchaseinvoicepostingdata>');
  expect(errors).toEqual([]);
});

test('a failed post closes the sheet with its toast and keeps the invoice; offline too', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page);
  await openInvoice(page, 'Credit note');
  // Set after the invoice has loaded, so the sheet's post is what meets the 500.
  await control('accounting/faults', { route: 'purchaseinvoicepostingdata.zm', status: 500 });
  await page.getByTestId('zelmarPrimaryActionButton').click();
  await sheetButton(page, 'approve').click();
  await expect(page.getByText('Error occured while requesting service')).toBeVisible();
  await expect(sheetButton(page, 'approve')).toHaveCount(0);
  await expect(page.getByTestId('zelmarPrimaryActionButton')).toHaveText('Approve');
  await screenshot(page, 'zelmar-invoice-post-failed');

  // Without a connection the post fails before it is sent; the sheet closes with the error toast, whose
  // text turns into the no-connection one once the app has noticed it is offline.
  await page.route(`${SANDBOX}/**`, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('zelmarPrimaryActionButton').click();
  await sheetButton(page, 'approve').click();
  await expect(page.getByText(/No internet connection|Error occured while requesting service/)).toBeVisible();
  await expect(sheetButton(page, 'approve')).toHaveCount(0);
  expect(errors).toEqual([]);
});
