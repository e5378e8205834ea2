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
 * then. The ends an earlier build kept name it by the time alone. `taken`: its doubt ended because the
 * service took it (its answer said so, or a load of the invoice showed it), not because it was refused or
 * never left.
 */
export type ZelmarPaymentName = { sentAt: number; amount?: string; fingerprint?: string; taken?: true };

/**
 * One invoice's record: its payments in doubt, the oldest as `attempt` (none once every doubt has ended)
 * and the others in `moreInDoubt`, oldest first; an earlier build kept the one payment only. `ended` names
 * the payments whose doubt has ended, so that another window of the app holding an older record does not
 * bring one of them back, and so that an end never ends the doubt of another payment. An ended record is
 * kept for a while. `changedAt` grows with each version of the record, whatever the clock does.
 */
export type ZelmarDoubtEntry = {
  attempt: ZelmarPaymentAttempt | null;
  moreInDoubt?: ZelmarPaymentAttempt[];
  changedAt: number;
  ended?: ZelmarPaymentName[];
};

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
 * Whether the invoice's sums have moved by at least `amount` since the payment went out: the open sum
 * lower, or the paid sum higher. A credit note lowers the open sum too, which is why a smaller move says
 * nothing.
 */
function sumsMovedBy(invoice: ZelmarReplyNode, attempt: ZelmarPaymentAttempt, amount: string): boolean {
  const openSum = sumOf(childOf(childOf(invoice, 'paymentInformation'), 'openSum'));
  if (openSum !== null && attempt.openSum !== null && compareMoney(addMoney(openSum, amount), attempt.openSum) <= 0) return true;
  const paid = sumOf(childOf(invoice, 'purchaseInvoicePaidAmount'));
  return paid !== null && attempt.paidAmount !== null && compareMoney(paid, addMoney(attempt.paidAmount, amount)) >= 0;
}

/**
 * Whether a load of the invoice (the reply as the service wrote it) shows this payment since the attempt,
 * where it is the only one of the invoice in doubt: a status that a queued payment leads to, where the
 * invoice showed none when the payment went out (one waiting for an earlier payment's confirmation shows
 * that payment's progress), or an open sum lower, or a paid sum higher, by at least the payment's amount.
 * Nothing else tells of it: other statuses and a pay action no longer offered have other causes, and an
 * element the reply leaves out says nothing. Texts count as the service writes them, letter case and blanks
 * included: a status it does not write as one of its own is no sign.
 */
export function invoiceShowsPaymentSince(reply: ZelmarReplyNode | null, attempt: ZelmarPaymentAttempt): boolean {
  const invoice = childOf(reply, 'purchaseInvoice');
  if (!invoice) return false;
  const status = textOf(childOf(invoice, 'approvalStatus'));
  if (QUEUED_PAYMENT_STATUSES.includes(status) && !QUEUED_PAYMENT_STATUSES.includes(attempt.approvalStatus)) return true;
  return moneyText(attempt.amount) !== null && sumsMovedBy(invoice, attempt, attempt.amount);
}

/**
 * Which of the payments of one invoice in doubt a load of it shows. A status cannot tell which of several
 * went, nor whether it is the progress of another payment the service took (`anotherTaken`), so it then
 * shows none. The sums show them all when they moved by the sum of their amounts since each
 * went out; a smaller move shows one of them only where it covers that one alone, and none where it could
 * be either of several.
 */
function paymentsShownSince(reply: ZelmarReplyNode | null, attempts: ZelmarPaymentAttempt[], anotherTaken: boolean): ZelmarPaymentAttempt[] {
  const invoice = childOf(reply, 'purchaseInvoice');
  if (attempts.length === 1 && !anotherTaken) return invoiceShowsPaymentSince(reply, attempts[0]) ? attempts : [];
  if (attempts.length === 1) return invoice && moneyText(attempts[0].amount) !== null && sumsMovedBy(invoice, attempts[0], attempts[0].amount) ? attempts : [];
  if (!invoice || attempts.some((attempt) => moneyText(attempt.amount) === null)) return [];
  const total = attempts.reduce((sum, attempt) => addMoney(sum, attempt.amount), '0');
  if (attempts.every((attempt) => sumsMovedBy(invoice, attempt, total))) return attempts;
  const covered = attempts.filter((attempt) => sumsMovedBy(invoice, attempt, attempt.amount));
  return covered.length === 1 ? covered : [];
}

