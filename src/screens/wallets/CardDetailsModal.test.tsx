/*
 * Exercises the card details modal and the card list against a stub HTTP server, checking both
 * what is drawn and which requests arrived. The server's handler looks up the answers in two
 * variables on each request, so a test sets them before the read or press they are meant for. They
 * are reset before each test, along with the app state and the record of requests. Re-reads are
 * proved by counting: opening the details waits until each list has been read once, so a later
 * count of two means one more read and a count of one means none.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { configs } from '../../api/config';
import { useResourceQuery } from '../../api/query';
import type { Card } from '../../api/records';
import type { ScreenProps } from '../../app/routes';
import { captureToasts, renderScreen, resetAppState } from '../../test/render';
import { type Answer, startStubServer } from '../../test/stubServer';
import { hold } from '../home/testing';
import CardDetailsModal from './CardDetailsModal';
import Cards from './Cards';

/**
 * The month has a single digit, so the expiry only comes out right when it is padded: 3 and 2027
 * give 03/27.
 */
const CARD: Card = {
  id: 7,
  number: '4111111111111111',
  lastFour: '1111',
  expMonth: 3,
  expYear: 2027,
  cvc: '123',
  status: 'active',
  isActive: true,
  brand: 'Visa',
};
/**
 * Differs from CARD wherever formatting or state could branch: fifteen digits, a two-digit year, a
 * numeric cvc and an inactive status.
 */
const AMEX: Card = {
  ...CARD,
  id: 8,
  number: '378282246310005',
  lastFour: '0005',
  expMonth: 11,
  expYear: 27,
  cvc: 1234,
  status: 'inactive',
  isActive: false,
  brand: 'American Express',
};

/**
 * Either answer may be a promise, which lets a test keep a request open and look at the screen
 * meanwhile.
 */
