/*
 * Feeds small XML strings to readZelmarXml and checks either the tree it returns or the
 * ZelmarReplyError it throws. In the tree the root is left out, child elements sit under lower
 * camel names, text under _ and attributes under $, and repeated elements become a list. The
 * second argument turns number and flag fields into values; the login replies are read without it.
 * The tables first pin what is read and converted, then how references are decoded, then what is
 * refused, and last that very long digit strings are read quickly.
 */
import { MAX_REPLY_CHARS, MAX_REPLY_DEPTH, readZelmarXml, ZelmarReplyError } from './replyReader';

/**
 * The wrapper supplies the single root a document needs; it does not show up in the expected
 * trees.
 */
const read = (inner: string, converting = true) => readZelmarXml(`<Response>${inner}</Response>`, converting);

describe('the reply reader', () => {
  // Conversion goes by field name and is done only where the number keeps the written value.
  // "12,50" in a sum becomes 12.5 and "1380,00" becomes 1380, but "9007199254740993,25" has no
  // exact number and stays text, as do "0012" and a signed amount with a comma. Keys, reference
  // numbers and product codes stay text however numeric they look.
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
    ['an element of white space only', '<Title> \t\r\n </Title>', { title: { _: '' } }],
    // XML white space is space, tab, carriage return and line feed; other blanks are text.
    ['a no-break space', '<Title>\u00A0</Title>', { title: { _: '\u00A0' } }],
    ['an ideographic space in a number field', '<Sum>\u3000</Sum>', { sum: { _: '\u3000' } }],
    ['a zero-width no-break space beside a child', '<Line>\uFEFF<Id>1</Id></Line>', { line: { _: '\uFEFF', id: { _: '1' } } }],
    ['the characters at the edges of what XML allows', '<Title>\t\u0020\uD7FF\uE000\uFFFD\u{10000}\u{10FFFF}</Title>', { title: { _: '\t\u0020\uD7FF\uE000\uFFFD\u{10000}\u{10FFFF}' } }],
    ['attributes without text', '<Flag on="1"/>', { flag: { $: { on: '1' } } }],
    ['untrimmed text and entities', '<Title> a &amp; b </Title>', { title: { _: ' a & b ' } }],
    ['repeated elements form a list', '<Task><Id>1</Id></Task>\n  <Task><Id>2</Id></Task>', { task: [{ id: { _: '1' } }, { id: { _: '2' } }] }],
    ['lower camel names are read as they are', '<tandrilTaskList><task><sum>1,5</sum></task></tandrilTaskList>', { tandrilTaskList: { task: { sum: { _: 1.5 } } } }],
  ])('%s', (_name, xml, expected) => {
    expect(read(xml)).toEqual(expected);
  });

  it('keeps the login replies entirely as text', () => {
    // With converting off, the fields that become 12.5 and true above stay strings; the names are
    // still put in lower camel case.
    expect(read('<Sum>12,50</Sum><CanSelectAllCompanies>true</CanSelectAllCompanies>', false)).toEqual({
      sum: { _: '12,50' },
      canSelectAllCompanies: { _: 'true' },
    });
  });

  // Plain assignment to a member called __proto__ would swap the object's prototype instead of
  // adding a member. So the prototype must still be Object.prototype, and the value is fetched
  // through its own property descriptor, since reading reply.__proto__ could answer from the
  // prototype chain. Elements and attributes land in different objects, so both are tested.
  it('keeps an element or attribute named __proto__ as an own member, never as a prototype', () => {
    const reply = read('<__proto__><Sum>1</Sum></__proto__><Line __proto__="x"/>') as Record<string, { $?: Record<string, string> }>;
    expect(Object.getPrototypeOf(reply)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(reply, '__proto__')?.value).toEqual({ sum: { _: 1 } });
    const attributes = reply.line.$ ?? {};
    expect(Object.getPrototypeOf(attributes)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(attributes, '__proto__')?.value).toBe('x');
  });

  it('gives nothing for an empty body and refuses a document type, a malformed or an oversized body', () => {
    // White space alone counts as an empty body and gives null rather than an error, so callers
    // must expect null.
    expect(readZelmarXml('  \n', true)).toBeNull();
    // A no-break space is not XML white space, so this body is text without a root and is refused.
    expect(() => readZelmarXml('\u00A0', true)).toThrow(ZelmarReplyError);
    expect(() => readZelmarXml('<!DOCTYPE r [<!ENTITY a "aaaa">]><r>&a;</r>', true)).toThrow(ZelmarReplyError);
    expect(() => readZelmarXml('<r><a></r>', true)).toThrow(ZelmarReplyError);
    // The text alone is as long as the limit; the seven characters of the tags push the body over
    // it.
    expect(() => readZelmarXml(`<r>${'x'.repeat(MAX_REPLY_CHARS)}</r>`, true)).toThrow(/too large/);
  });
});

