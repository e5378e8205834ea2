import { ZELMAR_PAY_EXPENSE_SHA } from '../constants';
import { childOf, childrenOf, textOf, valueOf } from '../utils';
import type { ZelmarReplyNode } from './replyReader';

const XML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
}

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
  const vatPercent = edited ? update.vatPercent : orZero(field('vatPercent'));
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
    `      ${el('orderedamount', orZero(field('orderedAmount')))}`,
    `      ${el('deliveredamount', orZero(field('deliveredAmount')))}`,
    `      ${el('unitname', field('unitName'))}`,
    `      ${el('unitprice', orZero(field('unitPrice')))}`,
    `      ${el('discountpercentage', orZero(field('discountPercentage')))}`,
    `      <vatpercent vatcode="${escapeXml(vatCode)}">${escapeXml(vatPercent)}</vatpercent>`,
    `      <linesum type="gross">${escapeXml(orZero(field('lineSum')))}</linesum>`,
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
