/*
 * Checks the two investment calls against a stub server: the exact path, JSON body and key each
 * one sends, and the message each rejects with and shows as a toast when the server answers 422.
 * `failWith` switches the stub from success to failure and is cleared before each test.
 */
import { stubServerPerFile } from '../screens/auth/testing';
import { captureToasts } from '../test/render';
import { createInvestment, withdrawInvestment } from './investments';

let failWith: { status: number; body: unknown } | null = null;
const server = stubServerPerFile(() => failWith ?? { body: { message: 'ok' } });
beforeEach(() => {
  failWith = null;
});

describe('investment service', () => {
  it.each([
    [
      'createInvestment keeps the amount as typed',
      () => createInvestment(3, ' 1e5 ', 'k-3'),
      '/api/investments',
      '{"investmentPlanId":3,"amountInvested":" 1e5 "}',
      'k-3',
    ],
    [
      'withdrawInvestment names the investment in path and body',
      () => withdrawInvestment(17),
      '/api/investments/withdraw/17',
      '{"id":17}',
      undefined,
    ],
    [
      'withdrawInvestment puts only the identifier into the path',
      () => withdrawInvestment('7/../../wallets'),
      '/api/investments/withdraw/7%2F..%2F..%2Fwallets',
      '{"id":"7/../../wallets"}',
      undefined,
    ],
  ])('%s', async (_case, call, path, body, idempotencyKey) => {
    await expect(call()).resolves.toEqual({ message: 'ok' });
    // toStrictEqual tells a property set to undefined from a missing one, so the withdrawal rows,
    // which send no key, must leave the property out by spreading an empty object.
    expect(server.received).toStrictEqual([
      { method: 'POST', path, body, ...(idempotencyKey ? { idempotencyKey } : {}) },
    ]);
  });

  it.each([
    ['the server message', { message: 'Insufficient balance' }, 'Insufficient balance'],
    ['the general message without one', {}, 'An unexpected error occurred'],
  ])('fails with %s after its toast', async (_case, body, message) => {
    const toasts = captureToasts();
    failWith = { status: 422, body };
    await expect(createInvestment(1, '5', 'k-1')).rejects.toThrow(message);
    await expect(withdrawInvestment(1)).rejects.toThrow(message);
    // One toast for each failed call: a third entry would mean that an error was reported twice.
    expect(toasts).toEqual([message, message]);
  });
});
