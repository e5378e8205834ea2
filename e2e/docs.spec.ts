import { expect, test, type Locator, type Page } from '@playwright/test';
import { SANDBOX, dispatch, resetSandbox, sandboxControl as control, settledShot, signInToPlatform, watchErrors, dismissWhatsNew, typeInto } from './support';

// The task screen, its document viewer and the history, as the approval-only demo user, who has the
// viewer's tasks (sandbox/platform/documents.mjs).
const USER = 'approval';

async function signIn(page: Page): Promise<void> {
  await signInToPlatform(page, USER);
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();
}

type LogEntry = { method: string; path: string; url: string; status: number | null };

const fault = (body: Record<string, unknown>) => control('/control/platform/faults', body);
const log = async () => (await control('/control/platform/log', undefined, 'GET')) as LogEntry[];

const rows = (page: Page): Locator => page.getByTestId('approvalListItem').filter({ visible: true });
const visible = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

async function openTask(page: Page, text: string): Promise<void> {
  await expect(rows(page).first()).toBeVisible();
  const target = rows(page).filter({ hasText: text });
  for (let i = 0; i < 12 && (await target.count()) === 0; i += 1) {
    await rows(page).last().hover();
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await target.first().click();
  await expect(page.getByTestId('ApprovalTaskScreen').filter({ visible: true })).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await visible(page, 'headerBackButton').last().click();
}

// Pages down as a finger would: the pager's scroll box moves by whole pages.
async function scrollPager(page: Page, pages: number): Promise<void> {
  await page.getByTestId('documentPager').filter({ visible: true }).evaluate((pager, count) => {
    const scroller = Array.from(pager.querySelectorAll('*')).find((node) => ['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) as HTMLElement;
    // A scroll box that snaps by pages takes the offset when it is set, not by scrollTo.
    scroller.scrollTop = scroller.clientHeight * count;
  }, pages);
}

// The thumbnail takes taps one second after it shows.
async function openFullScreen(page: Page): Promise<void> {
  await page.waitForTimeout(1100);
  await visible(page, 'approvalTaskDocument').click();
  await expect(visible(page, 'documentPageIndicator')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
});

test('task screen: loading, loaded, pull, failed reload, failed first load with Retry, handled; the top block and buttons', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);

  // Loading: the top block from the list item and the spinner; then everything.
  await fault({ route: 'ApprovalTask', delayMs: 1500 });
  await openTask(page, 'Two documents, nothing to pay');
  await expect(visible(page, 'approvingForAmountLabel')).toHaveText('AMOUNT EUR');
  await expect(visible(page, 'approvingForAmountValue')).toHaveText('0.00');
  await expect(visible(page, 'spinner').first()).toBeVisible();
  await expect(visible(page, 'approveTaskButton')).toBeVisible();
  for (const id of ['rejectTaskbutton', 'sendforReviewTaskButton', 'forwardTaskButton']) await expect(visible(page, id)).toBeVisible();
  await expect(visible(page, 'workflowDetails')).toBeVisible();

  // A pull (the web has no pull gesture: the same reload) hides the sections until the task is back.
  await fault({ route: 'ApprovalTask', delayMs: 1200 });
  await dispatch(page, { type: 'approval_task_fetch', payload: { taskId: 70202, reload: true } });
  await expect(visible(page, 'approveTaskButton')).toHaveCount(0);
  await expect(visible(page, 'taskTopBlock')).toBeVisible();
  await expect(visible(page, 'approveTaskButton')).toBeVisible();

  // A failed reload: the toast, the top block stays, the sections stay away.
  await fault({ route: 'ApprovalTask', status: 500 });
  await dispatch(page, { type: 'approval_task_fetch', payload: { taskId: 70202, reload: true } });
  await expect(page.getByText('Error occured while requesting service')).toBeVisible();
  await expect(visible(page, 'taskTopBlock')).toBeVisible();
  await expect(visible(page, 'approveTaskButton')).toHaveCount(0);
  await back(page);

  // A failed first load: the placeholder with Retry, which loads the task.
  await fault({ route: 'ApprovalTask', status: 500 });
  // A leave request's row shows its leave type in place of the description.
  await openTask(page, 'Vacation');
  await expect(visible(page, 'noContentPlaceholderRegularError')).toBeVisible();
  await expect(page.getByText('Failed to load details')).toBeVisible();
  await visible(page, 'noContentPlaceholderRegularError').click();
  await expect(visible(page, 'approvingForAmountLabel')).toHaveText('TOTAL DAYS');
  await expect(visible(page, 'approvingForAmountValue')).toHaveText('10');
  await back(page);

  // Undecided lines: Approve is dimmed and only flashes the lines entry.
  await openTask(page, 'Client visit Bergen');
  await expect(visible(page, 'voucherLinesSubText')).toHaveText('2 lines awaiting approval');
  await visible(page, 'approveTaskButton').click();
  await expect(visible(page, 'taskActionsDrawer')).toHaveCount(0);
  await settledShot(page, 'docs-task-screen-lines');
  await back(page);

  // Handled elsewhere: the placeholder; Back returns, and the list is fetched once more.
  await openTask(page, 'Waste containers, May');
  await expect(visible(page, 'noContentPlaceholderTaskHandled')).toBeVisible();
  const listLoads = (await log()).filter((e) => e.path === '/api/approvaltask').length;
  await visible(page, 'noContentPlaceholderTaskHandled').click();
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();
  await expect.poll(async () => (await log()).filter((e) => e.path === '/api/approvaltask').length).toBe(listLoads + 1);
  expect(errors).toEqual([]);
});

test('workflow: every entry type, a type sent as text, a comment without date', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await openTask(page, 'Archive scan, one document of five pages');
  const entries = visible(page, 'workflowRow');
  await expect(entries).toHaveCount(9);
  const labels = ['Task created', 'Approved', 'Sent for review', 'Reviewed', 'Rejected', 'Forwarded', 'Commented', 'Cancelled'];
  for (const [i, label] of labels.entries()) await expect(entries.nth(i)).toContainText(label);
  await expect(entries.nth(5)).toContainText('Kari Nordvik');
  await expect(entries.nth(0)).not.toContainText('Workflow');
  // The comment without a date opens under its row.
  await entries.nth(6).click();
  await expect(page.getByText('The scan of page 3 is missing.')).toBeVisible();
  await page.getByTestId('taskScroll').filter({ visible: true }).evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((node) => ['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) as HTMLElement;
    scroller.scrollTo(0, scroller.scrollHeight);
  });
  await settledShot(page, 'docs-task-screen');
  expect(errors).toEqual([]);
});

