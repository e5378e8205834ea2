import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

export const SANDBOX = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8770}`;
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
