/*
 * Switches the app to Finnish and then to Swedish through the settings and checks that the task
 * list and the history print month names in that language. The expected names come from the date
 * library's own locale data, and the expected due date from the sandbox's task, so neither is
 * written out here. Both languages run in one signed-in session, one after the other.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import fi from 'dayjs/locale/fi';
import sv from 'dayjs/locale/sv';
import { dismissWhatsNew, resetSandbox, sandboxControl, settledShot, signInToPlatform, watchErrors } from './support';

// Dates on screen follow the language chosen in the settings: the built web app carries the date
// library's languages, not only its English default.

type Task = { taskId: number; companyNameClaimant: string | null; dueDate: string | null };

const visible = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

/**
 * Starts from a screen with a settings button and ends on the approval screen. The option is the
 * position in the language picker, and the title is the language's own name, which the settings
 * row must show before going back.
 */
async function chooseLanguage(page: Page, option: number, title: string): Promise<void> {
  await visible(page, 'settingsButton').first().click();
  await expect(page.getByTestId('settingsScreen')).toBeVisible();
  await page.getByTestId('settingsLanguageRow').click();
  await page.getByTestId(`langPicker-option-${option}`).click();
  await expect(page.getByTestId('settingsLanguageRow')).toContainText(title);
  await page.waitForTimeout(700);
  await page.locator('[data-testid="headerBackButton"], a[aria-label$=", back"]').filter({ visible: true }).first().click();
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();
}

// The history's processes lie mid-month in the three months before this one (sandbox/platform/fixtures.mjs).
function monthBefore(monthsBack: number): { month: number; year: number } {
  // The month may go below zero: in January, one month back gives -1, which Date.UTC turns into
  // December of the previous year. Day 15 exists in every month, so nothing spills over.
  const now = new Date();
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthsBack, 15));
  return { month: d.getUTCMonth(), year: d.getUTCFullYear() };
}

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
});

test('a Finnish and then a Swedish month name in the task list and the history, chosen in the settings', async ({ page }) => {
  const errors = watchErrors(page);
  const tasks = (await sandboxControl('/control/platform/tasks/both', undefined, 'GET')) as Task[];
  const task = tasks.find((t) => t.companyNameClaimant === 'Betongservice Vest AS');
  // A null due date would become 1970 in new Date, so it stops the test here.
  if (!task?.dueDate) throw new Error('the sandbox task of Betongservice Vest AS has no due date');
  const due = new Date(task.dueDate);
  const { month, year } = monthBefore(1);

  await signInToPlatform(page, 'both');
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();
  const row = visible(page, 'approvalListItem').filter({ hasText: 'Betongservice Vest AS' });
  await expect(row).toBeVisible();

  const cases = [
    { option: 2, title: 'Suomi', locale: fi, shot: 'dates-fi' },
    { option: 4, title: 'Svenska', locale: sv, shot: 'dates-sv' },
  ];
  for (const { option, title, locale, shot } of cases) {
    await chooseLanguage(page, option, title);
    // Swedish writes most short month names as English does, only in lower case: the exact text tells them apart.
    const short = locale.monthsShort?.[due.getMonth()];
    // The Finnish pass ends on the history tab, so the Swedish one has to return to the tasks
    // first.
    await visible(page, 'approvalTabTasks').click();
    await expect(row).toContainText(`${due.getDate()} ${short}`);
    await settledShot(page, `${shot}-list`);

    await visible(page, 'approvalTabHistory').click();
    await expect(page.getByText(`${locale.months?.[month]} ${year}`, { exact: true })).toBeVisible();
    await settledShot(page, `${shot}-history`);
  }
  expect(errors).toEqual([]);
});
