/*
 * Checks where the app lands for different starts: with or without a session, at an unknown
 * address, through a link with a query, and on a light or dark device. Each test opens its own
 * page and judges it by title, text, colours or the requests the sandbox recorded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useE2E } from './harness';

const e2e = useE2E();

describe('start-up and links', () => {
  it('opens the sign-in screen without a session', async () => {
    const page = await e2e.open();
    await page.waitForFunction(() => document.title === 'Sign in');
    // Counting does not wait, so it is only meaningful after the title has settled.
    assert.equal(await page.getByRole('tab', { name: /Home/ }).count(), 0);
  });

  it('opens the Home tab first with a live session', async () => {
    const page = await e2e.open({ account: 'demo' });
    // Reading the title below does not wait either; the tab bar shows that the app is up.
    await page.getByRole('tab', { name: /Notification/ }).waitFor();
    assert.equal(await page.title(), 'Home');
  });

  for (const [who, account] of [
    ['signed out', undefined],
    ['signed in', 'demo'],
  ] as const) {
    it(`shows "404" for an unknown address (${who})`, async () => {
      const page = await e2e.open({ path: '/no/such/page', account });
      await page.getByText('404', { exact: true }).last().waitFor();
    });
  }

  it('drops the query of a link: the route opens without its parameters', async () => {
    const page = await e2e.open({ path: '/verify-email?email=mallory%40evil.test' });
    await page.waitForFunction(() => document.title === 'Verify email');
    assert.equal(new URL(page.url()).search, '');
    // The screen's resend uses its e-mail parameter: the link must not have supplied it.
    await page.getByRole('button', { name: 'Resend code' }).click();
    // Waits until nothing is marked busy, so the resend has been answered before the log is read.
    await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
    const resent = e2e.sandbox.control
      .requests()
      .filter((r) => r.path.endsWith('/resend-verify-email'));
    assert.equal(resent.length, 1);
    assert.ok(!resent[0].rawBody.includes('mallory'));
  });

  it('follows the device colour scheme', async () => {
    // Collects the background of every div, so the check does not depend on which element paints
    // the screen.
    const backgrounds = async (colorScheme: 'light' | 'dark') => {
      const page = await e2e.open({ path: '/no/such/page', colorScheme });
      await page.getByText('404', { exact: true }).last().waitFor();
      return page.evaluate(() =>
        [...document.querySelectorAll('div')].map((el) => getComputedStyle(el).backgroundColor),
      );
    };
    assert.ok((await backgrounds('dark')).includes('rgb(30, 30, 30)'));
    // The light run shows that the dark grey comes from the colour scheme and is not always
    // present.
    assert.ok(!(await backgrounds('light')).includes('rgb(30, 30, 30)'));
  });
});