test('documents: stacks, full screen pages, the grid by count, no preview, rotation, images with the session only', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);

  // One document of five pages: no stacked card; full screen pages through.
  await openTask(page, 'Archive scan, one document of five pages');
  await expect(visible(page, 'documentStackedCard')).toHaveCount(0);
  await openFullScreen(page);
  await expect(visible(page, 'documentPageIndicator')).toHaveText('Page 1 of 5');
  await expect(visible(page, 'documentSelectorButton')).toHaveCount(0);
  // Held on its side: the Rotate button, and the page turns.
  await page.evaluate(() => (window as unknown as { __tandrilMotion: (x: number, y: number, z: number) => void }).__tandrilMotion(-9.8, 0, 0.3));
  await expect(visible(page, 'rotateTaskDocumentButton').first()).toBeVisible();
  await visible(page, 'rotateTaskDocumentButton').first().click();
  await expect.poll(() => page.evaluate(() => Array.from(document.querySelectorAll('[data-testid="documentPageImage"]')).some((el) => getComputedStyle(el).transform !== 'none'))).toBe(true);
  await settledShot(page, 'docs-full-screen-rotated');
  await page.evaluate(() => (window as unknown as { __tandrilMotion: (x: number, y: number, z: number) => void }).__tandrilMotion(0, -9.8, 0.3));
  await visible(page, 'rotateTaskDocumentButton').first().click();

  await scrollPager(page, 1);
  await expect(visible(page, 'documentPageIndicator')).toHaveText('Page 2 of 5');
  await expect.poll(() => page.evaluate(() => Array.from(document.querySelectorAll('img')).filter((img) => img.complete && img.naturalWidth > 0).length)).toBeGreaterThan(0);
  await settledShot(page, 'docs-full-screen-page');

  // Zoomed, paging stops and the indicator goes.
  await page.evaluate(() => (window as unknown as { __tandrilZoom: (s: number) => void }).__tandrilZoom(2));
  await expect(visible(page, 'documentPageIndicator')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { __tandrilZoom: (s: number) => void }).__tandrilZoom(1));
  await expect(visible(page, 'documentPageIndicator')).toBeVisible();
  await back(page);
  await expect(visible(page, 'documentPageIndicator')).toHaveCount(0);
  await back(page);

  // Two and three documents: one and two stacked cards.
  await openTask(page, 'Two documents, nothing to pay');
  await expect(visible(page, 'documentStackedCard')).toHaveCount(1);
  await back(page);
  await openTask(page, 'Three documents, a page without preview');
  await expect(visible(page, 'documentStackedCard')).toHaveCount(2);
  await back(page);

  // The grid: 3 columns for 7 documents, 4 for 13; picking one shows it at its first page.
  for (const [text, columns] of [['Seven delivery notes', 3], ['Thirteen receipts', 4]] as const) {
    await openTask(page, text);
    await openFullScreen(page);
    await visible(page, 'documentSelectorButton').click();
    await expect(page.getByText('Select document')).toBeVisible();
    const cells = visible(page, 'documentSelectorlistItem');
    await expect(cells.first()).toBeVisible();
    const lefts = await cells.evaluateAll((els) => [...new Set(els.map((el) => Math.round(el.getBoundingClientRect().left)))]);
    expect(lefts).toHaveLength(columns);
    if (columns === 4) await settledShot(page, 'docs-document-grid');
    await cells.nth(1).click();
    await expect(visible(page, 'documentSelector')).toHaveCount(0);
    await expect(visible(page, 'documentPageIndicator')).toHaveText('Page 1 of 1');
    await back(page);
    await back(page);
  }

  // A first page without preview: the card is there, a tap opens nothing.
  await openTask(page, 'A scan without preview');
  await page.waitForTimeout(1100);
  await visible(page, 'approvalTaskDocument').click({ force: true });
  await page.waitForTimeout(800);
  await expect(visible(page, 'documentPageIndicator')).toHaveCount(0);

  // Every page image the app asked for came with the session: the sandbox refuses any other.
  const pages = (await log()).filter((e) => e.path.startsWith('/api/documents/') || e.path === '/api/replacement/no_preview');
  expect(pages.length).toBeGreaterThan(0);
  expect(pages.filter((e) => e.status !== 200)).toEqual([]);
  const bare = await fetch(`${SANDBOX}/api/documents/DV-1-1-1/pages/1`);
  expect(bare.status).toBe(401);
  expect(errors).toEqual([]);
});

