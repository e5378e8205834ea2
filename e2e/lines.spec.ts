/*
 * Checks the screens that list a task's voucher lines and financial lines: how many lines are
 * shown, what a decision on a line sends, and which lines can be edited. Most tests skip the task
 * list by loading a task into the app's store and naming a route; one goes by way of the list and
 * the task screen instead. Decisions show up in two places, the button's label on the card and the
 * approval requests in the sandbox's log, so each test starts from a reset sandbox with the line
 * cases loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { dispatch, resetSandbox, SANDBOX, screenshot, signInToPlatform, watchErrors, dismissWhatsNew } from './support';

// The voucher-lines and financial-lines screens over the sandbox's line cases (sandbox/platform/lines.mjs).
const USER = 'both';
const signIn = (page: Page): Promise<void> => signInToPlatform(page, USER);

async function control(path: string): Promise<void> {
  const res = await fetch(`${SANDBOX}/control/platform/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  expect(res.ok).toBe(true);
}

/**
 * Lists the line decisions in the order logged, refused ones included, so a test can read a failed
 * try and its repeat as 409, then 200.
 */
async function lineRequests(): Promise<Array<{ body: Record<string, unknown>; status: number }>> {
  const log = (await (await fetch(`${SANDBOX}/control/platform/log`)).json()) as Array<{ path: string; body: Record<string, unknown>; status: number }>;
  return log.filter((entry) => entry.path === '/api/ApprovalLineAction');
}

// A shortcut past the list and the task screen: the test opens the task in the store and goes to the route.
async function openLines(page: Page, taskId: number, route: string): Promise<void> {
  await dispatch(page, { type: 'approval_task_fetch', payload: { taskId, reload: true } });
  // The function may not be on window yet while the app is starting, and calling it then would
  // throw.
  await page.waitForFunction(() => typeof (window as unknown as { __tandrilNavigate?: unknown }).__tandrilNavigate === 'function');
  // The route goes in as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((name) => (window as unknown as { __tandrilNavigate: (n: string) => void }).__tandrilNavigate(name), route);
}

const card = (page: Page, position: number) => page.getByTestId(`voucherlineCard-${position}`).filter({ visible: true });
const count = (page: Page) => page.getByTestId('voucherlinesCount').filter({ visible: true });

let errors: string[];
test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
  await control(`tasks/${USER}/line-cases`);
  errors = watchErrors(page);
  await signIn(page);
});
test.afterEach(() => expect(errors).toEqual([]));

test('voucher lines: the user\'s three of seven, then all seven with the switch', async ({ page }) => {
  await openLines(page, 70201, 'ApprovalTaskVoucherlinesScreen');
  await expect(count(page)).toHaveText('3 of 7 lines');
  await expect(card(page, 0)).toContainText('Line 1');
  await expect(card(page, 0)).toContainText('Line approver');
  await expect(card(page, 0)).not.toContainText('Comment');
  await screenshot(page, 'lines-voucher-mine');
  await page.getByTestId('voucherlinesSwitch').filter({ visible: true }).click();
  await expect(count(page)).toHaveText('7 of 7 lines');
  await expect(card(page, 3).getByTestId('voucherlineStatusBox')).toHaveText('Rejected');
  await screenshot(page, 'lines-voucher-all');
});

test('voucher lines: approving a line sends its row version, and the reload shows it approved', async ({ page }) => {
  await openLines(page, 70202, 'ApprovalTaskVoucherlinesScreen');
  await expect(count(page)).toHaveText('2 of 3 lines');
  await card(page, 0).getByTestId('voucherlineApproveButton').click();
  await expect(card(page, 0).getByTestId('voucherlineApproveButton')).toHaveText('Approved');
  // The spinner's end is awaited before the log is read, since the log is fetched once and not
  // polled.
  await expect(card(page, 0).getByTestId('voucherlineSpinner')).toHaveCount(0);
  const [request] = await lineRequests();
  expect(request).toMatchObject({ status: 200, body: { taskId: 70202, processId: 50202, rowIndex: 1, rowVersion: 'AAAAAAAB0001=', newLineStatus: 1 } });
  await screenshot(page, 'lines-voucher-approved');
});

