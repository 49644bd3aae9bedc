/*
 * Drives the sandbox's account routes over HTTP and checks statuses, messages and cookies. Sign-in
 * takes two steps: a password yields a token, and that token with the code yields the session
 * cookie that later calls carry. A password reset joins the same path, because its answer also
 * holds a token for the code step. Two groups replace `Date.now` with a clock they move by hand,
 * so that expiry can be checked without waiting. Several tests change the demo password while
 * others sign in with the starting one, so each test counts on fresh accounts.
 */
import {
  CODE_SPENT_MESSAGE,
  CODE_TRIES,
  NOT_VERIFIED_MESSAGE,
  RESET_LINK_INVALID_MESSAGE,
  SIGN_IN_TTL_MS,
} from './auth';
import { RESET_LINK_TTL_MS } from './mailbox';
import { DEFAULT_OTP, DEMO_ACCOUNTS } from './server';
import {
  type Answer,
  lastResetToken,
  registration,
  sandboxPerFile,
  sessionCookieOf,
} from './testing';

/**
 * The code set here must match the default `otp` of `twoFactorBody`, or each successful sign-in
 * below would fail.
 */
const file = sandboxPerFile({ otp: '4321' });

const demo = DEMO_ACCOUNTS.demo;

/**
 * Both password fields get the same value, so a refusal cannot come from a mismatch and must
 * concern the token or the password's own rules.
 */
const resetBody = (token: string, password = 'brand-new-pw') => ({
  password,
  confirmPassword: password,
  token,
});

/**
 * A complete body for the code step. Tests pass a second argument to send a wrong code and
 * otherwise vary nothing but the token.
 */
const twoFactorBody = (token: string, otp = '4321') => ({
  otp,
  token,
  isRememberMe: true,
  fingerprint: '0123456789abcdef0123456789abcdef',
});

/**
 * Hands back the answer without checking it, because callers expect different results: 200 with a
 * token, 200 with a message alone, or 422.
 */
async function login(email: string, password: string): Promise<Answer> {
  return file.call('POST', '/auth/login', { body: { email, password } });
}

