/*
 * Drives the gateway, deposit and agent routes over HTTP as the demo account, from the quote
 * through the payment page to the settled transaction. Every test shares the one sandbox held in
 * `file`, so expectations about money compare balances read before and after a step instead of
 * relying on seeded figures. A deposit passes through two stages here: creating it leaves a
 * pending transaction, and a post to its payment page settles it.
 */
import { sandboxPerFile } from './testing';

const file = sandboxPerFile();
const { asDemo } = file;

/**
 * Balances by currency code. This relies on the account holding at most one wallet per currency; a
 * second would overwrite the first.
 */
async function balances(): Promise<Record<string, number>> {
  const { json } = await asDemo('GET', '/wallets');
  return Object.fromEntries(
    json.map((w: { currency: { code: string }; balance: number }) => [w.currency.code, w.balance]),
  );
}

/**
 * Answers the whole transaction, not just its status field.
 */
const status = async (trxId: string) =>
  (await asDemo('GET', `/transactions/trx/${encodeURIComponent(trxId)}`)).json;

/**
 * A deposit that is accepted as it stands. The refusal cases spread a single change over it, so a
 * refusal can be put down to that change.
 */
const DEPOSIT = { amount: '100', currencyCode: 'USD', country: 'NG', method: 'card payment' };

/**
 * Leaves the deposit pending. `path` is the payment page without its origin; posting to `path`
 * plus "/pay" or "/cancel" settles it.
 */
async function deposit() {
  const created = await asDemo('POST', '/deposits/create', { body: DEPOSIT });
  expect(created.status).toBe(200);
  const redirect = new URL(created.json.redirect);
  return { trxId: created.json.data.trxId as string, path: redirect.pathname, redirect };
}

describe('gateways', () => {
  // Card payment has no country limit, bank transfer needs NG and mobile money GH or KE. No
  // gateway takes ZAR, which must give an empty list and not an error.
  it.each([
    ['USD', 'NG', ['card payment', 'bank transfer']],
    ['USD', 'GH', ['card payment', 'mobile money']],
    ['NGN', 'GB', ['card payment']],
    ['ZAR', 'NG', []],
  ])('for %s in %s offers %j', async (currency, country, values) => {
    const { json } = await asDemo('GET', `/gateways?currency=${currency}&country=${country}`);
    expect(json.map((g: { value: string }) => g.value)).toEqual(values);
    // An exact list, so the currency and country rules of a gateway may not leak into the answer.
    for (const gateway of json) expect(Object.keys(gateway)).toEqual(['id', 'name', 'value']);
  });

  it('needs both codes', async () => {
    const answer = await asDemo('GET', '/gateways?currency=USD');
    expect([answer.status, answer.json.message]).toEqual([400, 'country is required']);
  });

  // Without an agent the gateway's 1.5 percent applies: 100 less 1.5 is 98.5, and the stored
  // transaction must carry the same three figures.
  it('quotes the fee the deposit then takes', async () => {
    const quote = (await asDemo('GET', '/deposits/preview/create?amount=100')).json;
    expect(quote).toEqual({ amount: 100, fee: 1.5, totalAmount: 98.5 });
    const { trxId } = await deposit();
    expect(await status(trxId)).toMatchObject({
      type: 'deposit',
      status: 'pending',
      method: 'card payment',
      amount: 100,
      fee: 1.5,
      total: 98.5,
      currency: 'USD',
    });
  });
});

