import { XMLParser, XMLValidator } from 'fast-xml-parser';

export type ZelmarValue = string | number | boolean;

/** One element of a reply: its text under `_`, its attributes under `$`, its children by lower-camel name. */
export interface ZelmarReplyNode {
  _?: ZelmarValue;
  $?: Record<string, string>;
  [member: string]: ZelmarReplyNode | ZelmarReplyNode[] | ZelmarValue | Record<string, string> | undefined;
}

/** Replies above this size are refused unread; the largest real ones are a few pages of scanned images. */
export const MAX_REPLY_CHARS = 25 * 1024 * 1024;

export class ZelmarReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZelmarReplyError';
  }
}

// Only these fields are read as flags or numbers by the screens; every other value stays exactly as the
// service wrote it, so keys, reference numbers, product codes and free texts are never reinterpreted. The
// posting-line values (sums, prices, VAT percents) stay text too: they are posted back as the service sent
// them, and no floating-point number may round them on the way.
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

type OrderedEntry = { [tag: string]: OrderedEntry[] | Record<string, string> | string | undefined } & {
  ':@'?: Record<string, string>;
  '#text'?: string;
};

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  processEntities: true,
  htmlEntities: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

const memberName = (tag: string): string => tag.charAt(0).toLowerCase() + tag.slice(1);

function tagOf(entry: OrderedEntry): string | undefined {
  return Object.keys(entry).find((key) => key !== ':@' && key !== '#text');
}

function buildNode(children: OrderedEntry[], attributes: Record<string, string> | undefined, name: string, converting: boolean): ZelmarReplyNode {
  const node: ZelmarReplyNode = {};
  let text = '';
  let hasChildElements = false;
  for (const entry of children) {
    if (typeof entry['#text'] === 'string') {
      text += entry['#text'];
      continue;
    }
    const tag = tagOf(entry);
    if (tag === undefined) continue;
    hasChildElements = true;
    const childName = memberName(tag);
    const child = buildNode((entry[tag] as OrderedEntry[]) ?? [], entry[':@'], childName, converting);
    const held = node[childName];
    if (held === undefined) node[childName] = child;
    else if (Array.isArray(held)) held.push(child);
    else node[childName] = [held as ZelmarReplyNode, child];
  }
  const hasAttributes = attributes !== undefined && Object.keys(attributes).length > 0;
  if (hasAttributes) node.$ = { ...attributes };
  // White space only counts as no text; real text is kept untrimmed.
  const hasText = text.trim() !== '';
  if (hasText) node._ = converting ? convert(name, text) : text;
  else if (!hasChildElements && !hasAttributes) node._ = '';
  return node;
}

/**
 * Reads a reply body into its node tree, without the root element. An empty body gives null. A body that
 * is too large, declares a document type (entity definitions) or is not well-formed XML is refused.
 */
export function readZelmarXml(body: string, converting: boolean): ZelmarReplyNode | null {
  if (body.length > MAX_REPLY_CHARS) throw new ZelmarReplyError('the reply is too large');
  if (body.trim() === '') return null;
  if (/<!DOCTYPE/i.test(body)) throw new ZelmarReplyError('the reply declares a document type');
  const valid = XMLValidator.validate(body);
  if (valid !== true) throw new ZelmarReplyError(`the reply is not well-formed XML: ${valid.err.msg}`);
  const top = parser.parse(body) as OrderedEntry[];
  const rootEntry = top.find((entry) => tagOf(entry) !== undefined);
  if (!rootEntry) return null;
  const tag = tagOf(rootEntry) as string;
  return buildNode((rootEntry[tag] as OrderedEntry[]) ?? [], undefined, memberName(tag), converting);
}
