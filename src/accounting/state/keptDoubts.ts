import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { doubtKey, ENDED_DOUBT_KEPT_MS, mergePaymentsInDoubt, recordKnowsPaymentSince, type ZelmarPaymentOwner, type ZelmarPaymentsInDoubt } from './paymentsInDoubt';

/**
 * The payments in doubt as a run without a store key keeps them, unsealed: by owner and invoice key, the
 * owner named only by a one-way digest of its environment and customer, and the records without them.
 */
export type KeptDoubts = Record<string, Record<string, unknown>>;

const OWNER_LABEL = 'tandril payment owner v1';

export const ownerDigest = (owner: ZelmarPaymentOwner): string => bytesToHex(sha256(utf8ToBytes(JSON.stringify([OWNER_LABEL, owner.env, owner.customerId]))));

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const ownerOfKey = (key: string): (ZelmarPaymentOwner & { invoiceKey: string }) | null => {
  try {
    const parts = JSON.parse(key) as unknown;
    if (!Array.isArray(parts) || parts.length !== 3 || !parts.every((part) => typeof part === 'string')) return null;
    const [env, customerId, invoiceKey] = parts as [string, string, string];
    return { env, customerId, invoiceKey };
  } catch {
    return null;
  }
};

// The owner's fields leave the record's payments; they come back from the owner it is read for.
const eachPayment = (entry: unknown, change: (payment: Record<string, unknown>) => Record<string, unknown>): unknown => {
  if (!isRecord(entry) || !isRecord(entry.attempt)) return entry;
  const more = Array.isArray(entry.moreInDoubt) ? { moreInDoubt: entry.moreInDoubt.map((payment: unknown) => (isRecord(payment) ? change(payment) : payment)) } : {};
  return { ...entry, attempt: change(entry.attempt), ...more };
};

const withoutOwner = (entry: unknown): unknown =>
  eachPayment(entry, ({ env: _env, customerId: _customer, ...payment }) => payment);

const withOwner = (entry: unknown, owner: ZelmarPaymentOwner, invoiceKey: string): unknown =>
  eachPayment(entry, (payment) => ({ ...payment, env: owner.env, customerId: owner.customerId, invoiceKey }));

/** The owner's kept records, as the slice holds them: to be taken in as another window's would be. */
export function keptDoubtsOf(kept: unknown, owner: ZelmarPaymentOwner): ZelmarPaymentsInDoubt {
  const mine = isRecord(kept) ? kept[ownerDigest(owner)] : undefined;
  if (owner.customerId === '' || !isRecord(mine)) return {};
  const records: Record<string, unknown> = {};
  for (const [invoiceKey, entry] of Object.entries(mine)) records[doubtKey(owner, invoiceKey)] = withOwner(entry, owner, invoiceKey);
  // Through the slice's own reading of records from elsewhere: what it would not take in is left out.
  return mergePaymentsInDoubt({}, records);
}

/**
 * What is kept of the slice: the records kept before, each owner's taken together with the slice's own by
 * the slice's merging rule, so that an owner not logged in during this run keeps theirs.
 */
export function doubtsKeptForm(value: unknown, kept: unknown): KeptDoubts {
  const next: KeptDoubts = {};
  if (isRecord(kept)) for (const [digest, records] of Object.entries(kept)) if (isRecord(records)) next[digest] = records;
  if (!isRecord(value)) return next;
  const owners = new Map<string, ZelmarPaymentOwner>();
  for (const key of Object.keys(value)) {
    const owner = ownerOfKey(key);
    if (owner !== null) owners.set(ownerDigest(owner), { env: owner.env, customerId: owner.customerId });
  }
  for (const [digest, owner] of owners) {
    const own = Object.fromEntries(Object.entries(value).filter(([key]) => ownerOfKey(key) !== null && ownerDigest(ownerOfKey(key)!) === digest));
    const merged = mergePaymentsInDoubt(keptDoubtsOf(next, owner), own);
    next[digest] = Object.fromEntries(Object.entries(merged).map(([key, entry]) => [ownerOfKey(key)?.invoiceKey ?? key, withoutOwner(entry)]));
  }
  return next;
}

/**
 * Whether an earlier payment of the invoice may have gone out unrecorded: a kept text of the slice could not
 * be opened (set aside at `setAsideAt`, no longer ago than an ended record is kept), and the slice tells of
 * no payment of the invoice sent since that the service took or whose outcome is unknown. One the service
 * refused, or one that never left, tells nothing of what the lost records held.
 */
export function earlierPaymentUnknown(
  inDoubt: ZelmarPaymentsInDoubt | undefined,
  owner: ZelmarPaymentOwner,
  invoiceKey: string | null,
  setAsideAt: number | null,
  now: number,
): boolean {
  if (setAsideAt === null || now - setAsideAt > ENDED_DOUBT_KEPT_MS) return false;
  if (owner.customerId === '' || invoiceKey === null || invoiceKey === '') return false;
  return !recordKnowsPaymentSince(inDoubt, owner, invoiceKey, setAsideAt);
}
