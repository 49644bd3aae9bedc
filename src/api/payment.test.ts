/*
 * Checks that typed text enters the merchant search and the payment quote as one encoded query
 * value: "a&b=c d" becomes a%26b%3Dc%20d, and an empty search still keeps "search=" in the path.
 */
import { MERCHANT_SEARCH_PATH, paymentQuotePath, searchPath } from './payment';

describe('payment paths', () => {
  it.each([
    [searchPath(MERCHANT_SEARCH_PATH, ''), '/merchants/global?search='],
    [searchPath(MERCHANT_SEARCH_PATH, 'Bolt'), '/merchants/global?search=Bolt'],
    [searchPath(MERCHANT_SEARCH_PATH, 'a&b=c d'), '/merchants/global?search=a%26b%3Dc%20d'],
    [paymentQuotePath('25'), '/payments/preview/create?amount=25'],
    [paymentQuotePath('2/5?#'), '/payments/preview/create?amount=2%2F5%3F%23'],
  ])('%p', (built, expected) => {
    expect(built).toBe(expected);
  });
});
