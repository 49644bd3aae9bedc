/*
 * Pins down the text made from a card's number and expiry, where a missing value gives an empty
 * string.
 */
import { formatExpiry, groupCardNumber } from './cardFace';

describe('card face', () => {
  it.each([
    ['sixteen digits', '4111111111111111', '4111 1111 1111 1111'],
    ['fifteen digits', '378282246310005', '3782 8224 6310 005'],
    ['four digits', '4242', '4242'],
    ['five digits', '42424', '4242 4'],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['not a text', 4111111111111111 as unknown as string, ''],
  ])('groups a number of %s', (_case, number, shown) => {
    expect(groupCardNumber(number)).toBe(shown);
  });

  // Only a four-digit year is cut: 2027 becomes 27, while 202 and 5 stay whole. Digits given as
  // text work like numbers.
  it.each([
    [3, 2027, '03/27'],
    [11, 27, '11/27'],
    [1, 2030, '01/30'],
    [12, 202, '12/202'],
    [7, 5, '07/5'],
    ['3', '2027', '03/27'],
    [undefined, 2027, ''],
    [3, undefined, ''],
    [null, null, ''],
  ])('shows month %p of year %p as %p', (month, year, shown) => {
    expect(formatExpiry(month, year)).toBe(shown);
  });
});
