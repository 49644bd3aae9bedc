/*
 * Tests the code step of sign-in twice over: alone, for its checks, requests and resending, and
 * inside the whole app, for its effect on the session. The stub server keeps a small session of
 * its own: an accepted code sets `live`, and the session check reports that flag. This lets the
 * app tests show that the user becomes signed in through the session answer and not through the
 * reply to the code.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '../../app/App';
import { SignedInStore } from '../../app/signedIn';
import { captureToasts, renderScreen } from '../../test/render';
import type { Answer } from '../../test/stubServer';
import { TAB_ROLE } from '../../test/platform';
import { press, settled, stubServerPerFile } from './testing';
import TwoFactor from './TwoFactor';

/**
 * Tests set this to choose whether the next code is accepted. An answer without a `status` counts
 * as accepted.
 */
let otpAnswer: Answer;
let live = false;

const server = stubServerPerFile(({ path }) => {
  if (path === '/api/auth/verify-otp') {
    // Only an answer without a `status` starts the session, so after a 422 the check would still
    // report `login: false`.
    if (!otpAnswer.status) live = true;
    return otpAnswer;
  }
  if (path === '/api/auth/check') return { body: { login: live } };
  if (path === '/api/auth/login') return { body: { message: 'OTP sent', token: 'tok-1' } };
  if (path === '/api/auth/resend-otp') return { body: { message: 'sent' } };
  return { status: 404, body: {} };
});
// Both variables are shared by the whole file. A `live` left true by an earlier test would have
// the app start out signed in, and the sign-in form would never appear.
beforeEach(() => {
  otpAnswer = { body: { message: 'ok' } };
  live = false;
});

const paths = () => server.received.map((r) => `${r.method} ${r.path}`);
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-input'), code);

describe('TwoFactor', () => {
  // The rows cover each field failing alone and both together; the last one also fixes the order,
  // code before token. A missing params object and an empty one both count as having no token.
  it.each([
    ['three digits', { token: 'tok' }, '123', ['OTP must be 4 digits']],
    ['no token in the route', undefined, '1234', ['Token is required']],
    ['nothing typed and no token', {}, '', ['OTP must be 4 digits', 'Token is required']],
  ])('with %s shows its messages and sends nothing', async (_case, params, code, messages) => {
    const toasts = captureToasts();
    renderScreen(TwoFactor, { params });
    // Typing nothing leaves the code undefined instead of an empty string, so the last row also
    // covers a field that was never touched.
    if (code) typeCode(code);
    press('Verify');
    await waitFor(() => expect(toasts).toEqual(messages));
    await settled('Verify');
    expect(server.received).toEqual([]);
  });

  it('keeps only digits, at most four', () => {
    renderScreen(TwoFactor, { params: { token: 'tok' } });
    // The letters go first, leaving "12345", and the cut to four gives "1234". Cutting first would
    // leave only "12".
    typeCode('1a2b3c45');
    expect(screen.getByTestId('otp-input').props.value).toBe('1234');
  });

  it('sends the typed code with the route token only when "Verify" is pressed', async () => {
    renderScreen(TwoFactor, { params: { token: 'tok-9' } });
    typeCode('4321');
    // A full code must not send itself; the request waits for the button.
    expect(server.received).toEqual([]);
    press('Verify');
    await waitFor(() => expect(paths()).toEqual(['POST /api/auth/verify-otp']));
    await settled('Verify');
    expect(JSON.parse(server.received[0].body)).toMatchObject({ otp: '4321', token: 'tok-9' });
  });

  it('after a refused code shows the server message and empties the boxes for the next try', async () => {
    const toasts = captureToasts();
    otpAnswer = { status: 422, body: { message: 'Invalid OTP' } };
    renderScreen(TwoFactor, { params: { token: 'tok-3' } });
    typeCode('9999');
    press('Verify');
    await waitFor(() => expect(toasts).toEqual(['Invalid OTP']));
    await settled('Verify');
    // The form's value is checked here and the drawn boxes on the next line, since either could
    // keep the old digits without the other.
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    expect(screen.queryByText('9')).toBeNull();

    otpAnswer = { body: { message: 'ok' } };
    typeCode('1234');
    press('Verify');
    const codes = () => server.received.filter((r) => r.path === '/api/auth/verify-otp');
    await waitFor(() => expect(codes()).toHaveLength(2));
    await settled('Verify');
    // The second request carries the new digits with the same token, so emptying the code after a
    // refusal leaves the token in the form.
    expect(JSON.parse(codes()[1].body)).toMatchObject({ otp: '1234', token: 'tok-3' });
  });

  it('keeps the code after a check of the form fails, before anything is sent', async () => {
    // Without params the token check fails before any request is made. The code is emptied only
    // after a refused request, so here it has to stay.
    renderScreen(TwoFactor);
    typeCode('1234');
    press('Verify');
    await settled('Verify');
    expect(server.received).toEqual([]);
    expect(screen.getByTestId('otp-input').props.value).toBe('1234');
  });

  it('"Resend Code" pressed twice quickly sends two requests with the token', async () => {
    renderScreen(TwoFactor, { params: { token: 'tok-2' } });
    // The second press comes before the first call has been answered, which shows that a running
    // resend does not block the button.
    press('Resend Code');
    press('Resend Code');
    await waitFor(() => expect(server.received).toHaveLength(2));
    expect(server.received.map((r) => [r.path, r.body])).toEqual([
      ['/api/auth/resend-otp', '{"token":"tok-2"}'],
      ['/api/auth/resend-otp', '{"token":"tok-2"}'],
    ]);
    // The spinner goes only when both calls have ended. Waiting for that also keeps late state
    // changes from running past the end of the test.
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull());
  });
});

