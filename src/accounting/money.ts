// Sums of the accounting service as exact decimal text with a point ("12.34", "-250.40"). A binary
// floating-point number holds most cents only approximately and loses digits past 2^53, so sums that are
// compared, rounded or sent are worked on digit by digit here.

type Decimal = { negative: boolean; whole: string; fraction: string };

const STRICT = /^\s*([-+]?)(\d+)(?:[.,](\d+))?\s*$/;
const EXPONENT = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/;

/** A number's exact decimal expansion, also for the exponent forms that String() gives very large and small ones. */
function plainNumber(value: number): string {
  const text = String(value);
  const exponent = EXPONENT.exec(text);
  if (!exponent) return text;
  const [, sign, whole, fraction = '', power] = exponent;
  const digits = whole + fraction;
  const point = whole.length + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function parse(text: string): Decimal | null {
  const match = STRICT.exec(text);
  if (!match) return null;
  const whole = match[2].replace(/^0+(?=\d)/, '');
  return { negative: match[1] === '-', whole, fraction: match[3] ?? '' };
}

const write = ({ negative, whole, fraction }: Decimal): string => `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;

/**
 * A sum as read from a reply (a number, or a text with a decimal point or comma) as decimal text with a
 * point, its digits as written; null when it is no sum (empty, blanks inside, thousands separators).
 */
export function moneyText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumber(value) : null;
  if (typeof value !== 'string') return null;
  const parsed = parse(value);
  return parsed ? write(parsed) : null;
}

/** The leading sum of a text such as "7.25 EUR", for showing what the service wrote beside a sum. */
export function leadingMoneyText(value: unknown): string | null {
  if (typeof value !== 'string') return moneyText(value);
  const strict = moneyText(value);
  if (strict !== null) return strict;
  const leading = /^\s*([-+]?)(\d+)?(?:\.(\d*))?/.exec(value);
  if (!leading || (leading[2] === undefined && !leading[3])) return null;
  return write({ negative: leading[1] === '-', whole: (leading[2] ?? '0').replace(/^0+(?=\d)/, ''), fraction: (leading[3] ?? '').replace(/0+$/, '') });
}

function scaled(decimal: Decimal, places: number): bigint {
  const digits = BigInt(decimal.whole + decimal.fraction.padEnd(places, '0'));
  return decimal.negative ? -digits : digits;
}

/** Orders two decimal texts by value: negative, zero or positive as a is below, equal to or above b. */
export function compareMoney(a: string, b: string): number {
  const left = parse(a);
  const right = parse(b);
  if (!left || !right) throw new RangeError(`not a decimal: ${left ? b : a}`);
  const places = Math.max(left.fraction.length, right.fraction.length);
  const difference = scaled(left, places) - scaled(right, places);
  return difference === BigInt(0) ? 0 : difference < BigInt(0) ? -1 : 1;
}

/** The sum of two decimal texts, exact, as decimal text with a point. */
export function addMoney(a: string, b: string): string {
  const left = parse(a);
  const right = parse(b);
  if (!left || !right) throw new RangeError(`not a decimal: ${left ? b : a}`);
  const places = Math.max(left.fraction.length, right.fraction.length);
  const total = scaled(left, places) + scaled(right, places);
  const digits = (total < BigInt(0) ? -total : total).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  return write({ negative: total < BigInt(0), whole, fraction: places === 0 ? '' : digits.slice(digits.length - places) });
}

/** A decimal text rounded to two decimals, half away from zero, always with both decimals ("-0.004" gives "0.00"). */
export function roundMoney(text: string): string {
  const decimal = parse(text);
  if (!decimal) throw new RangeError(`not a decimal: ${text}`);
  let cents = BigInt(decimal.whole + decimal.fraction.slice(0, 2).padEnd(2, '0'));
  if ((decimal.fraction[2] ?? '0') >= '5') cents += BigInt(1);
  const digits = cents.toString().padStart(3, '0');
  const negative = decimal.negative && cents !== BigInt(0);
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** A sum the payment queue takes: digits, at most two decimals after a point, above zero. */
export function isPayableAmount(text: string | null): text is string {
  return text !== null && /^\d+(\.\d{1,2})?$/.test(text) && compareMoney(text, '0') > 0;
}
