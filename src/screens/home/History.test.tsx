/*
 * Drives the history screen and its single list against a stub server, and checks both the rows
 * shown and the exact requests sent. Each test fills `answers` by path before rendering; a path
 * left out gets 404, and a held promise keeps its request waiting until released. Tests of the
 * whole screen expect eight requests, one per tab, while the paging tests render one list alone so
 * that the request log holds only its pages.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TabBar } from 'react-native-tab-view';

import { revalidateAfterMoneyMoved } from '../../api/query';
import type { Transaction } from '../../api/records';
import { renderScreen, renderWithProviders, resetAppState } from '../../test/render';
import { lightSurfaces, renderDark } from '../../test/scheme';
import { type Answer, startStubServer } from '../../test/stubServer';
import History from './History';
import { HistorySingle } from './HistorySingle';
import { hold, trx } from './testing';

/**
 * Builds one page of rows with the given ids. An undefined `next` leaves the key out of `meta`
 * altogether, while null and an empty string are sent as they are.
 */
const page = (ids: number[], next: string | null | undefined): Answer => ({
  body: { data: ids.map(trx), meta: next === undefined ? {} : { nextPageUrl: next } },
});

/** Answers by path; a path whose answer is a held promise waits until the test releases it. */
let answers: Record<string, Answer | Promise<Answer>>;
let server: Awaited<ReturnType<typeof startStubServer>>;
beforeAll(async () => {
  // The `path` here is the one of the request and hides the helper of the same name below.
  server = await startStubServer(({ path }) => answers[path] ?? { status: 404, body: {} });
});
afterAll(() => server.close());
beforeEach(() => {
  resetAppState();
  // Empties the log in place, so the server's own array is the one cleared.
  server.received.splice(0);
  answers = {};
});

/**
 * The path without a type, as the "All" list sends it; `path(2)` is
 * `/api/transactions?page=2&limit=10`.
 */
const path = (n: number) => `/api/transactions?page=${n}&limit=10`;
/**
 * Counts exact matches only, so a request for the same page with a type is not included.
 */
const asked = (n: number) => server.received.filter((r) => r.path === path(n)).length;
const shownTotals = () =>
  screen.queryAllByTestId('trx-row').map((row) => within(row).getByText(/ USD$/).props.children);
/** Reaches the end of the list `times` times in a row, before anything redraws. */
const reachEnd = (times = 1) =>
  act(async () => {
    for (let i = 0; i < times; i += 1)
      fireEvent(screen.getByTestId('history-list-all'), 'endReached');
  });
/**
 * Reads the ids from the list's data and not from the screen, because the list draws only the rows
 * near the visible area. It needs exactly one list in the tree.
 */
const listed = () =>
  (screen.UNSAFE_getByType(FlashList).props.data as Transaction[]).map((item) => item.id);

describe('History', () => {
  it('builds all eight tabs at once; "All" sends no type and the others send their own', async () => {
    renderScreen(History);
    await waitFor(() => expect(server.received).toHaveLength(8));
    // Both sides are sorted since the eight requests may arrive in any order.
    expect(server.received.map((r) => r.path).sort()).toEqual(
      [
        '/api/transactions?page=1&limit=10',
        ...['deposit', 'transfer', 'withdraw', 'exchange', 'payment', 'service', 'investment'].map(
          (type) => `/api/transactions?page=1&limit=10&type=${type}`,
        ),
      ].sort(),
    );
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'All',
      'Deposits',
      'Transfers',
      'Withdrawals',
      'Exchanges',
      'Payments',
      'Services',
      'Investments',
    ]);
  });
});

