/*
 * Tests wallets and their cards through the API, against one sandbox whose data is reset before
 * each test. Small helpers read the wallet list or send a change, mostly as the demo customer, and
 * the tests then read the list again to see what the change did. Refused requests must leave that
 * list as it was, and for pinning and defaults another customer's list too. The card tests compare
 * two views of the same card: the card list and the wallet that holds it.
 */
import { sandboxPerFile } from './testing';

/**
 * These options are applied over the helper's defaults, so they switch off the test controls that
 * it turns on. The tests still reset data and sign in through the control object in the same
 * process.
 */
const file = sandboxPerFile({ seedTransactions: 3, testControls: false });
/**
 * Can be taken out early because it looks up the client and the cookie on each call. Taking out
 * demo or call here would give undefined, as they are set by later hooks.
 */
const { asDemo } = file;

type WalletAnswer = {
  id: number;
  balance: number;
  currency: { id: number; code: string; name: string };
  pinDashboard: boolean;
  default: boolean;
  cards: { id: number; number: string }[];
};

/**
 * The default is evaluated at each call, so it picks up the cookie of the current test.
 */
const wallets = async (cookie = file.demo): Promise<WalletAnswer[]> =>
  (await file.call('GET', '/wallets', { cookie })).json;
/**
 * The "!" only quiets the type checker: a currency without a wallet gives undefined, and the test
 * fails on first use.
 */
const byCode = async (code: string) => (await wallets()).find((w) => w.currency.code === code)!;
/**
 * The body is of unknown type so that wrong shapes can be sent; a string goes out as it is, which
 * allows broken JSON.
 */
const create = (body: unknown, cookie = file.demo) =>
  file.call('POST', '/wallets/create', { cookie, body });
/**
 * The id in the path and the walletId in the body are given separately, so a test can make them
 * disagree.
 */
const pin = (id: unknown, body: unknown) => asDemo('PUT', `/wallets/pin-dashboard/${id}`, { body });
const makeDefault = (id: unknown, body: unknown) =>
  asDemo('PUT', `/wallets/make-default/${id}`, { body });

