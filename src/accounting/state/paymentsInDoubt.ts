import { LOAD_STATUS_LOADED, LOAD_STATUS_LOADING } from '../../core/constants';
import type { ZelmarReplyNode } from '../api/replyReader';
import { ZELMAR_DEFAULT_CURRENCY, ZELMAR_PAY_OUTCOME_UNKNOWN } from '../constants';
import { addMoney, compareMoney, moneyText } from '../money';
import { childOf, textOf, valueOf } from '../utils';

/** Whose payment it is: the service environment and the customer logged in to it. */
export type ZelmarPaymentOwner = { env: string; customerId: string };

/**
 * A payment that went out and whose answer never came: the service may have queued it. It is kept with
 * what the invoice showed when it went out, so that a later load of the invoice tells whether the
 * service has taken it since.
 */
export type ZelmarPaymentAttempt = ZelmarPaymentOwner & {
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

/**
 * What names a payment among those of its invoice: when it went out, its sum and the invoice's fingerprint
 * then. The ends an earlier build kept name it by the time alone.
 */
export type ZelmarPaymentName = { sentAt: number; amount?: string; fingerprint?: string };

/**
 * One invoice's record: the payment in doubt, or none once its doubt has ended. `ended` names the payments
 * whose doubt has ended, so that another window of the app holding an older record does not bring one of
 * them back, and so that an end never ends the doubt of another payment. An ended record is kept for a
 * while. `changedAt` orders the versions of one record where nothing else does: each version of it is
 * later than the one before, whatever the clock does.
 */
export type ZelmarDoubtEntry = { attempt: ZelmarPaymentAttempt | null; changedAt: number; ended?: ZelmarPaymentName[] };

/**
 * Payments of unknown outcome by environment, customer and invoice key (`doubtKey`). They are no part of
 * the login: a logout, another customer's login and a restart all leave them, and each customer sees only
 * their own.
 */
export type ZelmarPaymentsInDoubt = Record<string, ZelmarDoubtEntry>;

/** How long an ended record is kept for the other windows of the app. */
export const ENDED_DOUBT_KEPT_MS = 30 * 24 * 60 * 60 * 1000;

// A list as key: no separator that an environment name, customer id or invoice key could hold.
export const doubtKey = (owner: ZelmarPaymentOwner, invoiceKey: string): string => JSON.stringify([owner.env, owner.customerId, invoiceKey]);

const sumOf = (node: ZelmarReplyNode | undefined) => moneyText(valueOf(node));

/** The record of a payment of `amount` for the invoice (the `purchaseInvoice` element) as it is held now. */
export function paymentAttemptOf(
  reply: ZelmarReplyNode | null,
  owner: ZelmarPaymentOwner,
  invoiceKey: string,
  amount: string,
  sentAt: number,
): ZelmarPaymentAttempt {
  const invoice = childOf(reply, 'purchaseInvoice');
  const currency = textOf(childOf(invoice, 'foreignCurrencyNameID'));
  return {
    env: owner.env,
    customerId: owner.customerId,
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

/** The statuses a queued payment leads to: waiting for the confirmation in the identity app, then with the bank. */
const QUEUED_PAYMENT_STATUSES: readonly string[] = ['pendingforpaymenttransaction', 'inpaymentservice'];

/**
 * Whether a load of the invoice (the reply as the service wrote it) shows this payment since the attempt:
 * a status that a queued payment leads to (other than the one it went out under), or an open sum lower,
 * or a paid sum higher, by at least the payment's amount. Nothing else tells of it: a credit note lowers
 * the open sum too, other statuses and a pay action no longer offered have other causes, and an element
 * the reply leaves out says nothing. Texts count as the service writes them, letter case and blanks
 * included: a status it does not write as one of its own is no sign.
 */
export function invoiceShowsPaymentSince(reply: ZelmarReplyNode | null, attempt: ZelmarPaymentAttempt): boolean {
  const invoice = childOf(reply, 'purchaseInvoice');
  if (!invoice) return false;
  const status = textOf(childOf(invoice, 'approvalStatus'));
  if (status !== attempt.approvalStatus && QUEUED_PAYMENT_STATUSES.includes(status)) return true;
  if (moneyText(attempt.amount) === null) return false;
  const openSum = sumOf(childOf(childOf(invoice, 'paymentInformation'), 'openSum'));
  if (openSum !== null && attempt.openSum !== null && compareMoney(addMoney(openSum, attempt.amount), attempt.openSum) <= 0) return true;
  const paid = sumOf(childOf(invoice, 'purchaseInvoicePaidAmount'));
  return paid !== null && attempt.paidAmount !== null && compareMoney(paid, addMoney(attempt.paidAmount, attempt.amount)) >= 0;
}

const entryFor = (inDoubt: ZelmarPaymentsInDoubt | undefined, key: string): ZelmarDoubtEntry | null =>
  inDoubt && Object.prototype.hasOwnProperty.call(inDoubt, key) ? (inDoubt[key] ?? null) : null;

/** The owner's payment in doubt for an invoice key; none without a customer or key. */
export function paymentInDoubtFor(
  inDoubt: ZelmarPaymentsInDoubt | undefined,
  owner: ZelmarPaymentOwner,
  invoiceKey: string | null,
): ZelmarPaymentAttempt | null {
  if (owner.customerId === '' || invoiceKey === null || invoiceKey === '') return null;
  return entryFor(inDoubt, doubtKey(owner, invoiceKey))?.attempt ?? null;
}

// Enough for every payment of one invoice that a user could send past a doubt.
const NAMES_KEPT = 20;

const nameOf = (attempt: ZelmarPaymentAttempt): ZelmarPaymentName => ({ sentAt: attempt.sentAt, amount: attempt.amount, fingerprint: attempt.fingerprint });

const isNamed = (name: ZelmarPaymentName, attempt: ZelmarPaymentAttempt): boolean =>
  name.sentAt === attempt.sentAt && (name.amount === undefined || name.amount === attempt.amount) && (name.fingerprint === undefined || name.fingerprint === attempt.fingerprint);

const sameAttempt = (a: ZelmarPaymentAttempt, b: ZelmarPaymentAttempt): boolean => isNamed(nameOf(a), b);

// An earlier build ended a record as the version just after the payment it ended.
const endedNamesOf = (entry: ZelmarDoubtEntry | null): ZelmarPaymentName[] => {
  if (entry === null) return [];
  if (entry.ended !== undefined) return entry.ended;
  return entry.attempt === null ? [{ sentAt: entry.changedAt - 1 }] : [];
};

/** Whether the record tells that the payment's doubt has ended. */
const endsAttempt = (entry: ZelmarDoubtEntry | null, attempt: ZelmarPaymentAttempt): boolean => endedNamesOf(entry).some((name) => isNamed(name, attempt));

// The next version of a record: after the one held, and no earlier than `at`, so that a clock set back
// never makes a newer version look older than the one it replaces.
const nextVersion = (held: ZelmarDoubtEntry | null, at: number): number => (held === null ? at : Math.max(held.changedAt + 1, at));

const withEntry = (inDoubt: ZelmarPaymentsInDoubt, key: string, entry: ZelmarDoubtEntry): ZelmarPaymentsInDoubt => {
  const next: ZelmarPaymentsInDoubt = {};
  // Ended records older than the keeping time go as a newer one is written.
  for (const [other, kept] of Object.entries(inDoubt)) {
    if (kept.attempt !== null || kept.changedAt >= entry.changedAt - ENDED_DOUBT_KEPT_MS) next[other] = kept;
  }
  next[key] = entry;
  return next;
};

const inDoubtNow = (inDoubt: ZelmarPaymentsInDoubt, key: string, attempt: ZelmarPaymentAttempt): ZelmarPaymentsInDoubt => {
  const held = entryFor(inDoubt, key);
  const ended = endedNamesOf(held);
  return withEntry(inDoubt, key, { attempt, changedAt: nextVersion(held, attempt.sentAt), ...(ended.length > 0 ? { ended } : {}) });
};

// Ending a record names the payments it ends, besides those it named already.
const ended = (inDoubt: ZelmarPaymentsInDoubt, key: string, ...attempts: ZelmarPaymentAttempt[]): ZelmarPaymentsInDoubt => {
  const held = entryFor(inDoubt, key);
  const names = [...endedNamesOf(held), ...attempts.map(nameOf)].slice(-NAMES_KEPT);
  return withEntry(inDoubt, key, { attempt: null, changedAt: nextVersion(held, Math.max(...attempts.map((a) => a.sentAt)) + 1), ended: names });
};

/**
 * Along a payment's way: it is kept from the moment it goes out (unless an earlier one of the invoice is
 * in doubt already, which stays the one named), and kept on while its outcome is unknown; one the service
 * took ends its own doubt, and that of an earlier one it was sent past; one the service refused (or one
 * that never left) takes back only its own record, so that an earlier payment in doubt stays in doubt. A
 * payment whose doubt has ended already (another window saw the invoice show it) is not taken back into doubt.
 */
export function afterPaymentOutcome(inDoubt: ZelmarPaymentsInDoubt, loadStatus: string, error: string | null, attempt: ZelmarPaymentAttempt): ZelmarPaymentsInDoubt {
  const key = doubtKey(attempt, attempt.invoiceKey);
  const entry = entryFor(inDoubt, key);
  const held = entry?.attempt ?? null;
  if (loadStatus === LOAD_STATUS_LOADING) return held === null && !endsAttempt(entry, attempt) ? inDoubtNow(inDoubt, key, attempt) : inDoubt;
  if (error === ZELMAR_PAY_OUTCOME_UNKNOWN) return endsAttempt(entry, attempt) ? inDoubt : inDoubtNow(inDoubt, key, attempt);
  if (held === null) return inDoubt;
  if (sameAttempt(held, attempt)) return ended(inDoubt, key, attempt);
  // Another payment in doubt: one this one was sent past ends with it; a later one (another window's) does not.
  if (loadStatus === LOAD_STATUS_LOADED && held.sentAt < attempt.sentAt) return ended(inDoubt, key, held, attempt);
  return inDoubt;
}

/**
 * After a load of an invoice asked at `requestedAt` under `owner`: the doubt about its payment ends once
 * the invoice shows the payment. A load asked before the payment went out shows the invoice as it was
 * before, and tells nothing about it.
 */
export function afterInvoiceLoad(inDoubt: ZelmarPaymentsInDoubt, owner: ZelmarPaymentOwner, requestedAt: number, reply: ZelmarReplyNode | null): ZelmarPaymentsInDoubt {
  const invoiceKey = textOf(childOf(childOf(reply, 'purchaseInvoice'), 'purchaseInvoiceZelmarKey'));
  const attempt = paymentInDoubtFor(inDoubt, owner, invoiceKey);
  if (attempt === null || requestedAt < attempt.sentAt || !invoiceShowsPaymentSince(reply, attempt)) return inDoubt;
  return ended(inDoubt, doubtKey(owner, invoiceKey), attempt);
}

const isName = (value: unknown): value is ZelmarPaymentName => {
  if (typeof value !== 'object' || value === null) return false;
  const { sentAt, amount, fingerprint } = value as Record<string, unknown>;
  return typeof sentAt === 'number' && Number.isFinite(sentAt) && ['undefined', 'string'].includes(typeof amount) && ['undefined', 'string'].includes(typeof fingerprint);
};

const isEntry = (value: unknown): value is ZelmarDoubtEntry => {
  if (typeof value !== 'object' || value === null) return false;
  const { attempt, changedAt, ended: names } = value as { attempt?: unknown; changedAt?: unknown; ended?: unknown };
  if (typeof changedAt !== 'number' || !Number.isFinite(changedAt)) return false;
  if (names !== undefined && !(Array.isArray(names) && names.every(isName))) return false;
  if (attempt === null) return true;
  if (typeof attempt !== 'object' || attempt === undefined) return false;
  const a = attempt as Record<string, unknown>;
  return ['env', 'customerId', 'invoiceKey', 'amount', 'currency'].every((name) => typeof a[name] === 'string') && typeof a.sentAt === 'number';
};

/**
 * Whether another window's version of a record replaces the one held. A record that names a payment's
 * doubt as ended outranks any record holding that payment in doubt; a payment in doubt outranks an end
 * that does not name it, whatever their times; otherwise the later version wins.
 */
function replaces(held: ZelmarDoubtEntry, other: ZelmarDoubtEntry): boolean {
  if (other.attempt !== null && endsAttempt(held, other.attempt)) return false;
  if (held.attempt !== null && endsAttempt(other, held.attempt)) return true;
  if ((held.attempt === null) !== (other.attempt === null)) return other.attempt !== null;
  return other.changedAt > held.changedAt;
}

/** The records as another window of the app (or an earlier run) wrote them, taken in. */
export function mergePaymentsInDoubt(inDoubt: ZelmarPaymentsInDoubt, other: unknown): ZelmarPaymentsInDoubt {
  if (typeof other !== 'object' || other === null) return inDoubt;
  let next = inDoubt;
  for (const [key, entry] of Object.entries(other as Record<string, unknown>)) {
    if (!isEntry(entry)) continue;
    const held = entryFor(next, key);
    if (held === null || replaces(held, entry)) next = { ...next, [key]: entry };
  }
  return next;
}

/**
 * Records an older build kept with the login, by invoice key only: they belong to the customer of that
 * login in its environment.
 */
export function adoptLoginRecords(inDoubt: ZelmarPaymentsInDoubt, legacy: unknown, owner: ZelmarPaymentOwner): ZelmarPaymentsInDoubt {
  if (typeof legacy !== 'object' || legacy === null || owner.customerId === '') return inDoubt;
  let next = inDoubt;
  for (const [invoiceKey, value] of Object.entries(legacy as Record<string, unknown>)) {
    const attempt = { ...(value as object), env: owner.env, customerId: owner.customerId, invoiceKey } as ZelmarPaymentAttempt;
    const entry = { attempt, changedAt: attempt.sentAt };
    if (!isEntry(entry)) continue;
    const key = doubtKey(owner, invoiceKey);
    if (entryFor(next, key) === null) next = { ...next, [key]: entry };
  }
  return next;
}
