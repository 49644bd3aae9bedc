// Investment plans and the customers' investments.
// Answers: "/investment-plans" and "/investments" are bare JSON arrays (investments newest
// first); investing and withdrawing answer `{ message, data: investment }`. Investing debits the
// wallet of the plan's currency, withdrawing credits the amount and its profit back; both leave
// an "investment" transaction. A refusal is checked in full before anything changes.
import type { FastifyInstance } from 'fastify';

import { type Account, findSeededAccount, type SandboxData } from './data';
import { type Context, HttpError, identifier, jsonBody, requireAccount } from './http';
import { amountOf, cents, credit, debit, party, recordTransaction, walletOf } from './ledger';
import { amountText, notify } from './notices';

/**
 * How the amount fields are read depends on `isRange`. When it is false, `checkPlanAmount`
 * compares with `minAmount` alone and `maxAmount` plays no part. A `status` other than "active"
 * closes the plan to new investments, but money already in it can still be withdrawn.
 */
export type InvestmentPlan = {
  id: number;
  name: string;
  description: string;
  duration: number;
  durationType: string;
  interestRate: number;
  status: string;
  isRange: boolean;
  minAmount: number;
  maxAmount: number;
  currency: string;
  withdrawAfterMatured: boolean;
};

/**
 * Carries its own copy of the plan's name, currency, rate and terms, taken when it is made. The
 * withdrawal route works from this copy and does not look the plan up again.
 */
export type Investment = {
  id: number;
  investmentPlanId: number;
  name: string;
  createdAt: string;
  endsAt: string;
  profit: number;
  amountInvested: number;
  currency: string;
  durationType: string;
  interestRate: number;
  duration: number;
  withdrawAfterMatured: boolean;
  /** "active" while running, "completed" once matured, "withdrawn" after the payout. */
  status: 'active' | 'completed' | 'withdrawn';
};

/**
 * A range plan, a single-amount plan, one withdrawn only after maturity, and one in a currency
 * the demo customer holds no wallet in.
 */
const PLANS: readonly InvestmentPlan[] = Object.freeze([
  {
    id: 1,
    name: 'silver plan',
    description: 'Any amount from 100 to 5000 USD for three months, profit paid monthly.',
    duration: 90,
    durationType: 'monthly',
    interestRate: 2.5,
    status: 'active',
    isRange: true,
    minAmount: 100,
    maxAmount: 5000,
    currency: 'usd',
    withdrawAfterMatured: false,
  },
  {
    id: 2,
    name: 'gold plan',
    description: 'One fixed deposit of 100000 NGN for six months, profit paid weekly.',
    duration: 180,
    durationType: 'weekly',
    interestRate: 0.75,
    status: 'active',
    isRange: false,
    minAmount: 100000,
    maxAmount: 100000,
    currency: 'NGN',
    withdrawAfterMatured: false,
  },
  {
    id: 3,
    name: 'platinum plan',
    description: 'From 50 to 1000 EUR for a year; the money stays in until the plan matures.',
    duration: 365,
    durationType: 'yearly',
    interestRate: 12,
    status: 'active',
    isRange: true,
    minAmount: 50,
    maxAmount: 1000,
    currency: 'EUR',
    withdrawAfterMatured: true,
  },
  {
    id: 4,
    name: 'shilling saver',
    description: 'A fixed 10000 KES for a month, profit paid daily.',
    duration: 30,
    durationType: 'daily',
    interestRate: 0.05,
    status: 'active',
    isRange: false,
    minAmount: 10000,
    maxAmount: 10000,
    currency: 'KES',
    withdrawAfterMatured: false,
  },
]);

/**
 * One day in milliseconds (24 × 60 × 60 × 1000), the unit `Date.parse` returns.
 */
const DAY = 86_400_000;

/**
 * One sandbox's investments. `byAccount` is keyed by account id, while `nextId` is shared by the
 * accounts, so an investment id is unique across customers.
 */
type Book = { plans: InvestmentPlan[]; byAccount: Map<number, Investment[]>; nextId: number };

// Kept beside the data it belongs to, so a reset (new data) starts from the seeds again.
const books = new WeakMap<SandboxData, Book>();

/**
 * Builds an investment from the plan's terms and the four fields that vary. `endsAt` is counted
 * from `createdAt` rather than from now, so seeds with old dates get matching ends: 90 days from
 * 2025-05-12T09:30Z is 2025-08-10T09:30Z. `createdAt` must be a parseable date, or `toISOString`
 * throws a RangeError.
 */