describe('signing in through the app', () => {
  // The tab bar exists only while signed in.
  const tabBar = () => screen.queryByRole(TAB_ROLE, { name: /Notification/ });

  // Goes through the real sign-in form and stops at the code screen, with the login request
  // answered and `live` still false.
  async function reachTwoFactor() {
    render(<App />);
    fireEvent.changeText(
      await screen.findByPlaceholderText('Enter your email address'),
      'ada@example.com',
    );
    fireEvent.changeText(screen.getByPlaceholderText('Enter password'), 'secret12');
    press('Sign In');
    await screen.findByText("Please verify it's you");
    await settled('Sign In');
  }

  it('a correct code signs the user in through the session answer alone', async () => {
    await reachTwoFactor();
    typeCode('1234');
    press('Verify');
    await waitFor(() => expect(tabBar()).toBeTruthy());
    expect(SignedInStore.getState().isSignedIn).toBe(true);
    // The dashboard's own reads may come in any order after these; what matters is that the
    // session is asked once, after the code.
    const auth = paths().filter((path) => path.includes('/api/auth/'));
    // The app also asks for the session when it starts, so the list is cut at the code request.
    // What remains must be that request and exactly one check after it.
    expect(auth.slice(auth.indexOf('POST /api/auth/verify-otp'))).toEqual([
      'POST /api/auth/verify-otp',
      'GET /api/auth/check',
    ]);
  });

  it('a wrong code leaves the user signed out without asking for the session', async () => {
    const toasts = captureToasts();
    otpAnswer = { status: 422, body: { message: 'Invalid OTP' } };
    await reachTwoFactor();
    typeCode('9999');
    press('Verify');
    await waitFor(() => expect(toasts).toEqual(['Invalid OTP']));
    await settled('Verify');
    // The only session check is the one made at start-up, before the login. A refused code must
    // add none after it.
    expect(paths().filter((path) => path.includes('/api/auth/'))).toEqual([
      'GET /api/auth/check',
      'POST /api/auth/login',
      'POST /api/auth/verify-otp',
    ]);
    expect(tabBar()).toBeNull();
    expect(SignedInStore.getState().isSignedIn).toBe(false);
  });
});
