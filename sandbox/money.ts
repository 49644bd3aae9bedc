// Transfers between customers, exchanges between a customer's wallets, and merchant payments.
// Quotes apply the same fee rules as the creations, so a confirmation shows the real charge.
// Creations answer `{ message, data: transaction }`; a refusal changes no balance and records
// nothing.
import type { FastifyInstance } from 'fastify';

import { findAccountByEmail, USD_VALUE } from './data';
import { type Context, HttpError, jsonBody, optionalQueryText, requireAccount, text } from './http';
import {
  amountOf,
  cents,
  checkBalance,
  credit,
  debit,
  fromCents,
  party,
  queryAmountOf,
  recordTransaction,
  walletOf,
} from './ledger';
import { amountText, notify } from './notices';

/**
 * `merchantId` is the code a payment names; the numeric `id` plays no part in finding a merchant.
 */
export type Merchant = { id: number; merchantId: string; name: string; email: string };

/** Every customer pays the same merchants. One has a malformed address the app must refuse. */
export const MERCHANTS: readonly Merchant[] = Object.freeze([
  { id: 1, merchantId: 'MRC-1001', name: 'Shoprite Lekki', email: 'pay@shoprite-lekki.example' },
  { id: 2, merchantId: 'MRC-1002', name: 'Bolt Rides', email: 'billing@bolt-rides.example' },
  { id: 3, merchantId: 'MRC-1003', name: 'Chicken Republic', email: 'orders@chicken.example' },
  { id: 4, merchantId: 'MRC-1004', name: 'Kiosk Accra', email: 'kiosk@accra.example' },
  { id: 5, merchantId: 'MRC-1005', name: 'Book Nook', email: 'hello@booknook.example' },
  { id: 6, merchantId: 'MRC-1006', name: 'Corner Shop', email: 'corner-shop.example' },
]);

/** Whole-cent share of an amount. */
const share = (amount: number, rate: number) => fromCents(Math.round(cents(amount) * rate));

/**
 * Rates, not percentages: 0.01 is 1%. Because `share` rounds to whole cents, a transfer of 0.49
 * costs no fee and one of 0.50 costs 0.01.
 */
const TRANSFER_FEE = 0.01;
const EXCHANGE_FEE = 0.01;
const PAYMENT_FEE = 0.02;

/** The sender pays the fee on top; the recipient gets the amount. */
export function transferQuote(amount: number) {
  const fee = share(amount, TRANSFER_FEE);
  // `totalAmount` is what the recipient gets and `formatedAmount` is what the sender loses. For
  // 10.50 the fee is 0.11 and `formatedAmount` 10.61. The sum is made in cents, so no
  // floating-point residue reaches the balance.
  return {
    amount,
    fee,
    totalAmount: amount,
    formatedAmount: fromCents(cents(amount) + cents(fee)),
  };
}

/**
 * Returns the code in the form used as a key of `USD_VALUE`, so " usd " becomes "USD". An unknown
 * code is refused with 422 and quoted back as it was typed.
 */
function knownCurrency(code: string): string {
  const upper = code.trim().toUpperCase();
  if (!(upper in USD_VALUE)) throw new HttpError(422, `Unknown currency ${code}`);
  return upper;
}

/** The fee is taken in the target currency from the converted amount. */
export function exchangeQuote(amountFrom: number, from: string, to: string) {
  // Both codes are normalised before they are compared; otherwise "usd" to "USD" would pass as an
  // exchange between two currencies.
  const currencyFrom = knownCurrency(from);
  const currencyTo = knownCurrency(to);
  if (currencyFrom === currencyTo) {
    throw new HttpError(422, 'Choose two different currencies to exchange');
  }
  // Both values are in dollars, so dividing them gives the cross rate: a currency worth 0.50
  // against one worth 2 has the rate 0.25. It is cut to ten decimals before use, so the rate that
  // is shown and recorded is the very one the conversion applied.
  const exchangeRate = Number((USD_VALUE[currencyFrom] / USD_VALUE[currencyTo]).toFixed(10));
  // Rounded to a cent before the fee is taken. A converted 9.23 carries a fee of 0.09 and leaves
  // 9.14, and the three figures add up exactly.
  const amountTo = fromCents(Math.round(amountFrom * exchangeRate * 100));
  const fee = share(amountTo, EXCHANGE_FEE);
  const total = fromCents(cents(amountTo) - cents(fee));
  return { exchangeRate, amountFrom, currencyFrom, amountTo, currencyTo, fee, total };
}

