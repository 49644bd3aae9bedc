/*
 * Checks the page shown after registration: leaving for sign-in, asking for the email again, and a
 * resend that fails. Each request gets the same `answer`, which a test can replace before
 * pressing.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { captureToasts, renderScreen } from '../../test/render';
import type { Answer } from '../../test/stubServer';
import { SignUpDraft } from './signUpDraft';
import { press, stubServerPerFile } from './testing';
import VerifyEmail from './VerifyEmail';

let answer: Answer;
const server = stubServerPerFile(() => answer);
beforeEach(() => {
  answer = { body: { message: 'sent' } };
});

describe('VerifyEmail', () => {
  it('"Sign in" leads to sign-in and empties the registration draft', async () => {
    // Fills the draft first, so that the final comparison shows it was really emptied.
    SignUpDraft.getState().setData({
      firstName: 'Ada',
      email: 'ada@example.com',
      acceptTermsCondition: true,
      dob: new Date(1990, 0, 1),
    });
    renderScreen(VerifyEmail, { params: { email: 'ada@example.com' }, others: ['SignIn'] });
    press('Sign in');
    expect(await screen.findByText('route:SignIn')).toBeTruthy();
    // A reset draft is not an empty object: it goes back to its starting values, and the name,
    // address and date are gone.
    expect(SignUpDraft.getState().data).toEqual({ roleId: 2, acceptTermsCondition: false });
  });

  it('"Resend code" asks again for the route address, once per press', async () => {
    renderScreen(VerifyEmail, { params: { email: 'ada@example.com' } });
    press('Resend code');
    press('Resend code');
    await waitFor(() => expect(server.received).toHaveLength(2));
    expect(server.received.map((r) => [r.path, r.body])).toEqual([
      ['/api/auth/resend-verify-email', '{"email":"ada@example.com"}'],
      ['/api/auth/resend-verify-email', '{"email":"ada@example.com"}'],
    ]);
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull());
  });

  it('a failed resend shows only its toast and stops the spinner', async () => {
    const toasts = captureToasts();
    answer = { status: 429, body: { message: 'Too many requests' } };
    renderScreen(VerifyEmail, { params: { email: 'ada@example.com' } });
    press('Resend code');
    // Checked straight after the press, without waiting: the spinner must be up before the server
    // has answered.
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull());
    // Exactly one toast, so the failure is not reported a second time by the button's own
    // handling.
    expect(toasts).toEqual(['Too many requests']);
    expect(screen.getByText('Verify email')).toBeTruthy();
  });
});
