/*
 * Runs keyed creations through the sandbox's routes, then drives `IdempotencyStore` alone with a
 * hand-set clock. Most tests follow one path: read `holdings`, send a request wrapped by `keyed`,
 * then read `holdings` again, so acting twice shows up as a changed balance or count rather than
 * just an odd status. A fresh random key per test keeps an answer kept by one test from being
 * replayed in another.
 */
import { randomUUID } from 'node:crypto';

import { IdempotencyStore, KEY_LIFETIME_MS, OTHER_BODY } from './idempotency';
import { type CallOptions, sandboxPerFile } from './testing';

const file = sandboxPerFile();
/**
 * Session cookie of a second customer, signed in again before each test; it serves to show that a
 * key belongs to one session.
 */
let other: string;
beforeEach(() => {
  other = file.sandbox.control.signInCookie('other');
});

/**
 * The header object comes after the spread, so any `headers` inside `options` would be replaced,
 * not merged.
 */
const keyed = (key: string, options: CallOptions = {}) => ({
  ...options,
  headers: { 'Idempotency-Key': key },
});

/** What the customer holds on the server: balances, and the count of each kind of record. */
async function holdings(cookie = file.demo) {
  const get = async (path: string) => (await file.call('GET', path, { cookie })).json;
  const wallets = await get('/wallets');
  // One transaction per page is enough because `meta.total` counts the whole list whatever the
  // limit. `agentRequests()` is not given the cookie, so that count does not depend on whose
  // holdings are read. Every entry of `CREATIONS` has to move at least one of these figures.
  return {
    balances: wallets.map((w: { balance: number }) => w.balance),
    wallets: wallets.length,
    cards: (await get('/cards')).length,
    transactions: (await get('/transactions?page=1&limit=1')).meta.total,
    investments: (await get('/investments')).length,
    agentRequests: file.sandbox.control.agentRequests().length,
  };
}

const AGENT = { agentId: 'AGT-1001', amount: '20', currencyCode: 'USD', countryCode: 'NG' };
const TRANSFER = { amount: '10', currencyCode: 'USD', email: 'other@example.com' };

// Each creation the app makes, with a body the sandbox accepts (the USD wallet has no card yet).
const CREATIONS: [string, object | (() => Promise<object>)][] = [
  ['/transfers/create', TRANSFER],
  ['/exchanges/create-request', { amountFrom: '100', currencyFrom: 'USD', currencyTo: 'EUR' }],
  ['/payments/create', { amount: '50', currencyCode: 'USD', merchantId: 'MRC-1002' }],
  [
    '/withdraws/create',
    {
      amount: '100',
      currencyCode: 'USD',
      country: 'NG',
      method: 'bank account',
      inputParams: { accountNumber: '0123456789', accountName: '' },
    },
  ],
  [
    '/deposits/create',
    { amount: '100', currencyCode: 'USD', country: 'NG', method: 'card payment' },
  ],
  ['/deposit-requests/create', { ...AGENT, method: 'Cash', inputValue: '' }],
  ['/withdraw-requests/create', { ...AGENT, method: 'Cash', inputValue: '' }],
  ['/investments', { investmentPlanId: 1, amountInvested: '100' }],
  ['/wallets/create', { currencyCode: 'KES' }],
  [
    '/cards/generate-virtual',
    async () => {
      // The table is built while the tests are being collected, before any hook or request has
      // run. Wrapping this body in a function puts off the wallet lookup until the test itself
      // calls it.
      const wallets = (await file.asDemo('GET', '/wallets')).json;
      const usd = wallets.find((w: { currency: { code: string } }) => w.currency.code === 'USD');
      return { walletId: usd.id };
    },
  ],
];

