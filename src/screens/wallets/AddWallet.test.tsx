/*
 * Tests which currencies can still be added, first through the two pure functions and then on the
 * rendered screen. The screen tests share one stub server, whose answers are variables that each
 * test may replace, even with a promise that it releases later. That makes the moments between a
 * request and its answer testable: double presses, spinners and the gap between creating a wallet
 * and reading the lists again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Currency, Wallet } from '../../api/records';
import { captureToasts, renderScreen, resetAppState } from '../../test/render';
import { type Answer, startStubServer } from '../../test/stubServer';
import { hold } from '../home/testing';
import AddWallet, { availableCurrencies, heldCurrencies } from './AddWallet';

const USD: Currency = { id: 1, code: 'USD', name: 'US Dollar' };
const NGN: Currency = { id: 2, code: 'NGN', name: 'Nigerian Naira' };
const KES: Currency = { id: 6, code: 'KES', name: 'Kenyan Shilling' };
/**
 * The wallet's id defaults to the currency's id as a number, so a currency with the text id '6'
 * still gives a wallet with the number 6.
 */
const holding = (currency: Currency, id = Number(currency.id)): Wallet => ({
  id,
  balance: 0,
  currency,
});

describe('available currencies', () => {
  // A currency counts as held by its id, not its code: id 2 under the code XXX hides NGN, while
  // the code NGN under id 99 does not. The text '6' matches the number 6. Malformed input never
  // throws: currencies that are not a list offer nothing, and a wallet without a currency hides
  // nothing.
  it.each<[string, unknown, unknown, string[]]>([
    ['no wallets held', [USD, NGN, KES], [], ['USD', 'NGN', 'KES']],
    ['a wallets read not answered', [USD, NGN, KES], undefined, ['USD', 'NGN', 'KES']],
    ['a held currency', [USD, NGN, KES], [holding(NGN)], ['USD', 'KES']],
    [
      'the same id under another code',
      [USD, NGN, KES],
      [holding({ id: 2, code: 'XXX', name: 'Renamed' })],
      ['USD', 'KES'],
    ],
    [
      'the same code under another id',
      [USD, NGN, KES],
      [holding({ id: 99, code: 'NGN', name: 'Naira' })],
      ['USD', 'NGN', 'KES'],
    ],
    ['an id as text', [USD, NGN, KES], [holding({ ...KES, id: '6' })], ['USD', 'NGN']],
    ['a currencies answer that is not a list', { data: [USD] }, [], []],
    ['a wallet without a currency', [USD, NGN], [{ id: 5, balance: 1 }], ['USD', 'NGN']],
  ])('with %s offers the right currencies', (_case, currencies, wallets, codes) => {
    const offered = availableCurrencies(currencies, heldCurrencies(wallets));
    expect(offered.map((currency) => currency.code)).toEqual(codes);
  });
});

/**
 * An answer may be a promise: the stub returns it as it is, so the request stays open until the
 * test releases it.
 */
let wallets: Answer | Promise<Answer>;
let currencies: Answer | Promise<Answer>;
let command: Answer | Promise<Answer>;
let server: Awaited<ReturnType<typeof startStubServer>>;
beforeAll(async () => {
  server = await startStubServer(({ method, path }) => {
    if (method === 'GET' && path === '/api/wallets') return wallets;
    if (method === 'GET' && path === '/api/currencies') return currencies;
    if (method === 'POST') return command;
    return { status: 404, body: {} };
  });
});
afterAll(() => server.close());
// One server lives for the whole file, so its log is emptied in place and the answers are set back
// before each test. The wallets are in another order than the currencies, so the tests can tell
// which order a section follows.
beforeEach(() => {
  resetAppState();
  server.received.splice(0);
  wallets = { body: [holding(NGN, 10), holding(USD, 11)] };
  currencies = { body: [USD, NGN, KES] };
  command = { body: { message: 'Wallet created successfully' } };
});

const posts = () => server.received.filter((r) => r.method === 'POST');
/**
 * Compares the whole path, so a POST to /api/wallets/create does not count as a read of /wallets.
 */
const reads = (path: string) => server.received.filter((r) => r.path === `/api${path}`).length;
/**
 * Takes the names from the `children` prop, so the element marked currency-name must hold the name
 * as its direct child.
 */
const names = (testID: string) =>
  screen
    .queryAllByTestId(testID)
    .map((row) => within(row).getByTestId('currency-name').props.children);