const entryFor = (inDoubt: ZelmarPaymentsInDoubt | undefined, key: string): ZelmarDoubtEntry | null =>
  inDoubt && Object.prototype.hasOwnProperty.call(inDoubt, key) ? (inDoubt[key] ?? null) : null;

// Enough for every payment of one invoice that a user could send past a doubt.
const NAMES_KEPT = 20;

const nameOf = (attempt: ZelmarPaymentAttempt, taken: boolean): ZelmarPaymentName => ({
  sentAt: attempt.sentAt,
  amount: attempt.amount,
  fingerprint: attempt.fingerprint,
  ...(taken ? { taken: true as const } : {}),
});

const isNamed = (name: ZelmarPaymentName, attempt: ZelmarPaymentAttempt): boolean =>
  name.sentAt === attempt.sentAt && (name.amount === undefined || name.amount === attempt.amount) && (name.fingerprint === undefined || name.fingerprint === attempt.fingerprint);

const sameAttempt = (a: ZelmarPaymentAttempt, b: ZelmarPaymentAttempt): boolean => isNamed(nameOf(a, false), b);

const sameName = (a: ZelmarPaymentName, b: ZelmarPaymentName): boolean => a.sentAt === b.sentAt && a.amount === b.amount && a.fingerprint === b.fingerprint;

// An earlier build ended a record as the version just after the payment it ended.
const endedNamesOf = (entry: ZelmarDoubtEntry | null): ZelmarPaymentName[] => {
  if (entry === null) return [];
  if (entry.ended !== undefined) return entry.ended;
  return entry.attempt === null ? [{ sentAt: entry.changedAt - 1 }] : [];
};

/** Whether the record tells that the payment's doubt has ended. */
const endsAttempt = (entry: ZelmarDoubtEntry | null, attempt: ZelmarPaymentAttempt): boolean => endedNamesOf(entry).some((name) => isNamed(name, attempt));

const bySentAt = <T extends { sentAt: number }>(items: T[]): T[] => [...items].sort((a, b) => a.sentAt - b.sentAt);

/** The record's payments in doubt, oldest first. */
const attemptsOf = (entry: ZelmarDoubtEntry | null): ZelmarPaymentAttempt[] => {
  if (entry === null || entry.attempt === null) return [];
  return bySentAt([entry.attempt, ...(entry.moreInDoubt ?? [])]);
};

// The names of two records taken together, each payment once, the newest kept. Two copies that disagree
// on whether the service took the payment count as not taken.
const namesTogether = (a: ZelmarPaymentName[], b: ZelmarPaymentName[]): ZelmarPaymentName[] => {
  const names: ZelmarPaymentName[] = [];
  for (const name of [...a, ...b]) {
    const at = names.findIndex((held) => sameName(held, name));
    if (at < 0) names.push(name);
    else if (names[at].taken === true && name.taken !== true) names[at] = name;
  }
  return bySentAt(names).slice(-NAMES_KEPT);
};

// The next version of a record: after the one held, and no earlier than `at`, so that a clock set back
// never makes a newer version look older than the one it replaces.
const nextVersion = (held: ZelmarDoubtEntry | null, at: number): number => (held === null ? at : Math.max(held.changedAt + 1, at));

const recordOf = (attempts: ZelmarPaymentAttempt[], changedAt: number, ended: ZelmarPaymentName[]): ZelmarDoubtEntry => {
  const [oldest = null, ...more] = bySentAt(attempts);
  return { attempt: oldest, ...(more.length > 0 ? { moreInDoubt: more } : {}), changedAt, ...(ended.length > 0 ? { ended } : {}) };
};

