/*
 * Checks the XML texts sent to the accounting service, and the two functions that give its replies
 * a steady shape. Most bodies are parsed back with the reply reader and compared as nodes, so
 * escaping and reading are tested as a round trip; exact strings are compared where the written
 * form itself matters. The posting-line fixtures are also read from XML, so `lineUpdateBody` gets
 * nodes of the shape the reader produces. The fixtures are shared by several tests, which spread
 * them into new objects and leave the originals as they are.
 */
import { childOf } from '../utils';
import { isXmlChar, readZelmarXml, type ZelmarReplyNode } from './replyReader';
import { adjustAttachments, createLoginTransactionBody, lineUpdateBody, normaliseInvoice, paymentDueDate, queuePaymentBody, serviceDecimal, taskActionBody } from './bodies';

/**
 * The values are chosen to show conversions: a product code with leading zeros, a comma amount, an
 * escaped ampersand, and an account whose number is followed by a name. The amounts ordered and
 * delivered are absent, which exercises the zero default. `extra` lands after the dimensions,
 * inside the line element.
 */
const lineXml = (key: string, extra = '') =>
  `<PurchaseInvoiceLine><ZelmarKey>${key}</ZelmarKey><ProductCode>007</ProductCode><ProductName>Paper &amp; ink</ProductName>` +
  `<VatCode>A</VatCode><VatPercent>24</VatPercent><LineSum>12,50</LineSum><Description>Office</Description>` +
  `<AccountingSuggestionBookkeepingAccount>4000 Purchases</AccountingSuggestionBookkeepingAccount>` +
  `<PurchaseInvoiceLineDimensions><Dimension><DimensionName>Cost centre</DimensionName><DimensionDetailName>HQ</DimensionDetailName></Dimension>` +
  `<Dimension><DimensionName>Project</DimensionName><DimensionDetailName>P1</DimensionDetailName></Dimension></PurchaseInvoiceLineDimensions>${extra}</PurchaseInvoiceLine>`;

/**
 * The reader drops the root element, lowers the first letter of names and gives a list only
 * because the element occurs twice here. A single line comes back as a bare node, as the casts in
 * later tests show.
 */
const lines = (readZelmarXml(`<R><InvoiceLines>${lineXml('0001')}${lineXml('0002')}</InvoiceLines></R>`, true) as ZelmarReplyNode).invoiceLines as { purchaseInvoiceLine: ZelmarReplyNode[] };
const [first, second] = lines.purchaseInvoiceLine;

/**
 * Reads a body back to its posting lines. With one line in the body the result is the bare node,
 * not a list, so the one-line tests match against it directly, while those with two lines
 * destructure it.
 */
const postingLines = (body: string) => {
  const parsed = readZelmarXml(body, false) as { purchaseinvoicepostingdata: { purchaseinvoicepostingline: ZelmarReplyNode[] } };
  return parsed.purchaseinvoicepostingdata.purchaseinvoicepostingline;
};