test('voucher lines from the list: the task screen\'s lines entry, and the last decision opens the drawer with Approve', async ({ page }) => {
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();
  const target = page.getByTestId('approvalListItem').filter({ visible: true }).filter({ hasText: 'Team workshop Bergen' });
  // Rows further down may not be drawn yet, so the list is scrolled until the task turns up: at
  // most 12 turns of 800 pixels, 9,600 in all. The count does not wait, hence the pause in each
  // turn. The hover puts the pointer over the list, which is where the wheel then acts.
  for (let i = 0; i < 12 && (await target.count()) === 0; i += 1) {
    await page.getByTestId('approvalListItem').filter({ visible: true }).last().hover();
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await target.first().click();
  await expect(page.getByTestId('ApprovalTaskScreen').filter({ visible: true })).toBeVisible();
  await page.getByTestId('voucherLinesButton').filter({ visible: true }).click();
  await expect(count(page)).toHaveText('2 of 3 lines');
  await card(page, 0).getByTestId('voucherlineApproveButton').click();
  const drawer = page.getByTestId('taskActionsDrawer').filter({ visible: true });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByTestId('approveKeyboardAvoidingView')).toContainText('Approve');
  await expect(page.getByTestId('voucherlinesCount').filter({ visible: true })).toBeVisible();
  await page.waitForTimeout(600);
  await screenshot(page, 'lines-voucher-drawer');
  // Cancel leaves the user on the lines, with the decision kept.
  await drawer.getByTestId('approveTaskButtonCancel').click();
  await expect(drawer).toHaveCount(0);
  await expect(card(page, 0).getByTestId('voucherlineApproveButton')).toHaveText('Approved');
});

test('voucher lines: a stale row version is refused with 409, its toast shows, and the line can be decided again', async ({ page }) => {
  await openLines(page, 70203, 'ApprovalTaskVoucherlinesScreen');
  await expect(card(page, 0).getByTestId('voucherlineSetStatusButton')).toBeVisible();
  // Changes the line on the service behind the page's back. It has to follow the wait above: the
  // page must already hold the old row version for its decision to be stale.
  await control(`tasks/${USER}/70203/lines/1/touch`);
  await card(page, 0).getByTestId('voucherlineRejectButton').click();
  await expect(page.getByTestId('toast')).toContainText('Failed to reject line');
  await screenshot(page, 'lines-voucher-stale');
  await expect(card(page, 0).getByTestId('voucherlineSpinner')).toHaveCount(0);
  // The refused line is open for a decision again, and the second try gets 200, so the page no
  // longer sends the outdated version.
  await expect(card(page, 0).getByTestId('voucherlineSetStatusButton')).toBeVisible();
  await card(page, 0).getByTestId('voucherlineRejectButton').click();
  await expect(card(page, 0).getByTestId('voucherlineRejectButton')).toHaveText('Rejected');
  expect((await lineRequests()).map((r) => r.status)).toEqual([409, 200]);
});

test('financial lines: the writable lines by their numbers, Edit only on those, and the editor route', async ({ page }) => {
  await openLines(page, 70204, 'ApprovalTaskFinancialLinesScreen');
  await expect(count(page)).toHaveText('2 of 3 lines');
  const line4 = page.getByTestId('financialLineCard-4').filter({ visible: true });
  await expect(line4).toContainText('Line 4');
  await expect(line4).not.toContainText('EA');
  await screenshot(page, 'lines-financial-writable');
  await page.getByTestId('voucherlinesSwitch').filter({ visible: true }).click();
  await expect(count(page)).toHaveText('3 of 3 lines');
  await expect(page.getByTestId('financialLineCard-2').filter({ visible: true }).getByTestId('editFinancialsLineButton')).toHaveCount(0);
  await expect(page.getByTestId('editFinancialsLineButton').filter({ visible: true })).toHaveCount(2);
  await screenshot(page, 'lines-financial-all');
  await line4.getByTestId('editFinancialsLineButton').click();
  await expect(page.getByTestId('ApprovalTaskEditFinancialsLinesScreen').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('financialsEditLineMarker').filter({ visible: true })).toHaveText('Edit Line 4');
});