// The history: 45 processes over the three months before this one, 20 to a page; the last process of
// the first page is listed again at the head of the second (sandbox/platform/fixtures.mjs).
const processRows = (page: Page): Locator => visible(page, 'processListItem');
const listRequests = async () => (await log()).filter((e) => e.path === '/api/approval/process/list');
const detailRequests = async () => (await log()).filter((e) => e.path === '/api/approval/process');
const queryOf = (entry: LogEntry) => Object.fromEntries(new URL(entry.url, SANDBOX).searchParams);

async function openHistory(page: Page): Promise<void> {
  await expect(visible(page, 'approvalTabHistory')).toBeVisible();
  await visible(page, 'approvalTabHistory').click();
  await expect(processRows(page).first()).toBeVisible();
}

// Scrolls as a finger would, down to the last row drawn.
async function scrollHistoryToEnd(page: Page): Promise<void> {
  await processRows(page).last().hover();
  await page.mouse.wheel(0, 4000);
}

function monthTitle(monthsBack: number): string {
  const now = new Date();
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthsBack, 15));
  return first.toLocaleString('en-GB', { month: 'long', year: 'numeric', timeZone: 'UTC' });
}

test('history: sections by month, further pages as the list scrolls, and none past the last', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await openHistory(page);
  await expect(processRows(page)).toHaveCount(20);
  for (const back of [1, 2]) await expect(page.getByText(monthTitle(back), { exact: true })).toBeVisible();
  await settledShot(page, 'docs-history');

  await scrollHistoryToEnd(page);
  // The repeated process is shown once.
  await expect(processRows(page)).toHaveCount(39);
  await scrollHistoryToEnd(page);
  await expect(processRows(page)).toHaveCount(45);
  await expect(page.getByText(monthTitle(3), { exact: true })).toBeVisible();
  await scrollHistoryToEnd(page);
  await page.waitForTimeout(800);
  expect((await listRequests()).map((e) => queryOf(e).page)).toEqual(['1', '2', '3']);
  await expect(processRows(page)).toHaveCount(45);
  await settledShot(page, 'docs-history-end');
  expect(errors).toEqual([]);
});

