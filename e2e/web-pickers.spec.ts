import { expect, test, type Locator, type Page } from '@playwright/test';
import { DESK, deviceUse, PHONE, settledShot, tapOrClick, typeInto, watchErrors } from './support';
import { control, logInToAccounting, openInvoice } from './accountingSupport';

// The dimension choices of the posting-line editor, reopened after a choice: every value stays drawn and
// can be chosen, whichever value was chosen and however the list was left. The posting-lines customer's
// first line holds Cost centre "HQ" and Project "P-100 Roof" (sandbox/accounting/postingLines.mjs).
const POSTING = '0405550021';
const COST_CENTRES = ['HQ', 'Plant', 'Warehouse', 'Sales office'];
// The third project value comes without a title, and is drawn as an empty row.
const PROJECTS = ['P-100 Roof', 'P-200 Yard', ''];

// The chosen value is drawn in the primary blue, the others in the dark text colour.
const CHOSEN = 'rgb(0, 122, 202)';
const OTHERS = 'rgb(37, 38, 38)';

const visible = (page: Page, testID: string): Locator => page.getByTestId(testID).filter({ visible: true });
const rows = (page: Page): Locator => visible(page, 'zelmarLineSelectionRow');
const dimensionRow = (page: Page, name: string): Locator => visible(page, 'zelmarLineEditDimension').filter({ hasText: name });

async function openDimension(page: Page, name: string): Promise<void> {
  await tapOrClick(dimensionRow(page, name).getByTestId('zelmarLineEditDimensionPress'));
  await expect(visible(page, 'ZelmarLineEditDimensionSelectionScreen')).toBeVisible();
}

/** Every value is drawn in the view and takes a tap; the chosen one is marked. */
async function expectAllOffered(page: Page, values: string[], chosen: string): Promise<void> {
  await expect(rows(page)).toHaveText(values);
  for (let i = 0; i < values.length; i += 1) await expect(rows(page).nth(i)).toBeInViewport();
  for (const value of values.filter((v) => v !== '')) {
    const color = value === chosen ? CHOSEN : OTHERS;
    await expect(rows(page).getByText(value, { exact: true })).toHaveCSS('color', color);
  }
}

async function choose(page: Page, name: string, value: string): Promise<void> {
  await tapOrClick(rows(page).getByText(value, { exact: true }));
  await expect(visible(page, 'ZelmarLineEditDimensionSelectionScreen')).toHaveCount(0);
  await expect(dimensionRow(page, name).getByTestId('zelmarLineEditDimensionValue')).toHaveText(value);
}

test.beforeEach(async () => {
  await control('reset');
});

for (const device of [PHONE, DESK]) {
  test.describe(device.name, () => {
    test.use(deviceUse(device));

    test('a dimension list reopened after a choice offers every value, also after a search was opened and closed', async ({ page }) => {
      const errors = watchErrors(page);
      await logInToAccounting(page, POSTING);
      await openInvoice(page, 'Posting lines');
      await tapOrClick(page.getByTestId('zelmarEditLinesButton'));
      await tapOrClick(visible(page, 'lineCardEditButton').first());
      await expect(page.getByTestId('zelmarLineEditAmount')).toBeVisible();

      // The last value chosen, then the list opened again: all four, and another one can be taken.
      await openDimension(page, 'Cost centre');
      await choose(page, 'Cost centre', 'Sales office');
      await openDimension(page, 'Cost centre');
      await expect(visible(page, 'zelmarLineSelectionReset')).toBeVisible();
      await expectAllOffered(page, COST_CENTRES, 'Sales office');
      await settledShot(page, `web-pickers-${device.name}-cost-centre-reopened`);
      await choose(page, 'Cost centre', 'Plant');
      await openDimension(page, 'Cost centre');
      await expectAllOffered(page, COST_CENTRES, 'Plant');

      // A search opened and closed again gives the whole list back, the choice among it.
      await tapOrClick(visible(page, 'themedSearchBarToggle'));
      await typeInto(visible(page, 'themedSearchBarInput'), 'ware');
      await expect(rows(page)).toHaveText(['Warehouse']);
      await tapOrClick(visible(page, 'themedSearchBarToggle'));
      await expect(visible(page, 'themedSearchBarInput')).toHaveCount(0);
      await expectAllOffered(page, COST_CENTRES, 'Plant');
      await settledShot(page, `web-pickers-${device.name}-cost-centre-search-closed`);
      await choose(page, 'Cost centre', 'HQ');

      // The project the same way: the second value chosen, the first one is still there to take.
      await openDimension(page, 'Project');
      await choose(page, 'Project', 'P-200 Yard');
      await openDimension(page, 'Project');
      await expectAllOffered(page, PROJECTS, 'P-200 Yard');
      await settledShot(page, `web-pickers-${device.name}-project-reopened`);
      await choose(page, 'Project', 'P-100 Roof');
      expect(errors).toEqual([]);
    });
  });
}
