/*
 * Drives the authentication calls through the real client against a stub HTTP server and compares
 * what arrived there with the expected path and body text. The reply comes from the shared
 * `answer`, reset to a plain success before each test, so a test that wants a failure replaces it
 * before making its call. Failures are checked twice: as the rejection the caller sees and as the
 * toast shown to the user.
 */
import {
  forgotPassword,
  makeFingerprint,
  resendCode,
  resendVerifyEmail,
  resetPassword,
  signIn,
  signOut,
  signUp,
  twoFactor,
} from './auth';
import { REGISTRATION as RECORD, stubServerPerFile } from '../screens/auth/testing';
import { captureToasts } from '../test/render';
import type { Answer } from '../test/stubServer';

let answer: Answer;
/**
 * The callback reads `answer` when it is called. Handing over the variable itself would pass
 * undefined, because this line runs before the first beforeEach.
 */
const server = stubServerPerFile(() => answer);
beforeEach(() => {
  answer = { body: { message: 'ok' } };
});

describe('authentication operations', () => {
  // Bodies are compared as text, not as parsed objects, so a changed key order fails too. The
  // calls are wrapped in functions so that nothing is sent while the table is being built. signOut
  // passes no body, which arrives as an empty string.
  it.each([
    [
      'signIn',
      '/api/auth/login',
      '{"email":"a@b.co","password":"pw"}',
      () => signIn({ email: 'a@b.co', password: 'pw' }),
    ],
    ['resendCode', '/api/auth/resend-otp', '{"token":"tok"}', () => resendCode('tok')],
    ['signUp', '/api/auth/register', JSON.stringify(RECORD), () => signUp(RECORD)],
    [
      'resendVerifyEmail',
      '/api/auth/resend-verify-email',
      '{"email":"a@b.co"}',
      () => resendVerifyEmail({ email: 'a@b.co' }),
    ],
    [
      'forgotPassword',
      '/api/auth/forgot-password',
      '{"email":"a@b.co"}',
      () => forgotPassword({ email: 'a@b.co' }),
    ],
    [
      'resetPassword',
      '/api/auth/reset-password',
      '{"password":"newpass12","confirmPassword":"newpass12","token":"link-tok"}',
      () =>
        resetPassword({ password: 'newpass12', confirmPassword: 'newpass12', token: 'link-tok' }),
    ],
    ['signOut', '/api/auth/logout', '', () => signOut()],
  ])('%s posts its exact body to %s', async (_name, path, body, call) => {
    await expect(call()).resolves.toEqual({ message: 'ok' });
    expect(server.received).toEqual([{ method: 'POST', path, body }]);
  });

  it('signIn sends only the address and password, in that order', async () => {
    // Held in a variable because TypeScript rejects the extra `remember` in a literal argument.
    // signIn picks out its two fields and builds a new object, so neither the extra key nor this
    // order reaches the server.
    const values = { password: 'pw', remember: true, email: 'a@b.co' };
    await signIn(values);
    expect(server.received[0].body).toBe('{"email":"a@b.co","password":"pw"}');
  });

  it('twoFactor sends the code, token, remember-me and a fresh fingerprint each time', async () => {
    await twoFactor('1234', 'tok');
    await twoFactor('1234', 'tok');
    const bodies = server.received.map((r) => JSON.parse(r.body));
    expect(server.received.map((r) => r.path)).toEqual([
      '/api/auth/verify-otp',
      '/api/auth/verify-otp',
    ]);
    for (const body of bodies) {
      // JSON.parse keeps the order of these keys, so this checks their order as well as that no
      // other key is sent.
      expect(Object.keys(body)).toEqual(['otp', 'token', 'isRememberMe', 'fingerprint']);
      expect(body).toMatchObject({ otp: '1234', token: 'tok', isRememberMe: true });
      expect(body.fingerprint).toMatch(/^[0-9a-f]{32}$/);
    }
    // The fingerprint is made inside each call; a value computed once for the module would make
    // these two equal.
    expect(bodies[0].fingerprint).not.toBe(bodies[1].fingerprint);
  });

  it('draws every fingerprint as 32 lower-case hex digits over the whole alphabet', () => {
    const prints = Array.from({ length: 64 }, makeFingerprint);
    // A byte below 0x10 written without its leading zero would shorten one of these.
    expect(prints.filter((print) => !/^[0-9a-f]{32}$/.test(print))).toEqual([]);
    expect(new Set(prints).size).toBe(64);
    // 64 prints of 32 digits give 2048 characters, about 128 of each digit, so a digit that never
    // turns up means a faulty conversion and not bad luck.
    expect(new Set(prints.join('')).size).toBe(16);
  });

  // The empty 500 answer carries no message to show, so the general text has to stand in for it.
  it.each([
    [
      'the server message',
      { status: 401, body: { message: 'Invalid credentials' } },
      'Invalid credentials',
    ],
    ['the unexpected-error text', { status: 500, raw: '' }, 'An unexpected error occurred'],
  ])('a failed signIn shows and fails with %s', async (_case, failure, message) => {
    const toasts = captureToasts();
    answer = failure;
    await expect(signIn({ email: 'a@b.co', password: 'pw' })).rejects.toThrow(message);
    expect(toasts).toEqual([message]);
  });
});
