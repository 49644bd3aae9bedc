/**
 * The amount field takes a change only when the whole new text, blanks around it aside, is empty
 * or reads as a number the way Number() reads text (decimals with an exponent, Infinity, 0x/0o/0b
 * whole numbers). Anything else keeps the previous text. The kept text is exactly what was
 * typed: the server, not the field, judges the amount.
 */
export function amountFieldSet(previous: string, next: string): string {
  if (next.trim() === '') return next;
  return Number.isNaN(Number(next)) ? previous : next;
}