/** The customer pays the amount; the merchant gets it less the fee. */
export function paymentQuote(amount: number) {
  // For 50 the fee is 1 and `totalAmount` 49. Here `totalAmount` is net of the fee, whereas in a
  // transfer quote it equals the amount.
  const fee = share(amount, PAYMENT_FEE);
  return { amount, fee, totalAmount: fromCents(cents(amount) - cents(fee)) };
}

/**
 * The handlers check the account first, then the input, and throw `HttpError` to refuse. In a
 * creation each check that can refuse stands before the first change of a balance, and there is no
 * await between the debit and the record, so another request cannot run in the middle. Keep both
 * properties when adding a step.
 */
export function registerMoneyRoutes(api: FastifyInstance, ctx: Context) {
  // Serves both spellings of the path, since Fastify by default treats a trailing slash as a
  // different route. An unverified customer gets the same 404 as an unknown address. The caller's
  // own address is found here; only the creation refuses it.
  const lookUp = async (request: Parameters<typeof requireAccount>[1]) => {
    requireAccount(ctx, request);
    const email = optionalQueryText(request.query, 'email');
    if (email === undefined || email.trim() === '') throw new HttpError(400, 'email is required');
    const found = findAccountByEmail(ctx.state.data, email);
    if (!found || !found.verified) throw new HttpError(404, 'User not found');
    return { name: found.customer.name, email: found.email };
  };
  api.get('/users/check/', lookUp);
  api.get('/users/check', lookUp);

  api.get('/transfers/preview/create', async (request) => {
    requireAccount(ctx, request);
    // A quote depends on the amount alone. No wallet is looked at, so a sum beyond the balance
    // still gets one.
    return transferQuote(queryAmountOf(request.query, 'amount'));
  });

  api.post('/transfers/create', async (request) => {
    const sender = requireAccount(ctx, request);
    const body = jsonBody(request);
    const amount = amountOf(body, 'amount');
    const code = text(body, 'currencyCode');
    const email = text(body, 'email');
    const recipient = findAccountByEmail(ctx.state.data, email);
    if (!recipient || !recipient.verified) throw new HttpError(404, 'User not found');
    // Compared by id, so the way the address was typed does not matter.
    if (recipient.id === sender.id) throw new HttpError(422, 'You cannot transfer to yourself');
    // From here on the wallet's own currency code is used instead of the text from the body, so
    // the recipient's wallet is matched on the stored spelling.
    const from = walletOf(sender, code);
    const to = recipient.wallets.find((w) => w.currency.code === from.currency.code);
    // Has to come before the debit, or the money would leave the sender with no wallet to receive
    // it.
    if (!to) throw new HttpError(422, `The recipient has no ${from.currency.code} wallet`);
    const { fee, formatedAmount } = transferQuote(amount);
    // Takes the amount with the fee, and is also the step that refuses an insufficient balance.
    // The credit must therefore follow it.
    debit(from, formatedAmount);
    credit(to, amount);
    const names = { from: party(sender.customer.name), to: party(recipient.customer.name) };
    const currency = from.currency.code;
    // Two records for one transfer: the recipient's shows no fee, the sender's shows the full
    // charge. The sender's is the one returned.
    recordTransaction(ctx.state.data, recipient, {
      type: 'transfer',
      amount,
      fee: 0,
      total: amount,
      currency,
      ...names,
    });
    const trx = recordTransaction(ctx.state.data, sender, {
      type: 'transfer',
      amount: formatedAmount,
      fee,
      total: amount,
      currency,
      ...names,
    });
    notify(
      ctx.state.data,
      sender,
      'Transfer sent',
      `You sent ${amountText(amount, currency)} to ${recipient.customer.name}; ` +
        `${amountText(formatedAmount, currency)} with the fee was taken from your ${currency} wallet.`,
    );
    notify(
      ctx.state.data,
      recipient,
      'Transfer received',
      `You received ${amountText(amount, currency)} from ${sender.customer.name} in your ${currency} wallet.`,
    );
    return { message: 'Transfer completed successfully', data: trx };
  });

  api.get('/exchanges/calculations', async (request) => {
    requireAccount(ctx, request);
    const from = optionalQueryText(request.query, 'currencyFrom');
    const to = optionalQueryText(request.query, 'currencyTo');
    // An empty value counts as missing, as both give a falsy result. The currencies are checked
    // before the amount, which decides the message when several are absent.
    if (!from) throw new HttpError(400, 'currencyFrom is required');
    if (!to) throw new HttpError(400, 'currencyTo is required');
    return exchangeQuote(queryAmountOf(request.query, 'amountFrom'), from, to);
  });

  api.post('/exchanges/create-request', async (request) => {
    const account = requireAccount(ctx, request);
    const body = jsonBody(request);
    const amountFrom = amountOf(body, 'amountFrom');
    // Worked out again from the body; figures from an earlier calculation are not read.
    const quote = exchangeQuote(amountFrom, text(body, 'currencyFrom'), text(body, 'currencyTo'));
    // Both wallets are found before either is touched, so a missing target wallet leaves the
    // source wallet whole.
    const from = walletOf(account, quote.currencyFrom);
    const to = walletOf(account, quote.currencyTo);
    // The two calls are in different currencies: the source loses `amountFrom`, the target gains
    // the converted amount less the fee.
    debit(from, amountFrom);
    credit(to, quote.total);
    const trx = recordTransaction(ctx.state.data, account, {
      type: 'exchange',
      amount: quote.amountTo,
      fee: quote.fee,
      total: quote.total,
      currency: quote.currencyTo,
      from: party(`${quote.currencyFrom} wallet`),
      to: party(`${quote.currencyTo} wallet`),
      metaDataParsed: {
        currencyFrom: quote.currencyFrom,
        currencyTo: quote.currencyTo,
        exchangeRate: quote.exchangeRate,
        amountFrom,
      },
    });
    notify(
      ctx.state.data,
      account,
      'Exchange completed',
      `You exchanged ${amountText(amountFrom, quote.currencyFrom)} for ` +
        `${amountText(quote.total, quote.currencyTo)}, credited to your ${quote.currencyTo} wallet.`,
    );
    return { message: 'Exchange completed successfully', data: trx };
  });

  api.get('/merchants/global', async (request) => {
    requireAccount(ctx, request);
    // A missing search becomes the empty string, which every name contains, so the whole list is
    // returned.
    const search = (optionalQueryText(request.query, 'search') ?? '').trim().toLowerCase();
    // Hands out copies: `MERCHANTS` is frozen only at the top level, and its entries could still
    // be changed through a shared reference.
    return MERCHANTS.filter(
      (m) => m.name.toLowerCase().includes(search) || m.email.toLowerCase().includes(search),
    ).map((m) => ({ ...m }));
  });

  api.get('/payments/preview/create', async (request) => {
    requireAccount(ctx, request);
    return paymentQuote(queryAmountOf(request.query, 'amount'));
  });

  api.post('/payments/create', async (request) => {
    const account = requireAccount(ctx, request);
    const body = jsonBody(request);
    const amount = amountOf(body, 'amount');
    const code = text(body, 'currencyCode');
    const merchantId = text(body, 'merchantId');
    // An exact match, case included.
    const merchant = MERCHANTS.find((m) => m.merchantId === merchantId);
    if (!merchant) throw new HttpError(404, 'Merchant not found');
    const wallet = walletOf(account, code);
    checkBalance(wallet, amount);
    const { fee, totalAmount } = paymentQuote(amount);
    // The fee is not added, as it comes out of the merchant's share. Merchants have no wallet
    // here, so no credit follows; their share is only written in the record's `total`.
    debit(wallet, amount);
    const trx = recordTransaction(ctx.state.data, account, {
      type: 'payment',
      amount,
      fee,
      total: totalAmount,
      currency: wallet.currency.code,
      to: party(merchant.name),
    });
    notify(
      ctx.state.data,
      account,
      'Payment sent',
      `You paid ${amountText(amount, trx.currency)} to ${merchant.name}.`,
    );
    return { message: 'Payment completed successfully', data: trx };
  });
}