describe('request bodies', () => {
  it('escapes every text value', () => {
    expect(createLoginTransactionBody('+358 40 <1>', 'a&"\'')).toBe(
      '<root><CreateLoginTransaction><PhoneNumber>+358 40 &lt;1&gt;</PhoneNumber><PinCode>a&amp;&quot;&#39;</PinCode></CreateLoginTransaction></root>',
    );
    expect(taskActionBody('0042', 'accepted', true, 'A & <b>')).toBe(
      '<root><purchaseinvoicepostingdata><purchaseinvoicezelmarkey>0042</purchaseinvoicezelmarkey><status>accepted</status>' +
        '<isreadyforaccounting>1</isreadyforaccounting><comment>A &amp; &lt;b&gt;</comment></purchaseinvoicepostingdata></root>',
    );
    // An empty comment leaves the element out altogether instead of writing an empty one.
    expect(taskActionBody('0042', 'reject', false, '')).not.toContain('<comment>');
  });

  it('writes every line back, the edited one with its changes', () => {
    // The line to edit is found by the text of its key, here 0002. The dimension changes cover the
    // three cases: undefined removes Cost centre, Project gets a new value in its old place, and
    // Region, which the line lacks, is added at the end.
    const body = lineUpdateBody({
      lines: lines.purchaseInvoiceLine,
      line: second,
      taskZelmarKey: '00042',
      descriptionUpdated: 'New & better',
      accountUpdated: '5000',
      vatCode: 'B',
      vatPercent: '25,5',
      dimensionsUpdated: { 'Cost centre': undefined, Project: 'P2', Region: 'North' },
    });
    const [one, two] = postingLines(body);
    // Key 0001 differs from the edited key, so nothing from the update may show up here. The
    // missing ordered amount becomes 0, and the account is cut at its first space, "4000
    // Purchases" giving 4000.
    expect(one).toMatchObject({
      purchaseinvoicelinezelmarkey: { _: '0001' },
      productcode: { _: '007' },
      productname: { _: 'Paper & ink' },
      orderedamount: { _: '0' },
      vatpercent: { _: '24', $: { vatcode: 'A' } },
      linesum: { _: '12.5', $: { type: 'gross' } },
      accountingsuggestion: { _: '4000' },
      dimension: [{ dimensionname: { _: 'Cost centre' }, dimensionitem: { _: 'HQ' } }, { dimensionname: { _: 'Project' }, dimensionitem: { _: 'P1' } }],
    });
    // `toMatchObject` ignores extra properties but compares the length of lists, so the two-item
    // dimension list also proves that Cost centre is gone. The line sum still comes from the held
    // line, since an update carries no sum.
    expect(two).toMatchObject({
      vatpercent: { _: '25.5', $: { vatcode: 'B' } },
      linesum: { _: '12.5', $: { type: 'gross' } },
      description: { _: 'New & better' },
      accountingsuggestion: { _: '5000' },
      dimension: [{ dimensionname: { _: 'Project' }, dimensionitem: { _: 'P2' } }, { dimensionname: { _: 'Region' }, dimensionitem: { _: 'North' } }],
    });
  });

  it("writes the values of every line exactly, numbers in the service's form and texts as they were sent", () => {
    // A 23-digit key and a 20-digit sum would both lose digits if they passed through a JavaScript
    // number. The replacements touch the first occurrence only, which is enough with one line in
    // the XML.
    const odd = (readZelmarXml(
      `<R><InvoiceLines>${lineXml('12345678901234567890123', '')}</InvoiceLines></R>`.replace('<LineSum>12,50</LineSum>', '<LineSum>-12345678901234567890,05</LineSum>').replace('<VatPercent>24</VatPercent>', '<VatPercent>24,00</VatPercent>'),
      true,
    ) as ZelmarReplyNode).invoiceLines as { purchaseInvoiceLine: ZelmarReplyNode };
    // `first` is the edited line, so the odd one takes the path that writes held values back.
    const body = lineUpdateBody({ lines: [odd.purchaseInvoiceLine, first], line: first, taskZelmarKey: '1', descriptionUpdated: 'x', vatCode: 'A', vatPercent: '24', dimensionsUpdated: null, accountUpdated: null });
    expect(body).toContain('<purchaseinvoicelinezelmarkey>12345678901234567890123</purchaseinvoicelinezelmarkey>');
    expect(body).toContain('<vatpercent vatcode="A">24</vatpercent>');
    // Both lines carry VAT code A at 24 percent, so the match above could come from either; the
    // absence of 24,00 is what shows that the odd line was converted.
    expect(body).not.toContain('24,00');
    expect(body).toContain('<linesum type="gross">-12345678901234567890,05</linesum>');
    expect(body).toContain('<productname>Paper &amp; ink</productname>');
    expect(body).toContain('<productcode>007</productcode>');
  });

  // Two or more digits starting with zero are returned before any parsing, so 00 stays while a
  // single 0 counts as a number. For -0012.50 the whole part loses its zeros to give 12, the
  // fraction 50 becomes 5, and the sign is put back: -12.5. For -0.00 nothing but zero is left, so
  // the sign is dropped. A comma is accepted only between unsigned digits.
  it.each([
    ['a decimal comma amount', '12,50', '12.5'],
    ['a whole percent', '24', '24'],
    ['a comma percent', '25,5', '25.5'],
    ['a unit price', '1,25', '1.25'],
    ['zeros after the comma', '24,00', '24'],
    ['a leading zero before the comma', '0,50', '0.5'],
    ['zeros before the comma', '007,5', '7.5'],
    ['a plain decimal', '12.50', '12.5'],
    ['a negative whole number', '-3', '-3'],
    ['a negative plain decimal', '-0012.50', '-12.5'],
    ['a negative zero', '-0.00', '0'],
    ['a zero', '0', '0'],
    ['a sum past 2^53 with every cent', '12345678901234567890,05', '12345678901234567890.05'],
    ['one cent', '0,01', '0.01'],
    ['leading zeros stay text', '0012', '0012'],
    ['zeros only stay text', '00', '00'],
    ['a signed comma amount stays text', '-12,50', '-12,50'],
    ['a long signed comma amount stays text', '-1234567890123456789,05', '-1234567890123456789,05'],
    ['an exponent stays text', '1e5', '1e5'],
    ['blanks stay text', ' 12,50', ' 12,50'],
    ['two commas stay text', '1,2,3', '1,2,3'],
    ['a text stays text', 'N/A', 'N/A'],
  ])('the written form of a number: %s', (_name, read, written) => {
    expect(serviceDecimal(read)).toBe(written);
  });

  it("writes the numbers of every line and the caller's VAT percent in the service's form, texts and signed comma amounts as read", () => {
    // Product code, VAT code and description hold number-like texts on purpose: they must come
    // back with their commas, while the amounts beside them are converted.
    const line = (readZelmarXml(
      `<R><L><PurchaseInvoiceLine><ZelmarKey>1</ZelmarKey><ProductCode>1,5</ProductCode><OrderedAmount>2,50</OrderedAmount><DeliveredAmount>0012</DeliveredAmount>` +
        `<UnitPrice>1,25</UnitPrice><DiscountPercentage>10,0</DiscountPercentage><VatCode>24,5</VatCode><VatPercent>24,00</VatPercent><LineSum>-12,50</LineSum><Description>12,50</Description></PurchaseInvoiceLine></L></R>`,
      true,
    ) as { l: { purchaseInvoiceLine: ZelmarReplyNode } }).l.purchaseInvoiceLine;
    const common = { taskZelmarKey: '1', descriptionUpdated: null, accountUpdated: null, dimensionsUpdated: null };
    // The edited line is a copy of `first` under key 2, passed as two separate objects. They match
    // by key text and not by identity, which leaves the line with key 1 untouched.
    const [untouched] = postingLines(lineUpdateBody({ ...common, lines: [line, { ...first, zelmarKey: { _: '2' } }], line: { ...first, zelmarKey: { _: '2' } }, vatCode: 'A', vatPercent: '24' }));
    expect(untouched).toMatchObject({
      productcode: { _: '1,5' },
      orderedamount: { _: '2.5' },
      deliveredamount: { _: '0012' },
      unitprice: { _: '1.25' },
      discountpercentage: { _: '10' },
      vatpercent: { _: '24', $: { vatcode: '24,5' } },
      linesum: { _: '-12,50' },
      description: { _: '12,50' },
    });
    // The same line, now edited: the caller's 25,50 goes through the same conversion as a held
    // percent and becomes 25.5.
    const edited = postingLines(lineUpdateBody({ ...common, lines: [line], line, vatCode: 'B', vatPercent: '25,50' }));
    expect(edited).toMatchObject({ vatpercent: { _: '25.5', $: { vatcode: 'B' } }, linesum: { _: '-12,50' } });
  });

  it('leaves out the account of an edited line whose account was removed, and keeps an unchanged one', () => {
    // `accountUpdated` is left out here so that both calls below state it. Undefined drops the
    // element, while null keeps the held account; leaving the property out would count as removal
    // too. `lines` is a bare node, which `lineUpdateBody` wraps into a list.
    const common = { lines: first, line: first, taskZelmarKey: '1', descriptionUpdated: null, vatCode: 'A', vatPercent: '24', dimensionsUpdated: null };
    expect(postingLines(lineUpdateBody({ ...common, accountUpdated: undefined }))).not.toHaveProperty('accountingsuggestion');
    expect(postingLines(lineUpdateBody({ ...common, accountUpdated: null }))).toMatchObject({ accountingsuggestion: { _: '4000' } });
  });

  it('writes the payment with the charges choice and the due date as a calendar day', () => {
    // 05.03.2026 is day 5 of month 3, giving 2026-03-05. A charges choice other than SHA is
    // written as ownandreceiver.
    const body = queuePaymentBody({ fingerprint: 'f<1>', invoiceKey: '0042', accountId: '0009', paymentDate: '05.03.2026', amount: '12.50', foreignExpense: 'OUR' });
    expect(body).toContain('<Fingerprint>f&lt;1&gt;</Fingerprint>');
    expect(body).toContain('<BankAccount identifier="zelmarkey">0009</BankAccount><DueDate>2026-03-05</DueDate><Amount>12.50</Amount>');
    expect(body).toContain('<PayOutsideSepaAreaCharges>ownandreceiver</PayOutsideSepaAreaCharges>');
    // 9007199254740993 is 2^53 + 1, which a double cannot hold, so this passes only while the
    // amount stays text.
    expect(queuePaymentBody({ fingerprint: '', invoiceKey: '1', accountId: '1', paymentDate: '2026-01-31', amount: '9007199254740993.01', foreignExpense: 'SHA' })).toContain(
      '<DueDate>2026-01-31</DueDate><Amount>9007199254740993.01</Amount><PayOutsideSepaAreaCharges>own</PayOutsideSepaAreaCharges>',
    );
    // The day is cut from the text before the T without building a Date, so no time zone can shift
    // it.
    expect(paymentDueDate('2026-02-03T00:00:00')).toBe('2026-02-03');
  });
});

