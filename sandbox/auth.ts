// Sign-in with a password and a 4-digit code, registration, recovery and the session check.
// Answers: every write answers `{ message }`; the sign-in and the password reset add `token`
// (the handle of the code step), except for an unverified address, which gets the message alone.
// A code allows CODE_TRIES tries and lasts SIGN_IN_TTL_MS; "/auth/resend-otp" gives a new one.
// The password reset takes the token of its e-mailed link and changes only that link's account.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SESSION_COOKIE } from './config';
import { sendResetLink, sendSignInCode, sendVerificationLink, takeResetToken } from './mailbox';
import { COUNTRY_CODES } from './countries';
import { type Account, checkPassword, findAccountByEmail, hashPassword } from './data';
import {
  clearSessionCookie,
  type Context,
  flag,
  HttpError,
  jsonBody,
  numberValue,
  readCookie,
  sessionAccount,
  setSessionCookie,
  text,
} from './http';
import { noteSignIn } from './notices';

/** The app compares this text exactly to send the user to e-mail verification. */
export const NOT_VERIFIED_MESSAGE = 'Email not verified, redirecting to verify email page';

export const SIGN_IN_TTL_MS = 10 * 60_000;
export const CODE_TRIES = 5;
export const CODE_SPENT_MESSAGE = 'Too many wrong codes. Press "Resend Code" for a new one.';
export const RESET_LINK_INVALID_MESSAGE =
  'This reset link is not valid or has expired. Ask for a new one.';
const REMEMBER_ME_MS = 30 * 24 * 3_600_000;
/** A session not marked "remember me" still ends on the server after a day. */
const SESSION_MS = 24 * 3_600_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const randomId = () => randomBytes(32).toString('hex');

/** The signed-in user as the session check and the app's screens read it. */
export function userRecord(account: Account) {
  const c = account.customer;
  return {
    id: account.id,
    email: account.email,
    referralCode: account.referralCode,
    roleId: account.roleId,
    emailVerified: account.verified,
    createdAt: account.createdAt,
    customer: {
      id: c.id,
      name: c.name,
      firstName: c.firstName,
      lastName: c.lastName,
      phone: c.phone,
      profileImage: c.profileImage,
      gender: c.gender,
      dob: c.dob,
      addressLine: c.addressLine,
      city: c.city,
      countryCode: c.countryCode,
      zipCode: c.zipCode,
    },
  };
}

function wellFormedEmail(value: string): string {
  const email = value.trim();
  if (!EMAIL.test(email)) throw new HttpError(422, 'The email must be a valid email address.');
  return email;
}

function startPendingSignIn(ctx: Context, account: Account): string {
  const token = randomId();
  ctx.state.pendingSignIns.set(token, { accountId: account.id, ...freshCode() });
  return token;
}

const freshCode = () => ({ expiresAt: Date.now() + SIGN_IN_TTL_MS, triesLeft: CODE_TRIES });

function pendingSignIn(ctx: Context, token: string) {
  const pending = ctx.state.pendingSignIns.get(token);
  if (!pending || pending.expiresAt < Date.now()) {
    ctx.state.pendingSignIns.delete(token);
    throw new HttpError(422, 'This sign-in has expired. Please sign in again.');
  }
  return pending;
}

/** Opens a session for the account; the id goes only into the HttpOnly cookie. */
export function openSession(ctx: Context, accountId: number, remember: boolean): string {
  const id = randomId();
  ctx.state.sessions.set(id, {
    accountId,
    expiresAt: Date.now() + (remember ? REMEMBER_ME_MS : SESSION_MS),
  });
  return id;
}

function endSession(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const id = readCookie(request, SESSION_COOKIE);
  if (id) ctx.state.sessions.delete(id);
  clearSessionCookie(reply);
}

function referralCodeFor(firstName: string): string {
  const letters =
    firstName
      .toUpperCase()
      .replace(/[^A-Z]/g, '')
      .slice(0, 5) || 'USER';
  return letters + randomBytes(3).toString('hex').toUpperCase();
}

