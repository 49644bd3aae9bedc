/*
 * Checks the method, path, body and idempotency key that the card calls send to a stub server, and
 * how a refusal reaches the user. Setting `failWith` turns the next answers into that failure;
 * null, restored before each test, means success.
 */
import Toast from 'react-native-toast-message';

import { stubServerPerFile } from '../screens/auth/testing';
import { deleteCard, issueCard, updateCardStatus } from './cards';

let failWith: { status: number; body: unknown } | null = null;
const server = stubServerPerFile(() => failWith ?? { body: { message: 'ok' } });
beforeEach(() => {
  failWith = null;
});

describe('card service', () => {
  // The cast lets a record with an extra field past the type check, to show that only `status` is
  // sent.
  it.each([
    [
      'issueCard',
      () => issueCard(12, 'k-12'),
      'POST',
      '/api/cards/generate-virtual',
      '{"walletId":12}',
      'k-12',
    ],
    ['deleteCard', () => deleteCard('c-9'), 'DELETE', '/api/cards/c-9', '', undefined],
    [
      'updateCardStatus',
      () => updateCardStatus(5, { status: 'inactive', extra: 'dropped' } as never),
      'PUT',
      '/api/cards/change-status/5',
      '{"status":"inactive"}',
      undefined,
    ],
  ])('%s sends %s %s with %p', async (_name, call, method, path, body, idempotencyKey) => {
    await expect(call()).resolves.toEqual({ message: 'ok' });
    // toStrictEqual tells a key set to undefined from an absent one, so the expected record gains
    // `idempotencyKey` only when one was sent.
    expect(server.received).toStrictEqual([
      { method, path, body, ...(idempotencyKey ? { idempotencyKey } : {}) },
    ]);
  });

  it('puts only the card identifier into the path', async () => {
    await deleteCard('7/../../wallets');
    // Encoding the slashes keeps the dots from climbing to another path.
    expect(server.received[0].path).toBe('/api/cards/7%2F..%2F..%2Fwallets');
  });

  it('fails with the server message after its toast', async () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    failWith = { status: 422, body: { message: 'Card limit reached' } };
    await expect(issueCard(1, 'k-1')).rejects.toThrow('Card limit reached');
    expect(show.mock.calls.map(([shown]) => shown?.text1)).toEqual(['Card limit reached']);
    show.mockRestore();
  });
});
