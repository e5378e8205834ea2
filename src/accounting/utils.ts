import type { ZelmarReplyNode, ZelmarValue } from './api/replyReader';
import { compareMoney, leadingMoneyText, moneyText, roundMoney } from './money';

export type ZelmarTaskSection = string;
export type ZelmarApprovalStatus = string;
export type ZelmarTaskActionId = string;

/** A child that may occur once or many times, as a list; a missing one stays missing. */
export function ensureArr<T>(value: T | T[]): T[];
export function ensureArr<T>(value: T | T[] | null | undefined): T[] | null | undefined;
export function ensureArr<T>(value: T | T[] | null | undefined): T[] | null | undefined {
  if (value === null) return null;
  if (value === undefined) return undefined;
  return Array.isArray(value) ? value : [value as T];
}

const isNode = (value: unknown): value is ZelmarReplyNode =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first node of a member that may be one node or a list. */
export function childOf(node: unknown, name: string): ZelmarReplyNode | undefined {
  if (!isNode(node)) return undefined;
  const member = node[name];
  if (Array.isArray(member)) return member[0];
  return isNode(member) ? member : undefined;
}

/** All nodes of a member, in reply order; none gives an empty list. */
export function childrenOf(node: unknown, name: string): ZelmarReplyNode[] {
  if (!isNode(node)) return [];
  const member = node[name];
  if (Array.isArray(member)) return member;
  return isNode(member) ? [member] : [];
}

/** A node's value as read (number or flag for the converted fields); undefined when it has none. */
export function valueOf(node: unknown): ZelmarValue | undefined {
  return isNode(node) ? node._ : undefined;
}

/** A node's value as text, "" when it has none. */
export function textOf(node: unknown): string {
  const value = valueOf(node);
  return value === undefined ? '' : String(value);
}

/** The text of a path of single children, such as `login` then `status`. */
export function textAt(node: unknown, ...path: string[]): string {
  let at: unknown = node;
  for (const name of path) at = childOf(at, name);
  return textOf(at);
}

type SectionRow = { statuses: readonly string[]; token: string; weight: number };

const SECTIONS: readonly SectionRow[] = [
  { statuses: ['open', 'contentsupervisorchecked', 'infactualverification'], token: 'zm_ready_for_factual_verification', weight: 60 },
  { statuses: ['approved'], token: 'zm_in_acceptance', weight: 50 },
  { statuses: ['accepted'], token: 'zm_ready_for_payment', weight: 40 },
  { statuses: ['pendingforpaymenttransaction'], token: 'zm_pending_for_confirmation', weight: 30 },
  { statuses: ['inpaymentservice'], token: 'zm_in_payment_service', weight: 20 },
  { statuses: ['acceptorrejected', 'contentsupervisorrejected'], token: 'zm_rejected', weight: 10 },
];
const OTHER_WEIGHT = -99;

export function mapZelmarApprovalTaskStatus(status: ZelmarApprovalStatus): ZelmarTaskSection {
  return SECTIONS.find((row) => row.statuses.includes(status))?.token ?? status;
}

export function mapStatusSectionTokenToStatuses(token: ZelmarTaskSection | null): string[] | null {
  if (token === null) return null;
  const row = SECTIONS.find((candidate) => candidate.token === token);
  if (!row) return [];
  return token === 'zm_rejected' ? ['acceptorrejected', 'contentsupervisorrejected'] : [...row.statuses];
}

const weightOf = (token: string): number => SECTIONS.find((row) => row.token === token)?.weight ?? OTHER_WEIGHT;

export function sortByTaskSection(a: ZelmarTaskSection, b: ZelmarTaskSection): number {
  return weightOf(b) - weightOf(a);
}

const ACTION_LABELS: Readonly<Record<string, string>> = {
  contentsupervisorchecked: 'zm_verify',
  approved: 'zm_verify',
  accepted: 'zm_approve',
  reject: 'zm_reject',
  pay: 'zm_pay',
};

export function actionIdToLabel(actionId: ZelmarTaskActionId): string {
  return Object.prototype.hasOwnProperty.call(ACTION_LABELS, actionId) ? ACTION_LABELS[actionId] : actionId;
}