describe('History opening', () => {
  const kindPath = (type: string) => `${path(1)}&type=${type}`;
  // The tabs not shown are hidden from the reader, so their parts are looked up with the hidden.
  const HIDDEN = { includeHiddenElements: true };
  // Reads the totals across all tabs, hidden ones included, in the order the lists stand in the
  // tree.
  const allTotals = () =>
    screen
      .queryAllByTestId('trx-row', HIDDEN)
      .map((row) => within(row).getByText(/ USD$/, HIDDEN).props.children);

  // Holding the answer for "All" freezes the screen between its two stages: the requests are out,
  // but the other lists are not built until the first rows arrive.
  it('asks for all eight first pages at once, draws "All" first and the other tabs after', async () => {
    const all = hold();
    answers[path(1)] = all.held;
    answers[kindPath('deposit')] = page([7], null);
    renderScreen(History);
    // Every kind is asked for while "All" still waits, but only "All" is built.
    await waitFor(() => expect(server.received).toHaveLength(8));
    expect(screen.getByTestId('history-list-all')).toBeTruthy();
    expect(screen.queryByTestId('history-list-deposit', HIDDEN)).toBeNull();

    await act(async () => all.release(page([1, 2], null)));
    await screen.findByTestId('history-list-deposit', HIDDEN);
    await waitFor(() => expect(allTotals()).toEqual(['1 USD', '2 USD', '7 USD']));
    // Each list took the request sent at the opening: no page was asked for twice.
    const paths = server.received.map((r) => r.path);
    // Eight requests, all different, show that the lists built later sent none of their own.
    expect(paths).toHaveLength(8);
    expect(new Set(paths).size).toBe(8);
  });

  // A failed first page also ends the loading state, and that is what reports "All" as ready;
  // otherwise the other tabs would wait forever.
  it('builds the other tabs when "All" fails, and each kind is still asked for once', async () => {
    answers[path(1)] = { status: 500, body: {} };
    answers[kindPath('transfer')] = page([3], null);
    renderScreen(History);
    await screen.findByTestId('history-list-transfer', HIDDEN);
    await waitFor(() => expect(allTotals()).toEqual(['3 USD']));
    await waitFor(() => expect(server.received).toHaveLength(8));
    expect(new Set(server.received.map((r) => r.path)).size).toBe(8);
  });
});

describe('History in the dark scheme', () => {
  it('draws its tab strip on the page colour, with nothing light', async () => {
    answers[path(1)] = page([1, 2], null);
    renderDark(<History />);
    await waitFor(() => expect(server.received).toHaveLength(8));
    // The rows must be on screen before the colours are checked, or the search for light surfaces
    // would miss them.
    await screen.findAllByTestId('trx-row');
    expect(screen.UNSAFE_getByType(TabBar).props.style).toEqual({ backgroundColor: '#1E1E1E' });
    expect(lightSurfaces()).toEqual([]);
  });
});

