/*
 * Covers transfers in two steps: first the path builders as plain strings, then real requests
 * through the client to a stub server that records what arrives. The stub answers recipient
 * lookups with 404 and everything else with a created transaction.
 */
import { apiClient } from './client';
import { stubServerPerFile } from '../screens/auth/testing';
import { checkRecipient, createTransfer, transferQuotePath, userCheckPath } from './transfer';

describe('transfer paths', () => {
  // Servers commonly read a raw "+" in a query as a space, and "&" starts a new parameter, so they
  // must leave here as %2B and %26.
  it.each([
    [userCheckPath('ada@example.com'), '/users/check/?email=ada%40example.com'],
    [userCheckPath('a+b&c=d#e@x.io'), '/users/check/?email=a%2Bb%26c%3Dd%23e%40x.io'],
    [transferQuotePath('10.5'), 'transfers/preview/create?amount=10.5'],
    [transferQuotePath('-1,5 &x'), 'transfers/preview/create?amount=-1%2C5%20%26x'],
    [transferQuotePath(''), 'transfers/preview/create?amount='],
  ])('%p', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('transfer requests', () => {
  const server = stubServerPerFile(({ path }) =>
    path.startsWith('/api/users/check/')
      ? { status: 404, body: { message: 'User not found' } }
      : { body: { data: { trxId: 'T1' } } },
  );

  it('the quote written without a leading "/" reaches the server root under the API base', async () => {
    await apiClient.get(transferQuotePath('5'));
    expect(server.received.at(-1)?.path).toBe('/api/transfers/preview/create?amount=5');
  });

  // The body is compared as raw text: a reordered key, or "0012.50" turned into the number 12.5,
  // fails the case.
  it('sends the creation body as typed, keys in order', async () => {
    await createTransfer({ amount: '0012.50', currencyCode: 'USD', email: 'b@x.io' }, 'k-t');
    expect(server.received.at(-1)).toEqual({
      method: 'POST',
      path: '/api/transfers/create',
      body: '{"amount":"0012.50","currencyCode":"USD","email":"b@x.io"}',
      idempotencyKey: 'k-t',
    });
  });

  // checkRecipient does not go through serviceCall, so the rejection reaches the caller without
  // the error toast that createTransfer would add.
  it('fails the lookup of an unknown address', async () => {
    await expect(checkRecipient('nobody@x.io')).rejects.toThrow();
  });
});
