/*
 * Checks amountFieldSet by table: a row holds a case name, the typed text and the text the field
 * must hold afterwards.
 */
import { amountFieldSet } from './amountField';

describe('amountFieldSet', () => {
  it.each([
    ['a pasted exponent', '1e5', '1e5'],
    ['a hexadecimal whole number', '0x1F', '0x1F'],
    ['Infinity', 'Infinity', 'Infinity'],
    ['a negative amount', '-5', '-5'],
    ['blanks around a number, kept as typed', ' 7 ', ' 7 '],
    ['blanks only', '   ', '   '],
    ['an emptied field', '', ''],
    ['a trailing decimal point', '12.', '12.'],
    ['a second decimal point', '1.2.3', 'prev'],
    ['letters', 'abc', 'prev'],
    ['a letter after digits', '12a', 'prev'],
    ['a signed hexadecimal number', '-0x1F', 'prev'],
    ['Infinity in lower case', 'infinity', 'prev'],
    ['a grouped number', '1,000', 'prev'],
    ['a lone sign', '-', 'prev'],
  ])('%s: %p leaves %p', (_case, typed, kept) => {
    // "prev" is not a number itself, so getting it back means the typed text was refused: "1,000"
    // reads as NaN and returns it.
    expect(amountFieldSet('prev', typed)).toBe(kept);
  });
});
