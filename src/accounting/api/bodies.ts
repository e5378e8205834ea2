import { ZELMAR_PAY_EXPENSE_SHA } from '../constants';
import { childOf, childrenOf, textOf, valueOf } from '../utils';
import type { ZelmarReplyNode } from './replyReader';

const XML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '\r': '&#13;', '\t': '&#9;', '\n': '&#10;' };

// What XML 1.0 cannot carry at all: the C0 controls but tab, line feed and carriage return, the two
// non-characters U+FFFE and U+FFFF, and surrogates that are not half of a pair.
// eslint-disable-next-line no-control-regex -- the control characters are what this looks for
const FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF\uD800-\uDFFF]/;

/** The text without the characters XML 1.0 forbids; tab, line feed, carriage return and paired surrogates stay. */
export function withoutForbiddenXmlChars(text: string): string {
  if (!FORBIDDEN.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      }
      continue;
    }
    if (code >= 0xdc00 && code <= 0xdfff) continue;
    if (code < 0x20 ? code !== 0x9 && code !== 0xa && code !== 0xd : code === 0xfffe || code === 0xffff) continue;
    out += text[i];
  }
  return out;
}

/**
 * A text as element content: what XML cannot carry removed, markup characters escaped, and a carriage
 * return written as a reference, since the service's reader would turn a literal one into a line feed.
 */
