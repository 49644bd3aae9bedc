/*
 * Runs one set of checks over the transfer, exchange and payment confirmations, since all three
 * ask for a quote, show it as rows, create on "Confirm" and open a result screen. A table holds
 * what differs between them, and a stub server answers from two variables that a test may replace
 * before it opens the screen. The checks then compare what was shown with what the server
 * received. The payment flow takes its values from a shared draft, which is filled anew before
 * each test.
 */
import type { ComponentType } from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';

import { captureToasts, renderScreen } from '../../test/render';
import type { Answer } from '../../test/stubServer';
import { press, settled, stubServerPerFile } from '../auth/testing';
import { hold } from '../home/testing';
import ExchangeConfirm from './exchange/ExchangeConfirm';
import PaymentConfirm from './payment/PaymentConfirm';
import { PaymentDraft } from './payment/paymentDraft';
import { ADA } from './testing';
import TransferConfirm from './transfer/TransferConfirm';

/**
 * The stub reads both at the moment of a request, so a test that changes one affects only requests
 * sent afterwards.
 */
let quote: Answer;
let created: Answer | Promise<Answer>;
const server = stubServerPerFile(({ method, path }) => {
  if (path === '/api/auth/check') return { body: ADA };
  // Wallet and transaction reads fall through to the 404 below, so a refresh of them never gets a
  // quote as its body.
  if (method === 'GET' && !path.startsWith('/api/wallets') && !path.startsWith('/api/transactions'))
    return quote;
  if (method === 'POST') return created;
  return { status: 404, body: {} };
});

/**
 * `rows` alternates label and value in screen order. `create` is the path and the exact JSON text
 * of the body, so key order counts too.
 */
type Flow = {
  name: string;
  Screen: ComponentType<never>;
  params?: object;
  quotePath: string;
  quote: object;
  rows: string[];
  create: [string, string];
  details: string;
};

/**
 * The transfer amount '10 5' holds a space on purpose: it must appear as 10%205 in the quote path
 * yet unchanged in the body. Its fee of 0.125 must be shown rounded, as 0.13.
 */
const FLOWS: Flow[] = [
  {
    name: 'TransferConfirm',
    Screen: TransferConfirm,
    params: { amount: '10 5', currencyCode: 'USD', email: 'lena@example.com', name: 'Lena' },
    quotePath: '/api/transfers/preview/create?amount=10%205',
    quote: { totalAmount: 10, fee: 0.125, formatedAmount: 10.13 },
    rows: ['Lena will get', '10.00 USD', 'Service charge', '0.13 USD', 'Total', '10.13 USD'],
    create: [
      '/api/transfers/create',
      '{"amount":"10 5","currencyCode":"USD","email":"lena@example.com"}',
    ],
    details: 'TransferDetails',
  },
  {
    name: 'ExchangeConfirm',
    Screen: ExchangeConfirm,
    params: { amountFrom: '100', currencyFrom: 'USD', currencyTo: 'EUR' },
    quotePath: '/api/exchanges/calculations?currencyFrom=USD&currencyTo=EUR&amountFrom=100',
    // the rows name the quote's currencies, the parties the route's
    quote: {
      exchangeRate: 0.5,
      amountFrom: 100,
      currencyFrom: 'GBP',
      amountTo: 50,
      currencyTo: 'NGN',
      fee: 0,
      total: 50,
    },
    rows: [
      'Exchange Rate',
      '0.50000000',
      'Exchange From',
      '100.00 GBP',
      'Exchange To',
      '50.00 NGN',
      'Service charge',
      '0.00 NGN',
      'You get',
      '50.00 NGN',
    ],
    create: [
      '/api/exchanges/create-request',
      '{"amountFrom":"100","currencyFrom":"USD","currencyTo":"EUR"}',
    ],
    details: 'ExchangeDetails',
  },
  {
    name: 'PaymentConfirm',
    Screen: PaymentConfirm,
    quotePath: '/api/payments/preview/create?amount=7',
    quote: { amount: 7, fee: 0.14, totalAmount: 6.86 },
    rows: ['Amount', '7.00 NGN', 'Service charge', '0.14 NGN', 'Shop gets', '6.86 NGN'],
    create: ['/api/payments/create', '{"amount":"7","currencyCode":"NGN","merchantId":"M1"}'],
    details: 'PaymentDetails',
  },
];

