import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import fontelloConfig from '../src/shell/components/fontcustom.json';
import { watchErrors } from './support';

const SHOTS = 'e2e-artifacts/screenshots';

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

async function fontsReady(page: Page, families: string[]): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (names) => {
        await document.fonts.ready;
        return names.filter((name) => !document.fonts.check(`16px "${name}"`));
      }, families),
    )
    .toEqual([]);
}

test('the icon gallery draws every glyph of the icon font', async ({ page }) => {
  const errors = watchErrors(page);
  // Tall enough for the whole gallery: it scrolls inside the page, so a full-page picture needs it.
  await page.setViewportSize({ width: 412, height: 2000 });
  await page.goto('/?gallery=icons');
  await expect(page.getByTestId('iconGallery')).toBeVisible();
  await fontsReady(page, ['fontcustom']);

  const tiles = page.locator('[data-testid^="iconGlyph-"]');
  await expect(tiles).toHaveCount(138);

  // Each tile: the icon font, one private-use character, and a box of its own.
  const tileProblems = await tiles.evaluateAll((nodes) =>
    nodes.flatMap((node) => {
      const text = node.textContent ?? '';
      const box = node.getBoundingClientRect();
      const family = getComputedStyle(node).fontFamily;
      const problems: string[] = [];
      if (!/fontcustom/.test(family)) problems.push(`font ${family}`);
      if (text.length !== 1 || text.charCodeAt(0) < 0xe800 || text.charCodeAt(0) > 0xf8ff) problems.push(`text ${JSON.stringify(text)}`);
      if (box.width < 40 || box.height < 40) problems.push(`box ${box.width}x${box.height}`);
      return problems.length ? [`${node.getAttribute('data-testid')}: ${problems.join(', ')}`] : [];
    }),
  );
  expect(tileProblems).toEqual([]);

  // Draw each code point with the icon font and with a fallback font: a glyph must have ink, and
  // must differ both from the fallback's drawing of the same character (what a missing font shows)
  // and from the icon font's drawing of a code point it lacks (its missing-glyph box).
  const codes = fontelloConfig.glyphs.map((g) => ({ name: g.css, code: g.code }));
  const result = await page.evaluate((glyphs) => {
    const size = 64;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const draw = (char: string, font: string) => {
      ctx.clearRect(0, 0, size, size);
      ctx.font = font;
      ctx.fillStyle = '#000';
      ctx.textBaseline = 'middle';
      ctx.fillText(char, 4, size / 2);
      const data = ctx.getImageData(0, 0, size, size).data;
      const alpha: number[] = [];
      for (let i = 3; i < data.length; i += 4) alpha.push(data[i]);
      return alpha;
    };
    const ink = (alpha: number[]) => alpha.filter((a) => a > 64).length;
    const same = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 8);
    const iconFont = '48px fontcustom';
    const lacking = draw(String.fromCharCode(0xe800 + glyphs.length + 40), iconFont);
    const problems: string[] = [];
    let least = Infinity;
    for (const { name, code } of glyphs) {
      const char = String.fromCharCode(code);
      const drawn = draw(char, iconFont);
      const fallback = draw(char, '48px sans-serif');
      const amount = ink(drawn);
      least = Math.min(least, amount);
      if (amount < 60) problems.push(`${name}: almost no ink (${amount})`);
      else if (same(drawn, fallback)) problems.push(`${name}: drawn by the fallback font`);
      else if (same(drawn, lacking)) problems.push(`${name}: the missing-glyph box`);
    }
    return { problems, least };
  }, codes);
  expect(result.problems).toEqual([]);
  expect(result.least).toBeGreaterThan(60);

  await shot(page, 'gallery-icons');
  expect(errors).toEqual([]);
});

test('the widget gallery shows every widget, the web alert and the please-wait overlay', async ({ page }) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 412, height: 5600 });
  await page.goto('/?gallery=widgets');
  await expect(page.getByTestId('widgetGallery')).toBeVisible();
  await fontsReady(page, ['OpenSans', 'OpenSans-Bold', 'OpenSans-Italic', 'OpenSans-Light', 'OpenSans-Semibold', 'fontcustom']);
  // Let the staggered fades finish before taking pictures.
  await page.waitForTimeout(1200);
  await shot(page, 'gallery-widgets');

  for (const section of ['text', 'buttons', 'buttons2', 'bottomBar', 'header', 'dash', 'fade', 'accordion', 'listItems', 'placeholders', 'backgrounds', 'appRate']) {
    await page.getByTestId(`gallery-${section}`).screenshot({ path: `${SHOTS}/gallery-widgets-${section}.png` });
  }

  // An accordion row closes and opens again on a press.
  const openRow = page.getByTestId('galleryAccordionOpen');
  await expect(page.getByText('Content under the row')).toBeVisible();
  await openRow.click();
  await expect(page.getByText('Content under the row')).toHaveCount(0);
  await openRow.click();
  await expect(page.getByText('Content under the row')).toBeVisible();

  // The disabled action button of the bottom bar takes no clicks; it stays where it was.
  await expect(page.getByTestId('galleryBarAction')).toHaveAttribute('aria-disabled', 'true');

  // uiUtils.showAlert draws through the web host.
  await page.getByTestId('galleryShowAlert').click();
  const alert = page.getByTestId('alertCard');
  await expect(alert).toBeVisible();
  await expect(page.getByTestId('alertButton-0')).toBeVisible();
  await expect(page.getByTestId('alertButton-1')).toBeVisible();
  await alert.screenshot({ path: `${SHOTS}/gallery-widgets-alert.png` });
  await page.getByTestId('alertButton-1').click();
  await expect(alert).toHaveCount(0);

  await page.getByTestId('galleryShowProgress').click();
  await expect(page.getByTestId('progressOverlay')).toBeVisible();
  await page.waitForTimeout(500);
  await page.getByTestId('progressOverlay').screenshot({ path: `${SHOTS}/gallery-widgets-progress.png` });
  await expect(page.getByTestId('progressOverlay')).toHaveCount(0, { timeout: 10_000 });

  expect(errors).toEqual([]);
});
