/*
 * Drives the dashboard against a stub server: the wallet carousel, card issuing, recent
 * transactions, the referral link and the buttons that open other screens. The server answers from
 * variables that are set back before each test and read at each request. A test can therefore
 * change an answer between two reads, which is how it plays out a card appearing after it was
 * issued. Requests are checked through the server's log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import * as Clipboard from 'expo-clipboard';

import type { Transaction, Wallet } from '../../api/records';
import { captureToasts, renderScreen, resetAppState } from '../../test/render';
import { type Answer, startStubServer } from '../../test/stubServer';
import Home from './Home';
import { trx } from './testing';

/**
 * The code is lower case on purpose: this wallet must still offer a card, and its balance must
 * show the code unchanged.
 */
const usd = { id: 1, code: 'usd', name: 'Dollar' };
const eur = { id: 2, code: 'EUR', name: 'Euro' };
const ngn = { id: 3, code: 'NGN', name: 'Naira' };
const card = (id: number, lastFour: string) => ({ id, lastFour, number: `4000${lastFour}` });
/**
 * A pinned wallet without cards and with a balance of 10.5; `extra` comes last, so it overrides
 * any of these.
 */
const wallet = (id: number, currency: Wallet['currency'], extra: Partial<Wallet> = {}): Wallet => ({
  id,
  balance: 10.5,
  currency,
  pinDashboard: true,
  cards: [],
  ...extra,
});

const ADA = {
  login: true,
  user: { referralCode: 'ADA42', customer: { name: 'Ada Obi', firstName: 'Ada' } },
};

let session: unknown;
/**
 * Null makes the wallets read fail with status 500, unlike an empty list, which is a good answer
 * without wallets.
 */
let wallets: Wallet[] | null;
let recent: Transaction[];
let issue: Answer;
let server: Awaited<ReturnType<typeof startStubServer>>;