describe('AddWallet', () => {
  it('lists the currencies in use in wallet order, then the ones to add', async () => {
    renderScreen(AddWallet);
    await waitFor(() => expect(names('currency-available')).toEqual(['Kenyan Shilling']));
    // NGN comes before USD because the wallets answer has them so; the currencies answer starts
    // with USD.
    expect(names('currency-in-use')).toEqual(['Nigerian Naira', 'US Dollar']);
    expect(screen.getAllByText('Added')).toHaveLength(2);
    const kes = within(screen.getByTestId('currency-available'));
    expect(kes.getByText('Currency: KES')).toBeTruthy();
    expect(screen.getByText('Currency already in use')).toBeTruthy();
    expect(screen.getByText('Available currency')).toBeTruthy();
  });

  it('creates the wallet, stays open and moves the currency once the lists are read again', async () => {
    const toasts = captureToasts();
    renderScreen(AddWallet);
    fireEvent.press(await screen.findByRole('button', { name: 'Add Kenyan Shilling' }));
    // From now on a wallets read includes KES. The row can therefore move only through a new read,
    // not through the answer to the creation.
    wallets = { body: [holding(NGN, 10), holding(USD, 11), holding(KES, 12)] };
    await waitFor(() => expect(names('currency-available')).toEqual([]));
    expect(names('currency-in-use')).toEqual(['Nigerian Naira', 'US Dollar', 'Kenyan Shilling']);
    expect(posts()).toEqual([
      {
        method: 'POST',
        path: '/api/wallets/create',
        body: '{"currencyCode":"KES"}',
        idempotencyKey: expect.stringMatching(/^[\da-f-]{36}$/),
      },
    ]);
    // Each list is read twice: once on opening and once after the creation.
    expect([reads('/wallets'), reads('/currencies')]).toEqual([2, 2]);
    expect(toasts).toEqual([]);
  });

  it('sends one creation however often "Add" is pressed before the new list comes', async () => {
    renderScreen(AddWallet);
    const add = await screen.findByRole('button', { name: 'Add Kenyan Shilling' });
    const slow = hold();
    // Holds the creation open, so the second press falls while the first is still pending.
    command = slow.held;
    fireEvent.press(add);
    fireEvent.press(add);
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Add Kenyan Shilling' })).toBeDisabled();
    // The wallet is made, but until the new list has come the row is still on offer.
    const slowList = hold();
    // Opens a second window for a double press: the creation is answered, but the new wallets list
    // is held back.
    wallets = slowList.held;
    await act(async () => slow.release({ body: { message: 'ok' } }));
    // The second read shows that the creation is over and the refresh is under way, and its answer
    // is still held when "Add" is pressed again.
    await waitFor(() => expect(reads('/wallets')).toBe(2));
    fireEvent.press(screen.getByRole('button', { name: 'Add Kenyan Shilling' }));
    await act(async () =>
      slowList.release({ body: [holding(NGN, 10), holding(USD, 11), holding(KES, 12)] }),
    );
    await waitFor(() => expect(names('currency-available')).toEqual([]));
    // Counted at the end, after presses in both windows, so a late second request would show as
    // well.
    expect(posts()).toHaveLength(1);
  });

  it('shows the server message and reads nothing again when creation is refused', async () => {
    const toasts = captureToasts();
    command = { status: 422, body: { message: 'You already have a KES wallet' } };
    renderScreen(AddWallet);
    fireEvent.press(await screen.findByRole('button', { name: 'Add Kenyan Shilling' }));
    await waitFor(() => expect(toasts).toEqual(['You already have a KES wallet']));
    // A refusal gives the button back, so the user can try again.
    expect(screen.getByRole('button', { name: 'Add Kenyan Shilling' })).not.toBeDisabled();
    // Still the single reads from opening: nothing was created, so there is nothing new to fetch.
    expect([reads('/wallets'), reads('/currencies')]).toEqual([1, 1]);
  });

  // A failed wallets read counts as no wallets held, so the user can still add a currency, though
  // one already held may be on offer too.
  it('offers every currency when the wallets read fails', async () => {
    wallets = { status: 500, body: {} };
    renderScreen(AddWallet);
    await waitFor(() =>
      expect(names('currency-available')).toEqual([
        'US Dollar',
        'Nigerian Naira',
        'Kenyan Shilling',
      ]),
    );
    expect(names('currency-in-use')).toEqual([]);
  });

  it('shows the currencies in use and offers none, silently, when the currencies read fails', async () => {
    const toasts = captureToasts();
    currencies = { status: 500, body: {} };
    renderScreen(AddWallet);
    await waitFor(() => expect(names('currency-in-use')).toEqual(['Nigerian Naira', 'US Dollar']));
    // Waits for the spinner to go first. The empty list of offers is then the result of the failed
    // read and not a moment of loading.
    await waitFor(() => expect(screen.queryByTestId('currencies-loading')).toBeNull());
    expect(names('currency-available')).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('shows a spinner in each empty section while the currencies are still coming', async () => {
    const slow = hold();
    currencies = slow.held;
    // With no wallets and no currencies yet, both sections are empty, which is why two spinners
    // are expected below.
    wallets = { body: [] };
    renderScreen(AddWallet);
    await waitFor(() => expect(reads('/currencies')).toBe(1));
    expect(screen.getAllByTestId('currencies-loading')).toHaveLength(2);
    await act(async () => slow.release({ body: [KES] }));
    await waitFor(() => expect(names('currency-available')).toEqual(['Kenyan Shilling']));
    // The in-use section is still empty here but has no spinner: it shows one while loading, not
    // whenever it is empty.
    expect(screen.queryByTestId('currencies-loading')).toBeNull();
  });
});
