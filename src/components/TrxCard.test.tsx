/*
 * Draws a transaction row and its details sheet against a local stub server, then the status pill
 * by itself. The stub answers the session check with a customer named Ada and gives 404 with an
 * empty body for other paths. openSheet draws a record and taps its row, after which valueOf reads
 * single details by their accessibility label. The server, its log of requests and the mocks are
 * shared by the tests, so they are put back to a clean start before each one.
 */
import { Linking, StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Transaction } from '../api/records';
import { contrastRatio } from '../test/contrast';
import { captureToasts, renderWithProviders, resetAppState } from '../test/render';
import { startStubServer } from '../test/stubServer';
import { StatusTag } from './StatusTag';
import { TrxCard } from './TrxCard';

let server: Awaited<ReturnType<typeof startStubServer>>;
beforeAll(async () => {
  server = await startStubServer(({ path }) =>
    path === '/api/auth/check'
      ? { body: { login: true, user: { customer: { firstName: 'Ada' } } } }
      : { status: 404, body: {} },
  );
});
afterAll(() => server.close());
beforeEach(() => {
  resetAppState();
  // Emptied in place, so whatever else holds this array goes on seeing the same one; requests of
  // an earlier test must not count in the receipt check.
  server.received.splice(0);
  // Restoring takes off the spies that tests put on Linking.openURL; clearing empties the call
  // records of the mocks that remain.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The base record, which other cases spread and change by a field or two. Its figures agree: 13
 * less the fee of 0.5 is the total of 12.5. Both parties are JSON strings, and the empty method
 * makes the strip fall back to the sending side.
 */
const deposit: Transaction = {
  id: 7,
  trxId: 'TRX123',
  type: 'deposit',
  status: 'completed',
  createdAt: '2024-03-05T10:00:00Z',
  amount: 13,
  fee: 0.5,
  total: 12.5,
  currency: 'usd',
  method: '',
  from: JSON.stringify({ label: 'Wire Transfer' }),
  to: JSON.stringify({ label: 'Main Wallet' }),
};

/**
 * A detail's value is labelled with the row's label plus "value", so valueOf('From') looks up
 * "From value". It throws when there is no such element or more than one.
 */
const valueOf = (label: string) => screen.getByLabelText(`${label} value`);

/**
 * The sheet is awaited, as it need not be there in the same update as the tap.
 */
async function openSheet(record: Transaction) {
  renderWithProviders(<TrxCard data={record} />);
  fireEvent.press(screen.getByTestId('trx-row'));
  return screen.findByTestId('bottom-sheet');
}

describe('TrxCard', () => {
  it('shows the kind, date, total as sent and status in the row, and no sheet until tapped', () => {
    renderWithProviders(<TrxCard data={deposit} />);
    const row = within(screen.getByTestId('trx-row'));
    expect(row.getByText('Deposit')).toBeTruthy();
    expect(row.getByText('05 Mar 2024')).toBeTruthy();
    // The row keeps the total as it was sent, 12.5, where the sheet pads the same number to 12.50.
    expect(row.getByText('12.5 USD')).toBeTruthy();
    expect(row.getByText('Completed')).toBeTruthy();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('opens the details with two-decimal amounts, parties and the user on the right', async () => {
    await openSheet(deposit);
    expect(valueOf('You get')).toHaveTextContent('12.50 USD');
    expect(valueOf('Amount')).toHaveTextContent('13.00 USD');
    expect(valueOf('Service charge')).toHaveTextContent('0.50 USD');
    expect(valueOf('From')).toHaveTextContent('Wire Transfer');
    expect(valueOf('To')).toHaveTextContent('Main Wallet');
    expect(valueOf('Date')).toHaveTextContent('05 Mar 2024');
    expect(valueOf('Transaction ID')).toHaveTextContent('TRX123');
    // No method: the strip names the first word of the sending side.
    expect(screen.getByText('WI')).toBeTruthy();
    expect(screen.getByText('Wire')).toBeTruthy();
    // The name comes from the session request, not from the record, so this is the one text that
    // has to be awaited.
    expect(await screen.findByText('Ada')).toBeTruthy();
  });

  it.each([
    ['a method', { method: 'bank card' }, ['BA', 'Bank Card'], 'Wire Transfer'],
    ['an unparsable from', { from: 'Wire Transfer', method: null }, [], ''],
  ])('with %s, the strip shows the right party', async (_case, change, shown, fromLabel) => {
    await openSheet({ ...deposit, ...change });
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('WI')).toBeNull();
    // The raw prop is compared so that an unparsable party has to give an empty string; undefined
    // would also draw as nothing but fails here.
    expect(valueOf('From').props.children).toBe(fromLabel);
    expect(valueOf('To')).toHaveTextContent('Main Wallet');
  });

  it('keeps the rest of the sheet when from and the numbers are missing', async () => {
    await openSheet({ ...deposit, from: undefined, fee: undefined, amount: undefined });
    expect(valueOf('From')).toHaveTextContent('');
    expect(valueOf('To')).toHaveTextContent('Main Wallet');
    // A missing number leaves the currency alone. The anchors turn down a made-up figure such as
    // "0.00 USD".
    expect(valueOf('Service charge')).toHaveTextContent(/^USD$/);
    expect(valueOf('Amount')).toHaveTextContent(/^USD$/);
    expect(valueOf('You get')).toHaveTextContent('12.50 USD');
  });

  it('hands the receipt address to the system and stays open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // An id with slashes and dots must stay one segment of the path: each slash becomes %2F, so
    // "TRX/../9" cannot climb to another address.
    await openSheet({ ...deposit, trxId: 'TRX/../9' });
    fireEvent.press(screen.getByRole('button', { name: 'Download receipt' }));
    expect(open).toHaveBeenCalledWith(
      `${server.url}/api/transactions/download-receipt/TRX%2F..%2F9`,
    );
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    // The address goes to the system only; the app must not request the receipt itself as well.
    expect(server.received.filter((r) => r.path.includes('receipt'))).toEqual([]);
  });

  it.each([
    ['an empty', ''],
    ['no', undefined],
  ])('says the receipt is not available with %s transaction id', async (_case, trxId) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const toasts = captureToasts();
    await openSheet({ ...deposit, trxId });
    fireEvent.press(screen.getByRole('button', { name: 'Download receipt' }));
    expect(toasts).toEqual(['Receipt not available']);
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
  });

  it('closes the sheet with "Close"', async () => {
    await openSheet(deposit);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Checked with no wait, so the sheet has to be gone in the same update as the press.
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });
});

describe('StatusTag', () => {
  // Each row gives the status, its caption and its fill, with undefined for a plain pill. Captions
  // raise the first letter and leave the rest: "on_hold" becomes "On_hold", as an underscore does
  // not start a new word, and "toString" becomes "ToString".
  it.each([
    ['pending', 'Pending', '#FFB800'],
    ['completed', 'Completed', '#00A300'],
    ['active', 'Active', '#00A300'],
    ['failed', 'Failed', '#C72400'],
    ['withdrawn', 'Withdrawn', '#2563EB'],
    ['on_hold', 'On_hold', '#6E6E73'],
    ['refunded', 'Refunded', undefined],
    // names every plain object inherits are not statuses the app knows
    ['constructor', 'Constructor', undefined],
    ['__proto__', '__proto__', undefined],
    ['toString', 'ToString', undefined],
  ])('%p reads %p on %p', (status, text, background) => {
    renderWithProviders(<StatusTag status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
    // Flattening merges the style array into one object. A null entry adds nothing, which is why
    // an unknown status has no backgroundColor at all.
    const style = StyleSheet.flatten(screen.getByTestId('status-tag').props.style);
    expect(style.backgroundColor).toBe(background);
  });

  // The palette's fixed fills (pending, completed, active) keep their colours; the rest read at AA.
  it.each([
    ['failed', 'Failed'],
    ['withdrawn', 'Withdrawn'],
    ['on_hold', 'On_hold'],
  ])('the %s pill reads at 4.5:1 or more, white on its fill', (status, text) => {
    renderWithProviders(<StatusTag status={status} />);
    // Both colours are read from what was drawn, so a changed fill is measured here without
    // editing the test.
    const fill = StyleSheet.flatten(screen.getByTestId('status-tag').props.style).backgroundColor;
    const colour = StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour).toBe('#FFFFFF');
    expect(contrastRatio(colour, fill)).toBeGreaterThanOrEqual(4.5);
  });

  // The outer array of each row is the argument list, so the third case passes the array
  // ['completed'] and not the string.
  it.each([[7], [null], [['completed']], [{ status: 'completed' }]])(
    'a status of the wrong type (%p) draws an empty plain pill',
    (status) => {
      renderWithProviders(<StatusTag status={status} />);
      const tag = screen.getByTestId('status-tag');
      expect(tag).toHaveTextContent('');
      expect(StyleSheet.flatten(tag.props.style).backgroundColor).toBeUndefined();
    },
  );
});
