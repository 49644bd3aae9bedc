/*
 * Drives the result screens against a stub server and checks what they show and which requests
 * they send. The handler answers from two shared variables, record and bookmark, which are reset
 * before each test and which a test overwrites before it opens the screen or presses the button.
 * The helpers reads and bookmarks then pick the matching requests out of what the server received.
 * Most tests use the deposit screen; the case without an id uses the transfer screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Transaction } from '../../api/records';
import { captureToasts, renderScreen } from '../../test/render';
import type { Answer } from '../../test/stubServer';
import { press, settled, stubServerPerFile } from '../auth/testing';
import { hold } from '../home/testing';
import { DepositDetails, TransferDetails } from './ResultScreens';
import { ADA } from './testing';

/**
 * May also be a promise, so that a test can keep the read pending and look at the screen
 * meanwhile.
 */
let record: Answer | Promise<Answer>;
let bookmark: Answer;
/**
 * The variables are read when a request arrives, not when the stub is set up, so assigning them
 * inside a test takes effect. Any other request gets a 404.
 */
const server = stubServerPerFile(({ method, path }) => {
  if (path === '/api/auth/check') return { body: ADA };
  if (path.startsWith('/api/transactions/trx/')) return record;
  if (method === 'PUT' && path.startsWith('/api/transactions/toggle-bookmark/')) return bookmark;
  return { status: 404, body: {} };
});

/**
 * The figures agree: 10 less the fee of 0.5 is the total of 9.5, which the screen shows as "9.50
 * USD". Tests that vary the status spread this into a new object and leave it unchanged.
 */
const DEPOSIT: Transaction = {
  id: 41,
  trxId: 'TRX41',
  status: 'completed',
  method: 'paypal',
  amount: 10,
  fee: 0.5,
  total: 9.5,
  currency: 'USD',
};

beforeEach(() => {
  record = { body: DEPOSIT };
  bookmark = { body: { message: 'ok' } };
});

const reads = () => server.received.filter((r) => r.path.startsWith('/api/transactions/trx/'));
const bookmarks = () => server.received.filter((r) => r.method === 'PUT');
/**
 * The default also replaces an explicit undefined, so this helper cannot open the screen without
 * params. It waits for the heading, which appears after a failed read too.
 */
const openDeposit = async (params: object | undefined = { trxId: 'TRX41' }) => {
  renderScreen(DepositDetails, { name: 'DepositDetails', params, others: ['Index'] });
  await screen.findByText('Deposit details');
};

describe('a result screen', () => {
  // The last three names exist on every plain object through its prototype, so an icon looked up
  // by status without an own-key check would find something for them. They must behave like
  // "processing", an unknown status: text but no icon.
  it.each([
    ['completed', true],
    ['pending', true],
    ['failed', true],
    ['processing', false],
    ['constructor', false],
    ['__proto__', false],
    ['toString', false],
  ])('shows the status %p as the server wrote it, with an icon: %p', async (status, icon) => {
    record = { body: { ...DEPOSIT, status } };
    await openDeposit();
    expect(screen.getByText(`Deposit ${status}`)).toBeTruthy();
    expect(screen.queryByTestId('status-icon') !== null).toBe(icon);
    expect(screen.getByLabelText('Method value')).toHaveTextContent('Paypal');
    expect(screen.getByLabelText('You get value')).toHaveTextContent('9.50 USD');
    // the user's name comes from its own read, which may answer after the record
    expect(await screen.findByText('Ada')).toBeTruthy();
  });

  it('holds a spinner over everything until the record is read', async () => {
    const answer = hold();
    record = answer.held;
    renderScreen(DepositDetails, { name: 'DepositDetails', params: { trxId: 'TRX41' } });
    expect(await screen.findByTestId('result-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go to dashboard' })).toBeNull();
    // The release is wrapped in act so that the state updates it sets off are applied before the
    // next check.
    await act(async () => answer.release({ body: DEPOSIT }));
    expect(await screen.findByText('Deposit completed')).toBeTruthy();
  });

  it('places the id in the path as one segment', async () => {
    await openDeposit({ trxId: '../wallets?x=1#y' });
    // The slashes, "?", "=" and "#" are escaped while the dots stay, so the id can neither climb
    // to another path nor start a query. The list also proves a single read.
    expect(reads().map((r) => r.path)).toEqual(['/api/transactions/trx/..%2Fwallets%3Fx%3D1%23y']);
  });

  it('bookmarks once: after the first success a press sends nothing more', async () => {
    const toasts = captureToasts();
    await openDeposit();
    press('Bookmark');
    await screen.findByRole('button', { name: 'Bookmarked' });
    expect(toasts).toEqual(['Transaction bookmarked successfully']);
    press('Bookmarked');
    await settled('Bookmarked');
    // Two presses, one PUT. The path carries the record's id, 41, and not the trxId from the
    // route, and the body is empty.
    expect(bookmarks().map((r) => [r.path, r.body])).toEqual([
      ['/api/transactions/toggle-bookmark/41', ''],
    ]);
  });

  it('after a failed bookmark shows both toasts, stays "Bookmark" and can try again', async () => {
    const toasts = captureToasts();
    bookmark = { status: 500, body: { message: 'Server busy' } };
    await openDeposit();
    press('Bookmark');
    // The order matters: the server's own message comes first, then the screen's general one.
    await waitFor(() => expect(toasts).toEqual(['Server busy', 'Failed to bookmark transaction']));
    await settled('Bookmark');
    press('Bookmark');
    // A second PUT shows that the failure released the button instead of leaving it blocked.
    await waitFor(() => expect(bookmarks()).toHaveLength(2));
  });

  it('with the read failed shows the kind alone, empty rows and the route id', async () => {
    const toasts = captureToasts();
    record = { status: 404, body: { message: 'Transaction not found' } };
    await openDeposit();
    expect(screen.getByText('Deposit')).toBeTruthy();
    expect(screen.queryByTestId('status-icon')).toBeNull();
    // No record was read, so this id can only come from the route.
    expect(screen.getByLabelText('Transaction ID value')).toHaveTextContent('TRX41');
    expect(screen.getByLabelText('Amount value')).toHaveTextContent('');
    press('Bookmark');
    await settled('Bookmark');
    // A bookmark needs the record's id, which a failed read does not give, so the press sends
    // nothing. The empty toast list covers the 404 as well, although its body has a message.
    expect(bookmarks()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('without an id is not available: it reads nothing and offers no bookmark or receipt', async () => {
    renderScreen(TransferDetails, { name: 'TransferDetails', params: {}, others: ['Index'] });
    await screen.findByText('This page is not available');
    expect(screen.queryByText('Transfer details')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bookmark' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Download receipt' })).toBeNull();
    // The prefix is wider than the one in reads, so it would catch a bookmark request too. The
    // user check is outside it and may still be sent.
    expect(server.received.filter((r) => r.path.startsWith('/api/transactions'))).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Go to dashboard' }));
    expect(await screen.findByText('route:Index')).toBeTruthy();
  });
});
