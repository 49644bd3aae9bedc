// Accessibility audit in the browser: every screen a customer reaches, with its sheets, modals and
// menus open, in both colour schemes, against WCAG 2.1 A and AA. A journey walks screen after
// screen and audits each; the test fails on any serious or critical finding that is not one of the
// palette's own colours listed below. With A11Y_REPORT=<file>
// (`A11Y_REPORT=/tmp/a11y.txt npm run test:e2e -- e2e/a11y.test.ts`) the findings are written to
// that file instead of failing, to count them.
import assert from 'node:assert/strict';
import { appendFileSync } from 'node:fs';
import { after, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { DEFAULT_OTP, DEMO_ACCOUNTS } from '../sandbox/config';
import { field, fillSignUpFirstStep } from './accountFlows';
import { type Account, useE2E } from './harness';
import { chooseWallet, settled, title, toSelectMethod } from './moneyFlows';

/**
 * One harness serves both describe blocks of the file: its open() gives the tests their pages,
 * with a path, an account and a colour scheme as options.
 */
const e2e = useE2E();

/**
 * The wcag21 tags cover only what 2.1 added, so the wcag2 pair is needed beside them to reach the
 * full A and AA set. Rules that axe tags as best practice alone stay out of the run.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The palette's own colours, fixed by the design for fills, buttons and large text: the brand
 * colour (about 3:1 on white) and the status fills (success, warning) behind white pill texts.
 */
// COLORS.primary, COLORS.success, COLORS.warning of src/app/theme.ts
const PALETTE = new Set(['#01a79e', '#00a300', '#ffb800']);

/**
 * Findings that remain only because of the palette's brand colour (about 3:1 on white, and white
 * on it): text drawn in the brand colour, or white text on a brand fill. Each entry names the rule
 * and the elements it covers; a finding is excused only when its rule matches and one of its two
 * colours is the brand colour.
 */
const PALETTE_FINDINGS = [
  {
    rule: 'color-contrast',
    selector: 'text in COLORS.primary, or white text on a COLORS.primary / success / warning fill',
    covers: [
      'primary buttons (white label on the brand fill)',
      'links and text buttons in the brand colour ("Forgot Password?", "Sign Up", "Show All", "Change")',
      'the selected bottom tab label and the selected tab of the tab views',
      'amounts and badges drawn in the brand colour',
      'status pills and the "Added" badge (white on the success or warning fill)',
    ],
    // Looks at a single failing element, not at the whole violation, so one rule can have some of
    // its elements excused and others reported on the same screen.
    excuses: (node: AxeNode) => {
      // axe types a check's data loosely, hence the cast. When the element has no color-contrast
      // check, data is undefined, both colours below fall back to an empty string, and the finding
      // is not excused.
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        { fgColor?: string; bgColor?: string } | undefined;
      // One match is enough, on either side: a white label (#ffffff) on #01a79e passes through its
      // background, a #01a79e link on white through its foreground. Lowercasing matters because
      // the set holds lowercase hex and compares exactly. A tint or a blended shade of a palette
      // colour is a different hex value and stays a finding.
      return [data?.fgColor, data?.bgColor].some((colour) =>
        PALETTE.has(colour?.toLowerCase() ?? ''),
      );
    },
  },
];

/**
 * Both types are derived from what analyze() resolves to, so they follow the installed axe package
 * without a direct import of its own types.
 */
type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

/**
 * One failing element on one screen. This is also the shape of a line in the report file, so
 * renaming a key changes what a reader of that file has to look for.
 */
type Finding = { screen: string; rule: string; target: string; html: string; summary: string };

/**
 * Both lists gather across the journeys and both colour schemes. They are only read for the totals
 * at the end of a report and never decide whether a test passes.
 */
const audited: string[] = [];
const excused: Finding[] = [];

/** Audits what the page shows now and fails on serious or critical findings. */
async function audit(page: Page, screen: string) {
  // The page has to come to rest first, because axe judges the DOM and the computed colours of the
  // moment it runs, and a screen caught halfway would be measured as it stood then.
  await settled(page);
  const results = await new AxeBuilder({ page })
    .withTags(TAGS)
    // off by default in axe (still marked experimental), but it is WCAG 2.5.3 (Label in Name)
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Local to this call, so a failure names only the findings of the screen just audited; the
  // excused ones go to the shared list instead.
  const findings: Finding[] = [];
  // axe groups its results by rule, with the failing elements as nodes under each. The two loops
  // flatten that into one finding per element, so a rule broken by three buttons gives three
  // findings.
  for (const violation of results.violations) {
    // axe grades impact as minor, moderate, serious or critical. The lower two are dropped here
    // and appear neither in the report nor in the totals.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // target holds one selector per frame level, so an element inside an iframe reads as the
      // frame's selector followed by its own. The first line of failureSummary is a general
      // heading, so slice(1, 2) keeps the second, which carries the first concrete reason; a
      // missing or one-line summary gives an empty string.
      const finding = {
        screen,
        rule: violation.id,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        summary: (node.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim(),
      };
      // The rule id is compared first, so a palette colour excuses nothing but a contrast finding.
      const palette = PALETTE_FINDINGS.some((p) => p.rule === violation.id && p.excuses(node));
      (palette ? excused : findings).push(finding);
    }
  }
  // Counted before the assertion below, so a screen that fails is still among the audited ones.
  audited.push(screen);
  if (process.env.A11Y_REPORT) {
    // Appends one JSON object per line. The closing newline is added only when there are findings,
    // so a screen without them leaves no blank line. Nothing empties the file first: a second run
    // with the same path adds to the earlier results.
    appendFileSync(
      process.env.A11Y_REPORT,
      findings.map((f) => JSON.stringify(f)).join('\n') + (findings.length ? '\n' : ''),
    );
  }
  // Outside report mode the first screen with findings throws and ends its journey, so the screens
  // after it are not audited. In report mode the journey goes on to its end.
  if (!process.env.A11Y_REPORT) {
    // Comparing a list of strings with an empty one, instead of checking its length, makes the
    // failure print the rule, markup and reason of each finding.
    assert.deepEqual(
      findings.map((f) => `${f.rule} ${f.html} ${f.summary}`),
      [],
      `${screen}: serious or critical findings`,
    );
  }
}

// Registered at the top level, so it runs once, after both schemes and the live region test. The
// totals form the last line of the run and have other keys than the findings above it, which tells
// them apart.
after(() => {
  if (process.env.A11Y_REPORT) {
    appendFileSync(
      process.env.A11Y_REPORT,
      JSON.stringify({ audited: audited.length, excused: excused.length }) + '\n',
    );
  }
});

/**
 * Opens the app as the given account and returns once the first wallet tile is there, so callers
 * start on Home with its wallets drawn. Other parts of Home, such as the transaction rows, need a
 * wait of their own.
 */
const signedIn = async (colorScheme: Scheme, account: Account = 'demo') => {
  const page = await e2e.open({ account, colorScheme });
  await page.getByTestId('wallet-tile').first().waitFor();
  return page;
};

type Scheme = 'light' | 'dark';

// Registers the whole set of journeys once per scheme. "as const" keeps the two values as
// literals; as plain strings they would not fit the Scheme parameter of signedIn.
for (const scheme of ['light', 'dark'] as const) {
  // Puts the scheme into the screen's name, for example "Home (dark)", so that a failure or a
  // report line tells which of the two runs it belongs to.
  const at = (screen: string) => `${screen} (${scheme})`;

  describe(`accessibility audit, ${scheme} scheme`, () => {
    // Three separately opened pages cover sign-up, recovery and the code step, each starting from
    // the sign-in screen, so no journey has to find its way back from another one's last screen.
    it('signed-out screens: sign-in, code, sign-up in two steps, recovery, verification', async () => {
      const page = await e2e.open({ colorScheme: scheme });
      await title(page, 'Sign in');
      await page.getByRole('button', { name: 'Sign In' }).waitFor();
      await audit(page, at('Sign in'));

      await page.getByRole('button', { name: 'Sign Up' }).click();
      await title(page, 'Sign up');
      await audit(page, at('Sign up'));
      // The helper leaves the terms checkbox alone, so it is ticked here before Next.
      await fillSignUpFirstStep(page);
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Next' }).click();
      // The country button belongs to the second step, so its appearance shows that the first step
      // was accepted.
      await page.getByRole('button', { name: 'Country: Nigeria' }).waitFor();
      await audit(page, at('Sign up, second step'));
      await page.getByRole('button', { name: 'Country: Nigeria' }).click();
      // A row of the list proves that the sheet is open; auditing right after the click could
      // measure the form without it.
      await page.getByRole('button', { name: 'Ghana', exact: true }).waitFor();
      await audit(page, at('Sign up, country sheet'));

      const recovery = await e2e.open({ colorScheme: scheme });
      await recovery.getByRole('button', { name: 'Forgot Password?' }).click();
      await title(recovery, 'Forgot password');
      await audit(recovery, at('Forgot password'));
      // The sign-in screen below has a field with this same placeholder, and a Playwright locator
      // that matches two elements refuses to act. field() narrows it to the visible one.
      await field(recovery, 'Enter your email address').fill(DEMO_ACCOUNTS.demo.email);
      await recovery.getByRole('button', { name: 'Recover account' }).click();
      await recovery.getByText('Check your email').waitFor();
      await audit(recovery, at('Forgot password, check your e-mail'));

      const code = await e2e.open({ colorScheme: scheme });
      await code.getByPlaceholder('Enter your email address').fill(DEMO_ACCOUNTS.demo.email);
      await code.getByPlaceholder('Enter password').fill(DEMO_ACCOUNTS.demo.password);
      await code.getByRole('button', { name: 'Sign In' }).click();
      await code.getByText("Please verify it's you").waitFor();
      // Audited before the code is filled in, since verifying leaves this screen for Home.
      await audit(code, at('Two factor'));
      await code.getByTestId('otp-input').fill(DEFAULT_OTP);
      await code.getByRole('button', { name: 'Verify' }).click();
      await code.getByRole('tab', { name: /Home/ }).waitFor();

      // These two screens are opened by their path, as from a link, without an account.
      for (const [path, name] of [
        ['/verify-email', 'Verify email'],
        ['/reset-password', 'Reset password'],
      ]) {
        const linked = await e2e.open({ path, colorScheme: scheme });
        await title(linked, name);
        await audit(linked, at(name));
      }
    });

    it('the four tabs, the transaction sheet and the Menu entries', async () => {
      const page = await signedIn(scheme);
      // signedIn waited for the wallets only; without this the audit could run before the
      // transaction list has rows.
      await page.getByTestId('trx-row').first().waitFor();
      await audit(page, at('Home'));

      await page.getByRole('tab', { name: /History/ }).click();
      await title(page, 'History');
      await page.getByTestId('trx-row').first().waitFor();
      await audit(page, at('History'));
      await page.getByRole('tab', { name: /Notification/ }).click();
      await title(page, 'Notification');
      await audit(page, at('Notification'));
      await page.getByRole('tab', { name: /Menu/ }).click();
      await title(page, 'Menu');
      await page.getByRole('button', { name: 'Profile' }).waitFor();
      await audit(page, at('Menu'));
      // Pairs of button label and expected screen title. The two texts are equal for these
      // entries, but they are used separately, so an entry whose screen has another title fits in
      // as well.
      for (const [entry, name] of [
        ['Profile', 'Profile'],
        ['Address', 'Address'],
        ['Privacy & Security', 'Privacy & Security'],
        ['KYC Verification', 'KYC Verification'],
        ['Referral', 'Referral'],
      ]) {
        // The exact name keeps longer button names that contain the entry's text from matching.
        await page.getByRole('button', { name: entry, exact: true }).first().click();
        await title(page, name);
        await audit(page, at(`Menu, ${name}`));
        await page.goBack();
        // The next entry is clicked on the Menu screen, so the return has to be complete before
        // the loop goes on.
        await title(page, 'Menu');
      }

      // A new page brings the journey back to Home, as the first one ends on Menu.
      const sheet = await signedIn(scheme);
      await sheet.getByTestId('trx-row').first().click();
      await sheet.getByText('Transaction details').waitFor();
      await audit(sheet, at('Home, transaction sheet'));
    });

    it('transfer, exchange and payment up to their result screens', async () => {
      const page = await signedIn(scheme);
      await page.getByRole('button', { name: 'Transfer', exact: true }).click();
      await title(page, 'Transfer');
      await audit(page, at('Transfer'));
      await page.getByPlaceholder('Enter email').fill('other@example.com');
      await page.getByPlaceholder('Enter amount').fill('10');
      await chooseWallet(page, 'USD');
      await page.getByRole('button', { name: 'Next' }).click();
      await title(page, 'Transfer Confirmation');
      // Waiting for the line about the recipient, and not just for the title, makes sure that the
      // audit sees the confirmation's contents.
      await page.getByText('Lena Fischer will get').waitFor();
      await audit(page, at('Transfer Confirmation'));
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Transfer completed').waitFor();
      await audit(page, at('Transfer Details'));
      // The next flow starts from a button on Home, so each result screen is left this way before
      // going on.
      await page.getByRole('button', { name: 'Go to dashboard' }).click();

      await page.getByRole('button', { name: 'Exchange', exact: true }).click();
      await title(page, 'Exchange');
      await audit(page, at('Exchange'));
      await page.getByPlaceholder('Enter exchange amount').fill('100');
      // Wallet buttons with the same name can occur more than once on this screen, so the index
      // decides: the first USD match is clicked here, and below the second EUR match, which picks
      // the other side of the exchange.
      await page
        .getByRole('button', { name: /^USD Balance/ })
        .nth(0)
        .click();
      await page
        .getByRole('button', { name: /^EUR Balance/ })
        .nth(1)
        .click();
      await page.getByRole('button', { name: 'Next' }).click();
      await title(page, 'Exchange Confirmation');
      await page.getByText('Exchange Rate').waitFor();
      await audit(page, at('Exchange Confirmation'));
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Exchange completed').waitFor();
      await audit(page, at('Exchange Details'));
      await page.getByRole('button', { name: 'Go to dashboard' }).click();

      await page.getByRole('button', { name: 'Payment', exact: true }).click();
      await title(page, 'Payment');
      await audit(page, at('Payment'));
      await page.getByRole('button', { name: 'Select a merchant' }).click();
      await title(page, 'Select');
      await page.getByRole('button', { name: /^Bolt Rides/ }).waitFor();
      await audit(page, at('Payment, merchant selector'));
      await page.getByRole('button', { name: /^Bolt Rides/ }).click();
      // The exact match is needed because getByText otherwise looks for a substring and ignores
      // case, and "Exchange" contains "change". The text shows that the merchant has been taken
      // over into the form.
      await page.getByText('Change', { exact: true }).waitFor();
      await page.getByPlaceholder('Enter payment amount').fill('50');
      await chooseWallet(page, 'USD');
      await page.getByRole('button', { name: 'Next' }).click();
      await title(page, 'Payment Confirmation');
      await page.getByText('Bolt Rides gets').waitFor();
      await audit(page, at('Payment Confirmation'));
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Payment completed').waitFor();
      await audit(page, at('Payment Details'));
    });

    it('deposit through the payment page and through an agent', async () => {
      const page = await signedIn(scheme);
      // Goes from Home to the method list for an amount. It is called only when Home is showing:
      // after goBack() and after "Go to dashboard". Waiting for a method's button makes sure the
      // list has been filled.
      const toMethods = async (amount: string) => {
        await toSelectMethod(page, 'Deposit', amount);
        await page.getByRole('button', { name: 'Card Payment' }).waitFor();
      };
      await page.getByRole('button', { name: 'Deposit', exact: true }).click();
      await title(page, 'Deposit');
      await audit(page, at('Deposit'));
      // The empty amount screen was opened only for its audit; toMethods starts over from Home.
      await page.goBack();
      await toMethods('100');
      await audit(page, at('Deposit, Select Method'));
      await page.getByRole('button', { name: 'Nigeria Change Country' }).click();
      await page.getByRole('button', { name: 'Ghana', exact: true }).waitFor();
      await audit(page, at('Deposit, country sheet'));
      // rows far down the list are built only once the list scrolls near them: search instead
      await page.getByRole('textbox', { name: 'Search country' }).fill('Nigeria');
      await page.getByRole('button', { name: 'Nigeria', exact: true }).click();
      // The sheet has to be gone before the next click, or it could still lie over the method
      // buttons. A row that only the sheet shows serves as the sign.
      await page.getByRole('button', { name: 'Ghana', exact: true }).waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Card Payment' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await title(page, 'Confirm Deposit');
      // For the 100 entered, the screen shows 98.50, a difference of 1.50. Exact matching keeps a
      // longer text that merely contains the amount from passing.
      await page.getByText('98.50 USD', { exact: true }).waitFor();
      await audit(page, at('Confirm Deposit'));
      await page.getByRole('button', { name: 'Confirm' }).click();
      await title(page, 'Payment');
      // Page locators do not look inside an iframe, so the payment page's own texts and buttons
      // are reached through a frame locator. The audit still goes through the page, as axe also
      // runs in child frames.
      const gateway = page.frameLocator('iframe[title="page"]');
      // The payment page asks for the full 100.00, not the 98.50 of the confirmation before it.
      await gateway.getByText('100.00 USD').waitFor();
      await audit(page, at('Deposit, payment page'));
      await gateway.getByRole('button', { name: 'Pay' }).click();
      await page.getByText('Deposit completed').waitFor();
      await audit(page, at('Deposit Details'));
      await page.getByRole('button', { name: 'Go to dashboard' }).click();

      await toMethods('20');
      await page.getByRole('button', { name: 'By an Agent' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await title(page, 'Select Agent');
      await page.getByText('Chinedu Cash Point').waitFor();
      await audit(page, at('Deposit, Select Agent'));
      await page.getByRole('button', { name: 'Select method' }).first().click();
      await title(page, 'Select Method');
      await page.getByRole('button', { name: 'Bank Transfer' }).waitFor();
      await audit(page, at('Deposit, agent method'));
      await page.getByRole('button', { name: 'Bank Transfer' }).click();
      // Choosing a method leads back to the agent list, and only there is Next pressed.
      await title(page, 'Select Agent');
      await page.getByRole('button', { name: 'Next' }).click();
      await title(page, 'Confirm Deposit');
      await page.getByRole('button', { name: 'Confirm' }).click();
      // An agent request ends with a message over the confirmation and no details screen, so that
      // text is what the test waits for.
      await page.getByText('Deposit Request created successfully').waitFor();
      await audit(page, at('Confirm Deposit, agent request filed'));
    });

    it('withdraw to a method and through an agent', async () => {
      const page = await signedIn(scheme);
      const toMethods = async (amount: string) => {
        await toSelectMethod(page, 'Withdraw', amount);
        // The fee line is part of the loaded methods, so it shows that the list has arrived.
        await page.getByText('Fee 0% + 2 USD').waitFor();
      };
      await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
      await title(page, 'Withdraw');
      await audit(page, at('Withdraw'));
      await page.goBack();
      await toMethods('100');
      await audit(page, at('Withdraw, Select Method'));
      await page.getByRole('button', { name: /^Bank Account/ }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await title(page, 'Confirm Withdraw');
      // Here the charge comes on top: 100 withdrawn shows 101.50, whereas the deposit of 100
      // showed 98.50.
      await page.getByText('101.50 USD', { exact: true }).waitFor();
      await audit(page, at('Confirm Withdraw'));
      // The account fields are filled after the audit, which therefore sees them empty, with their
      // placeholders showing.
      await page.getByPlaceholder('Account number').fill('0123456789');
      await page.getByPlaceholder('Account name').fill('Ada Obi');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Withdraw pending').waitFor();
      await audit(page, at('Withdraw Details'));
      await page.getByRole('button', { name: 'Go to dashboard' }).click();

      await toMethods('30');
      await page.getByRole('button', { name: 'By an Agent' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await title(page, 'Select Agent');
      await page.getByText('Amina Money Desk').waitFor();
      await audit(page, at('Withdraw, Select Agent'));
      // Takes the second match, so the agent used here differs from the deposit journey's, which
      // takes the first.
      await page.getByRole('button', { name: 'Select method' }).nth(1).click();
      await title(page, 'Select Method');
      await page.getByRole('button', { name: 'Mobile Money' }).click();
      await title(page, 'Select Agent');
      await page.getByRole('button', { name: 'Next' }).click();
      await title(page, 'Confirm Withdraw');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Withdraw Request created successfully').waitFor();
      await audit(page, at('Confirm Withdraw, agent request filed'));
    });

    it('investments with the plan sheet and the investment sheet', async () => {
      const page = await signedIn(scheme);
      await page.getByRole('button', { name: 'Investment', exact: true }).click();
      await title(page, 'Investment');
      await page.getByTestId('investment-row').first().waitFor();
      await audit(page, at('Investment, My Investments'));
      // Several investments may share a plan name, so the amount in the button's name singles out
      // the row. The dot is escaped to match a literal decimal point.
      await page.getByRole('button', { name: /^Silver Plan .* 37\.5 USD / }).click();
      await page.getByText('Amount Invested').waitFor();
      await audit(page, at('Investment sheet'));
      await page.getByRole('button', { name: 'Close' }).click();
      // The sheet must have closed before the tab behind it is clicked.
      await page.getByText('Amount Invested').waitFor({ state: 'hidden' });
      await page.getByRole('tab', { name: 'Available Plans' }).click();
      await page.getByRole('button', { name: /^Silver Plan Duration:/ }).waitFor();
      await audit(page, at('Investment, Available Plans'));
      await page.getByRole('button', { name: /^Silver Plan Duration:/ }).click();
      await page.getByText('Min Amount').waitFor();
      await audit(page, at('Plan sheet'));
    });

    it('wallets with the action menu and AddWallet, cards and the card details', async () => {
      const page = await signedIn(scheme);
      await page.getByRole('button', { name: 'Show All' }).click();
      await title(page, 'Wallets');
      await page.getByTestId('wallet-card').first().waitFor();
      await audit(page, at('Wallets'));
      const gbp = page
        .getByTestId('wallet-card')
        .filter({ has: page.getByText('GBP', { exact: true }) });
      // boundingBox() gives null for an element that is not visible; the assertion turns that into
      // a clear failure and narrows the type for the arithmetic below.
      const box = await gbp.boundingBox();
      assert.ok(box);
      // Clicks a chosen point of the card by viewport coordinates instead of its centre. For a
      // card at (20, 100) measuring 300 by 150 that is (110, 190). mouse.click() neither scrolls
      // nor waits for the element, so the card has to be on screen already.
      await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.6);
      await page.getByRole('menuitem').first().waitFor();
      await audit(page, at('Wallets, action menu'));
      // A click in the page's corner, away from the menu, dismisses it. The wait that follows
      // keeps "Add Wallet" from being clicked while the menu is still there.
      await page.mouse.click(5, 5);
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Add Wallet' }).click();
      await title(page, 'Create a New Wallet');
      await page.getByTestId('currency-available').first().waitFor();
      await audit(page, at('Add Wallet'));

      // The card list is audited with the second account, while the card details below are reached
      // from a wallet tile of the demo account.
      const cards = await signedIn(scheme, 'other');
      await cards.getByRole('tab', { name: /Menu/ }).click();
      await cards.getByRole('button', { name: 'Cards' }).click();
      await title(cards, 'Cards');
      await cards.getByTestId('card-view').first().waitFor();
      await audit(cards, at('Cards'));

      const home = await signedIn(scheme);
      await home
        .getByTestId('wallet-tile')
        .filter({ hasText: 'NGN' })
        .getByRole('button', { name: 'View Card' })
        .click();
      await title(home, 'Card Details');
      await home.getByTestId('card-number').waitFor();
      await audit(home, at('Card Details'));
    });

    it('the 404 screen', async () => {
      // undefined opens the unknown path signed out, 'demo' signed in; the same value picks the
      // label of the audit.
      for (const account of [undefined, 'demo'] as const) {
        const page = await e2e.open({ path: '/no/such/page', account, colorScheme: scheme });
        await page.getByText('404', { exact: true }).last().waitFor();
        await audit(page, at(account ? '404, signed in' : '404, signed out'));
      }
    });
  });
}

describe('messages a screen reader hears', () => {
  /** The texts of the page's live regions of one kind, as a screen reader is handed them. */
  const regions = (page: Page, role: 'status' | 'alert') =>
    page.evaluate(
      (wanted) =>
        [...document.querySelectorAll(`[role="${wanted}"]`)]
          .filter((region) => region.getAttribute('aria-live') !== 'off')
          .map((region) => (region as HTMLElement).innerText.trim()),
      role,
    );

  it('announces a refused and a successful investment from live regions in the page', async () => {
    const page = await signedIn('light');
    // both regions are there, empty, before the first message
    await page.waitForFunction(() => document.querySelector('[role="alert"][aria-live]') !== null);
    // A single empty string asserts two things at once: there is exactly one such region, and it
    // holds no text. Screen readers announce changes to a live region, so it has to exist before
    // its first message.
    assert.deepEqual(await regions(page, 'alert'), ['']);
    assert.deepEqual(await regions(page, 'status'), ['']);
    assert.equal(await page.locator('[role="status"]').getAttribute('aria-live'), 'polite');

    await page.getByRole('button', { name: 'Investment', exact: true }).click();
    await title(page, 'Investment');
    await page.getByRole('tab', { name: 'Available Plans' }).click();
    // Opens the plan, enters the amount and returns once the sheet has closed. The sheet closes
    // after a refusal as well as after a success, so the outcome is read from the live regions,
    // not from the sheet.
    const invest = async (amount: string) => {
      await page.getByRole('button', { name: /^Silver Plan Duration:/ }).click();
      await page.getByText('Min Amount').waitFor();
      await page.getByPlaceholder('Enter Amount').fill(amount);
      await page.getByRole('button', { name: 'Invest Now' }).click();
      await page.getByText('Min Amount').waitFor({ state: 'hidden' });
    };
    // 50 lies below the plan's minimum of 100, and the 200 used later lies inside the range of 100
    // to 5000.
    await invest('50');
    const refused = 'The amount must be between 100 and 5000 USD';
    await page.locator('[role="alert"]').getByText(refused).waitFor();
    // The refusal must reach the alert region alone, with nothing announced a second time as a
    // status.
    assert.deepEqual(await regions(page, 'status'), ['']);

    await invest('200');
    await page.locator('[role="status"]').getByText('Investment created successfully').waitFor();
    // one message at a time: the refusal has left its region
    assert.deepEqual(await regions(page, 'alert'), ['']);
  });
});
