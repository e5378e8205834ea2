import { LOAD_STATUS_LOADED, LOAD_STATUS_LOADING } from '../../core/constants';
import type { ZelmarReplyNode } from '../api/replyReader';
import { ZELMAR_DEFAULT_CURRENCY, ZELMAR_PAY_OUTCOME_UNKNOWN } from '../constants';
import { compareMoney, moneyText } from '../money';
import { childOf, childrenOf, textOf, valueOf } from '../utils';

/**
 * A payment that went out and whose answer never came: the service may have queued it. It is kept with
 * what the invoice showed when it went out, so that a later load of the invoice tells whether the
 * service has taken it since.
 */
export type ZelmarPaymentAttempt = {
  invoiceKey: string;
  /** The invoice's fingerprint when the payment went out. */
  fingerprint: string;
  /** Decimal text with a point, as sent. */
  amount: string;
  currency: string;
  /** When it went out, in milliseconds since 1970. */
  sentAt: number;
  approvalStatus: string;
  openSum: string | null;
  paidAmount: string | null;
};

/** Payments of unknown outcome by invoice key. */
export type ZelmarPaymentsInDoubt = Record<string, ZelmarPaymentAttempt>;

const sumOf = (node: ZelmarReplyNode | undefined) => moneyText(valueOf(node));

/** The record of a payment of `amount` for the invoice (the `purchaseInvoice` element) as it is held now. */
export function paymentAttemptOf(reply: ZelmarReplyNode | null, invoiceKey: string, amount: string, sentAt: number): ZelmarPaymentAttempt {
  const invoice = childOf(reply, 'purchaseInvoice');
  const currency = textOf(childOf(invoice, 'foreignCurrencyNameID'));
  return {
    invoiceKey,
    fingerprint: textOf(childOf(invoice, 'fingerprint')),
    amount,
    currency: currency === '' ? ZELMAR_DEFAULT_CURRENCY : currency,
    sentAt,
    approvalStatus: textOf(childOf(invoice, 'approvalStatus')),
    openSum: sumOf(childOf(childOf(invoice, 'paymentInformation'), 'openSum')),
    paidAmount: sumOf(childOf(invoice, 'purchaseInvoicePaidAmount')),
  };
}

/**
 * Whether a load of the invoice shows that its payment state has moved since the attempt: its approval
 * status is another (it has left the payable section, e.g. it waits for the confirmation in the
 * identity app), it no longer offers the payment, its open sum is lower or its paid sum higher. A
 * changed fingerprint alone does not count: any change of the invoice gives it a new one.
 */
export function invoiceShowsPaymentSince(reply: ZelmarReplyNode | null, attempt: ZelmarPaymentAttempt): boolean {
  const invoice = childOf(reply, 'purchaseInvoice');
  if (!invoice) return false;
  const status = textOf(childOf(invoice, 'approvalStatus'));
  if (status !== '' && status !== attempt.approvalStatus) return true;
  const actions = childrenOf(childOf(invoice, 'actions'), 'action').map((action) => textOf(childOf(action, 'id')));
  if (!actions.includes('pay')) return true;
  const openSum = sumOf(childOf(childOf(invoice, 'paymentInformation'), 'openSum'));
  if (openSum !== null && attempt.openSum !== null && compareMoney(openSum, attempt.openSum) < 0) return true;
  const paid = sumOf(childOf(invoice, 'purchaseInvoicePaidAmount'));
  return paid !== null && attempt.paidAmount !== null && compareMoney(paid, attempt.paidAmount) > 0;
}

/** The record for an invoice key, none for a key without one (also when the map itself is missing). */
export function paymentInDoubtFor(inDoubt: ZelmarPaymentsInDoubt | undefined, key: string | null): ZelmarPaymentAttempt | null {
  if (!inDoubt || key === null || !Object.prototype.hasOwnProperty.call(inDoubt, key)) return null;
  return inDoubt[key] ?? null;
}

const without = (inDoubt: ZelmarPaymentsInDoubt, key: string): ZelmarPaymentsInDoubt => {
  if (paymentInDoubtFor(inDoubt, key) === null) return inDoubt;
  const next = { ...inDoubt };
  delete next[key];
  return next;
};

/**
 * Along a payment's way: it is kept from the moment it goes out (unless an earlier one of the invoice is
 * in doubt already, which stays the one named), and kept on when its answer never came; one the service
 * took ends the doubt; one the service refused takes back only its own record, so that an earlier payment
 * in doubt stays in doubt.
 */
export function afterPaymentOutcome(inDoubt: ZelmarPaymentsInDoubt, loadStatus: string, error: string | null, attempt: ZelmarPaymentAttempt): ZelmarPaymentsInDoubt {
  const held = paymentInDoubtFor(inDoubt, attempt.invoiceKey);
  if (loadStatus === LOAD_STATUS_LOADING) return held === null ? { ...inDoubt, [attempt.invoiceKey]: attempt } : inDoubt;
  if (error === ZELMAR_PAY_OUTCOME_UNKNOWN) return { ...inDoubt, [attempt.invoiceKey]: attempt };
  if (loadStatus === LOAD_STATUS_LOADED) return without(inDoubt, attempt.invoiceKey);
  return held !== null && held.sentAt === attempt.sentAt ? without(inDoubt, attempt.invoiceKey) : inDoubt;
}

/** After a load of an invoice: the doubt about its payment ends once the invoice shows the payment. */
export function afterInvoiceLoad(inDoubt: ZelmarPaymentsInDoubt, reply: ZelmarReplyNode | null): ZelmarPaymentsInDoubt {
  const key = textOf(childOf(childOf(reply, 'purchaseInvoice'), 'purchaseInvoiceZelmarKey'));
  const attempt = paymentInDoubtFor(inDoubt, key);
  return attempt !== null && invoiceShowsPaymentSince(reply, attempt) ? without(inDoubt, key) : inDoubt;
}
