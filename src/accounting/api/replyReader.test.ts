import { MAX_REPLY_CHARS, MAX_REPLY_DEPTH, readZelmarXml, ZelmarReplyError } from './replyReader';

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

describe('character references and entities', () => {
  it.each([
    ['decimal and hexadecimal references in text', '<Description>O&#39;Brien caf&#233; caf&#xE9; &#x1f600; &#65;&#x42;</Description>', { description: { _: "O'Brien café café 😀 AB" } }],
    ['the five named entities', '<Title>&amp;&lt;&gt;&quot;&apos;</Title>', { title: { _: '&<>"\'' } }],
    ['references in attributes', '<Line code="O&#39;N &#xE9;&amp;&#x1F600;"/>', { line: { $: { code: "O'N é&😀" } } }],
    ['a reference to an ampersand stays one character', '<Title>&#38;amp;</Title>', { title: { _: '&amp;' } }],
    ['a CDATA section is read as it stands', '<Title><![CDATA[&#39; <b>]]></Title>', { title: { _: '&#39; <b>' } }],
    ['comments and processing instructions are dropped', '<Title>a<!-- note -->b<?pi x?></Title>', { title: { _: 'ab' } }],
    ['line ends are normalised, a referenced carriage return is kept', '<Title>a\r\nb\rc&#13;</Title>', { title: { _: 'a\nb\nc\r' } }],
    ['literal white space in an attribute becomes blanks, referenced white space stays', '<Line code="a\tb\nc&#9;"/>', { line: { $: { code: 'a b c\t' } } }],
    ['a reference to a digit string converts like the digits', '<Sum>&#49;2,50</Sum>', { sum: { _: 12.5 } }],
  ])('%s', (_name, xml, expected) => {
    expect(read(xml)).toEqual(expected);
  });
});

describe('refusals', () => {
  const deep = (depth: number) => `${'<a>'.repeat(depth)}x${'</a>'.repeat(depth)}`;

  it('reads a reply as deep as the limit', () => {
    expect(readZelmarXml(deep(MAX_REPLY_DEPTH), true)).toMatchObject({ a: { a: {} } });
  });

  it.each([
    ['an entity declaration', '<!DOCTYPE r [<!ENTITY a "aaaa">]><r>&a;</r>', /document type/],
    ['a document type without entities', '<?xml version="1.0"?><!DOCTYPE r SYSTEM "r.dtd"><r/>', /document type/],
    ['an undeclared entity', '<r>&nbsp;</r>', /entity/],
    ['a bare ampersand', '<r>a & b</r>', /entity|ampersand|&/],
    ['a reference to NUL', '<r>&#0;</r>', /character reference/],
    ['a reference to a control character', '<r>&#x1;</r>', /character reference/],
    ['a reference to a surrogate', '<r>&#xD800;</r>', /character reference/],
    ['a reference to U+FFFE', '<r>&#xFFFE;</r>', /character reference/],
    ['a reference past U+10FFFF', '<r>&#x110000;</r>', /character reference/],
    ['a huge decimal reference', '<r>&#99999999999999999999;</r>', /character reference/],
    ['a reference without digits', '<r>&#;</r>', /character reference/],
    ['a reference with a capital X', '<r>&#X41;</r>', /character reference/],
    ['a reference with stray letters', '<r a="&#12a;"/>', /character reference/],
    ['a forbidden reference in an attribute', '<r a="&#0;"/>', /character reference/],
    ['a mismatched end tag', '<r><a></r>', /not well-formed/],
    ['an unclosed element', '<r><a>', /not well-formed/],
    ['text after the root', '<r>x</r>trailing', /not well-formed/],
    ['a second root', '<r>x</r><s/>', /not well-formed/],
    ['text before the root', 'text<r/>', /not well-formed/],
    ['no element at all', 'just text', /not well-formed/],
    ['a repeated attribute', '<r><a b="1" b="2"/></r>', /not well-formed/],
    ['an unquoted attribute', '<r><a b=1/></r>', /not well-formed/],
    ['a less-than sign in an attribute', '<r a="<"/>', /not well-formed/],
    ['an unterminated comment', '<r><!-- x</r>', /not well-formed/],
    ['an unterminated CDATA section', '<r><![CDATA[x</r>', /not well-formed/],
    ['nesting beyond the limit', deep(MAX_REPLY_DEPTH + 1), /too deep/],
  ])('refuses %s', (_name, xml, message) => {
    expect(() => readZelmarXml(xml, true)).toThrow(ZelmarReplyError);
    expect(() => readZelmarXml(xml, true)).toThrow(message);
  });
});
