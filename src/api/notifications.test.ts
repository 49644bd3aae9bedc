/*
 * Checks the page paths and the two marking calls, the latter against a stub server that the
 * `fail` flag switches to a 500. Success is judged by the request that arrived, failure by both
 * the rejection and the toast text.
 */
import Toast from 'react-native-toast-message';

import { stubServerPerFile } from '../screens/auth/testing';
import {
  FIRST_NOTIFICATIONS_PATH,
  markAllAsRead,
  markAsRead,
  notificationsPath,
} from './notifications';

describe('notificationsPath', () => {
  it.each([
    [1, '/notifications?page=1&limit=10'],
    [3, '/notifications?page=3&limit=10'],
  ])('page %i → %p', (page, path) => {
    expect(notificationsPath(page)).toBe(path);
  });

  it('names the first page as the header action revalidates it', () => {
    // Cached reads are found by the text of their path, so even the same parameters in another
    // order would name a different entry.
    expect(FIRST_NOTIFICATIONS_PATH).toBe('/notifications?page=1&limit=10');
  });
});

describe('notification operations', () => {
  let fail = false;
  const server = stubServerPerFile(() =>
    fail ? { status: 500, raw: '' } : { body: { message: 'done' } },
  );
  beforeEach(() => {
    fail = false;
  });

  it.each([
    ['markAsRead', () => markAsRead(42), '/api/notifications/42/mark-as-read'],
    ['markAllAsRead', () => markAllAsRead(), '/api/notifications/mark-all-as-read'],
  ])('%s posts without a body to %s', async (_name, call, path) => {
    await expect(call()).resolves.toEqual({ message: 'done' });
    expect(server.received).toEqual([{ method: 'POST', path, body: '' }]);
  });

  it('fails with the unexpected-error text when the answer has no message', async () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    fail = true;
    await expect(markAllAsRead()).rejects.toThrow('An unexpected error occurred');
    expect(show.mock.calls.map(([shown]) => shown?.text1)).toEqual([
      'An unexpected error occurred',
    ]);
    show.mockRestore();
  });
});