function pastDate(value: string, key: string): string {
  const match = DATE.exec(value);
  const time = match ? Date.UTC(+match[1], +match[2] - 1, +match[3]) : NaN;
  const valid =
    match !== null &&
    !Number.isNaN(time) &&
    new Date(time).getUTCDate() === +match[3] &&
    new Date(time).getUTCMonth() === +match[2] - 1;
  if (!valid) throw new HttpError(422, `${key} must be a date written as YYYY-MM-DD`);
  if (time > Date.now()) throw new HttpError(422, `${key} must not be in the future`);
  return value;
}

export function registerAuthRoutes(api: FastifyInstance, ctx: Context) {
  api.post('/auth/login', async (request) => {
    const body = jsonBody(request);
    const email = text(body, 'email');
    const password = text(body, 'password');
    const account = findAccountByEmail(ctx.state.data, email);
    if (!account || !checkPassword(password, account.passwordHash)) {
      throw new HttpError(422, 'Invalid email or password');
    }
    // Not an error: the app reads this message from a successful answer.
    if (!account.verified) {
      // The app's next screen says a verification link was sent.
      sendVerificationLink(ctx, request, account);
      return { message: NOT_VERIFIED_MESSAGE };
    }
    sendSignInCode(ctx, account);
    return {
      message: 'A verification code has been sent to your email',
      token: startPendingSignIn(ctx, account),
    };
  });

  api.post('/auth/verify-otp', async (request, reply) => {
    const body = jsonBody(request);
    const otp = text(body, 'otp');
    const token = text(body, 'token');
    const remember = flag(body, 'isRememberMe');
    const fingerprint = text(body, 'fingerprint');
    const pending = pendingSignIn(ctx, token);
    if (pending.triesLeft <= 0) throw new HttpError(422, CODE_SPENT_MESSAGE);
    if (otp !== ctx.otp) {
      pending.triesLeft -= 1;
      throw new HttpError(422, pending.triesLeft > 0 ? 'The code is invalid' : CODE_SPENT_MESSAGE);
    }
    ctx.state.pendingSignIns.delete(token);
    const previous = readCookie(request, SESSION_COOKIE);
    if (previous) ctx.state.sessions.delete(previous);
    const id = openSession(ctx, pending.accountId, remember);
    const account = ctx.state.data.accounts.find((a) => a.id === pending.accountId);
    if (account) noteSignIn(ctx.state.data, account, fingerprint);
    // Without "remember me" the cookie lasts as long as the browser session.
    setSessionCookie(reply, id, remember ? REMEMBER_ME_MS / 1000 : undefined);
    return { message: 'Signed in successfully' };
  });

  api.post('/auth/resend-otp', async (request) => {
    const token = text(jsonBody(request), 'token');
    const pending = pendingSignIn(ctx, token);
    Object.assign(pending, freshCode());
    const account = ctx.state.data.accounts.find((a) => a.id === pending.accountId);
    if (account) sendSignInCode(ctx, account);
    return { message: 'A new code has been sent to your email' };
  });

  api.post('/auth/register', async (request) => {
    const body = jsonBody(request);
    // Presence and type first, in the order the app sends the keys; then the values.
    const record = {
      firstName: text(body, 'firstName'),
      lastName: text(body, 'lastName'),
      email: text(body, 'email'),
      phone: text(body, 'phone'),
      password: text(body, 'password'),
      passwordConfirmation: text(body, 'passwordConfirmation'),
      referralCode: text(body, 'referralCode', { allowEmpty: true }),
      roleId: numberValue(body, 'roleId'),
      acceptTermsCondition: flag(body, 'acceptTermsCondition'),
      dob: text(body, 'dob'),
      addressLine: text(body, 'addressLine'),
      countryCode: text(body, 'countryCode'),
      city: text(body, 'city'),
      zipCode: text(body, 'zipCode'),
      gender: text(body, 'gender'),
    };
    const data = ctx.state.data;
    const email = wellFormedEmail(record.email);
    if (findAccountByEmail(data, email)) {
      throw new HttpError(422, 'The email has already been taken.');
    }
    if (record.password.length < 8) {
      throw new HttpError(422, 'Password must be at least 8 characters');
    }
    if (record.password !== record.passwordConfirmation) {
      throw new HttpError(422, "Passwords don't match");
    }
    const referralCode = record.referralCode.trim();
    const referrer = referralCode
      ? data.accounts.find((a) => a.referralCode.toLowerCase() === referralCode.toLowerCase())
      : undefined;
    if (referralCode && !referrer) throw new HttpError(422, 'The referral code is invalid');
    if (record.roleId !== 2) throw new HttpError(422, 'Only customer accounts can register');
    if (!record.acceptTermsCondition) {
      throw new HttpError(422, 'You must accept the terms and conditions');
    }
    pastDate(record.dob, 'dob');
    if (!COUNTRY_CODES.has(record.countryCode)) {
      throw new HttpError(422, 'countryCode must be a two-letter country code');
    }
    if (record.gender !== 'male' && record.gender !== 'female') {
      throw new HttpError(422, 'gender must be male or female');
    }
    const id = data.nextId.account++;
    const firstName = record.firstName.trim();
    const lastName = record.lastName.trim();
    const account: Account = {
      id,
      email,
      passwordHash: hashPassword(record.password),
      verified: false,
      referralCode: referralCodeFor(firstName),
      referredBy: referrer?.id ?? null,
      roleId: record.roleId,
      customer: {
        id,
        name: `${firstName} ${lastName}`,
        firstName,
        lastName,
        phone: record.phone,
        profileImage: null,
        gender: record.gender,
        dob: record.dob,
        addressLine: record.addressLine,
        city: record.city,
        countryCode: record.countryCode,
        zipCode: record.zipCode,
      },
      wallets: [],
      transactions: [],
      notifications: [],
      createdAt: new Date().toISOString(),
    };
    data.accounts.push(account);
    sendVerificationLink(ctx, request, account);
    return { message: 'Registration successful. Please verify your email address.' };
  });

  // Both answer alike whether or not the address has an account, so neither reveals which do.
  api.post('/auth/resend-verify-email', async (request) => {
    const email = wellFormedEmail(text(jsonBody(request), 'email'));
    const account = findAccountByEmail(ctx.state.data, email);
    if (account && !account.verified) sendVerificationLink(ctx, request, account);
    return { message: 'A verification link has been sent to your email' };
  });

  api.post('/auth/forgot-password', async (request) => {
    const email = wellFormedEmail(text(jsonBody(request), 'email'));
    const account = findAccountByEmail(ctx.state.data, email);
    if (account) sendResetLink(ctx, request, account);
    return { message: 'A password reset link has been sent to your email' };
  });

  api.post('/auth/reset-password', async (request) => {
    const body = jsonBody(request);
    const password = text(body, 'password');
    const confirmPassword = text(body, 'confirmPassword');
    const resetToken = text(body, 'token', { allowEmpty: true });
    if (password.length < 8) throw new HttpError(422, 'Password must be at least 8 characters');
    if (password !== confirmPassword) throw new HttpError(422, "Passwords don't match");
    // Spent only by a reset that goes through, so a refused password leaves the link usable.
    const accountId = takeResetToken(ctx, resetToken);
    const account = ctx.state.data.accounts.find((a) => a.id === accountId);
    if (!account) throw new HttpError(422, RESET_LINK_INVALID_MESSAGE);
    account.passwordHash = hashPassword(password);
    // Following the e-mailed link proved the address; old sessions end with the old password.
    account.verified = true;
    for (const [id, session] of ctx.state.sessions) {
      if (session.accountId === account.id) ctx.state.sessions.delete(id);
    }
    sendSignInCode(ctx, account);
    return {
      message: 'Your password has been changed. Enter the code sent to your email.',
      token: startPendingSignIn(ctx, account),
    };
  });

  // Signing out works without a live session too, so an app whose session ended can still leave.
  api.post('/auth/logout', async (request, reply) => {
    endSession(ctx, request, reply);
    return { message: 'Signed out' };
  });

  api.get('/auth/check', async (request) => {
    const account = sessionAccount(ctx, request);
    return account ? { login: true, user: userRecord(account) } : { login: false };
  });

  api.post('/auth/geo-location', async () => ({ countryCode: ctx.state.geoCountry }));
}
