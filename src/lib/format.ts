import { characters } from './characters';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Every helper here takes whatever a server record holds: a field of the wrong type (a number
// for a text, a text for a number, null, an array, an object) shows as nothing, never throws.

/** The value when it is a text, else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The first `count` whole characters of a text (grapheme clusters); not a text gives "". */
export function leadingCharacters(text: unknown, count: number): string {
  let taken = '';
  let left = count;
  if (left <= 0) return taken;
  for (const character of characters(textOf(text))) {
    taken += character;
    left -= 1;
    if (left === 0) break;
  }
  return taken;
}

/** The upper-cased currency code, or "" when the code is not a text. */
function codeOf(currency: unknown): string {
  return textOf(currency).toUpperCase();
}

/** Upper-cases the first letter of each blank-separated word ("on_hold" → "On_hold"). */
export function capitalizeWords(text: unknown): string {
  return textOf(text).replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/**
 * Fixed decimals, the exact value rounded to the nearest step and a half-way value away from
 * zero. The server's numbers are binary doubles (0.125 is exact, 1.005 is not), so the decimal
 * text of the double decides, not its binary approximation.
 */
export function toFixedDecimals(value: unknown, decimals = 2): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const negative = value < 0;
  const [intPart, fracPart = ''] = decimalText(Math.abs(value)).split('.');
  const kept = fracPart.slice(0, decimals).padEnd(decimals, '0');
  let digits = BigInt(intPart + kept);
  if ((fracPart[decimals] ?? '0') >= '5') digits += 1n;
  const text = digits.toString().padStart(decimals + 1, '0');
  const whole = text.slice(0, text.length - decimals);
  const frac = text.slice(text.length - decimals);
  const shown = decimals > 0 ? `${whole}.${frac}` : whole;
  return negative && digits !== 0n ? `-${shown}` : shown;
}

/** The shortest decimal text that reads back as the same double, without exponent. */
function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const [int, frac = ''] = mantissa.split('.');
  const digits = int + frac;
  const point = int.length + exponent;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** An amount from the server with two decimals and its currency code; an absent number shows nothing before the code. */
export function formatAmount(value: unknown, currency?: unknown): string {
  const amount = toFixedDecimals(value, 2);
  const code = codeOf(currency);
  return amount ? `${amount} ${code}`.trim() : code;
}

/**
 * A number the server sends for showing as it is (a balance, a row's total), without rounding or
 * grouping, and the upper-cased currency code; an absent number shows only the code.
 */
export function formatAsSent(value: unknown, currency?: unknown): string {
  const code = codeOf(currency);
  if (typeof value !== 'number' || !Number.isFinite(value)) return code;
  return `${decimalText(value)} ${code}`.trim();
}

/** "DD MMM YYYY" in the device's time zone; text that is not a date shows nothing. */
export function formatDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${MONTHS[date.getMonth()]} ${fourDigitYear(date.getFullYear())}`;
}

/** Years as four digits ("0001"); one before year 1 or after 9999 keeps its sign and digits. */
function fourDigitYear(year: number): string {
  const digits = String(Math.abs(year)).padStart(4, '0');
  return year < 0 ? `-${digits}` : digits;
}
