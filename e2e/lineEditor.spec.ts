/*
 * Drives the financial-line editor in a browser and checks edits on two sides: what the page
 * shows, and which requests the sandbox service logged. Before each test the sandbox is reset and
 * loaded with its cases, the error watcher is attached and the user signs in; a test then opens a
 * line by task and position, edits rows, and leaves or saves. Several tests compare the whole list
 * of logged saves, so they count on the reset having emptied the log.
 */
import { expect, test, type Page } from '@playwright/test';
import { dispatch, dismissWhatsNew, financialLineEditor, openFinancialLineEditor, resetSandbox, SANDBOX, screenshot, signInToPlatform, watchErrors, typeInto } from './support';

// The financial-line editor over the sandbox's editor cases (sandbox/platform/editorCases.mjs) and line
// cases: 70206 Nordlys (line 1 plain, line 2 an account without a group on a project, line 3 a subaccount
// the service no longer confirms), 70205 pre-booked.
const USER = 'both';
const signIn = (page: Page): Promise<void> => signInToPlatform(page, USER);

async function control(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${SANDBOX}/control/platform/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

type LogEntry = { method: string; path: string; body: Record<string, unknown>; status: number; headers: Record<string, string> };
async function platformLog(): Promise<LogEntry[]> {
  return (await (await fetch(`${SANDBOX}/control/platform/log`)).json()) as LogEntry[];
}
/**
 * Look-ups go to the same path prefix, so the method is what tells a save apart. Each call reads
 * the log afresh and does not poll, so a test first waits for something on the page that follows
 * the save.
 */
const saves = async () => (await platformLog()).filter((e) => e.method === 'PUT' && e.path.startsWith('/api/financials/'));

async function openEditor(page: Page, taskId: number, index: number): Promise<void> {
  await openFinancialLineEditor(page, taskId, index);
  await expect(editor(page).getByTestId('AccountAccordionListItem-right').getByTestId('spinner')).toHaveCount(0);
}

const editor = financialLineEditor;
/**
 * May match several elements: the subaccount row occurs more than once, and Playwright refuses to
 * click an ambiguous locator, so callers narrow it with first() or nth().
 */
const rowOf = (page: Page, testID: string) => editor(page).getByTestId(testID);
const save = (page: Page) => editor(page).getByTestId('financialsEditSaveButton');
const alertCard = (page: Page) => page.getByTestId('alertCard');

let errors: string[];
test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
  await control(`tasks/${USER}/line-cases`);
  await control(`tasks/${USER}/editor-cases`);
  // Attached before the sign-in, so errors raised during it count too. The variable is assigned
  // anew for each test and read in afterEach.
  errors = watchErrors(page);
  await signIn(page);
});
test.afterEach(() => expect(errors).toEqual([]));

test('leaving: nothing asked without changes; a change asks, No sends nothing, Yes saves and closes', async ({ page }) => {
  await openEditor(page, 70206, 0);
  await screenshot(page, 'editor-open');
  await expect(save(page)).toBeDisabled();
  await editor(page).getByTestId('financialsEditCancelButton').click();
  await expect(page.getByTestId('financialLinesList').filter({ visible: true })).toBeVisible();
  // Checked after the list has appeared; straight after the click, a count of zero could pass
  // before an alert had time to show.
  await expect(alertCard(page)).toHaveCount(0);

  await openEditor(page, 70206, 0);
  await rowOf(page, 'DescriptionAccordionListItem').click();
  await typeInto(editor(page).getByTestId('financialsEditInput'), 'Roof tiles, red');
  await expect(save(page)).toBeEnabled();
  await screenshot(page, 'editor-description-typed');
  // This round leaves by the back button and the next by Cancel, so both ways out are held to ask
  // about unsaved changes.
  await page.getByTestId('financialsEditBackButton').filter({ visible: true }).click();
  await expect(alertCard(page)).toContainText('There are unsaved changes, do you want to save them?');
  await screenshot(page, 'editor-unsaved-alert');
  await alertCard(page).getByText('No', { exact: true }).click();
  await expect(page.getByTestId('financialLinesList').filter({ visible: true })).toBeVisible();
  expect(await saves()).toEqual([]);

  await openEditor(page, 70206, 0);
  await rowOf(page, 'DescriptionAccordionListItem').click();
  await typeInto(editor(page).getByTestId('financialsEditInput'), 'Roof tiles, red');
  await editor(page).getByTestId('financialsEditCancelButton').click();
  await alertCard(page).getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('financialLineCard-1').filter({ visible: true })).toContainText('Roof tiles, red');
  const [request] = await saves();
  expect(request).toMatchObject({ status: 200, body: { transactionDescription: 'Roof tiles, red', lineNumber: 1 } });
  // The header goes with the task: 70206 sends 11021, while the last test expects 11022 for 70207.
  expect(request.headers['ipp-company-id']).toBe('11021');
});

