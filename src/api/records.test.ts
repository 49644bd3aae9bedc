/*
 * Checks that the readers turn wrongly typed server answers into records a screen can draw, and
 * that the paging helpers cope with malformed pages. Each table row pairs an input with its exact
 * expected result, so a changed fallback in a reader shows up as one failing case. The cases set
 * up no shared state and do not depend on each other's order.
 */
import { readNotification } from './notifications';
import {
  hasNextPage,
  pageRows,
  readBranding,
  readSession,
  readTransaction,
  readWallet,
  readWallets,
} from './records';

// Every text of a record swapped for an object, every number for a text: what reaches a screen
// is missing fields, never a value that cannot be drawn.
const ODD_TRANSACTION = {
  id: 4,
  trxId: { id: 'T4' },
  type: ['transfer'],
  status: null,
  createdAt: 20240305,
  amount: '12.5',
  fee: Number.NaN,
  total: { value: 3 },
  currency: { code: 'USD' },
  method: 7,
  from: { label: 'Ada' },
  to: ['Obi'],
  metaDataParsed: 'rate',
};

describe('records read from the server', () => {
  // Each row holds a title, a function that does the read and the expected record. The function
  // delays the read until the test runs, so a reader that throws fails its own case instead of
  // breaking the table while it is built. A missing identity makes the whole record undefined,
  // while a bad optional field is just left out. Conversion goes one way: the number 1234 in
  // `lastFour` becomes '1234', but the text balance '10' is not turned into a number and
  // disappears.
  it.each([
    ['a transaction with fields of other types', () => readTransaction(ODD_TRANSACTION), { id: 4 }],
    [
      'a transaction without an identity is none',
      () => readTransaction({ trxId: 'T1' }),
      undefined,
    ],
    [
      'a transaction with an object for its id is none',
      () => readTransaction({ id: {} }),
      undefined,
    ],
    [
      'a wallet with a null currency, cards not a list, a text balance',
      () =>
        readWallet({ id: 1, balance: '10', currency: null, cards: 'none', pinDashboard: 'yes' }),
      { id: 1, currency: { id: '', code: '' } },
    ],
    [
      'a wallet whose cards hold null and an object without id',
      () =>
        readWallet({
          id: 1,
          currency: { code: 'USD' },
          cards: [null, {}, { id: 9, lastFour: 1234 }],
        }),
      { id: 1, currency: { id: '', code: 'USD' }, cards: [{ id: 9, lastFour: '1234' }] },
    ],
    [
      'wallets from a list with null elements',
      () => readWallets([null, { id: 2 }, 'x']).map((w) => w.id),
      [2],
    ],
    ['wallets from an answer that is not a list', () => readWallets({ data: [] }), []],
    [
      'a session whose customer name and picture are objects',
      () =>
        readSession({
          login: true,
          user: { email: 'a@b.c', customer: { name: { first: 'A' }, profileImage: {} } },
        }),
      { login: true, user: { email: 'a@b.c', customer: {} } },
    ],
    ['a session answer that is a text', () => readSession('yes'), undefined],
    ['a session with a user that is a list', () => readSession({ login: 'true', user: [] }), {}],
    [
      'branding with a picture name that is not a text',
      () => readBranding({ siteUrl: 'https://s', cardBg: 5 }),
      { siteUrl: 'https://s' },
    ],
    ['branding that is null', () => readBranding(null), {}],
    [
      'a notification with an object title and a text flag',
      () => readNotification({ id: 'n1', title: { en: 'Hi' }, body: 'b', isRead: 'false' }),
      { id: 'n1', body: 'b' },
    ],
    [
      'a notification without an identity is none',
      () => readNotification({ title: 'Hi' }),
      undefined,
    ],
  ])('%s', (_case, read, expected) => {
    // A read may give undefined, and JSON.stringify(undefined) is undefined, which JSON.parse
    // would throw on; hence the check before the round trip. The round trip also turns NaN into
    // null, so a NaN fee let through by the reader would no longer match { id: 4 }.
    const record = read();
    // fields left missing are absent or undefined alike
    expect(record === undefined ? undefined : JSON.parse(JSON.stringify(record))).toEqual(expected);
  });
});

describe('a page of a paged list', () => {
  it.each([
    [
      'its record rows, in order',
      { data: [{ id: 1 }, null, 'x', { id: 2 }, { no: 'id' }] },
      [1, 2],
    ],
    ['no rows when data is not a list', { data: { id: 1 } }, []],
    ['no rows when the page is not a record', [{ id: 1 }], []],
    ['no rows for null', null, []],
  ])('%s', (_case, page, ids) => {
    // readTransaction decides which rows stay: of the five elements in the first case, null and
    // 'x' are not records and { no: 'id' } has no id, which leaves 1 and 2.
    expect(pageRows(page, readTransaction).map((row) => row.id)).toEqual(ids);
  });

  // The number 2 and the object with an href are truthy, so a plain truthiness check in
  // hasNextPage would fail these two rows.
  it.each([
    [{ meta: { nextPageUrl: '/p2' } }, true],
    [{ meta: { nextPageUrl: '' } }, false],
    [{ meta: { nextPageUrl: null } }, false],
    [{ meta: { nextPageUrl: 2 } }, false],
    [{ meta: { nextPageUrl: { href: '/p2' } } }, false],
    [{ meta: null }, false],
    [{ meta: '/p2' }, false],
    [{}, false],
    [null, false],
    ['page', false],
  ])('names a next page: %p → %p', (page, expected) => {
    expect(hasNextPage(page)).toBe(expected);
  });
});