function investmentIn(
  plan: InvestmentPlan,
  id: number,
  fields: Pick<Investment, 'amountInvested' | 'profit' | 'status' | 'createdAt'>,
): Investment {
  return {
    id,
    investmentPlanId: plan.id,
    name: plan.name,
    endsAt: new Date(Date.parse(fields.createdAt) + plan.duration * DAY).toISOString(),
    currency: plan.currency,
    durationType: plan.durationType,
    interestRate: plan.interestRate,
    duration: plan.duration,
    withdrawAfterMatured: plan.withdrawAfterMatured,
    ...fields,
  };
}

function seedBook(data: SandboxData): Book {
  // Each book gets its own plan objects. `Object.freeze` on `PLANS` protects the array but not the
  // objects in it, and a shallow copy is enough because a plan holds plain values.
  const plans = PLANS.map((plan) => ({ ...plan }));
  // Taken by position, so reordering `PLANS` would attach the seeds below to other plans.
  const [silver, gold, platinum] = plans;
  const demo = findSeededAccount(data, 'demo');
  const other = findSeededAccount(data, 'other');
  // Newest first. One of each case the app shows: running and withdrawable, running until
  // maturity (no "Withdraw"), matured, and withdrawn already (the server refuses a second time).
  const demoInvestments = [
    investmentIn(silver, 1, {
      amountInvested: 500,
      profit: 37.5,
      status: 'active',
      createdAt: '2025-05-12T09:30:00.000Z',
    }),
    investmentIn(platinum, 2, {
      amountInvested: 200,
      profit: 8.25,
      status: 'active',
      createdAt: '2025-04-02T14:00:00.000Z',
    }),
    investmentIn(platinum, 3, {
      amountInvested: 150,
      profit: 18,
      status: 'completed',
      createdAt: '2024-03-20T08:15:00.000Z',
    }),
    investmentIn(gold, 4, {
      amountInvested: 100000,
      profit: 4500,
      status: 'withdrawn',
      createdAt: '2024-01-08T11:45:00.000Z',
    }),
  ];
  // Belongs to the second customer, so id 5 exists in the book but is not found when the demo
  // customer asks for it.
  const otherInvestments = [
    investmentIn(silver, 5, {
      amountInvested: 120,
      profit: 3,
      status: 'active',
      createdAt: '2025-06-01T10:00:00.000Z',
    }),
  ];
  // `nextId` must stay above the highest seeded id; the seeds use 1 to 5. Adding a seed means
  // raising it too.
  return {
    plans,
    byAccount: new Map([
      [demo.id, demoInvestments],
      [other.id, otherInvestments],
    ]),
    nextId: 6,
  };
}

/**
 * Seeds the book on first use and gives the same one back afterwards, so investments made by one
 * request are there for the next. The weak key lets an old book be collected together with its
 * data.
 */
function bookOf(data: SandboxData): Book {
  let book = books.get(data);
  if (!book) {
    book = seedBook(data);
    books.set(data, book);
  }
  return book;
}

/**
 * An account without seeds starts with an empty list, which is stored before it is returned.
 * Without that `set`, a first investment would be added to an array the book never sees.
 */
function investmentsOf(book: Book, account: Account): Investment[] {
  let list = book.byAccount.get(account.id);
  if (!list) {
    list = [];
    book.byAccount.set(account.id, list);
  }
  return list;
}

/** Refuses an amount the plan does not take. */
function checkPlanAmount(plan: InvestmentPlan, amount: number): void {
  const code = plan.currency.toUpperCase();
  if (plan.isRange) {
    // Both bounds are accepted. For the silver plan 100 and 5000 pass, while 99.99 becomes 9999
    // cents, below 10000, and is refused.
    if (cents(amount) < cents(plan.minAmount) || cents(amount) > cents(plan.maxAmount)) {
      throw new HttpError(
        422,
        `The amount must be between ${plan.minAmount} and ${plan.maxAmount} ${code}`,
      );
    }
  } else if (cents(amount) !== cents(plan.minAmount)) {
    throw new HttpError(422, `This plan takes exactly ${plan.minAmount} ${code}`);
  }
}

/**
 * Handlers read `ctx.state` on each request instead of once here, so they follow a reset to the
 * new data. The two POST handlers contain no `await`, so no other request can run between their
 * checks and their changes.
 */
