// The country sheet's search, with the keyboard as a customer without a pointer would use it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useE2E } from './harness';
import { moneyFlows, title, toSelectMethod } from './moneyFlows';

const e2e = useE2E();
const { signedInHome } = moneyFlows(e2e);

describe('country search', () => {
  it('narrows the sheet as the customer types; Enter on a row picks it', async () => {
    const page = await signedInHome();
    await toSelectMethod(page, 'Deposit', '100');
    const located = page.getByRole('button', { name: 'Nigeria Change Country' });
    await located.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Choose a country' });
    const rows = sheet.getByRole('button').filter({ hasNotText: /^Clear$/ });
    const search = sheet.getByRole('textbox', { name: 'Search country' });
    /** The rows once the list has followed the typing. */
    const rowsAre = async (names: string[]) => {
      let shown: string[] = [];
      for (let i = 0; i < 100; i += 1) {
        shown = await rows.allInnerTexts();
        if (shown.join('|') === names.join('|')) return;
        await page.waitForTimeout(50);
      }
      assert.deepEqual(shown, names, `typed: ${await search.inputValue()}`);
    };
    await sheet.getByRole('button', { name: 'Afghanistan' }).waitFor();
    assert.ok((await rows.count()) > 1);

    await search.focus();
    await page.keyboard.type('ghan');
    await rowsAre(['Ghana']);
    // searching chose nothing yet: the located country is still the field's
    await located.waitFor({ state: 'attached' });

    // by code and without accents too; the button clears the text
    await search.fill('AX');
    await rowsAre(['Åland Islands']);
    await search.fill('SAO TOME');
    await rowsAre(['São Tomé and Príncipe']);
    await sheet.getByRole('button', { name: 'Clear' }).click();
    assert.equal(await search.inputValue(), '');
    await sheet.getByRole('button', { name: 'Afghanistan' }).waitFor();

    await search.fill('ghan');
    await rowsAre(['Ghana']);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Ghana Change Country' }).waitFor();
    await title(page, 'Select Method');
    // Mobile Money is offered in Ghana only
    await page.getByRole('button', { name: 'Mobile Money' }).waitFor();
  });
});