const withEntry = (inDoubt: ZelmarPaymentsInDoubt, key: string, entry: ZelmarDoubtEntry): ZelmarPaymentsInDoubt => {
  const next: ZelmarPaymentsInDoubt = {};
  // Ended records older than the keeping time go as a newer one is written.
  for (const [other, kept] of Object.entries(inDoubt)) {
    if (kept.attempt !== null || kept.changedAt >= entry.changedAt - ENDED_DOUBT_KEPT_MS) next[other] = kept;
  }
  next[key] = entry;
  return next;
};

/** The owner's payments in doubt for an invoice key, oldest first; none without a customer or key. */
export function paymentsInDoubtFor(inDoubt: ZelmarPaymentsInDoubt | undefined, owner: ZelmarPaymentOwner, invoiceKey: string | null): ZelmarPaymentAttempt[] {
  if (owner.customerId === '' || invoiceKey === null || invoiceKey === '') return [];
  return attemptsOf(entryFor(inDoubt, doubtKey(owner, invoiceKey)));
}

/** The oldest of the owner's payments in doubt for an invoice key: the one the warnings name. */
export function paymentInDoubtFor(
  inDoubt: ZelmarPaymentsInDoubt | undefined,
  owner: ZelmarPaymentOwner,
  invoiceKey: string | null,
): ZelmarPaymentAttempt | null {
  return paymentsInDoubtFor(inDoubt, owner, invoiceKey)[0] ?? null;
}

/**
 * Whether the record of the invoice tells of a payment sent at `since` or later that the service took or
 * whose outcome is unknown: one refused, or one that never left, tells nothing of what else went out.
 */
export function recordKnowsPaymentSince(inDoubt: ZelmarPaymentsInDoubt | undefined, owner: ZelmarPaymentOwner, invoiceKey: string, since: number): boolean {
  const entry = entryFor(inDoubt, doubtKey(owner, invoiceKey));
  if (entry === null) return false;
  return attemptsOf(entry).some((attempt) => attempt.sentAt >= since) || (entry.ended ?? []).some((name) => name.taken === true && name.sentAt >= since);
}

const inDoubtNow = (inDoubt: ZelmarPaymentsInDoubt, key: string, attempt: ZelmarPaymentAttempt): ZelmarPaymentsInDoubt => {
  const held = entryFor(inDoubt, key);
  return withEntry(inDoubt, key, recordOf([...attemptsOf(held), attempt], nextVersion(held, attempt.sentAt), endedNamesOf(held)));
};

// Ending payments names them in the record, besides those it named already; the others stay in doubt.
const ended = (inDoubt: ZelmarPaymentsInDoubt, key: string, attempts: ZelmarPaymentAttempt[], taken: boolean): ZelmarPaymentsInDoubt => {
  const held = entryFor(inDoubt, key);
  const names = namesTogether(endedNamesOf(held), attempts.map((attempt) => nameOf(attempt, taken)));
  const left = attemptsOf(held).filter((kept) => !attempts.some((attempt) => sameAttempt(kept, attempt)));
  return withEntry(inDoubt, key, recordOf(left, nextVersion(held, Math.max(...attempts.map((a) => a.sentAt)) + 1), names));
};

/**
 * Along a payment's way: it is kept from the moment it goes out, beside any earlier one of the invoice in
 * doubt, and kept on while its outcome is unknown; a definite answer ends its own doubt only: one the
 * service took as taken, one it refused (or one that never left) as not. A payment whose doubt has ended
 * already (another window saw the invoice show it) is not taken back into doubt.
 */
export function afterPaymentOutcome(inDoubt: ZelmarPaymentsInDoubt, loadStatus: string, error: string | null, attempt: ZelmarPaymentAttempt): ZelmarPaymentsInDoubt {
  const key = doubtKey(attempt, attempt.invoiceKey);
  const entry = entryFor(inDoubt, key);
  const held = attemptsOf(entry).some((kept) => sameAttempt(kept, attempt));
  if (loadStatus === LOAD_STATUS_LOADING || error === ZELMAR_PAY_OUTCOME_UNKNOWN) {
    return held || endsAttempt(entry, attempt) ? inDoubt : inDoubtNow(inDoubt, key, attempt);
  }
  return held ? ended(inDoubt, key, [attempt], loadStatus === LOAD_STATUS_LOADED) : inDoubt;
}