export function registerInvestmentRoutes(api: FastifyInstance, ctx: Context) {
  api.get('/investment-plans', async (request) => {
    requireAccount(ctx, request);
    return bookOf(ctx.state.data).plans;
  });

  api.get('/investments', async (request) => {
    const account = requireAccount(ctx, request);
    return investmentsOf(bookOf(ctx.state.data), account);
  });

  api.post('/investments', async (request) => {
    const account = requireAccount(ctx, request);
    const { data } = ctx.state;
    const book = bookOf(data);
    const body = jsonBody(request);
    const planId = identifier(body, 'investmentPlanId');
    const amount = amountOf(body, 'amountInvested');
    // Ids are compared as text, since `planId` comes from the request and the plan's id is a
    // number.
    const plan = book.plans.find((p) => String(p.id) === planId);
    if (!plan) throw new HttpError(404, 'Investment plan not found');
    if (plan.status !== 'active') throw new HttpError(422, 'This plan is closed');
    checkPlanAmount(plan, amount);
    // Throws a 422 when the customer has no wallet in the plan's currency. The match ignores case,
    // so the silver plan's "usd" finds a "USD" wallet.
    const wallet = walletOf(account, plan.currency);
    // The last step that refuses, with a 422 on too low a balance. It has to come before the
    // investment is built: a refusal then uses up no id and leaves nothing in the list.
    debit(wallet, amount);
    const investment = investmentIn(plan, book.nextId++, {
      amountInvested: amount,
      profit: 0,
      status: 'active',
      createdAt: new Date().toISOString(),
    });
    // Added at the front because GET returns the list as it stands, without sorting.
    investmentsOf(book, account).unshift(investment);
    // The currency code is taken from the wallet, not the plan, so history shows the wallet's
    // spelling even where the plan writes it in lower case.
    recordTransaction(data, account, {
      type: 'investment',
      amount,
      fee: 0,
      total: amount,
      currency: wallet.currency.code,
      from: party(`${wallet.currency.code} wallet`),
      to: party(plan.name),
    });
    notify(
      data,
      account,
      'Investment made',
      `You invested ${amountText(amount, wallet.currency.code)} in ${plan.name}.`,
    );
    return { message: 'Investment created successfully', data: investment };
  });

  api.post('/investments/withdraw/:id', async (request) => {
    const account = requireAccount(ctx, request);
    const { data } = ctx.state;
    const pathId = (request.params as { id: string }).id;
    const bodyId = identifier(jsonBody(request), 'id');
    // The id is sent twice, in the path and in the body, and a mismatch is a 400 before any
    // investment is looked up.
    if (bodyId !== pathId) throw new HttpError(400, 'id must name the investment of the path');
    // Searches the caller's own list, so another customer's investment gives the same 404 as an id
    // that does not exist.
    const investment = investmentsOf(bookOf(data), account).find((i) => String(i.id) === pathId);
    if (!investment) throw new HttpError(404, 'Investment not found');
    // Guards against paying out twice; it relies on the status set after the credit below.
    if (investment.status === 'withdrawn') {
      throw new HttpError(422, 'This investment has already been withdrawn');
    }
    // Applies to plans that hold the money until maturity. Seed 2 (platinum, active) is refused
    // and seed 3 (platinum, completed) passes; seed 1 (silver, active) skips this check and can be
    // withdrawn while running.
    if (investment.withdrawAfterMatured && investment.status !== 'completed') {
      throw new HttpError(422, 'This investment can be withdrawn only after it matures');
    }
    // Looked up before any change, so a missing wallet leaves the investment as it was.
    const wallet = walletOf(account, investment.currency);
    // Added in whole cents and then turned back into units: seed 1 gives 50000 + 3750 = 53750
    // cents, a payout of 537.5.
    const payout = (cents(investment.amountInvested) + cents(investment.profit)) / 100;
    credit(wallet, payout);
    // Changes the object held in the book, so later listings show it as withdrawn and a second
    // attempt stops at the check above.
    investment.status = 'withdrawn';
    recordTransaction(data, account, {
      type: 'investment',
      amount: payout,
      fee: 0,
      total: payout,
      currency: wallet.currency.code,
      from: party(investment.name),
      to: party(`${wallet.currency.code} wallet`),
    });
    notify(
      data,
      account,
      'Investment withdrawn',
      `${amountText(payout, wallet.currency.code)} from ${investment.name} was paid into your ` +
        `${wallet.currency.code} wallet.`,
    );
    return { message: 'Investment withdrawn successfully', data: investment };
  });
}
