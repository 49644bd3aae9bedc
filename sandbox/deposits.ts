// Deposits through a gateway: the gateways offered per currency and country, the quote, the
// creation that answers the address of a payment page, and that page itself, served here under
// "/gateway" on the sandbox's own origin. "Pay" credits the wallet and completes the deposit,
// "Cancel" fails it; both end on an address holding "/deposit/transaction-status" and "trxId=".
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { agentCharges, currencyAndCountry, methodBody, registerAgentRoutes } from './agents';
import type { SandboxData, Transaction } from './data';
import { type Context, jsonBody, optionalQueryText, requireAccount } from './http';
import { credit, depositQuote, party, queryAmountOf, recordTransaction, walletOf } from './ledger';
import { amountText, notify } from './notices';

/**
 * `value` is what a client sends as the method and what the transaction stores; `name` is for
 * display.
 */
type GatewaySeed = {
  id: number;
  name: string;
  value: string;
  currencies: string[];
  /** Where it is offered; empty means everywhere. */
  countries: string[];
};

/**
 * Gateways are offered in this order.
 */
const GATEWAYS: readonly GatewaySeed[] = Object.freeze([
  {
    id: 1,
    name: 'Card Payment',
    value: 'card payment',
    currencies: ['USD', 'EUR', 'GBP', 'NGN'],
    countries: [],
  },
  {
    id: 2,
    name: 'Bank Transfer',
    value: 'bank transfer',
    currencies: ['NGN', 'USD'],
    countries: ['NG'],
  },
  {
    id: 3,
    name: 'Mobile Money',
    value: 'mobile money',
    currencies: ['USD', 'GHS', 'KES'],
    countries: ['GH', 'KE'],
  },
]);

/**
 * Both conditions must hold: USD in GH gives card payment and mobile money. An unknown code gives
 * an empty list, not an error.
 */
const offered = (currency: string, country: string) =>
  GATEWAYS.filter(
    (g) =>
      g.currencies.includes(currency) &&
      (g.countries.length === 0 || g.countries.includes(country)),
  );

/** What a gateway keeps from a deposit. */
const GATEWAY_CHARGES = { percentageCharge: 1.5, fixedCharge: 0 };

/**
 * Points to the account and transaction by id. `finished` goes from false to true once and is
 * never set back.
 */
type Payment = { accountId: number; trxId: string; finished: boolean };

// Open payment pages by their token, beside the data they belong to, so a reset drops them.
const paymentsByData = new WeakMap<SandboxData, Map<string, Payment>>();

/**
 * Creates the map on first use. After the data object is replaced the new one starts with an empty
 * map, so an earlier token leads to the "Payment not found" page.
 */
function paymentsOf(data: SandboxData): Map<string, Payment> {
  let payments = paymentsByData.get(data);
  if (!payments) {
    payments = new Map();
    paymentsByData.set(data, payments);
  }
  return payments;
}

export function registerDepositRoutes(api: FastifyInstance, ctx: Context) {
  api.get('/gateways', async (request) => {
    requireAccount(ctx, request);
    const { currency, country } = currencyAndCountry(request);
    // Copies just the three public fields; the currency and country rules stay here.
    return offered(currency, country).map(({ id, name, value }) => ({ id, name, value }));
  });

  api.get('/deposits/preview/create', async (request) => {
    requireAccount(ctx, request);
    const amount = queryAmountOf(request.query, 'amount');
    // An agent deposit names its agent, whose own charges apply.
    const agentId = optionalQueryText(request.query, 'agentId');
    // Without an agent, 100 is quoted as a fee of 1.5 and a total of 98.5.
    return depositQuote(amount, agentId ? agentCharges(agentId) : GATEWAY_CHARGES);
  });

  // Records the deposit as pending and opens a payment page for it. No balance changes until that
  // page is answered with "Pay".
  api.post('/deposits/create', async (request) => {
    const account = requireAccount(ctx, request);
    const body = jsonBody(request);
    // The callback decides which methods are acceptable, and what it finds comes back as `method`:
    // the whole gateway entry here, hence the new name. Finding none means the gateway is not
    // offered for that currency and country.
    const {
      amount,
      currency,
      method: gateway,
    } = methodBody(account, body, (c, country, value) =>
      offered(c, country).find((g) => g.value === value),
    );
    // The fee is settled now and stored with the transaction; paying later credits the stored
    // total without working it out again.
    const { fee, totalAmount } = depositQuote(amount, GATEWAY_CHARGES);
    const trx = recordTransaction(ctx.state.data, account, {
      type: 'deposit',
      status: 'pending',
      method: gateway.value,
      amount,
      fee,
      total: totalAmount,
      currency,
      from: party(gateway.name),
      to: party(account.customer.name),
    });
    // 128 random bits, separate from the `trxId`. The page has no session, so holding this token
    // is what allows the deposit to be paid or cancelled.
    const token = randomBytes(16).toString('hex');
    paymentsOf(ctx.state.data).set(token, {
      accountId: account.id,
      trxId: trx.trxId,
      finished: false,
    });
    return {
      message: 'Deposit created, complete the payment',
      redirect: `${ctx.origin(request)}/gateway/checkout/${token}`,
      data: trx,
    };
  });

  // The agents' routes join the same `api` instance, so registering deposits registers them too.
  registerAgentRoutes(api, ctx);
}