// The list itself also reports its end whenever its rows do not fill it, as a short page does;
// a first page of twenty rows fills it, so only the test reaches the end.
describe('HistorySingle paging', () => {
  it('asks for each next page once, however often the end is reached while it loads', async () => {
    // Twenty rows fill the list, so it does not report its end by itself and page 2 stays unasked
    // until the test gets there.
    const first = Array.from({ length: 20 }, (_, i) => i + 1);
    const second = hold();
    answers[path(1)] = page(first, '/transactions?page=2');
    answers[path(2)] = second.held;
    renderWithProviders(<HistorySingle />);
    await screen.findAllByTestId('trx-row');
    expect(asked(2)).toBe(0);

    // Two end events before any redraw must lead to one request, so the guard cannot depend on a
    // new render.
    await reachEnd(2);
    await waitFor(() => expect(asked(2)).toBe(1));
    // Three more events while page 2 is still held must not send it again or skip ahead to page 3.
    await reachEnd(3);
    expect(screen.getByTestId('list-more')).toBeTruthy();

    await act(async () => second.release(page([21, 22], null)));
    await waitFor(() => expect(listed()).toEqual([...first, 21, 22]));
    // Page 2 named no next page, so reaching the end again sends nothing.
    await reachEnd(2);
    expect(server.received.map((r) => r.path)).toEqual([path(1), path(2)]);
    expect(screen.queryByTestId('list-more')).toBeNull();
  });

  it('asks for one page more at most when every page repeats its rows and names a next one', async () => {
    const first = Array.from({ length: 20 }, (_, i) => i + 1);
    // Pages 1 to 5 carry the same twenty ids and each names a following page, so `nextPageUrl`
    // alone would never end the paging.
    for (let n = 1; n <= 5; n += 1) answers[path(n)] = page(first, `/transactions?page=${n + 1}`);
    renderWithProviders(<HistorySingle />);
    await screen.findAllByTestId('trx-row');
    for (let i = 0; i < 5; i += 1) {
      await reachEnd(2);
      await waitFor(() => expect(screen.queryByTestId('list-more')).toBeNull());
    }
    // Page 2 brings no new row, and that stops the paging although pages 3 to 5 have answers
    // ready.
    expect(server.received.map((r) => r.path)).toEqual([path(1), path(2)]);
    expect(listed()).toEqual(first);
  });

  it('after money moved, reads every page held again from the first, listing each row once', async () => {
    const first = Array.from({ length: 20 }, (_, i) => i + 1);
    // The text `more` is no address, yet page 2 is asked for by its usual path: the value only
    // tells that another page exists.
    answers[path(1)] = page(first, 'more');
    answers[path(2)] = page([21, 22], null);
    renderWithProviders(<HistorySingle />);
    await screen.findAllByTestId('trx-row');
    await reachEnd();
    await waitFor(() => expect(listed()).toEqual([...first, 21, 22]));

    // A new transaction on top pushes the last row of page 1 to the top of page 2.
    answers[path(1)] = page([99, ...first.slice(0, 19)], 'more');
    // Row 20 moves from the end of page 1 to the start of page 2. The fresh pages give 99, 1 to
    // 19, then 20, 21, 22, so row 20 must be neither lost nor doubled.
    answers[path(2)] = page([20, 21, 22], null);
    await act(async () => revalidateAfterMoneyMoved());
    await waitFor(() => expect(listed()).toEqual([99, ...first, 21, 22]));
    // Two reads on opening and scrolling, then both pages again in order.
    expect(server.received.map((r) => r.path)).toEqual([path(1), path(2), path(1), path(2)]);
  });

  it.each([
    ['null', null],
    ['empty', ''],
    ['absent', undefined],
  ])('stops when nextPageUrl is %s', async (_case, next) => {
    answers[path(1)] = page([1], next);
    renderWithProviders(<HistorySingle />);
    await waitFor(() => expect(shownTotals()).toEqual(['1 USD']));
    // Two separate reaches, with time to redraw in between, so a guard that lasts for one render
    // only would be caught.
    await reachEnd();
    await reachEnd();
    expect(server.received.map((r) => r.path)).toEqual([path(1)]);
  });

  it('shows "No data found!" for an empty first page and asks for nothing more', async () => {
    answers[path(1)] = page([], null);
    renderWithProviders(<HistorySingle />);
    expect(await screen.findByText('No data found!')).toBeTruthy();
    await reachEnd();
    expect(server.received).toHaveLength(1);
  });

  it('keeps what it has when a later page fails, and goes no further', async () => {
    answers[path(1)] = page([1], 'more');
    answers[path(2)] = { status: 500, body: {} };
    renderWithProviders(<HistorySingle />);
    await waitFor(() => expect(shownTotals()).toEqual(['1 USD']));
    await reachEnd();
    await waitFor(() => expect(screen.queryByTestId('list-more')).toBeNull());
    // The failed page is not tried again: this second reach adds no request, and the row from page
    // 1 stays.
    await reachEnd();
    expect(shownTotals()).toEqual(['1 USD']);
    expect(server.received.map((r) => r.path)).toEqual([path(1), path(2)]);
  });
});
