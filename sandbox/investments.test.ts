/*
 * Drives the investment plans, investments and withdrawals through the sandbox's routes, mostly as
 * the demo customer. Successful commands are checked by the wallet balance, the listed investment
 * and the newest transaction together, while refusals are checked by comparing a `snapshot` from
 * before with one from after. The cases lean on seeded plan and investment ids and on some seeded
 * amounts, so a change to the seeds has to be matched here.
 */
import { sandboxPerFile } from './testing';

const file = sandboxPerFile({ seedTransactions: 3, testControls: false });
/**
 * Taken out once, yet it follows a later sign-in: the reset test assigns `file.demo` and then
 * calls this same function.
 */
const { asDemo } = file;

type Snapshot = { wallets: unknown; investments: unknown; transactions: unknown };

/** Everything an investment command may change, to show that a refusal changed none of it. */
async function snapshot(): Promise<Snapshot> {
  // `Promise.all` gives its results in the order of the paths, so the three names must stay in
  // step with that list.
  const [wallets, investments, transactions] = await Promise.all(
    ['/wallets', '/investments', '/transactions?page=1&limit=100'].map(
      async (path) => (await asDemo('GET', path)).json,
    ),
  );
  return { wallets, investments, transactions };
}

/**
 * Throws when the customer has no wallet in the currency, because `find` then gives undefined; it
 * suits only currencies already held.
 */
const balanceOf = async (code: string) =>
  (await asDemo('GET', '/wallets')).json.find(
    (w: { currency: { code: string } }) => w.currency.code === code,
  ).balance;

/**
 * The parameters are `unknown` so that cases can send wrong values. An undefined one has no place
 * in JSON, which is how the "is required" cases leave a field out.
 */
const invest = (investmentPlanId: unknown, amountInvested: unknown) =>
  asDemo('POST', '/investments', { body: { investmentPlanId, amountInvested } });

/**
 * The route wants the id in the path and again in the body. The default repeats it; passing
 * another `body` makes the two disagree.
 */
const withdraw = (id: unknown, body: unknown = { id }) =>
  asDemo('POST', `/investments/withdraw/${id}`, { body });

