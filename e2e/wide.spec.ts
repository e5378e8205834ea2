/*
 * Drives the app in a real browser at two window sizes and measures where its elements are drawn.
 * Tests sign in against the sandbox, walk to a screen, pick an element with `visible`, take its
 * rectangle with `box` and judge it, on the desktop through `expectCentredColumn`. Page errors are
 * collected from the start of a test and must be empty at its end. The sandbox keeps its state
 * between tests, so it is reset before each one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dismissWhatsNew, resetSandbox, settledShot, signInToPlatform, watchErrors } from './support';

// On a desktop window the phone layout keeps to a centred column instead of stretching its cards, bars
// and drawers over the whole width; at phone size it fills the screen as before.

type Box = { x: number; y: number; width: number; height: number };

/**
 * Drops hidden matches, so an element that is mounted but not shown is neither clicked nor
 * measured in place of the one on screen.
 */
const visible = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

/**
 * Takes the first match, since measuring a locator with several matches is an error in Playwright.
 * An element that is not drawn has no box, and the throw stops the test before it compares numbers
 * with null.
 */
async function box(target: Locator): Promise<Box> {
  const b = await target.first().boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

// Centred within a pixel or two, and no wider than a column.
function expectCentredColumn(b: Box, windowWidth: number, maxWidth: number, what: string): void {
  expect(b.width, `${what}: ${JSON.stringify(b)}`).toBeLessThanOrEqual(maxWidth);
  // Compares the left margin with the right one. A 720 px column at x = 280 in a 1280 px window
  // has 280 on both sides, a difference of 0; moved right by one pixel it has 281 and 279, so a
  // limit of 2 allows a shift of one pixel. An element stretched over the whole window passes this
  // too, which is why the width is checked as well.
  expect(Math.abs(b.x - (windowWidth - (b.x + b.width))), `${what}: ${JSON.stringify(b)}`).toBeLessThanOrEqual(2);
}

/**
 * Must start from the task list. It presses reject only to open the drawer and confirms nothing
 * there, so the task stays undecided.
 */
async function openTaskAndDrawer(page: Page): Promise<void> {
  await visible(page, 'approvalListItem').filter({ hasText: 'Betongservice Vest AS' }).click();
  await expect(visible(page, 'ApprovalTaskScreen')).toBeVisible();
  await expect(visible(page, 'approveTaskButton')).toBeVisible();
  await visible(page, 'rejectTaskbutton').click();
  await expect(visible(page, 'taskActionsDrawer')).toBeVisible();
  // An element counts as visible while it is still moving, so the wait lets the drawer come to
  // rest before callers measure it.
  await page.waitForTimeout(600);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
});

test.describe('a 1280 px window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the list, the task screen, its pages and the drawer keep to a centred column', async ({ page }) => {
    // Starts before the first navigation, so that errors during the app's start count too.
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(page.getByTestId('loginSelection')).toBeVisible();
    expectCentredColumn(await box(page.getByTestId('approvalHrmButton')), 1280, 720, 'login button');
    await settledShot(page, 'wide-1280-login');
    await page.getByTestId('selectLanguageButton').click();
    await page.waitForTimeout(700);
    expectCentredColumn(await box(page.getByTestId('langPicker')), 1280, 720, 'language picker');
    await page.getByTestId('langPicker-option-0').click();

    await signInToPlatform(page, 'both');
    const row = visible(page, 'approvalListItem').first();
    await expect(row).toBeVisible();
    expectCentredColumn(await box(row), 1280, 720, 'list row');
    await settledShot(page, 'wide-1280-list');

    await visible(page, 'approvalListItem').filter({ hasText: 'Betongservice Vest AS' }).click();
    await expect(visible(page, 'approveTaskButton')).toBeVisible();
    // The screen slides in; the thumbnail takes taps a second after it shows.
    await page.waitForTimeout(1100);
    expectCentredColumn(await box(visible(page, 'rejectTaskbutton')), 1280, 720, 'task button');
    await visible(page, 'approvalTaskDocument').click();
    await expect(visible(page, 'documentPageIndicator')).toBeVisible();
    // A page is as wide as the column it is shown in, so the pager shows one page, whole.
    await page.waitForTimeout(800);
    const pageBox = await box(visible(page, 'documentPage'));
    expectCentredColumn(pageBox, 1280, 720, 'document page');
    // The column check sets only an upper limit, which a narrow centred page would also pass; this
    // lower limit shows that the page fills its column.
    expect(pageBox.width).toBeGreaterThan(600);
    await settledShot(page, 'wide-1280-pages');
    expect(errors).toEqual([]);
  });

  test('the actions drawer over a task is as wide as the column, centred', async ({ page }) => {
    const errors = watchErrors(page);
    await signInToPlatform(page, 'both');
    await expect(visible(page, 'approvalListItem').first()).toBeVisible();
    await openTaskAndDrawer(page);
    expectCentredColumn(await box(visible(page, 'taskActionsDrawer')), 1280, 720, 'drawer');
    await settledShot(page, 'wide-1280-drawer');
    expect(errors).toEqual([]);
  });
});

test.describe('a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('cards and the drawer fill the width as before', async ({ page }) => {
    const errors = watchErrors(page);
    await signInToPlatform(page, 'both');
    const row = visible(page, 'approvalListItem').first();
    await expect(row).toBeVisible();
    const b = await box(row);
    // The list's own margins, no more.
    expect(b.width).toBeGreaterThanOrEqual(390 - 50);
    await settledShot(page, 'wide-390-list');
    await openTaskAndDrawer(page);
    // The drawer must span the window exactly, whereas a list row may be up to 50 px narrower,
    // down to 340.
    expect((await box(visible(page, 'taskActionsDrawer'))).width).toBe(390);
    await settledShot(page, 'wide-390-drawer');
    expect(errors).toEqual([]);
  });
});