// The list's own scrolling element, and where its first row stands below the list's top edge.
async function historyScroll(page: Page): Promise<{ scrollTop: number; firstRowOffset: number }> {
  return visible(page, 'processList').evaluate((root) => {
    const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible');
    const first = root.querySelector('[data-testid="processListItem"]');
    if (!scroller || !first) throw new Error('no scrolling list');
    return { scrollTop: scroller.scrollTop, firstRowOffset: first.getBoundingClientRect().top - scroller.getBoundingClientRect().top };
  });
}

test('history: a tap on the History tab while it is open brings the first row back to the top', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await openHistory(page);
  await expect(processRows(page)).toHaveCount(20);
  await scrollHistoryToEnd(page);
  await expect(processRows(page)).toHaveCount(39);
  await expect.poll(async () => (await historyScroll(page)).scrollTop).toBeGreaterThan(1000);
  await expect(processRows(page).first()).not.toBeInViewport();

  await visible(page, 'approvalTabHistory').click();
  await expect.poll(async () => (await historyScroll(page)).scrollTop).toBeLessThan(5);
  await expect(processRows(page).first()).toBeInViewport();
  // Under the pinned month header, not under the top bar.
  const { firstRowOffset } = await historyScroll(page);
  expect(firstRowOffset).toBeGreaterThanOrEqual(0);
  expect(firstRowOffset).toBeLessThan(120);
  await settledShot(page, 'docs-history-back-to-top');
  expect(errors).toEqual([]);
});

test('history: typing starts the first page again each time, and only the last search is shown', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await openHistory(page);
  const before = (await listRequests()).length;
  // The first two searches answer late: were they not dropped, their pages would join the last one's.
  await fault({ route: 'approval/process/list', delayMs: 1500, count: 2 });
  await visible(page, 'approvalSearchButton').click();
  await typeInto(visible(page, 'approvalSearchInput'), 'Sar', { delay: 60 });
  await expect.poll(async () => (await listRequests()).length).toBe(before + 3);
  expect((await listRequests()).slice(before).map((e) => queryOf(e).text)).toEqual(['S', 'Sa', 'Sar']);
  await expect(processRows(page).first()).toBeVisible();
  await page.waitForTimeout(2000);
  const texts = await processRows(page).allInnerTexts();
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) expect(text).toContain('Sara Dahl');
  await settledShot(page, 'docs-history-search');

  await typeInto(visible(page, 'approvalSearchInput'), 'no such process');
  await expect(page.getByText('Search returned no results..')).toBeVisible();
  expect(errors).toEqual([]);
});

test('process details: a process whose details are gone shows Retry, which asks again; a failed load recovers', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await openHistory(page);
  await expect(processRows(page)).toHaveCount(20);
  for (let i = 0; i < 10 && (await processRows(page).count()) < 45; i += 1) {
    await scrollHistoryToEnd(page);
    await page.waitForTimeout(400);
  }
  await expect(processRows(page)).toHaveCount(45);

  // The oldest process is listed, but the service no longer finds its details.
  const last = processRows(page).last();
  const requester = (await last.innerText()).split('\n')[0];
  await last.click();
  await expect(visible(page, 'ApprovalProcessDetailsScreen')).toBeVisible();
  await expect(visible(page, 'noContentPlaceholderRegularError')).toBeVisible();
  await expect(page.getByText('Failed to load details')).toBeVisible();
  await expect(visible(page, 'processTopBlock')).toHaveCount(0);
  await expect(page.getByText(requester, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await settledShot(page, 'docs-process-details-404');
  await visible(page, 'noContentPlaceholderRegularError').getByText('Retry').click();
  await expect.poll(async () => (await detailRequests()).map((e) => e.status)).toEqual([404, 404]);
  await expect(visible(page, 'noContentPlaceholderRegularError')).toBeVisible();
  await back(page);

  // A process with details: a failed load, then Retry brings its description and workflow.
  await fault({ route: 'approval/process', status: 404 });
  await processRows(page).first().click();
  await expect(visible(page, 'noContentPlaceholderRegularError')).toBeVisible();
  await visible(page, 'noContentPlaceholderRegularError').getByText('Retry').click();
  await expect(visible(page, 'processDescription')).toBeVisible();
  await expect(visible(page, 'workflowDetails')).toBeVisible();
  await expect(visible(page, 'noContentPlaceholderRegularError')).toHaveCount(0);
  await settledShot(page, 'docs-process-details');
  expect(errors).toEqual([]);
});
