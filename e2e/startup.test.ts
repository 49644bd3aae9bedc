/*
 * Counts what the app requests on starting, signed in and signed out, and checks that a screen
 * whose script fails to load can be loaded later. The counts are taken only once the network is
 * quiet, so late or repeated requests are included.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { apiRequests, networkQuiet, useE2E } from './harness';

const e2e = useE2E();

/**
 * Kept in sorted order, because the test sorts what was sent before comparing. A request sent
 * twice makes the list longer and fails.
 */
const DASHBOARD = [
  'GET /auth/check',
  'GET /settings/global/branding',
  'GET /transactions?page=1&limit=5',
  'GET /wallets',
];

describe('start-up of the split build', () => {
  it('asks a live session once, and each dashboard read once', async () => {
    const page = await e2e.open({ account: 'demo' });
    await page.getByTestId('trx-row').first().waitFor();
    await networkQuiet(page);
    const sent = apiRequests(e2e.sandbox).filter((r) => !r.startsWith('GET /uploads/'));
    assert.deepEqual([...sent].sort(), DASHBOARD);
  });

  it('sends nothing but the session check for a signed-out start', async () => {
    const page = await e2e.open();
    await page.getByPlaceholder('Enter your email address').waitFor();
    await networkQuiet(page);
    assert.deepEqual(apiRequests(e2e.sandbox), ['GET /auth/check']);
  });

  it('says when a screen could not be loaded, keeps the tabs, and loads it on "Try again"', async () => {
    // The route handler reads this on each request, so switching it off lets the retry through
    // without removing the route.
    let offline = true;
    const page = await e2e.open({
      account: 'demo',
      beforeLoad: (context) =>
        context.route(/\/screens-[^/]*\.js$/, (route) =>
          offline ? route.abort('internetdisconnected') : route.continue(),
        ),
    });
    await page.getByTestId('wallet-tile').first().waitFor();
    await page.getByRole('tab', { name: /History/ }).click();
    await page.getByText(/This screen could not be loaded/).waitFor();
    // The app around it is still drawn.
    await page.getByRole('tab', { name: /Notification/ }).waitFor();
    offline = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    // These tabs belong to the History screen itself, so their presence shows that its script has
    // run.
    await page.getByRole('tab', { name: 'Deposits' }).waitFor();
    assert.equal(await page.getByText(/This screen could not be loaded/).count(), 0);
  });
});