describe('a creation with an Idempotency-Key', () => {
  it.each(CREATIONS)(
    'POST %s acts once: a repeat gets the first answer and moves nothing',
    async (path, given) => {
      // Resolved once, so both sends carry the same body; a difference between them would be
      // answered with 422 instead of a replay.
      const body = typeof given === 'function' ? await given() : given;
      const before = await holdings();
      const key = randomUUID();
      const first = await file.asDemo('POST', path, keyed(key, { body }));
      expect(first.status).toBe(200);
      const after = await holdings();
      // Without this check a creation that did nothing would also pass the comparison after the
      // repeat.
      expect(after).not.toEqual(before);
      const repeat = await file.asDemo('POST', path, keyed(key, { body }));
      // Compares the raw text, so the replay has to match the first answer character for
      // character, not just parse to equal JSON.
      expect([repeat.status, repeat.text]).toEqual([first.status, first.text]);
      expect(repeat.headers.get('idempotent-replayed')).toBe('true');
      expect(await holdings()).toEqual(after);
    },
  );

  it('judges a retry afresh after a refusal, which is not kept', async () => {
    const key = randomUUID();
    const tooMuch = { ...TRANSFER, amount: '99999999' };
    const refused = await file.asDemo('POST', '/transfers/create', keyed(key, { body: tooMuch }));
    expect(refused.status).toBeGreaterThanOrEqual(400);
    expect(refused.status).toBeLessThan(500);
    // The same key and body again: the replay header is set only when a kept answer is sent, so
    // its absence means the transfer was judged anew.
    const retried = await file.asDemo('POST', '/transfers/create', keyed(key, { body: tooMuch }));
    expect(retried.headers.get('idempotent-replayed')).toBeNull();
    // the key was not spent by the refusal: a corrected body is not "another request"
    const before = await holdings();
    // Had the refusal been kept, its body text with amount 99999999 would differ from this one and
    // the store would throw 422.
    const corrected = await file.asDemo(
      'POST',
      '/transfers/create',
      keyed(key, { body: TRANSFER }),
    );
    expect(corrected.status).toBe(200);
    expect((await holdings()).transactions).toBe(before.transactions + 1);
  });

  it('refuses the same key with another body with 422 and a message, moving nothing', async () => {
    const key = randomUUID();
    await file.asDemo('POST', '/transfers/create', keyed(key, { body: TRANSFER }));
    const before = await holdings();
    const changed = { ...TRANSFER, amount: '11' };
    const answer = await file.asDemo('POST', '/transfers/create', keyed(key, { body: changed }));
    expect([answer.status, answer.json]).toEqual([422, { message: OTHER_BODY }]);
    expect(await holdings()).toEqual(before);
    // the same values in another key order are the same request
    const reordered = { email: TRANSFER.email, currencyCode: 'USD', amount: '10' };
    // `bodyText` sorts object keys before comparing, so both orders become amount, currencyCode,
    // email. If order counted, this would get the 422 of a changed body.
    const again = await file.asDemo('POST', '/transfers/create', keyed(key, { body: reordered }));
    expect(again.status).toBe(200);
  });

  it('keeps keys per session and per path: elsewhere the same key is a new request', async () => {
    const key = randomUUID();
    await file.asDemo('POST', '/transfers/create', keyed(key, { body: TRANSFER }));
    const mine = await holdings();
    // Read after the first transfer, which pays this customer, so that transfer cannot be mistaken
    // for the one sent below.
    const theirs = await holdings(other);
    const toDemo = { ...TRANSFER, email: 'demo@example.com' };
    const fromOther = await file.call('POST', '/transfers/create', {
      ...keyed(key, { body: toDemo }),
      cookie: other,
    });
    expect(fromOther.status).toBe(200);
    expect((await holdings(other)).transactions).toBe(theirs.transactions + 1);
    const exchange = { amountFrom: '5', currencyFrom: 'USD', currencyTo: 'EUR' };
    const onAnotherPath = await file.asDemo(
      'POST',
      '/exchanges/create-request',
      keyed(key, { body: exchange }),
    );
    expect(onAnotherPath.status).toBe(200);
    // Two requests lie between `mine` and this count, the transfer paid to demo and demo's own
    // exchange; together they add two transactions.
    expect((await holdings()).transactions).toBe(mine.transactions + 2);
  });

  // With no header `before` returns false without registering the request, so `answered` finds
  // nothing pending and keeps nothing.
  it('without a key acts on every request, as before', async () => {
    const before = await holdings();
    await file.asDemo('POST', '/transfers/create', { body: TRANSFER });
    await file.asDemo('POST', '/transfers/create', { body: TRANSFER });
    expect((await holdings()).transactions).toBe(before.transactions + 2);
  });

  // The blank key fails the trimmed-empty check, and 256 characters is one more than the 255
  // allowed. Both are refused before the route acts.
  it.each([
    ['empty', ' '],
    ['too long', 'k'.repeat(256)],
  ])('refuses a key that is %s', async (_case, key) => {
    const before = await holdings();
    const answer = await file.asDemo('POST', '/transfers/create', keyed(key, { body: TRANSFER }));
    expect(answer.status).toBe(400);
    expect(await holdings()).toEqual(before);
  });

  it('answers a repeat sent while the first still runs with the first answer', async () => {
    // The delay keeps one request running long enough for the other to find its scope in
    // `running`, wait for it and then read the kept answer. Either may arrive first; the
    // comparison holds both ways.
    file.sandbox.control.fail({ path: '/transfers/create', delayMs: 300, times: 1 });
    const key = randomUUID();
    const before = await holdings();
    const send = () => file.asDemo('POST', '/transfers/create', keyed(key, { body: TRANSFER }));
    const [first, second] = await Promise.all([send(), send()]);
    expect(second.text).toBe(first.text);
    expect((await holdings()).transactions).toBe(before.transactions + 1);
  });
});