describe('currencies and wallet creation', () => {
  it('lists more currencies than the customer holds, each with id, name and code', async () => {
    const currencies = (await file.call('GET', '/currencies')).json;
    const held = (await wallets()).map((w) => w.currency.id);
    expect(currencies.length).toBeGreaterThan(held.length);
    for (const currency of currencies) {
      expect(currency).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        code: expect.any(String),
      });
    }
    expect(currencies.filter((c: { id: number }) => !held.includes(c.id)).length).toBeGreaterThan(
      0,
    );
  });

  it('creates a wallet for a currency not held, empty, unpinned and not the default', async () => {
    const answer = await create({ currencyCode: 'KES' });
    expect(answer.status).toBe(200);
    expect(answer.json.message).toEqual(expect.any(String));
    const list = await wallets();
    // The order matters: the new wallet comes after the four seeded ones, which is why the next
    // checks use index 4.
    expect(list.map((w) => w.currency.code)).toEqual(['USD', 'NGN', 'EUR', 'GBP', 'KES']);
    expect(list[4]).toMatchObject({ balance: 0, pinDashboard: false, default: false, cards: [] });
    expect(list[4].currency).toMatchObject({ id: 6, code: 'KES', name: 'Kenyan Shilling' });
    // Still one default in the whole list, so the new wallet has not displaced the old one.
    expect(list.filter((w) => w.default)).toHaveLength(1);
  });

  // A missing or wrongly typed value, or broken JSON, is a 400; a well-formed request that cannot
  // be granted is a 422. The lower-case "usd" must be recognised as the USD wallet already held,
  // and the message gives the code in capitals.
  it.each([
    ['a currency already held', { currencyCode: 'USD' }, 422, 'You already have a USD wallet'],
    [
      'a held currency in lower case',
      { currencyCode: 'usd' },
      422,
      'You already have a USD wallet',
    ],
    ['an unknown currency', { currencyCode: 'XYZ' }, 422, 'This currency is not available'],
    ['no currencyCode', {}, 400, 'currencyCode is required'],
    ['a number as currencyCode', { currencyCode: 6 }, 400, 'currencyCode must be a string'],
    ['a body that is not JSON', '{"currencyCode":', 400, 'The request body is not valid JSON'],
  ])('refuses %s and changes nothing', async (_case, body, status, message) => {
    const before = await wallets();
    const answer = await create(body);
    // Status and body are compared together, and the body must hold the message and nothing else.
    expect([answer.status, answer.json]).toEqual([status, { message }]);
    expect(await wallets()).toEqual(before);
  });

  it('creates a second wallet of the same currency never, even sent twice at once', async () => {
    // Neither request waits for the other and either may win, so the statuses are sorted before
    // they are compared. One must be 200 and the other 422.
    const answers = await Promise.all([
      create({ currencyCode: 'ZAR' }),
      create({ currencyCode: 'ZAR' }),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422]);
    expect((await wallets()).filter((w) => w.currency.code === 'ZAR')).toHaveLength(1);
  });

  it("makes a customer's first wallet the default one", async () => {
    // This customer starts without wallets, which the next line confirms before the rule about the
    // first wallet is tested.
    const cookie = file.sandbox.control.signInCookie('unverified');
    expect(await wallets(cookie)).toEqual([]);
    // Awaited one after the other, so NGN is certain to be the first wallet.
    await create({ currencyCode: 'NGN' }, cookie);
    await create({ currencyCode: 'USD' }, cookie);
    expect((await wallets(cookie)).map((w) => [w.currency.code, w.default])).toEqual([
      ['NGN', true],
      ['USD', false],
    ]);
  });

  it('needs a session', async () => {
    // Uses file.call directly because create would fall back to the demo cookie.
    expect(
      (await file.call('POST', '/wallets/create', { body: { currencyCode: 'KES' } })).status,
    ).toBe(401);
  });
});

describe('pinning and the default wallet', () => {
  it('pins and unpins a wallet, which "/wallets" then shows', async () => {
    const gbp = await byCode('GBP');
    expect(gbp.pinDashboard).toBe(false);
    expect((await pin(gbp.id, { pinDashboard: true, walletId: gbp.id })).status).toBe(200);
    expect((await byCode('GBP')).pinDashboard).toBe(true);
    // The walletId is sent as text here and as a number above; both forms must match the id in the
    // path.
    await pin(gbp.id, { pinDashboard: false, walletId: String(gbp.id) });
    expect((await byCode('GBP')).pinDashboard).toBe(false);
  });

  it('keeps exactly one default wallet', async () => {
    const eur = await byCode('EUR');
    const answer = await makeDefault(eur.id, { walletId: eur.id });
    expect(answer.status).toBe(200);
    expect(answer.json.data).toMatchObject({ id: eur.id, default: true });
    // EUR alone in the list shows both that it became the default and that the former default lost
    // the mark.
    expect((await wallets()).filter((w) => w.default).map((w) => w.currency.code)).toEqual(['EUR']);
    // Repeating the request for the wallet that is already the default must not clear the mark or
    // add a second one.
    await makeDefault(eur.id, { walletId: eur.id });
    expect((await wallets()).filter((w) => w.default)).toHaveLength(1);
  });

  // Each request is wrapped in a function because the table is built while the file loads, before
  // the server runs. The ids are fixed numbers and hold only because the seeded data is restored
  // before each test. Another customer's wallet gives the same 404 as an unknown id, so the answer
  // does not reveal that it exists.
  it.each([
    [
      'pinning without pinDashboard',
      () => pin(4, { walletId: 4 }),
      400,
      'pinDashboard is required',
    ],
    [
      'pinning with a text for pinDashboard',
      () => pin(4, { pinDashboard: 'true', walletId: 4 }),
      400,
      'pinDashboard must be true or false',
    ],
    ['pinning without walletId', () => pin(4, { pinDashboard: true }), 400, 'walletId is required'],
    [
      'pinning with another walletId than the path',
      () => pin(4, { pinDashboard: true, walletId: 3 }),
      422,
      'walletId does not match the wallet of the path',
    ],
    [
      'pinning an unknown wallet',
      () => pin(99, { pinDashboard: true, walletId: 99 }),
      404,
      'Wallet not found',
    ],
    [
      "pinning another customer's wallet",
      () => pin(5, { pinDashboard: false, walletId: 5 }),
      404,
      'Wallet not found',
    ],
    ['a default without walletId', () => makeDefault(3, {}), 400, 'walletId is required'],
    [
      "making another customer's wallet the default",
      () => makeDefault(5, { walletId: 5 }),
      404,
      'Wallet not found',
    ],
  ])('refuses %s and changes nothing', async (_case, send, status, message) => {
    const mine = await wallets();
    // The other customer's list is read before and after as well, since a request aimed at wallet
    // 5 could change it while the demo list stays the same.
    const theirs = await wallets(file.sandbox.control.signInCookie('other'));
    const answer = await send();
    expect([answer.status, answer.json]).toEqual([status, { message }]);
    expect(await wallets()).toEqual(mine);
    expect(await wallets(file.sandbox.control.signInCookie('other'))).toEqual(theirs);
  });
});

