/*
 * Checks the posting-line rules without any screen: two small XML replies are read once, and the
 * suites share the resulting accounting data, the two lines and the stored form of the first.
 * Overrides start from noOverrides and go through choosing, returning from a selection screen and
 * saving, where the posted body is searched for fragments. Sharing works because the override
 * functions return new objects and leave their input as it was.
 */
import { readZelmarXml, type ZelmarReplyNode } from './api/replyReader';
import { lineUpdateBody } from './api/bodies';
import {
  accountResult,
  applySelectionResult,
  bookkeepingAccountRecords,
  canSaveLine,
  chooseVatCode,
  dimensionResult,
  dimensionValue,
  filterAccounts,
  filterDimensionValues,
  findDimension,
  getItemLayout,
  lineUpdateOf,
  noOverrides,
  offeredAccounts,
  offeredDimensionValues,
  readStoredLine,
  removeAccount,
  selectedVatPercent,
  setDimension,
  vatCodeRecords,
  type LineOverrides,
} from './postingLines';

/**
 * The records are picked for their edge cases: accounts 0 and -1 must not be offered, 4000 and
 * 7140 both contain "40", Exempt has no allowed percents, and the only Project value has an empty
 * title. With two dimension definitions the lookup goes by id, whereas a lone definition would be
 * returned for any id.
 */
const accounting = readZelmarXml(
  `<R><AccountingGenericData>
    <BookkeepingAccounts>
      <BookkeepingAccount><BookkeepingAccountZelmarKey>01</BookkeepingAccountZelmarKey><BookkeepingAccountNumber>0</BookkeepingAccountNumber><BookkeepingAccountName>Nothing</BookkeepingAccountName></BookkeepingAccount>
      <BookkeepingAccount><BookkeepingAccountZelmarKey>02</BookkeepingAccountZelmarKey><BookkeepingAccountNumber>-1</BookkeepingAccountNumber><BookkeepingAccountName>Below</BookkeepingAccountName></BookkeepingAccount>
      <BookkeepingAccount><BookkeepingAccountZelmarKey>03</BookkeepingAccountZelmarKey><BookkeepingAccountNumber>4000</BookkeepingAccountNumber><BookkeepingAccountName>Purchases</BookkeepingAccountName></BookkeepingAccount>
      <BookkeepingAccount><BookkeepingAccountZelmarKey>04</BookkeepingAccountZelmarKey><BookkeepingAccountNumber>7140</BookkeepingAccountNumber><BookkeepingAccountName>IT SERVICES</BookkeepingAccountName></BookkeepingAccount>
    </BookkeepingAccounts>
    <VatCodesAndValues>
      <VatCode><VatCodeDescription>24</VatCodeDescription><VatCodeAllowedPercentageValues><VatValue>24</VatValue><VatValue>14</VatValue></VatCodeAllowedPercentageValues></VatCode>
      <VatCode><VatCodeDescription>Food</VatCodeDescription><VatCodeAllowedPercentageValues><VatValue>14</VatValue></VatCodeAllowedPercentageValues></VatCode>
      <VatCode><VatCodeDescription>New</VatCodeDescription><VatCodeAllowedPercentageValues><VatValue>25,5</VatValue><VatValue>24</VatValue></VatCodeAllowedPercentageValues></VatCode>
      <VatCode><VatCodeDescription>Exempt</VatCodeDescription></VatCode>
    </VatCodesAndValues>
    <Dimensions>
      <GenericData><Id>1</Id><Title>Cost centre</Title><GenericDataValues><Value><Id>11</Id><Title>HQ</Title></Value><Value><Id>12</Id><Title>Plant Äänekoski</Title></Value></GenericDataValues></GenericData>
      <GenericData><Id>2</Id><Title>Project</Title><GenericDataValues><Value><Id>21</Id><Title></Title></Value></GenericDataValues></GenericData>
    </Dimensions>
  </AccountingGenericData></R>`,
  true,
);
const vatCodes = vatCodeRecords(accounting);

/**
 * The first line writes its percent as "24,00" while its code allows "24", so a plain text
 * comparison would find no match. The second has an empty account and no dimensions. Two lines are
 * needed for the cast to an array to hold.
 */
const lines = (readZelmarXml(
  `<R><Lines>
    <PurchaseInvoiceLine><ZelmarKey>0001</ZelmarKey><VatCode>24</VatCode><VatPercent>24,00</VatPercent><LineSum>-10,05</LineSum><Description>Paper</Description>
      <AccountingSuggestionBookkeepingAccount>4000 Purchases</AccountingSuggestionBookkeepingAccount>
      <PurchaseInvoiceLineDimensions><Dimension><DimensionName>Cost centre</DimensionName><DimensionDetailName>HQ</DimensionDetailName></Dimension>
      <Dimension><DimensionName>Project</DimensionName><DimensionDetailName>P1</DimensionDetailName></Dimension></PurchaseInvoiceLineDimensions></PurchaseInvoiceLine>
    <PurchaseInvoiceLine><ZelmarKey>0002</ZelmarKey><VatCode>Food</VatCode><VatPercent>14</VatPercent><LineSum>5</LineSum><Description>Lunch</Description>
      <AccountingSuggestionBookkeepingAccount/></PurchaseInvoiceLine>
  </Lines></R>`,
  true,
) as { lines: { purchaseInvoiceLine: ZelmarReplyNode[] } }).lines.purchaseInvoiceLine;
const stored = readStoredLine(lines[0]);

