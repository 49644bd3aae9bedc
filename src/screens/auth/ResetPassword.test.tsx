/*
 * Drives the new-password screen as if a reset link had opened it, with or without a token, and
 * compares the toasts, the next route and the requests sent. Rejected input must leave the request
 * list empty; accepted input must send exactly one request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureToasts, renderScreen } from '../../test/render';
import ResetPassword, { RESET_LINK_MISSING } from './ResetPassword';
import { press, settled, stubServerPerFile } from './testing';

/**
 * The answer token differs from the link token 'link-tok', so a mix-up of the two would show in
 * the route or in the request body.
 */
const server = stubServerPerFile(() => ({ body: { token: 'tok-reset' } }));

function fill(password: string, confirmPassword: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Create a strong password'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Enter the password again'), confirmPassword);
}

/**
 * An undefined token opens the screen without params, while '' passes params that hold an empty
 * token.
 */
const fromLink = (token?: string) =>
  renderScreen(ResetPassword, {
    name: 'ResetPassword',
    params: token === undefined ? undefined : { token },
    others: ['TwoFactor'],
  });

describe('ResetPassword', () => {
  // The lists are exact and ordered. With 'secret123' and '' only the missing confirmation is
  // reported, not a mismatch too; with 'short' and 'other' the length and the mismatch are both
  // reported, one for each field.
  it.each([
    ['nothing typed', '', '', ['Password is required', 'Confirm password is required']],
    [
      'a 9-character password and no confirmation',
      'secret123',
      '',
      ['Confirm password is required'],
    ],
    ['a 7-character password', 'secret1', 'secret1', ['Password must be at least 8 characters']],
    ['a confirmation that differs', 'secret123', 'secret124', ["Passwords don't match"]],
    [
      'a short password and a different confirmation',
      'short',
      'other',
      ['Password must be at least 8 characters', "Passwords don't match"],
    ],
  ])('with %s reports exactly its messages', async (_case, password, confirm, messages) => {
    const toasts = captureToasts();
    fromLink('link-tok');
    fill(password, confirm);
    press('Change password');
    await waitFor(() => expect(toasts).toEqual(messages));
    await settled('Change password');
    expect(server.received).toEqual([]);
  });

  it('sends the new password with the link token and continues with the answer token', async () => {
    fromLink('link-tok');
    fill('secret123', 'secret123');
    expect(screen.getByPlaceholderText('Create a strong password').props.secureTextEntry).toBe(
      true,
    );
    expect(screen.getByPlaceholderText('Enter the password again').props.secureTextEntry).toBe(
      true,
    );
    press('Change password');
    expect(await screen.findByText('route:TwoFactor {"token":"tok-reset"}')).toBeTruthy();
    await settled('Change password');
    expect(server.received).toEqual([
      {
        method: 'POST',
        path: '/api/auth/reset-password',
        body: '{"password":"secret123","confirmPassword":"secret123","token":"link-tok"}',
      },
    ]);
  });

  // Both passwords are valid here, so the missing token is the only thing left to report.
  it.each([
    ['without a token', undefined],
    ['with an empty token', ''],
  ])('opened by a link %s says so and sends nothing', async (_case, token) => {
    const toasts = captureToasts();
    fromLink(token);
    fill('secret123', 'secret123');
    press('Change password');
    await waitFor(() => expect(toasts).toEqual([RESET_LINK_MISSING]));
    await settled('Change password');
    expect(server.received).toEqual([]);
  });
});
