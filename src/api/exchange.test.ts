/*
 * Checks the quote path built from an exchange: currency codes go in as given, even in lower case,
 * while the amount is percent-encoded, so "5&x=1" becomes 5%26x%3D1 and cannot add a query
 * parameter.
 */
import { exchangeQuotePath } from './exchange';

describe('exchangeQuotePath', () => {
  it.each([
    [
      { currencyFrom: 'USD', currencyTo: 'EUR', amountFrom: '10' },
      'currencyFrom=USD&currencyTo=EUR&amountFrom=10',
    ],
    [
      { currencyFrom: 'USD', currencyTo: 'USD', amountFrom: '1 000,5' },
      'currencyFrom=USD&currencyTo=USD&amountFrom=1%20000%2C5',
    ],
    [
      { currencyFrom: 'ngn', currencyTo: 'GBP', amountFrom: '5&x=1' },
      'currencyFrom=ngn&currencyTo=GBP&amountFrom=5%26x%3D1',
    ],
  ])('%p', (body, query) => {
    expect(exchangeQuotePath(body)).toBe(`/exchanges/calculations?${query}`);
  });
});
