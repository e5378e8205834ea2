import { expect, test, type Locator, type Page } from '@playwright/test';
import { dismissWhatsNew, resetSandbox, sandboxControl as control, settledShot, signInToPlatform, swipeOpen, watchErrors } from './support';

// A long present-tasks list, as an approver with a big backlog meets it: every part of it can be
// reached and seen from the moment it shows.
const BOTH = 'both';

const rows = (page: Page): Locator => page.getByTestId('approvalListItem').filter({ visible: true });

// The list's own scroll box (react-native-web draws it as the element with the automation id).
const scroller = (page: Page): Locator => page.getByTestId('approvalList');

type ShownRow = { top: number; opacity: number; panelOpacity: number | null };

// The rows that lie in the list's window, each with the opacity it is drawn with (its own times its
// ancestors') and that of its swipe panel: an element at opacity 0 still counts as visible for the
// locators, so this is what tells whether a user sees it.
async function rowsInSight(page: Page): Promise<ShownRow[]> {
  return scroller(page).evaluate((list) => {
    const drawnOpacity = (el: Element | null): number => {
      let value = 1;
      for (let node = el; node && node !== document.documentElement; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
      return value;
    };
    const frame = list.getBoundingClientRect();
    return Array.from(list.querySelectorAll('[data-testid="approvalListItem"]'))
      .filter((row) => {
        const box = row.getBoundingClientRect();
        return box.height > 0 && box.bottom > frame.top && box.top < frame.bottom;
      })
      .map((row) => {
        let holder: Element | null = row.parentElement;
        while (holder && holder !== list && !holder.querySelector('[data-testid="approvalListSwipeItemRight"]')) holder = holder.parentElement;
        const panel = holder && holder !== list ? holder.querySelector('[data-testid="approvalListSwipeItemRight"]') : null;
        return { top: row.getBoundingClientRect().top - frame.top, opacity: drawnOpacity(row), panelOpacity: panel ? drawnOpacity(panel) : null };
      });
  });
}

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
});

test('2,000 tasks: the list scrolls past its first rows at once, and a row 400 down shows within a second', async ({ page }) => {
  const errors = watchErrors(page);
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await control(`/control/platform/tasks/${BOTH}/generated`, { count: 2000 });
  await signInToPlatform(page, BOTH);
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();

  // Straight after the list shows, while the first rows still fade in, it scrolls beyond its tenth row.
  const pitch = await scroller(page).evaluate((list) => {
    const [a, b] = Array.from(list.querySelectorAll('[data-testid="approvalListItem"]')).map((row) => row.getBoundingClientRect().top);
    return b - a;
  });
  expect(pitch).toBeGreaterThan(100);
  // Flung again and again to the end of what is drawn, as a finger would.
  const fling = (top: number) =>
    scroller(page).evaluate((list, wanted) => {
      list.scrollTop = Math.min(wanted, list.scrollHeight);
      return list.scrollTop;
    }, top);
  const started = Date.now();
  await expect.poll(() => fling(pitch * 20), { timeout: 1500, intervals: [50] }).toBeGreaterThan(pitch * 14);
  console.log(`past the 14th row ${Date.now() - started} ms after the list showed`);

  // Far down, a row that scrolls in is drawn at once, and its swipe panel with it. (The list knows only
  // the rows it has drawn, so a fling reaches row 400 by way of the ones before it.)
  const target = pitch * 400;
  await expect.poll(() => fling(target), { timeout: 30_000, intervals: [50] }).toBeGreaterThanOrEqual(target - pitch);
  const arrived = Date.now();
  await expect
    .poll(
      async () => {
        const shown = await rowsInSight(page);
        return shown.length > 0 && shown.every((row) => row.opacity > 0.99 && row.panelOpacity !== null && row.panelOpacity > 0.99);
      },
      { timeout: 1000, intervals: [50] },
    )
    .toBe(true);
  console.log(`rows around 400 seen ${Date.now() - arrived} ms after scrolling there`);
  await settledShot(page, 'approval-long-list-row-400');

  // Its swipe panel works at once: a swipe and a press on the panel open the drawer.
  const frame = (await scroller(page).boundingBox())!;
  const inSight = rows(page);
  let swiped: Locator | null = null;
  for (let i = 0; i < (await inSight.count()) && !swiped; i += 1) {
    const rowBox = await inSight.nth(i).boundingBox();
    if (rowBox && rowBox.y > frame.y && rowBox.y + rowBox.height < frame.y + frame.height) swiped = inSight.nth(i);
  }
  if (!swiped) throw new Error('no whole row in sight');
  const rowBox = (await swiped.boundingBox())!;
  await swipeOpen(page, swiped);
  const buttons = page.getByTestId('approvalListSwipeItemRight');
  let pressed = false;
  for (let i = 0; i < (await buttons.count()) && !pressed; i += 1) {
    const box = await buttons.nth(i).boundingBox();
    if (box && box.x >= 0 && box.x < frame.x + frame.width && box.y > rowBox.y && box.y < rowBox.y + rowBox.height) {
      await buttons.nth(i).click();
      pressed = true;
    }
  }
  expect(pressed).toBe(true);
  await expect(page.getByTestId('taskActionsDrawer')).toBeVisible();
  await settledShot(page, 'approval-long-list-row-400-drawer');

  // Back at the top the rows are there at once too, however they came to be drawn again.
  await scroller(page).evaluate((list) => {
    list.scrollTop = 0;
  });
  await expect
    .poll(async () => {
      const shown = await rowsInSight(page);
      return shown.length > 0 && shown.every((row) => row.opacity > 0.99);
    }, { timeout: 1000, intervals: [50] })
    .toBe(true);
  // Scrolling, swiping and the drawer leave the console quiet.
  expect(warnings).toEqual([]);
  expect(errors).toEqual([]);
});

test('the first screen of rows still fades in one after another', async ({ page }) => {
  await control(`/control/platform/tasks/${BOTH}/generated`, { count: 40 });
  await signInToPlatform(page, BOTH);
  await expect(rows(page).first()).toBeVisible();
  // Caught while the entrance runs: the panel of the third row waits 1.2 s before it fades in.
  const shown = [...(await rowsInSight(page))].sort((a, b) => a.top - b.top);
  expect(shown.length).toBeGreaterThan(2);
  expect(shown[2].panelOpacity).toBe(0);
  await expect.poll(async () => (await rowsInSight(page)).every((row) => row.opacity > 0.99), { timeout: 3000 }).toBe(true);
});
