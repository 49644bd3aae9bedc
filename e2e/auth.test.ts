/*
 * Drives sign-in, e-mail verification, registration and password recovery in a real browser, and
 * checks both what the user sees and what the app sent. Each test opens its own page and works
 * through roles, placeholders and texts; the requests are then read back from the sandbox server's
 * log. The helpers cover the two halves of signing in: the password step and then the e-mailed
 * code, which has to follow in that order. A request is looked up only after the screen or
 * response that depends on it has appeared, since the log would otherwise be read too early.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEFAULT_OTP, DEMO_ACCOUNTS } from '../sandbox/config';
import { field, fillSignUpFirstStep } from './accountFlows';
import { apiRequests, useE2E } from './harness';

const e2e = useE2E();

/**
 * Expects the sign-in screen and submits it without waiting for the result, because the accounts
 * lead to different screens: the code step for one, e-mail verification for another.
 */
async function signIn(page: Page, account: { email: string; password: string }) {
  await page.getByPlaceholder('Enter your email address').fill(account.email);
  await page.getByPlaceholder('Enter password').fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/**
 * Waits for the code step itself, so it can be called straight after signIn. What follows Verify
 * is left to the caller, as a code may be accepted or refused.
 */
async function enterCode(page: Page, code: string) {
  await page.getByText("Please verify it's you").waitFor();
  await page.getByTestId('otp-input').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
}

const homeTab = (page: Page) => page.getByRole('tab', { name: /Home/ });

describe('account access in the browser', () => {
  it('signs in with the e-mailed code, lands on the Home tab and survives a reload', async () => {
    const page = await e2e.open();
    await signIn(page, DEMO_ACCOUNTS.demo);
    await enterCode(page, DEFAULT_OTP);
    await homeTab(page).waitFor();
    // The code step's token never reaches the address bar.
    assert.equal(new URL(page.url()).search, '');

    const login = e2e.sandbox.control.requests().find((r) => r.path === '/api/auth/login');
    // The fallback '{}' makes a request that was never sent fail as a readable difference in keys
    // instead of a parse error. The comparison covers the order of the keys and lets no extra
    // field through.
    assert.deepEqual(Object.keys(JSON.parse(login?.rawBody ?? '{}')), ['email', 'password']);
    const otp = e2e.sandbox.control.requests().find((r) => r.path === '/api/auth/verify-otp');
    const sent = JSON.parse(otp?.rawBody ?? '{}');
    assert.deepEqual(Object.keys(sent), ['otp', 'token', 'isRememberMe', 'fingerprint']);
    assert.equal(sent.otp, DEFAULT_OTP);
    assert.equal(sent.isRememberMe, true);
    assert.match(sent.fingerprint, /^[0-9a-f]{32}$/);

    await page.reload();
    await homeTab(page).waitFor();
    // count() does not wait, so it is meaningful only after the Home tab has appeared.
    assert.equal(await page.getByRole('button', { name: 'Sign In' }).count(), 0);
  });

  it('sends an unverified address to e-mail verification', async () => {
    const page = await e2e.open();
    await signIn(page, DEMO_ACCOUNTS.unverified);
    await page.getByText('Verify email', { exact: true }).last().waitFor();
    // The wait is set up before the click; started afterwards, it could miss a quick response and
    // run into its timeout.
    const answered = page.waitForResponse((r) => r.url().endsWith('/auth/resend-verify-email'));
    await page.getByRole('button', { name: 'Resend code' }).click();
    assert.equal((await answered).status(), 200);
    const resent = e2e.sandbox.control
      .requests()
      .filter((r) => r.path === '/api/auth/resend-verify-email');
    // Comparing the whole list also proves that the message was requested exactly once, and with
    // nothing but the address in the body.
    assert.deepEqual(
      resent.map((r) => r.rawBody),
      [JSON.stringify({ email: DEMO_ACCOUNTS.unverified.email })],
    );
  });

  it('a wrong code shows the server message and does not sign in', async () => {
    const page = await e2e.open();
    await signIn(page, DEMO_ACCOUNTS.demo);
    // Always differs from the valid code: '0000' is used unless that is the valid one, in which
    // case '1111' takes its place.
    const wrong = DEFAULT_OTP === '0000' ? '1111' : '0000';
    await enterCode(page, wrong);
    await page.getByText('The code is invalid').waitFor();
    assert.equal(await homeTab(page).count(), 0);
    await page.getByRole('button', { name: 'Verify' }).waitFor();
    // The session check was asked once, at start, and not again after the refused code.
    const checks = apiRequests(e2e.sandbox).filter((r) => r === 'GET /auth/check');
    assert.equal(checks.length, 1);
  });

  it('registers in two steps, picking a country from the sheet, and asks to verify', async () => {
    const page = await e2e.open();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await fillSignUpFirstStep(page);
    // The terms link is still the placeholder "#": the browser's alert says it cannot open it.
    const alerted = new Promise<string>((resolve) => {
      // The listener is in place before the click that raises the alert. With a listener
      // registered, Playwright leaves closing the dialog to it, and the page stays blocked until
      // then, hence the dismiss().
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        dialog.dismiss().catch(() => undefined);
      });
    });
    await page.getByText('general terms and conditions of use').click();
    assert.equal(await alerted, "Can't open the URL:\n#");
    const terms = page.getByRole('checkbox');
    assert.equal(await terms.getAttribute('aria-checked'), 'false');
    await terms.click();
    assert.equal(await terms.getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: 'Next' }).click();

    // The second step opens with the device's country already chosen.
    await page.getByRole('button', { name: 'Country: Nigeria' }).waitFor();
    const female = page.getByRole('radio', { name: 'Female' });
    // "Female" contains "male", and names match by substring regardless of case, so without exact
    // this locator would find both radios.
    assert.equal(
      await page.getByRole('radio', { name: 'Male', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    await female.click();
    assert.equal(await female.getAttribute('aria-checked'), 'true');
    const dob = page.locator('input[type="date"]').filter({ visible: true });
    // A day after today is refused, as the phone's picker would not offer it.
    await dob.fill('2999-01-01');
    await page.getByText('Pick a date').waitFor();
    await dob.fill('1990-01-01');
    await page.getByText('January 1, 1990').waitFor();
    await field(page, 'Enter your street address').fill('12 Marina Road');
    await field(page, 'Enter your city').fill('Lagos');
    await field(page, 'Enter your zip/postal code').fill('101001');

    // The sheet opens, scrolls to the end of the list with the wheel, and picks there.
    await page.getByRole('button', { name: 'Country: Nigeria' }).click();
    const first = page.getByRole('button', { name: 'Afghanistan', exact: true });
    await first.waitFor();
    const target = page.getByRole('button', { name: 'Zimbabwe', exact: true });
    // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the list
    // before scrolling.
    await first.hover();
    const onScreen = async (row: typeof first) => {
      // Rows far down the list are not built until the list scrolls near them.
      if ((await row.count()) === 0) return false;
      const box = await row.boundingBox();
      // The row must fit entirely between 0 and 844: one at y 800 with a height of 56 ends at 856
      // and does not count yet.
      return !!box && box.y >= 0 && box.y + box.height <= 844;
    };
    // Checks before each turn and stops as soon as the row is in view. The limit of 80 turns keeps
    // a list that does not scroll from looping forever; the assertion after it then reports the
    // failure.
    for (let turn = 0; turn < 80 && !(await onScreen(target)); turn += 1) {
      await page.mouse.wheel(0, 1200);
    }
    assert.ok(await onScreen(target), 'the last rows scroll into the sheet');
    assert.ok(!(await onScreen(first)), 'the first rows have scrolled away');
    await target.click();
    await page.getByRole('button', { name: 'Country: Zimbabwe' }).waitFor();
    await page.getByRole('button', { name: 'Afghanistan', exact: true }).waitFor({
      state: 'hidden',
    });

    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByText('Verify email', { exact: true }).last().waitFor();

    const registered = e2e.sandbox.control
      .requests()
      .filter((r) => r.path === '/api/auth/register');
    assert.equal(registered.length, 1);
    // Compared as raw text, so key order, value types and the absence of further fields all count.
    // The country picked as Zimbabwe arrives as its code ZW, and the date in the form it was
    // typed.
    assert.equal(
      registered[0].rawBody,
      JSON.stringify({
        firstName: 'Grace',
        lastName: 'Okafor',
        email: 'grace@example.com',
        phone: '08031234567',
        password: 'longpass1',
        passwordConfirmation: 'longpass1',
        referralCode: '',
        roleId: 2,
        acceptTermsCondition: true,
        dob: '1990-01-01',
        addressLine: '12 Marina Road',
        countryCode: 'ZW',
        city: 'Lagos',
        zipCode: '101001',
        gender: 'female',
      }),
    );
  });

  it('asks for a reset link and tells the user to check their e-mail', async () => {
    const page = await e2e.open();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await field(page, 'Enter your email address').fill(DEMO_ACCOUNTS.demo.email);
    await page.getByRole('button', { name: 'Recover account' }).click();
    await page.getByText('Check your email').waitFor();
    assert.ok(apiRequests(e2e.sandbox).includes('POST /auth/forgot-password'));
  });
});
