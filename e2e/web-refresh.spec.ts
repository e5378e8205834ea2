import { expect, test, type Locator, type Page } from '@playwright/test';
import { DESK, deviceUse, PHONE, settledShot, tapOrClick, watchErrors } from './support';
import { control, headerBack, logInToAccounting, openInvoice, requestsTo } from './accountingSupport';

// The invoice list in a browser, after a payment whose answer was lost on the way (queued, the connection
// dropped) and which the service then carried out (sandbox/accounting/payments.mjs).
const INVOICE = 'Pay or reject';
const READY = 'Ready for payment';
const PENDING = 'Pending for confirmation in Zelmar ID';

/** The section heading the invoice's row stands under. */
const sectionOf = (page: Page, title: string): Promise<string | null> =>
  page.evaluate(
    ({ title: wanted, headings }) => {
      const row = Array.from(document.querySelectorAll('[data-testid="zelmarTaskListItem"]')).find((e) => e.textContent?.includes(wanted));
      if (!row) return null;
      const marks = Array.from(document.querySelectorAll('div')).filter((e) => e.childElementCount === 0 && headings.includes(e.textContent ?? ''));
      const before = marks.filter((mark) => mark.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING);
      return before.length === 0 ? null : (before[before.length - 1].textContent ?? null);
    },
    { title, headings: [READY, PENDING] },
  );

/** The points of a 42 by 42 square around the control's centre that a press would miss it at. */
const missedAround = (target: Locator): Promise<string[]> =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const missed: string[] = [];
    for (const dx of [-21, 0, 21]) {
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(box.left + box.width / 2 + dx, box.top + box.height / 2 + dy);
        if (!hit || !element.contains(hit)) missed.push(`${dx},${dy}: ${hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing'}`);
      }
    }
    return missed;
  });

const listLoads = async () => (await requestsTo('gettandriltasklist.zm')).length;

/** Pays the invoice; the service queues the payment and the answer never arrives; then it carries it out. */
async function payWithLostAnswer(page: Page): Promise<void> {
  await openInvoice(page, INVOICE);
  await expect(page.getByTestId('zelmarPrimaryActionButton')).toHaveText('Send payment');
  await tapOrClick(page.getByTestId('zelmarPrimaryActionButton'));
  await expect(page.getByTestId('zelmarPayAccounts')).toBeVisible();
  await control('accounting/payments/drop');
  await tapOrClick(page.getByTestId('zelmarPaySendButton'));
  await tapOrClick(page.getByTestId('alertCard').getByText('Yes', { exact: true }));
  await expect(page.getByTestId('zelmarPayInDoubt')).toBeVisible();
  await control('accounting/payments/settle');
}

test.beforeEach(async () => {
  await control('reset');
});

for (const device of [PHONE, DESK]) {
  test.describe(device.name, () => {
    test.use(deviceUse(device));

    test('the invoice list has a refresh button that loads it again, as the approval list does', async ({ page }) => {
      const errors = watchErrors(page);
      await logInToAccounting(page);
      await expect.poll(() => sectionOf(page, INVOICE)).toBe(READY);
      // A finger finds it: its whole hit area is its own.
      expect(await missedAround(page.getByTestId('zelmarListRefreshButton').filter({ visible: true }))).toEqual([]);
      await payWithLostAnswer(page);
      await headerBack(page);
      await headerBack(page);
      await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
      const before = await listLoads();
      const refresh = page.getByTestId('zelmarListRefreshButton').filter({ visible: true });
      await expect(refresh).toContainText('Refresh');
      await tapOrClick(refresh);
      await expect.poll(listLoads).toBe(before + 1);
      await expect.poll(() => sectionOf(page, INVOICE)).toBe(PENDING);
      await settledShot(page, `web-refresh-${device.name}-list-refreshed`);
      expect(errors).toEqual([]);
    });
  });
}

test('the list follows a payment whose outcome is settled: the invoice that shows it moves without a refresh', async ({ page }) => {
  const errors = watchErrors(page);
  await logInToAccounting(page);
  await payWithLostAnswer(page);
  await headerBack(page);
  await headerBack(page);
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  // The invoice loaded again shows the payment: its doubt ends, and the list is loaded again with it.
  await openInvoice(page, INVOICE);
  await expect(page.getByTestId('zelmarPrimaryActionButton')).toHaveCount(0);
  await headerBack(page);
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  await expect.poll(() => sectionOf(page, INVOICE)).toBe(PENDING);
  await settledShot(page, 'web-refresh-list-follows-payment');
  expect(errors).toEqual([]);
});