// Registers one test per language. The steps find elements by test id, so the language matters
// only to the text of the toast.
for (const [language, refusal] of [
  ['en', 'You do not have access to this Account 9990'],
  ['sv', 'Du har inte behörighet till det här kontot 9990'],
] as const) {
  test(`a save the service takes only in part (${language}): the toast names the refused account, the editor closes, the lines show what the service holds`, async ({ page }) => {
    // The language chosen in the settings is the one the app starts in.
    await dispatch(page, { type: 'settings_lang_change', payload: language });
    // Gives the app time to store the setting; a reload that came too soon could start in the old
    // language.
    await page.waitForTimeout(500);
    await page.reload();
    await openEditor(page, 70206, 0);
    await rowOf(page, 'DescriptionAccordionListItem').click();
    await typeInto(editor(page).getByTestId('financialsEditInput'), 'Roof tiles, red');
    await rowOf(page, 'AccountAccordionListItem').click();
    await editor(page).getByTestId('accountListItem').filter({ hasText: '9990' }).click();
    await expect(rowOf(page, 'AccountAccordionListItem')).toContainText('9990');
    await save(page).click();

    await expect(page.getByText(refusal).first()).toBeVisible();
    await expect(editor(page)).toHaveCount(0);
    const card = page.getByTestId('financialLineCard-1').filter({ visible: true });
    // The service stored the description and kept the account it refused.
    await expect(card).toContainText('Roof tiles, red');
    await expect(card).toContainText('4010');
    await expect(card).not.toContainText('9990');
    await screenshot(page, `editor-partly-refused-${language}`);
    const [request] = await saves();
    // The reply is 200 although the account was refused, so the HTTP status alone cannot tell a
    // partial save from a full one.
    expect(request).toMatchObject({ status: 200, body: { transactionDescription: 'Roof tiles, red', account: { number: '9990' }, lineNumber: 1 } });
    // The save is over: nothing is sent again.
    expect(await saves()).toHaveLength(1);
  });
}

test('account choice: dimmed inactive and other-currency accounts, search, and the project back to "X"', async ({ page }) => {
  await openEditor(page, 70206, 0);
  await rowOf(page, 'AccountAccordionListItem').click();
  // A locator is looked up again at each use, so this one stands in turn for the full list, the
  // search result and the restored list.
  const entries = editor(page).getByTestId('accountListItem');
  await expect(entries.first()).toContainText('1500');
  await expect(entries.filter({ hasText: '1500' })).toHaveAttribute('aria-disabled', 'true');
  await expect(entries.filter({ hasText: '4020' })).toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, 'editor-accounts');
  const search = editor(page).getByTestId('financialsEditSearchInput');
  await typeInto(search, 'subcontr');
  await expect(entries).toHaveCount(1);
  await typeInto(search, 'nothing like this');
  await expect(editor(page).getByText('Search returned no results..')).toBeVisible();
  await screenshot(page, 'editor-search-none');
  // Account 4300 is not among the results of the last search, so the full list has to come back
  // before it can be clicked.
  await editor(page).getByTestId('financialsCancelSearchButton').click();
  await entries.filter({ hasText: '4300' }).click();
  await expect(rowOf(page, 'AccountAccordionListItem')).toContainText('4300');
  await expect(rowOf(page, 'ProjectAccordionListItem')).toContainText('X');
  await expect(save(page)).toBeEnabled();
  await screenshot(page, 'editor-account-chosen');
});

