/*
 * Covers the end of a card deposit: confirming the quote, then following the payment page until it
 * reports a finishing address. The first group fills the deposit draft, presses "Confirm" and
 * checks that only a usable web address from the server leads on to the payment page. The second
 * group renders that page alone and plays the web view's part by calling its callbacks directly.
 * No real page is loaded in either group.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { configs } from '../../../api/config';
import { captureToasts, renderScreen } from '../../../test/render';
import type { Answer } from '../../../test/stubServer';
import { press, settled, stubServerPerFile } from '../../auth/testing';
import { hold } from '../../home/testing';
import { ADA } from '../testing';
import DepositConfirm from './DepositConfirm';
import { DepositDraft } from './depositDraft';
import DepositMethodView from './DepositMethodView';

let created: Answer | Promise<Answer>;
const server = stubServerPerFile(({ method, path }) => {
  if (path === '/api/auth/check') return { body: ADA };
  // The same figures come back whatever the query says, so the query itself has to be checked on
  // the received path.
  if (path.startsWith('/api/deposits/preview/create?')) {
    return { body: { amount: 100, fee: 1.5, totalAmount: 98.5 } };
  }
  if (method === 'POST') return created;
  return { status: 404, body: {} };
});

const PAGE = 'https://pay.example/checkout/abc';
beforeEach(() => {
  // setData merges into what the draft already holds, so without the reset an agent chosen in
  // another test would stay in it.
  DepositDraft.getState().reset();
  DepositDraft.getState().setData({
    amount: '100',
    currencyCode: 'USD',
    country: 'NG',
    method: 'card payment',
  });
  created = { body: { message: 'ok', redirect: PAGE } };
});

const open = async () => {
  renderScreen(DepositConfirm, { name: 'DepositConfirm', others: ['DepositMethodView'] });
  await screen.findByRole('button', { name: 'Confirm' });
};
const creations = () => server.received.filter((r) => r.method === 'POST');

describe('DepositConfirm', () => {
  it('quotes the amount alone, shows the rows, and opens the payment page', async () => {
    await open();
    // The path is compared whole, so an added currency or method would fail here. The session read
    // is also among the requests, hence toContain.
    expect(server.received.map((r) => r.path)).toContain('/api/deposits/preview/create?amount=100');
    expect(screen.getByText('Ada')).toBeTruthy();
    for (const text of ['Card Payment', '100.00 USD', '1.50 USD', '98.50 USD']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    press('Confirm');
    await screen.findByText(`route:DepositMethodView {"url":"${PAGE}"}`);
    expect(creations().map((r) => [r.path, r.body])).toEqual([
      [
        '/api/deposits/create',
        '{"amount":"100","currencyCode":"USD","country":"NG","method":"card payment"}',
      ],
    ]);
  });

  // Each of these answers counts as a success for the request itself; it is the check of
  // `redirect` afterwards that has to stop the navigation. The null body makes sure that reading
  // the field does not throw.
  it.each([
    ['no redirect', { message: 'ok' }],
    ['a script address', { redirect: 'javascript:alert(1)' }],
    ['a relative address', { redirect: '/checkout/abc' }],
    ['a number', { redirect: 7 }],
    ['no body at all', null],
  ])('with %s stays with "An unexpected error occurred"', async (_case, body) => {
    const toasts = captureToasts();
    created = { body };
    await open();
    press('Confirm');
    await waitFor(() => expect(toasts).toEqual(['An unexpected error occurred']));
    await settled('Confirm');
    expect(screen.queryByText(/^route:/)).toBeNull();
  });

  it('stays after a refusal, and sends one creation however often a slow press comes', async () => {
    const toasts = captureToasts();
    created = { status: 422, body: { message: 'Not offered here' } };
    await open();
    press('Confirm');
    await waitFor(() => expect(toasts).toEqual(['Not offered here']));
    await settled('Confirm');

    const answer = hold();
    created = answer.held;
    press('Confirm');
    press('Confirm');
    // Two in total: the refused creation from above and a single one for the pair of presses just
    // made.
    await waitFor(() => expect(creations()).toHaveLength(2));
    press('Confirm');
    await act(async () => answer.release({ body: { redirect: PAGE } }));
    await screen.findByText(/^route:DepositMethodView/);
    expect(creations()).toHaveLength(2);
  });
});

describe('DepositMethodView', () => {
  // the page stays under the result screen, which hides it from queries
  const view = () => screen.getByTestId('webview', { includeHiddenElements: true });
  // Calls the prop the way the web view does when its address changes; `act` lets the resulting
  // state and navigation settle.
  const report = (url: string) => act(() => view().props.onNavigationStateChange({ url }));
  // The server's own status page, where the gateway sends the customer back.
  const status = (query: string) =>
    `${new URL(configs.API_URL).origin}/deposit/transaction-status?${query}`;
  // Without an address the params are an empty object, as when the screen is opened with nothing
  // passed to it.
  const openPage = (url?: string) =>
    renderScreen(DepositMethodView, {
      name: 'DepositMethodView',
      params: url === undefined ? {} : { url },
      others: ['DepositDetails'],
    });

  it('covers the page until its first load, and not again', async () => {
    openPage(PAGE);
    expect(view().props.source).toEqual({ uri: PAGE });
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
    await act(() => view().props.onLoadEnd());
    expect(screen.queryByTestId('payment-loading')).toBeNull();
    // A later step of the checkout loads as well, but the cover depends on a flag that is set once
    // and never cleared.
    await report('https://pay.example/checkout/abc/step-2');
    await act(() => view().props.onLoadEnd());
    expect(screen.queryByTestId('payment-loading')).toBeNull();
  });

  it('opens the result once, with the id of the first finishing address', async () => {
    openPage(PAGE);
    await report('https://pay.example/checkout?trxId=NOT-YET');
    // a gateway's own page of that name, or the name in a query, ends nothing
    await report('https://pay.example/deposit/transaction-status?trxId=FAKE');
    await report(`${new URL(configs.API_URL).origin}/x?next=/deposit/transaction-status&trxId=F`);
    expect(screen.queryByText(/^route:/)).toBeNull();
    // %2F must arrive decoded, so the result gets TRX/1. The second report carries TRX2 and must
    // change nothing, as the first has already finished the payment.
    await report(status('trxId=TRX%2F1&status=completed'));
    await report(status('trxId=TRX2'));
    await screen.findByText('route:DepositDetails {"trxId":"TRX/1"}');
  });

  it('opens the result without an id when the address carries none', async () => {
    openPage(PAGE);
    // A failed payment ends the page just as a completed one does. The missing id is undefined in
    // the params and so vanishes from their JSON.
    await report(status('status=failed'));
    await screen.findByText('route:DepositDetails {}');
  });

  it.each([undefined, 'javascript:alert(1)', 'about:blank'])(
    'loads nothing for the address %p',
    (url) => {
      // The address is checked before anything is rendered, so the web view never mounts for these
      // values.
      openPage(url);
      expect(screen.queryByTestId('webview')).toBeNull();
      expect(screen.getByText('This page is not available')).toBeTruthy();
    },
  );
});
