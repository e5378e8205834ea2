import { expect, test, type Locator, type Page } from '@playwright/test';
import { SANDBOX, dispatch, resetSandbox, screenshot, watchErrors } from './support';

// Demo users of the sandbox identity provider (sandbox/identity/users.mjs).
const BOTH = 'both';

type LogEntry = { method: string; path: string; url: string; status: number | null };
type Close = { resource: string; body: Record<string, unknown>; status: number | null };

async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${SANDBOX}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json();
}

const fault = (body: Record<string, unknown>) => control('/control/platform/faults', body);
const closes = async () => (await control('/control/platform/closes', undefined, 'GET')) as Close[];
const log = async () => (await control('/control/platform/log', undefined, 'GET')) as LogEntry[];
const listLoads = async () => (await log()).filter((e) => e.method === 'GET' && e.path === '/api/approvaltask').length;

async function signIn(page: Page, userId: string = BOTH): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  const popupOpened = page.context().waitForEvent('page');
  await page.getByTestId('approvalHrmButton').click();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  const closed = popup.waitForEvent('close');
  await popup.locator(`button[data-user="${userId}"]`).click();
  await closed;
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();
}

const rows = (page: Page): Locator => page.getByTestId('approvalListItem').filter({ visible: true });
const row = (page: Page, text: string): Locator => rows(page).filter({ hasText: text });
const toast = (page: Page, text: string | RegExp): Locator => page.getByText(text).first();

async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

// A mouse drag to the left over a row opens its swipe panel, as a finger would.
async function swipeOpen(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('row not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width - 40 - step * 20, y);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

async function swipeApprove(page: Page, text: string): Promise<void> {
  const target = row(page, text);
  await swipeOpen(page, target);
  await page.getByTestId('approvalListSwipeItemRight').filter({ visible: true }).first().click();
}

async function openDrawerFor(page: Page, taskId: number, action: string): Promise<void> {
  const tasks = (await control(`/control/platform/tasks/${BOTH}`, undefined, 'GET')) as Array<Record<string, unknown>>;
  const task = tasks.find((t) => t.taskId === taskId);
  await dispatch(page, { type: 'approval_task_load', payload: { status: 'loaded', error: null, data: task } });
  await dispatch(page, { type: 'approval_action_change', payload: action });
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('rows of every task type, search and closing the search', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await expect(row(page, 'Betongservice Vest AS')).toBeVisible();
  await expect(page.getByTestId('approvalTabTasks')).toBeVisible();

  // Invoice (type 1), amount and currency stacked.
  await expect(row(page, 'Betongservice Vest AS')).toContainText('Awaiting approval');
  await expect(row(page, 'Betongservice Vest AS')).toContainText('48,562.50');
  await expect(row(page, 'Betongservice Vest AS')).toContainText(/Task due \d+ \w+/);
  // Two currencies.
  await expect(row(page, 'Stillas Partner AS')).toContainText('1,250.50');
  await expect(row(page, 'Stillas Partner AS')).toContainText('14,630.85');
  await settledShot(page, 'approval-list');
  // Rows further down are drawn as they scroll in.
  const list = page.getByTestId('approvalList');
  await list.hover();
  for (let i = 0; i < 6 && (await row(page, 'Framework agreement').count()) === 0; i += 1) await page.mouse.wheel(0, 600);
  // Review task (type 4) and information request (type 7).
  await expect(row(page, 'Framework agreement')).toContainText('Awaiting review');
  for (let i = 0; i < 6 && (await row(page, 'Confirm cost allocation').count()) === 0; i += 1) await page.mouse.wheel(0, 600);
  await expect(row(page, 'Confirm cost allocation')).toContainText('Awaiting review');
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('approvalSearchButton').click();
  const input = page.getByTestId('approvalSearchInput');
  // Leave request: the leave type and the period.
  await input.fill('vacation');
  await expect(row(page, 'Vacation')).toContainText(/\d+ \w+ - \d+ \w+/);
  // Timesheet of type 0: no date after "Task due".
  await input.fill('crew b');
  const type0 = await row(page, 'Timesheet week 22').innerText();
  expect(type0).toMatch(/Task due\s*\n/);
  await page.getByTestId('approvalSearchButton').click();

  await page.getByTestId('approvalSearchButton').click();
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('');
  await input.fill('crane hire');
  await expect(rows(page)).toHaveCount(2);
  await input.fill('nothing like this');
  await expect(page.getByText('Search returned no results..')).toBeVisible();
  await settledShot(page, 'approval-search-none');
  await page.getByTestId('approvalSearchButton').click();
  await expect(row(page, 'Betongservice Vest AS')).toBeVisible();
  await expect(page.getByText('Search returned no results..')).toHaveCount(0);
  expect(errors).toEqual([]);
});
