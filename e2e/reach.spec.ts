import { expect, test, type Locator, type Page } from '@playwright/test';
import { dismissWhatsNew, financialLineEditor, openFinancialLineEditor, resetSandbox, screenshot, settledShot, signInToPlatform, watchErrors, typeInto } from './support';
import { control, logInToAccounting } from './accountingSupport';

// Controls that a finger or a pointer must be able to reach: nothing drawn over them, and a hit area of
// at least 44 by 44 around small ones. Runs over the sandbox's editor and line cases (70206 Nordlys has
// one document, so the editor draws its thumbnail).
const USER = 'both';


const editor = financialLineEditor;

async function openEditor(page: Page, taskId: number, index: number): Promise<void> {
  await openFinancialLineEditor(page, taskId, index);
  await expect(page.getByTestId('approvalTaskDocument').filter({ visible: true })).toHaveCount(1);
}

// The points of a control's box (a grid, 3 px inside its edges) where something else is hit first.
async function coveredPoints(target: Locator): Promise<string[]> {
  await expect(target).toBeVisible();
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const covered: string[] = [];
    for (const fx of [0, 0.25, 0.5, 0.75, 1]) {
      for (const fy of [0, 0.5, 1]) {
        const x = box.left + 3 + fx * (box.width - 6);
        const y = box.top + 3 + fy * (box.height - 6);
        const hit = document.elementFromPoint(x, y);
        if (!hit || !element.contains(hit)) covered.push(`${Math.round(x)},${Math.round(y)}: ${hit?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing'}`);
      }
    }
    return covered;
  });
}

// The element hit at a point, as the test id of its nearest ancestor that has one.
const hitAt = (page: Page, x: number, y: number): Promise<string | null> =>
  page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null, [x, y] as const);

// The offsets from a control's centre, 21 px out in every direction, where a tap would miss it: a hit
// area of 44 by 44 leaves none.
async function missedAround(target: Locator): Promise<string[]> {
  await expect(target).toBeVisible();
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const missed: string[] = [];
    for (const dx of [-21, 0, 21]) {
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !element.contains(hit)) missed.push(`${dx},${dy}: ${hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing'}`);
      }
    }
    return missed;
  });
}

const shown = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

let errors: string[];
test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
  await control(`platform/tasks/${USER}/line-cases`);
  await control(`platform/tasks/${USER}/editor-cases`);
  errors = watchErrors(page);
});
test.afterEach(() => expect(errors).toEqual([]));

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`line editor at ${size.width} wide: the thumbnail covers neither Save nor an open field, and the alert covers the thumbnail`, async ({ page }) => {
    await page.setViewportSize(size);
    await signInToPlatform(page, USER);
    await openEditor(page, 70206, 0);
    const save = editor(page).getByTestId('financialsEditSaveButton');
    const centre = await save.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element.contains(hit);
    });
    expect(centre).toBe(true);
    expect(await coveredPoints(save)).toEqual([]);
    expect(await missedAround(shown(page, 'financialsEditBackButton'))).toEqual([]);
    await screenshot(page, `reach-editor-open-${size.width}`);

    // An opened row is scrolled to the top of the list, where the thumbnail stands.
    await editor(page).getByTestId('DescriptionAccordionListItem').click();
    const input = editor(page).getByTestId('financialsEditInput');
    await typeInto(input, 'Roof tiles, red');
    await page.waitForTimeout(800);
    expect(await coveredPoints(input)).toEqual([]);
    await screenshot(page, `reach-editor-${size.width}`);

    await page.getByTestId('financialsEditBackButton').filter({ visible: true }).click();
    await expect(page.getByTestId('alertCard')).toBeVisible();
    await page.waitForTimeout(600);
    // The alert's buttons: each a full target, with room between them.
    const yes = page.getByTestId('alertButton-0');
    const no = page.getByTestId('alertButton-1');
    expect({ yes: await missedAround(yes), no: await missedAround(no) }).toEqual({ yes: [], no: [] });
    const [yesBox, noBox] = [await yes.boundingBox(), await no.boundingBox()];
    if (!yesBox || !noBox) throw new Error('alert buttons not shown');
    expect(noBox.x - (yesBox.x + yesBox.width)).toBeGreaterThanOrEqual(8);
    const thumb = await page.getByTestId('documentView').filter({ visible: true }).boundingBox();
    if (!thumb) throw new Error('no thumbnail');
    expect(await hitAt(page, thumb.x + thumb.width / 2, thumb.y + thumb.height / 2)).toBe('alertBackdrop');
    await screenshot(page, `reach-editor-alert-${size.width}`);
  });
}

test.describe('touch targets at phone size', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('Refresh, the header back button and the comment icons of the workflow', async ({ page }) => {
    await signInToPlatform(page, USER);
    const rows = shown(page, 'approvalListItem');
    await expect(rows.first()).toBeVisible();
    expect(await missedAround(shown(page, 'approvalScreenRefreshButton'))).toEqual([]);

    await rows.filter({ hasText: 'Lysverk Elektro AS' }).click();
    await expect(shown(page, 'ApprovalTaskScreen')).toBeVisible();
    expect(await missedAround(shown(page, 'headerBackButton').last())).toEqual([]);
    const comment = shown(page, 'workflowRow-comment').first();
    await comment.scrollIntoViewIfNeeded();
    expect(await missedAround(comment)).toEqual([]);
    await settledShot(page, 'reach-task-screen');
  });

  test('the mail and call buttons of an employee', async ({ page }) => {
    await signInToPlatform(page, 'hrm');
    await shown(page, 'hrmListItem').filter({ hasText: 'Kari Nordvik' }).click();
    const detail = shown(page, 'HrmEmployeeDetailScreen');
    await expect(detail.getByTestId('hrmDetailFullName')).toHaveText('Kari Nordvik');
    // The screen slides in; measure once it stands.
    await settledShot(page, 'reach-employee');
    const missed = {
      mail: await missedAround(detail.getByTestId('hrmDetailEmailButton')),
      message: await missedAround(detail.getByTestId('hrmDetailMessageButton')),
      call: await missedAround(detail.getByTestId('hrmDetailPhoneButton')),
    };
    expect(missed).toEqual({ mail: [], message: [], call: [] });
  });

  test('the filter button of the invoice list', async ({ page }) => {
    await logInToAccounting(page);
    expect(await missedAround(shown(page, 'zelmarFilterButton'))).toEqual([]);
    await settledShot(page, 'reach-invoice-list');
  });
});