describe('the VAT of an edited line', () => {
  // Columns are the case, the overrides before, the code chosen and the percent expected. With
  // "14" held, Food allows 14 and keeps it; New allows "25,5" and "24", so the first is taken,
  // with its comma as written. Exempt and the unknown Gone both end with null.
  it.each<[string, LineOverrides, string, string | null]>([
    ['a code that allows the percent chosen keeps it', { ...noOverrides, vatPercentUpdated: '14' }, 'Food', '14'],
    ['a code that does not takes its first allowed percent', { ...noOverrides, vatPercentUpdated: '14' }, 'New', '25,5'],
    ['no percent chosen yet takes the first allowed one', noOverrides, '24', '24'],
    ['a code without allowed percents leaves no percent', { ...noOverrides, vatPercentUpdated: '14' }, 'Exempt', null],
    ['an unknown code leaves no percent', noOverrides, 'Gone', null],
  ])('%s', (_name, before, code, percent) => {
    expect(chooseVatCode(before, code, vatCodes)).toEqual({ ...before, vatCodeUpdated: code, vatPercentUpdated: percent });
  });

  it('marks the stored percent until a code or percent is chosen, matching its decimal form', () => {
    // The stored "24,00" equals the allowed "24" as a decimal, and the allowed spelling is
    // returned, so the result is one of the picker's own values.
    expect(selectedVatPercent(noOverrides, stored, ['24', '14'])).toBe('24');
    // Once a code is chosen the stored percent no longer counts, even if no new percent came with
    // it.
    expect(selectedVatPercent({ ...noOverrides, vatCodeUpdated: 'Exempt' }, stored, null)).toBeNull();
    expect(selectedVatPercent({ ...noOverrides, vatPercentUpdated: '25,5' }, stored, ['25,5'])).toBe('25,5');
  });

  // Exempt differs from the stored code 24 and leaves the percent null, which closes Save; going
  // on to New sets "25,5" and opens it again. Choosing the stored code again counts as a change,
  // because any override other than null does.
  it.each<[string, LineOverrides, boolean]>([
    ['nothing changed', noOverrides, false],
    ['a description typed', { ...noOverrides, descriptionUpdated: 'x' }, true],
    ['the account removed', removeAccount(noOverrides), true],
    ['a code that allows no percent', chooseVatCode(noOverrides, 'Exempt', vatCodes), false],
    ['a code without percents, then one with', chooseVatCode(chooseVatCode(noOverrides, 'Exempt', vatCodes), 'New', vatCodes), true],
    ['the stored code chosen again', chooseVatCode(noOverrides, '24', vatCodes), true],
  ])('Save with %s', (_name, overrides, open) => {
    expect(canSaveLine(overrides, stored)).toBe(open);
  });
});

describe('returns from the selection screens', () => {
  // Index 1 is account 7140, since the accounts numbered 0 and -1 are filtered out first.
  const account = offeredAccounts(bookkeepingAccountRecords(accounting))[1];
  const definition = findDimension(accounting, '1');
  const plant = offeredDimensionValues(definition)[1];
  // A reset arrives as a key that is present with the value undefined, which means removed, while
  // null means untouched. In the last row the account keys are still among the parameters, but
  // their flag is false, so the overrides stay as they were.
  it.each<[string, LineOverrides, object, Partial<LineOverrides>]>([
    ['an account chosen', noOverrides, { lineId: '0001', ...accountResult(account) }, { accountUpdated: '7140', accountNameUpdated: '7140 IT SERVICES' }],
    ['an account reset', noOverrides, accountResult(null), { accountUpdated: undefined, accountNameUpdated: undefined }],
    ['a dimension chosen beside another override', setDimension(noOverrides, 'Project', 'P2'), dimensionResult(definition, plant), { dimensionsUpdated: { Project: 'P2', 'Cost centre': 'Plant Äänekoski' } }],
    ['a dimension reset', noOverrides, dimensionResult(definition, null), { dimensionsUpdated: { 'Cost centre': undefined } }],
    ['the account keys of an earlier return, now from the dimension screen', noOverrides, { ...accountResult(account), accountUpdatedNav: false }, {}],
  ])('%s', (_name, before, params, changed) => {
    expect(applySelectionResult(before, params)).toEqual({ ...before, ...changed });
  });

  it('a removed dimension has no value, others keep the stored one', () => {
    // The undefined entry for Cost centre hides the stored "HQ". Project has no override and falls
    // back to "P1", and Region is in neither place.
    const o = setDimension(noOverrides, 'Cost centre', undefined);
    expect([dimensionValue(o, stored, 'Cost centre'), dimensionValue(o, stored, 'Project'), dimensionValue(o, stored, 'Region')]).toEqual([undefined, 'P1', undefined]);
  });
});

