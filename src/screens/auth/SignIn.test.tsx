/*
 * Tests the sign-in screen against a stub server; a test that signs in sets the answer before it
 * presses the button. The checks cover the messages, the route an answer leads to, the request
 * body and the values kept after a failure.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureToasts, renderScreen } from '../../test/render';
import type { Answer } from '../../test/stubServer';
import SignIn from './SignIn';
import { press, settled, stubServerPerFile } from './testing';

let answer: Answer;
/**
 * The function reads the variable when it is called, so the stub gives whatever the running test
 * has assigned.
 */
const server = stubServerPerFile(() => answer);

/**
 * These are the routes the screen can navigate to; each shows as 'route:' with its name and any
 * params.
 */
const OTHERS = ['TwoFactor', 'VerifyEmail', 'SignUp', 'ForgotPassword'];

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter your email address'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Enter password'), password);
}

describe('SignIn', () => {
  it('with both fields empty shows the address message, then the password one, and sends nothing', async () => {
    const toasts = captureToasts();
    renderScreen(SignIn, { others: OTHERS });
    press('Sign In');
    await waitFor(() => expect(toasts).toEqual(['Invalid email address', 'Password is required']));
    await settled('Sign In');
    expect(server.received).toEqual([]);
  });

  it('masks the password', () => {
    renderScreen(SignIn, { others: OTHERS });
    expect(screen.getByPlaceholderText('Enter password').props.secureTextEntry).toBe(true);
  });

  // The first answer carries a token too, yet the expected route has only the address: the message
  // decides, not the presence of a token.
  it.each([
    [
      'the not-verified message leads to e-mail verification with the typed address',
      { message: 'Email not verified, redirecting to verify email page', token: 'ignored' },
      'route:VerifyEmail {"email":"ada@example.com"}',
    ],
    [
      'any other answer starts the two-factor step with its token',
      { message: 'OTP sent', token: 'tok-1' },
      'route:TwoFactor {"token":"tok-1"}',
    ],
  ])('%s', async (_case, body, route) => {
    answer = { body };
    renderScreen(SignIn, { others: OTHERS });
    // Six characters are enough here, as signing in asks only for a password that is not empty.
    fill('ada@example.com', 'secret');
    press('Sign In');
    expect(await screen.findByText(route)).toBeTruthy();
    await settled('Sign In');
    expect(server.received).toEqual([
      {
        method: 'POST',
        path: '/api/auth/login',
        body: '{"email":"ada@example.com","password":"secret"}',
      },
    ]);
  });

  it('on a failed sign-in shows the server message and stays with the values kept', async () => {
    const toasts = captureToasts();
    answer = { status: 401, body: { message: 'Invalid credentials' } };
    renderScreen(SignIn, { others: OTHERS });
    fill('ada@example.com', 'wrong');
    press('Sign In');
    await waitFor(() => expect(toasts).toEqual(['Invalid credentials']));
    expect(screen.queryByText(/^route:/)).toBeNull();
    expect(screen.getByPlaceholderText('Enter your email address').props.value).toBe(
      'ada@example.com',
    );
    // The button is usable again.
    await settled('Sign In');
    press('Sign In');
    // The list still holds the first request, so a length of 2 means the second press sent one
    // more.
    await waitFor(() => expect(server.received).toHaveLength(2));
    await settled('Sign In');
  });

  // Neither field is filled, which shows that these two buttons do not go through the form's
  // checks.
  it.each([
    ['Sign Up', 'route:SignUp'],
    ['Forgot Password?', 'route:ForgotPassword'],
  ])('"%s" opens %s', async (button, route) => {
    renderScreen(SignIn, { others: OTHERS });
    press(button);
    expect(await screen.findByText(route)).toBeTruthy();
  });
});