describe('cards of the wallets', () => {
  it('seeds full numbers of sixteen and fifteen digits, with four- and two-digit years', async () => {
    const mine = (await asDemo('GET', '/cards')).json;
    const theirs = (
      await file.call('GET', '/cards', { cookie: file.sandbox.control.signInCookie('other') })
    ).json;
    // The demo customer's cards come first, then the other customer's. The years differ in form,
    // 2029 and 27, so code that reads expYear must cope with both.
    expect([...mine, ...theirs].map((c) => [c.number.length, c.expMonth, c.expYear])).toEqual([
      [16, 3, 2029],
      [15, 11, 27],
    ]);
    for (const card of [...mine, ...theirs]) {
      expect(card.number).toMatch(/^\d+$/);
      expect(card.lastFour).toBe(card.number.slice(-4));
      expect(card.wallet.currency.code).toEqual(expect.any(String));
    }
  });

  it('takes a closed card out of "/cards" and out of its wallet', async () => {
    const [card] = (await asDemo('GET', '/cards')).json;
    // Confirms that the card sits in the NGN wallet first; otherwise the empty list at the end
    // would prove nothing.
    expect((await byCode('NGN')).cards.map((c) => c.id)).toEqual([card.id]);
    expect((await asDemo('DELETE', `/cards/${card.id}`)).status).toBe(200);
    expect((await asDemo('GET', '/cards')).json).toEqual([]);
    expect((await byCode('NGN')).cards).toEqual([]);
  });

  it('shows a status change in "/cards" and in the wallet alike', async () => {
    const [card] = (await asDemo('GET', '/cards')).json;
    await asDemo('PUT', `/cards/change-status/${card.id}`, { body: { status: 'inactive' } });
    // The status text and the isActive flag must change together, in the card list here and in the
    // wallet below.
    expect((await asDemo('GET', '/cards')).json[0]).toMatchObject({
      status: 'inactive',
      isActive: false,
    });
    expect((await byCode('NGN')).cards[0]).toMatchObject({ status: 'inactive', isActive: false });
  });

  it('shows an issued card in "/cards" and in its wallet alike', async () => {
    const usd = await byCode('USD');
    await asDemo('POST', '/cards/generate-virtual', { body: { walletId: usd.id } });
    // The demo customer's one seeded card is in the NGN wallet, so the first card of the USD
    // wallet is the one just issued.
    const [issued] = (await byCode('USD')).cards;
    const listed = (await asDemo('GET', '/cards')).json.find(
      (c: { id: number }) => c.id === issued.id,
    );
    // Every field the wallet shows for the card must have the same value in the card list, which
    // adds the wallet it belongs to.
    expect(listed).toMatchObject({ ...issued, wallet: { id: usd.id } });
  });
});