/**
 * After a load of an invoice asked at `requestedAt` under `owner`: the doubt about each payment it shows
 * ends. A load asked before a payment went out shows the invoice as it was before, and tells nothing about
 * that one.
 */
export function afterInvoiceLoad(inDoubt: ZelmarPaymentsInDoubt, owner: ZelmarPaymentOwner, requestedAt: number, reply: ZelmarReplyNode | null): ZelmarPaymentsInDoubt {
  const invoiceKey = textOf(childOf(childOf(reply, 'purchaseInvoice'), 'purchaseInvoiceZelmarKey'));
  const entry = entryFor(inDoubt, doubtKey(owner, invoiceKey));
  const judged = paymentsInDoubtFor(inDoubt, owner, invoiceKey).filter((attempt) => attempt.sentAt <= requestedAt);
  const shown = judged.length === 0 ? [] : paymentsShownSince(reply, judged, (entry?.ended ?? []).some((name) => name.taken === true));
  return shown.length === 0 ? inDoubt : ended(inDoubt, doubtKey(owner, invoiceKey), shown, true);
}

const isName = (value: unknown): value is ZelmarPaymentName => {
  if (typeof value !== 'object' || value === null) return false;
  const { sentAt, amount, fingerprint, taken } = value as Record<string, unknown>;
  return (
    typeof sentAt === 'number' &&
    Number.isFinite(sentAt) &&
    ['undefined', 'string'].includes(typeof amount) &&
    ['undefined', 'string'].includes(typeof fingerprint) &&
    (taken === undefined || taken === true)
  );
};

const isAttempt = (value: unknown): value is ZelmarPaymentAttempt => {
  if (typeof value !== 'object' || value === null) return false;
  const a = value as Record<string, unknown>;
  return ['env', 'customerId', 'invoiceKey', 'amount', 'currency'].every((name) => typeof a[name] === 'string') && typeof a.sentAt === 'number';
};

const isEntry = (value: unknown): value is ZelmarDoubtEntry => {
  if (typeof value !== 'object' || value === null) return false;
  const { attempt, moreInDoubt, changedAt, ended: names } = value as { attempt?: unknown; moreInDoubt?: unknown; changedAt?: unknown; ended?: unknown };
  if (typeof changedAt !== 'number' || !Number.isFinite(changedAt)) return false;
  if (names !== undefined && !(Array.isArray(names) && names.every(isName))) return false;
  if (moreInDoubt !== undefined && !(attempt !== null && Array.isArray(moreInDoubt) && moreInDoubt.every(isAttempt))) return false;
  return attempt === null || isAttempt(attempt);
};

const sameRecord = (a: ZelmarDoubtEntry, b: ZelmarDoubtEntry): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * Another window's version of a record taken together with the one held, payment by payment: a payment in
 * doubt in either stays in doubt unless either names it as ended; the ends of both are kept.
 */
function together(held: ZelmarDoubtEntry, other: ZelmarDoubtEntry): ZelmarDoubtEntry {
  const names = namesTogether(endedNamesOf(held), endedNamesOf(other));
  const attempts: ZelmarPaymentAttempt[] = [];
  for (const attempt of [...attemptsOf(held), ...attemptsOf(other)]) {
    if (!names.some((name) => isNamed(name, attempt)) && !attempts.some((kept) => sameAttempt(kept, attempt))) attempts.push(attempt);
  }
  const merged = recordOf(attempts, Math.max(held.changedAt, other.changedAt), names);
  return sameRecord(merged, held) ? held : merged;
}

/** The records as another window of the app (or an earlier run) wrote them, taken in. */
export function mergePaymentsInDoubt(inDoubt: ZelmarPaymentsInDoubt, other: unknown): ZelmarPaymentsInDoubt {
  if (typeof other !== 'object' || other === null) return inDoubt;
  let next = inDoubt;
  for (const [key, entry] of Object.entries(other as Record<string, unknown>)) {
    if (!isEntry(entry)) continue;
    const held = entryFor(next, key);
    const merged = held === null ? entry : together(held, entry);
    if (merged !== held) next = { ...next, [key]: merged };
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
