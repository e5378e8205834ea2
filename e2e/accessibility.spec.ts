/*
 * Walks through the app once per language, from the login selection over the platform sign-in to
 * the approval list, a task and its actions drawer, and stops at four screens to scan them. Each
 * scan leaves a report and a screenshot and hands its findings back. They are judged together at
 * the end, so a finding on an early screen does not hide those of later ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resetSandbox, screenshot, signInToPlatform, watchErrors, dismissWhatsNew } from './support';

// An accessibility scan (axe-core) of the main screens at phone size. Critical and serious findings fail
// the test, except the landmark ones ("region"): the app draws no page landmarks.
const AXE = createRequire(__filename).resolve('axe-core/axe.min.js');
const REPORTS = 'e2e-artifacts/accessibility';

type Finding = { id: string; impact: string | null; help: string; nodes: string[] };

/**
 * The name becomes part of both file names, so it must differ per screen and language, or a later
 * scan overwrites an earlier report.
 */
async function scan(page: Page, name: string): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE });
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: string[] }> }> }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // Only serialisable data crosses from the page to the test, so each finding is cut down to
    // plain strings.
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  });
  mkdirSync(REPORTS, { recursive: true });
  // Written before anything is judged and without a filter, so the report also holds the minor
  // findings that the test lets pass.
  writeFileSync(`${REPORTS}/${name}.json`, JSON.stringify(findings, null, 2));
  await screenshot(page, `accessibility-${name}`);
  return findings;
}

/**
 * Gives one readable line per finding, for the failure message. A serious finding on five elements
 * becomes one line naming the first three; a moderate one, or one with a null impact, is dropped.
 */
const blocking = (findings: Finding[]) =>
  findings.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && f.id !== 'region').map((f) => `${f.id} (${f.impact}): ${f.help} — ${f.nodes.slice(0, 3).join(', ')}`);

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

// The names a screen reader gives the page image and the drawer, per language.
const LANGUAGES = [
  { code: 'en', option: null, page: 'Document 1, Page 1', drawer: 'Approve' },
  { code: 'fi', option: 'langPicker-option-2', page: 'Dokumentti 1, Sivu 1', drawer: 'Hyväksy' },
];

for (const language of LANGUAGES) {
  test(`in ${language.code}: the login selection, the approval list, the task screen and its actions drawer have no critical or serious finding`, async ({ page }) => {
    await resetSandbox();
    await dismissWhatsNew(page);
    const errors = watchErrors(page);

    await page.goto('/');
    await expect(page.getByTestId('loginSelection')).toBeVisible();
    // A null option leaves the language the app starts in, which the English run relies on.
    if (language.option) {
      await page.getByTestId('selectLanguageButton').click();
      await page.getByTestId(language.option).click();
    }
    await page.waitForTimeout(500);
    // The environment button stays invisible in production, and so it must be to a screen reader too.
    await expect(page.getByText('PRODUCTION')).toHaveCount(1);
    // count() reads once without retrying. The line above has already waited for the text, so zero
    // means that no button is exposed, not that nothing is drawn yet.
    expect(await page.getByRole('button', { name: /production/i }).count()).toBe(0);
    const login = await scan(page, `${language.code}-login-selection`);

    await signInToPlatform(page, 'both');
    const rows = page.getByTestId('approvalListItem').filter({ visible: true });
    await expect(rows.filter({ hasText: 'Lysverk Elektro AS' })).toBeVisible();
    await page.waitForTimeout(1500);
    const list = await scan(page, `${language.code}-approval-list`);

    await rows.filter({ hasText: 'Lysverk Elektro AS' }).click();
    const task = page.getByTestId('ApprovalTaskScreen').filter({ visible: true });
    await expect(task).toBeVisible();
    await expect(task.getByTestId('approvalTaskDocument')).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(task.getByRole('img', { name: language.page })).toHaveCount(1);
    const taskScreen = await scan(page, `${language.code}-task-screen`);

    await page.getByTestId('approveTaskButton').filter({ visible: true }).click();
    await expect(page.getByTestId('taskActionsDrawer')).toBeVisible();
    await page.waitForTimeout(800);
    await expect(page.getByRole('dialog', { name: language.drawer })).toBeVisible();
    const drawer = await scan(page, `${language.code}-actions-drawer`);

    // Keyed by screen, so that the printed difference names the screen at fault.
    expect({ login: blocking(login), list: blocking(list), taskScreen: blocking(taskScreen), drawer: blocking(drawer) }).toEqual({
      login: [],
      list: [],
      taskScreen: [],
      drawer: [],
    });
    expect(errors).toEqual([]);
  });
}
