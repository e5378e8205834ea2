export type ZelmarValue = string | number | boolean;

/** One element of a reply: its text under `_`, its attributes under `$`, its children by lower-camel name. */
export interface ZelmarReplyNode {
  _?: ZelmarValue;
  $?: Record<string, string>;
  [member: string]: ZelmarReplyNode | ZelmarReplyNode[] | ZelmarValue | Record<string, string> | undefined;
}

/** Replies above this size are refused unread; the largest real ones are a few pages of scanned images. */
export const MAX_REPLY_CHARS = 25 * 1024 * 1024;

/** How deep elements may nest: the root and a hundred levels below it. Real replies nest a few levels. */
export const MAX_REPLY_DEPTH = 101;

export class ZelmarReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZelmarReplyError';
  }
}

// Only these fields are read as flags or numbers by the screens; every other value stays exactly as the
// service wrote it, so keys, reference numbers, product codes and free texts are never reinterpreted. The
// posting-line values (sums, prices, VAT percents) stay text too, so that no floating-point number rounds
// them on the way: the line-update writer turns them into the service's number form digit by digit.
export const ZELMAR_FLAG_FIELDS: ReadonlySet<string> = new Set([
  'canSelectAllCompanies',
  'mustSelectCompaniesFirst',
  'isPurchaseInvoiceVendorBankAccountFromSEPARegion',
  'canEditPostingLines',
  'canUserPostInvoice',
  'suggestPostingByDefault',
]);

export const ZELMAR_NUMBER_FIELDS: ReadonlySet<string> = new Set([
  'sum',
  'purchaseInvoiceAmount',
  'purchaseInvoicePaidAmount',
  'foreignCurrencyAmount',
  'openSum',
  'paymentSum',
  'cashDiscountedPaymentSum',
  'bankAccountBalance',
]);

/** A flag field's text: "true" or "false" in any letter case becomes the boolean, anything else stays. */
export function readZelmarFlag(text: string): ZelmarValue {
  if (/^true$/i.test(text)) return true;
  if (/^false$/i.test(text)) return false;
  return text;
}

// "12.50" and 12.5 name the same value; "12345678901234567890" and the number it turns into do not.
const sameDecimal = (text: string, value: number) => text.replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '') === String(value);

/**
 * A number field's text: a decimal comma amount ("12,50") or a plain decimal ("-3", "1.5") becomes the
 * number; a digit string with leading zeros, a value that a number cannot hold exactly (digits past
 * 2^53) and everything else stays text.
 */
export function readZelmarNumber(text: string): ZelmarValue {
  if (/^0+\d+$/.test(text)) return text;
  const decimal = /^\d+,\d+$/.test(text) ? text.replace(',', '.') : /^-?\d+(\.\d+)?$/.test(text) ? text : null;
  if (decimal === null) return text;
  const value = Number(decimal);
  return sameDecimal(decimal, value) ? value : text;
}

function convert(name: string, text: string): ZelmarValue {
  if (ZELMAR_FLAG_FIELDS.has(name)) return readZelmarFlag(text);
  if (ZELMAR_NUMBER_FIELDS.has(name)) return readZelmarNumber(text);
  return text;
}

const memberName = (tag: string): string => tag.charAt(0).toLowerCase() + tag.slice(1);

// An element or attribute named "__proto__" must become an own member, never the record's prototype.
function setMember<T>(record: Record<string, T>, name: string, value: T): void {
  if (name === '__proto__') Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
  else record[name] = value;
}

const NAMED_ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The characters an XML 1.0 document may hold, by code point. */
export function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