let cards: Answer | Promise<Answer>;
let command: Answer | Promise<Answer>;
let server: Awaited<ReturnType<typeof startStubServer>>;
beforeAll(async () => {
  // One server serves all the tests. The handler reads the variables when a request comes in, not
  // when it is created.
  server = await startStubServer(({ method, path }) => {
    if (path === '/api/auth/check')
      return { body: { login: true, user: { customer: { name: 'Ada Obi' } } } };
    if (path === '/api/settings/global/branding') return { body: { cardBg: 'card-bg.png' } };
    if (path === '/api/wallets') return { body: [] };
    if (method === 'GET' && path === '/api/cards') return cards;
    // Any other request that is not a GET gets this answer, whatever its path, so one variable
    // serves both the status change and the deletion.
    if (method !== 'GET') return command;
    return { status: 404, body: {} };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  resetAppState();
  // Empties the server's own list in place, so every test counts from zero.
  server.received.splice(0);
  cards = { body: [] };
  command = { body: { message: 'ok' } };
});

const commands = () => server.received.filter((r) => r.method !== 'GET');
/**
 * The path must match exactly, so a DELETE of /api/cards/7 does not count as a read of /cards.
 */
const reads = (path: string) => server.received.filter((r) => r.path === `/api${path}`).length;
const face = () => within(screen.getByTestId('card-face'));
/**
 * Case matters in the label: "Expiry date" is the value on the face, "Expiry Date" the one in the
 * rows below it.
 */
const valueOf = (label: string) => screen.getByLabelText(`${label} value`).props.children;
const statusSwitch = () => screen.getByRole('switch', { name: 'Status' });

/** The modal over screens that read the card list and the wallets, as it is opened in the app. */
function OverTheLists(props: ScreenProps<'CardDetailsModal'>) {
  // These two reads give the counts their base of one; the modal asks for neither path when it
  // opens.
  useResourceQuery('/wallets');
  useResourceQuery('/cards');
  return <CardDetailsModal {...props} />;
}

async function openDetails(
  card: Card = CARD,
  extra: object = { balance: 1250.755, currency: 'usd' },
) {
  renderScreen(OverTheLists as never, { params: { card, ...extra }, others: ['HomeTabs'] });
  // The holder comes from the session read, so his name shows that the answer has arrived and been
  // drawn. Waiting for the list reads as well keeps a late first read from passing for a re-read.
  await waitFor(() => expect(valueOf('Card holder name')).toBe('Ada Obi'));
  await waitFor(() => expect([reads('/wallets'), reads('/cards')]).toEqual([1, 1]));
}

describe('card details', () => {
  // The number is cut into fours from the left, so fifteen digits end in a group of three. The
  // years 2027 and 27 both print as 27.
  it.each<[string, Card, string, string, string, string]>([
    ['sixteen digits, a four-digit year', CARD, '4111 1111 1111 1111', '03/27', '123', 'Active'],
    ['fifteen digits, a two-digit year', AMEX, '3782 8224 6310 005', '11/27', '1234', 'Inactive'],
  ])('shows the face of a card of %s', async (_case, card, number, expiry, cvv, status) => {
    await openDetails(card);
    expect(face().getByTestId('card-number').props.children).toBe(number);
    expect(valueOf('Expiry date')).toBe(expiry);
    expect(valueOf('CVV')).toBe(cvv);
    expect(face().getByText(status)).toBeTruthy();
    expect(valueOf('Expiry Date')).toBe(expiry);
    expect(valueOf('Card Type')).toBe(card.brand);
    // CardFace passes a single source object; the rendered image carries it as a list of one.
    expect(face().getByTestId('card-background').props.source).toEqual([
      { uri: `${configs.FILE_PATH}card-bg.png` },
    ]);
  });

  it('shows the balance of the route with two decimals and its currency', async () => {
    await openDetails();
    // 1250.755 is rounded to 1250.76, and the route's lower-case code is shown in capitals.
    expect(valueOf('Balance')).toBe('1250.76 USD');
  });

  it('draws the face without the fields a card record lacks', async () => {
    // A record with just an id is still an object, so the face is drawn instead of the unavailable
    // page. The empty second argument replaces the default balance and currency.
    await openDetails({ id: 9 }, {});
    expect(face().getByTestId('card-number').props.children).toBe('');
    expect(valueOf('Expiry date')).toBe('');
    expect(valueOf('CVV')).toBe('');
    expect(valueOf('Balance')).toBe('');
    expect(screen.getByRole('button', { name: 'Copy Number' })).toBeDisabled();
  });

  it('copies the number without blanks', async () => {
    const toasts = captureToasts();
    await openDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Copy Number' }));
    // The toast follows the finished clipboard write, so waiting for it makes the read below
    // dependable.
    await waitFor(() => expect(toasts).toEqual(['Card number copied to clipboard!']));
    expect(await Clipboard.getStringAsync()).toBe('4111111111111111');
  });

  it('goes to the Home tab to deposit', async () => {
    await openDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Deposit Money' }));
    const shown = await screen.findByText(/^route:HomeTabs/);
    // The destination is drawn as text with its params as JSON in the second child, so the nested
    // target can be compared whole.
    expect(JSON.parse(String(shown.props.children[1]))).toEqual({
      screen: 'Home',
      params: { screen: 'Deposit' },
    });
  });

  it('shows nothing of a card when none came with the route, as from a link', async () => {
    // Rendered directly, not through openDetails, which would wait for a holder name that is not
    // drawn here.
    renderScreen(CardDetailsModal as never);
    expect(await screen.findByText('This page is not available')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go to dashboard' })).toBeTruthy();
    expect(screen.queryByTestId('card-face')).toBeNull();
  });
});

describe('card status', () => {
  const faceStatus = () => face().getByTestId('card-status').props.children;

  it.each<[string, Card, boolean, string, string]>([
    ['switches an active card off', CARD, false, '{"status":"inactive"}', 'Inactive'],
    ['switches an inactive card on', AMEX, true, '{"status":"active"}', 'Active'],
  ])('%s and reads the cards and the wallets again', async (_case, card, next, body, shown) => {
    await openDetails(card);
    expect(statusSwitch().props.value).toBe(!next);
    fireEvent(statusSwitch(), 'valueChange', next);
    // Nothing is awaited since the event: the switch and the face must move before the server has
    // answered.
    expect(statusSwitch().props.value).toBe(next);
    // the face says what the switch says
    expect(faceStatus()).toBe(shown);
    await waitFor(() => expect([reads('/wallets'), reads('/cards')]).toEqual([2, 2]));
    expect(commands()).toEqual([
      { method: 'PUT', path: `/api/cards/change-status/${card.id}`, body },
    ]);
    // Still the chosen value after the re-reads, because the status lives in the modal's state and
    // not in the lists.
    expect(statusSwitch().props.value).toBe(next);
  });

  it('returns the switch to where it was when the change fails', async () => {
    const toasts = captureToasts();
    await openDetails();
    const slow = hold();
    // Set before the switch moves, so the request stays unanswered until release is called and the
    // state in between can be checked.
    command = slow.held;
    fireEvent(statusSwitch(), 'valueChange', false);
    expect(statusSwitch().props.value).toBe(false);
    await waitFor(() => expect(commands()).toHaveLength(1));
    expect(faceStatus()).toBe('Inactive');
    await act(async () => slow.release({ status: 422, body: { message: 'Card is frozen' } }));
    await waitFor(() => expect(statusSwitch().props.value).toBe(true));
    expect(faceStatus()).toBe('Active');
    expect(toasts).toEqual(['Card is frozen']);
    // Still one read each: a refused change leaves the lists alone.
    expect([reads('/wallets'), reads('/cards')]).toEqual([1, 1]);
  });
});

describe('closing a card', () => {
  it('closes it at once, reads the cards and wallets again and keeps showing it', async () => {
    const toasts = captureToasts();
    await openDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Close Card' }));
    await waitFor(() => expect([reads('/wallets'), reads('/cards')]).toEqual([2, 2]));
    expect(commands()).toEqual([{ method: 'DELETE', path: '/api/cards/7', body: '' }]);
    // The card shown comes from the route, so deleting it and reading the lists again does not
    // empty the face.
    expect(face().getByTestId('card-number').props.children).toBe('4111 1111 1111 1111');
    expect(toasts).toEqual([]);
  });

  it('sends each press and lets the server judge the second', async () => {
    const toasts = captureToasts();
    await openDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Close Card' }));
    // The first request must have arrived before the answer is swapped, or it could be given the
    // 404 as well.
    await waitFor(() => expect(commands()).toHaveLength(1));
    command = { status: 404, body: { message: 'Card not found' } };
    fireEvent.press(screen.getByRole('button', { name: 'Close Card' }));
    await waitFor(() => expect(toasts).toEqual(['Card not found']));
    expect(commands()).toHaveLength(2);
  });

  it('reads nothing again when closing fails', async () => {
    const toasts = captureToasts();
    // The body has no message, so the toast falls back to the general text. Opening the details
    // sends only GETs, so this answer waits for the press.
    command = { status: 500, body: {} };
    await openDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Close Card' }));
    await waitFor(() => expect(toasts).toEqual(['An unexpected error occurred']));
    expect([reads('/wallets'), reads('/cards')]).toEqual([1, 1]);
  });
});

describe('Cards', () => {
  it('lists every card and opens one with its wallet balance and currency', async () => {
    const wallet = { id: 2, balance: 485000.5, currency: { id: 2, code: 'NGN' } };
    cards = {
      body: [
        { ...CARD, wallet },
        { ...AMEX, wallet: { ...wallet, id: 3 } },
      ],
    };
    renderScreen(Cards, { others: ['CardDetailsModal'] });
    await waitFor(() => expect(screen.getAllByTestId('card-view')).toHaveLength(2));
    expect(screen.getAllByTestId('card-number').map((number) => number.props.children)).toEqual([
      '4111 1111 1111 1111',
      '3782 8224 6310 005',
    ]);
    // The list entry has no label of its own and is found by the number drawn inside it.
    fireEvent.press(screen.getByRole('button', { name: '4111 1111 1111 1111' }));
    const shown = await screen.findByText(/^route:CardDetailsModal/);
    expect(JSON.parse(String(shown.props.children[1]))).toEqual({
      card: { ...CARD, wallet },
      balance: 485000.5,
      currency: 'NGN',
    });
  });

  // An empty list and a failed read end in the same text.
  it.each<[string, Answer]>([
    ['no cards', { body: [] }],
    ['a failed read', { status: 500, body: { message: 'down' } }],
  ])('shows "No data found!" for %s', async (_case, answer) => {
    cards = answer;
    renderScreen(Cards);
    expect(await screen.findByText('No data found!')).toBeTruthy();
  });

  it('reads the list again whenever it opens, so a card issued meanwhile shows', async () => {
    const view = renderScreen(Cards);
    expect(await screen.findByText('No data found!')).toBeTruthy();
    // The app state is not reset between the two openings, so the second read happens despite
    // anything the first one left behind.
    view.unmount();
    cards = {
      body: [{ ...CARD, wallet: { id: 1, balance: 1, currency: { id: 1, code: 'USD' } } }],
    };
    renderScreen(Cards);
    expect(await screen.findByTestId('card-view')).toBeTruthy();
    expect(reads('/cards')).toBe(2);
  });
});