const STYLE = `
body { margin: 0; font-family: system-ui, sans-serif; color: #1d1d1d; background: #f3f4f6; }
main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
.card { background: #fff; border-radius: 16px; padding: 24px; box-shadow: 0 2px 10px rgba(0,0,0,.08); }
h1 { margin: 0 0 8px; font-size: 20px; }
.amount { font-size: 32px; font-weight: 700; margin: 16px 0; }
.muted { color: #6b7280; }
form { margin: 0; }
button { width: 100%; margin-top: 12px; padding: 14px; border: 0; border-radius: 10px; font-size: 16px; }
.pay { background: #2563eb; color: #fff; }
.cancel { background: #e5e7eb; color: #111; }
@media (prefers-color-scheme: dark) {
  body { color: #f5f5f5; background: #1e1e1e; }
  .card { background: #2a2a2a; box-shadow: none; }
  .muted { color: #9ca3af; }
  .cancel { background: #3a3a3a; color: #f5f5f5; }
}
`;

/**
 * Null and undefined become empty text. All five characters are replaced in one pass, so the
 * ampersand of a fresh "&lt;" is not escaped again.
 */
function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );
}

/**
 * Escapes the title but inserts `content` as it is, so callers must escape any value they put in
 * it. Nothing is stored by the browser, because what a payment address shows changes once the
 * payment is settled.
 */
function page(reply: FastifyReply, title: string, content: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<meta name="color-scheme" content="light dark">` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
        `<body><main><div class="card">${content}</div></main></body></html>`,
    );
}

/**
 * Reads the status at the moment of the call, so a deposit must be settled before its address is
 * built. `trxId` comes first and is followed by further parameters.
 */
function statusAddress(trx: Transaction, token: string): string {
  const query = new URLSearchParams({ trxId: trx.trxId, status: trx.status, reference: token });
  return `/gateway/deposit/transaction-status?${query.toString()}`;
}

/** The gateway's pages; they hold no session of the app, only the payment's token. */
export function registerGatewayPages(app: FastifyInstance, ctx: Context) {
  // Gives payment, account and transaction together or nothing at all, so callers need a single
  // check. It reads `ctx.state.data` on every call, because a reset may have replaced it since the
  // routes were registered.
  const find = (token: string) => {
    const payment = paymentsOf(ctx.state.data).get(token);
    if (!payment) return undefined;
    const account = ctx.state.data.accounts.find((a) => a.id === payment.accountId);
    const trx = account?.transactions.find((t) => t.trxId === payment.trxId);
    return account && trx ? { payment, account, trx } : undefined;
  };
  const unknown = (reply: FastifyReply) =>
    page(
      reply,
      'Payment not found',
      '<h1>Payment not found</h1><p class="muted">This payment link is not valid.</p>',
      404,
    );

  app.get('/gateway/checkout/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    const found = find(token);
    if (!found) return unknown(reply);
    // A settled payment shows no form again; reopening its page leads to the outcome.
    if (found.payment.finished) return reply.redirect(statusAddress(found.trx, token), 303);
    const { trx } = found;
    const base = `/gateway/checkout/${encodeURIComponent(token)}`;
    return page(
      reply,
      'Payment',
      `<h1>Complete your deposit</h1><p class="muted">Sandbox payment page</p>` +
        `<div class="amount">${escapeHtml(trx.amount.toFixed(2))} ${escapeHtml(trx.currency)}</div>` +
        `<form method="post" action="${base}/pay"><button class="pay" type="submit">Pay</button></form>` +
        `<form method="post" action="${base}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
    );
  });

  // Both buttons share one handler and differ only in how an unfinished payment is settled.
  for (const outcome of ['pay', 'cancel'] as const) {
    app.post(`/gateway/checkout/:token/${outcome}`, async (request, reply) => {
      const { token } = request.params as { token: string };
      const found = find(token);
      if (!found) return unknown(reply);
      const { payment, account, trx } = found;
      // A second press, or going back to the page, settles nothing twice.
      if (!payment.finished) {
        // Set before any money moves. Nothing is awaited between the check and this line, so two
        // presses arriving together cannot both get past it.
        payment.finished = true;
        // The transaction keeps the gateway's `value`; the notice shows its `name`, or the stored
        // text if no gateway matches.
        const gateway = GATEWAYS.find((g) => g.value === trx.method)?.name ?? trx.method;
        const deposit = `Your deposit of ${amountText(trx.amount, trx.currency)} through ${gateway}`;
        if (outcome === 'pay') {
          // Credits the total after the fee, not the amount: 98.5 for a deposit of 100.
          credit(walletOf(account, trx.currency), trx.total);
          trx.status = 'completed';
          notify(
            ctx.state.data,
            account,
            'Deposit completed',
            `${deposit} is complete: ${amountText(trx.total, trx.currency)} after the fee was ` +
              `credited to your ${trx.currency} wallet.`,
          );
        } else {
          // There is nothing to give back, since creating the deposit credited nothing.
          trx.status = 'failed';
          notify(
            ctx.state.data,
            account,
            'Deposit failed',
            `${deposit} was not completed. Nothing was taken or credited.`,
          );
        }
      }
      // Reached by repeated presses as well: they get the outcome of the first, even when the
      // other button was pressed. A 303 makes the browser fetch the next page with GET instead of
      // posting again.
      return reply.redirect(statusAddress(trx, token), 303);
    });
  }

  // Goes by the `status` in the address alone and changes nothing. Any value other than
  // "completed", or none, shows the payment as not completed.
  app.get('/gateway/deposit/transaction-status', async (request, reply) => {
    const { status } = request.query as { status?: unknown };
    const done = status === 'completed';
    return page(
      reply,
      'Payment finished',
      `<h1>${done ? 'Payment received' : 'Payment not completed'}</h1>` +
        '<p class="muted">You can return to the app.</p>',
    );
  });

  // Catches what no route above matches. Fastify prefers the more specific routes, so this one
  // does not shadow them.
  app.all('/gateway/*', async (request, reply) => unknown(reply));
}