describe('investment plans and investments', () => {
  it('lists the plans and the customer’s own investments as bare arrays', async () => {
    const plans = (await asDemo('GET', '/investment-plans')).json;
    expect(plans.map((p: { name: string; isRange: boolean }) => [p.name, p.isRange])).toEqual([
      ['silver plan', true],
      ['gold plan', false],
      ['platinum plan', true],
      ['shilling saver', false],
    ]);
    for (const plan of plans) {
      // `toEqual` on the whole object also fails on an extra field, so this pins the exact shape
      // of a plan, and amounts must be numbers rather than text.
      expect(plan).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        description: expect.any(String),
        duration: expect.any(Number),
        durationType: expect.any(String),
        interestRate: expect.any(Number),
        status: 'active',
        isRange: expect.any(Boolean),
        minAmount: expect.any(Number),
        maxAmount: expect.any(Number),
        currency: expect.any(String),
        withdrawAfterMatured: expect.any(Boolean),
      });
    }
    const mine = (await asDemo('GET', '/investments')).json;
    expect(mine.map((i: { status: string }) => i.status)).toEqual([
      'active',
      'active',
      'completed',
      'withdrawn',
    ]);
    const other = file.sandbox.control.signInCookie('other');
    const theirs = (await file.call('GET', '/investments', { cookie: other })).json;
    expect(theirs).toHaveLength(1);
    expect(theirs[0].id).not.toBe(mine[0].id);
    // No cookie is sent here, so there is no session to find an account by.
    expect((await file.call('GET', '/investments')).status).toBe(401);
    expect((await file.call('GET', '/investment-plans')).status).toBe(401);
  });

  it('invests in a range plan: the wallet is debited, the investment listed first, a transaction left', async () => {
    const before = await balanceOf('USD');
    const answer = await invest(1, '250.5');
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      message: 'Investment created successfully',
      data: expect.objectContaining({ name: 'silver plan', amountInvested: 250.5, profit: 0 }),
    });
    // Exact equality is workable because halves have an exact binary form; an amount such as 0.1
    // could miss by a rounding error.
    expect(await balanceOf('USD')).toBe(before - 250.5);
    const [first] = (await asDemo('GET', '/investments')).json;
    expect(first).toEqual(answer.json.data);
    expect(first).toMatchObject({ status: 'active', withdrawAfterMatured: false, duration: 90 });
    // The silver plan runs 90 days, so the end lies 90 × 86,400,000 = 7,776,000,000 ms after the
    // creation.
    expect(Date.parse(first.endsAt) - Date.parse(first.createdAt)).toBe(90 * 86_400_000);
    const [trx] = (await asDemo('GET', '/transactions?page=1&limit=1')).json.data;
    expect(trx).toMatchObject({ type: 'investment', amount: 250.5, total: 250.5, currency: 'USD' });
    // `to` is itself JSON text inside the answer, hence the second parse.
    expect(JSON.parse(trx.to).label).toBe('silver plan');
  });

  it('takes exactly the amount of a single-amount plan', async () => {
    // The plan id goes as text here and as a number elsewhere; both are accepted. The balance
    // left, 385000.5, means the wallet held 485000.5 before the debit of 100000.
    expect((await invest('2', '100000')).status).toBe(200);
    expect(await balanceOf('NGN')).toBe(385000.5);
  });

  // The range cases sit 0.01 outside the limits of 100 and 5000. `1e3` would be 1000 as a number,
  // well inside the range, so its refusal shows that the written form is judged too. Blanks get
  // the 422 of a bad amount, while a missing field gets 400.
  it.each([
    ['below the range', 1, '99.99', 422, 'The amount must be between 100 and 5000 USD'],
    ['above the range', 1, '5000.01', 422, 'The amount must be between 100 and 5000 USD'],
    ['not the single amount', 2, '99999', 422, 'This plan takes exactly 100000 NGN'],
    ['more than the balance', 3, '400', 422, 'Insufficient balance'],
    ['a currency without a wallet', 4, '10000', 422, 'You have no KES wallet'],
    ['a negative amount', 1, '-5', 422, 'The amount must be a positive number'],
    ['an exponent', 1, '1e3', 422, 'The amount must be a positive number'],
    ['blanks', 1, '   ', 422, 'The amount must be a positive number'],
    ['Infinity', 1, 'Infinity', 422, 'The amount must be a positive number'],
    ['an unknown plan', 99, '200', 404, 'Investment plan not found'],
    ['no plan', undefined, '200', 400, 'investmentPlanId is required'],
    ['no amount', 1, undefined, 400, 'amountInvested is required'],
  ])(
    'refuses %s with its message and changes nothing',
    async (_case, plan, amount, status, message) => {
      const before = await snapshot();
      const answer = await invest(plan, amount);
      expect([answer.status, answer.json.message]).toEqual([status, message]);
      expect(await snapshot()).toEqual(before);
    },
  );

  it('withdraws once: the amount and its profit go back, the status changes, a second time is refused', async () => {
    const before = await balanceOf('USD');
    const answer = await withdraw(1);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      message: 'Investment withdrawn successfully',
      data: expect.objectContaining({ id: 1, status: 'withdrawn' }),
    });
    // 537.5 is the invested amount and its profit paid in one credit, and the transaction below
    // records the same sum.
    expect(await balanceOf('USD')).toBe(before + 537.5);
    const listed = (await asDemo('GET', '/investments')).json.find(
      (i: { id: number }) => i.id === 1,
    );
    expect(listed.status).toBe('withdrawn');
    const [trx] = (await asDemo('GET', '/transactions?page=1&limit=1')).json.data;
    expect(trx).toMatchObject({ type: 'investment', amount: 537.5, currency: 'USD' });

    // Taken after the first withdrawal, so the comparison shows that the second one neither pays
    // again nor leaves a transaction.
    const unchanged = await snapshot();
    const again = await withdraw(1);
    expect([again.status, again.json.message]).toEqual([
      422,
      'This investment has already been withdrawn',
    ]);
    expect(await snapshot()).toEqual(unchanged);
  });

  // A new investment has profit 0, so the credit equals the 300 debited. The silver plan has
  // `withdrawAfterMatured` false, which lets it be withdrawn at once.
  it('withdraws a new investment, crediting back what it debited', async () => {
    const before = await balanceOf('USD');
    const { id } = (await invest(1, '300')).json.data;
    expect((await withdraw(id)).status).toBe(200);
    expect(await balanceOf('USD')).toBe(before);
  });

  // Another customer's investment is answered as not found rather than as forbidden. In the
  // mismatch case, investment 1 could be withdrawn by its path alone, so the differing body id is
  // what refuses it.
  it.each([
    [
      'running until maturity',
      2,
      { id: 2 },
      422,
      'This investment can be withdrawn only after it matures',
    ],
    ['withdrawn already', 4, { id: 4 }, 422, 'This investment has already been withdrawn'],
    ['of another customer', 5, { id: 5 }, 404, 'Investment not found'],
    ['named otherwise in the body', 1, { id: 3 }, 400, 'id must name the investment of the path'],
    ['without an id in the body', 1, {}, 400, 'id is required'],
  ])('refuses a withdrawal %s and changes nothing', async (_case, id, body, status, message) => {
    const before = await snapshot();
    const answer = await withdraw(id, body);
    expect([answer.status, answer.json.message]).toEqual([status, message]);
    expect(await snapshot()).toEqual(before);
  });

  // The other side of the maturity rule that refuses investment 2: once matured, the payout goes
  // to the EUR wallet, 168 in all.
  it('pays out a matured investment of an after-maturity plan', async () => {
    const before = await balanceOf('EUR');
    expect((await withdraw(3)).status).toBe(200);
    expect(await balanceOf('EUR')).toBe(before + 168);
  });

  it('starts again from the seeds after a reset', async () => {
    await invest(1, '200');
    file.sandbox.control.reset();
    // The reset replaces the server state, sessions included, so the old cookie no longer names a
    // session and demo has to sign in again.
    file.demo = file.sandbox.control.signInCookie('demo');
    // Four is the seeded count; the investment made above would have been a fifth.
    expect((await asDemo('GET', '/investments')).json).toHaveLength(4);
  });
});