describe('character references and entities', () => {
  // References are decoded once: &#38; gives an ampersand and the "amp;" after it stays, so the
  // result is "&amp;" and not "&". Normalising line ends and attribute white space must not touch
  // decoded characters, which is why &#13; and &#9; survive. Conversion sees the decoded text, so
  // "&#49;2,50" ends as 12.5.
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

// Characters XML 1.0 forbids, written raw where a reply carries text.
const FORBIDDEN_RAW = ['\u0000', '\u0001', '\u0008', '\u000B', '\u000C', '\u000E', '\u001F', '\uFFFE', '\uFFFF'];
/**
 * Each entry puts the character in one place of an otherwise well-formed document. Comments and
 * processing instructions are dropped from the tree, yet their characters must be checked as well,
 * so a scan of the returned values would not be enough.
 */
const RAW_PLACES: Array<[string, (c: string) => string]> = [
  ['element text', (c) => `<r><Description>A${c}B</Description></r>`],
  ['an attribute value', (c) => `<r><Line code="A${c}B"/></r>`],
  ['a CDATA section', (c) => `<r><Description><![CDATA[A${c}B]]></Description></r>`],
  ['a comment', (c) => `<r><!-- A${c}B --></r>`],
  ['a processing instruction', (c) => `<r><?note A${c}B?></r>`],
  ['what follows the root', (c) => `<r/>${c}`],
];
/**
 * Names the character in the test title, where a raw control character could not be read: a
 * vertical tab becomes U+000B, padded to four digits.
 */
const code = (c: string) => `U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;
/**
 * Nine characters in six places give 54 rows, plus the posting line that holds two of them at
 * once. The annotated return type keeps each row a tuple of three.
 */
const rawForbiddenCharacters: Array<[string, string, RegExp]> = [
  ['a posting line whose description holds raw U+0001 and U+FFFE', '<Response><InvoiceLines><PurchaseInvoiceLine><Description>A\u0001B\uFFFEC</Description></PurchaseInvoiceLine></InvoiceLines></Response>', /not well-formed/],
  ...RAW_PLACES.flatMap(([place, write]) => FORBIDDEN_RAW.map((c): [string, string, RegExp] => [`a raw ${code(c)} in ${place}`, write(c), /not well-formed/])),
];

describe('refusals', () => {
  // deep(2) gives two nested elements around an x, so the root counts towards the depth.
  const deep = (depth: number) => `${'<a>'.repeat(depth)}x${'</a>'.repeat(depth)}`;

  it('reads a reply as deep as the limit', () => {
    // The limit is inclusive: MAX_REPLY_DEPTH levels are read, and one more is refused in the
    // table below. toMatchObject checks only the outer levels named here, so the expected value
    // need not be as deep.
    expect(readZelmarXml(deep(MAX_REPLY_DEPTH), true)).toMatchObject({ a: { a: {} } });
  });

  // The patterns separate the reasons for a refusal. A document type is refused as such, with or
  // without entities, and an undeclared name such as &nbsp; is reported as an entity. A numeric
  // reference that XML does not allow must mention the character entity; &#x110000; is one past
  // the last code point. Some rows are near misses of input accepted above: &#x42; is read, but
  // &#X41; with a capital X is not.
  it.each([
    ['an entity declaration', '<!DOCTYPE r [<!ENTITY a "aaaa">]><r>&a;</r>', /document type/],
    ['a document type without entities', '<?xml version="1.0"?><!DOCTYPE r SYSTEM "r.dtd"><r/>', /document type/],
    ['an undeclared entity', '<r>&nbsp;</r>', /entity/],
    ['a bare ampersand', '<r>a & b</r>', /not well-formed/],
    ['a reference to NUL', '<r>&#0;</r>', /not well-formed XML: .*character entity/],
    ['a reference to a control character', '<r>&#x1;</r>', /not well-formed XML: .*character entity/],
    ['a reference to a surrogate', '<r>&#xD800;</r>', /not well-formed XML: .*character entity/],
    ['a reference to U+FFFE', '<r>&#xFFFE;</r>', /not well-formed XML: .*character entity/],
    ['a reference past U+10FFFF', '<r>&#x110000;</r>', /not well-formed XML: .*character entity/],
    ['a huge decimal reference', '<r>&#99999999999999999999;</r>', /not well-formed XML: .*character entity/],
    ['a reference without digits', '<r>&#;</r>', /not well-formed XML: .*character entity/],
    ['a reference with a capital X', '<r>&#X41;</r>', /not well-formed XML: .*character entity/],
    ['a reference with stray letters', '<r a="&#12a;"/>', /not well-formed XML: .*character entity/],
    ['a forbidden reference in an attribute', '<r a="&#0;"/>', /not well-formed XML: .*character entity/],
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
    ['text after a root written empty', '<r/>x', /not well-formed/],
    ['a reference after the root', '<r/>&amp;', /not well-formed/],
    ['a no-break space after the root', '<r/>\u00A0', /not well-formed/],
    ['an XML declaration after white space', ' <?xml version="1.0"?><r/>', /not well-formed/],
    ['an XML declaration after a comment', '<!-- c --><?xml version="1.0"?><r/>', /not well-formed/],
    ['an XML declaration inside the root', '<r><?xml version="1.0"?></r>', /not well-formed/],
    ['an XML declaration after the root', '<r/><?xml version="1.0"?>', /not well-formed/],
    ['a processing instruction named xml in capitals', '<r><?XML x?></r>', /not well-formed/],
    ['an XML declaration without a version', '<?xml?><r/>', /not well-formed/],
    ['an XML declaration with its members out of order', '<?xml encoding="UTF-8" version="1.0"?><r/>', /not well-formed/],
    ['an XML declaration with an unknown member', '<?xml version="1.0" foo="x"?><r/>', /not well-formed/],
    ['an XML declaration of version 2.0', '<?xml version="2.0"?><r/>', /not well-formed/],
    ['an XML declaration without space between members', '<?xml version="1.0"encoding="UTF-8"?><r/>', /not well-formed/],
    ['an XML declaration with a malformed encoding name', '<?xml version="1.0" encoding="8"?><r/>', /not well-formed/],
    ['an XML declaration with standalone neither yes nor no', '<?xml version="1.0" standalone="maybe"?><r/>', /not well-formed/],
    // Read as XML 1.0 whatever version it declares, so a reference XML 1.1 would allow stays refused.
    ['a reference to a control character under an XML 1.1 declaration', '<?xml version="1.1"?><r>&#x1;</r>', /not well-formed/],
    ['a comment ending in --->', '<r><!-- x ---></r>', /not well-formed/],
    ['a comment of dashes only', '<r><!-----></r>', /not well-formed/],
    ['a comment ending in ---> before the root', '<!-- a --->\n<r/>', /not well-formed/],
    ['a processing instruction without a target', '<r><? x?></r>', /not well-formed/],
    ['an empty processing instruction', '<??><r/>', /not well-formed/],
    ['a multiplication sign in an element name', '<r><a\u00D7b/></r>', /not well-formed/],
    ['a middle dot starting an element name', '<r><\u00B7a/></r>', /not well-formed/],
    ['a Greek question mark in an element name', '<r><a\u037Eb/></r>', /not well-formed/],
    ['a combining accent starting an element name', '<r><\u0300a/></r>', /not well-formed/],
    ['an en quad in an element name', '<r><a\u2000/></r>', /not well-formed/],
    ['a division sign in an attribute name', '<r><a b\u00F7c="1"/></r>', /not well-formed/],
    ...rawForbiddenCharacters,
  ])('refuses %s', (_name, xml, message) => {
    // The input is read twice because one toThrow checks either the class or the message. Both
    // together show that the reader itself refused it, and for the expected reason.
    expect(() => readZelmarXml(xml, true)).toThrow(ZelmarReplyError);
    expect(() => readZelmarXml(xml, true)).toThrow(message);
  });
});


describe('number fields of a million characters', () => {
  // This is 1,048,576 characters. With tags, sign and fraction the longest body here has
  // 1,048,611, so MAX_REPLY_CHARS must admit that many, or these cases would be refused as too
  // large.
  const zeros = '0'.repeat(1024 * 1024);

  // Each reads in one pass: a test that went back over the digits for every digit would take minutes.
  it.each([
    ['a point fraction with zeros inside', `1.${zeros}1`, `1.${zeros}1`],
    ['a comma fraction with zeros inside', `1,${zeros}1`, `1,${zeros}1`],
    ['a fraction that ends in zeros', `12.${zeros}`, 12],
    ['leading zeros before a digit', `${zeros}1`, `${zeros}1`],
    ['leading zeros before a letter', `${zeros}a`, `${zeros}a`],
    ['a signed run of digits with a fraction', `-${'9'.repeat(1024 * 1024)}.5`, `-${'9'.repeat(1024 * 1024)}.5`],
  ])('%s', (_name, digits, expected) => {
    // The clock runs around the read alone; making the digits and comparing the results also
    // handle a million characters and are left out.
    const started = Date.now();
    const reply = read(`<Sum>${digits}</Sum>`);
    const took = Date.now() - started;
    // "12." followed by a million zeros is exactly 12, while "1." with zeros and a final 1 would
    // lose that 1 as a number and so stays text.
    expect(reply?.sum).toEqual({ _: expected });
    // Going back for each digit would mean around 10^12 steps, so one second tells the two apart
    // and still leaves room for a slow machine.
    expect(took).toBeLessThan(1000);
  });
});