describe('the payment page', () => {
  it('is served on the same origin and shows the amount with "Pay" and "Cancel"', async () => {
    const { redirect, path } = await deposit();
    // The page is opened at the address the answer names, so its origin has to be the one the
    // sandbox is reached at.
    expect(redirect.origin).toBe(file.sandbox.url);
    const shown = await file.site('GET', path);
    expect(shown.status).toBe(200);
    expect(shown.text).toContain('100.00 USD');
    expect(shown.text).toMatch(/>Pay</);
    expect(shown.text).toMatch(/>Cancel</);
    // a dark app does not open a white page
    expect(shown.text).toContain('@media (prefers-color-scheme: dark)');
  });

  // Paying credits the total after the fee, 98.5 of 100; cancelling credits nothing.
  it.each([
    ['pay', 'completed', 98.5],
    ['cancel', 'failed', 0],
  ])(
    '%s leads to the status address and settles the deposit once',
    async (outcome, result, credited) => {
      const before = await balances();
      const { trxId, path } = await deposit();
      // Creating a deposit alone must not move money.
      expect(await balances()).toEqual(before);
      // Redirects are left unfollowed, since fetch would otherwise load the target and hide the
      // 303 and its location.
      const done = await fetch(`${file.sandbox.url}${path}/${outcome}`, {
        method: 'POST',
        redirect: 'manual',
      });
      expect(done.status).toBe(303);
      const location = done.headers.get('location') ?? '';
      expect(location).toContain('/deposit/transaction-status');
      // The ampersand pins the end of the id and also requires another parameter after `trxId`, so
      // the order in statusAddress matters.
      expect(location).toContain(`trxId=${trxId}&`);
      expect((await file.site('GET', location)).status).toBe(200);
      expect((await status(trxId)).status).toBe(result);
      // Compared to two decimals because adding 98.5 to a balance can leave a binary remainder.
      expect((await balances()).USD).toBeCloseTo(before.USD + credited, 2);

      // pressing again, or the other button, changes nothing more
      await fetch(`${file.sandbox.url}${path}/pay`, { method: 'POST', redirect: 'manual' });
      // In the cancel case the extra press is "Pay": the deposit must stay failed and uncredited.
      expect((await status(trxId)).status).toBe(result);
      expect((await balances()).USD).toBeCloseTo(before.USD + credited, 2);
    },
  );

  it('answers an unknown payment with a page saying so', async () => {
    const shown = await file.site('GET', '/gateway/checkout/nothing');
    expect(shown.status).toBe(404);
    expect(shown.text).toContain('Payment not found');
  });
});

describe('refused deposits', () => {
  // 422 stands for a value that is present but not acceptable, 400 for a missing one. A key set to
  // undefined is left out when the body is written as JSON.
  it.each([
    ['a gateway not offered there', { country: 'GB', method: 'bank transfer' }, 422],
    ['a wallet not held', { currencyCode: 'KES' }, 422],
    ['a negative amount', { amount: '-1' }, 422],
    ['no method', { method: undefined }, 400],
    ['no country', { country: undefined }, 400],
  ])('%s changes nothing', async (_case, change, code) => {
    // A refused deposit must leave no row behind, so the first entry of the history is compared
    // before and after.
    const before = (await asDemo('GET', '/transactions?page=1&limit=1')).json.data[0];
    const answer = await asDemo('POST', '/deposits/create', {
      body: { ...DEPOSIT, ...change },
    });
    expect(answer.status).toBe(code);
    expect(typeof answer.json.message).toBe('string');
    expect((await asDemo('GET', '/transactions?page=1&limit=1')).json.data[0]).toEqual(before);
  });

  it('answers a body that is not JSON with a 400', async () => {
    const answer = await asDemo('POST', '/deposits/create', { body: '{"amount":' });
    expect(answer.status).toBe(400);
  });
});

