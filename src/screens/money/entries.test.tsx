/*
 * Drives the first screens of the transfer, exchange and payment flows through a rendered form and
 * a stub server. The shared part checks which messages an incomplete form gives and in what order.
 * The other groups follow one flow each: a transfer looks its recipient up before moving on, while
 * a payment keeps its values in a draft that outlives the screen. Navigation is observed through
 * placeholder routes that print their name and params as text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Merchant } from '../../api/payment';
import { captureToasts, renderScreen } from '../../test/render';
import type { Answer } from '../../test/stubServer';
import { hold } from '../home/testing';
import { press, settled, stubServerPerFile } from '../auth/testing';
import { Exchange, Payment, Transfer } from './entries';
import { PaymentDraft } from './payment/paymentDraft';
import { FOUR } from './testing';

/**
 * May be a promise, which lets a test keep the lookup running while it presses again.
 */
let lookup: Answer | Promise<Answer>;
const server = stubServerPerFile(({ path }) => {
  if (path === '/api/wallets') return { body: FOUR };
  if (path.startsWith('/api/users/check/')) return lookup;
  return { status: 404, body: {} };
});
// The payment draft is module state shared by all the tests here, so a merchant left in it would
// fill the next form.
beforeEach(() => {
  lookup = { body: { name: 'Lena Fischer' } };
  PaymentDraft.getState().reset();
});

const OTHERS = ['TransferConfirm', 'ExchangeConfirm', 'PaymentConfirm', 'UserSelectorModal'];
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * `nth` picks among several wallet buttons of the same currency, counted from 0. The search waits,
 * because the wallets come from the server.
 */
const choose = async (code: string, nth = 0) => {
  // a wallet button is named by what it shows, its currency code first
  const buttons = await screen.findAllByRole('button', { name: code });
  fireEvent.press(buttons[nth]);
};
const lookups = () => server.received.filter((r) => r.path.startsWith('/api/users/check/'));

const SHOP: Merchant = { id: 1, merchantId: 'M1', name: 'Shop', email: 'shop@example.com' };

describe('the first screens validate in schema order', () => {
  // Transfer shows its e-mail field first, yet its message comes last: the order follows the
  // entry's `order` list, not the layout.
  it.each([
    ['Transfer', Transfer, ['Amount is required', 'Wallet is required', 'Invalid email address']],
    [
      'Exchange',
      Exchange,
      ['Amount is required', 'From currency is required', 'To currency is required'],
    ],
    ['Payment', Payment, ['Amount is required', 'Wallet is required', 'Merchant is required']],
  ])('%s with nothing filled in', async (name, Screen, messages) => {
    const toasts = captureToasts();
    renderScreen(Screen, { name, others: OTHERS });
    // The wallets must have loaded before the press, so that the messages come from the form in
    // its ready state.
    await screen.findAllByTestId('wallet-button');
    press('Next');
    await waitFor(() => expect(toasts).toEqual(messages));
    await settled('Next');
    expect(screen.queryByText(/^route:/)).toBeNull();
  });

  // An empty id counts as no merchant chosen, while a missing id means broken details, so the two
  // give different messages. When both name and e-mail are wrong, only the name is reported.
  it.each<[string, unknown, string]>([
    ['no merchant', undefined, 'Merchant is required'],
    ['an empty merchant id', { ...SHOP, merchantId: '' }, 'Merchant is required'],
    ['no merchant id', { ...SHOP, merchantId: undefined }, 'Merchant details are not valid'],
    ['an empty name', { ...SHOP, name: '' }, 'Merchant name is required'],
    ['a malformed e-mail', { ...SHOP, email: 'shop.example.com' }, 'Invalid email address'],
    [
      'a name and e-mail both wrong',
      { ...SHOP, name: '', email: 'x' },
      'Merchant name is required',
    ],
  ])('Payment with %s gives that one merchant message', async (_case, merchant, message) => {
    const toasts = captureToasts();
    // Amount and wallet are filled in correctly, so any message must come from the merchant. The
    // cast lets malformed merchants through the type check.
    PaymentDraft.getState().setData({
      merchant: merchant as Merchant,
      amount: '5',
      currencyCode: 'USD',
    });
    renderScreen(Payment, { name: 'Payment', others: OTHERS });
    await screen.findAllByTestId('wallet-button');
    press('Next');
    await waitFor(() => expect(toasts).toEqual([message]));
    await settled('Next');
    expect(screen.queryByText(/^route:/)).toBeNull();
  });
});

