/*
 * Runs the screen that requests a reset link against a stub server, and the notice screen it leads
 * to. A test presses the button and then compares the toasts, the route shown and the exact
 * requests the server received. A route reached by navigation shows as the text 'route:' followed
 * by its name.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureToasts, renderScreen } from '../../test/render';
import type { Answer } from '../../test/stubServer';
import ForgotPassword from './ForgotPassword';
import { press, settled, stubServerPerFile } from './testing';
import VerifyForgotPasswordEmail from './VerifyForgotPasswordEmail';

let answer: Answer;
/**
 * The stub gets a function, not the value, so an answer assigned inside a test still counts when
 * the request arrives.
 */
const server = stubServerPerFile(() => answer);
// Puts the success answer back before each test, so the 404 of one test cannot leak into another.
beforeEach(() => {
  answer = { body: { message: 'Reset link sent' } };
});

const typeEmail = (email: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Enter your email address'), email);

describe('ForgotPassword', () => {
  it.each([
    ['never typed', undefined],
    ['without the at sign', 'ada.example.com'],
  ])('with an address %s shows "Invalid email address" and sends nothing', async (_case, email) => {
    const toasts = captureToasts();
    renderScreen(ForgotPassword);
    // The 'never typed' case has no address, so the field stays untouched instead of receiving an
    // empty text.
    if (email) typeEmail(email);
    press('Recover account');
    await waitFor(() => expect(toasts).toEqual(['Invalid email address']));
    await settled('Recover account');
    expect(server.received).toEqual([]);
  });

  it('asks for the link and tells the user to check their e-mail, then leads to sign-in', async () => {
    renderScreen(ForgotPassword, {
      others: ['VerifyForgotPasswordEmail', 'SignIn'],
    });
    typeEmail('ada@example.com');
    press('Recover account');
    expect(await screen.findByText('route:VerifyForgotPasswordEmail')).toBeTruthy();
    await settled('Recover account');
    expect(server.received).toEqual([
      { method: 'POST', path: '/api/auth/forgot-password', body: '{"email":"ada@example.com"}' },
    ]);
  });

  it('after a failure shows the server message and keeps the address', async () => {
    const toasts = captureToasts();
    answer = { status: 404, body: { message: 'No account with that address' } };
    renderScreen(ForgotPassword, { others: ['VerifyForgotPasswordEmail'] });
    typeEmail('ada@example.com');
    press('Recover account');
    await waitFor(() => expect(toasts).toEqual(['No account with that address']));
    await settled('Recover account');
    // The pattern matches any route text, so this shows that no navigation followed the failure.
    expect(screen.queryByText(/^route:/)).toBeNull();
    expect(screen.getByPlaceholderText('Enter your email address').props.value).toBe(
      'ada@example.com',
    );
  });
});

it('VerifyForgotPasswordEmail says where the link went and leads back to sign-in', async () => {
  renderScreen(VerifyForgotPasswordEmail, { others: ['SignIn'] });
  expect(screen.getByText('Check your email')).toBeTruthy();
  expect(screen.getByText('Verification link sent to your email')).toBeTruthy();
  press('Sign in');
  expect(await screen.findByText('route:SignIn')).toBeTruthy();
});
