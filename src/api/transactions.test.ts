/*
 * Checks the addresses built for transaction reads and receipts, and the id taken from a creation
 * answer. Nothing is sent: the cases call plain functions and compare what they return, so no stub
 * server is started.
 */
import { configs } from './config';
import { createdTrxId } from './records';
import {
  RECENT_TRANSACTIONS_PATH,
  receiptUrl,
  transactionPath,
  transactionsPath,
} from './transactions';

describe('transactionsPath', () => {
  it.each([
    [1, 10, undefined, '/transactions?page=1&limit=10'],
    [2, 10, 'deposit', '/transactions?page=2&limit=10&type=deposit'],
    [4, 10, 'investment', '/transactions?page=4&limit=10&type=investment'],
  ] as const)('page %i, limit %i, type %p → %p', (page, limit, type, path) => {
    expect(transactionsPath(page, limit, type)).toBe(path);
  });

  it('reads the five latest for the dashboard', () => {
    expect(RECENT_TRANSACTIONS_PATH).toBe('/transactions?page=1&limit=5');
  });
});

describe('receiptUrl', () => {
  // Joined raw, the second id would climb to another path and open a query. Encoded, its "/"
  // becomes %2F and its "?" becomes %3F, while the dots stay harmlessly inside one segment.
  it.each([
    ['TRX-20240305-1', '/transactions/download-receipt/TRX-20240305-1'],
    ['a/../b?x=1', '/transactions/download-receipt/a%2F..%2Fb%3Fx%3D1'],
  ])('%p → API_URL + %p', (trxId, path) => {
    expect(receiptUrl(trxId)).toBe(configs.API_URL + path);
  });
});

describe('one transaction', () => {
  it.each([
    ['TRX0001ABC', '/transactions/trx/TRX0001ABC'],
    ['../wallets?x#y', '/transactions/trx/..%2Fwallets%3Fx%23y'],
  ])('status read of %p is %p', (trxId, path) => {
    expect(transactionPath(trxId)).toBe(path);
  });

  // A numeric id comes back as text, so 42 gives '42'. An empty string, an object or an absent
  // level gives undefined instead of throwing.
  it.each([
    [{ data: { trxId: 'T9' } }, 'T9'],
    [{ data: { trxId: 42 } }, '42'],
    [{ data: { trxId: '' } }, undefined],
    [{ data: { trxId: { a: 1 } } }, undefined],
    [{ data: null }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('the created id of %p is %p', (answer, trxId) => {
    expect(createdTrxId(answer)).toBe(trxId);
  });
});
