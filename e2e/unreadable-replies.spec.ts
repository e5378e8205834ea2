import { expect, test, type Page } from '@playwright/test';
import { control, logInToAccounting, requestsTo } from './accountingSupport';
import { screenshot, watchErrors } from './support';

// A reply that is not well-formed XML is refused whole: nothing of it reaches the screen, and so nothing
// of it can be posted back altered. The posting-lines customer's invoice (sandbox/accounting/postingLines.mjs)
// holds, on a line the user never edits, a description with control characters that XML cannot carry;
// the service writes them into its reply as they stand.

const POSTING = '0405550021';
const UNTOUCHED_LINE = '0061001002';

const cases = [
  { locale: 'en-GB', failed: 'Error occured while requesting service', retry: 'Retry' },
  { locale: 'fi-FI', failed: 'Palvelun kutsussa tapahtui virhe', retry: 'Yritä uudelleen' },
];

async function openPostingInvoice(page: Page): Promise<void> {
  await logInToAccounting(page, POSTING);
  await page.getByTestId('zelmarTaskListItem').filter({ hasText: 'Posting lines' }).tap();
  await expect(page.getByTestId('ZelmarTaskScreen')).toBeVisible();
}

for (const { locale, failed, retry } of cases) {
  test.describe(`on a phone, by touch, ${locale}`, () => {
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, locale });

    test.beforeEach(async () => {
      await control('reset');
      await control('accounting/linedescription', { line: UNTOUCHED_LINE, description: 'A\u0001B\u001FC' });
    });

    test('an invoice whose reply carries raw control characters is refused: the failure shows, and nothing is posted', async ({ page }) => {
      const errors = watchErrors(page);
      await openPostingInvoice(page);
      await expect(page.getByText(failed)).toBeVisible();
      await expect(page.getByTestId('noContentRetryButton')).toContainText(retry);
      await expect(page.getByTestId('zelmarInvoiceDetails')).toHaveCount(0);
      await expect(page.getByTestId('zelmarEditLinesButton')).toHaveCount(0);
      await page.waitForTimeout(500);
      await screenshot(page, `zelmar-invoice-unreadable-${locale}`);

      // Another try reads the same reply, and refuses it the same way.
      await page.getByTestId('noContentRetryButton').tap();
      await expect.poll(async () => (await requestsTo('getpurchaseinvoice.zm')).length).toBe(2);
      await expect(page.getByText(failed)).toBeVisible();
      await expect(page.getByTestId('zelmarInvoiceDetails')).toHaveCount(0);

      expect(await requestsTo('purchaseinvoicepostingdata.zm')).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}