beforeAll(async () => {
  server = await startStubServer(({ method, path }) => {
    if (path === '/api/auth/check') return { body: session };
    if (path === '/api/wallets') return wallets ? { body: wallets } : { status: 500, body: {} };
    // Sends all of `recent` whatever limit was asked for, so cutting the list to five is left to
    // the screen.
    if (path.startsWith('/api/transactions?'))
      return { body: { data: recent, meta: { nextPageUrl: null } } };
    if (path === '/api/settings/global/branding') return { body: { siteUrl: 'https://site.test' } };
    if (method === 'POST' && path === '/api/cards/generate-virtual') return issue;
    return { status: 404, body: {} };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  resetAppState();
  server.received.splice(0);
  session = ADA;
  wallets = [];
  recent = [];
  issue = { body: { message: 'Card issued' } };
});

/**
 * The routes the dashboard can open, registered beside it; once opened, each shows its name as
 * `route:` text.
 */
const OTHERS = [
  'Wallets',
  'CardDetailsModal',
  'Deposit',
  'Transfer',
  'Withdraw',
  'Exchange',
  'Payment',
  'Investment',
];
/**
 * Waits for the user's name and for the recent list to finish loading. It cannot serve a session
 * without a customer, since that name never appears.
 */
const renderHome = async () => {
  renderScreen(Home, { others: OTHERS });
  await screen.findByText('Ada Obi');
  await waitFor(() => expect(screen.queryByTestId('recent-loading')).toBeNull());
};
const requests = (method: string, path: string) =>
  server.received.filter((r) => r.method === method && r.path === path);

describe('wallet carousel', () => {
  // Each row gives the expected tile footers in order and a function that builds the wallets.
  it.each<[string, string[], () => Wallet[] | null]>([
    ['no wallet pinned', [], () => [wallet(1, usd, { pinDashboard: false })]],
    ['the wallets read failing', [], () => null],
    ['a lower-case usd wallet without a card', ['Issue Card'], () => [wallet(1, usd)]],
    ['an NGN wallet without a card', ['Issue Card'], () => [wallet(3, ngn)]],
    ['a EUR wallet without a card', ['Card Not Available'], () => [wallet(2, eur)]],
    [
      'pinned and unpinned wallets',
      ['View Card', 'Issue Card'],
      () => [
        wallet(2, eur, { cards: [card(9, '9999')] }),
        wallet(1, usd, { pinDashboard: false }),
        wallet(3, ngn),
      ],
    ],
  ])('with %s shows %j before "Show All"', async (_case, footers, given) => {
    wallets = given();
    await renderHome();
    const tiles = screen.queryAllByTestId('wallet-tile');
    expect(tiles).toHaveLength(footers.length);
    // Pairs footers with tiles by position: in the last case the EUR wallet with a card comes
    // first, the unpinned one is left out, and the NGN wallet follows.
    footers.forEach((footer, i) => expect(within(tiles[i]).getByText(footer)).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Show All' })).toBeTruthy();
  });

  it('snaps at the start of each item: wallets 85% of the window plus 24, then the tile', async () => {
    wallets = [wallet(1, usd), wallet(3, ngn)];
    await renderHome();
    await screen.findAllByTestId('wallet-tile');
    // For a window 400 wide the step is 340 + 24 = 364, so two wallets give the offsets 0, 364 and
    // 728, the last being the "Show All" tile.
    const step = Dimensions.get('window').width * 0.85 + 24;
    const strip = screen.getByTestId('wallet-carousel');
    expect(strip.props.snapToOffsets).toEqual([0, step, 2 * step]);
    const widths = screen
      .getAllByTestId('wallet-tile')
      .map((tile) => StyleSheet.flatten(tile.props.style).width);
    expect(widths).toEqual([step - 24, step - 24]);
  });

  it('opens the first of two cards with the wallet balance and code', async () => {
    wallets = [wallet(1, usd, { balance: 12.5, cards: [card(7, '1111'), card(8, '2222')] })];
    await renderHome();
    const tile = within(await screen.findByTestId('wallet-tile'));
    // The balance and the code exactly as the server sends them.
    expect(tile.getByText('12.5 usd')).toBeTruthy();
    expect(tile.getByText('**** **** **** 1111')).toBeTruthy();
    fireEvent.press(tile.getByRole('button', { name: 'View Card' }));
    const shown = await screen.findByText(/^route:CardDetailsModal/);
    // The second child of the text holds the route's parameters as JSON. Only the first of the two
    // cards is passed on.
    expect(JSON.parse(String(shown.props.children[1]))).toEqual({
      card: card(7, '1111'),
      balance: 12.5,
      currency: 'usd',
    });
  });

  it('leaves "Card Not Available" inert', async () => {
    wallets = [wallet(2, eur)];
    await renderHome();
    // The press goes to the text itself because there is no button to find; it must neither open a
    // route nor send a request.
    fireEvent.press(await screen.findByText('Card Not Available'));
    expect(screen.queryByRole('button', { name: 'Card Not Available' })).toBeNull();
    expect(screen.queryByText(/^route:/)).toBeNull();
    expect(requests('POST', '/api/cards/generate-virtual')).toEqual([]);
  });

  it('issues a card and then shows it once the wallets are read again', async () => {
    wallets = [wallet(1, usd)];
    await renderHome();
    issue = { body: { message: 'Card issued' } };
    // Replaced after the first read has been answered and before the press, so only the read that
    // follows the issuing can bring the card.
    wallets = [wallet(1, usd, { cards: [card(5, '4242')] })];
    fireEvent.press(await screen.findByRole('button', { name: 'Issue Card' }));
    expect(await screen.findByText('View Card')).toBeTruthy();
    expect(screen.getByText('**** **** **** 4242')).toBeTruthy();
    // Comparing the whole list also proves that one press sent one request; the key has to be 36
    // characters of hex digits and dashes.
    expect(requests('POST', '/api/cards/generate-virtual')).toEqual([
      {
        method: 'POST',
        path: '/api/cards/generate-virtual',
        body: '{"walletId":1}',
        idempotencyKey: expect.stringMatching(/^[\da-f-]{36}$/),
      },
    ]);
    // One read on opening and one after the card was issued.
    expect(requests('GET', '/api/wallets')).toHaveLength(2);
  });

  it('keeps "Issue Card" and reads nothing again when issuing fails', async () => {
    wallets = [wallet(1, usd)];
    await renderHome();
    // The server's own message must reach the user, and the single wallets read shows that a
    // failure does not trigger another.
    issue = { status: 422, body: { message: 'Card limit reached' } };
    fireEvent.press(await screen.findByRole('button', { name: 'Issue Card' }));
    expect(await screen.findByText('Card limit reached')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Issue Card' })).toBeTruthy();
    expect(requests('GET', '/api/wallets')).toHaveLength(1);
  });
});

describe('dashboard', () => {
  it('shows only the first five recent transactions, asking for five', async () => {
    // Seven rows come back although five were asked for, so the check covers both the limit in the
    // request and the cut on the screen.
    recent = [1, 2, 3, 4, 5, 6, 7].map(trx);
    await renderHome();
    const rows = await screen.findAllByTestId('trx-row');
    expect(rows.map((row) => within(row).getByText(/ USD$/).props.children)).toEqual([
      '1 USD',
      '2 USD',
      '3 USD',
      '4 USD',
      '5 USD',
    ]);
    expect(requests('GET', '/api/transactions?page=1&limit=5')).toHaveLength(1);
  });

  it('says so when there are no recent transactions', async () => {
    await renderHome();
    expect(screen.getByText('No recent transactions')).toBeTruthy();
    expect(screen.queryAllByTestId('trx-row')).toHaveLength(0);
  });

  it('copies exactly the referral link it shows', async () => {
    // Capturing starts before the screen is drawn, so the toast raised by the press is recorded.
    const toasts = captureToasts();
    await renderHome();
    const field = await screen.findByText('https://site.test/register?referral=ADA42');
    // a link longer than the field ends in an ellipsis, never cut through a letter
    expect(field.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle' });
    fireEvent.press(screen.getByRole('button', { name: 'Copy Link' }));
    await waitFor(() => expect(toasts).toEqual(['Referral link copied to clipboard']));
    // The clipboard must hold the full link even when the field shortens it on screen.
    expect(await Clipboard.getStringAsync()).toBe('https://site.test/register?referral=ADA42');
  });

  it('shows no name when the signed-in user has no customer record', async () => {
    session = { login: true, user: { referralCode: 'ADA42' } };
    recent = [trx(1)];
    renderScreen(Home, { others: OTHERS });
    expect(await screen.findByText('https://site.test/register?referral=ADA42')).toBeTruthy();
    // Waiting for a row makes the missing name below meaningful, as the screen has had its data by
    // then.
    await screen.findAllByTestId('trx-row');
    expect(screen.queryByText('Ada Obi')).toBeNull();
    expect(screen.getByText('Recent Transactions')).toBeTruthy();
  });

  it.each([
    ['Deposit', 'Deposit'],
    ['Transfer', 'Transfer'],
    ['Withdraw', 'Withdraw'],
    ['Exchange', 'Exchange'],
    ['Payment', 'Payment'],
    ['Investment', 'Investment'],
    ['Show All', 'Wallets'],
  ])('"%s" opens %s', async (label, route) => {
    await renderHome();
    // The async `act` lets the navigation finish its updates before the new route is looked for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(await screen.findByText(`route:${route}`)).toBeTruthy();
  });
});
