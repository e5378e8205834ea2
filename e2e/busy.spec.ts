import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, screenshot, signInToPlatform, watchErrors, dismissWhatsNew } from './support';

// The please-wait card over the approval list while a multiselect batch runs.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const rows = (page: Page) => page.getByTestId('approvalListItem').filter({ visible: true });
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

// Every drawn part of the card, with its opacity as the page shows it (its own times its ancestors').
const shownCards = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="progressOverlay"]')).map((card) => {
      let opacity = 1;
      for (let e: Element | null = card; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      return Math.round(opacity * 100) / 100;
    }),
  );

test('after a batch in which one task was refused, the busy card is gone entirely', async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
  const errors = watchErrors(page);
  await signInToPlatform(page, 'both');
  await expect(row(page, 'Lysverk Elektro AS')).toBeVisible();
  await row(page, 'Lysverk Elektro AS').click({ delay: 900 });
  await row(page, 'Client visit Bergen').click();
  await row(page, 'Betongservice Vest AS').click();
  await page.getByTestId('approveMultiselect').click();
  await page.getByTestId('alertButton-1').click();
  await expect(page.getByText('2 items approved, failed to approve 1 items, please review the marked items.').first()).toBeVisible();
  // The card fades out in a third of a second; a second later nothing of it is left.
  await expect.poll(() => shownCards(page), { timeout: 1000 }).toEqual([]);
  await page.waitForTimeout(1000);
  expect(await shownCards(page)).toEqual([]);
  await screenshot(page, 'busy-after-batch');
  expect(errors).toEqual([]);
});
