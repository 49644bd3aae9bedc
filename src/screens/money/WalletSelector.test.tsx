/*
 * Renders the selector inside a small stateful host, against a stubbed server, and checks which
 * currency codes are drawn, what the toggle reads and which code is held. Each test sets the
 * shared `wallets` variable before it renders, because the stub reads it only when a request
 * arrives. The helpers query the screen afresh on each call, so they can be used again after a
 * toggle.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Wallet } from '../../api/records';
import { stubServerPerFile } from '../auth/testing';
import { renderWithProviders } from '../../test/render';
import { shownTexts } from '../../test/shown';
import { FOUR, wallet } from './testing';
import { WalletSelector } from './WalletSelector';

/**
 * Null makes the stub answer 500, while an empty array is a successful read of no wallets.
 */
let wallets: Wallet[] | null = FOUR;
stubServerPerFile(({ path }) =>
  path === '/api/wallets' && wallets ? { body: wallets } : { status: 500, body: {} },
);

/**
 * The selector holds no choice of its own, so this host keeps it; the "chosen:" text makes even an
 * empty value visible to a query.
 */
function Chooser({ start = '' }: { start?: string }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <WalletSelector value={value} onChange={setValue} />
      <Text>{`chosen:${value}`}</Text>
    </>
  );
}

// the currency code is the first text of each button
const codes = () => screen.queryAllByTestId('wallet-button').map((b) => shownTexts(b)[0]);
/**
 * The pattern accepts both wordings, so the same helper opens and closes the list.
 */
const toggle = () => fireEvent.press(screen.getByRole('button', { name: /^Show (all|less)$/ }));
const toggleText = () =>
  screen.getByRole('button', { name: /^Show (all|less)$/ }).props.accessibilityLabel;

describe('WalletSelector', () => {
  // The wording after a press depends on whether the number shown is 3: four wallets go from 3 to
  // 4 and read "Show less", two go from 3 to 2 and read the same with no button added, and three
  // stay at 3 and keep "Show all".
  it.each([
    ['four wallets', FOUR, ['USD', 'NGN', 'EUR'], ['USD', 'NGN', 'EUR', 'GBP'], 'Show less'],
    ['three wallets', FOUR.slice(0, 3), ['USD', 'NGN', 'EUR'], ['USD', 'NGN', 'EUR'], 'Show all'],
    ['two wallets', FOUR.slice(0, 2), ['USD', 'NGN'], ['USD', 'NGN'], 'Show less'],
    ['no wallets', [], [], [], 'Show less'],
  ])(
    'with %s shows %p, then %p and "%s" after the toggle',
    async (_case, list, first, all, after) => {
      wallets = list;
      renderWithProviders(<Chooser />);
      await screen.findByText('Select a wallet');
      // The heading is drawn before the wallets arrive, so finding it is not enough to know the
      // list has been read.
      await waitFor(() => expect(codes()).toEqual(first));
      expect(toggleText()).toBe('Show all');
      toggle();
      expect(codes()).toEqual(all);
      expect(toggleText()).toBe(after);
      toggle();
      expect(codes()).toEqual(first);
      expect(toggleText()).toBe('Show all');
    },
  );

  it('chooses by currency code, shows the balance as sent, and keeps a hidden choice', async () => {
    wallets = FOUR;
    renderWithProviders(<Chooser />);
    await waitFor(() => expect(codes()).toHaveLength(3));
    expect(screen.getByText('chosen:')).toBeTruthy();
    expect(screen.getByText('1250.75 USD')).toBeTruthy();
    toggle();
    // the button reads what it shows, in order: code, "Balance", the balance as sent
    const gbp = screen.getByRole('button', { name: '95.2 GBP' });
    expect(shownTexts(gbp)).toEqual(['GBP', 'Balance', '95.2 GBP']);
    expect(gbp.props.accessibilityLabel).toBeUndefined();
    fireEvent.press(gbp);
    expect(screen.getByText('chosen:GBP')).toBeTruthy();
    // Hiding the fourth button removes it from the screen, but the code lives in the host and must
    // survive.
    toggle();
    expect(codes()).not.toContain('GBP');
    expect(screen.getByText('chosen:GBP')).toBeTruthy();
  });

  it('shows every wallet of the chosen code as chosen', async () => {
    wallets = [wallet(1, 'USD'), wallet(2, 'USD'), wallet(3, 'EUR')];
    renderWithProviders(<Chooser start="USD" />);
    await waitFor(() => expect(codes()).toHaveLength(3));
    const selected = screen
      .getAllByTestId('wallet-button')
      .map((b) => b.props.accessibilityState.selected);
    // Selection compares currency codes and not ids, so both USD wallets are marked.
    expect(selected).toEqual([true, true, false]);
  });

  it('draws no buttons when the wallets cannot be read', async () => {
    wallets = null;
    renderWithProviders(<Chooser />);
    await screen.findByText('Select a wallet');
    expect(codes()).toEqual([]);
    // With an empty list the press sets the number shown to 0, which still differs from 3 and
    // turns the wording.
    toggle();
    expect(toggleText()).toBe('Show less');
  });
});
