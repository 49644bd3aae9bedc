// Texts from the server as they can come: a name far longer than the screen, characters made of
// several code units, a date in year 1. Each ends in an ellipsis inside the screen, is cut only
// between whole characters, and shows four-digit years.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { useE2E } from './harness';

const e2e = useE2E();

const LONG = 'W'.repeat(2000);

async function real(path: string): Promise<Record<string, unknown>> {
  const response = await fetch(e2e.sandbox.apiUrl + path, {
    headers: { Cookie: e2e.sandbox.control.signInCookie('demo') },
  });
  assert.equal(response.status, 200);
  return (await response.json()) as Record<string, unknown>;
}

/** The text stays on one line inside the window and ends in an ellipsis. */
async function endsInEllipsis(page: Page, text: Locator, label: string) {
  const { width } = page.viewportSize() ?? { width: 390 };
  const shown = await text.evaluate((node) => {
    const { textOverflow, whiteSpace } = getComputedStyle(node);
    const box = node.getBoundingClientRect();
    return { textOverflow, whiteSpace, left: box.left, right: box.right };
  });
  assert.equal(shown.textOverflow, 'ellipsis', label);
  assert.equal(shown.whiteSpace, 'nowrap', label);
  assert.ok(shown.left >= 0 && shown.right <= width, `${label}: ${shown.left}…${shown.right}`);
}

describe('texts from the server', () => {
  it('a 2,000-character name, emoji initials and year 1 on the dashboard and in the sheet', async () => {
    const session = await real('/auth/check');
    const user = session.user as { customer: Record<string, unknown> };
    e2e.sandbox.control.fail({
      method: 'GET',
      path: '/auth/check',
      status: 200,
      body: {
        ...session,
        user: {
          ...user,
          customer: {
            ...user.customer,
            name: LONG,
            firstName: 'Z😀',
            lastName: '😀mma',
            profileImage: null,
          },
        },
      },
    });
    const recent = await real('/transactions?page=1&limit=5');
    const [first, ...rest] = recent.data as Record<string, unknown>[];
    e2e.sandbox.control.fail({
      method: 'GET',
      path: '/transactions?page=1&limit=5',
      status: 200,
      body: {
        ...recent,
        data: [
          {
            ...first,
            createdAt: '0001-01-01T12:00:00Z',
            method: '',
            from: JSON.stringify({ label: `${LONG} Bank` }),
            to: JSON.stringify({ label: LONG }),
          },
          ...rest,
        ],
      },
    });

    const page = await e2e.open({ account: 'demo' });
    await page.getByTestId('wallet-tile').first().waitFor();
    await endsInEllipsis(page, page.getByText(LONG, { exact: true }).first(), 'the header name');
    // the initials: the first whole character of each name
    await page.getByText('Z😀', { exact: true }).first().waitFor();

    const row = page.getByTestId('trx-row').first();
    await row.getByText('01 Jan 0001').waitFor();
    await row.click();
    await page.getByText('Transaction details').waitFor();
    await endsInEllipsis(page, page.getByLabel('To value'), 'the "To" row');
    await endsInEllipsis(page, page.getByLabel('From value'), 'the "From" row');
    await page.getByLabel('Date value').getByText('01 Jan 0001').waitFor();
    // the party strip: two whole characters of each side, its captions on one line
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Z😀', { exact: true }).first().waitFor();
    await sheet.getByText('WW', { exact: true }).waitFor();
    await endsInEllipsis(page, sheet.getByText(LONG, { exact: true }).first(), 'the strip caption');
  });
});