describe('the lost answer fault', () => {
  it('acts, then drops the connection; the retry with the key gets the kept answer', async () => {
    // `times: 1` spends the fault on the first send, so the retry gets through.
    file.sandbox.control.fail({ path: '/transfers/create', dropAnswer: true, times: 1 });
    const key = randomUUID();
    const before = await holdings();
    const send = () => file.asDemo('POST', '/transfers/create', keyed(key, { body: TRANSFER }));
    await expect(send()).rejects.toThrow();
    const acted = await holdings();
    // The client saw only a failed connection, yet the transfer went through; a retry without the
    // key would pay twice.
    expect(acted.transactions).toBe(before.transactions + 1);
    const retried = await send();
    expect(retried.status).toBe(200);
    expect(retried.json.data.trxId).toEqual(expect.any(String));
    expect(await holdings()).toEqual(acted);
  });
});

describe('kept answers', () => {
  it('last a day', async () => {
    let now = 0;
    // The store calls this function whenever it needs the time, so assigning `now` later moves its
    // clock.
    const store = new IdempotencyStore(() => now);
    const request = {
      method: 'POST',
      url: '/api/x',
      headers: { 'idempotency-key': 'k' },
      body: {},
      bodyInvalid: false,
    } as never;
    const sent: unknown[] = [];
    // `code`, `header` and `type` return the reply itself because the store chains them; `send`
    // records what a replay hands out.
    const reply = {
      statusCode: 200,
      code: () => reply,
      header: () => reply,
      type: () => reply,
      getHeader: () => 'application/json',
      send: (payload: unknown) => sent.push(payload),
    } as never;
    expect(await store.before(request, reply)).toBe(false);
    // Needed before the next `before`: it also ends the running entry, without which that call
    // would wait forever.
    store.answered(request, reply, '{"ok":1}');
    // Kept at time 0, the answer has `until` 86,400,000. One millisecond earlier it is replayed;
    // at exactly that time `until <= now` holds and it is dropped.
    now = KEY_LIFETIME_MS - 1;
    expect(await store.before(request, reply)).toBe(true);
    expect(sent).toEqual(['{"ok":1}']);
    now = KEY_LIFETIME_MS;
    expect(await store.before(request, reply)).toBe(false);
  });
});