describe('agents', () => {
  it('lists the agents of a currency and country with their methods', async () => {
    const { json } = await asDemo('GET', '/agents/withdraw?currency=USD&country=NG');
    expect(json.map((a: { agentId: string }) => a.agentId)).toEqual([
      'AGT-1001',
      'AGT-1002',
      'AGT-1003',
    ]);
    // The three agents cover a customer with a picture, one without, and an agent that offers no
    // methods.
    const [withPicture, withoutPicture, withoutMethods] = json;
    expect(withPicture.user.customer.profileImage).toMatch(/^http:\/\/.+\/api\/uploads\//);
    expect(withoutPicture.user.customer.profileImage).toBeNull();
    expect(withoutMethods.agentMethods).toEqual([]);
    // This agent is listed for NG although its own address carries another country code.
    expect(withoutMethods.address.countryCode).toBe('ZZ');
    // The picture address must work as given, without a session.
    expect((await fetch(withPicture.user.customer.profileImage)).status).toBe(200);
  });

  const REQUEST = {
    agentId: 'AGT-1001',
    amount: '20',
    currencyCode: 'USD',
    countryCode: 'NG',
    method: 'Cash',
    inputValue: '',
  };

  it.each(['deposit', 'withdraw'])('files a %s request without moving money', async (kind) => {
    const before = await balances();
    const answer = await asDemo('POST', `/${kind}-requests/create`, { body: REQUEST });
    expect(answer.status).toBe(200);
    expect(answer.json.data).toMatchObject({
      kind,
      agentId: 'AGT-1001',
      method: 'Cash',
      amount: 20,
    });
    expect(await balances()).toEqual(before);
    // Exactly one request to this path is expected, so an earlier post to it that is still in the
    // log would make this fail.
    const logged = file.sandbox.control
      .requests()
      .filter((r) => r.path === `/api/${kind}-requests/create`);
    expect(logged.map((r) => r.body)).toEqual([REQUEST]);
  });

  // 20000 NGN with each agent: the fee follows the charge its card shows, in the quote and in
  // the pending transaction the request leaves in the history.
  it.each([
    ['deposit', 'AGT-1002', 'Mobile Money', { fee: 400, totalAmount: 19600 }, [20000, 19600]],
    ['deposit', 'AGT-1001', 'Cash', { fee: 300, totalAmount: 19700 }, [20000, 19700]],
    ['withdraw', 'AGT-1002', 'Mobile Money', { fee: 400, chargedAmount: 20400 }, [20400, 20000]],
    ['withdraw', 'AGT-1001', 'Cash', { fee: 300, chargedAmount: 20300 }, [20300, 20000]],
  ])(
    'charges a %s through %s what its card says',
    async (kind, agentId, method, quote, recorded) => {
      const agents = (await asDemo('GET', '/agents/withdraw?currency=NGN&country=NG')).json;
      const card = agents.find((a: { agentId: string }) => a.agentId === agentId);
      // Ties the expected fee to the charge shown: 2 percent of 20000 is 400 and 1.5 percent is
      // 300. The same field is used for withdrawals.
      expect(quote.fee).toBe((20000 * card.depositCharge) / 100);

      const path =
        kind === 'deposit'
          ? `/deposits/preview/create?amount=20000&agentId=${agentId}`
          : `/withdraws/preview/create?amount=20000&method=agent&agentId=${agentId}`;
      expect((await asDemo('GET', path)).json).toMatchObject(quote);

      const before = await balances();
      const body = { ...REQUEST, agentId, method, amount: '20000', currencyCode: 'NGN' };
      const filed = await asDemo('POST', `/${kind}-requests/create`, { body });
      expect(filed.status).toBe(200);
      expect(filed.json.data.fee).toBe(quote.fee);
      const trx = await status(filed.json.data.trxId);
      expect(trx).toMatchObject({ type: kind, status: 'pending', fee: quote.fee, currency: 'NGN' });
      // Amount, then total. A deposit takes the fee out of the 20000, leaving 19600, while a
      // withdrawal adds it on top, debiting 20400 so that 20000 is paid out.
      expect([trx.amount, trx.total]).toEqual(recorded);
      expect(await balances()).toEqual(before);
    },
  );

  it.each([
    '/deposits/preview/create?amount=100&agentId=AGT-9',
    '/withdraws/preview/create?amount=100&method=agent&agentId=AGT-9',
  ])('refuses the quote %s of an unknown agent', async (path) => {
    expect((await asDemo('GET', path)).status).toBe(404);
  });

  // The balance matters only for a withdrawal: 100000 is more than the dollar wallet holds.
  it.each([
    ['deposit', 'an unknown agent', { agentId: 'AGT-9' }, 404],
    ['deposit', 'a method the agent lacks', { method: 'Gold' }, 422],
    ['deposit', 'no inputValue', { inputValue: undefined }, 400],
    ['withdraw', 'more than the balance', { amount: '100000' }, 422],
  ])('refuses a %s request with %s', async (kind, _case, change, code) => {
    const answer = await asDemo('POST', `/${kind}-requests/create`, {
      body: { ...REQUEST, ...change },
    });
    expect(answer.status).toBe(code);
    expect(typeof answer.json.message).toBe('string');
  });
});
