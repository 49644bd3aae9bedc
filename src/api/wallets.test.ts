/*
 * Runs the wallet operations against a stub server and checks both directions: the exact request
 * that goes out, and what the caller and the customer get when the server refuses. The stub
 * succeeds unless a test has put an answer in `failWith`.
 */
import Toast from 'react-native-toast-message';

import { stubServerPerFile } from '../screens/auth/testing';
import { addWallet, pinWalletDashboard, setDefaultWallet } from './wallets';

/**
 * Read at each request, so a test sets it before it calls the operation. It is put back to null
 * before each test, or a failure left by one would answer the next.
 */
let failWith: { status: number; body: unknown } | null = null;
const server = stubServerPerFile(() => failWith ?? { body: { message: 'ok' } });
beforeEach(() => {
  failWith = null;
});

describe('wallet service', () => {
  // The first row slips an `extra` key past the type check, and the expected body shows that it is
  // not sent.
  it.each([
    [
      'addWallet',
      'POST',
      '/api/wallets/create',
      '{"currencyCode":"KES"}',
      () => addWallet({ currencyCode: 'KES', extra: 1 } as never, 'k-kes'),
      'k-kes',
    ],
    [
      'pinWalletDashboard',
      'PUT',
      '/api/wallets/pin-dashboard/4',
      '{"pinDashboard":false,"walletId":4}',
      () => pinWalletDashboard({ pinDashboard: false, walletId: 4 }),
      undefined,
    ],
    [
      'setDefaultWallet',
      'PUT',
      '/api/wallets/make-default/w-3',
      '{"walletId":"w-3"}',
      () => setDefaultWallet({ walletId: 'w-3' }),
      undefined,
    ],
  ])('%s sends %s %s with %s', async (_name, method, path, body, send, idempotencyKey) => {
    await expect(send()).resolves.toEqual({ message: 'ok' });
    // toStrictEqual tells an undefined key from an absent one, hence the conditional spread for
    // rows without an idempotency key. The one-entry list also fails if a request is sent twice.
    expect(server.received).toStrictEqual([
      { method, path, body, ...(idempotencyKey ? { idempotencyKey } : {}) },
    ]);
  });

  it('puts only the wallet identifier into the path', async () => {
    await setDefaultWallet({ walletId: '3/../../cards' });
    await pinWalletDashboard({ pinDashboard: true, walletId: '3?x=1' });
    expect(server.received.map((r) => r.path)).toEqual([
      '/api/wallets/make-default/3%2F..%2F..%2Fcards',
      '/api/wallets/pin-dashboard/3%3Fx%3D1',
    ]);
  });

  // The second body is a plain string with no `message` to read, so the general text is expected
  // in its place.
  it.each([
    [
      { status: 422, body: { message: 'You already have a USD wallet' } },
      'You already have a USD wallet',
    ],
    [{ status: 500, body: 'Server down' }, 'An unexpected error occurred'],
  ])('fails with the message after its toast (%j)', async (answer, message) => {
    // The mock never calls onHide, so the toast queue goes on counting this toast as shown until
    // clearToasts runs.
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    failWith = answer;
    await expect(addWallet({ currencyCode: 'USD' }, 'k-usd')).rejects.toThrow(message);
    expect(show.mock.calls.map(([shown]) => shown?.text1)).toEqual([message]);
    show.mockRestore();
  });
});
