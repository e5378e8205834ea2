import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { DESK, deviceUse, dismissWhatsNew, PHONE, resetSandbox, sandboxControl, settledShot, signInToPlatform, swipeOpen, typeInto, watchErrors } from './support';
import { control as accountingControl, logInToAccounting, openInvoice } from './accountingSupport';

// The keyboard's way through the approval list and the actions drawer: every Tab stop is a control the
// user can see, and a drawer that opens puts the focus on its first control.

type Stop = { id: string; text: string; inSight: boolean; hiddenFromReaders: boolean };

/** The element that has the focus: its automation id, its name or text, whether it lies in the window. */
async function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el === null || el === document.body) return { id: 'body', text: '', inSight: true, hiddenFromReaders: false };
    const box = el.getBoundingClientRect();
    const inSight = box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
    const text = (el.getAttribute('aria-label') ?? el.innerText ?? '').trim().split('\n')[0].slice(0, 40);
    return { id: el.dataset.testid ?? el.tagName.toLowerCase(), text, inSight, hiddenFromReaders: el.closest('[aria-hidden="true"]') !== null };
  });
}

async function tab(page: Page, backwards = false): Promise<Stop> {
  await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  return focused(page);
}

/** Tab until the element with this automation id has the focus; every stop on the way is returned. */
async function tabTo(page: Page, id: string, limit = 40): Promise<Stop[]> {
  const seen: Stop[] = [];
  for (let i = 0; i < limit; i += 1) {
    const stop = await tab(page);
    seen.push(stop);
    if (stop.id === id) return seen;
  }
  throw new Error(`no Tab stop "${id}" within ${limit} presses: ${seen.map((s) => s.id).join(', ')}`);
}

const unseen = (stops: Stop[]) => stops.filter((s) => !s.inSight || s.hiddenFromReaders);
const rows = (page: Page): Locator => page.getByTestId('approvalListItem').filter({ visible: true });
type Close = { resource: string; body: Record<string, unknown>; status: number | null };
const closes = async () => (await sandboxControl('/control/platform/closes', undefined, 'GET')) as Close[];

for (const device of [PHONE, DESK]) {
  test.describe(`on a ${device.name}`, () => {
    test.use(deviceUse(device));

    test.beforeEach(async ({ page }) => {
      await resetSandbox();
      await dismissWhatsNew(page);
    });

    test('Tab goes through the approval list by the controls in sight, Enter opens a task, and its drawer takes the keys', async ({ page }) => {
      const errors = watchErrors(page);
      await signInToPlatform(page, 'both');
      await expect(rows(page).filter({ hasText: 'Lysverk Elektro AS' })).toBeVisible();
      // The rows and their panels fade in one after another.
      await page.waitForTimeout(2000);

      // From the top of the page to the second row: the header's controls, then each row itself.
      const stops: Stop[] = [];
      while (stops.filter((s) => s.id === 'approvalListItem').length < 2 && stops.length < 30) stops.push(await tab(page));
      expect(unseen(stops)).toEqual([]);
      expect(stops.map((s) => s.id)).toEqual([
        'settingsButton',
        'approvalTabTasks',
        'approvalTabHistory',
        'approvalSearchButton',
        'approvalScreenRefreshButton',
        'approvalListItem',
        'approvalListItem-badge',
        'approvalListItem',
      ]);
      expect(stops[5].text).toBe('Lysverk Elektro AS');

      // Back to the first row; Enter opens its task, not a drawer.
      await tab(page, true);
      expect(await tab(page, true)).toMatchObject({ id: 'approvalListItem', text: 'Lysverk Elektro AS' });
      await page.keyboard.press('Enter');
      const task = page.getByTestId('ApprovalTaskScreen').filter({ visible: true });
      await expect(task).toContainText('Electrical installation, Sentrum office');
      await expect(page.getByTestId('taskActionsDrawer')).toHaveCount(0);

      // On the task screen Tab reaches Approve; Enter opens the drawer with the focus in its comment field.
      await tabTo(page, 'approveTaskButton');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('taskActionsDrawer')).toBeVisible();
      const comment = page.getByTestId('approvalTaskCommentInput');
      await expect(comment).toBeFocused();
      await page.keyboard.type('Checked by keys');
      await expect(comment).toHaveValue('Checked by keys');
      await settledShot(page, `keyboard-${device.name}-approve-drawer`);

      // The drawer's stops, round and back: comment, Cancel, Approve, and the comment again; never the dimmed screen.
      const round = [await tab(page), await tab(page), await tab(page), await tab(page, true)];
      expect(round.map((s) => s.id)).toEqual(['approveTaskButtonCancel', 'approveTaskButton', 'approvalTaskCommentInput', 'approveTaskButton']);
      expect(unseen(round)).toEqual([]);

      await page.keyboard.press('Enter');
      await expect(page.getByText('Approved').first()).toBeVisible();
      expect((await closes()).at(-1)).toMatchObject({ resource: 'ApprovalAction', body: { isAccepted: true, comments: 'Checked by keys' } });
      expect(errors).toEqual([]);
    });
  });
}

