/*
 * Drives the list of posting lines and the editor of a single line against the sandbox, on an
 * invoice of 121 lines. A save posts the whole invoice's lines again, so the central rule is that
 * nothing but the edited fields may differ from what the service sent. The sandbox compares each
 * post with what it stores and reports the differences, which the tests read back along with the
 * raw body. The other half of the checks is on the screen: cards, pickers, searches and the values
 * shown after the reload that follows a save.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screenshot, watchErrors, typeInto } from './support';
import { control, headerBack, logInToAccounting, openInvoice, requestsTo, SANDBOX } from './accountingSupport';

// The posting-lines customer and its invoice of 121 lines (sandbox/accounting/postingLines.mjs).
const POSTING = '0405550021';
/**
 * Kept as text because it has 21 digits, more than a JavaScript number can hold exactly; a key
 * that passed through a number would come back changed and match no line.
 */
const FIRST_KEY = '900719925474099312345';

/**
 * One save as the sandbox saw it. A null in refused means it was accepted. The changes go by line
 * key, then by field, and a null in posted means the field was no longer sent: clearing account
 * 7990 gives stored '7990', posted null.
 */
type LineUpdate = { body: string; refused: string | null; changes: Record<string, Record<string, { stored: string | null; posted: string | null }>> };
/**
 * Read from the test process, so it also works as proof that a save never arrived. The tests rely
 * on the order: the first save comes first.
 */
const lineUpdates = async () => (await fetch(`${SANDBOX}/control/accounting/lineupdates`)).json() as Promise<LineUpdate[]>;

test.beforeEach(async () => {
  await control('reset');
});

/**
 * The common start of the tests. The count in the button's label is awaited first, so the lines
 * are loaded before the button is pressed. Test ids are used instead of texts, which lets the
 * Finnish test share it.
 */
async function openLines(page: Page): Promise<void> {
  await logInToAccounting(page, POSTING);
  await openInvoice(page, 'Posting lines');
  await expect(page.getByTestId('zelmarEditLinesButton')).toContainText('(121)');
  await page.getByTestId('zelmarEditLinesButton').click();
  await expect(page.getByTestId('ZelmarLinesScreen')).toBeVisible();
}

const card = (page: Page, number: number, word = 'Line') =>
  page.getByTestId('lineCard').filter({ has: page.getByTestId('lineCardTitle').getByText(`${word} ${number}`, { exact: true }) });
/**
 * Reads the texts as they are at that moment, without waiting, and gives an empty list if no card
 * is there. After a save it is therefore called inside expect.poll.
 */
const values = (scope: Locator) => scope.getByTestId('lineCardRowValue').allTextContents();
/**
 * A locator that matches two elements makes a click fail, so a copy of the same id on a screen
 * that is not on display has to be left out.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function openEditor(page: Page): Promise<void> {
  await openLines(page);
  await card(page, 1).getByTestId('lineCardEditButton').click();
  await expect(page.getByTestId('zelmarLineEditAmount')).toBeVisible();
}

/**
 * The sheet's id is the picker's id with Sheet added. Waiting for the sheet to go keeps it from
 * covering whatever the test presses next.
 */
async function pick(page: Page, picker: string, entry: string): Promise<void> {
  await visible(page, picker).click();
  await page.getByTestId(`${picker}Sheet`).getByText(entry, { exact: true }).click();
  await expect(page.getByTestId(`${picker}Sheet`)).toHaveCount(0);
}

/**
 * Finds the row by the name of the dimension, not its value, so it works before and after a
 * choice. It sees visible rows alone, and finds none while a selection screen covers the editor.
 */
const dimensionRow = (page: Page, name: string) => visible(page, 'zelmarLineEditDimension').filter({ hasText: name });

