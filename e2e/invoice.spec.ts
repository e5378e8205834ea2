/*
 * Checks the invoice screen, the list filters and the attachment viewer in a browser against the
 * sandbox service. The invoice and viewer tests sign in with INVOICES and open rows of the list,
 * while the filter tests sign in with PLAIN and compare the list on screen with the requests in
 * the sandbox's log. Error replies are set up in the sandbox through control, and a lost
 * connection is played in the browser by aborting routes. Both the log and the faults live outside
 * the page, so the sandbox is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { dispatch, screenshot, watchErrors } from './support';
import { clearAccountingLog as clearLog, control, headerBack as back, INVOICES, logInToAccounting as logIn, openInvoice, requestsTo, SANDBOX } from './accountingSupport';

const PLAIN = '0401234567';

test.beforeEach(async () => {
  await control('reset');
});

test('a row opens its invoice: details, notes, company, status, sums and the buttons of its actions', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page, INVOICES);
  await openInvoice(page, 'Verify me');
  await expect(page.getByTestId('zelmarInvoiceNumber')).toHaveText('0051001');
  await expect(page.getByTestId('zelmarInvoiceBankAccount')).toHaveText('FI2112345600000785');
  await expect(page.getByTestId('zelmarWarning')).toHaveCount(1);
  await expect(page.getByTestId('zelmarInfo')).toHaveCount(2);
  await expect(page.getByTestId('zelmarTaskCompany')).toHaveText('Kortel Demo Oy');
  await expect(page.getByTestId('zelmarTaskStatus')).toHaveText('Ready for factual verification');
  await expect(page.getByTestId('zelmarTaskPaidSum')).toHaveText('0');
  await expect(page.getByTestId('zelmarTaskSumLabel')).toHaveText('Sum EUR');
  await expect(page.getByTestId('zelmarTaskSum')).toHaveText('1234,50');
  await expect(page.getByTestId('zelmarEditLinesButton')).toContainText('View posting rows (7)');
  await expect(page.getByTestId('zelmarPrimaryActionButton')).toHaveText('Verify');
  await expect(page.getByTestId('zelmarRejectButton')).toHaveText('Reject');
  await page.waitForTimeout(400);
  await screenshot(page, 'zelmar-invoice');

  // History of four lines: three and the way to all of them, which shows all, the latest first.
  await expect(page.getByTestId('zelmarHistoryItem')).toHaveCount(3);
  await page.getByTestId('zelmarViewAllHistoryButton').click();
  await expect(page.getByTestId('ZelmarTaskHistoryScreen')).toBeVisible();
  // Scoped to the history screen because the invoice screen uses the same test id for its own
  // three lines.
  const headings = page.getByTestId('ZelmarTaskHistoryScreen').getByTestId('zelmarHistoryItem');
  await expect(headings).toHaveCount(4);
  await expect(headings.first()).toContainText('Automation failed');
  await expect(headings.last()).toContainText('Invoice received');
  await page.waitForTimeout(600);
  await screenshot(page, 'zelmar-invoice-history');
  await back(page);
  await expect(page.getByTestId('ZelmarTaskHistoryScreen')).toHaveCount(0);
  await expect(page.getByTestId('zelmarViewAllHistoryButton')).toBeVisible();
  expect(errors).toEqual([]);
});

test('sums and buttons follow the invoice: foreign amount, currency fallback, N/A, credit note, pay first', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page, INVOICES);
  // A null button means that it must be absent, not that it goes unchecked. Sums are compared as
  // shown text, with a decimal comma and no decimals for whole amounts: '1500' but '-250,40'.
  const cases: Array<[string, string, string, string, string | null, string | null]> = [
    // title, sum label, sum, paid, primary, reject
    ['Foreign vendor', 'Sum USD', '1500', '0', 'Verify', 'Reject'],
    ['No actions', 'Sum EUR', '450', 'N/A', null, null],
    ['Credit note', 'Sum EUR', '-250,40', '-100,20', 'Approve', 'Reject'],
    ['Pay or reject', 'Sum EUR', '310,25', '0', 'Send payment', 'Reject'],
    ['Single action', 'Sum EUR', '89,90', '0', 'Verify', null],
  ];
  // Each round starts from the list and has to end there, or the next title could not be opened.
  for (const [title, label, sum, paid, primary, reject] of cases) {
    await openInvoice(page, title);
    await expect(page.getByTestId('zelmarTaskSumLabel')).toHaveText(label);
    await expect(page.getByTestId('zelmarTaskSum')).toHaveText(sum);
    await expect(page.getByTestId('zelmarTaskPaidSum')).toHaveText(paid);
    // The sums above are awaited first, which proves that the invoice has loaded. A count of 0
    // would also pass on a screen that is still empty, so the absence checks must stay after them.
    if (primary) await expect(page.getByTestId('zelmarPrimaryActionButton')).toHaveText(primary);
    else await expect(page.getByTestId('zelmarPrimaryActionButton')).toHaveCount(0);
    if (reject) await expect(page.getByTestId('zelmarRejectButton')).toHaveText(reject);
    else await expect(page.getByTestId('zelmarRejectButton')).toHaveCount(0);
    // With a single history line there is nothing more to view, so the button to the full history
    // must be missing as well.
    if (title === 'No actions') {
      await expect(page.getByTestId('zelmarNotifications')).toHaveCount(0);
      await expect(page.getByTestId('zelmarHistoryItem')).toHaveCount(1);
      await expect(page.getByTestId('zelmarViewAllHistoryButton')).toHaveCount(0);
      await screenshot(page, 'zelmar-invoice-no-actions');
    }
    // A description that reads like a boolean has to reach the screen as the text it is.
    if (title === 'Single action') {
      await expect(page.getByTestId('zelmarTaskDescriptionText')).toHaveText('TRUE');
      await expect(page.getByTestId('zelmarEditLinesButton')).toHaveCount(0);
    }
    // Here the primary button leads to a screen of its own instead of the action sheet. It takes
    // two steps back to reach the list: this one to the invoice, the one below to the list.
    if (title === 'Pay or reject') {
      await page.getByTestId('zelmarPrimaryActionButton').click();
      await expect(page.getByTestId('ZelmarTaskPayScreen')).toBeVisible();
      await back(page);
    }
    await back(page);
    await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('a failed first load shows its placeholder and Retry; offline shows the no-connection text', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page, INVOICES);
  await control('accounting/faults', { route: 'getpurchaseinvoice.zm', status: 500 });
  await page.getByTestId('zelmarTaskListItem').filter({ hasText: 'Verify me' }).click();
  await expect(page.getByText('Error occured while requesting service')).toBeVisible();
  // Retry succeeds without the fault being lifted, so a fault set without a count is used up by
  // the first request it meets.
  await page.getByTestId('noContentRetryButton').click();
  await expect(page.getByTestId('zelmarInvoiceDetails')).toBeVisible();
  await back(page);

  // Only the invoice route is cut off, with the trailing ** covering its query string. "Credit
  // note" has not been opened in this test, so this is again a first load with no earlier content
  // to show.
  await page.route(`${SANDBOX}/zelmar/getpurchaseinvoice.zm**`, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('zelmarTaskListItem').filter({ hasText: 'Credit note' }).click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'zelmar-invoice-offline');
  expect(errors).toEqual([]);
});

// The two filters work differently. The section is applied to the list already loaded, while the
// company is sent to the service as limitbycompanyids, so picking a company causes a request at
// once, before Apply.
test.describe('filters', () => {
  test('a section filter sends no request; a company change reloads; Cancel restores and reloads', async ({ page }) => {
    const errors = watchErrors(page);
    await logIn(page, PLAIN);
    await page.getByTestId('zelmarFilterButton').click();
    await expect(page.getByTestId('ZelmarFiltersScreen')).toBeVisible();
    await expect(page.getByText('Filters', { exact: true }).first()).toBeVisible();
    await clearLog();
    await page.getByTestId('filterSection-zm_in_acceptance').click();
    await page.getByTestId('zelmarFiltersApply').click();
    await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
    await expect(page.getByText('Warehouse rent')).toBeVisible();
    await expect(page.getByText('Office supplies')).toHaveCount(0);
    // The log was cleared on the filters screen, so zero covers both picking the section and
    // applying it.
    expect(await requestsTo('gettandriltasklist.zm')).toHaveLength(0);

    await page.getByTestId('zelmarFilterButton').click();
    await page.getByTestId('filterSection-all').click();
    await page.getByTestId('filterCompany-0102').click();
    // Whole URLs are compared in order, and the log is not cleared again in this test. The list
    // therefore grows: one entry after the company is picked, two after Cancel.
    await expect.poll(async () => (await requestsTo('gettandriltasklist.zm')).map((e) => e.url)).toEqual(['/zelmar/gettandriltasklist.zm?limitbycompanyids=0102']);
    await screenshot(page, 'zelmar-filters');
    await page.getByTestId('zelmarFiltersCancel').click();
    await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
    // The second URL has no limitbycompanyids, which is the request for all companies that was in
    // force before 0102 was picked.
    await expect.poll(async () => (await requestsTo('gettandriltasklist.zm')).map((e) => e.url)).toEqual([
      '/zelmar/gettandriltasklist.zm?limitbycompanyids=0102',
      '/zelmar/gettandriltasklist.zm',
    ]);
    // Cancel also brings back the section: 'all' was picked on this visit, yet the list is
    // narrowed to zm_in_acceptance again, which keeps "Warehouse rent" and hides "Office
    // supplies".
    await expect(page.getByText('Warehouse rent')).toBeVisible();
    await expect(page.getByText('Office supplies')).toHaveCount(0);

    // Apply after a company change reloads once more and goes back.
    await page.getByTestId('zelmarFilterButton').click();
    await page.getByTestId('filterSection-all').click();
    await page.getByTestId('filterCompany-0101').click();
    await page.getByTestId('zelmarFiltersApply').click();
    await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
    await expect(page.getByText('Office supplies')).toBeVisible();
    await expect(page.getByText('Warehouse rent')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a failed Apply alerts after the overlay and keeps the screen', async ({ page }) => {
    const errors = watchErrors(page);
    await logIn(page, PLAIN);
    await page.getByTestId('zelmarFilterButton').click();
    // Two failures are needed because two requests follow: one when the company is picked and one
    // on Apply. With a count of 1 the first would use up the fault, and Apply would succeed
    // without an alert.
    await control('accounting/faults', { route: 'gettandriltasklist.zm', status: 500, count: 2 });
    await page.getByTestId('filterCompany-0103').click();
    await page.getByTestId('zelmarFiltersApply').click();
    await expect(page.getByTestId('alertCard')).toContainText('Filter was not applied due to server error');
    await expect(page.getByTestId('progressOverlay')).toHaveCount(0);
    await screenshot(page, 'zelmar-filters-failed');
    await page.getByTestId('alertButton-0').click();
    await expect(page.getByTestId('ZelmarFiltersScreen')).toBeVisible();
    // The failure does not undo the choice: 0103 stays ticked, so Apply can be pressed again.
    await expect(page.getByTestId('filterCompany-0103').getByTestId('filterTick')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a stored company the user no longer has is cleared by the next list', async ({ page }) => {
    const errors = watchErrors(page);
    await logIn(page, PLAIN);
    // Puts the company straight into the app's state, as if it had been chosen earlier, without
    // passing through the filters screen.
    await dispatch(page, { type: 'zelmar_task_list_filter_company_change', payload: '0102' });
    await expect(page.getByTestId('zelmarFilterDot')).toBeVisible();
    const withoutFjordline =
      '<?xml version="1.0" encoding="UTF-8"?><Response><ResponseStatus><Status>OK</Status></ResponseStatus><TandrilTaskListResponse>' +
      '<TandrilTaskList/><CanSelectAllCompanies>true</CanSelectAllCompanies><MustSelectCompaniesFirst>false</MustSelectCompaniesFirst>' +
      '<CompaniesUserHasPurchaseInvoiceHandlingAccessFor><Company><CompanyID>0101</CompanyID><OrganizationId>000111</OrganizationId>' +
      '<OrganizationName>Kortel Demo Oy</OrganizationName></Company></CompaniesUserHasPurchaseInvoiceHandlingAccessFor></TandrilTaskListResponse></Response>';
    // This reply names 0101 as the user's one company and holds no tasks. It replaces the next
    // answer of the list route, so the chosen 0102 is no longer among the companies offered.
    await control('accounting/faults', { route: 'gettandriltasklist.zm', status: 200, body: withoutFjordline });
    await page.getByTestId('zelmarFilterButton').click();
    await page.getByTestId('filterSection-zm_in_acceptance').click();
    // Cancel reloads the list although just the section was touched, and that reload receives the
    // reply set above.
    await page.getByTestId('zelmarFiltersCancel').click();
    // Cancel has already taken back the section, so the dot can go out only if the company was
    // cleared too.
    await expect(page.getByTestId('zelmarFilterDot')).toHaveCount(0);
    await page.getByTestId('zelmarFilterButton').click();
    await expect(page.getByTestId('filterCompany-all').getByTestId('filterTick')).toBeVisible();
    await expect(page.getByTestId('filterCompany-0102')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

// Pages as a finger would: the pager's scroll box moves by whole pages.
async function scrollPager(page: Page, pages: number): Promise<void> {
  // The function runs inside the browser and cannot see this file's variables, so the page number
  // is handed over as an argument. The scrolling element has no test id here; it is taken as the
  // first descendant whose computed overflow-y is auto or scroll.
  await page.getByTestId('documentPager').filter({ visible: true }).evaluate((pager, count) => {
    const scroller = Array.from(pager.querySelectorAll('*')).find((node) => ['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) as HTMLElement;
    // The position is counted from the top, not from the current page. With a box 800 pixels high,
    // 1 scrolls to 800 and 2 to 1600, so calling it with 1 and then 2 shows the second and then
    // the third page.
    scroller.scrollTop = scroller.clientHeight * count;
  }, pages);
}

test('the viewer pages through the attachments with the file name as title; none gives "No Invoice Picture"', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page, INVOICES);
  await openInvoice(page, 'Verify me');
  // The stack shows two cards even though the viewer below pages through three files.
  await expect(page.getByTestId('documentStackedCard').filter({ visible: true })).toHaveCount(2);
  // The thumbnail takes taps a second after it was created.
  await page.waitForTimeout(1100);
  await screenshot(page, 'zelmar-invoice-thumbnail');
  await page.getByTestId('zelmarTaskDocument').filter({ visible: true }).click();
  await expect(page.getByText('verify-me-page-1.png')).toBeVisible();
  await page.waitForTimeout(1200);
  await screenshot(page, 'zelmar-invoice-viewer');
  await scrollPager(page, 1);
  await expect(page.getByText('verify-me-page-2.png')).toBeVisible();
  await scrollPager(page, 2);
  await expect(page.getByText('verify-me-page-3.png')).toBeVisible();
  // Back closes the full-screen view first, then leaves the invoice.
  await back(page);
  await expect(page.getByText('Verify Me Ltd')).toBeVisible();
  await expect(page.getByTestId('ZelmarTaskScreen')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();

  await openInvoice(page, 'No actions');
  await expect(page.getByText('No Invoice Picture')).toBeVisible();
  // The log still holds the attachment requests of "Verify me", so they are filtered out by the
  // number in the URL. For the invoice without a picture, two requests are expected.
  await expect.poll(async () => (await requestsTo('getattachments.zm')).filter((e) => e.url.includes('0053003')).length).toBe(2);
  expect(errors).toEqual([]);
});
