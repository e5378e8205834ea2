import { readZelmarXml, type ZelmarReplyNode } from './replyReader';
import { adjustAttachments, createLoginTransactionBody, lineUpdateBody, normaliseInvoice, paymentDueDate, queuePaymentBody, taskActionBody } from './bodies';

const lineXml = (key: string, extra = '') =>
  `<PurchaseInvoiceLine><ZelmarKey>${key}</ZelmarKey><ProductCode>007</ProductCode><ProductName>Paper &amp; ink</ProductName>` +
  `<VatCode>A</VatCode><VatPercent>24</VatPercent><LineSum>12,50</LineSum><Description>Office</Description>` +
  `<AccountingSuggestionBookkeepingAccount>4000 Purchases</AccountingSuggestionBookkeepingAccount>` +
  `<PurchaseInvoiceLineDimensions><Dimension><DimensionName>Cost centre</DimensionName><DimensionDetailName>HQ</DimensionDetailName></Dimension>` +
  `<Dimension><DimensionName>Project</DimensionName><DimensionDetailName>P1</DimensionDetailName></Dimension></PurchaseInvoiceLineDimensions>${extra}</PurchaseInvoiceLine>`;

const lines = (readZelmarXml(`<R><InvoiceLines>${lineXml('0001')}${lineXml('0002')}</InvoiceLines></R>`, true) as ZelmarReplyNode).invoiceLines as { purchaseInvoiceLine: ZelmarReplyNode[] };
const [first, second] = lines.purchaseInvoiceLine;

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
    expect(taskActionBody('0042', 'reject', false, '')).not.toContain('<comment>');
  });

  it('writes every line back, the edited one with its changes', () => {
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
    expect(one).toMatchObject({
      purchaseinvoicelinezelmarkey: { _: '0001' },
      productcode: { _: '007' },
      productname: { _: 'Paper & ink' },
      orderedamount: { _: '0' },
      vatpercent: { _: '24', $: { vatcode: 'A' } },
      linesum: { _: '12,50', $: { type: 'gross' } },
      accountingsuggestion: { _: '4000' },
      dimension: [{ dimensionname: { _: 'Cost centre' }, dimensionitem: { _: 'HQ' } }, { dimensionname: { _: 'Project' }, dimensionitem: { _: 'P1' } }],
    });
    expect(two).toMatchObject({
      vatpercent: { _: '25,5', $: { vatcode: 'B' } },
      linesum: { _: '12,50', $: { type: 'gross' } },
      description: { _: 'New & better' },
      accountingsuggestion: { _: '5000' },
      dimension: [{ dimensionname: { _: 'Project' }, dimensionitem: { _: 'P2' } }, { dimensionname: { _: 'Region' }, dimensionitem: { _: 'North' } }],
    });
  });

  it('writes the values of every line exactly as the service sent them, long sums and negative cents included', () => {
    const odd = (readZelmarXml(
      `<R><InvoiceLines>${lineXml('12345678901234567890123', '')}</InvoiceLines></R>`.replace('<LineSum>12,50</LineSum>', '<LineSum>-12345678901234567890,05</LineSum>').replace('<VatPercent>24</VatPercent>', '<VatPercent>24,00</VatPercent>'),
      true,
    ) as ZelmarReplyNode).invoiceLines as { purchaseInvoiceLine: ZelmarReplyNode };
    const body = lineUpdateBody({ lines: [odd.purchaseInvoiceLine, first], line: first, taskZelmarKey: '1', descriptionUpdated: 'x', vatCode: 'A', vatPercent: '24', dimensionsUpdated: null, accountUpdated: null });
    expect(body).toContain('<purchaseinvoicelinezelmarkey>12345678901234567890123</purchaseinvoicelinezelmarkey>');
    expect(body).toContain('<vatpercent vatcode="A">24,00</vatpercent>');
    expect(body).toContain('<linesum type="gross">-12345678901234567890,05</linesum>');
    expect(body).toContain('<productname>Paper &amp; ink</productname>');
  });

  it('leaves out the account of an edited line whose account was removed, and keeps an unchanged one', () => {
    const common = { lines: first, line: first, taskZelmarKey: '1', descriptionUpdated: null, vatCode: 'A', vatPercent: '24', dimensionsUpdated: null };
    expect(postingLines(lineUpdateBody({ ...common, accountUpdated: undefined }))).not.toHaveProperty('accountingsuggestion');
    expect(postingLines(lineUpdateBody({ ...common, accountUpdated: null }))).toMatchObject({ accountingsuggestion: { _: '4000' } });
  });

  it('writes the payment with the charges choice and the due date as a calendar day', () => {
    const body = queuePaymentBody({ fingerprint: 'f<1>', invoiceKey: '0042', accountId: '0009', paymentDate: '05.03.2026', amount: '12.50', foreignExpense: 'OUR' });
    expect(body).toContain('<Fingerprint>f&lt;1&gt;</Fingerprint>');
    expect(body).toContain('<BankAccount identifier="zelmarkey">0009</BankAccount><DueDate>2026-03-05</DueDate><Amount>12.50</Amount>');
    expect(body).toContain('<PayOutsideSepaAreaCharges>ownandreceiver</PayOutsideSepaAreaCharges>');
    expect(queuePaymentBody({ fingerprint: '', invoiceKey: '1', accountId: '1', paymentDate: '2026-01-31', amount: '9007199254740993.01', foreignExpense: 'SHA' })).toContain(
      '<DueDate>2026-01-31</DueDate><Amount>9007199254740993.01</Amount><PayOutsideSepaAreaCharges>own</PayOutsideSepaAreaCharges>',
    );
    expect(paymentDueDate('2026-02-03T00:00:00')).toBe('2026-02-03');
  });
});

describe('reply normalisers', () => {
  it('turns the invoice lists into lists, one or none', () => {
    const reply = readZelmarXml('<R><PurchaseInvoice><Actions><Action><Id>pay</Id></Action></Actions><Notifications/></PurchaseInvoice></R>', true);
    expect(normaliseInvoice(reply)?.purchaseInvoice).toEqual({
      actions: { action: [{ id: { _: 'pay' } }] },
      alerts: { alert: [] },
      notifications: { notification: [] },
    });
    expect(normaliseInvoice(readZelmarXml('<R><ResponseStatus/></R>', true))).toBeNull();
  });

  it('gives an empty page list for empty attachments and nothing without the element', () => {
    expect(adjustAttachments(readZelmarXml('<R><Attachments/></R>', true))).toEqual({ attachments: { _: '', attachment: [] } });
    expect(adjustAttachments(readZelmarXml('<R></R>', true))).toBeNull();
  });
});
