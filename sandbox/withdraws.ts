// Withdrawals to a payout method: the methods per currency and country, some asking for extra
// details, the quote, and the creation, which debits the amount plus its fee at once.
import type { FastifyInstance } from 'fastify';

import { agentCharges, currencyAndCountry, methodBody } from './agents';
import {
  type Body,
  type Context,
  HttpError,
  jsonBody,
  optionalQueryText,
  requireAccount,
} from './http';
import {
  type Charges,
  debit,
  party,
  queryAmountOf,
  recordTransaction,
  withdrawQuote,
} from './ledger';
import { amountText, notify } from './notices';

/**
 * `name` is the key looked up in `inputParams`; `label` is the wording used when a required entry
 * is refused.
 */
type Descriptor = { name: string; label: string; required: boolean };

/**
 * `value` is what requests send and transactions store, while `name` is the wording for people.
 * With both charge fields present, a seed can itself be passed as Charges.
 */
type MethodSeed = {
  id: number;
  name: string;
  value: string;
  percentageCharge: number;
  fixedCharge: number;
  currencies: string[];
  countries: string[];
  /** Extra details the payout needs; none for a method that needs nothing more. */
  params?: Descriptor[];
};

const METHODS: readonly MethodSeed[] = Object.freeze([
  {
    id: 1,
    name: 'Bank Account',
    value: 'bank account',
    percentageCharge: 1,
    fixedCharge: 0.5,
    currencies: ['USD', 'NGN', 'EUR', 'GBP'],
    countries: ['NG', 'GH', 'DE', 'GB', 'US'],
    params: [
      { name: 'accountNumber', label: 'Account number', required: true },
      { name: 'accountName', label: 'Account name', required: false },
    ],
  },
  {
    id: 2,
    name: 'Mobile Wallet',
    value: 'mobile wallet',
    percentageCharge: 0,
    fixedCharge: 2,
    currencies: ['USD', 'NGN', 'GHS', 'KES'],
    countries: ['NG', 'GH', 'KE'],
    params: [{ name: 'phone', label: 'Phone number', required: true }],
  },
  {
    id: 3,
    name: 'Cash Pickup',
    value: 'cash pickup',
    percentageCharge: 0,
    fixedCharge: 0,
    currencies: ['USD', 'NGN'],
    countries: ['NG'],
  },
]);

/** What an agent takes for paying out, quoted under the method "agent". */
const AGENT_FEE = { percentageCharge: 1, fixedCharge: 0 };

/**
 * Currency and country are checked independently, so any pairing from a method's two lists counts:
 * GBP in NG offers the bank account. No match gives an empty list, as for USD in ZA.
 */
const offered = (currency: string, country: string) =>
  METHODS.filter((m) => m.currencies.includes(currency) && m.countries.includes(country));

/**
 * "agent" is not in METHODS, so it has to be handled before the lookup or it would end as unknown.
 * An empty agentId counts as none.
 */
function chargesOf(method: string, agentId: string | undefined): Charges {
  // The agent's own charges, as its card shows them; a quote naming no agent gets the usual fee.
  if (method === 'agent') return agentId ? agentCharges(agentId) : AGENT_FEE;
  // Matched by `value` alone, because a quote request carries no currency or country.
  const found = METHODS.find((m) => m.value === method);
  if (!found) throw new HttpError(422, `Unknown withdraw method ${method}`);
  return found;
}

/** The typed details: an object of texts, with every required one filled in. */
function detailsOf(body: Body, method: MethodSeed): Record<string, string> {
  const value = body.inputParams;
  if (value === undefined || value === null) throw new HttpError(400, 'inputParams is required');
  // `typeof` also says "object" for arrays, so they are ruled out separately; null was refused
  // above for the same reason.
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'inputParams must be an object');
  }
  const details = value as Record<string, unknown>;
  // Covers every key sent, including those no descriptor names. This is what makes the cast in the
  // return true.
  for (const [key, entry] of Object.entries(details)) {
    if (typeof entry !== 'string') throw new HttpError(400, `inputParams.${key} must be a string`);
  }
  // Missing and blank entries are refused alike: an accountNumber of ' ' trims to nothing and
  // gives "Account number is required". Optional fields pass either way.
  for (const descriptor of method.params ?? []) {
    const entry = details[descriptor.name];
    if (descriptor.required && (typeof entry !== 'string' || entry.trim() === '')) {
      throw new HttpError(422, `${descriptor.label} is required`);
    }
  }
  return details as Record<string, string>;
}

/**
 * The three routes ask for the account before reading any input. The list and the quote change
 * nothing; only the creation writes to the ledger.
 */
export function registerWithdrawRoutes(api: FastifyInstance, ctx: Context) {
  api.get('/withdraws/methods/list', async (request) => {
    requireAccount(ctx, request);
    const { currency, country } = currencyAndCountry(request);
    // Copied field by field, so the method's full currency and country lists stay out of the
    // answer; `currencyCode` repeats the currency asked for.
    return offered(currency, country).map((m) => ({
      id: m.id,
      name: m.name,
      value: m.value,
      percentageCharge: m.percentageCharge,
      fixedCharge: m.fixedCharge,
      currencyCode: currency,
      ...(m.params ? { params: JSON.stringify(m.params) } : {}),
    }));
  });

  api.get('/withdraws/preview/create', async (request) => {
    requireAccount(ctx, request);
    const amount = queryAmountOf(request.query, 'amount');
    const method = optionalQueryText(request.query, 'method');
    // An absent or empty method is a 400; one that is given but unknown becomes a 422 in
    // `chargesOf`.
    if (!method) throw new HttpError(400, 'method is required');
    return withdrawQuote(amount, chargesOf(method, optionalQueryText(request.query, 'agentId')));
  });

  api.post('/withdraws/create', async (request) => {
    const account = requireAccount(ctx, request);
    const body = jsonBody(request);
    // The callback looks only among the methods offered for that currency and country, so a bank
    // account in ZA finds nothing. Nor does "agent", which can be quoted above but has no seed.
    const { amount, wallet, currency, method } = methodBody(account, body, (c, country, value) =>
      offered(c, country).find((m) => m.value === value),
    );
    // Has to run before the debit: a throw here leaves the wallet untouched.
    detailsOf(body, method);
    // The seed supplies the same charges the preview looks up, so both routes agree: 100 by bank
    // account charges 101.5.
    const quote = withdrawQuote(amount, method);
    // Comes before the record and the notice, so a balance too small leaves neither behind. No
    // await separates these steps, so no other request runs between them.
    debit(wallet, quote.chargedAmount);
    // `amount` is what left the wallet and `total` what is paid out: 101.5 and 100, with a fee of
    // 1.5. The status is pending although the money is already debited.
    const trx = recordTransaction(ctx.state.data, account, {
      type: 'withdraw',
      status: 'pending',
      method: method.value,
      amount: quote.chargedAmount,
      fee: quote.fee,
      total: quote.recievedAmount,
      currency,
      from: party(account.customer.name),
      to: party(method.name),
    });
    notify(
      ctx.state.data,
      account,
      'Withdrawal requested',
      `Your withdrawal of ${amountText(quote.recievedAmount, currency)} to ${method.name} is ` +
        `being processed; ${amountText(quote.chargedAmount, currency)} with the fee was taken from your ${currency} wallet.`,
    );
    return { message: 'Withdrawal created successfully', data: trx };
  });
}
