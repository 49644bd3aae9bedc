/*
 * Checks the notification list against a stub server that answers from a table keyed by method and
 * path. Tests fill the table with fixed answers, held promises or functions, and then compare both
 * the cards on screen and the exact requests sent. Held answers let a test choose the order in
 * which overlapping requests finish. The shared setup empties the request log and resets the table
 * before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Notification } from '../../api/notifications';
import { renderWithProviders, resetAppState } from '../../test/render';
import { type Answer, startStubServer } from '../../test/stubServer';
import Updates, { MarkAllReadButton } from './Updates';
import { rowsOnce } from '../../lib/parse';
import { hold } from './testing';

/**
 * Unread unless told otherwise. The lower-case title appears on the card as "Note 1", which is the
 * form the tests search for.
 */
const note = (id: number, isRead = false): Notification => ({
  id,
  title: `note ${id}`,
  body: `body ${id}`,
  createdAt: '2024-03-05T10:00:00Z',
  isRead,
});
/**
 * Only null ends the paging; the tests pass "more" for a further page, and the requests still go
 * out by page number.
 */
const page = (notes: Notification[], next: string | null): Answer => ({
  body: { data: notes, meta: { nextPageUrl: next } },
});

/**
 * A function is called anew for each request, so its answer can change during a test; a plain
 * value or a promise gives the same answer each time.
 */
let answers: Record<string, Answer | Promise<Answer> | (() => Answer | Promise<Answer>)>;
let server: Awaited<ReturnType<typeof startStubServer>>;
beforeAll(async () => {
  server = await startStubServer(({ method, path }) => {
    const answer = answers[`${method} ${path}`];
    // A request no test planned for gets a 404 and still lands in the log, where the exact
    // comparisons would show it.
    if (!answer) return { status: 404, body: {} };
    return typeof answer === 'function' ? answer() : answer;
  });
});
afterAll(() => server.close());
beforeEach(() => {
  resetAppState();
  server.received.splice(0);
  // Marking all succeeds by default; tests about its failure or its effect replace this entry.
  answers = { 'POST /api/notifications/mark-all-as-read': { body: { message: 'ok' } } };
});

const GET = (n: number) => `GET /api/notifications?page=${n}&limit=10`;
const MARK = (id: number) => `POST /api/notifications/${id}/mark-as-read`;
/**
 * Requests in the order received, written just like the keys of `answers`, so GET(1) serves both
 * as key and as expectation.
 */
const sent = () => server.received.map((r) => `${r.method} ${r.path}`);

/** Each listed card as "title" or "title*" while it carries the unread bar. */
const shown = () =>
  screen.queryAllByTestId('update-card').map((card) => {
    const title = String(within(card).getByText(/^Note /).props.children);
    return within(card).queryByTestId('unread-bar') ? `${title}*` : title;
  });

/**
 * The button and the list are mounted side by side under the same providers, so a press on the one
 * can be seen to change the other.
 */
const renderTab = () =>
  renderWithProviders(
    <>
      <MarkAllReadButton tintColor="#000000" />
      <Updates />
    </>,
  );

// In the third case the list [1] meets [4, 1 read, 3] and becomes [1, 4, 3]: entry 1 keeps its
// place but takes the newer copy, and the unknown ids follow in the order they came.
describe('rows of a page read again', () => {
  it.each([
    ['adds new entries at the end', [note(1), note(2)], [note(3)], [1, 2, 3]],
    ['replaces known ids in place', [note(1), note(2)], [note(2, true), note(1, true)], [1, 2]],
    ['does both in answer order', [note(1)], [note(4), note(1, true), note(3)], [1, 4, 3]],
  ])('%s', (_case, list, incoming, ids) => {
    const merged = rowsOnce([list, incoming]);
    expect(merged.map((entry) => entry.id)).toEqual(ids);
    for (const entry of incoming) expect(merged).toContainEqual(entry);
  });
});

