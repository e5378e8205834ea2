/** @jest-environment node */
// The line-update form of the posting data at the sandbox accounting service: what it accepts and applies,
// what it refuses with which detail, and the action form beside it.
import axios from 'axios';
import { lastValueFrom } from 'rxjs';
import { chooseVatCode, lineUpdateOf, noOverrides, readStoredLine, removeAccount, setDimension, vatCodeRecords, type LineOverrides } from '../postingLines';
import { zelmarTaskInit } from '../state/creators';
import { getLines } from '../state/selectors';
import { childOf, getResponseErrorDetails, textOf } from '../utils';
import { apiZelmar, buildZelmarHeaders, sendZelmarRequest } from './apiZelmar';
import { lineUpdateBody, type LineUpdate } from './bodies';
import type { ZelmarReplyNode } from './replyReader';
import { HEADER_ORGANISATION_ID } from './signing';
import { accountingSandboxForFile, loggedInAccountingStore } from './testkit/accountingSandbox';

// The hook and the tests each make several HTTP round trips to the sandbox, which may need more
// than Jest's default of five seconds.
jest.setTimeout(30000);

// The posting-lines customer and its invoice of 121 lines (sandbox/accounting/postingLines.mjs).
const CUSTOMER = '0405550021';
const INVOICE = '0061001';
/**
 * At 21 digits this key is far past 2^53, so it has to stay a string; as a number it would lose
 * its last digits and match no line.
 */
const FIRST_KEY = '900719925474099312345';

/**
 * One post as the sandbox recorded it. refused holds the detail, or null when the post was
 * applied. changes maps a line key to the fields whose posted value differs from the stored one; a
 * line posted unchanged has no entry.
 */
type LineUpdateRecord = { invoiceKey: string; body: string; refused: string | null; changes: Record<string, Record<string, { stored: string | null; posted: string | null }>> };

const sandbox = accountingSandboxForFile();

/**
 * Replaced before each test. The helpers below read it when called, not when defined, so they see
 * the store of the running test.
 */
let harness: Awaited<ReturnType<typeof loggedInAccountingStore>>;
// The reset comes first so that no edit or recorded post of the test before remains. The two
// fetches take no arguments, so the dispatch that names the invoice and organisation must precede
// them. Without their replies, updateOf and vatCodes would have no lines and no VAT codes to work
// on.
beforeEach(async () => {
  await sandbox.control.reset();
  harness = await loggedInAccountingStore(sandbox, CUSTOMER);
  harness.store.dispatch(zelmarTaskInit(INVOICE, '000111'));
  await lastValueFrom(apiZelmar.getTask());
  await lastValueFrom(apiZelmar.getTaskAccounting());
});
afterEach(() => jest.restoreAllMocks());

/**
 * Asks the sandbox what it received, refused posts included. A test that posts once can take the
 * first record, because the reset empties the list.
 */
const lineUpdates = async () => (await axios.get<LineUpdateRecord[]>(`${sandbox.baseUrl}/control/accounting/lineupdates`)).data;
const lines = () => getLines(harness.store.getState());
const vatCodes = () => vatCodeRecords(harness.store.getState().zelmarTaskAccounting.data);

/**
 * Builds the update from what the store holds now. All lines are passed because the form carries
 * the whole invoice; the overrides touch just the line at index. A test that saves twice calls
 * getTask in between, so that the second update starts from the saved values.
 */
function updateOf(overrides: LineOverrides, index = 0): LineUpdate {
  const all = lines();
  return lineUpdateOf(all, all[index], INVOICE, overrides, readStoredLine(all[index]));
}

/** Posts a body as the client does, and gives the service's detail of a refusal, or null. */
async function post(body: string): Promise<string | null> {
  try {
    // Sent without apiZelmar.postLineUpdates, so that a body altered by hand can reach the
    // service.
    await lastValueFrom(sendZelmarRequest({ method: 'post', url: `${sandbox.baseUrl}/zelmar/purchaseinvoicepostingdata.zm`, headers: { [HEADER_ORGANISATION_ID]: '000111' }, data: body }));
    return null;
  } catch (failure: unknown) {
    // The fallback keeps a failure without a readable detail from looking like null, which stands
    // for an accepted post.
    return getResponseErrorDetails(failure) ?? 'no detail';
  }
}

/**
 * Cuts one line's element out of a body, or gives an empty string if the key is not there. The
 * less-than sign after the key demands the whole key, and the lazy match stops at the first
 * closing tag, so the block does not run on into the next line.
 */
const blockOf = (body: string, key: string) =>
  (new RegExp(`<purchaseinvoicepostingline>\\s*<purchaseinvoicelinezelmarkey>${key}<[\\s\\S]*?</purchaseinvoicepostingline>`).exec(body) ?? [''])[0];

