import { expect, test, type CDPSession, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { dismissWhatsNew, resetSandbox, settledShot, signInToPlatform, watchErrors } from './support';
import { control as accountingControl, logInToAccounting } from './accountingSupport';

// The document viewer on a phone-sized touch browser: pages turn and zoom by touch, a page that cannot
// be drawn shows the placeholder, and opening tasks leaves the console quiet.
const USER = 'approval';
// An accounting customer whose plain invoices carry attachments of a few bytes, which no browser decodes.
const PLAIN = '0401234567';

const visible = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });
const rows = (page: Page): Locator => visible(page, 'approvalListItem');

// Console warnings and errors, each with where it was raised.
function watchConsole(page: Page): string[] {
  const noted: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'warning' || message.type() === 'error') noted.push(`${message.type()}: ${message.text()}`);
  });
  return noted;
}

async function openTask(page: Page, text: string): Promise<void> {
  await expect(rows(page).first()).toBeVisible();
  const target = rows(page).filter({ hasText: text });
  for (let i = 0; i < 12 && (await target.count()) === 0; i += 1) {
    await page.getByTestId('approvalList').evaluate((list) => list.scrollBy(0, 700));
    await page.waitForTimeout(150);
  }
  await target.first().click();
  await expect(visible(page, 'ApprovalTaskScreen')).toBeVisible();
}

// A finger on the screen, through the browser's own touch input (so its scrolling and touch-action
// rules apply as they do on a phone).
type Point = { x: number; y: number };
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

async function drag(cdp: CDPSession, from: Point, to: Point, steps = 12): Promise<void> {
  await touch(cdp, 'touchStart', [from]);
  for (let i = 1; i <= steps; i += 1) {
    await touch(cdp, 'touchMove', [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }]);
  }
  await touch(cdp, 'touchEnd', []);
}

async function pinch(cdp: CDPSession, centre: Point, fromGap: number, toGap: number, steps = 10): Promise<void> {
  const at = (gap: number): Point[] => [
    { x: centre.x, y: centre.y - gap / 2 },
    { x: centre.x, y: centre.y + gap / 2 },
  ];
  await touch(cdp, 'touchStart', at(fromGap));
  for (let i = 1; i <= steps; i += 1) await touch(cdp, 'touchMove', at(fromGap + ((toGap - fromGap) * i) / steps));
  await touch(cdp, 'touchEnd', []);
}

test.describe('on a touch phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test.beforeEach(async ({ page }) => {
    await resetSandbox();
    await dismissWhatsNew(page);
  });

  test('a finger drag turns the page and a pinch zooms it', async ({ page }) => {
    const errors = watchErrors(page);
    await signInToPlatform(page, USER);
    await openTask(page, 'Archive scan, one document of five pages');
    // The thumbnail takes taps a second after it shows.
    await page.waitForTimeout(1100);
    await visible(page, 'approvalTaskDocument').tap();
    await expect(visible(page, 'documentPageIndicator')).toHaveText('Page 1 of 5');
    await page.waitForTimeout(800);

    const cdp = await page.context().newCDPSession(page);
    const box = await visible(page, 'documentPager').boundingBox();
    if (!box) throw new Error('the pager has no box');
    const x = box.x + box.width / 2;
    await drag(cdp, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 });
    await expect(visible(page, 'documentPageIndicator')).toHaveText('Page 2 of 5');
    await settledShot(page, 'touch-page-2-of-5');

    // Two fingers apart zoom the page, which stops paging (the indicator goes); together again, it returns.
    const centre = { x, y: box.y + box.height / 2 };
    await pinch(cdp, centre, 100, 300);
    await expect(visible(page, 'documentPageIndicator')).toHaveCount(0);
    // Zoomed, a drag moves the page within its box and leaves the pages where they are.
    const pagerTop = () =>
      visible(page, 'documentPager').evaluate((pager) => {
        const list = Array.from(pager.querySelectorAll('*')).find((node) => ['auto', 'scroll', 'hidden'].includes(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight) as HTMLElement;
        return list.scrollTop;
      });
    const before = await pagerTop();
    const shift = () => visible(page, 'documentPageZoom').nth(1).evaluate((zoom) => getComputedStyle(zoom.firstElementChild as Element).transform);
    const unmoved = await shift();
    await drag(cdp, { x: x - 60, y: centre.y - 60 }, { x: x + 60, y: centre.y + 60 });
    await expect.poll(shift).not.toBe(unmoved);
    expect(await pagerTop()).toBe(before);
    await settledShot(page, 'touch-page-zoomed');
    await pinch(cdp, centre, 300, 60);
    await expect(visible(page, 'documentPageIndicator')).toHaveText('Page 2 of 5');
    // Back at scale 1 a drag pages again.
    await drag(cdp, { x, y: box.y + box.height * 0.3 }, { x, y: box.y + box.height * 0.9 });
    await expect(visible(page, 'documentPageIndicator')).toHaveText('Page 1 of 5');
    expect(errors).toEqual([]);
  });

  test('opening tasks and their pages leaves the console free of warnings', async ({ page }) => {
    const errors = watchErrors(page);
    const noted = watchConsole(page);
    await signInToPlatform(page, USER);
    await openTask(page, 'Archive scan, one document of five pages');
    await page.waitForTimeout(1100);
    await visible(page, 'approvalTaskDocument').tap();
    await expect(visible(page, 'documentPageIndicator')).toHaveText('Page 1 of 5');
    // The page is held on its side, as the motion sensor tells the pager.
    await page.evaluate(() => (window as unknown as { __tandrilMotion: (x: number, y: number, z: number) => void }).__tandrilMotion(-9.8, 0, 0.3));
    await expect(visible(page, 'rotateTaskDocumentButton').first()).toBeVisible();
    await visible(page, 'headerBackButton').last().tap();
    await visible(page, 'headerBackButton').last().tap();
    await openTask(page, 'Two documents, nothing to pay');
    await page.waitForTimeout(1000);
    expect(noted).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a page image that cannot be decoded shows the placeholder, not a blank card (in Finnish)', async ({ page }) => {
    await accountingControl('reset');
    const errors = watchErrors(page);
    await page.goto('/');
    await page.getByTestId('selectLanguageButton').tap();
    await page.getByTestId('langPicker-option-2').tap();
    await expect(page.getByTestId('selectLanguageButton')).toContainText('Suomi');
    await logInToAccounting(page, PLAIN);
    await page.getByTestId('zelmarTaskListItem').first().tap();
    await expect(page.getByTestId('ZelmarTaskScreen')).toBeVisible();
    const card = visible(page, 'zelmarTaskDocument');
    // The thumbnail shows the placeholder for its first page, and so does the full-screen page.
    await expect(card.getByText('Ei liitettä').first()).toBeVisible();
    await settledShot(page, 'zelmar-undecodable-thumbnail-fi');
    await page.waitForTimeout(1100);
    await card.tap();
    await expect(visible(page, 'documentPageIndicator')).toHaveText('Sivu 1 / 2');
    await expect(visible(page, 'documentPage').first().getByText('Ei liitettä')).toBeVisible();
    await expect(visible(page, 'documentPage').first().getByTestId('documentPageImage')).toHaveCount(0);
    await settledShot(page, 'zelmar-undecodable-page-fi');
    expect(errors).toEqual([]);
  });
});
