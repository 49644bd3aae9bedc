/*
 * Exercises idempotency keys at two levels: the functions that make, hold and retire a key, called
 * directly, and the creation calls, sent to a stub server that records what it receives. The
 * stub's answer is steered by `drops` and `failWith`, which a test sets before it sends and which
 * are reset before each test. Comparing the recorded paths and keys then shows when a retry
 * repeats a key and when a new one is made.
 */
import { stubServerPerFile } from '../screens/auth/testing';
import { issueCard, issueWalletCard } from './cards';
import { apiClient } from './client';
import { createDeposit, createDepositRequest } from './deposit';
import { createExchange } from './exchange';
import {
  createOperationKey,
  isRouteUsed,
  markRouteUsed,
  newIdempotencyKey,
  operationKeyOfRoute,
} from './idempotency';
import { createInvestment } from './investments';
import { createPayment } from './payment';
import { createTransfer } from './transfer';
import { addWallet } from './wallets';
import { createWithdraw, createWithdrawRequest } from './withdraw';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, because the
 * two top bits of that byte are fixed at 10.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Each path answers as told: `drop` closes the connection first `drops` times.
let drops = 0;
let failWith: { status: number; body: unknown } | null = null;
/**
 * A drop is counted off before `failWith` is looked at, so with `drops` at 1 the first request
 * loses its connection and the second gets the answer.
 */
const server = stubServerPerFile(() => {
  if (drops > 0) {
    drops -= 1;
    return { drop: true };
  }
  return failWith ?? { body: { data: { trxId: 'T1' } } };
});
beforeEach(() => {
  drops = 0;
  failWith = null;
});

describe('the key of a creation', () => {
  it('is a version 4 UUID, a new one each time', () => {
    const keys = Array.from({ length: 50 }, newIdempotencyKey);
    for (const key of keys) expect(key).toMatch(UUID_V4);
    // A Set keeps equal strings once, so a size of 50 means that no key came twice.
    expect(new Set(keys).size).toBe(50);
  });

  it('stays the same for the same values, changes with them, and is new after the creation', () => {
    const operation = createOperationKey();
    const first = operation.keyFor({ amount: '10', currencyCode: 'USD' });
    // a retry, and the same values written in another order
    expect(operation.keyFor({ amount: '10', currencyCode: 'USD' })).toBe(first);
    expect(operation.keyFor({ currencyCode: 'USD', amount: '10' })).toBe(first);
    const changed = operation.keyFor({ amount: '11', currencyCode: 'USD' });
    expect(changed).not.toBe(first);
    // back to the first values: another confirmation of them, another key
    expect(operation.keyFor({ amount: '10', currencyCode: 'USD' })).not.toBe(first);
    // Same values as the call just before, so this reads the held key without renewing it. The
    // next comparison can then differ only because done() dropped that key.
    const held = operation.keyFor({ amount: '10', currencyCode: 'USD' });
    operation.done();
    expect(operation.keyFor({ amount: '10', currencyCode: 'USD' })).not.toBe(held);
  });

  it('belongs to the route: the same route brought back keeps its key until it is used', () => {
    const key = operationKeyOfRoute('TransferConfirm-a').keyFor({ amount: '5' });
    expect(operationKeyOfRoute('TransferConfirm-a').keyFor({ amount: '5' })).toBe(key);
    expect(operationKeyOfRoute('TransferConfirm-b').keyFor({ amount: '5' })).not.toBe(key);
    expect(isRouteUsed('TransferConfirm-a')).toBe(false);
    // Used routes are remembered at module level and nothing here clears them, so this route stays
    // used for any later test in the file.
    markRouteUsed('TransferConfirm-a');
    expect(isRouteUsed('TransferConfirm-a')).toBe(true);
    expect(isRouteUsed('TransferConfirm-b')).toBe(false);
  });
});

const agentBody = {
  agentId: 1,
  amount: '5',
  currencyCode: 'USD',
  countryCode: 'NG',
  method: 'Cash',
  inputValue: '',
};

describe('every creation sends its key', () => {
  it.each([
    [
      '/api/deposits/create',
      (key: string) =>
        createDeposit({ amount: '5', currencyCode: 'USD', country: 'NG', method: 'card' }, key),
    ],
    ['/api/deposit-requests/create', (key: string) => createDepositRequest(agentBody, key)],
    [
      '/api/withdraws/create',
      (key: string) =>
        createWithdraw(
          { amount: '5', currencyCode: 'USD', country: 'NG', method: 'bank', inputParams: {} },
          key,
        ),
    ],
    ['/api/withdraw-requests/create', (key: string) => createWithdrawRequest(agentBody, key)],
    [
      '/api/transfers/create',
      (key: string) => createTransfer({ amount: '5', currencyCode: 'USD', email: 'b@x.io' }, key),
    ],
    [
      '/api/exchanges/create-request',
      (key: string) =>
        createExchange({ amountFrom: '5', currencyFrom: 'USD', currencyTo: 'NGN' }, key),
    ],
    [
      '/api/payments/create',
      (key: string) => createPayment({ amount: '5', currencyCode: 'USD', merchantId: 'M1' }, key),
    ],
    ['/api/investments', (key: string) => createInvestment(2, '100', key)],
    ['/api/wallets/create', (key: string) => addWallet({ currencyCode: 'KES' }, key)],
    ['/api/cards/generate-virtual', (key: string) => issueCard(4, key)],
  ])('POST %s carries the Idempotency-Key header', async (path, create) => {
    const key = newIdempotencyKey();
    await create(key);
    // Comparing the whole list also proves that one call sends exactly one request;
    // objectContaining leaves the body out of the comparison.
    expect(server.received).toEqual([
      expect.objectContaining({ method: 'POST', path, idempotencyKey: key }),
    ]);
  });

  it('a keyed creation whose connection was lost is sent once more, with the same key', async () => {
    drops = 1;
    const key = newIdempotencyKey();
    await expect(
      createTransfer({ amount: '5', currencyCode: 'USD', email: 'b@x.io' }, key),
    ).resolves.toEqual({ data: { trxId: 'T1' } });
    // The dropped attempt is recorded too, so two entries mean one loss and one repeat. Equal keys
    // are what let the server see the second as the same transfer.
    expect(server.received.map((r) => [r.path, r.idempotencyKey])).toEqual([
      ['/api/transfers/create', key],
      ['/api/transfers/create', key],
    ]);
  });

  // The last column is how many requests reach the server. The stub is ready to drop two: the
  // keyed call spends its single repeat and still rejects, while the call without a key stops
  // after one.
  it.each([
    ['a request without a key', () => apiClient.post('/auth/login', {}), 1],
    ['a keyed creation lost twice', () => issueCard(4, newIdempotencyKey()), 2],
  ])('%s is not sent again after a lost connection', async (_case, send, sent) => {
    drops = 2;
    await expect(send()).rejects.toBeTruthy();
    expect(server.received).toHaveLength(sent);
  });

  // issueWalletCard is given no key, so it has to remember one between calls. The 500 leaves the
  // key held, the second call sends it again and retires it on success, and the third call
  // therefore gets a new one.
  it('a card asked for again after a failure repeats its key; once issued, the next is new', async () => {
    failWith = { status: 500, body: {} };
    await expect(issueWalletCard(8)).rejects.toThrow();
    failWith = null;
    await issueWalletCard(8);
    await issueWalletCard(8);
    const [failed, issued, next] = server.received.map((r) => r.idempotencyKey);
    expect(issued).toBe(failed);
    expect(next).not.toBe(issued);
  });
});
