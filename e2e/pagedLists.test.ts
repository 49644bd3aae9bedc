// The paged lists read as one: after money moves, History reads its pages again from the first
// on and lists each transaction once; a server whose pages never end cannot make the app ask
// page after page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { capitalizeWords, formatAsSent, formatDate } from '../src/lib/format';
import { apiRequests, networkQuiet, useE2E } from './harness';
import { enterTransfer, title, until } from './moneyFlows';

const e2e = useE2E();

const signedInHome = async () => {
  const page = await e2e.open({ account: 'demo' });
  await page.getByTestId('wallet-tile').first().waitFor();
  return page;
};

/** How many times the sandbox was asked `GET path`. */
const asked = (path: string) =>
  apiRequests(e2e.sandbox).filter((request) => request === `GET ${path}`).length;

const allPage = (n: number) => `/transactions?page=${n}&limit=10`;

type Row = {
  type?: string;
  createdAt?: string;
  total?: number;
  currency?: string;
  status?: string;
};

/** A row as the list shows it: kind, date, the total as sent with its currency, status. */
const rowText = (trx: Row) =>
  [capitalizeWords(trx.type), formatDate(trx.createdAt), formatAsSent(trx.total, trx.currency)]
    .concat(capitalizeWords(trx.status))
    .join(' ');

/** The rows the server holds on its first `pages` pages of every kind. */
async function serverRows(pages: number): Promise<string[]> {
  const rows: string[] = [];
  for (let n = 1; n <= pages; n += 1) {
    const response = await fetch(e2e.sandbox.apiUrl + allPage(n), {
      headers: { Cookie: e2e.sandbox.control.signInCookie('demo') },
    });
    const body = (await response.json()) as { data: Row[] };
    rows.push(...body.data.map(rowText));
  }
  return rows;
}

/**
 * Every row of a list in order, as the customer would see them scrolling from top to bottom:
 * the list draws only the rows in view, so each row is taken by its offset in the list.
 */
function listedRows(page: Page, list: string, row = 'trx-row'): Promise<string[]> {
  return page.evaluate(
    async ([id, rowId]) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (!root) return [];
      const scroller =
        [root, ...root.querySelectorAll('*')].find(
          (node) =>
            /(auto|scroll)/.test(getComputedStyle(node).overflowY) &&
            node.scrollHeight > node.clientHeight,
        ) ?? root;
      const seen = new Map<number, string>();
      for (let top = 0; ; top += scroller.clientHeight / 2) {
        scroller.scrollTop = top;
        await new Promise((resolve) => setTimeout(resolve, 250));
        const base = scroller.getBoundingClientRect().top - scroller.scrollTop;
        for (const row of root.querySelectorAll<HTMLElement>(`[data-testid="${rowId}"]`)) {
          const box = row.getBoundingClientRect();
          if (box.height > 0)
            seen.set(Math.round(box.top - base), row.innerText.split(/\s+/).join(' '));
        }
        if (top >= scroller.scrollHeight - scroller.clientHeight) break;
      }
      return [...seen].sort((a, b) => a[0] - b[0]).map((entry) => entry[1]);
    },
    [list, row] as const,
  );
}

async function transferTen(page: Page) {
  await page.getByRole('tab', { name: /Home/ }).click();
  await enterTransfer(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await title(page, 'Transfer Details');
  await page.getByText('Transfer completed').waitFor();
}

describe('History after money moved', () => {
  it('with two pages read, a transfer is on top and every row is listed once', async () => {
    const page = await signedInHome();
    await page.getByRole('tab', { name: /History/ }).click();
    const list = page.getByTestId('history-list-all');
    await list.getByTestId('trx-row').first().waitFor();
    // Down to the end of the first page (it may be in view already): the second is read, and
    // no further.
    const box = await list.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await networkQuiet(page);
    for (let i = 0; i < 20 && asked(allPage(2)) === 0; i += 1) {
      await page.mouse.wheel(0, 150);
      await page.waitForTimeout(300);
    }
    await until(() => asked(allPage(2)) === 1);
    await networkQuiet(page);
    assert.deepEqual(
      [1, 2, 3].map((n) => asked(allPage(n))),
      [1, 1, 0],
    );

    await transferTen(page);
    await page.getByRole('tab', { name: /History/ }).click();
    // Both pages held are read again, once each, from the first on.
    await until(() => asked(allPage(2)) === 2);
    await networkQuiet(page);
    assert.deepEqual(
      [1, 2, 3].map((n) => asked(allPage(n))),
      [2, 2, 0],
    );

    const shown = await listedRows(page, 'history-list-all');
    await networkQuiet(page);
    // Reaching the end while reading the rows may have asked for the third page.
    const pagesRead = asked(allPage(3)) ? 3 : 2;
    const expected = await serverRows(pagesRead);
    assert.ok(expected[0].startsWith('Transfer '), expected[0]);
    assert.deepEqual(shown.slice(0, expected.length), expected);
    assert.ok(shown.length <= expected.length + 10);
  });
});

describe('paging that stops', () => {
  it('asks for one page more, not page after page, when every page repeats and names a next one', async () => {
    const response = await fetch(`${e2e.sandbox.apiUrl}/notifications?page=1&limit=10`, {
      headers: { Cookie: e2e.sandbox.control.signInCookie('demo') },
    });
    const first = (await response.json()) as { data: unknown[] };
    e2e.sandbox.control.clearRequests();
    e2e.sandbox.control.fail({
      method: 'GET',
      path: '/notifications?*',
      status: 200,
      body: { data: first.data, meta: { nextPageUrl: 'more' } },
    });
    const page = await signedInHome();
    await page.getByRole('tab', { name: /Notification/ }).click();
    const cards = page.getByTestId('updates-list').getByTestId('update-card');
    await cards.first().waitFor();
    const box = await page.getByTestId('updates-list').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Five seconds of reaching the end again and again.
    for (let i = 0; i < 25; i += 1) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(200);
    }
    await networkQuiet(page);
    const pages = apiRequests(e2e.sandbox).filter((r) => r.startsWith('GET /notifications?'));
    assert.deepEqual(
      pages,
      [1, 2].map((n) => `GET /notifications?page=${n}&limit=10`),
    );
    const rows = await listedRows(page, 'updates-list', 'update-card');
    assert.equal(new Set(rows).size, rows.length);
    assert.equal(rows.length, first.data.length);
  });
});
