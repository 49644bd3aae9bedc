/*
 * Runs a sandbox server over HTTP and checks what its API, test controls, country list and web
 * pages answer. The tests share `file`, which holds the server and the demo customer's cookie:
 * `asDemo` sends that cookie, `file.call` sends one only when given it, and plain `fetch` reads
 * PDFs, pictures and pages. Many tests change server state and then read it back with a second
 * request. They count on seeded data at their start: the card-closing test expects an empty list
 * after one delete, although an earlier test issues a second card.
 */
import countries from 'world-countries';

import { httpClient, sandboxPerFile, webRootWith } from './testing';

/**
 * Several expectations hang on this number: at 10 a page it makes 4 pages, the last with 7
 * records, and it leaves room for the 21 pairs of kind and status.
 */
const SEEDED = 37;
/**
 * Used both as the table for the filter tests and as a count, so a kind added to the seed has to
 * be added here too.
 */
const KINDS = ['deposit', 'transfer', 'withdraw', 'exchange', 'payment', 'service', 'investment'];

/**
 * The texts of these two files are matched in the web page tests: "Wallet app" shows that
 * index.html answered, and the console.log line that app.js was served as it is.
 */
const file = sandboxPerFile({
  webRoot: webRootWith({
    'index.html': '<!doctype html><title>Wallet app</title>',
    'app.js': 'console.log("app")',
  }),
  seedTransactions: SEEDED,
});
/**
 * Uses whatever cookie `file.demo` holds at the time of the call, so a test that resets the server
 * can go on with `asDemo` after storing a new cookie there.
 */
const { asDemo } = file;

/** Follows nextPageUrl from page 1 to the end, checking that each page names the next. */
async function allPages(list: string, limit: number, extra = '') {
  const items: { id: number; type?: string; isRead?: boolean }[] = [];
  // Has no upper bound: the walk ends at a null nextPageUrl or at the first failed expectation.
  for (let page = 1; ; page += 1) {
    // `extra` is appended as it stands, so it must bring its own "&", as in "&type=deposit".
    const { status, json } = await asDemo('GET', `${list}?page=${page}&limit=${limit}${extra}`);
    expect(status).toBe(200);
    items.push(...json.data);
    if (json.meta.nextPageUrl === null) return { items, pages: page };
    // Compares the whole address, so the order of the query keys counts and a filter in `extra`
    // must be carried over to the next page. The null check has to come first, because the last
    // page has no address to compare.
    expect(json.meta.nextPageUrl).toBe(
      `${file.sandbox.apiUrl}${list}?page=${page + 1}&limit=${limit}${extra}`,
    );
  }
}