test('row errors: an account without a group on a project, and a project without a task, disable Save', async ({ page }) => {
  await openEditor(page, 70206, 1);
  await expect(editor(page).getByText(/not associated with any account group/)).toBeVisible();
  await expect(save(page)).toBeDisabled();
  await screenshot(page, 'editor-account-group-error');

  await editor(page).getByTestId('financialsEditCancelButton').click();
  await openEditor(page, 70206, 0);
  await rowOf(page, 'ProjectAccordionListItem').click();
  await expect(editor(page).getByTestId('projectListItem').filter({ hasText: 'P-0950' })).toHaveAttribute('aria-disabled', 'true');
  await editor(page).getByTestId('projectListItem').filter({ hasText: 'P-1050' }).click();
  await expect(editor(page).getByText('Project task is invalid')).toBeVisible();
  await expect(save(page)).toBeDisabled();
  await screenshot(page, 'editor-task-missing');
  // Edits that cannot be saved: leaving asks before dropping them.
  await editor(page).getByTestId('financialsEditCancelButton').click();
  await expect(alertCard(page)).toContainText('These changes cannot be saved as they are.');
  await screenshot(page, 'editor-discard-alert');
  // Stay keeps the edit: project P-1050 is still chosen, so picking one of its tasks is enough to
  // make the line valid.
  await alertCard(page).getByText('Stay', { exact: true }).click();
  await rowOf(page, 'ProjectTaskAccordionListItem').click();
  await editor(page).getByTestId('projectTaskListItem').filter({ hasText: 'Groundwork' }).click();
  await expect(save(page)).toBeEnabled();
});

test('pre-booked: description and project read-only, the account still editable', async ({ page }) => {
  await openEditor(page, 70205, 0);
  await expect(rowOf(page, 'DescriptionAccordionListItem')).toHaveAttribute('aria-disabled', 'true');
  await expect(rowOf(page, 'ProjectAccordionListItem')).toHaveAttribute('aria-disabled', 'true');
  await expect(rowOf(page, 'AccountAccordionListItem')).not.toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, 'editor-prebooked');
});

test('subaccount: a check then the save; a failed check shows "Create subaccount failed" and disables Save', async ({ page }) => {
  await openEditor(page, 70206, 0);
  // Holds the check and then the save for 800 ms each, so that both passing messages stay up long
  // enough to be seen. Set after the editor has opened, so its own loading is not slowed.
  await control('faults', { route: 'financials/validate/subaccount', delayMs: 800 });
  await control('faults', { route: 'financials', delayMs: 800 });
  await rowOf(page, 'SubaccountAccordionListItem').nth(1).click();
  await editor(page).getByTestId('subaccountListItem').filter({ hasText: '20 - Commercial' }).click();
  await save(page).click();
  await expect(page.getByText('Checking subaccount...')).toBeVisible();
  await screenshot(page, 'editor-checking');
  await expect(page.getByText('Updating details...')).toBeVisible();
  await expect(page.getByTestId('financialLinesList').filter({ visible: true })).toBeVisible();

  await openEditor(page, 70206, 2);
  await rowOf(page, 'SubaccountAccordionListItem').first().click();
  await editor(page).getByTestId('subaccountListItem').filter({ hasText: '200 - Bergen' }).click();
  await save(page).click();
  await expect(editor(page).getByText('Create subaccount failed')).toHaveCount(3);
  await expect(save(page)).toBeDisabled();
  await screenshot(page, 'editor-check-failed');
  expect((await saves()).map((s) => s.body.lineNumber)).toEqual([1]);
});

test('look-ups: a failed projects load leaves only "X" and the rows say "Failed to load projects"', async ({ page }) => {
  // Must be in place before the editor opens, since the projects are loaded then.
  await control('faults', { route: 'financials/projects', status: 500 });
  await openEditor(page, 70207, 0);
  await expect(rowOf(page, 'ProjectAccordionListItem')).toHaveAttribute('aria-disabled', 'true');
  await expect(editor(page).getByText('Failed to load projects')).toHaveCount(2);
  const lookups = (await platformLog()).filter((e) => e.path.startsWith('/api/financials/'));
  // The set folds repeated values into one, so this holds only if every logged call carried 11022;
  // a call without the header would add undefined, and no calls at all would give an empty set.
  expect(new Set(lookups.map((e) => e.headers['ipp-company-id']))).toEqual(new Set(['11022']));
  await screenshot(page, 'editor-projects-failed');
});