describe('the save of an edited line', () => {
  const posted = (o: LineOverrides) => lineUpdateBody(lineUpdateOf(lines, lines[0], '00042', o, stored)).split('</purchaseinvoicepostingline>');

  it('posts every line, the others exactly as stored', () => {
    const [, other] = posted({ ...chooseVatCode(noOverrides, 'New', vatCodes), descriptionUpdated: 'Toner & ink' });
    expect(other).toContain('<purchaseinvoicelinezelmarkey>0002</purchaseinvoicelinezelmarkey>');
    expect(other).toContain('<vatpercent vatcode="Food">14</vatpercent>');
    expect(other).not.toContain('accountingsuggestion');
  });

  // The two lists hold fragments that must and must not occur. The chosen "25,5" goes out as
  // "25.5" and the stored "24,00" as "24", while the line sum keeps its comma; of "4000 Purchases"
  // only the number is sent.
  it.each<[string, LineOverrides, string[], string[]]>([
    ['unchanged but the VAT code', chooseVatCode(noOverrides, 'New', vatCodes), ['<vatpercent vatcode="New">25.5</vatpercent>', '<linesum type="gross">-10,05</linesum>', '<accountingsuggestion>4000</accountingsuggestion>', '<description>Paper</description>'], []],
    ['the stored VAT when none was chosen', { ...noOverrides, descriptionUpdated: 'Toner & ink' }, ['<vatpercent vatcode="24">24</vatpercent>', '<description>Toner &amp; ink</description>'], []],
    ['an account chosen', { ...noOverrides, accountUpdated: '7140', accountNameUpdated: '7140 IT SERVICES' }, ['<accountingsuggestion>7140</accountingsuggestion>'], []],
    ['an account chosen, then cleared', removeAccount({ ...noOverrides, accountUpdated: '7140', accountNameUpdated: '7140 IT SERVICES' }), [], ['accountingsuggestion']],
    [
      'one dimension reset',
      setDimension(noOverrides, 'Cost centre', undefined),
      ['<dimension><dimensionname>Project</dimensionname><dimensionitem>P1</dimensionitem></dimension>'],
      ['Cost centre'],
    ],
  ])('%s', (_name, overrides, present, absent) => {
    const [edited] = posted(overrides);
    for (const text of present) expect(edited).toContain(text);
    for (const text of absent) expect(edited).not.toContain(text);
  });
});

describe('the selection lists', () => {
  const accounts = offeredAccounts(bookkeepingAccountRecords(accounting));

  it('offers only accounts numbered above zero, as number and name', () => {
    expect(accounts.map((entry) => entry.text)).toEqual(['4000 Purchases', '7140 IT SERVICES']);
  });

  // The search matches anywhere within the number or the name, so "40" also finds 7140, while
  // "400" finds 4000 alone. Number and name are searched separately, ignoring case.
  it.each([
    ['', ['4000 Purchases', '7140 IT SERVICES']],
    ['it serv', ['7140 IT SERVICES']],
    ['400', ['4000 Purchases']],
    ['40', ['4000 Purchases', '7140 IT SERVICES']],
    ['1', ['7140 IT SERVICES']],
    ['nothing', []],
  ])('account search %p', (search, shown) => {
    expect(filterAccounts(accounts, search, 'en').map((entry) => entry.text)).toEqual(shown);
  });

  it('finds dimension values by title in the language rules, empty titles listed as empty rows', () => {
    const values = offeredDimensionValues(findDimension(accounting, '1'));
    // Both sides are lowered by Finnish rules, so "ÄÄN" becomes "ään" and is found inside "plant
    // äänekoski".
    expect(filterDimensionValues(values, 'ÄÄN', 'fi').map((entry) => entry.text)).toEqual(['Plant Äänekoski']);
    expect(offeredDimensionValues(findDimension(accounting, '2')).map((entry) => entry.text)).toEqual(['']);
    expect(findDimension(accounting, '9')).toBeNull();
    expect(findDimension(null, '1')).toBeNull();
  });

  // The reset row takes the first 60 units, so entry 0 starts at 60 and entry 9 at 60 * (9 + 1) =
  // 600.
  it('lays rows out below the reset row', () => {
    expect(getItemLayout(null, 0)).toEqual({ length: 60, offset: 60, index: 0 });
    expect(getItemLayout(null, 9)).toEqual({ length: 60, offset: 600, index: 9 });
  });
});
