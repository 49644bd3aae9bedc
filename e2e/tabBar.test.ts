// The bottom tab bar: how each way of pressing a tab opens it, or leaves it to the browser.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { useE2E } from './harness';
import { moneyFlows, settled, title } from './moneyFlows';

const e2e = useE2E();
const { signedInHome } = moneyFlows(e2e);

/**
 * Matches the end of the tab's name, so text in front of it is allowed. Without `selected`, the
 * tab matches in either state.
 */
const tab = (page: Page, name: string, selected?: boolean) =>
  page.getByRole('tab', { name: new RegExp(`${name}$`), selected });

describe('bottom tab bar', () => {
  // `press` focuses the tab before sending the key, so the keyboard cases need no click first.
  const presses: [string, (page: Page) => Promise<void>][] = [
    ['a click', (page) => tab(page, 'History').click()],
    ['Enter', (page) => tab(page, 'History').press('Enter')],
    ['Space', (page) => tab(page, 'History').press(' ')],
  ];
  for (const [how, press] of presses) {
    it(`opens a tab with ${how}, which is then the selected one`, async () => {
      const page = await signedInHome();
      await press(page);
      await title(page, 'History');
      await tab(page, 'History', true).waitFor();
      // Exactly one of the two may be selected: History was waited for, so Home must have lost it
      // by now.
      assert.equal(await tab(page, 'Home', true).count(), 0);
      assert.equal(new URL(page.url()).pathname, '/history');
      await page.getByTestId('trx-row').first().waitFor();
    });
  }

  it('takes a press held down as a long press, which opens nothing; a short one then opens', async () => {
    const page = await signedInHome();
    const box = await tab(page, 'Notification').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(1500);
    await page.mouse.up();
    // Lets movement on the page end before checking that Home is still selected; a screen just
    // opening would otherwise be missed.
    await settled(page);
    await tab(page, 'Home', true).waitFor();
    assert.equal(await page.title(), 'Home');

    // The same tab must still answer a normal click after the long press.
    await tab(page, 'Notification').click();
    await title(page, 'Notification');
  });

  it('leaves a Ctrl-click to the browser: the tab opens in a new page, this one stays', async () => {
    const page = await signedInHome();
    // The wait starts before the click and is awaited after it, so a page that opens at once is
    // not missed.
    const opened = page.context().waitForEvent('page');
    await tab(page, 'History').click({ modifiers: ['Control'] });
    const other = await opened;
    await other.waitForURL(/\/history$/);
    assert.equal(await page.title(), 'Home');
    await tab(page, 'Home', true).waitFor();
  });
});
