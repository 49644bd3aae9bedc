// What a new user of the demo needs to finish a flow: the sandbox's mailbox, the code entry
// after a refused code, and account pages that save.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { RESET_LINK_INVALID_MESSAGE } from '../sandbox/auth';
import { DEFAULT_OTP, DEMO_ACCOUNTS } from '../sandbox/config';
import { useE2E } from './harness';

const e2e = useE2E();

// Screens below the top of the stack stay in the page; a user only reaches the one shown.
const shown = (page: Page, text: string) => page.getByText(text).filter({ visible: true });

/**
 * Returns right after the press without waiting for an outcome, because the next screen depends on
 * the account: an unverified one lands on "Verify email", a verified one on the code entry. Each
 * caller waits for the text it expects.
 */
async function signIn(page: Page, account: { email: string; password: string }) {
  // Playwright refuses to fill when a locator matches more than one element, so fields of the same
  // placeholder on covered screens have to be filtered out.
  const field = (placeholder: string) =>
    page.getByPlaceholder(placeholder).filter({ visible: true });
  await field('Enter your email address').fill(account.email);
  await field('Enter password').fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** The mailbox in a tab of its own, as a user opens it from the address the sandbox prints. */
async function openMailbox(app: Page): Promise<Page> {
  const mailbox = await app.context().newPage();
  await mailbox.goto(`${e2e.sandbox.url}/mailbox`);
  return mailbox;
}

const otpInput = (page: Page) => page.getByTestId('otp-input');

describe('the demo from the mailbox', () => {
  it('an unverified customer verifies with the mailed link and signs in with the mailed code', async () => {
    const app = await e2e.open();
    await signIn(app, DEMO_ACCOUNTS.unverified);
    await app.getByText('Verify email', { exact: true }).last().waitFor();

    const mailbox = await openMailbox(app);
    await mailbox.getByRole('link', { name: 'Verify my address' }).click();
    await mailbox.getByText(`${DEMO_ACCOUNTS.unverified.email} is verified`).waitFor();

    // Role names given as strings match without regard to case and as substrings, so "Sign in"
    // here and "Sign In" in signIn differ only in spelling.
    await app.getByRole('button', { name: 'Sign in' }).click();
    await signIn(app, DEMO_ACCOUNTS.unverified);
    await app.getByText("Please verify it's you").waitFor();
    // The code is mailed only after the second sign-in, and this tab has since followed the
    // verification link, so the mailbox has to be loaded again.
    await mailbox.goto(`${e2e.sandbox.url}/mailbox`);
    // The mailbox lists the latest mail first; the heading check fails if the earlier verification
    // mail is on top instead.
    const newest = mailbox.locator('article').first();
    assert.equal(await newest.locator('h2').textContent(), 'Your sign-in code');
    const code = (await newest.locator('.code').textContent()) ?? '';
    assert.equal(code, DEFAULT_OTP);

    await otpInput(app).fill(code);
    await app.getByRole('button', { name: 'Verify' }).click();
    await app.getByRole('tab', { name: /Home/ }).waitFor();
  });

  it('the mailed reset link sets a new password in another browser, and only once', async () => {
    const asker = await e2e.open();
    await asker.getByRole('button', { name: 'Forgot Password?' }).click();
    await asker
      .getByPlaceholder('Enter your email address')
      .filter({ visible: true })
      .fill(DEMO_ACCOUNTS.demo.email);
    await asker.getByRole('button', { name: 'Recover account' }).click();
    await asker.getByText('Check your email').waitFor();
    const mailbox = await openMailbox(asker);
    // The address is read instead of clicked, because a click would open it in the asker's own
    // browser context.
    const href = await mailbox
      .getByRole('link', { name: 'Reset password on the web build' })
      .getAttribute('href');
    const link = new URL(href ?? '');
    assert.equal(link.origin, e2e.sandbox.url);
    assert.equal(link.pathname, '/reset-password');

    const setPassword = async (page: Page) => {
      const field = (placeholder: string) =>
        page.getByPlaceholder(placeholder).filter({ visible: true });
      await field('Create a strong password').fill('brand-new-pw');
      await field('Enter the password again').fill('brand-new-pw');
      await page.getByRole('button', { name: 'Change password' }).click();
    };
    // A browser without the asker's cookies, as on another device.
    const elsewhere = await e2e.open({ path: link.pathname + link.search });
    // The link carries what the reset needs in its query, so path and search are passed on
    // together. The new password leads to the code entry, not straight into the app.
    await setPassword(elsewhere);
    await elsewhere.getByText("Please verify it's you").waitFor();
    await otpInput(elsewhere).fill(DEFAULT_OTP);
    await elsewhere.getByRole('button', { name: 'Verify' }).click();
    await elsewhere.getByRole('tab', { name: /Home/ }).waitFor();
    // Key order counts in this comparison, and an additional field would fail it too. If no such
    // request was sent, the fallback object yields an empty key list and the assertion fails.
    const sent = e2e.sandbox.control.requests().find((r) => r.path === '/api/auth/reset-password');
    assert.deepEqual(Object.keys(JSON.parse(sent?.rawBody ?? '{}')), [
      'password',
      'confirmPassword',
      'token',
    ]);

    // The same link a second time: the form still opens, the refusal comes only on submitting, and
    // the button is still there afterwards.
    const again = await e2e.open({ path: link.pathname + link.search });
    await setPassword(again);
    await again.getByText(RESET_LINK_INVALID_MESSAGE).waitFor();
    await again.getByRole('button', { name: 'Change password' }).waitFor();
  });

  it('a refused code empties the boxes, and the hidden field never shows its own text', async () => {
    const app = await e2e.open();
    await signIn(app, DEMO_ACCOUNTS.demo);
    await app.getByText("Please verify it's you").waitFor();
    // Stays wrong whatever the configured code is: with "9999" configured it becomes "8888",
    // otherwise "9999". Both repeat one digit, so looking for wrong[0] later covers every box.
    const wrong = DEFAULT_OTP === '9999' ? '8888' : '9999';
    await otpInput(app).fill(wrong);
    // Computed styles report transparent as rgba(0, 0, 0, 0). Text and caret of the real input
    // must both be invisible, since the digits are drawn in separate boxes.
    assert.deepEqual(
      await otpInput(app).evaluate((input) => {
        const { color, caretColor } = getComputedStyle(input);
        return { color, caretColor };
      }),
      { color: 'rgba(0, 0, 0, 0)', caretColor: 'rgba(0, 0, 0, 0)' },
    );
    await app.getByRole('button', { name: 'Verify' }).click();
    await app.getByText('The code is invalid').waitFor();
    // The field may be emptied a moment after the message appears, so this polls for it. Counting
    // the digits below does not wait and relies on this step.
    await app.waitForFunction(
      () => (document.querySelector('[data-testid="otp-input"]') as HTMLInputElement).value === '',
    );
    assert.equal(await app.getByText(wrong[0], { exact: true }).count(), 0);

    // The same screen must accept the right code after a refusal, without a new sign-in.
    await otpInput(app).fill(DEFAULT_OTP);
    await app.getByRole('button', { name: 'Verify' }).click();
    await app.getByRole('tab', { name: /Home/ }).waitFor();
  });

  it('a profile saved on the account page shows in the app once it reads the session again', async () => {
    const app = await e2e.open({ account: 'demo' });
    await app.getByRole('tab', { name: /Menu/ }).click();
    await shown(app, 'Amara Okafor').first().waitFor();
    await app.getByRole('button', { name: 'Profile' }).click();
    // The account page sits in an iframe, which locators on the page itself do not look into.
    const site = app.frameLocator('iframe');
    await site.getByLabel('First name').fill('Ada');
    await site.getByRole('button', { name: 'Save profile' }).click();
    // Leaving the page before this message could cut off the save request, and the new start would
    // then read the old name.
    await site.getByText('Profile saved.').waitFor();

    // A new start of the app reads the session afresh.
    await app.goto(`${e2e.sandbox.url}/menu`);
    // Only the first name was changed, so the surname stays. The count of the old name below
    // includes hidden elements, so no covered screen may still hold it.
    await shown(app, 'Ada Okafor').first().waitFor();
    assert.equal(await app.getByText('Amara Okafor').count(), 0);
  });

  it('the mailbox and the account pages follow a dark device', async () => {
    const app = await e2e.open({ colorScheme: 'dark', account: 'demo' });
    // Both extra tabs are opened in the app's own browser context and so share its cookies and its
    // context settings.
    const mailbox = await openMailbox(app);
    const settings = await app.context().newPage();
    await settings.goto(`${e2e.sandbox.url}/site/settings`);
    for (const page of [mailbox, settings]) {
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      assert.equal(background, 'rgb(30, 30, 30)');
    }
  });
});
