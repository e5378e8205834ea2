/*
 * Drives the sandboxed app at phone size to the line editor of one task and prints where its
 * controls stand and what is drawn over the document thumbnail: with the editor just opened, with
 * a field filled in, and after Back. Its findings go to the console and to screenshots; the
 * expectations only guard the way there. The sandbox is reset and given its extra cases before
 * sign-in, so the app's first load already finds them.
 */
import { expect, test, type Page } from '@playwright/test';
import { dispatch, resetSandbox, SANDBOX, screenshot, signInToPlatform, dismissWhatsNew } from './support';

const USER = 'both';
/**
 * The path is taken relative to the sandbox's platform controls. A status outside 200 to 299 fails
 * the test here, rather than later as a row that never shows.
 */
async function control(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${SANDBOX}/control/platform/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}
const EDITOR = 'ApprovalTaskVoucherlinesEditorScreen';
const editor = (page: Page) => page.getByTestId('ApprovalTaskEditFinancialsLinesScreen').filter({ visible: true });
async function openEditor(page: Page, taskId: number, index: number): Promise<void> {
  // The task is fetched by id first because the navigation below hands over only a line index,
  // never a task id.
  await dispatch(page, { type: 'approval_task_fetch', payload: { taskId, reload: true } });
  // Calling the hook before the app has put it on the window would throw inside the page, so its
  // presence is polled for.
  await page.waitForFunction(() => typeof (window as unknown as { __tandrilNavigate?: unknown }).__tandrilNavigate === 'function');
  await page.evaluate(() => (window as unknown as { __tandrilNavigate: (n: string) => void }).__tandrilNavigate('ApprovalTaskFinancialLinesScreen'));
  await expect(page.getByTestId('financialLinesList').filter({ visible: true })).toBeVisible();
  // The function runs in the browser and can't close over EDITOR or index, so both travel as a
  // serialised argument.
  await page.evaluate(([name, i]) => (window as unknown as { __tandrilNavigate: (n: string, p: unknown) => void }).__tandrilNavigate(name as string, { index: i }), [EDITOR, index] as const);
  await expect(editor(page)).toBeVisible();
}
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });
test('probe', async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
  await control(`tasks/${USER}/line-cases`);
  await control(`tasks/${USER}/editor-cases`);
  await signInToPlatform(page, USER);
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();
  const sizes = async (ids: string[]) => {
    for (const id of ids) {
      const l = page.getByTestId(id).filter({ visible: true }).first();
      // count() answers at once, so an absent control prints 'none'; boundingBox() on no match
      // would wait for one until it timed out.
      console.log(id, (await l.count()) ? JSON.stringify(await l.boundingBox()) : 'none');
    }
  };
  await sizes(['approvalScreenRefreshButton', 'approvalSearchButton', 'approvalTabTasks']);
  await openEditor(page, 70206, 0);
  // A box is read as it stands at that instant, so the screen gets time to come to rest first.
  await page.waitForTimeout(1500);
  await sizes(['financialsEditSaveButton', 'financialsEditBackButton', 'documentView', 'approvalTaskDocument', 'headerBackButton']);
  await screenshot(page, 'probe-editor');
  await editor(page).getByTestId('DescriptionAccordionListItem').click();
  await editor(page).getByTestId('financialsEditInput').fill('Roof tiles, red');
  await page.waitForTimeout(800);
  await sizes(['financialsEditInput']);
  await screenshot(page, 'probe-editor-desc');
  // Prints the elements under the thumbnail's centre, topmost first and at most six, then walks
  // from the thumbnail up to the root with the styles that decide stacking and hit testing. A box
  // at x 300 and 60 wide is probed at x 330.
  console.log(await page.evaluate(() => { const d = document.querySelector('[data-testid="documentView"]')!; const r = d.getBoundingClientRect(); const out = [document.elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2).slice(0,6).map((e) => `${e.tagName} ${e.getAttribute('data-testid') ?? ''} ${e.getAttribute('class')}`).join('\n')]; let e: Element | null = d; while (e) { const c = getComputedStyle(e); out.push(`${e.tagName} ${e.getAttribute('data-testid') ?? ''} z=${c.zIndex} pos=${c.position} op=${c.opacity} pe=${c.pointerEvents} inert=${(e as HTMLElement).inert} ah=${e.getAttribute('aria-hidden')}`); e = e.parentElement; } return out.join('\n'); }));
  await page.getByTestId('financialsEditBackButton').filter({ visible: true }).click();
  await page.waitForTimeout(800);
  await screenshot(page, 'probe-editor-alert');
  const top = await page.evaluate(() => { const d = document.querySelector('[data-testid="documentView"]'); if (!d) return 'none'; const r = d.getBoundingClientRect(); const e = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2); return e?.outerHTML.slice(0, 200); });
  console.log('at thumbnail centre with alert:', top);
  // The same walk up the ancestors as before Back was pressed, so the two outputs can be compared
  // line by line.
  console.log(await page.evaluate(() => { const d = document.querySelector('[data-testid="documentView"]')!; const out: string[] = []; let e: Element | null = d; while (e) { const c = getComputedStyle(e); out.push(`${e.tagName} ${e.getAttribute('data-testid') ?? ''} z=${c.zIndex} pos=${c.position} op=${c.opacity} pe=${c.pointerEvents} inert=${(e as HTMLElement).inert} ah=${e.getAttribute('aria-hidden')}`); e = e.parentElement; } return out.join('\n'); }));
  // The full stack this time, with transform and will-change added: either can open a stacking
  // context, inside which a z-index no longer competes with elements outside.
  console.log(await page.evaluate(() => { const d = document.querySelector('[data-testid="documentView"]')!; const r = d.getBoundingClientRect(); return document.elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2).map((e) => `${e.tagName} ${e.getAttribute('data-testid') ?? ''} z=${getComputedStyle(e).zIndex} pos=${getComputedStyle(e).position} pe=${getComputedStyle(e).pointerEvents} op=${getComputedStyle(e).opacity} tf=${getComputedStyle(e).transform} wc=${getComputedStyle(e).willChange}`).join('\n'); }));
  // A scroll height above the window's inner height means that the page itself can scroll, not
  // just a list in it.
  console.log('body', await page.evaluate(() => [document.body.scrollHeight, window.innerHeight]));
});
