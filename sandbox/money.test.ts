/*
 * Checks the money routes over HTTP: transfers, exchanges and merchant payments. The success tests
 * ask for a quote, create the movement, then compare the wallets and the newest transaction with
 * that quote. They measure balances before and after instead of expecting fixed sums, so the
 * seeded amounts may change. The refusal tests send a valid body with one field replaced and
 * expect the balances to be as they were.
 */
import { sandboxPerFile } from './testing';

/**
 * `file.sandbox` and `file.demo` are read inside hooks, tests and helpers, not while the module
 * loads; `asDemo` alone is taken out here.
 */
const file = sandboxPerFile();
const { asDemo } = file;
let other: string;
// The second customer's cookie, needed to look at the receiving side of a transfer.
beforeEach(() => {
  other = file.sandbox.control.signInCookie('other');
});

/**
 * Turns the wallet list into a map such as `{ USD: 120, EUR: 30 }`, so that one `toEqual` on the
 * map notices a change in any wallet the customer holds.
 */
async function balances(cookie: string): Promise<Record<string, number>> {
  const { json } = await file.call('GET', '/wallets', { cookie });
  return Object.fromEntries(
    json.map((w: { currency: { code: string }; balance: number }) => [w.currency.code, w.balance]),
  );
}

/**
 * Relies on the list being newest first. With a page of one, the same row before and after a
 * refused request means that nothing was recorded in between.
 */
const latest = async (cookie: string) =>
  (await file.call('GET', '/transactions?page=1&limit=1', { cookie })).json.data[0];

describe('transfers', () => {
  it('finds a customer by e-mail and refuses an unknown one', async () => {
    const found = await asDemo('GET', '/users/check/?email=other%40example.com');
    expect(found.status).toBe(200);
    expect(found.json.name).toBe('Lena Fischer');
    expect((await asDemo('GET', '/users/check/?email=nobody%40example.com')).status).toBe(404);
  });

  // The fee is 1% in whole cents: 10.50 is 1050 cents, 1% is 10.5 cents, rounded up to 11. The
  // sender therefore loses 10.61 and the recipient gains 10.50.
  it('moves the amount plus its fee from the sender to the recipient, as quoted', async () => {
    const quote = (await asDemo('GET', '/transfers/preview/create?amount=10.5')).json;
    expect(quote).toEqual({ amount: 10.5, fee: 0.11, totalAmount: 10.5, formatedAmount: 10.61 });
    const before = { demo: await balances(file.demo), other: await balances(other) };
    const created = await asDemo('POST', '/transfers/create', {
      body: { amount: '10.5', currencyCode: 'USD', email: 'other@example.com' },
    });
    expect(created.status).toBe(200);
    expect(created.json.data.trxId).toEqual(expect.any(String));
    // Balances are floating-point numbers, so they are compared to within half a cent, not
    // exactly.
    expect((await balances(file.demo)).USD).toBeCloseTo(before.demo.USD - 10.61, 2);
    expect((await balances(other)).USD).toBeCloseTo(before.other.USD + 10.5, 2);

    // On the sender's record `amount` is what left the wallet and `total` is what arrived, so here
    // `amount` is the larger by the fee.
    const mine = await latest(file.demo);
    expect(mine).toMatchObject({
      trxId: created.json.data.trxId,
      type: 'transfer',
      amount: 10.61,
      fee: 0.11,
      total: 10.5,
      currency: 'USD',
      from: JSON.stringify({ label: 'Amara Okafor' }),
      to: JSON.stringify({ label: 'Lena Fischer' }),
    });
    // The recipient has a record of their own, whose total is the amount received, without the
    // fee.
    expect(await latest(other)).toMatchObject({ type: 'transfer', total: 10.5 });
  });

  // The rows also fix which check answers. KES stops at the sender's own wallets, while NGN gets
  // past them and fails on the recipient's. The row without an e-mail sets it to undefined, which
  // JSON cannot carry, so the field is missing from the request.
  it.each([
    ['an unknown recipient', { email: 'nobody@example.com' }, 404, 'User not found'],
    ['the sender', { email: 'demo@example.com' }, 422, 'You cannot transfer to yourself'],
    ['a negative amount', { amount: '-5' }, 422, 'The amount must be a positive number'],
    ['a comma decimal', { amount: '1,5' }, 422, 'The amount must be a positive number'],
    ['more than the balance', { amount: '999999' }, 422, 'Insufficient balance'],
    ['a wallet not held', { currencyCode: 'KES' }, 422, 'You have no KES wallet'],
    [
      'a currency the recipient lacks',
      { currencyCode: 'NGN' },
      422,
      'The recipient has no NGN wallet',
    ],
    ['no e-mail', { email: undefined }, 400, 'email is required'],
  ])('refuses %s and changes nothing', async (_case, change, status, message) => {
    const before = {
      demo: await balances(file.demo),
      other: await balances(other),
      trx: await latest(file.demo),
    };
    // `change` is spread last so that it replaces the valid value.
    const body = { amount: '5', currencyCode: 'USD', email: 'other@example.com', ...change };
    const answer = await asDemo('POST', '/transfers/create', { body });
    // Compared as a pair, so a failure shows the message next to the status.
    expect([answer.status, answer.json.message]).toEqual([status, message]);
    expect(await balances(file.demo)).toEqual(before.demo);
    expect(await balances(other)).toEqual(before.other);
    expect(await latest(file.demo)).toEqual(before.trx);
  });

  // The closing brace is missing, so the request fails at parsing, before the route can look at a
  // field.
  it('answers a body that is not JSON with a 400', async () => {
    const answer = await asDemo('POST', '/transfers/create', { body: '{"amount": "5"' });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(/JSON/);
  });
});

