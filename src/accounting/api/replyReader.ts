import { SaxesParser, type SaxesTagPlain } from 'saxes';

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

// The decimal without the zeros that end its fraction, and without a point that ends it then: "12.50"
// gives "12.5", "1380.00" gives "1380". One pass from the end, so that a fraction of a million digits
// costs no more than reading them.
function withoutTrailingFractionZeros(decimal: string): string {
  const point = decimal.indexOf('.');
  if (point < 0) return decimal;
  let end = decimal.length;
  while (end > point + 1 && decimal.charCodeAt(end - 1) === 0x30) end -= 1;
  return decimal.slice(0, end === point + 1 ? point : end);
}

// "12.50" and 12.5 name the same value; "12345678901234567890" and the number it turns into do not.
const sameDecimal = (text: string, value: number) => withoutTrailingFractionZeros(text) === String(value);

/**
 * A number field's text: a decimal comma amount ("12,50") or a plain decimal ("-3", "1.5") becomes the
 * number; a digit string with leading zeros, a value that a number cannot hold exactly (digits past
 * 2^53) and everything else stays text. Every test here reads the text once: a reply may hold a field of
 * millions of digits.
 */
export function readZelmarNumber(text: string): ZelmarValue {
  // One or more zeros and then more digits: "0" followed by at least one digit, all digits.
  if (/^0\d+$/.test(text)) return text;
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

// XML's white space is these four characters only; a no-break space or an ideographic space is text.
const XML_SPACE_ONLY = /^[ \t\r\n]*$/;

const malformed = (detail: string): ZelmarReplyError => new ZelmarReplyError(`the reply is not well-formed XML: ${detail}`);

type Frame = { name: string; node: ZelmarReplyNode; text: string; hasChildElements: boolean; hasAttributes: boolean };

/**
 * Builds the node tree from the events of a strict XML parser: the parser decides what is well-formed
 * XML 1.0 (characters, names, references, declarations, comments), this decides what a reply may be
 * (no document type, a bounded depth) and what its tree looks like.
 */
class ReplyTree {
  private readonly stack: Frame[] = [];
  private root: ZelmarReplyNode | null = null;

  constructor(private readonly converting: boolean) {}

  open(tag: SaxesTagPlain): void {
    if (this.stack.length + 1 > MAX_REPLY_DEPTH) throw new ZelmarReplyError('the reply nests too deep');
    const isRoot = this.stack.length === 0;
    const node: ZelmarReplyNode = {};
    let hasAttributes = false;
    // The root's attributes are not part of the reply.
    if (!isRoot) {
      const attributes: Record<string, string> = {};
      for (const name of Object.keys(tag.attributes)) {
        setMember(attributes, name, tag.attributes[name]);
        hasAttributes = true;
      }
      if (hasAttributes) node.$ = attributes;
    }
    this.stack.push({ name: memberName(tag.name), node, text: '', hasChildElements: false, hasAttributes });
  }

  text(text: string): void {
    const frame = this.stack[this.stack.length - 1];
    if (frame) frame.text += text;
  }

  /** Gives a finished element its value and hangs it under its parent. */
  close(): void {
    const frame = this.stack.pop();
    if (!frame) return;
    const { node, text } = frame;
    // White space only counts as no text; real text is kept untrimmed.
    if (!XML_SPACE_ONLY.test(text)) node._ = this.converting ? convert(frame.name, text) : text;
    else if (!frame.hasChildElements && !frame.hasAttributes) node._ = '';
    const parent = this.stack[this.stack.length - 1];
    if (!parent) {
      this.root = node;
      return;
    }
    parent.hasChildElements = true;
    // Only an own member counts as held: "__proto__" on a fresh record would read its prototype.
    const held = Object.prototype.hasOwnProperty.call(parent.node, frame.name) ? parent.node[frame.name] : undefined;
    if (held === undefined) setMember(parent.node as Record<string, unknown>, frame.name, node);
    else if (Array.isArray(held)) held.push(node);
    else setMember(parent.node as Record<string, unknown>, frame.name, [held as ZelmarReplyNode, node]);
  }

  result(): ZelmarReplyNode {
    if (this.root === null) throw malformed('no root element');
    return this.root;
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
  if (XML_SPACE_ONLY.test(body)) return null;
  // Read as XML 1.0 whatever version a reply declares: the service writes 1.0, and the characters and
  // references that XML 1.1 would allow beyond it are what the request bodies cannot carry back.
  const parser = new SaxesParser({ xmlns: false, forceXMLVersion: true, defaultXMLVersion: '1.0' });
  const tree = new ReplyTree(converting);
  parser.on('error', (failure) => {
    throw malformed(failure.message);
  });
  parser.on('doctype', () => {
    throw new ZelmarReplyError('the reply declares a document type');
  });
  parser.on('opentag', (tag) => tree.open(tag));
  parser.on('text', (text) => tree.text(text));
  parser.on('cdata', (text) => tree.text(text));
  parser.on('closetag', () => tree.close());
  parser.write(body).close();
  return tree.result();
}