// PaymentConfirm reads these values from the draft, which is why its entry in the table has no
// params. The other two screens take theirs from the route.
beforeEach(() => {
  PaymentDraft.getState().setData({
    amount: '7',
    currencyCode: 'NGN',
    merchant: { id: 1, merchantId: 'M1', name: 'Shop', email: 'shop@example.com' },
  });
  created = { body: { message: 'ok', data: { trxId: 'TRX9' } } };
});

const open = async (flow: Flow) => {
  renderScreen(flow.Screen, { name: flow.name, params: flow.params, others: [flow.details] });
  await screen.findByRole('button', { name: 'Confirm' });
};
/**
 * Each row's first child holds the label and its second the value, so after flattening the labels
 * sit at even indexes and the values at odd ones.
 */
const rowTexts = () =>
  screen
    .getAllByTestId('detail-row')
    .flatMap((row) => [row.props.children[0].props.children, row.props.children[1].props.children]);
const creations = () => server.received.filter((r) => r.method === 'POST');

describe.each(FLOWS)('$name', (flow) => {
  // Set before each test rather than inside `open`, so a test can still put a failing quote in its
  // place.
  beforeEach(() => {
    quote = { body: flow.quote };
  });

  it('shows the quote and creates with the values as typed, then opens the result', async () => {
    await open(flow);
    expect(server.received.filter((r) => r.path === flow.quotePath)).toHaveLength(1);
    expect(rowTexts()).toEqual(flow.rows);
    press('Confirm');
    await screen.findByText(`route:${flow.details} {"trxId":"TRX9"}`);
    expect(creations().map((r) => [r.path, r.body])).toEqual([flow.create]);
  });

  it('with the quote failing shows the labels without values and can still confirm', async () => {
    quote = { status: 500, body: { message: 'down' } };
    await open(flow);
    // Only odd indexes, the values, are examined; a digit in one of them would mean an amount was
    // shown without a quote.
    expect(
      rowTexts()
        .filter((_, i) => i % 2 === 1)
        .every((v) => !/\d/.test(v)),
    ).toBe(true);
    press('Confirm');
    await screen.findByText(new RegExp(`^route:${flow.details}`));
  });

  it('opens the result without an id when the answer has none', async () => {
    created = { body: { message: 'ok', data: {} } };
    await open(flow);
    press('Confirm');
    const shown = await screen.findByText(new RegExp(`^route:${flow.details}`));
    // A trxId of undefined disappears when the params are written as JSON, which leaves {}.
    expect(shown).toHaveTextContent(`route:${flow.details} {}`);
  });

  it('stays with the server message after a refusal, and a later press sends again', async () => {
    const toasts = captureToasts();
    created = { status: 422, body: { message: 'Insufficient balance' } };
    await open(flow);
    press('Confirm');
    await waitFor(() => expect(toasts).toEqual(['Insufficient balance']));
    // The second press has to wait for the first to finish, because presses during a running
    // confirmation are ignored.
    await settled('Confirm');
    expect(screen.queryByText(/^route:/)).toBeNull();
    press('Confirm');
    await waitFor(() => expect(creations()).toHaveLength(2));
    // the same confirmation repeated: the same key, so the server can act once at most
    const [refused, again] = creations().map((r) => r.idempotencyKey);
    expect(refused).toMatch(/^[\da-f-]{36}$/);
    expect(again).toBe(refused);
  });

  it('is not available without its values, as after a reload: no quote, nothing to confirm', async () => {
    // Resetting the draft takes the values from PaymentConfirm, and leaving out the params takes
    // them from the other two.
    PaymentDraft.getState().reset();
    renderScreen(flow.Screen, { name: flow.name, others: ['Index'] });
    await screen.findByText('This page is not available');
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(server.received.filter((r) => r.path === flow.quotePath)).toEqual([]);
    press('Go to dashboard');
    await screen.findByText('route:Index');
  });

  it('sends one creation however often a slow "Confirm" is pressed', async () => {
    const answer = hold();
    created = answer.held;
    await open(flow);
    press('Confirm');
    press('Confirm');
    // The first two presses come back to back, the third once the request has reached the server;
    // neither repeat may add a creation.
    await waitFor(() => expect(creations()).toHaveLength(1));
    press('Confirm');
    await act(async () => answer.release({ body: { data: { trxId: 'TRX9' } } }));
    await screen.findByText(new RegExp(`^route:${flow.details}`));
    expect(creations()).toHaveLength(1);
  });
});