describe('exchanges', () => {
  it('converts at the quoted rate and fee, recording the rate on the transaction', async () => {
    const path = '/exchanges/calculations?currencyFrom=USD&currencyTo=EUR&amountFrom=100';
    const quote = (await asDemo('GET', path)).json;
    expect(quote).toMatchObject({ amountFrom: 100, currencyFrom: 'USD', currencyTo: 'EUR' });
    // The fee comes out of the converted euros, so the quote has to add up in the target currency.
    expect(quote.total).toBeCloseTo(quote.amountTo - quote.fee, 2);
    const before = await balances(file.demo);
    const created = await asDemo('POST', '/exchanges/create-request', {
      body: { amountFrom: '100', currencyFrom: 'USD', currencyTo: 'EUR' },
    });
    expect(created.status).toBe(200);
    const after = await balances(file.demo);
    // The dollar wallet loses exactly the 100 entered; the fee shows only in the smaller euro
    // credit.
    expect(after.USD).toBeCloseTo(before.USD - 100, 2);
    expect(after.EUR).toBeCloseTo(before.EUR + quote.total, 2);
    // The transaction is kept in the target currency. What was given up, 100 USD, survives only in
    // the metadata, along with the rate.
    expect(await latest(file.demo)).toMatchObject({
      type: 'exchange',
      amount: quote.amountTo,
      fee: quote.fee,
      total: quote.total,
      currency: 'EUR',
      metaDataParsed: {
        currencyFrom: 'USD',
        currencyTo: 'EUR',
        exchangeRate: quote.exchangeRate,
        amountFrom: 100,
      },
    });
  });

  // The rows have no status column because the three refusals share 422.
  it.each([
    [
      'the same currency twice',
      { currencyTo: 'USD' },
      'Choose two different currencies to exchange',
    ],
    ['a wallet not held', { currencyTo: 'KES' }, 'You have no KES wallet'],
    ['more than the balance', { amountFrom: '5000' }, 'Insufficient balance'],
  ])('refuses %s with 422 and changes nothing', async (_case, change, message) => {
    const before = await balances(file.demo);
    const body = { amountFrom: '10', currencyFrom: 'USD', currencyTo: 'EUR', ...change };
    const answer = await asDemo('POST', '/exchanges/create-request', { body });
    expect([answer.status, answer.json.message]).toEqual([422, message]);
    expect(await balances(file.demo)).toEqual(before);
  });
});

describe('payments', () => {
  // An empty search lists all six merchants. "EXAMPLE" finds the same six through their e-mail
  // addresses, which shows that case is ignored and that the address is searched as well as the
  // name.
  it.each([
    ['', 6],
    ['bolt', 1],
    ['EXAMPLE', 6],
    ['chicken.example', 1],
    ['nothing like it', 0],
  ])('the merchant search for %p finds %i', async (search, count) => {
    const path = `/merchants/global?search=${encodeURIComponent(search)}`;
    const { json } = await asDemo('GET', path);
    expect(json).toHaveLength(count);
  });

  // Unlike a transfer, nothing is added on top: 2% of 50 is 1, the wallet loses 50 and the
  // merchant's share is 49.
  it('pays a merchant: the wallet is debited by the amount, the merchant gets it less the fee', async () => {
    const quote = (await asDemo('GET', '/payments/preview/create?amount=50')).json;
    expect(quote).toEqual({ amount: 50, fee: 1, totalAmount: 49 });
    const before = await balances(file.demo);
    const created = await asDemo('POST', '/payments/create', {
      body: { amount: '50', currencyCode: 'USD', merchantId: 'MRC-1002' },
    });
    expect(created.status).toBe(200);
    expect((await balances(file.demo)).USD).toBeCloseTo(before.USD - 50, 2);
    expect(await latest(file.demo)).toMatchObject({
      type: 'payment',
      amount: 50,
      fee: 1,
      total: 49,
      to: JSON.stringify({ label: 'Bolt Rides' }),
    });
  });

  // Only the status is compared here, so the wording of these refusals is not pinned by this test.
  it.each([
    ['an unknown merchant', { merchantId: 'MRC-0' }, 404],
    ['more than the balance', { amount: '100000' }, 422],
    ['a missing merchant id', { merchantId: undefined }, 400],
  ])('refuses %s and changes nothing', async (_case, change, status) => {
    const before = await balances(file.demo);
    const body = { amount: '5', currencyCode: 'USD', merchantId: 'MRC-1001', ...change };
    expect((await asDemo('POST', '/payments/create', { body })).status).toBe(status);
    expect(await balances(file.demo)).toEqual(before);
  });
});