describe('characters XML cannot carry', () => {
  // The order matters: the low surrogate U+DFFF stands before the high one U+D800, so the two do
  // not form a pair that would rightly stay. Text added after this string must not begin with a
  // low surrogate, for the same reason.
  const forbidden = '\u0000\u0001\u0008\u000B\u000C\u000E\u001F\uFFFE\uDFFF\uFFFF\uD800';

  it('are removed from every text of every body; tab, line feed, carriage return and paired surrogates stay', () => {
    const typed = `a${forbidden}\tb\nc\r\nd \uD83D\uDE00 é`;
    const read = (body: string) => readZelmarXml(body, false) as ZelmarReplyNode;
    expect(read(createLoginTransactionBody(`040${forbidden}1`, `12${forbidden}34`))).toEqual({
      createLoginTransaction: { phoneNumber: { _: '0401' }, pinCode: { _: '1234' } },
    });
    // The carriage return survives only because the body holds it as a reference; an XML reader
    // turns a literal CR LF into a single line feed.
    expect(childOf(childOf(read(taskActionBody('1', 'reject', false, typed)), 'purchaseinvoicepostingdata'), 'comment')).toEqual({ _: 'a\tb\nc\r\nd 😀 é' });
    // The tab in the VAT code tests the attribute path: a literal tab in an attribute would be
    // read back as a space, so it has to be written as a reference.
    const edited = postingLines(lineUpdateBody({ lines: first, line: first, taskZelmarKey: '1', descriptionUpdated: typed, accountUpdated: `4000${forbidden}`, vatCode: `A${forbidden}\t`, vatPercent: '24', dimensionsUpdated: { Project: `P${forbidden}2` } }));
    expect(edited).toMatchObject({
      description: { _: 'a\tb\nc\r\nd 😀 é' },
      accountingsuggestion: { _: '4000' },
      vatpercent: { $: { vatcode: 'A\t' } },
      dimension: [{ dimensionitem: { _: 'HQ' } }, { dimensionitem: { _: 'P2' } }],
    });
    const payment = read(queuePaymentBody({ fingerprint: `f${forbidden}1`, invoiceKey: '1', accountId: `9${forbidden}`, paymentDate: null, amount: '1', foreignExpense: 'SHA' }));
    expect(payment).toMatchObject({ queuePayments: { queuePayment: { fingerprint: { _: 'f1' }, bankAccount: { _: '9' } } } });
  });

  it('leave no character in a body that XML 1.0 forbids', () => {
    // Spreading a string walks it by code point, so a proper surrogate pair is checked as one
    // character and a lone half shows up as itself.
    const xmlChars = (body: string) => [...body].every((c) => isXmlChar(c.codePointAt(0) ?? 0));
    for (const code of [0, 1, 0x0b, 0x1f, 0xd800, 0xdfff, 0xfffe, 0xffff]) {
      const text = `x${String.fromCharCode(code)}y`;
      expect(xmlChars(lineUpdateBody({ lines: first, line: first, taskZelmarKey: text, descriptionUpdated: text, accountUpdated: text, vatCode: text, vatPercent: text, dimensionsUpdated: { [text]: text } }))).toBe(true);
      expect(xmlChars(taskActionBody(text, text, false, text))).toBe(true);
      expect(xmlChars(createLoginTransactionBody(text, text))).toBe(true);
      // A payment date that cannot be parsed leaves `paymentDueDate` as it came, so the forbidden
      // character is removed only when the element is written.
      expect(xmlChars(queuePaymentBody({ fingerprint: text, invoiceKey: text, accountId: text, paymentDate: text, amount: text, foreignExpense: text }))).toBe(true);
    }
  });
});

describe('reply normalisers', () => {
  it('turns the invoice lists into lists, one or none', () => {
    // Covers the three shapes a group can have: one action, an empty notifications element, and no
    // alerts element at all. The last two both become empty lists.
    const reply = readZelmarXml('<R><PurchaseInvoice><Actions><Action><Id>pay</Id></Action></Actions><Notifications/></PurchaseInvoice></R>', true);
    expect(normaliseInvoice(reply)?.purchaseInvoice).toEqual({
      actions: { action: [{ id: { _: 'pay' } }] },
      alerts: { alert: [] },
      notifications: { notification: [] },
    });
    expect(normaliseInvoice(readZelmarXml('<R><ResponseStatus/></R>', true))).toBeNull();
  });

  it('gives an empty page list for empty attachments and nothing without the element', () => {
    // The empty element's own text member is kept beside the added list. Unlike the invoice
    // groups, an attachment member that is present is passed on as it is, without being wrapped
    // into a list.
    expect(adjustAttachments(readZelmarXml('<R><Attachments/></R>', true))).toEqual({ attachments: { _: '', attachment: [] } });
    expect(adjustAttachments(readZelmarXml('<R></R>', true))).toBeNull();
  });
});
