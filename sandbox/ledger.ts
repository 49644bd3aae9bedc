// Moving money inside the sandbox: amounts read from request bodies, wallets debited and
// credited in whole cents, and the transaction every movement leaves in the customer's history.
import type { Account, SandboxData, Transaction, Wallet } from './data';
import { newTrxId } from './data';
import { type Body, HttpError } from './http';

/** Whole cents, so sums of amounts never drift (0.1 + 0.2). */
export const cents = (value: number) => Math.round(value * 100);
export const fromCents = (value: number) => value / 100;

/**
 * An amount the app sends as typed text (a JSON number is taken too). It must be a positive
 * number with at most two decimals, as a real server would judge it.
 */
export function amountOf(body: Body, key: string): number {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    throw new HttpError(400, `${key} is required`);
  }
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new HttpError(400, `${key} must be a string`);
  }
  const text = String(value).trim();
  if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) <= 0) {
    throw new HttpError(422, 'The amount must be a positive number');
  }
  return Number(text);
}

/** The same rule for an amount in a query string; a missing one is a 400 naming the key. */
export function queryAmountOf(query: unknown, key: string): number {
  const value = (query as Record<string, unknown>)[key];
  if (value === undefined) throw new HttpError(400, `${key} is required`);
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be given once`);
  return amountOf({ [key]: value }, key);
}

/** The customer's wallet of a currency (codes compare without case). */
export function walletOf(account: Account, code: string): Wallet {
  const wanted = code.trim().toUpperCase();
  const wallet = account.wallets.find((w) => w.currency.code.toUpperCase() === wanted);
  if (!wallet) throw new HttpError(422, `You have no ${wanted || 'such'} wallet`);
  return wallet;
}

/** Refuses before anything changes when the wallet cannot pay `amount`. */
export function checkBalance(wallet: Wallet, amount: number): void {
  if (cents(amount) > cents(wallet.balance)) throw new HttpError(422, 'Insufficient balance');
}

export function debit(wallet: Wallet, amount: number): void {
  checkBalance(wallet, amount);
  wallet.balance = fromCents(cents(wallet.balance) - cents(amount));
}

export function credit(wallet: Wallet, amount: number): void {
  wallet.balance = fromCents(cents(wallet.balance) + cents(amount));
}

/** What a method or an agent charges: a percentage of the amount and a fixed part. */
export type Charges = { percentageCharge: number; fixedCharge: number };

/** The fee of `charges` on `amount`, in whole cents. */
export function feeOf(amount: number, charges: Charges): number {
  return fromCents(
    Math.round((cents(amount) * charges.percentageCharge) / 100) + cents(charges.fixedCharge),
  );
}

/** A deposit's fee is kept from the amount; the wallet gets the rest. */
export function depositQuote(amount: number, charges: Charges) {
  const fee = feeOf(amount, charges);
  return { amount, fee, totalAmount: fromCents(cents(amount) - cents(fee)) };
}

/** A withdrawal's customer pays the amount and the fee; the payout is the amount. */
export function withdrawQuote(amount: number, charges: Charges) {
  const fee = feeOf(amount, charges);
  return { chargedAmount: fromCents(cents(amount) + cents(fee)), fee, recievedAmount: amount };
}

/** A party of a transaction as the server writes it: JSON text with a `label`. */
export const party = (label: string) => JSON.stringify({ label });

export type NewTransaction = Pick<Transaction, 'type' | 'amount' | 'fee' | 'total' | 'currency'> &
  Partial<Pick<Transaction, 'status' | 'method' | 'from' | 'to' | 'metaDataParsed'>>;

/** Records a movement as the newest transaction of `account` and gives it back. */
export function recordTransaction(
  data: SandboxData,
  account: Account,
  fields: NewTransaction,
): Transaction {
  const id = data.nextId.transaction++;
  const trx: Transaction = {
    id,
    trxId: newTrxId(),
    status: 'completed',
    method: '',
    from: party(account.customer.name),
    to: party(''),
    metaDataParsed: null,
    isBookmarked: false,
    createdAt: new Date().toISOString(),
    ...fields,
  };
  account.transactions.unshift(trx);
  return trx;
}