describe('Transfer', () => {
  // The plus sign in the address is deliberate: it shows whether the lookup encodes its query.
  async function fill(amount = '12.5') {
    renderScreen(Transfer, { name: 'Transfer', others: OTHERS });
    type('Enter email', 'lena+1@example.com');
    type('Enter amount', amount);
    await choose('EUR');
  }

  // The form only demands that an amount is present. Zero, a negative number and a decimal comma
  // therefore all go on to the confirmation unchanged.
  it.each(['12.5', '0', '-5', '1,5'])(
    'looks the recipient up and passes %p on as typed',
    async (amount) => {
      await fill(amount);
      press('Next');
      await screen.findByText(/^route:TransferConfirm/);
      // A bare + in a query is commonly read as a space, so it has to be sent as %2B; the params
      // below still carry the address as typed.
      expect(lookups().map((r) => r.path)).toEqual([
        '/api/users/check/?email=lena%2B1%40example.com',
      ]);
      expect(screen.getByText(/^route:TransferConfirm/).props.children[1]).toBe(
        ` ${JSON.stringify({ amount, currencyCode: 'EUR', email: 'lena+1@example.com', name: 'Lena Fischer' })}`,
      );
    },
  );

  it('goes on without a name when the answer has none', async () => {
    lookup = { body: {} };
    await fill();
    press('Next');
    const shown = await screen.findByText(/^route:TransferConfirm/);
    // The name is undefined here, and JSON leaves out such a key altogether.
    expect(shown.props.children[1]).not.toContain('name');
  });

  it.each<[string, Answer]>([
    ['an unknown address', { status: 404, body: { message: 'User not found' } }],
    ['an answer that is not JSON', { raw: '<html>' }],
  ])('after %s says only that the user was not found and stays', async (_case, answer) => {
    const toasts = captureToasts();
    lookup = answer;
    await fill();
    press('Next');
    // The server's own "User not found" must not appear, and the unreadable answer must give the
    // same single message.
    await waitFor(() => expect(toasts).toEqual(['User with the email not found']));
    await settled('Next');
    expect(screen.queryByText(/^route:/)).toBeNull();
    // Staying also means that the form keeps what was typed.
    expect(screen.getByPlaceholderText('Enter amount').props.value).toBe('12.5');
  });

  it('sends one lookup however often "Next" is pressed while it runs', async () => {
    const answer = hold();
    lookup = answer.held;
    await fill();
    press('Next');
    press('Next');
    // The two quick presses share one lookup. The third press comes while that lookup is still
    // held open.
    await waitFor(() => expect(lookups()).toHaveLength(1));
    press('Next');
    await act(async () => answer.release({ body: { name: 'Lena' } }));
    await screen.findByText(/^route:TransferConfirm/);
    expect(lookups()).toHaveLength(1);
  });
});

describe('Payment', () => {
  it('follows the draft merchant and stores amount and wallet on "Next"', async () => {
    renderScreen(Payment, { name: 'Payment', others: OTHERS });
    expect(screen.getByText('Select a merchant')).toBeTruthy();
    // Changed from outside while the form is mounted, as the merchant search would do it; the form
    // has to follow without being opened again.
    act(() => PaymentDraft.getState().setData({ merchant: SHOP }));
    expect(screen.getByText('Shop')).toBeTruthy();
    expect(screen.getByText('shop@example.com')).toBeTruthy();
    expect(screen.getByText('Change')).toBeTruthy();
    type('Enter payment amount', '7');
    await choose('NGN');
    press('Next');
    await screen.findByText('route:PaymentConfirm');
    // The merchant set earlier survives, since submitting merges amount and wallet into the draft
    // instead of replacing it.
    expect(PaymentDraft.getState().data).toEqual({
      merchant: SHOP,
      amount: '7',
      currencyCode: 'NGN',
    });
  });

  it('starts from what was last submitted', async () => {
    // Filled before rendering, because the form takes its starting amount and wallet from the
    // draft when it opens.
    PaymentDraft.getState().setData({ merchant: SHOP, amount: '9', currencyCode: 'EUR' });
    renderScreen(Payment, { name: 'Payment', others: OTHERS });
    expect(screen.getByPlaceholderText('Enter payment amount').props.value).toBe('9');
    expect(screen.getByText('Shop')).toBeTruthy();
    const eur = await screen.findByRole('button', { name: 'EUR' });
    expect(eur.props.accessibilityState.selected).toBe(true);
  });

  it('opens the merchant search with its placeholder and path', async () => {
    renderScreen(Payment, { name: 'Payment', others: OTHERS });
    press('Select a merchant');
    // The params are compared as JSON text, so the order of the two keys matters as well.
    expect(await screen.findByText(/^route:UserSelectorModal/)).toHaveTextContent(
      `route:UserSelectorModal ${JSON.stringify({ placeholder: 'Select a merchant', searchRoute: '/merchants/global?search=' })}`,
    );
  });
});