// A finger on the screen, through the browser's own touch input.
type Point = { x: number; y: number };
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

test.describe('on a touch phone', () => {
  test.use(deviceUse(PHONE));

  test('a finger swipe still approves from the list; the drawer has the focus on its comment field and a tap beside it closes it', async ({ page }) => {
    await resetSandbox();
    await dismissWhatsNew(page);
    const errors = watchErrors(page);
    await signInToPlatform(page, 'both');
    const row = rows(page).filter({ hasText: 'Lysverk Elektro AS' });
    await expect(row).toBeVisible();
    await page.waitForTimeout(2000);

    const cdp = await page.context().newCDPSession(page);
    const box = (await row.boundingBox())!;
    const from = { x: box.x + box.width - 40, y: box.y + box.height / 2 };
    await touch(cdp, 'touchStart', [from]);
    for (let step = 1; step <= 10; step += 1) await touch(cdp, 'touchMove', [{ x: from.x - step * 16, y: from.y }]);
    await touch(cdp, 'touchEnd', []);
    await page.waitForTimeout(500);
    // The opened row's panel is the one in sight.
    const buttons = page.getByTestId('approvalListSwipeItemRight');
    let shown: Locator | null = null;
    for (let i = 0; i < (await buttons.count()) && shown === null; i += 1) {
      const panel = await buttons.nth(i).boundingBox();
      if (panel && panel.x >= 0 && panel.x < box.x + box.width && panel.y > box.y && panel.y < box.y + box.height) shown = buttons.nth(i);
    }
    if (shown === null) throw new Error('no swipe panel in sight');
    await settledShot(page, 'keyboard-phone-swipe-open');
    await shown.tap();

    await expect(page.getByTestId('approveKeyboardAvoidingView')).toBeVisible();
    await expect(page.getByTestId('approvalTaskCommentInput')).toBeFocused();
    await page.waitForTimeout(800);
    await page.getByTestId('taskActionsDrawerDim').tap({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('taskActionsDrawer')).toHaveCount(0);
    await expect(row).toBeVisible();
    expect(await closes()).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('on a desktop', () => {
  test.use(deviceUse(DESK));

  test("an invoice's action sheet opens with the focus in its comment field and Tab stays on its controls", async ({ page }) => {
    await accountingControl('reset');
    const errors = watchErrors(page);
    await logInToAccounting(page);
    await openInvoice(page, 'Verify me');
    await page.getByTestId('zelmarPrimaryActionButton').click();
    await expect(page.getByTestId('verifyTaskButton').filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('zelmarTaskCommentInput')).toBeFocused();
    const round: Stop[] = [];
    for (let i = 0; i < 4; i += 1) round.push(await tab(page));
    expect(round.map((s) => s.id)).toEqual(['zelmarPostInvoiceCheckbox', 'verifyTaskButtonCancel', 'verifyTaskButton', 'zelmarTaskCommentInput']);
    expect(unseen(round)).toEqual([]);
    // Escape cancels it as Cancel does.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('verifyTaskButton')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('at phone size with a mouse', () => {
  test('typing in a drawer that opened as the check before it faded out keeps the keys in the comment field', async ({ page }) => {
    await resetSandbox();
    await dismissWhatsNew(page);
    const errors = watchErrors(page);
    await signInToPlatform(page, 'both');
    await page.getByTestId('approvalSearchButton').click();
    await typeInto(page.getByTestId('approvalSearchInput'), 'framework agreement');
    const row = rows(page).filter({ hasText: 'Framework agreement' });
    await swipeOpen(page, row);
    // The swipe's button checks the task first, under a please-wait card; the drawer comes as the card fades.
    const buttons = page.getByTestId('approvalListSwipeItemRight');
    let opened = false;
    for (let i = 0; i < (await buttons.count()) && !opened; i += 1) {
      const panel = await buttons.nth(i).boundingBox();
      if (panel && panel.x >= 0 && panel.x < (page.viewportSize()?.width ?? 0)) {
        await buttons.nth(i).click();
        opened = true;
      }
    }
    expect(opened).toBe(true);
    await expect(page.getByTestId('reviewTaskKeyboardAvoidingView')).toBeVisible();

    // The drawer opens with the focus in its comment field; typed at once and at a person's pace, while
    // the card goes, no key lands on Cancel or Review.
    const comment = page.getByTestId('approvalTaskCommentInput');
    await expect(comment).toBeFocused();
    await page.keyboard.type('  Clause 7 is fine  ', { delay: 60 });
    await expect(comment).toHaveValue('  Clause 7 is fine  ');
    await expect(comment).toBeFocused();
    await expect(page.getByTestId('reviewTaskButton')).toBeEnabled();
    expect(await closes()).toEqual([]);

    await page.getByTestId('reviewTaskButton').click();
    await expect(page.getByText('Reviewed').first()).toBeVisible();
    expect(await closes()).toMatchObject([{ resource: 'ApprovalReviewDone', body: { taskId: 70106, comments: '  Clause 7 is fine  ' } }]);
    expect(errors).toEqual([]);
  });
});