describe('Updates', () => {
  it('pages through and shows each notification once, unread ones with the bar', async () => {
    answers[GET(1)] = page([note(1), note(2, true)], 'more');
    answers[GET(2)] = page([note(3)], null);
    renderTab();
    await screen.findByText('Note 1');
    await act(async () => fireEvent(screen.getByTestId('updates-list'), 'endReached'));
    await waitFor(() => expect(shown()).toEqual(['Note 1*', 'Note 2', 'Note 3*']));
    // The second page ended with null, so reaching the end again must send nothing: the log still
    // holds two requests.
    await act(async () => fireEvent(screen.getByTestId('updates-list'), 'endReached'));
    expect(sent()).toEqual([GET(1), GET(2)]);
  });

  it('shows "No data found!" for an empty first page', async () => {
    answers[GET(1)] = page([], null);
    renderTab();
    expect(await screen.findByText('No data found!')).toBeTruthy();
  });

  it('marks a tapped entry read even when the next page arrived before the answer', async () => {
    // Two held answers let the requests overlap: the mark is sent first but answered last.
    const mark = hold();
    const second = hold();
    answers[GET(1)] = page([note(1), note(2)], 'more');
    answers[GET(2)] = second.held;
    answers[MARK(1)] = mark.held;
    renderTab();
    await waitFor(() => expect(shown()).toEqual(['Note 1*', 'Note 2*']));
    fireEvent.press(screen.getAllByTestId('update-card')[0]);
    await waitFor(() => expect(sent()).toContain(MARK(1)));

    // The list grows from two entries to three while the mark is pending, so a change based on the
    // list as it was at the tap would lose entry 3.
    await act(async () => fireEvent(screen.getByTestId('updates-list'), 'endReached'));
    await act(async () => second.release(page([note(3)], null)));
    await waitFor(() => expect(shown()).toEqual(['Note 1*', 'Note 2*', 'Note 3*']));

    await act(async () => mark.release({ body: { message: 'ok' } }));
    await waitFor(() => expect(shown()).toEqual(['Note 1', 'Note 2*', 'Note 3*']));
    // The tapped entry changes without another read of the list; each page was fetched once.
    expect(sent().filter((request) => request.startsWith('GET'))).toEqual([GET(1), GET(2)]);
  });

  it('sends markAsRead for an entry that is already read, and keeps the bar when it fails', async () => {
    answers[GET(1)] = page([note(1, true), note(2)], null);
    answers[MARK(1)] = { body: {} };
    answers[MARK(2)] = { status: 500, body: { message: 'Try later' } };
    renderTab();
    await waitFor(() => expect(shown()).toEqual(['Note 1', 'Note 2*']));
    fireEvent.press(screen.getAllByTestId('update-card')[0]);
    fireEvent.press(screen.getAllByTestId('update-card')[1]);
    expect(await screen.findByText('Try later')).toBeTruthy();
    // Entry 1 was already read, yet its request is sent too. Entry 2 keeps its bar because its
    // request failed with 500.
    expect(sent()).toEqual([GET(1), MARK(1), MARK(2)]);
    expect(shown()).toEqual(['Note 1', 'Note 2*']);
  });

  it.each([
    ['one page', [[note(1), note(2)]]],
    ['several pages', [[note(1), note(2)], [note(3)], [note(4), note(5)]]],
  ])('marking all leaves each entry of %s once, without the bar', async (_case, pages) => {
    // Plays the server's stored state: it turns true with the POST, and from then on every page is
    // answered with its entries read.
    let allRead = false;
    pages.forEach((notes, i) => {
      const next = i < pages.length - 1 ? 'more' : null;
      answers[GET(i + 1)] = () =>
        page(allRead ? notes.map((n) => ({ ...n, isRead: true })) : notes, next);
    });
    answers['POST /api/notifications/mark-all-as-read'] = () => {
      allRead = true;
      return { body: { message: 'ok' } };
    };
    const titles = pages.flat().map((n) => `Note ${n.id}`);
    renderTab();
    // Short pages do not fill the list, so it may reach its end by itself too.
    for (let loaded = 1; loaded <= pages.length; loaded += 1) {
      // For pages of two, one and two entries the counts are 2, 3 and 5. The check accepts more,
      // since the list may already have loaded a further page by itself.
      const count = pages.slice(0, loaded).flat().length;
      await waitFor(() => expect(shown().length).toBeGreaterThanOrEqual(count));
      await act(async () => fireEvent(screen.getByTestId('updates-list'), 'endReached'));
    }
    expect(shown()).toEqual(titles.map((title) => `${title}*`));

    fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    await waitFor(() => expect(shown()).toEqual(titles));
    // Every page held is read again once, from the first on, and swapped in together: each
    // entry stays listed once.
    const reads = pages.map((_, i) => GET(i + 1));
    // With three pages the reads are 1, 2, 3 and then 1, 2, 3 again: each page once while
    // scrolling and once after marking all.
    await waitFor(() =>
      expect(sent().filter((r) => r.startsWith('GET'))).toEqual([...reads, ...reads]),
    );
    expect(sent()).toContain('POST /api/notifications/mark-all-as-read');
    expect(shown()).toEqual(titles);
  });

  it('changes nothing when marking all fails', async () => {
    answers[GET(1)] = page([note(1)], null);
    answers['POST /api/notifications/mark-all-as-read'] = { status: 500, body: { message: 'No' } };
    renderTab();
    await waitFor(() => expect(shown()).toEqual(['Note 1*']));
    fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    expect(await screen.findByText('No')).toBeTruthy();
    // A refusal leaves the bar in place, and the log ends with the POST: no page is read again.
    expect(shown()).toEqual(['Note 1*']);
    expect(sent()).toEqual([GET(1), 'POST /api/notifications/mark-all-as-read']);
  });
});