describe('sign-in', () => {
  it('goes from password to code to a session cookie, and sign-out ends it', async () => {
    const first = await login(demo.email, demo.password);
    expect(first.status).toBe(200);
    expect(typeof first.json.token).toBe('string');
    // The password alone must not open a session; the cookie comes with the code step.
    expect(sessionCookieOf(first)).toBeUndefined();

    const verified = await file.call('POST', '/auth/verify-otp', {
      body: twoFactorBody(first.json.token),
    });
    expect(verified.status).toBe(200);
    // `getSetCookie` gives one string for each cookie header. Joining them lets one pattern search
    // them all, so these checks do not depend on how many cookies are set.
    const setCookie = verified.headers.getSetCookie().join('\n');
    expect(setCookie).toMatch(/HttpOnly/i);
    expect(setCookie).toMatch(/SameSite=Lax/i);
    expect(setCookie).toMatch(/Path=\//);
    const cookie = sessionCookieOf(verified)!;
    expect(cookie).toMatch(/^session=[0-9a-f]{64}$/);

    const check = await file.call('GET', '/auth/check', { cookie });
    expect(check.json).toMatchObject({
      login: true,
      user: {
        email: demo.email,
        referralCode: expect.any(String),
        customer: {
          name: 'Amara Okafor',
          firstName: 'Amara',
          lastName: 'Okafor',
          profileImage: 'avatar-demo.png',
        },
      },
    });
    // This page lies outside `/api`, so it is fetched by its full address. It shows that the
    // cookie from the API sign-in also signs the customer in on the site.
    const site = await fetch(`${file.sandbox.url}/site/settings`, { headers: { Cookie: cookie } });
    expect(await site.text()).toContain(`Signed in as ${demo.email}`);

    const logout = await file.call('POST', '/auth/logout', { cookie });
    expect(logout.status).toBe(200);
    // Either way of expiring a cookie is accepted. The dot does not match a line break, so the
    // empty value and the expiry must stand in the same cookie header.
    expect(logout.headers.getSetCookie().join('\n')).toMatch(
      /session=;.*(Max-Age=0|Expires=Thu, 01 Jan 1970)/,
    );
    // Sends the old cookie again on purpose: sign-out has to end the session on the server, not
    // merely tell the client to drop its cookie.
    expect((await file.call('GET', '/auth/check', { cookie })).json).toEqual({ login: false });
  });

  it('refuses a wrong code with a message and no cookie, and the right code still works after', async () => {
    const { json } = await login(demo.email, demo.password);
    const wrong = await file.call('POST', '/auth/verify-otp', {
      body: twoFactorBody(json.token, '0000'),
    });
    expect(wrong.status).toBe(422);
    expect(wrong.json.message).toEqual(expect.any(String));
    expect(sessionCookieOf(wrong)).toBeUndefined();

    // One wrong code is below the limit of `CODE_TRIES`, so the same token must still be accepted.
    const right = await file.call('POST', '/auth/verify-otp', { body: twoFactorBody(json.token) });
    expect(sessionCookieOf(right)).toBeDefined();
    // A token serves one sign-in only.
    const again = await file.call('POST', '/auth/verify-otp', { body: twoFactorBody(json.token) });
    expect(again.status).toBe(422);
  });

  it('uses the configured code, not the default one', async () => {
    // Guards the test itself: if the default were also 4321, the refusal below would say nothing
    // about which code is in use.
    expect(DEFAULT_OTP).not.toBe('4321');
    const { json } = await login(demo.email, demo.password);
    const answer = await file.call('POST', '/auth/verify-otp', {
      body: twoFactorBody(json.token, DEFAULT_OTP),
    });
    expect(answer.status).toBe(422);
  });

  it('answers the unverified account with the not-verified message and no token', async () => {
    const answer = await login(DEMO_ACCOUNTS.unverified.email, DEMO_ACCOUNTS.unverified.password);
    expect(answer.status).toBe(200);
    // `toEqual` compares the whole body, so a token slipping into this answer would fail the test.
    // The status is 200, so a client has to tell this case by the missing token or the message.
    expect(answer.json).toEqual({ message: NOT_VERIFIED_MESSAGE });
  });

  // Both cases expect the same status and body, so the answer does not tell whether the address or
  // the password was wrong.
  it.each([
    ['a wrong password', demo.email, 'not-the-password'],
    ['an unknown address', 'nobody@example.com', demo.password],
  ])('refuses %s', async (_case, email, password) => {
    const answer = await login(email, password);
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ message: 'Invalid email or password' });
  });

  it('resends the code only for a live sign-in', async () => {
    const { json } = await login(demo.email, demo.password);
    expect(
      (await file.call('POST', '/auth/resend-otp', { body: { token: json.token } })).status,
    ).toBe(200);
    expect((await file.call('POST', '/auth/resend-otp', { body: { token: 'stale' } })).status).toBe(
      422,
    );
  });

  // The paged paths carry a valid page and limit, so a 401 here can only be about the missing
  // session and not about the query.
  it.each([
    '/wallets',
    '/cards',
    '/transactions?page=1&limit=10',
    '/notifications?page=1&limit=10',
  ])('answers %s without a session with 401 Unauthenticated.', async (path) => {
    const answer = await file.call('GET', path);
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('bad bodies', () => {
  // Text bodies go out exactly as written, which is how broken JSON can be sent at all. A key set
  // to `undefined` vanishes when the object is turned into JSON, so `city: undefined` means a
  // missing key. Tokens such as 't' belong to no sign-in; the expected 400 shows that the shape of
  // a body is judged before its token.
  it.each([
    ['a login without password', '/auth/login', { email: demo.email }, 'password is required'],
    [
      'a login with a numeric email',
      '/auth/login',
      { email: 42, password: 'x' },
      'email must be a string',
    ],
    [
      'broken JSON',
      '/auth/login',
      '{"email": "demo@example.com", ',
      'The request body is not valid JSON',
    ],
    [
      'a JSON array',
      '/auth/login',
      '["demo@example.com"]',
      'The request body must be a JSON object',
    ],
    [
      'a code step without isRememberMe',
      '/auth/verify-otp',
      { otp: '4321', token: 't', fingerprint: 'f' },
      'isRememberMe is required',
    ],
    [
      'a code step with isRememberMe as text',
      '/auth/verify-otp',
      { ...twoFactorBody('t'), isRememberMe: 'yes' },
      'isRememberMe must be true or false',
    ],
    [
      'a reset without confirmPassword',
      '/auth/reset-password',
      { password: 'longenough1', token: 't' },
      'confirmPassword is required',
    ],
    [
      'a reset without the token of its link',
      '/auth/reset-password',
      { password: 'longenough1', confirmPassword: 'longenough1' },
      'token is required',
    ],
    [
      'a registration without city',
      '/auth/register',
      { ...registration('new@example.com'), city: undefined },
      'city is required',
    ],
    [
      'a registration with roleId as text',
      '/auth/register',
      { ...registration('new@example.com'), roleId: '2' },
      'roleId must be a number',
    ],
  ])('answers %s with 400 naming the key', async (_case, path, body, message) => {
    const answer = await file.call('POST', path, { body });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ message });
  });

  it('changes nothing when a registration is refused', async () => {
    const email = 'new@example.com';
    await file.call('POST', '/auth/register', {
      body: { ...registration(email), gender: undefined },
    });
    await file.call('POST', '/auth/register', {
      body: { ...registration(email), gender: 'other' },
    });
    // A stored but unverified account would answer 200 with the not-verified message, so 422 shows
    // that neither refused attempt left a record. The full registration that follows succeeds for
    // the same reason: a leftover would make the address already taken.
    expect((await login(email, 'longenough1')).status).toBe(422);
    expect((await file.call('POST', '/auth/register', { body: registration(email) })).status).toBe(
      200,
    );
  });
});

describe('registration and recovery', () => {
  it('stores the record as unverified and logs its body exactly as sent', async () => {
    // Turned into text here, not by the helper, so that the log can be compared with the exact
    // characters sent.
    const raw = JSON.stringify(registration('Fresh@Example.com'));
    const answer = await file.call('POST', '/auth/register', { body: raw });
    expect(answer.status).toBe(200);
    const logged = file.sandbox.control.requests().find((r) => r.path === '/api/auth/register');
    expect(logged?.rawBody).toBe(raw);
    // Arrays are compared in order, so this checks the order of the keys as well as their names.
    // The empty address is harmless because the values are not looked at.
    expect(Object.keys(logged?.body as object)).toEqual(Object.keys(registration('')));

    // Registered with capitals and signed in without them: the case of an address must not matter.
    expect((await login('fresh@example.com', 'longenough1')).json).toEqual({
      message: NOT_VERIFIED_MESSAGE,
    });
    const twice = await file.call('POST', '/auth/register', { body: raw });
    expect(twice.status).toBe(422);
    expect(twice.json.message).toBe('The email has already been taken.');
  });

  // Each case spreads one change over a valid registration, so a single rule is broken at a time.
  // The short password is therefore set in both fields; otherwise the mismatch rule could answer
  // first. The date of birth is well formed but names a day that February never has, so checking
  // its pattern alone would let it through.
  it.each([
    ['a short password', { password: 'short', passwordConfirmation: 'short' }, /at least 8/],
    ['passwords that differ', { passwordConfirmation: 'different1' }, /don't match/],
    ['unticked terms', { acceptTermsCondition: false }, /terms and conditions/],
    ['an unknown referral code', { referralCode: 'NOSUCHCODE' }, /referral code/],
    ['an impossible date of birth', { dob: '1995-02-30' }, /^dob /],
    ['an unknown country', { countryCode: 'XX' }, /^countryCode /],
  ])('refuses %s with 422 and says why', async (_case, change, message) => {
    const answer = await file.call('POST', '/auth/register', {
      body: { ...registration('new@example.com'), ...change },
    });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toMatch(message);
  });

  it('accepts an existing referral code in any case', async () => {
    const answer = await file.call('POST', '/auth/register', {
      body: { ...registration('new@example.com'), referralCode: 'amara7q2k' },
    });
    expect(answer.status).toBe(200);
  });

  it('sets a new password through forgot-password, reset-password and the code', async () => {
    expect(
      (await file.call('POST', '/auth/forgot-password', { body: { email: demo.email } })).status,
    ).toBe(200);
    const reset = await file.call('POST', '/auth/reset-password', {
      body: resetBody(lastResetToken(file.sandbox), 'brand-new-pw'),
    });
    expect(reset.status).toBe(200);
    // A reset does not sign the customer in by itself. Its token still has to pass the code step,
    // just like the one from a login.
    const verified = await file.call('POST', '/auth/verify-otp', {
      body: twoFactorBody(reset.json.token),
    });
    expect(sessionCookieOf(verified)).toBeDefined();
    expect((await login(demo.email, demo.password)).status).toBe(422);
    expect((await login(demo.email, 'brand-new-pw')).status).toBe(200);
  });

  it('answers recovery e-mails alike for known and unknown addresses', async () => {
    for (const path of ['/auth/forgot-password', '/auth/resend-verify-email']) {
      const known = await file.call('POST', path, { body: { email: demo.email } });
      const unknown = await file.call('POST', path, { body: { email: 'nobody@example.com' } });
      expect([known.status, unknown.status]).toEqual([200, 200]);
      // Compared with each other and not with a fixed text, so the wording may change as long as
      // both addresses get the same answer.
      expect(unknown.json).toEqual(known.json);
    }
  });
});

describe('the sign-in code', () => {
  // Read once, while `Date.now` is still the real one. Calling `Date.now()` inside the mock would
  // call the mock again without end. From here time stands still unless a test adds to `clock`.
  const now = Date.now();
  let clock = 0;
  beforeEach(() => {
    clock = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => now + clock);
  });
  // Gives back the real clock, so the groups that follow do not run with frozen time.
  afterEach(() => jest.restoreAllMocks());

  // What happens between login and the right code: a wrong code is sent, a new code is asked for,
  // or the clock moves on by `wait` milliseconds.
  type Step = 'wrong' | 'resend' | { wait: number };
  const MINUTE = 60_000;
  const wrongTries = (count: number): Step[] => Array.from({ length: count }, () => 'wrong');

  // Each row gives the steps, then the status and message expected for the right code sent
  // afterwards. With a limit of five, four wrong codes still leave a try and the fifth spends the
  // code; a resend starts the count again from zero. It also restarts the ten minutes: in the last
  // row the right code comes 18 minutes after login but 9 after the resend, and passes. The expiry
  // rows sit one millisecond either side of the limit.
  it.each<[string, Step[], number, string | undefined]>([
    ['after four wrong codes', wrongTries(CODE_TRIES - 1), 200, undefined],
    ['after five wrong codes', wrongTries(CODE_TRIES), 422, CODE_SPENT_MESSAGE],
    ['after five wrong codes and a resend', [...wrongTries(CODE_TRIES), 'resend'], 200, undefined],
    [
      'after a resend and five more wrong codes',
      [...wrongTries(CODE_TRIES), 'resend', ...wrongTries(CODE_TRIES)],
      422,
      CODE_SPENT_MESSAGE,
    ],
    ['just under ten minutes after it was sent', [{ wait: SIGN_IN_TTL_MS - 1 }], 200, undefined],
    [
      'ten minutes after it was sent',
      [{ wait: SIGN_IN_TTL_MS + 1 }],
      422,
      'This sign-in has expired. Please sign in again.',
    ],
    [
      'nine minutes after a resend that came nine minutes after sign-in',
      [{ wait: 9 * MINUTE }, 'resend', { wait: 9 * MINUTE }],
      200,
      undefined,
    ],
  ])('the right code %s', async (_case, steps, status, message) => {
    const { json } = await login(demo.email, demo.password);
    for (const step of steps) {
      if (step === 'wrong') {
        const wrong = await file.call('POST', '/auth/verify-otp', {
          body: twoFactorBody(json.token, '0000'),
        });
        expect(wrong.status).toBe(422);
      } else if (step === 'resend') {
        const resent = await file.call('POST', '/auth/resend-otp', { body: { token: json.token } });
        expect(resent.status).toBe(200);
      } else {
        clock += step.wait;
      }
    }
    const right = await file.call('POST', '/auth/verify-otp', { body: twoFactorBody(json.token) });
    expect(right.status).toBe(status);
    // Ties the cookie to the status in both directions: a refusal must not set one, and a success
    // must.
    expect(sessionCookieOf(right) !== undefined).toBe(status === 200);
    if (message) expect(right.json.message).toBe(message);
  });

  it('says so at the fifth wrong code, and the tries of one sign-in leave another alone', async () => {
    // Both sign-ins belong to the same account, so the last check shows that wrong codes are
    // counted per token and not per customer.
    const first = (await login(demo.email, demo.password)).json.token;
    const second = (await login(demo.email, demo.password)).json.token;
    const messages: string[] = [];
    for (let i = 0; i < CODE_TRIES; i += 1) {
      const wrong = await file.call('POST', '/auth/verify-otp', {
        body: twoFactorBody(first, '0000'),
      });
      messages.push(wrong.json.message);
    }
    // The fifth wrong code already gets the spent message; it does not wait for a sixth. The first
    // four get the plain one.
    expect(messages).toEqual([
      ...Array(CODE_TRIES - 1).fill('The code is invalid'),
      CODE_SPENT_MESSAGE,
    ]);
    const other = await file.call('POST', '/auth/verify-otp', { body: twoFactorBody(second) });
    expect(other.status).toBe(200);
  });
});

describe('the reset link', () => {
  // Fixed before the mock is installed, for the same reason as in the group above.
  const now = Date.now();
  let clock = 0;
  beforeEach(() => {
    clock = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => now + clock);
  });
  afterEach(() => jest.restoreAllMocks());

  // Reads the token straight after asking, before a request for another account can add a newer
  // link.
  const askReset = async (email: string) => {
    const asked = await file.call('POST', '/auth/forgot-password', { body: { email } });
    expect(asked.status).toBe(200);
    return lastResetToken(file.sandbox);
  };
  const reset = (token: string, password = 'brand-new-pw') =>
    file.call('POST', '/auth/reset-password', { body: resetBody(token, password) });

  it('changes only the account whose link it is, though another asked later', async () => {
    const demoToken = await askReset(demo.email);
    await askReset(DEMO_ACCOUNTS.other.email);
    expect((await reset(demoToken)).status).toBe(200);
    expect((await login(demo.email, 'brand-new-pw')).status).toBe(200);
    expect((await login(DEMO_ACCOUNTS.other.email, 'brand-new-pw')).status).toBe(422);
    // The later request was never used, so the other customer's first password must still work.
    expect((await login(DEMO_ACCOUNTS.other.email, DEMO_ACCOUNTS.other.password)).status).toBe(200);
  });

  // Each case is given a live link of the demo customer and answers the token it then sends.
  it.each<[string, (token: string) => Promise<string>]>([
    ['a made-up token', async () => 'f'.repeat(32)],
    ['a token already used', async (token) => (await reset(token, 'first-new-pw'), token)],
    ['a token an hour old', async (token) => ((clock += RESET_LINK_TTL_MS + 1), token)],
    [
      'an older link of an account whose password a newer link changed',
      async (token) => (await reset(await askReset(demo.email), 'first-new-pw'), token),
    ],
  ])('refuses %s and changes nothing', async (_case, spend) => {
    // `spend` puts the link into the state under test and returns the token to send. Cases that do
    // change the password use 'first-new-pw', while the refused attempt uses 'brand-new-pw'. The
    // final login with the latter can thus tell an earlier, valid change from one that should not
    // have happened.
    const token = await spend(await askReset(demo.email));
    const answer = await reset(token);
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ message: RESET_LINK_INVALID_MESSAGE });
    expect((await login(demo.email, 'brand-new-pw')).status).toBe(422);
  });

  it('stays usable after a refused password', async () => {
    const token = await askReset(demo.email);
    // Refusing the password must not use up the link, so the same token succeeds in the next call.
    const short = await reset(token, 'short');
    expect(short.json.message).toBe('Password must be at least 8 characters');
    expect((await reset(token)).status).toBe(200);
  });
});

describe('device country', () => {
  it('answers NG until changed, and reset brings NG back', async () => {
    // The app posts with the JSON header and no body.
    expect((await file.call('POST', '/auth/geo-location')).json).toEqual({ countryCode: 'NG' });
    // Set in lower case and answered in upper case, so the code is normalised on the way.
    file.sandbox.control.setGeoCountry('gh');
    expect((await file.call('POST', '/auth/geo-location')).json).toEqual({ countryCode: 'GH' });
    file.sandbox.control.reset();
    expect((await file.call('POST', '/auth/geo-location')).json).toEqual({ countryCode: 'NG' });
  });
});
