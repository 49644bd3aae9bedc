/*
 * Checks which actions a wallet's menu offers, what the wallet list shows, and what each action
 * sends. The screen talks over HTTP to a local stub server, whose handler looks up `wallets` and
 * `command` when a request arrives, so a test sets each of them before the read or press that
 * should meet it. The requests the server recorded are then the evidence for what was sent and how
 * often the list was read. State shared between tests is put back before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Popover from 'react-native-popover-view';

import type { Card, Wallet } from '../../api/records';
import { captureToasts, renderScreen, resetAppState } from '../../test/render';
import { type Answer, startStubServer } from '../../test/stubServer';
import { hold } from '../home/testing';
import { MENU_LABELS, walletMenu } from './WalletCard';
import Wallets, { AddWalletButton } from './Wallets';

const USD = { id: 1, code: 'USD', name: 'US Dollar' };
const CARD: Card = { id: 7, number: '4111111111111111', lastFour: '1111', status: 'active' };
/**
 * `extra` is spread last, so it overrides the defaults: `wallet(3, EUR, { balance: 310 })` has
 * balance 310 instead of 12.5.
 */
const wallet = (id: number, currency: Wallet['currency'], extra: Partial<Wallet> = {}): Wallet => ({
  id,
  balance: 12.5,
  currency,
  pinDashboard: false,
  default: false,
  cards: [],
  ...extra,
});

describe('wallet menu', () => {
  // The cases pin three independent rules. A default wallet loses "Set as default"; a wallet with
  // a card shows "View card" whatever its currency; "Issue card" needs an empty wallet in USD or
  // NGN, with "usd" counting as USD. The last case leaves out the fields altogether, and the menu
  // must still be built.
  it.each<[string, Wallet, string[]]>([
    [
      'an unpinned USD wallet without a card',
      wallet(1, USD),
      ['Pin to dashboard', 'Set as default', 'Issue card'],
    ],
    [
      'the pinned default wallet',
      wallet(1, USD, { pinDashboard: true, default: true }),
      ['Unpin from dashboard', 'Issue card'],
    ],
    [
      'a lower-case usd wallet without a card',
      wallet(1, { id: 1, code: 'usd' }),
      ['Pin to dashboard', 'Set as default', 'Issue card'],
    ],
    [
      'an NGN wallet without a card',
      wallet(2, { id: 2, code: 'NGN' }),
      ['Pin to dashboard', 'Set as default', 'Issue card'],
    ],
    [
      'a USD wallet with a card',
      wallet(1, USD, { cards: [CARD] }),
      ['Pin to dashboard', 'Set as default', 'View card'],
    ],
    [
      'an NGN wallet with a card',
      wallet(2, { id: 2, code: 'NGN' }, { default: true, cards: [CARD] }),
      ['Pin to dashboard', 'View card'],
    ],
    ['a EUR wallet', wallet(3, { id: 3, code: 'EUR' }), ['Pin to dashboard', 'Set as default']],
    [
      'a EUR wallet that has a card all the same',
      wallet(3, { id: 3, code: 'EUR' }, { cards: [CARD] }),
      ['Pin to dashboard', 'Set as default', 'View card'],
    ],
    [
      'a wallet without a currency or cards list',
      { id: 4, balance: 1 } as Wallet,
      ['Pin to dashboard', 'Set as default'],
    ],
  ])('for %s offers the right items', (_case, given, labels) => {
    // The comparison covers order as well as content, so moving an item in the menu fails here.
    expect(walletMenu(given).map((choice) => MENU_LABELS[choice])).toEqual(labels);
  });
});

/**
 * The answer to a read of the list. It can be replaced between the first load and a later read,
 * which is how a test shows changed data.
 */