describe('transactions', () => {
  it('pages through every transaction, newest first, ending with nextPageUrl null', async () => {
    const { items, pages } = await allPages('/transactions', 10);
    expect(pages).toBe(4);
    expect(items).toHaveLength(SEEDED);
    // The length alone would still be right if one record came twice and another were skipped at a
    // page boundary; the distinct ids rule that out.
    expect(new Set(items.map((t) => t.id)).size).toBe(SEEDED);
    const dates = items.map((t) => (t as unknown as { createdAt: string }).createdAt);
    // ISO timestamps in one format sort as text in time order, so the reversed sort is newest
    // first. The spread makes a copy because `sort` works in place and would otherwise reorder the
    // list it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('seeds every kind in every status, with numbers for amounts and JSON text for parties', async () => {
    // With the limit equal to the seed count, a single page holds every transaction.
    const { json } = await asDemo('GET', `/transactions?page=1&limit=${SEEDED}`);
    const combos = new Set(
      json.data.map((t: { type: string; status: string }) => `${t.type}/${t.status}`),
    );
    // 7 kinds times 3 statuses make 21 different pairs. The set drops repeats among the 37
    // records, so a missing pair lowers the size.
    expect(combos.size).toBe(KINDS.length * 3);
    for (const t of json.data) {
      expect(t).toMatchObject({
        trxId: expect.any(String),
        amount: expect.any(Number),
        fee: expect.any(Number),
        total: expect.any(Number),
        currency: expect.any(String),
        method: expect.any(String),
      });
      // `from` and `to` arrive as strings holding JSON, not as objects, so they need a parse of
      // their own before the label can be read.
      expect(JSON.parse(t.from).label).toEqual(expect.any(String));
      expect(JSON.parse(t.to).label).toEqual(expect.any(String));
      // The round trip gives the same text only for the exact `toISOString` form, with
      // milliseconds and a final Z. The newest-first test relies on that form when it sorts dates
      // as text.
      expect(new Date(t.createdAt).toISOString()).toBe(t.createdAt);
    }
    const exchange = json.data.find((t: { type: string }) => t.type === 'exchange');
    // `toEqual` also fails on extra keys, so these four are the whole record. The target currency
    // must be the transaction's own currency.
    expect(exchange.metaDataParsed).toEqual({
      currencyFrom: expect.any(String),
      currencyTo: exchange.currency,
      exchangeRate: expect.any(Number),
      amountFrom: expect.any(Number),
    });
  });

  // A limit of 2 forces paging: a kind seeded in 3 statuses has at least 3 records and so at least
  // 2 pages, which makes `allPages` check that nextPageUrl keeps the type filter.
  it.each(KINDS)('filters by type=%s over all its pages', async (type) => {
    const { items } = await allPages('/transactions', 2, `&type=${type}`);
    // `every` is true for an empty list, so without this line a filter that finds nothing would
    // pass.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((t) => t.type === type)).toBe(true);
  });

  // The first column only fills the test title. The patterns start with the key's name, so the
  // message must say which query key was wrong.
  it.each([
    ['type=all', '/transactions?page=1&limit=10&type=all', /^type must be one of/],
    ['an empty type', '/transactions?page=1&limit=10&type=', /^type must be one of/],
    ['no limit', '/transactions?page=1', /^limit is required$/],
    ['page 0', '/transactions?page=0&limit=10', /^page must be/],
  ])('answers %s with 400 naming the key', async (_case, path, message) => {
    const answer = await asDemo('GET', path);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });

  it('reads one transaction by trxId and toggles its bookmark by id', async () => {
    const first = (await asDemo('GET', '/transactions?page=1&limit=1')).json.data[0];
    const one = await asDemo('GET', `/transactions/trx/${first.trxId}`);
    // The single read must give exactly the same record as the list, with no field more or less.
    expect(one.json).toEqual(first);

    const toggled = await asDemo('PUT', `/transactions/toggle-bookmark/${first.id}`);
    expect(toggled.json.data).toEqual({ id: first.id, isBookmarked: !first.isBookmarked });
    // The second toggle must bring back the first value; the read that follows shows that it was
    // stored and not just echoed.
    await asDemo('PUT', `/transactions/toggle-bookmark/${first.id}`);
    expect((await asDemo('GET', `/transactions/trx/${first.trxId}`)).json.isBookmarked).toBe(
      first.isBookmarked,
    );
    // The bookmark path takes the record id; a trxId there is unknown.
    expect((await asDemo('PUT', `/transactions/toggle-bookmark/${first.trxId}`)).status).toBe(404);
  });

  it("keeps each customer's transactions to themselves", async () => {
    // Opens a session for the second account directly through the control object, with no sign-in
    // request.
    const other = file.sandbox.control.signInCookie('other');
    const mine = (await asDemo('GET', '/transactions?page=1&limit=1')).json.data[0];
    // A limit of 100 is above the 12 records expected, so the search below covers all of the other
    // customer's transactions and not just a first page.
    const theirs = await file.call('GET', '/transactions?page=1&limit=100', { cookie: other });
    expect(theirs.json.meta.total).toBe(12);
    expect(theirs.json.data.some((t: { trxId: string }) => t.trxId === mine.trxId)).toBe(false);
    // Someone else's transaction answers 404, the same status as one that does not exist.
    expect(
      (await file.call('GET', `/transactions/trx/${mine.trxId}`, { cookie: other })).status,
    ).toBe(404);
  });

  it('serves a receipt PDF by trxId without a session, and 404 for an unknown one', async () => {
    const { trxId } = (await asDemo('GET', '/transactions?page=1&limit=1')).json.data[0];
    // Plain `fetch` sends no cookie, which is what shows that the receipt needs no session.
    const receipt = await fetch(`${file.sandbox.apiUrl}/transactions/download-receipt/${trxId}`);
    expect(receipt.status).toBe(200);
    expect(receipt.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into one character, so binary parts of the PDF survive and the text
    // search works. It also needs the trxId to stand uncompressed in the file.
    const text = Buffer.from(await receipt.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toContain(trxId);
    expect((await file.call('GET', '/transactions/download-receipt/TRXNOPE')).status).toBe(404);
  });

  it('gives every transaction a random trxId that no other id or reset predicts', async () => {
    const ids = async () =>
      (await asDemo('GET', `/transactions?page=1&limit=${SEEDED}`)).json.data.map(
        (t: { id: number; trxId: string }) => [t.id, t.trxId] as const,
      );
    // Read before the transfer is created, so this map holds seeded records only and its keys can
    // be compared with those after the reset.
    const before = new Map<number, string>(await ids());
    const created = await asDemo('POST', '/transfers/create', {
      body: { amount: '1', currencyCode: 'USD', email: 'other@example.com' },
    });
    expect(created.status).toBe(200);
    file.sandbox.control.reset();
    // A reset replaces the whole state, sessions included, so the old demo cookie no longer signs
    // anyone in. Without a new one the next `ids()` call would fail.
    file.demo = file.sandbox.control.signInCookie('demo');
    const after = new Map<number, string>(await ids());

    // 37 ids from before, 37 from after and the one from the transfer make 75, and all must
    // differ.
    const all = [...before.values(), ...after.values(), created.json.data.trxId];
    for (const trxId of all) expect(trxId).toMatch(/^TRX[0-9A-F]{24}$/);
    expect(new Set(all).size).toBe(all.length);
    // The same seeded record gets a new id at every reset: the id is not made from the record.
    expect([...after.keys()]).toEqual([...before.keys()]);
    // An old id names no receipt any more.
    const [first] = [...before.values()];
    expect((await file.call('GET', `/transactions/download-receipt/${first}`)).status).toBe(404);
  });
});

describe('notifications', () => {
  it('marks one as read', async () => {
    const first = (await asDemo('GET', '/notifications?page=1&limit=10')).json.data;
    // Needs at least one unread notification on the first page of the seed.
    const unread = first.find((n: { isRead: boolean }) => !n.isRead);
    const answer = await asDemo('POST', `/notifications/${unread.id}/mark-as-read`);
    expect(answer.status).toBe(200);
    const again = (await asDemo('GET', '/notifications?page=1&limit=10')).json.data;
    expect(again.find((n: { id: number }) => n.id === unread.id).isRead).toBe(true);
    const stillUnread = (list: { isRead: boolean }[]) => list.filter((n) => !n.isRead).length;
    // Exactly one fewer: marking one as read must leave its neighbours on the page alone.
    expect(stillUnread(again)).toBe(stillUnread(first) - 1);
    expect((await asDemo('POST', '/notifications/99999/mark-as-read')).status).toBe(404);
  });

  it('marks all as read over every page', async () => {
    const before = await allPages('/notifications', 10);
    // Three pages at 10 each mean 21 to 30 seeded notifications, so marking only the first page
    // would be noticed.
    expect(before.pages).toBe(3);
    // Both states must be present beforehand, or the final check could pass without anything
    // having changed.
    expect(before.items.some((n) => n.isRead)).toBe(true);
    expect(before.items.some((n) => !n.isRead)).toBe(true);
    expect((await asDemo('POST', '/notifications/mark-all-as-read')).status).toBe(200);
    const after = await allPages('/notifications', 10);
    expect(after.items.map((n) => n.id)).toEqual(before.items.map((n) => n.id));
    expect(after.items.every((n) => n.isRead)).toBe(true);
  });
});

describe('wallets and cards', () => {
  // Fetches the list anew on every call, so two calls around a request compare the server's state
  // before and after it.
  const walletByCode = async (code: string) =>
    (await asDemo('GET', '/wallets')).json.find(
      (w: { currency: { code: string } }) => w.currency.code === code,
    );

  it('seeds USD without a card, NGN with one, some pinned and one default', async () => {
    const wallets = (await asDemo('GET', '/wallets')).json;
    expect(wallets.map((w: { currency: { code: string } }) => w.currency.code)).toEqual([
      'USD',
      'NGN',
      'EUR',
      'GBP',
    ]);
    expect(wallets.filter((w: { default: boolean }) => w.default)).toHaveLength(1);
    expect(wallets.map((w: { pinDashboard: boolean }) => w.pinDashboard)).toContain(false);
    // The card-issuing test needs this wallet to start without a card, and the refusal test needs
    // NGN to have one already.
    expect((await walletByCode('USD')).cards).toEqual([]);
    expect((await walletByCode('NGN')).cards[0]).toMatchObject({
      number: expect.stringMatching(/^\d{16}$/),
      lastFour: expect.stringMatching(/^\d{4}$/),
      status: 'active',
      isActive: true,
    });
  });

  it('issues a card for the USD wallet, which "/wallets" and "/cards" then show', async () => {
    const usd = await walletByCode('USD');
    const issued = await asDemo('POST', '/cards/generate-virtual', { body: { walletId: usd.id } });
    expect(issued.status).toBe(200);
    const card = (await walletByCode('USD')).cards[0];
    expect(card.lastFour).toBe(card.number.slice(-4));
    const cards = (await asDemo('GET', '/cards')).json;
    // The card list embeds the wallet, and its balance must agree with the one from "/wallets".
    expect(cards.find((c: { id: number }) => c.id === card.id).wallet).toMatchObject({
      id: usd.id,
      balance: usd.balance,
      currency: { code: 'USD' },
    });
  });

  // Two separate reasons for a refusal: the wallet's currency, and a card that already exists.
  it.each([
    ['a EUR wallet', 'EUR', 422],
    ['a wallet that has a card', 'NGN', 422],
  ])('refuses a card for %s', async (_case, code, status) => {
    const wallet = await walletByCode(code);
    const answer = await asDemo('POST', '/cards/generate-virtual', {
      body: { walletId: wallet.id },
    });
    expect(answer.status).toBe(status);
    expect(answer.json.message).toEqual(expect.any(String));
    // `wallet` was read before the request, so this shows that a refused request left the cards as
    // they were.
    expect((await walletByCode(code)).cards).toEqual(wallet.cards);
  });

  it("does not issue a card on another customer's wallet", async () => {
    const theirs = (
      await file.call('GET', '/wallets', { cookie: file.sandbox.control.signInCookie('other') })
    ).json[0];
    // The other customer's cookie was used only to learn the wallet id; this request is sent as
    // the demo customer.
    const answer = await asDemo('POST', '/cards/generate-virtual', {
      body: { walletId: theirs.id },
    });
    expect(answer.status).toBe(404);
  });

  it('switches a card off and on, then closes it', async () => {
    const { id } = (await asDemo('GET', '/cards')).json[0];
    // Returns the whole first card, not just its status, so `status` and `isActive` can be checked
    // to change together.
    const status = async () => (await asDemo('GET', '/cards')).json[0];
    await asDemo('PUT', `/cards/change-status/${id}`, { body: { status: 'inactive' } });
    expect(await status()).toMatchObject({ status: 'inactive', isActive: false });
    const bad = await asDemo('PUT', `/cards/change-status/${id}`, { body: { status: 'frozen' } });
    expect(bad.status).toBe(422);
    await asDemo('PUT', `/cards/change-status/${id}`, { body: { status: 'active' } });
    expect(await status()).toMatchObject({ status: 'active', isActive: true });

    expect((await asDemo('DELETE', `/cards/${id}`)).status).toBe(200);
    // Holds only while the demo customer has a single card, which is the seeded state.
    expect((await asDemo('GET', '/cards')).json).toEqual([]);
    expect((await asDemo('DELETE', `/cards/${id}`)).status).toBe(404);
  });

  it('serves the branding record and its pictures', async () => {
    const branding = (await file.call('GET', '/settings/global/branding')).json;
    expect(branding.siteUrl).toBe(`${file.sandbox.url}/site`);
    const user = (await asDemo('GET', '/auth/check')).json.user;
    for (const name of [branding.cardBg, user.customer.profileImage]) {
      const picture = await fetch(`${file.sandbox.apiUrl}/uploads/${name}`);
      expect(picture.headers.get('content-type')).toBe('image/png');
      // A PNG file begins with a byte that is not text, followed by the letters "PNG", hence bytes
      // 1 to 3.
      expect(
        Buffer.from(await picture.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    // The encoded slash keeps the dots from being resolved as a path step by the URL parser, so
    // the server itself has to turn the name down.
    expect((await file.call('GET', '/uploads/..%2Fserver.ts')).status).toBe(404);
  });

  it('gives another account other wallets', async () => {
    const theirs = await file.call('GET', '/wallets', {
      cookie: file.sandbox.control.signInCookie('other'),
    });
    const mine = (await asDemo('GET', '/wallets')).json;
    const ids = new Set(mine.map((w: { id: number }) => w.id));
    // Needed because `some` is false for an empty list, which would make the next check pass with
    // no wallets at all.
    expect(theirs.json.length).toBeGreaterThan(0);
    expect(theirs.json.some((w: { id: number }) => ids.has(w.id))).toBe(false);
  });
});

describe('faults and the request log', () => {
  it('answers a status and body for the given number of times, then as usual', async () => {
    // Fault paths are given without the "/api" prefix, while the request log records paths with
    // it.
    file.sandbox.control.fail({
      method: 'GET',
      path: '/wallets',
      status: 503,
      body: { message: 'Down' },
      times: 1,
    });
    const faulted = await asDemo('GET', '/wallets');
    expect([faulted.status, faulted.json]).toEqual([503, { message: 'Down' }]);
    expect((await asDemo('GET', '/wallets')).status).toBe(200);
  });

  it('answers malformed JSON with status 200 by default', async () => {
    // No `times` here, so the fault stays in force; the loop asks twice to show that.
    file.sandbox.control.fail({ path: '/auth/check', malformed: true });
    for (let i = 0; i < 2; i += 1) {
      const answer = await asDemo('GET', '/auth/check');
      expect(answer.status).toBe(200);
      // The client leaves `json` undefined when the body cannot be parsed, instead of throwing.
      expect(answer.json).toBeUndefined();
    }
  });

  it('matches a path with a query exactly, and a method when given', async () => {
    file.sandbox.control.fail({ path: '/transactions?page=2&limit=10', status: 500 });
    file.sandbox.control.fail({
      method: 'POST',
      path: '/notifications/mark-all-as-read',
      status: 500,
    });
    expect((await asDemo('GET', '/transactions?page=2&limit=10')).json).toEqual({
      message: 'Sandbox fault',
    });
    expect((await asDemo('GET', '/transactions?page=1&limit=10')).status).toBe(200);
    expect((await asDemo('POST', '/notifications/mark-all-as-read')).status).toBe(500);
    // The faulted request reached no handler: nothing was marked read.
    const page = (await asDemo('GET', '/notifications?page=1&limit=10')).json.data;
    expect(page.some((n: { isRead: boolean }) => !n.isRead)).toBe(true);
  });

  it('drops the connection, or delays and then answers as usual', async () => {
    file.sandbox.control.fail({ path: '/wallets', drop: true, times: 1 });
    // The connection closes without an answer, so the request itself rejects and there is no
    // status to look at. `times: 1` uses the fault up before the next one is added.
    await expect(asDemo('GET', '/wallets')).rejects.toThrow();
    // A fault with only a delay does not replace the answer. The test checks the normal status,
    // not how long it took.
    file.sandbox.control.fail({ path: '/wallets', delayMs: 20, times: 1 });
    expect((await asDemo('GET', '/wallets')).status).toBe(200);
  });

  it('logs API requests in order with their raw bodies, and reset clears faults and log', async () => {
    // Empties the log first, since the comparison below lists every entry and earlier calls would
    // add to it.
    file.sandbox.control.clearRequests();
    // The body is passed as ready text with a double space in it, which would be lost if the log
    // kept a re-serialised copy.
    await asDemo('POST', '/auth/login', { body: '{"password":"x",  "email":"a@b.co"}' });
    await asDemo('GET', '/wallets?x=1');
    // Only routes under "/api" are recorded, so this page request must be absent from the log.
    await fetch(`${file.sandbox.url}/site/settings`);
    expect(file.sandbox.control.requests().map((r) => [r.method, r.path, r.rawBody])).toEqual([
      ['POST', '/api/auth/login', '{"password":"x",  "email":"a@b.co"}'],
      ['GET', '/api/wallets?x=1', ''],
    ]);
    expect(file.sandbox.control.requests()[0].body).toEqual({ password: 'x', email: 'a@b.co' });

    file.sandbox.control.fail({ path: '/wallets', status: 500 });
    file.sandbox.control.reset();
    expect(file.sandbox.control.requests()).toEqual([]);
    // The reset ended the demo session, so this call brings a new cookie; `asDemo` would still
    // send the old one.
    expect(
      (await file.call('GET', '/wallets', { cookie: file.sandbox.control.signInCookie('demo') }))
        .status,
    ).toBe(200);
  });

  it('offers the same controls over HTTP', async () => {
    const controls = httpClient(`${file.sandbox.url}/__sandbox`);
    expect(
      (await controls('POST', '/fault', { body: { path: '/wallets', status: 418 } })).status,
    ).toBe(200);
    expect((await asDemo('GET', '/wallets')).status).toBe(418);
    expect((await controls('POST', '/fault', { body: { path: 'wallets' } })).status).toBe(400);
    // The 418 fault was added without `times`, so it would go on answering until cleared.
    await controls('POST', '/clear-faults');
    expect((await asDemo('GET', '/wallets')).status).toBe(200);
    await controls('POST', '/geo', { body: { countryCode: 'KE' } });
    expect((await file.call('POST', '/auth/geo-location')).json.countryCode).toBe('KE');
    const log = (await controls('GET', '/requests')).json;
    expect(log.map((r: { path: string }) => r.path)).toContain('/api/auth/geo-location');
    await controls('POST', '/reset');
    // The reset puts the default country back in place of KE. This call sends no cookie, so the
    // sessions lost in the reset do not matter.
    expect((await file.call('POST', '/auth/geo-location')).json.countryCode).toBe('NG');
  });

  it('answers an unknown API path with 404 and a message', async () => {
    // The empty string asks for "/api" itself, and the last path goes one step below an existing
    // route; both must get the JSON answer and not a page.
    for (const path of ['/nope', '', '/auth/login/extra']) {
      const answer = await asDemo('GET', path);
      expect(answer.status).toBe(404);
      expect(answer.json.message).toEqual(expect.any(String));
    }
  });
});

describe('country list', () => {
  it('lists every country in the package order with the asked fields and local flags', async () => {
    const answer = await fetch(
      `${file.sandbox.url}/v3.1/all?fields=name,cca2,ccn3,cca3,status,flag,flags,bogus`,
    );
    const list = await answer.json();
    // Compares codes in sequence, so a missing, added or moved country fails.
    expect(list.map((c: { cca2: string }) => c.cca2)).toEqual(countries.map((c) => c.cca2));
    const ng = list.find((c: { cca2: string }) => c.cca2 === 'NG');
    // Eight fields were asked for and seven come back: the unknown name "bogus" is skipped without
    // an error.
    expect(Object.keys(ng).sort()).toEqual([
      'cca2',
      'cca3',
      'ccn3',
      'flag',
      'flags',
      'name',
      'status',
    ]);
    // The flag files are named after the lower-case three-letter code, so NGA becomes nga.png and
    // nga.svg on the sandbox's own address.
    expect(ng).toMatchObject({
      name: { common: 'Nigeria' },
      cca3: 'NGA',
      ccn3: '566',
      flags: { png: `${file.sandbox.url}/flags/nga.png`, svg: `${file.sandbox.url}/flags/nga.svg` },
    });
    const png = await fetch(ng.flags.png);
    expect(png.headers.get('content-type')).toBe('image/png');
    expect(await (await fetch(ng.flags.svg)).text()).toMatch(/^<svg /);
    expect((await fetch(`${file.sandbox.url}/flags/zzz.svg`)).status).toBe(404);
  });

  it('keeps to the asked fields', async () => {
    const list = await (await fetch(`${file.sandbox.url}/v3.1/all?fields=cca2,flags`)).json();
    // Unlike the test above, the keys are not sorted here, so their order counts as well.
    expect(Object.keys(list[0])).toEqual(['cca2', 'flags']);
  });
});

describe('web pages', () => {
  // Starts from the server root and not from "/api", and returns the body as text because pages
  // are not JSON.
  const get = async (path: string, cookie?: string) => {
    const response = await fetch(file.sandbox.url + path, {
      headers: cookie ? { Cookie: cookie } : {},
    });
    return {
      status: response.status,
      text: await response.text(),
      type: response.headers.get('content-type'),
    };
  };

  it('shows the settings page with three sibling forms and the classes the app styles', async () => {
    const { text } = await get('/site/settings', file.demo);
    // `[^]*?` matches any characters, line breaks included, as few as possible. The closing and
    // opening form tags must touch, so the three forms stay direct siblings in this order with
    // nothing between them.
    expect(text).toMatch(
      /<div class="forms"><form id="profile-form"[^]*?<\/form><form id="address-form"[^]*?<\/form><form id="security-form"[^]*?<\/form><\/div>/,
    );
    for (const name of ['inline-container', 'sticky', 'overflow-y-auto']) {
      expect(text).toContain(`class="${name}"`);
    }
    expect(text).toContain('value="Amara"');
  });

  it.each([
    '/site/settings',
    '/site/settings/kyc-verification-settings',
    '/site/referral',
    '/site/register?referral=AMARA7Q2K',
  ])('shows who is signed in on %s', async (path) => {
    expect((await get(path, file.demo)).text).toContain('Signed in as demo@example.com');
    const signedOut = await get(path);
    // A signed-out visitor still gets a page with status 200, only with a different notice.
    expect(signedOut.status).toBe(200);
    expect(signedOut.text).toContain('Not signed in');
  });

  it('escapes what it echoes', async () => {
    const { text } = await get('/site/register?referral=%3Cscript%3Ex%3C%2Fscript%3E');
    // The query decodes to a script element. This check also means that the page may hold no plain
    // `<script>` tag of its own.
    expect(text).not.toContain('<script>');
    expect(text).toContain('&lt;script&gt;');
  });

  it('serves the web build, with index.html for app routes but not for API or site paths', async () => {
    expect(await get('/app.js')).toMatchObject({ status: 200, text: 'console.log("app")' });
    // None of these is a file in the web root, so the not-found handler sends index.html and
    // leaves the route to the app; the query string makes no difference.
    for (const path of ['/', '/history', '/menu/profile?x=1']) {
      expect(await get(path)).toMatchObject({
        status: 200,
        text: expect.stringContaining('Wallet app'),
      });
    }
    // The API has its own catch-all route, which answers with JSON before the index.html fallback
    // is reached.
    expect((await get('/api/nope')).type).toMatch(/json/);
    expect((await get('/site/nope')).status).toBe(404);
    // The not-found handler tests for this prefix before it considers index.html, so a mistyped
    // control path gives 404 and not the app page.
    expect((await get('/__sandbox/nope')).status).toBe(404);
  });
});