test('121 lines show 120 cards, numbered, with their values; the lines beyond are not shown', async ({ page }) => {
  // Scrolling through the long list takes time, so the limit for this test is raised.
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openLines(page);
  await expect(page.getByText('View posting rows', { exact: true }).first()).toBeVisible();
  // The order is amount, VAT percent, VAT code, description, account and then the dimensions. The
  // amount has more digits than a number can hold, so it shows correctly only if it is kept as
  // text.
  expect(await values(card(page, 1))).toEqual(['-1234567890123456789,05 EUR', '24', '24', 'Toner & "ink" <black>', '7990 Other expenses', 'HQ', 'P-100 Roof']);
  // An empty account still takes its place in the list, as the last '' shows, while this line has
  // no dimensions and so no rows for them.
  expect(await values(card(page, 2))).toEqual(['45,90 EUR', '14', 'Food & "drinks"', "O'Neil café & <b> 😀", '']);
  expect(await values(card(page, 3))).toEqual(['12,50 EUR', '24', '24', 'Copy paper', '4000 Purchases', 'Plant']);
  // nth counts from 0, so this is the fourth row, the description. Together with the next check it
  // says that the thin dash stands there and nowhere else on the card.
  await expect(card(page, 1).getByTestId('lineCardRow').nth(3).getByTestId('dashThin')).toHaveCount(1);
  await expect(card(page, 1).getByTestId('dashThin')).toHaveCount(1);
  await page.waitForTimeout(300);
  await screenshot(page, 'zelmar-lines');

  // The list draws only what is near the view; scrolled to its end it ends at line 120.
  const list = page.getByTestId('zelmarLinesList');
  // The height of the list grows as more cards are drawn, so one jump to the end may not reach the
  // last card. The loop jumps again until card 120 exists, and gives up after 120 rounds of 150
  // ms, about 18 seconds.
  for (let i = 0; i < 120 && (await card(page, 120).count()) === 0; i += 1) {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
  await expect(card(page, 120)).toBeVisible();
  expect(await values(card(page, 120))).toEqual(['120,16 EUR', '24', '24', 'Row 120', '4000 Purchases']);
  await expect(page.getByText('Line 121', { exact: true })).toHaveCount(0);
  await page.waitForTimeout(300);
  await screenshot(page, 'zelmar-lines-end');

  // Opening the last card shows that the editor gets the line whose card was pressed, even far
  // down the list.
  await card(page, 120).getByTestId('lineCardEditButton').click();
  await expect(page.getByTestId('zelmarLineEditDescriptionInput')).toHaveValue('Row 120');
  expect(errors).toEqual([]);
});

test('an edit of VAT, description, account and dimensions re-posts every line, the others as sent; toast and reload', async ({ page }) => {
  const errors = watchErrors(page);
  await openEditor(page);
  const save = visible(page, 'zelmarLineEditSave');
  await expect(visible(page, 'zelmarLineEditAmountValue')).toHaveText('-1234567890123456789,05');
  await expect(visible(page, 'zelmarVatCodePickerValue')).toHaveText('24');
  await expect(visible(page, 'zelmarVatPercentPickerValue')).toHaveText('24');
  // Nothing has been changed yet, so there is nothing to save.
  await expect(save).toBeDisabled();
  await page.waitForTimeout(300);
  await screenshot(page, 'zelmar-line-edit');

  // A code without allowed percents cannot go out with the percent of the code before it.
  await pick(page, 'zelmarVatCodePicker', 'Exempt');
  await expect(visible(page, 'zelmarVatPercentPicker')).toHaveCount(0);
  await expect(save).toBeDisabled();
  await pick(page, 'zelmarVatCodePicker', 'General');
  // The new code brings its own percent without a pick: 24 before, 25,5 now. With a valid pair of
  // code and percent the save is open again.
  await expect(visible(page, 'zelmarVatPercentPickerValue')).toHaveText('25,5');
  await expect(save).toBeEnabled();

  await typeInto(visible(page, 'zelmarLineEditDescriptionInput'), 'Toner & <ink>');

  // The account: chosen by a search, then cleared.
  await visible(page, 'zelmarLineEditAccountPress').click();
  await expect(page.getByTestId('ZelmarLineEditAccountSelectionScreen')).toBeVisible();
  const rows = visible(page, 'zelmarLineSelectionRow');
  // The list opens at the account already chosen, not at its top, which the next check confirms by
  // the first accounts being out of view.
  await expect(rows.filter({ hasText: '7990 Other expenses' })).toBeInViewport();
  await expect(rows.filter({ hasText: '5000 Operating expense 1' }).first()).not.toBeInViewport();
  // Accounts numbered 0 or -1 are not offered. The space after the number in the pattern keeps
  // longer numbers that begin with 0 from being caught.
  await expect(rows.filter({ hasText: /^(0|-1) / })).toHaveCount(0);
  await page.waitForTimeout(300);
  await screenshot(page, 'zelmar-line-account-selection');
  await visible(page, 'themedSearchBarToggle').click();
  await typeInto(visible(page, 'themedSearchBarInput'), 'it serv');
  // The search ignores case and matches inside the text. A list given to toHaveText also fixes the
  // number of rows, so exactly one may be left.
  await expect(rows).toHaveText(['8400 IT SERVICES & "cloud"']);
  await expect(visible(page, 'zelmarLineSelectionReset')).toHaveCount(0);
  await screenshot(page, 'zelmar-line-account-search');
  await rows.first().click();
  await expect(visible(page, 'zelmarLineEditAccountValue')).toHaveText('8400 IT SERVICES & "cloud"');
  await visible(page, 'zelmarLineEditAccountClear').click();
  await expect(page.getByTestId('zelmarLineEditAccountValue')).toHaveText('');
  await expect(page.getByTestId('zelmarLineEditAccountClear')).toHaveCount(0);

  // A dimension chosen, another reset.
  await dimensionRow(page, 'Cost centre').getByTestId('zelmarLineEditDimensionPress').click();
  await expect(page.getByTestId('ZelmarLineEditDimensionSelectionScreen')).toBeVisible();
  // The colour marks the current choice: HQ has the highlight, Plant the ordinary text colour.
  await expect(rows.filter({ hasText: 'HQ' }).getByText('HQ', { exact: true })).toHaveCSS('color', 'rgb(0, 122, 202)');
  await expect(rows.filter({ hasText: 'Plant' }).getByText('Plant', { exact: true })).toHaveCSS('color', 'rgb(37, 38, 38)');
  await rows.filter({ hasText: 'Warehouse' }).click();
  await expect(dimensionRow(page, 'Cost centre')).toContainText('Warehouse');
  await dimensionRow(page, 'Project').getByTestId('zelmarLineEditDimensionPress').click();
  await visible(page, 'zelmarLineSelectionReset').click();
  // Looks the row up without the filter for visibility, and waits for the empty value once the
  // reset has led back to the editor.
  await expect(page.getByTestId('zelmarLineEditDimension').filter({ hasText: 'Project' }).getByTestId('zelmarLineEditDimensionValue')).toHaveText('');
  // The other overrides stayed while the selection screens were open.
  await expect(visible(page, 'zelmarVatCodePickerValue')).toHaveText('General');
  await expect(visible(page, 'zelmarLineEditDescriptionInput')).toHaveValue('Toner & <ink>');
  await page.waitForTimeout(300);
  await screenshot(page, 'zelmar-line-edit-changed');

  // Taken before the save, so that the poll below sees the one further load the save causes.
  const invoiceLoads = (await requestsTo('getpurchaseinvoice.zm')).length;
  await save.click();
  await expect(page.getByText('Lines have been updated')).toBeVisible();
  await expect(page.getByTestId('ZelmarLinesScreen')).toBeVisible();
  await expect.poll(async () => (await requestsTo('getpurchaseinvoice.zm')).length).toBe(invoiceLoads + 1);

  // The sandbox was reset and one save was made, so the first entry is that save.
  const [update] = await lineUpdates();
  expect(update.refused).toBeNull();
  // All 121 lines go out although the list shows 120: the limit belongs to the screen, and a line
  // left out here would be missing from the post.
  expect(update.body.match(/<purchaseinvoicepostingline>/g)).toHaveLength(121);
  // Only the edited line differs from what the service sent, and only in what was edited.
  expect(update.changes).toEqual({
    [FIRST_KEY]: {
      vatcode: { stored: '24', posted: 'General' },
      vatpercent: { stored: '24,00', posted: '25.5' },
      description: { stored: 'Toner &amp; &quot;ink&quot; &lt;black&gt;', posted: 'Toner &amp; &lt;ink&gt;' },
      accountingsuggestion: { stored: '7990', posted: null },
      dimensions: { stored: 'Cost centre=HQ|Project=P-100 Roof', posted: 'Cost centre=Warehouse' },
    },
  });
  // Both amounts are beyond what a number can hold, so they have to go back as the texts that
  // came, comma included.
  expect(update.body).toContain('<linesum type="gross">-1234567890123456789,05</linesum>');
  expect(update.body).toContain('<unitprice>-123456789012345678,905</unitprice>');

  // The reloaded invoice shows the change on the card.
  await expect.poll(() => values(card(page, 1))).toEqual(['-1234567890123456789,05 EUR', '25.5', 'General', 'Toner & <ink>', '', 'Warehouse']);
  await page.waitForTimeout(300);
  await screenshot(page, 'zelmar-lines-after-save');
  expect(errors).toEqual([]);
});

test('an offline save shows the no-connection toast and keeps the edit for another try', async ({ page }) => {
  const errors = watchErrors(page);
  await openEditor(page);
  // The field holds 200 characters at most: of the 250 typed, the last 50 are dropped.
  await typeInto(visible(page, 'zelmarLineEditDescriptionInput'), 'x'.repeat(250));
  await expect(visible(page, 'zelmarLineEditDescriptionInput')).toHaveValue('x'.repeat(200));
  await typeInto(visible(page, 'zelmarLineEditDescriptionInput'), 'Offline change');
  // The browser goes offline, as a phone does: the app notices, and the save fails before it is sent.
  await page.context().setOffline(true);
  await visible(page, 'zelmarLineEditSave').click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(visible(page, 'zelmarLineEditDescriptionInput')).toHaveValue('Offline change');
  // The editor stays open with its change and a usable save button, so the user can try again
  // without typing anything anew.
  await expect(visible(page, 'zelmarLineEditSave')).toBeEnabled();
  await page.waitForTimeout(300);
  await screenshot(page, 'zelmar-line-edit-offline');
  await page.context().setOffline(false);
  // The request for this list does not go through the browser, and an empty answer shows that
  // nothing was sent later either, once the connection was back.
  expect(await lineUpdates()).toEqual([]);
  expect(errors).toEqual([]);
});

test('selection: the reset row only without search, folding the bar clears it, and Reset empties the account', async ({ page }) => {
  const errors = watchErrors(page);
  await openEditor(page);
  await visible(page, 'zelmarLineEditAccountPress').click();
  const rows = visible(page, 'zelmarLineSelectionRow');
  await visible(page, 'themedSearchBarToggle').click();
  await typeInto(visible(page, 'themedSearchBarInput'), 'OPERATING EXPENSE 3');
  // The search matches any part of the text, so a 3 at the end also finds 30 to 36, and the rows
  // keep the order of the account list.
  await expect(rows).toHaveText(['5020 Operating expense 3', '5290 Operating expense 30', '5300 Operating expense 31', '5310 Operating expense 32', '5320 Operating expense 33', '5330 Operating expense 34', '5340 Operating expense 35', '5350 Operating expense 36']);
  await typeInto(visible(page, 'themedSearchBarInput'), 'nothing like it');
  await expect(rows).toHaveCount(0);
  await expect(visible(page, 'zelmarLineSelectionReset')).toHaveCount(0);
  // Folding the bar also drops the search text; if it stayed in force, the reset row would remain
  // hidden with no visible reason.
  await visible(page, 'themedSearchBarToggle').click();
  await expect(visible(page, 'themedSearchBarInput')).toHaveCount(0);
  await expect(visible(page, 'zelmarLineSelectionReset')).toBeVisible();
  await visible(page, 'zelmarLineSelectionReset').click();
  await expect(page.getByTestId('zelmarLineEditAccountValue')).toHaveText('');
  // Emptying the account counts as a change, as the line had one before.
  await expect(visible(page, 'zelmarLineEditSave')).toBeEnabled();
  expect(errors).toEqual([]);
});

// The second line's texts (sandbox/accounting/postingLines.mjs), which the reply carries as character references.
const ROUND_TRIP_DESCRIPTION = "O'Neil café & <b> 😀";
/**
 * Takes the name of a numeric element and its text, whatever attributes stand between, as in
 * linesum type="gross". The g flag is required by matchAll, which works on a copy of the pattern,
 * so sharing this constant between bodies carries no position over.
 */
const NUMBER_ELEMENTS = /<(orderedamount|deliveredamount|unitprice|discountpercentage|vatpercent|linesum)\b[^>]*>([^<]*)</g;
/**
 * Cuts out one line's block by its key. The < after the key stops it from matching a longer key
 * with the same start, and the lazy middle part ends at the first closing tag, not the last. With
 * no match it gives '', on which the toContain checks fail plainly.
 */
const blockOf = (body: string, key: string) =>
  (new RegExp(`<purchaseinvoicepostingline>\\s*<purchaseinvoicelinezelmarkey>${key}<[\\s\\S]*?</purchaseinvoicepostingline>`).exec(body) ?? [''])[0];

test.describe('on a phone, by touch, in Finnish', () => {
  // The tap calls below need hasTouch, and the locale is what turns the titles into Rivi.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'fi-FI' });

  test('texts with an apostrophe, accents, markup and an emoji survive two saves of other lines, and numbers go back with a point', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    const saved = 'Rivit on päivitetty';
    await openLines(page);
    expect(await values(card(page, 2, 'Rivi'))).toEqual(['45,90 EUR', '14', 'Food & "drinks"', ROUND_TRIP_DESCRIPTION, '']);
    await page.waitForTimeout(800);
    await screenshot(page, 'zelmar-lines-references-fi');

    // The editor shows the text as the service holds it.
    await card(page, 2, 'Rivi').getByTestId('lineCardEditButton').tap();
    await expect(visible(page, 'zelmarLineEditDescriptionInput')).toHaveValue(ROUND_TRIP_DESCRIPTION);
    await page.waitForTimeout(800);
    await screenshot(page, 'zelmar-line-edit-references-fi');
    // Leaves the editor without saving, so looking at the text adds no update to the two expected
    // at the end.
    await headerBack(page);
    await expect(page.getByTestId('ZelmarLinesScreen')).toBeVisible();

    // First save: the first line, with a VAT percent the service gives with a decimal comma.
    const invoiceLoads = (await requestsTo('getpurchaseinvoice.zm')).length;
    await card(page, 1, 'Rivi').getByTestId('lineCardEditButton').tap();
    await pick(page, 'zelmarVatCodePicker', 'General');
    await expect(visible(page, 'zelmarVatPercentPickerValue')).toHaveText('25,5');
    await typeInto(visible(page, 'zelmarLineEditDescriptionInput'), 'Ensimmäinen muutos');
    await visible(page, 'zelmarLineEditSave').tap();
    await expect(page.getByText(saved)).toBeVisible();
    // The second save has to start from the reloaded invoice, so the load is awaited before
    // another line is opened.
    await expect.poll(async () => (await requestsTo('getpurchaseinvoice.zm')).length).toBe(invoiceLoads + 1);
    await expect.poll(() => values(card(page, 1, 'Rivi'))).toEqual(['-1234567890123456789,05 EUR', '25.5', 'General', 'Ensimmäinen muutos', '7990 Other expenses', 'HQ', 'P-100 Roof']);
    expect(await values(card(page, 2, 'Rivi'))).toEqual(['45,90 EUR', '14', 'Food & "drinks"', ROUND_TRIP_DESCRIPTION, '']);

    // Second save, of another line, from the reloaded invoice.
    await card(page, 3, 'Rivi').getByTestId('lineCardEditButton').tap();
    await typeInto(visible(page, 'zelmarLineEditDescriptionInput'), 'Kolmas rivi');
    await visible(page, 'zelmarLineEditSave').tap();
    // The message of the first save may still be showing, and two matches would make the check
    // fail, hence first().
    await expect(page.getByText(saved).first()).toBeVisible();
    await expect.poll(() => values(card(page, 3, 'Rivi'))).toEqual(['12,50 EUR', '24', '24', 'Kolmas rivi', '4000 Purchases', 'Plant']);
    expect(await values(card(page, 2, 'Rivi'))).toEqual(['45,90 EUR', '14', 'Food & "drinks"', ROUND_TRIP_DESCRIPTION, '']);
    await page.waitForTimeout(800);
    await screenshot(page, 'zelmar-lines-after-two-saves-fi');

    // The service accepted both, and found only the edited line changed each time.
    const updates = await lineUpdates();
    expect(updates.map((u) => u.refused)).toEqual([null, null]);
    // The second save reports the third line alone, so the first line went back exactly as the
    // first save had left it.
    expect(updates.map((u) => Object.keys(u.changes))).toEqual([[FIRST_KEY], ['0061001003']]);
    for (const { body } of updates) {
      const untouched = blockOf(body, '0061001002');
      expect(untouched).toContain("<productname>Café O&#39;Neil &amp; &lt;Co&gt; 😀</productname>");
      expect(untouched).toContain('<description>O&#39;Neil café &amp; &lt;b&gt; 😀</description>');
      // Shown as 45,90 EUR on the card, sent as 45.9: a point for the comma and no closing zero.
      expect(untouched).toContain('<linesum type="gross">45.9</linesum>');
      expect(untouched).toContain('<unitprice>1.25</unitprice>');
      expect(untouched).toContain('<vatpercent vatcode="Food &amp; &quot;drinks&quot;">14</vatpercent>');
      // A code that looks like a number stays a text; treated as a number, 0012 would become 12.
      expect(untouched).toContain('<productcode>0012</productcode>');
      // A signed comma amount is a text to the service, and goes back as it came.
      expect(blockOf(body, FIRST_KEY)).toContain('<linesum type="gross">-1234567890123456789,05</linesum>');
      expect(blockOf(body, FIRST_KEY)).toContain('<unitprice>-123456789012345678,905</unitprice>');
      // Collects the texts of the numeric elements that still have the form digits, comma, digits.
      // A value such as 12,5 would be caught, while the signed amounts of the first line begin
      // with a minus and are passed over.
      const commaNumbers = [...body.matchAll(NUMBER_ELEMENTS)].map((m) => m[2]).filter((value) => /^\d+,\d+$/.test(value));
      expect(commaNumbers).toEqual([]);
    }
    expect(blockOf(updates[0].body, FIRST_KEY)).toContain('<vatpercent vatcode="General">25.5</vatpercent>');
    // The second save did not touch this line, yet carries 25.5: the percent came back from the
    // service after the first save and was sent on with a point again.
    expect(blockOf(updates[1].body, FIRST_KEY)).toContain('<vatpercent vatcode="General">25.5</vatpercent>');
    expect(blockOf(updates[0].body, '0061001003')).toContain('<linesum type="gross">12.5</linesum>');
    // As a number this would lose its last digits, because whole numbers above 9007199254740992
    // are no longer all exact. It survives when the comma is exchanged in the text itself.
    expect(blockOf(updates[0].body, '0061001003')).toContain('<unitprice>9007199254740993.01</unitprice>');
    expect(errors).toEqual([]);
  });
});