let wallets: Answer | Promise<Answer>;
/** The answer of the next command; a held promise waits until the test releases it. */
let command: Answer | Promise<Answer>;
let server: Awaited<ReturnType<typeof startStubServer>>;
beforeAll(async () => {
  // Any request other than a GET receives `command`, whatever its path, so a wrong path shows up
  // only in the recorded requests.
  server = await startStubServer(({ method, path }) => {
    if (method === 'GET' && path === '/api/wallets') return wallets;
    if (method !== 'GET') return command;
    return { status: 404, body: {} };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  resetAppState();
  // Emptied in place, because the server goes on pushing to this same array for the whole run.
  server.received.splice(0);
  wallets = { body: [wallet(1, USD)] };
  command = { body: { message: 'ok' } };
});

const commands = () => server.received.filter((r) => r.method !== 'GET');
/**
 * The path must match exactly, so a command such as /api/wallets/pin-dashboard/1 is not counted as
 * a read.
 */
const reads = () => server.received.filter((r) => r.path === '/api/wallets').length;
const menuOpen = () => screen.queryByTestId('popover') !== null;
/**
 * Gives access to the popover's props, so a test can call its closing callbacks itself.
 */
const popover = () => screen.UNSAFE_getByType(Popover);
const item = (name: string) =>
  within(screen.getByTestId('popover')).getByRole('menuitem', { name });

/**
 * Renders the screen itself, so `wallets` must be set before the call and `code` must be a
 * currency in that list. By the time it returns, the first read has been answered.
 */
async function openMenu(code = 'USD') {
  renderScreen(Wallets, { others: ['CardDetailsModal'] });
  // a wallet card is named by what it shows, its currency code among it
  fireEvent.press(await screen.findByRole('button', { name: code }), {
    nativeEvent: { pageX: 120, pageY: 300 },
  });
  expect(menuOpen()).toBe(true);
}

describe('Wallets', () => {
  it('shows every wallet in the server order with its badges and balance as sent', async () => {
    wallets = {
      body: [
        wallet(1, USD, { pinDashboard: true, default: true, balance: 1250.75 }),
        wallet(2, { id: 2, code: 'NGN' }, { pinDashboard: true, balance: 0.1 }),
        wallet(3, { id: 3, code: 'EUR' }, { balance: 310 }),
      ],
    };
    renderScreen(Wallets);
    await waitFor(() => expect(screen.getAllByTestId('wallet-card')).toHaveLength(3));
    // The cards come in the order they are drawn, so naming them by position also checks the
    // server's order.
    const [usd, ngn, eur] = screen.getAllByTestId('wallet-card').map((card) => within(card));
    expect(usd.getAllByText(/^(Pinned|Default)$/).map((badge) => badge.props.children)).toEqual([
      'Pinned',
      'Default',
    ]);
    // The balance is printed without grouping or padding: 1250.75 gets no thousands comma, and 0.1
    // does not become 0.10.
    expect(usd.getByText('1250.75 USD')).toBeTruthy();
    expect(ngn.getByText('Pinned')).toBeTruthy();
    expect(ngn.queryByText('Default')).toBeNull();
    expect(ngn.getByText('0.1 NGN')).toBeTruthy();
    expect(eur.queryByText(/^(Pinned|Default)$/)).toBeNull();
    expect(eur.getByText('310 EUR')).toBeTruthy();
  });

  // An empty list and a failed read end in the same text.
  it.each<[string, Answer]>([
    ['no wallets', { body: [] }],
    ['a failed read', { status: 500, body: { message: 'down' } }],
  ])('shows "No data found!" for %s', async (_case, answer) => {
    wallets = answer;
    renderScreen(Wallets);
    expect(await screen.findByText('No data found!')).toBeTruthy();
  });

  it('opens "AddWallet" from the header button', async () => {
    // Rendered as a screen in a stack, since the button needs a navigation object and a registered
    // "AddWallet" route to go to.
    renderScreen(() => <AddWalletButton tintColor="#000000" />, { others: ['AddWallet'] });
    fireEvent.press(screen.getByRole('button', { name: 'Add Wallet' }));
    expect(await screen.findByText('route:AddWallet')).toBeTruthy();
  });
});

describe('wallet actions', () => {
  it.each<[string, Wallet, string, string, string]>([
    [
      'Pin to dashboard',
      wallet(1, USD),
      'PUT',
      '/api/wallets/pin-dashboard/1',
      '{"pinDashboard":true,"walletId":1}',
    ],
    [
      'Unpin from dashboard',
      wallet(1, USD, { pinDashboard: true }),
      'PUT',
      '/api/wallets/pin-dashboard/1',
      '{"pinDashboard":false,"walletId":1}',
    ],
    ['Set as default', wallet(1, USD), 'PUT', '/api/wallets/make-default/1', '{"walletId":1}'],
    ['Issue card', wallet(1, USD), 'POST', '/api/cards/generate-virtual', '{"walletId":1}'],
  ])(
    '"%s" sends its request, closes the menu and reads the wallets again',
    async (label, given, method, path, body) => {
      wallets = { body: [given] };
      await openMenu();
      fireEvent.press(item(label));
      await waitFor(() => expect(menuOpen()).toBe(false));
      // a creation carries its key; the other commands need none
      const key =
        method === 'POST' ? { idempotencyKey: expect.stringMatching(/^[\da-f-]{36}$/) } : {};
      // A list of exactly one request: a second one, or a key on a PUT, would fail the comparison.
      expect(commands()).toStrictEqual([{ method, path, body, ...key }]);
      // Two reads: the first load and the one that follows the command.
      await waitFor(() => expect(reads()).toBe(2));
    },
  );

  it('shows the new badge and "View card" once the new list has come', async () => {
    await openMenu();
    // Set after the first list has been shown, so only the read after the command gets the pinned
    // wallet with a card.
    wallets = { body: [wallet(1, USD, { pinDashboard: true, cards: [CARD] })] };
    fireEvent.press(item('Pin to dashboard'));
    expect(await screen.findByText('Pinned')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'USD' }));
    expect(
      within(screen.getByTestId('popover'))
        .getAllByRole('menuitem')
        .map((i) => i.props.accessibilityLabel),
    ).toEqual(['Unpin from dashboard', 'Set as default', 'View card']);
  });

  it('keeps the menu open and reads nothing again when the request fails', async () => {
    // Must come before the press, as only toasts shown after this call are recorded.
    const toasts = captureToasts();
    await openMenu();
    command = { status: 422, body: { message: 'Wallet not found' } };
    fireEvent.press(item('Set as default'));
    await waitFor(() => expect(toasts).toEqual(['Wallet not found']));
    expect(menuOpen()).toBe(true);
    // The item can be pressed again, so the customer can retry from the same menu.
    expect(item('Set as default')).not.toBeDisabled();
    expect(reads()).toBe(1);
  });

  it('sends one request however often an item is pressed while it runs', async () => {
    await openMenu();
    const slow = hold();
    // The server records a request before it waits for its answer, so the command can be counted
    // while it is still unanswered.
    command = slow.held;
    fireEvent.press(item('Pin to dashboard'));
    fireEvent.press(item('Pin to dashboard'));
    await waitFor(() => expect(commands()).toHaveLength(1));
    expect(item('Pin to dashboard')).toBeDisabled();
    // A third press, this time on an item already seen to be disabled.
    fireEvent.press(item('Pin to dashboard'));
    await act(async () => slow.release({ body: { message: 'ok' } }));
    await waitFor(() => expect(menuOpen()).toBe(false));
    expect(commands()).toHaveLength(1);
  });

  it('opens the first card with the wallet balance and currency code from "View card"', async () => {
    // The second card differs only in its id, 8 against 7, which is enough to tell which one was
    // opened.
    const second: Card = { ...CARD, id: 8 };
    wallets = {
      body: [wallet(1, { id: 1, code: 'usd' }, { balance: 0.5, cards: [CARD, second] })],
    };
    await openMenu('usd');
    fireEvent.press(item('View card'));
    // A phone shows one modal at a time: the details open once the menu has gone.
    await waitFor(() => expect(menuOpen()).toBe(false));
    expect(screen.queryByText(/^route:/)).toBeNull();
    // Reports the end of the closing by hand; the route may open only now.
    act(() => popover().props.onCloseComplete());
    const shown = await screen.findByText(/^route:CardDetailsModal/);
    // The stub route draws its name and its params as two children, so index 1 is the JSON; its
    // leading blank does not trouble the parser.
    expect(JSON.parse(String(shown.props.children[1]))).toEqual({
      card: CARD,
      balance: 0.5,
      currency: 'usd',
    });
    expect(commands()).toEqual([]);
  });

  it('closes the menu from its backdrop without sending anything', async () => {
    await openMenu();
    // The popover's own backdrop (or the back button) asks it to close.
    act(() => popover().props.onRequestClose());
    await waitFor(() => expect(menuOpen()).toBe(false));
    expect(commands()).toEqual([]);
  });
});
