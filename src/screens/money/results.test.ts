/*
 * Checks the rows and the two party names that the RESULTS entries derive from a transaction. One
 * shared record runs through each kind, then an almost empty one shows what is left when the
 * values are missing. Separate cases cover the exchange rate's decimals and party texts that
 * cannot be parsed.
 */
import type { Transaction } from '../../api/records';
import { RESULTS, type ResultKind } from './results';

/**
 * The record's parties are JSON texts, so 'Bolt Rides' is stored as {"label":"Bolt Rides"}.
 */
const label = (text: string) => JSON.stringify({ label: text });

/**
 * `amount` and `total` differ, so a row that reads the wrong one fails. The halves check rounding:
 * 0.125 shows as 0.13 and 12.345 as 12.35.
 */
const RECORD: Transaction = {
  id: 7,
  status: 'completed',
  method: 'bank transfer',
  amount: 10,
  fee: 0,
  total: 0.125,
  currency: 'USD',
  from: label('Amara Okafor'),
  to: label('Bolt Rides'),
  metaDataParsed: { currencyFrom: 'USD', currencyTo: 'EUR', exchangeRate: 0.5, amountFrom: 12.345 },
};

/**
 * Joins label and value into one text, so a single comparison covers wording, values and row
 * order.
 */
const rowsOf = (kind: ResultKind, trx: Transaction, trxId?: string) =>
  RESULTS[kind].rows(trx, trxId).map(({ label, value }) => `${label}: ${value}`);

describe('result rows', () => {
  it.each<[ResultKind, string[]]>([
    [
      'deposit',
      [
        'Method: Bank Transfer',
        'Amount: 10.00 USD',
        'Service charge: 0.00 USD',
        'You get: 0.13 USD',
        'Transaction ID: T1',
      ],
    ],
    [
      'withdraw',
      [
        'Method: Bank Transfer',
        'Amount: 10.00 USD',
        'Service charge: 0.00 USD',
        'You get: 0.13 USD',
        'Transaction ID: T1',
      ],
    ],
    [
      'exchange',
      [
        'Exchange Rate: 0.50000000',
        'Exchange From: 12.35 USD',
        'Exchange To: 10.00 EUR',
        'Service charge: 0.00 EUR',
        'You get: 0.13 EUR',
      ],
    ],
    ['payment', ['Amount: 10.00 USD', 'Service charge: 0.00 USD', 'Bolt Rides gets: 0.13 USD']],
    // the transfer record keeps the recipient's share in `total`
    ['transfer', ['Amount: 0.13 USD', 'Service charge: 0.00 USD', 'Total: 10.00 USD']],
  ])('%s', (kind, rows) => {
    expect(rowsOf(kind, RECORD, 'T1')).toEqual(rows);
  });

  // A missing amount gives an empty text, not 0.00. The payment label keeps its leading space, as
  // there is no name to put before "gets".
  it.each<[ResultKind, string[]]>([
    ['deposit', ['Method: ', 'Amount: ', 'Service charge: ', 'You get: ', 'Transaction ID: T1']],
    [
      'exchange',
      ['Exchange Rate: ', 'Exchange From: ', 'Exchange To: ', 'Service charge: ', 'You get: '],
    ],
    ['payment', ['Amount: ', 'Service charge: ', ' gets: ']],
    ['transfer', ['Amount: ', 'Service charge: ', 'Total: ']],
  ])('%s without a record shows its labels and no values', (kind, rows) => {
    expect(rowsOf(kind, { id: '' }, 'T1')).toEqual(rows);
  });

  // Eight decimals, rounded or padded with zeros: 0.123456789 ends in 79, and 1.5 gains seven
  // zeros.
  it.each([
    [0.123456789, '0.12345679'],
    [1.5, '1.50000000'],
    [1530.25, '1530.25000000'],
  ])('an exchange rate of %p shows as %p', (exchangeRate, shown) => {
    const [rate] = rowsOf('exchange', { id: 1, metaDataParsed: { exchangeRate } });
    expect(rate).toBe(`Exchange Rate: ${shown}`);
  });

  // The method is expected as stored, 'bank transfer', although the rows show it capitalized.
  it.each<[ResultKind, [string, string]]>([
    ['deposit', ['bank transfer', 'Ada']],
    ['exchange', ['USD', 'EUR']],
    ['payment', ['Amara Okafor', 'Bolt Rides']],
    ['transfer', ['Amara Okafor', 'Bolt Rides']],
  ])('%s names its parties', (kind, parties) => {
    const session = { user: { customer: { firstName: 'Ada' } } };
    expect(RESULTS[kind].parties(RECORD, session)).toEqual(parties);
  });

  // Neither a plain name nor a JSON text cut short may throw: both become empty labels.
  it('gives no party label for a text that is not JSON', () => {
    expect(RESULTS.payment.parties({ id: 1, from: 'Amara', to: '{"label":' }, undefined)).toEqual([
      '',
      '',
    ]);
  });
});
