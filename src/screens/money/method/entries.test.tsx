// The first screens of the deposit and the withdrawal, which keep their values in the drafts.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureToasts, renderScreen } from '../../../test/render';
import { press, settled, stubServerPerFile } from '../../auth/testing';
import { DepositDraft } from '../deposit/depositDraft';
import { Deposit, Withdraw } from '../entries';
import { FOUR } from '../testing';
import { WithdrawDraft } from '../withdraw/withdrawDraft';

// Only the wallets are served; any other request gets a 404.
stubServerPerFile(({ path }) =>
  path === '/api/wallets' ? { body: FOUR } : { status: 404, body: {} },
);
// Both drafts are emptied, because each case also looks at the draft of the flow it does not use.
beforeEach(() => {
  DepositDraft.getState().reset();
  WithdrawDraft.getState().reset();
});

describe.each([
  {
    name: 'Deposit',
    Screen: Deposit,
    draft: DepositDraft,
    other: WithdrawDraft,
    placeholder: 'Enter deposit amount',
    next: 'DepositMethod',
  },
  {
    name: 'Withdraw',
    Screen: Withdraw,
    draft: WithdrawDraft,
    other: DepositDraft,
    placeholder: 'Enter withdraw amount',
    next: 'WithdrawMethod',
  },
])('$name', ({ name, Screen, draft, other, placeholder, next }) => {
  // Waits for the wallet buttons, which depend on the server's answer, so that a test can press
  // one straight away.
  const open = async () => {
    renderScreen(Screen, { name, others: [next] });
    await screen.findAllByTestId('wallet-button');
  };

  // The toasts come in the order of the fields, amount before wallet, and no route text means the
  // screen was not left.
  it('with nothing filled in toasts both messages and stays', async () => {
    const toasts = captureToasts();
    await open();
    press('Next');
    await waitFor(() => expect(toasts).toEqual(['Amount is required', 'Wallet is required']));
    await settled('Next');
    expect(screen.queryByText(/^route:/)).toBeNull();
  });

  // The spaces and the comma of " 1,5 " must survive: the draft keeps the raw text, not a parsed
  // number.
  it('stores the amount as typed and the wallet in its own draft, then goes on', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), ' 1,5 ');
    fireEvent.press(screen.getAllByRole('button', { name: 'EUR' })[0]);
    press('Next');
    await screen.findByText(`route:${next}`);
    expect(draft.getState().data).toEqual({ amount: ' 1,5 ', currencyCode: 'EUR' });
    // An exact empty object shows that submitting one flow writes nothing into the other's draft.
    expect(other.getState().data).toEqual({});
  });

  it('starts from what was last submitted', async () => {
    // Set before rendering, so the screen has to pick the values up as it opens. The test presses
    // no wallet, so GBP can reach the second submit only from here.
    draft.getState().setData({ amount: '42', currencyCode: 'GBP' });
    await open();
    expect(screen.getByPlaceholderText(placeholder).props.value).toBe('42');
    press('Next');
    await screen.findByText(`route:${next}`);
    expect(draft.getState().data).toMatchObject({ amount: '42', currencyCode: 'GBP' });
  });
});