export function escapeXml(text: string): string {
  return withoutForbiddenXmlChars(text).replace(/[&<>"'\r]/g, (c) => XML_ESCAPES[c]);
}

/** A text as an attribute value: also tab and line feed as references, which a reader keeps as they are. */
const escapeAttribute = (text: string): string => escapeXml(text).replace(/[\t\n]/g, (c) => XML_ESCAPES[c]);

// Keys the service issued itself still go through escaping: it changes nothing in a real key and keeps a
// spoilt one from changing the body's structure.
const el = (name: string, content: string): string => `<${name}>${escapeXml(content)}</${name}>`;

export function createLoginTransactionBody(phoneNumber: string, pinCode: string): string {
  return `<root><CreateLoginTransaction>${el('PhoneNumber', phoneNumber)}${el('PinCode', pinCode)}</CreateLoginTransaction></root>`;
}

export function taskActionBody(invoiceKey: string, actionId: string, readyForAccounting: boolean, comment: string): string {
  const commentElement = comment === '' ? '' : el('comment', comment);
  return (
    '<root><purchaseinvoicepostingdata>' +
    el('purchaseinvoicezelmarkey', invoiceKey) +
    el('status', actionId) +
    el('isreadyforaccounting', readyForAccounting ? '1' : '0') +
    commentElement +
    '</purchaseinvoicepostingdata></root>'
  );
}

/** A value written back as the service sent it (the posting-line values are read as text), "" when absent. */
function written(node: unknown): string {
  const value = valueOf(node);
  return value === undefined ? '' : String(value);
}
const orZero = (text: string): string => (text === '' ? '0' : text);

/**
 * A posting-line number as the service expects it back. The reply reader's number rules decide what is a
 * number: a decimal comma amount without sign (12,50) or a plain decimal (-3, 12.50) is one, a digit
 * string with leading zeros (0012) and a signed comma amount (-12,50) are texts. A number is written in
 * plain decimal form with a point and without needless zeros (12.5, 24); a text goes back as it came.
 * The digits are moved as text, never through a floating-point number, so no sum loses a cent.
 */
export function serviceDecimal(text: string): string {
  if (/^0+\d+$/.test(text)) return text;
  const match = /^\d+,\d+$/.test(text) ? /^()(\d+),(\d+)$/.exec(text) : /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) return text;
  const whole = match[2].replace(/^0+(?=\d)/, '');
  const fraction = (match[3] ?? '').replace(/0+$/, '');
  const sign = match[1] === '-' && (whole !== '0' || fraction !== '') ? '-' : '';
  return `${sign}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}
const numberField = (text: string): string => serviceDecimal(orZero(text));

export type LineUpdate = {
  lines: ZelmarReplyNode | ZelmarReplyNode[] | null | undefined;
  line: ZelmarReplyNode;
  taskZelmarKey: string;
  /** null: unchanged. */
  descriptionUpdated: string | null;
  /** null: unchanged; undefined: removed; else the new account number. */
  accountUpdated?: string | null;
  vatCode: string;
  /** One of the VAT code's allowed-percent texts, or the line's own. */
  vatPercent: string;
  /** null: unchanged; else name to new value, where an undefined value removes the dimension. */
  dimensionsUpdated: Record<string, string | undefined> | null;
};

function lineDimensions(line: ZelmarReplyNode): Map<string, string> {
  const dims = new Map<string, string>();
  for (const dim of childrenOf(childOf(line, 'purchaseInvoiceLineDimensions'), 'dimension')) {
    dims.set(textOf(childOf(dim, 'dimensionName')), textOf(childOf(dim, 'dimensionDetailName')));
  }
  return dims;
}

function postingLine(line: ZelmarReplyNode, update: LineUpdate, edited: boolean, hasAccountUpdate: boolean): string {
  const field = (name: string) => written(childOf(line, name));
  const vatCode = edited ? String(update.vatCode) : field('vatCode');
  const vatPercent = serviceDecimal(edited ? update.vatPercent : orZero(field('vatPercent')));
  const description = edited && update.descriptionUpdated !== null ? update.descriptionUpdated : field('description');
  let account: string | null;
  if (edited && !hasAccountUpdate) account = null;
  else if (edited && update.accountUpdated !== null && update.accountUpdated !== undefined) account = update.accountUpdated;
  else account = field('accountingSuggestionBookkeepingAccount').split(' ')[0] ?? '';
  const dims = lineDimensions(line);
  if (edited && update.dimensionsUpdated) {
    for (const [name, value] of Object.entries(update.dimensionsUpdated)) {
      if (value === undefined) dims.delete(name);
      else dims.set(name, value);
    }
  }
  return [
    '    <purchaseinvoicepostingline>',
    `      ${el('purchaseinvoicelinezelmarkey', field('zelmarKey'))}`,
    `      ${el('productcode', field('productCode'))}`,
    `      ${el('productname', field('productName'))}`,
    `      ${el('orderedamount', numberField(field('orderedAmount')))}`,
    `      ${el('deliveredamount', numberField(field('deliveredAmount')))}`,
    `      ${el('unitname', field('unitName'))}`,
    `      ${el('unitprice', numberField(field('unitPrice')))}`,
    `      ${el('discountpercentage', numberField(field('discountPercentage')))}`,
    `      <vatpercent vatcode="${escapeAttribute(vatCode)}">${escapeXml(vatPercent)}</vatpercent>`,
    `      <linesum type="gross">${escapeXml(numberField(field('lineSum')))}</linesum>`,
    `      ${el('description', description)}`,
    ...(account ? [`      ${el('accountingsuggestion', account)}`] : []),
    ...[...dims].map(([name, item]) => `      <dimension>${el('dimensionname', name)}${el('dimensionitem', item)}</dimension>`),
    '    </purchaseinvoicepostingline>',
  ].join('\n');
}

// `accountUpdated` has three states; an own member left undefined means the account was removed.
export function lineUpdateBody(update: LineUpdate): string {
  const hasAccountUpdate = 'accountUpdated' in update && update.accountUpdated !== undefined;
  const key = textOf(childOf(update.line, 'zelmarKey'));
  const lines = Array.isArray(update.lines) ? update.lines : update.lines ? [update.lines] : [];
  return [
    '<root>',
    '  <purchaseinvoicepostingdata>',
    `    ${el('purchaseinvoicezelmarkey', update.taskZelmarKey)}`,
    '    <status></status>',
    '    <isreadyforaccounting>0</isreadyforaccounting>',
    '    <comment></comment>',
    ...lines.map((line) => postingLine(line, update, textOf(childOf(line, 'zelmarKey')) === key, hasAccountUpdate)),
    '  </purchaseinvoicepostingdata>',
    '</root>',
  ].join('\n');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A held payment date as YYYY-MM-DD: that form unchanged, DD.MM.YYYY turned round, other forms as read. */
export function paymentDueDate(paymentDate: string | null): string {
  if (paymentDate === null) return '';
  if (/^\d{4}-\d{2}-\d{2}$/.test(paymentDate)) return paymentDate;
  const dotted = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(paymentDate);
  if (dotted) return `${dotted[3]}-${pad(Number(dotted[2]))}-${pad(Number(dotted[1]))}`;
  const leading = /^(\d{4}-\d{2}-\d{2})T/.exec(paymentDate);
  if (leading) return leading[1];
  const parsed = new Date(paymentDate);
  if (Number.isNaN(parsed.getTime())) return paymentDate;
  return `${parsed.getFullYear()}-${pad(parsed.getMonth() + 1)}-${pad(parsed.getDate())}`;
}

export type QueuePayment = {
  fingerprint: string;
  invoiceKey: string;
  accountId: string;
  paymentDate: string | null;
  /** Decimal text with a point, sent as it is. */
  amount: string;
  foreignExpense: string;
};

export function queuePaymentBody(payment: QueuePayment): string {
  return (
    '<Root><QueuePayments><QueuePayment>' +
    el('Type', 'purchaseinvoice') +
    el('Fingerprint', payment.fingerprint) +
    el('ZelmarKey', payment.invoiceKey) +
    `<BankAccount identifier="zelmarkey">${escapeXml(payment.accountId)}</BankAccount>` +
    el('DueDate', paymentDueDate(payment.paymentDate)) +
    el('Amount', payment.amount) +
    el('PayOutsideSepaAreaCharges', payment.foreignExpense === ZELMAR_PAY_EXPENSE_SHA ? 'own' : 'ownandreceiver') +
    '</QueuePayment></QueuePayments></Root>'
  );
}

/** The invoice as held: its actions, alerts and notifications always lists. Null without an invoice. */
export function normaliseInvoice(reply: ZelmarReplyNode | null): ZelmarReplyNode | null {
  const invoice = childOf(reply, 'purchaseInvoice');
  if (!reply || !invoice) return null;
  const listed = (group: string, item: string): ZelmarReplyNode => ({ [item]: childrenOf(childOf(invoice, group), item) });
  return {
    ...reply,
    purchaseInvoice: {
      ...invoice,
      actions: listed('actions', 'action'),
      alerts: listed('alerts', 'alert'),
      notifications: listed('notifications', 'notification'),
    },
  };
}

/** The attachments as held: `attachment` the reply's own member, or an empty list. Null without the element. */
export function adjustAttachments(reply: ZelmarReplyNode | null): ZelmarReplyNode | null {
  const attachments = childOf(reply, 'attachments');
  if (!reply || !attachments) return null;
  const member = attachments.attachment;
  return { ...reply, attachments: { ...attachments, attachment: member === undefined ? [] : member } };
}