export function validateLoginMobileNo(phone: string): boolean {
  const stripped = phone.replace(/[\s\-()]/g, '');
  const finnish = stripped.replace(/^\+358/, '0');
  return /^0(4[0-9]|50|10|[23][09]|7[135])\d{4,11}$/.test(finnish) || /^\+(?!358)\d{6,20}$/.test(stripped);
}

export function validateSecurityCode(code: string): boolean {
  const length = [...code].length;
  return length >= 1 && length <= 8;
}

/**
 * An amount typed in the payment prompt: a whole part without leading zeros, at most two decimals after a
 * comma, above 0 and not above the limit (the open sum as decimal text; none refuses every amount). The
 * amount comes out as decimal text with a point, exactly as typed.
 */
export function validateAmount(text: string, limit: string | null): { valid: boolean; amount: string | null } {
  if (!/^(0|[1-9]\d*)(,\d{1,2})?$/.test(text) || limit === null) return { valid: false, amount: null };
  const amount = text.replace(',', '.');
  return compareMoney(amount, '0') > 0 && compareMoney(amount, limit) <= 0 ? { valid: true, amount } : { valid: false, amount: null };
}

/** A sum as shown: two decimals after a comma, none when they are both 0 ("1250", "1250,50", "-0,50"). */
export function formatZelmarAmount(amount: unknown): string {
  const text = leadingMoneyText(amount);
  if (text === null) return 'N/A';
  const rounded = roundMoney(text);
  return (rounded.endsWith('.00') ? rounded.slice(0, -3) : rounded).replace('.', ',');
}

/** Whether two value texts of the service name the same decimal ("24" and "24,00"); other texts must match exactly. */
export function sameZelmarDecimal(a: string, b: string): boolean {
  const ma = moneyText(a);
  const mb = moneyText(b);
  return ma !== null && mb !== null ? compareMoney(ma, mb) === 0 : a === b;
}

/** A decimal text drawn in its plain form: "24,00" as 24, "25,50" as 25.5; other texts unchanged. */
export function plainZelmarDecimal(value: unknown): string {
  const text = moneyText(value);
  if (text === null) return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** Whether a value text is a decimal number above zero. */
export function isPositiveZelmarDecimal(text: string): boolean {
  const decimal = moneyText(text);
  return decimal !== null && compareMoney(decimal, '0') > 0;
}

/** The service's own error text: the second status of a failed reply, when it has one. */
export function getResponseErrorDetails(failure: unknown): string | null {
  const status = isNode(failure) ? childOf(failure, 'responseStatus')?.status : undefined;
  if (!Array.isArray(status) || status.length < 2) return null;
  const detail = textOf(status[1]);
  return detail === '' ? null : detail;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A date text of the service as a local calendar day, whatever form it comes in: ISO date or date-time
 * ("2026-03-01", "2026-03-01T00:00:00"), the dotted day-month-year ("1.3.2026"), or any other form the
 * platform reads. Null when it is no date.
 */
export function parseZelmarDay(text: string): Date | null {
  const iso = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  const dotted = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})\s*$/.exec(text);
  let parts: [number, number, number] | null = null;
  if (iso) parts = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  else if (dotted) parts = [Number(dotted[3]), Number(dotted[2]), Number(dotted[1])];
  if (parts) {
    const [year, month, dayOfMonth] = parts;
    const date = new Date(year, month - 1, dayOfMonth);
    return date.getMonth() === month - 1 && date.getDate() === dayOfMonth ? date : null;
  }
  if (text.trim() === '') return null;
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

/** The day as "YYYY-MM-DD", for formatters that read ISO texts; the text unchanged when it is no date. */
export function zelmarDayText(text: string): string {
  const date = parseZelmarDay(text);
  return date ? `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` : text;
}

/** Orders due-date texts by the days they name, earliest first; texts that are no date go last. */
export function compareZelmarDueDates(a: string, b: string): number {
  const da = parseZelmarDay(a);
  const db = parseZelmarDay(b);
  if (da && db) return da.getTime() - db.getTime();
  if (da) return -1;
  if (db) return 1;
  return 0;
}