describe('the line-update form', () => {
  it('applies an edit of VAT, description, account and a dimension; every other line comes back as sent', async () => {
    // Choosing General also fills in its percent, 25.5. Passing undefined as the value takes the
    // dimension off, so "Cost centre=HQ|Project=P-100 Roof" is posted as "Project=P-100 Roof".
    const overrides = setDimension({ ...chooseVatCode(noOverrides, 'General', vatCodes()), descriptionUpdated: 'Toner & <ink>', accountUpdated: '8400', accountNameUpdated: '8400 IT SERVICES & "cloud"' }, 'Cost centre', undefined);
    await lastValueFrom(apiZelmar.postLineUpdates(updateOf(overrides)));
    const [record] = await lineUpdates();
    expect(record.refused).toBeNull();
    expect(Object.keys(record.changes)).toEqual([FIRST_KEY]);
    expect(record.changes[FIRST_KEY]).toEqual({
      vatcode: { stored: '24', posted: 'General' },
      vatpercent: { stored: '24,00', posted: '25.5' },
      description: { stored: 'Toner &amp; &quot;ink&quot; &lt;black&gt;', posted: 'Toner &amp; &lt;ink&gt;' },
      accountingsuggestion: { stored: '7990', posted: '8400' },
      dimensions: { stored: 'Cost centre=HQ|Project=P-100 Roof', posted: 'Project=P-100 Roof' },
    });
    // The sum must go back character for character, comma included; as a number it would be
    // rounded to -1234567890123456800.
    expect(record.body).toContain('<linesum type="gross">-1234567890123456789,05</linesum>');
    expect(record.body.match(/<purchaseinvoicepostingline>/g)).toHaveLength(121);

    // Reloading shows what the service stored, not what the client meant to send: the posted 25.5
    // comes back as "25,5".
    await lastValueFrom(apiZelmar.getTask());
    const [first, second] = lines();
    expect(readStoredLine(first)).toMatchObject({ vatCode: 'General', vatPercent: '25,5', description: 'Toner & <ink>', accountText: '8400 IT SERVICES & "cloud"', dimensions: { Project: 'P-100 Roof' } });
    expect(textOf(childOf(second, 'description'))).toBe("O'Neil café & <b> 😀");
  });

  it('accepts a cleared account and a line of a code allowing one percent', async () => {
    // No percent is given here: 14 is filled in along with the code.
    await lastValueFrom(apiZelmar.postLineUpdates(updateOf(removeAccount(chooseVatCode(noOverrides, 'Food & "drinks"', vatCodes())))));
    await lastValueFrom(apiZelmar.getTask());
    expect(readStoredLine(lines()[0])).toMatchObject({ accountText: '', vatCode: 'Food & "drinks"', vatPercent: '14' });
  });

  // With no overrides this is a body the service accepts without a change, so in the cases below
  // the one alteration is what gets refused.
  const body = (overrides: LineOverrides = noOverrides) => lineUpdateBody(updateOf(overrides));

  // The bodies are functions because Jest builds the table before beforeEach has filled the store.
  // Each spoils one rule and leaves the others intact: in the line posted twice, 0061001003 takes
  // the place of 0061001002, so the count stays 121 and the duplicate is what is found. For Exempt
  // no percent is chosen, so the stored "24,00" goes along as "24".
  it.each<[string, () => string, string]>([
    ['a line left out', () => body().replace(blockOf(body(), '0061001121'), ''), 'Every line of the invoice must be posted once: 120 of 121 came.'],
    ['an unknown line', () => body().replace('<purchaseinvoicelinezelmarkey>0061001002<', '<purchaseinvoicelinezelmarkey>0061001999<'), 'The line "0061001999" is not a line of this invoice.'],
    ['a line posted twice', () => body().replace(blockOf(body(), '0061001002'), blockOf(body(), '0061001003')), 'The line "0061001003" is posted twice.'],
    ['a percent the code does not allow', () => body({ ...noOverrides, vatCodeUpdated: 'General', vatPercentUpdated: '14' }), 'The VAT percent "14" is not allowed for the VAT code "General".'],
    ['a code without percents with the old percent', () => body({ ...noOverrides, vatCodeUpdated: 'Exempt' }), 'The VAT percent "24" is not allowed for the VAT code "Exempt".'],
    ['an unknown VAT code', () => body({ ...noOverrides, vatCodeUpdated: 'Zero', vatPercentUpdated: '0' }), 'The VAT code "Zero" is not known.'],
    ['a sum through a floating-point number', () => body().replace('-1234567890123456789,05', '-1234567890123456800'), `The linesum of line "${FIRST_KEY}" differs from the invoice.`],
    ['a sum with a decimal comma', () => body().replace('<linesum type="gross">45.9<', '<linesum type="gross">45,90<'), 'The linesum "45,90" of line "0061001002" is written with a decimal comma; numbers are written with a point.'],
    ['a chosen percent with a decimal comma', () => body(chooseVatCode(noOverrides, 'General', vatCodes())).replace('>25.5</vatpercent>', '>25,5</vatpercent>'), `The vatpercent "25,5" of line "${FIRST_KEY}" is written with a decimal comma; numbers are written with a point.`],
    ['a signed comma amount, which is a text, written as a number', () => body().replace('-1234567890123456789,05', '-1234567890123456789.05'), `The linesum of line "${FIRST_KEY}" differs from the invoice.`],
    ['a unit price past 2^53 through a floating-point number', () => body().replace('<unitprice>9007199254740993.01<', '<unitprice>9007199254740992<'), 'The unitprice of line "0061001003" differs from the invoice.'],
    ['a unit price one cent off', () => body().replace('<unitprice>1.25<', '<unitprice>1.24<'), 'The unitprice of line "0061001002" differs from the invoice.'],
    ['a text with its references written out literally', () => body().replace("Café O&#39;Neil", 'Café O&amp;#39;Neil'), 'The productname of line "0061001002" differs from the invoice.'],
    ['an account numbered 0', () => body({ ...noOverrides, accountUpdated: '0', accountNameUpdated: '0 Unassigned' }), 'The bookkeeping account "0" is not known.'],
    ['an unknown account', () => body({ ...noOverrides, accountUpdated: '9999', accountNameUpdated: '9999 X' }), 'The bookkeeping account "9999" is not known.'],
    ['an unknown dimension value', () => body(setDimension(noOverrides, 'Project', 'P-999')), 'The dimension value "P-999" is not known for "Project".'],
    ['a line not in the form', () => body().replace('<linesum type="gross">12.5</linesum>', '<linesum>12.5</linesum>'), 'A posting line is not in the line-update form.'],
  ])('refuses %s', async (_name, make, detail) => {
    expect(await post(make())).toBe(detail);
    const [record] = await lineUpdates();
    expect(record.refused).toBe(detail);
    // The reload proves that a refused post left the first line, which several cases edit, at its
    // stored values.
    await lastValueFrom(apiZelmar.getTask());
    expect(readStoredLine(lines()[0])).toMatchObject({ vatCode: '24', vatPercent: '24,00', accountText: '7990 Other expenses' });
  });

  it('takes texts and numbers by what they say: other escapes of the same text and other forms of the same number are no change', async () => {
    // 45.9 becomes 45.90, 1.25 becomes 01.250 and the apostrophes change their escape; only a
    // comparison by value gives the empty changes expected below.
    const same = body()
      .replace(/&#39;/g, '&apos;')
      .replace('<linesum type="gross">45.9<', '<linesum type="gross">45.90<')
      .replace('<unitprice>1.25<', '<unitprice>01.250<');
    expect(await post(same)).toBeNull();
    const [record] = await lineUpdates();
    expect(record.changes).toEqual({});
  });

  it("keeps an apostrophe, accents, markup characters and an emoji through reply, save, reload and a second save", async () => {
    // The service writes the texts with character references.
    const url = `${sandbox.baseUrl}/zelmar/getpurchaseinvoice.zm?zelmarkey=${INVOICE}&include=handlinghistory,previewimage,actions,paymentinformation&version=2&omitattachments=true&convertpdfstoimages=true`;
    // Fetched as raw text, past the client's reader, to prove that the reply really carries
    // character references; otherwise the test could pass without decoding any.
    const raw = await axios.get<string>(url, { headers: buildZelmarHeaders(url, { [HEADER_ORGANISATION_ID]: '000111' }), responseType: 'text' });
    expect(raw.data).toContain('<Description>O&#39;Neil caf&#233; &amp; &lt;b&gt; &#x1F600;</Description>');
    const second = () => lines()[1];
    expect(readStoredLine(second())).toMatchObject({ description: "O'Neil café & <b> 😀" });
    expect(textOf(childOf(second(), 'productName'))).toBe("Café O'Neil & <Co> 😀");
    await lastValueFrom(apiZelmar.postLineUpdates(updateOf({ ...noOverrides, descriptionUpdated: 'First edit' })));
    await lastValueFrom(apiZelmar.getTask());
    expect(readStoredLine(second())).toMatchObject({ description: "O'Neil café & <b> 😀" });
    // Built after the reload, so the second line goes out again from its saved form. An escape
    // applied once too often in the first save would make it show up among the changes.
    await lastValueFrom(apiZelmar.postLineUpdates(updateOf({ ...noOverrides, descriptionUpdated: 'Third line' }, 2)));
    const updates = await lineUpdates();
    expect(updates.map((u) => u.refused)).toEqual([null, null]);
    expect(updates.map((u) => Object.keys(u.changes))).toEqual([[FIRST_KEY], ['0061001003']]);
    for (const update of updates) expect(blockOf(update.body, '0061001002')).toContain("<productname>Café O&#39;Neil &amp; &lt;Co&gt; 😀</productname>");
    await lastValueFrom(apiZelmar.getTask());
    expect(readStoredLine(second())).toMatchObject({ description: "O'Neil café & <b> 😀" });
    expect(readStoredLine(lines()[2])).toMatchObject({ description: 'Third line' });
  });

  it('leaves the action form as it was: a status post changes the status and records no line update', async () => {
    await lastValueFrom(apiZelmar.postTaskAction('contentsupervisorchecked'));
    expect(await lineUpdates()).toEqual([]);
    await lastValueFrom(apiZelmar.getTaskList());
    const task = harness.store.getState().zelmarTaskList.tasksByIds[INVOICE] as ZelmarReplyNode;
    expect(textOf(childOf(task, 'approvalStatus'))).toBe('contentsupervisorchecked');
  });
});
