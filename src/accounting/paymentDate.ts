import { ZELMAR_PAY_LATEST_DATE } from './constants';
import { parseZelmarDay } from './utils';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The local calendar day of an instant as "YYYY-MM-DD", from its local parts. (toISOString would give the
 * UTC day, which east of Greenwich is the day before at local midnight.)
 */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight at the start of the instant's day. */
export function startOfLocalDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A day text of the service as local midnight of that day; null when it is no date. */
export function localDayDate(text: string | null): Date | null {
  return text === null ? null : parseZelmarDay(text);
}

/**
 * The payment day as shown and as sent: the held date, or while none is held the invoice's, read as a local
 * calendar day and kept between today and the latest day offered; today when neither is a date.
 */
export function paymentDay(held: string | null, invoiceDate: string, now: Date): string {
  const today = localDayText(now);
  const day = localDayDate(held) ?? localDayDate(invoiceDate);
  if (day === null) return today;
  const text = localDayText(day);
  if (text < today) return today;
  return text > ZELMAR_PAY_LATEST_DATE ? ZELMAR_PAY_LATEST_DATE : text;
}
