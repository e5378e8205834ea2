import { MAX_REPLY_CHARS, readZelmarXml, ZelmarReplyError } from './replyReader';

const read = (inner: string, converting = true) => readZelmarXml(`<Response>${inner}</Response>`, converting);

describe('the reply reader', () => {
  it.each([
    ['a decimal comma amount', '<Sum>12,50</Sum>', { sum: { _: 12.5 } }],
    ['a plain number field', '<ForeignCurrencyAmount>-3</ForeignCurrencyAmount>', { foreignCurrencyAmount: { _: -3 } }],
    ['posting-line values stay as the service wrote them', '<LineSum>12345678901234567890,05</LineSum><VatPercent>25,50</VatPercent><VatValue>24</VatValue>', {
      lineSum: { _: '12345678901234567890,05' },
      vatPercent: { _: '25,50' },
      vatValue: { _: '24' },
    }],
    ['a signed comma amount stays text', '<Sum>-12,50</Sum>', { sum: { _: '-12,50' } }],
    ['a sum past 2^53 stays text', '<OpenSum>9007199254740993,25</OpenSum>', { openSum: { _: '9007199254740993,25' } }],
    ['a sum whose number is exact', '<OpenSum>10500,25</OpenSum>', { openSum: { _: 10500.25 } }],
    ['a sum with trailing zeros', '<PaymentSum>1380,00</PaymentSum>', { paymentSum: { _: 1380 } }],
    ['leading zeros in a number field stay text', '<Sum>0012</Sum>', { sum: { _: '0012' } }],
    ['a flag in capitals', '<CanSelectAllCompanies>TRUE</CanSelectAllCompanies>', { canSelectAllCompanies: { _: true } }],
    ['"TRUE" where the field is no flag', '<Description>TRUE</Description>', { description: { _: 'TRUE' } }],
    ['a key with leading zeros', '<ZelmarKey>0012</ZelmarKey>', { zelmarKey: { _: '0012' } }],
    ['a long digit string', '<ReferenceNumber>123456789012345678901</ReferenceNumber>', { referenceNumber: { _: '123456789012345678901' } }],
    ['a product code with a comma', '<ProductCode>1,5</ProductCode>', { productCode: { _: '1,5' } }],
    ['attributes stay text', '<ForeignCurrencyAmount code="24">24</ForeignCurrencyAmount>', { foreignCurrencyAmount: { _: 24, $: { code: '24' } } }],
    ['an empty element', '<Attachments/>', { attachments: { _: '' } }],
    ['an element of white space only', '<Title>  </Title>', { title: { _: '' } }],
    ['attributes without text', '<Flag on="1"/>', { flag: { $: { on: '1' } } }],
    ['untrimmed text and entities', '<Title> a &amp; b </Title>', { title: { _: ' a & b ' } }],
    ['repeated elements form a list', '<Task><Id>1</Id></Task>\n  <Task><Id>2</Id></Task>', { task: [{ id: { _: '1' } }, { id: { _: '2' } }] }],
    ['lower camel names are read as they are', '<tandrilTaskList><task><sum>1,5</sum></task></tandrilTaskList>', { tandrilTaskList: { task: { sum: { _: 1.5 } } } }],
  ])('%s', (_name, xml, expected) => {
    expect(read(xml)).toEqual(expected);
  });

  it('keeps the login replies entirely as text', () => {
    expect(read('<Sum>12,50</Sum><CanSelectAllCompanies>true</CanSelectAllCompanies>', false)).toEqual({
      sum: { _: '12,50' },
      canSelectAllCompanies: { _: 'true' },
    });
  });

  it('gives nothing for an empty body and refuses a document type, a malformed or an oversized body', () => {
    expect(readZelmarXml('  \n', true)).toBeNull();
    expect(() => readZelmarXml('<!DOCTYPE r [<!ENTITY a "aaaa">]><r>&a;</r>', true)).toThrow(ZelmarReplyError);
    expect(() => readZelmarXml('<r><a></r>', true)).toThrow(ZelmarReplyError);
    expect(() => readZelmarXml(`<r>${'x'.repeat(MAX_REPLY_CHARS)}</r>`, true)).toThrow(/too large/);
  });
});
