import { expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

// The same address the app build is given (app.config.ts).
export const SANDBOX = process.env.TANDRIL_SANDBOX_URL ?? `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8770}`;
export const WEB = `http://127.0.0.1:${process.env.WEB_PORT ?? 8081}`;
const SHOTS = 'e2e-artifacts/screenshots';

type Action = { type: string; payload?: unknown };

// Page errors fail a test: a blank screen from a crashed bundle would otherwise pass as "nothing found".
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

export async function dispatch(page: Page, action: Action): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as { __tandrilDispatch?: unknown }).__tandrilDispatch === 'function');
  await page.evaluate((a) => {
    (window as unknown as { __tandrilDispatch: (x: Action) => void }).__tandrilDispatch(a);
  }, action);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export async function resetSandbox(): Promise<void> {
  const res = await fetch(`${SANDBOX}/control/reset`, { method: 'POST' });
  expect(res.ok).toBe(true);
}

// The sandbox's remote configuration has the history on, so the approval home greets a fresh
// installation with the what's-new dialog; tests about other things close it whenever it is in the way.
export async function dismissWhatsNew(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByTestId('whats-new-ok'), async (ok) => {
    await ok.click();
  });
}

// Animations (fades, the drawer's slide) end within this; a shot taken earlier shows them half-way.
export async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

export async function sandboxControl(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${SANDBOX}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json();
}

// Signs in through the sandbox provider's page in the login popup, as the given demo user
// (sandbox/identity/users.mjs); returns once the popup has closed.
/** Whether the identity provider still takes the refresh token. */
export async function refreshTokenActive(token: string): Promise<boolean> {
  const res = await fetch(`${SANDBOX}/control/identity/token-status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token }),
  });
  return ((await res.json()) as { refreshTokenActive: boolean }).refreshTokenActive;
}

export async function signInToPlatform(page: Page, userId: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  const popupOpened = page.context().waitForEvent('page');
  await page.getByTestId('approvalHrmButton').click();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  const closed = popup.waitForEvent('close');
  await popup.locator(`button[data-user="${userId}"]`).click();
  await closed;
}

// A mouse drag to the left over a row opens its swipe panel, as a finger would.
export async function swipeOpen(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('row not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width - 40 - step * 20, y);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

export const financialLineEditor = (page: Page): Locator => page.getByTestId('ApprovalTaskEditFinancialsLinesScreen').filter({ visible: true });

// The lines screen first, so that the editor has a screen to return to; then its route with the index.
export async function openFinancialLineEditor(page: Page, taskId: number, index: number): Promise<void> {
  // The sign-in's popup closes before the app has its session (code exchange, session id, roles): a route
  // opened before the approval tree is drawn lands in the login tree, which has no such screen. The
  // approval home stays in the page under the screens opened over it.
  await expect(page.getByTestId('ApprovalScreen').first()).toBeAttached();
  await dispatch(page, { type: 'approval_task_fetch', payload: { taskId, reload: true } });
  await page.waitForFunction(() => typeof (window as unknown as { __tandrilNavigate?: unknown }).__tandrilNavigate === 'function');
  await page.evaluate(() => (window as unknown as { __tandrilNavigate: (n: string) => void }).__tandrilNavigate('ApprovalTaskFinancialLinesScreen'));
  await expect(page.getByTestId('financialLinesList').filter({ visible: true })).toBeVisible();
  await page.evaluate(
    (i) => (window as unknown as { __tandrilNavigate: (n: string, p: unknown) => void }).__tandrilNavigate('ApprovalTaskVoucherlinesEditorScreen', { index: i }),
    index,
  );
  await expect(financialLineEditor(page)).toBeVisible();
}

/** A phone with touch and a desktop with a mouse: the two ways the journeys of the web build are run. */
export type Device = { name: string; viewport: { width: number; height: number }; hasTouch: boolean; isMobile: boolean };
export const PHONE: Device = { name: 'phone', viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
export const DESK: Device = { name: 'desk', viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false };
export const deviceUse = ({ viewport, hasTouch, isMobile }: Device) => ({ viewport, hasTouch, isMobile });

/** A tap on a touch screen, a click with a mouse. */
export async function tapOrClick(target: Locator): Promise<void> {
  if (await target.page().evaluate(() => navigator.maxTouchPoints > 0)) await target.tap();
  else await target.click();
}

// Puts text into a field as a user does: a tap on a touch screen or a click, then the keys, over what the
// field held. A field that loses the focus after the tap takes none of the keys; a script focus would
// hide that.
export async function typeInto(field: Locator, text: string, options: { delay?: number } = {}): Promise<void> {
  const page = field.page();
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await field.tap();
  else await field.click();
  if ((await field.inputValue()) !== '') {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text, options);
}