const NAME = /[A-Za-z_:\u00C0-\uFFFF][-A-Za-z0-9._:\u00B7\u00C0-\uFFFF]*/y;
const REFERENCE = /&(?:#x([0-9A-Fa-f]+)|#([0-9]+)|([A-Za-z_:\u00C0-\uFFFF][-A-Za-z0-9._:\u00B7\u00C0-\uFFFF]*));/y;
const SPACE = /[ \t\r\n]*/y;

const malformed = (detail: string): ZelmarReplyError => new ZelmarReplyError(`the reply is not well-formed XML: ${detail}`);

const normaliseLineEnds = (text: string): string => (text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text);

/**
 * Decodes the references of a piece of text or an attribute value: the five named entities and decimal
 * and hexadecimal character references. A reference to a character that XML forbids, an undeclared
 * entity and an ampersand that starts no reference make the reply not well-formed, as XML 1.0 has it.
 */
function decodeReferences(raw: string): string {
  let at = raw.indexOf('&');
  if (at < 0) return raw;
  let out = '';
  let from = 0;
  while (at >= 0) {
    out += raw.slice(from, at);
    REFERENCE.lastIndex = at;
    const match = REFERENCE.exec(raw);
    if (!match) {
      const what = raw[at + 1] === '#' ? 'a malformed character reference' : 'an ampersand that starts no reference';
      throw malformed(`${what} at "${raw.slice(at, at + 12)}"`);
    }
    const [whole, hex, decimal, name] = match;
    if (name !== undefined) {
      const named = NAMED_ENTITIES[name];
      if (named === undefined) throw malformed(`the entity ${whole} is not declared`);
      out += named;
    } else {
      const digits = hex ?? decimal ?? '';
      const significant = digits.replace(/^0+(?=.)/, '');
      const code = significant.length > 7 ? -1 : parseInt(significant, hex !== undefined ? 16 : 10);
      if (!isXmlChar(code)) throw malformed(`the character reference ${whole} names a character that XML does not allow`);
      out += String.fromCodePoint(code);
    }
    from = at + whole.length;
    at = raw.indexOf('&', from);
  }
  return out + raw.slice(from);
}

type Frame = { tag: string; name: string; node: ZelmarReplyNode; text: string; hasChildElements: boolean; hasAttributes: boolean };

/**
 * One pass over a reply body that checks it is well-formed and builds its node tree as it goes: nothing
 * reads the body a second time, which matters for replies of many megabytes of page images.
 */
class ReplyReading {
  private at = 0;
  private readonly stack: Frame[] = [];

  constructor(
    private readonly body: string,
    private readonly converting: boolean,
  ) {}

  read(): ZelmarReplyNode {
    if (this.body.charCodeAt(0) === 0xfeff) this.at = 1;
    this.skipMisc(true);
    if (!this.body.startsWith('<', this.at)) throw malformed('no root element');
    const root = this.startTag(true);
    if (root) return root;
    while (this.stack.length > 0) {
      const done = this.content();
      if (done) {
        this.skipMisc(false);
        if (this.at < this.body.length) throw malformed('more after the root element');
        return done;
      }
    }
    throw malformed('the root element is not closed');
  }

  /** White space, comments and processing instructions outside the root element. */
  private skipMisc(beforeRoot: boolean): void {
    const { body } = this;
    for (;;) {
      this.skipSpace();
      if (body.startsWith('<?', this.at)) this.skipPast('?>', 'a processing instruction');
      else if (body.startsWith('<!--', this.at)) this.comment();
      else if (body.startsWith('<!', this.at) && beforeRoot && /^<!DOCTYPE/i.test(body.slice(this.at, this.at + 9)))
        throw new ZelmarReplyError('the reply declares a document type');
      else return;
    }
  }

  private skipSpace(): void {
    SPACE.lastIndex = this.at;
    SPACE.exec(this.body);
    this.at = SPACE.lastIndex;
  }

  private skipPast(end: string, what: string): number {
    const found = this.body.indexOf(end, this.at);
    if (found < 0) throw malformed(`${what} is not closed`);
    const start = this.at;
    this.at = found + end.length;
    return start;
  }

  private comment(): void {
    this.at += 4;
    const start = this.skipPast('-->', 'a comment');
    if (this.body.slice(start, this.at - 3).includes('--')) throw malformed('"--" inside a comment');
  }

  private name(): string {
    NAME.lastIndex = this.at;
    const match = NAME.exec(this.body);
    if (!match) throw malformed(`a name expected at "${this.body.slice(this.at, this.at + 12)}"`);
    this.at = NAME.lastIndex;
    return match[0];
  }

  /** Reads a start tag at `<`. Gives the tree when it was the root element written empty. */
  private startTag(isRoot: boolean): ZelmarReplyNode | null {
    const { body } = this;
    this.at += 1;
    const tag = this.name();
    if (this.stack.length + 1 > MAX_REPLY_DEPTH) throw new ZelmarReplyError('the reply nests too deep');
    const attributes: Record<string, string> = {};
    let hasAttributes = false;
    for (;;) {
      const before = this.at;
      this.skipSpace();
      if (body.startsWith('/>', this.at) || body.startsWith('>', this.at)) break;
      if (this.at === before) throw malformed(`white space expected in the tag <${tag}>`);
      const attribute = this.name();
      this.skipSpace();
      if (body[this.at] !== '=') throw malformed(`the attribute ${attribute} of <${tag}> has no value`);
      this.at += 1;
      this.skipSpace();
      const quote = body[this.at];
      if (quote !== '"' && quote !== "'") throw malformed(`the attribute ${attribute} of <${tag}> is not quoted`);
      const end = body.indexOf(quote, this.at + 1);
      if (end < 0) throw malformed(`the attribute ${attribute} of <${tag}> is not closed`);
      const raw = body.slice(this.at + 1, end);
      if (raw.includes('<')) throw malformed(`a "<" in the attribute ${attribute} of <${tag}>`);
      if (Object.prototype.hasOwnProperty.call(attributes, attribute)) throw malformed(`the attribute ${attribute} of <${tag}> is repeated`);
      // Literal white space in an attribute value reads as blanks; referenced white space stays.
      setMember(attributes, attribute, decodeReferences(raw.replace(/\r\n|[\t\n\r]/g, ' ')));
      hasAttributes = true;
      this.at = end + 1;
    }
    const node: ZelmarReplyNode = {};
    // The root's attributes are not part of the reply.
    if (hasAttributes && !isRoot) node.$ = attributes;
    const frame: Frame = { tag, name: memberName(tag), node, text: '', hasChildElements: false, hasAttributes: hasAttributes && !isRoot };
    if (body.startsWith('/>', this.at)) {
      this.at += 2;
      return this.close(frame);
    }
    this.at += 1;
    this.stack.push(frame);
    return null;
  }

  /** Gives a finished element its value and hangs it under its parent; gives the tree when it was the root. */
  private close(frame: Frame): ZelmarReplyNode | null {
    const { node, text } = frame;
    // White space only counts as no text; real text is kept untrimmed.
    if (text.trim() !== '') node._ = this.converting ? convert(frame.name, text) : text;
    else if (!frame.hasChildElements && !frame.hasAttributes) node._ = '';
    const parent = this.stack[this.stack.length - 1];
    if (!parent) return node;
    parent.hasChildElements = true;
    const held = parent.node[frame.name];
    if (held === undefined) setMember(parent.node as Record<string, unknown>, frame.name, node);
    else if (Array.isArray(held)) held.push(node);
    else setMember(parent.node as Record<string, unknown>, frame.name, [held as ZelmarReplyNode, node]);
    return null;
  }

  /** Reads the next piece of element content; gives the tree once the root element has closed. */
  private content(): ZelmarReplyNode | null {
    const { body } = this;
    const frame = this.stack[this.stack.length - 1];
    const lt = body.indexOf('<', this.at);
    if (lt < 0) throw malformed(`the element <${frame.tag}> is not closed`);
    if (lt > this.at) {
      const raw = body.slice(this.at, lt);
      if (raw.includes(']]>')) throw malformed('"]]>" in text');
      frame.text += decodeReferences(normaliseLineEnds(raw));
      this.at = lt;
    }
    if (body.startsWith('</', lt)) {
      this.at = lt + 2;
      const tag = this.name();
      this.skipSpace();
      if (body[this.at] !== '>') throw malformed(`the end tag </${tag}> is not closed`);
      this.at += 1;
      const open = frame.tag;
      if (tag !== open) throw malformed(`</${tag}> closes <${open}>`);
      this.stack.pop();
      return this.close(frame);
    }
    if (body.startsWith('<!--', lt)) {
      this.comment();
      return null;
    }
    if (body.startsWith('<![CDATA[', lt)) {
      this.at = lt + 9;
      const start = this.skipPast(']]>', 'a CDATA section');
      frame.text += normaliseLineEnds(body.slice(start, this.at - 3));
      return null;
    }
    if (body.startsWith('<?', lt)) {
      this.skipPast('?>', 'a processing instruction');
      return null;
    }
    if (body.startsWith('<!', lt)) {
      if (/^<!DOCTYPE/i.test(body.slice(lt, lt + 9))) throw new ZelmarReplyError('the reply declares a document type');
      throw malformed(`unexpected markup at "${body.slice(lt, lt + 12)}"`);
    }
    return this.startTag(false);
  }
}

/**
 * Reads a reply body into its node tree, without the root element. An empty body gives null. A body that
 * is too large, declares a document type (entity definitions), nests too deep or is not well-formed XML
 * is refused.
 */
export function readZelmarXml(body: string, converting: boolean): ZelmarReplyNode | null {
  if (body.length > MAX_REPLY_CHARS) throw new ZelmarReplyError('the reply is too large');
  // A test that stops at the first character of a real reply, rather than a trimmed copy of it.
  if (/^\s*$/.test(body)) return null;
  return new ReplyReading(body, converting).read();
}
