// Records the server sends. Fields the app does not read are left out; any field may be missing.
// Each record is read through its `read…` function where a screen takes it from the cache, so a
// field of another type than the one below counts as missing and never reaches a screen.
import {
  type Fields,
  fileName,
  flagField,
  idField,
  isRecord,
  numberField,
  recordField,
  recordList,
  textField,
} from '../lib/parse';

export type Id = number | string;

export type Customer = {
  name?: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  profileImage?: string | null;
};

export type SessionUser = {
  email?: string;
  referralCode?: string;
  customer?: Customer | null;
};

export type SessionAnswer = {
  login?: boolean;
  user?: SessionUser | null;
};

export type Currency = {
  id: Id;
  code: string;
  name?: string;
};

export type Card = {
  id: Id;
  number?: string;
  lastFour?: string;
  expMonth?: number;
  expYear?: number;
  cvc?: string | number;
  status?: string;
  isActive?: boolean;
  brand?: string;
  /** Only in the "/cards" answer. */
  wallet?: Wallet;
};

export type Wallet = {
  id: Id;
  balance?: number;
  currency: Currency;
  pinDashboard?: boolean;
  default?: boolean;
  cards?: Card[];
};

export type Branding = {
  siteUrl?: string;
  cardBg?: string;
};

export type TransactionType =
  'deposit' | 'transfer' | 'withdraw' | 'exchange' | 'payment' | 'service' | 'investment';

export type Transaction = {
  id: Id;
  trxId?: string;
  type?: string;
  status?: string;
  createdAt?: string;
  amount?: number;
  fee?: number;
  total?: number;
  currency?: string;
  method?: string | null;
  /** JSON object in text form with a `label`. */
  from?: string | null;
  /** JSON object in text form with a `label`. */
  to?: string | null;
  metaDataParsed?: {
    currencyFrom?: string;
    currencyTo?: string;
    exchangeRate?: number;
    amountFrom?: number;
  } | null;
};

/** The answer of every money movement's creation. */
export type CreateAnswer = { message?: string; data?: { trxId?: unknown } | null };

/** The new transaction's id from a creation answer; anything but a non-empty text is none. */
export function createdTrxId(answer: CreateAnswer | null | undefined): string | undefined {
  const trxId = answer?.data?.trxId;
  if (typeof trxId === 'number' && Number.isFinite(trxId)) return String(trxId);
  return typeof trxId === 'string' && trxId !== '' ? trxId : undefined;
}

export type PagedList<T> = {
  data?: T[];
  meta?: { nextPageUrl?: string | null };
};

/** A further page exists exactly when the server names one. */
export function hasNextPage(page: unknown): boolean {
  const meta = isRecord(page) ? page.meta : undefined;
  const next = isRecord(meta) ? meta.nextPageUrl : undefined;
  return typeof next === 'string' && next !== '';
}

/** The rows of one page that are records `read` can take, in the server's order. */
export function pageRows<T>(page: unknown, read: (fields: Fields) => T | undefined): T[] {
  return isRecord(page) ? recordList(page.data, read) : [];
}

export function readCustomer(fields: Fields): Customer {
  return {
    name: textField(fields.name),
    firstName: textField(fields.firstName),
    lastName: textField(fields.lastName),
    phone: textField(fields.phone),
    profileImage: fileName(fields.profileImage),
  };
}

export function readSessionUser(fields: Fields): SessionUser {
  return {
    email: textField(fields.email),
    referralCode: textField(fields.referralCode),
    customer: recordField(fields.customer, readCustomer),
  };
}

/** The session answer; anything but a record is no answer at all. */
export function readSession(answer: unknown): SessionAnswer | undefined {
  if (!isRecord(answer)) return undefined;
  return { login: flagField(answer.login), user: recordField(answer.user, readSessionUser) };
}

/** The branding settings; anything but a record holds none. */
export function readBranding(answer: unknown): Branding {
  if (!isRecord(answer)) return {};
  return { siteUrl: textField(answer.siteUrl), cardBg: fileName(answer.cardBg) };
}

export function readCurrency(fields: Fields): Currency | undefined {
  const id = idField(fields.id);
  const code = textField(fields.code);
  if (id === undefined && code === undefined) return undefined;
  return { id: id ?? '', code: code ?? '', name: textField(fields.name) };
}

export function readCard(fields: Fields): Card | undefined {
  const id = idField(fields.id);
  if (id === undefined) return undefined;
  const cvc = fields.cvc;
  return {
    id,
    number: textField(fields.number),
    lastFour: textField(fields.lastFour) ?? numberField(fields.lastFour)?.toString(),
    expMonth: numberField(fields.expMonth),
    expYear: numberField(fields.expYear),
    cvc: textField(cvc) ?? numberField(cvc),
    status: textField(fields.status),
    isActive: flagField(fields.isActive),
    brand: textField(fields.brand),
    wallet: recordField(fields.wallet, readWallet),
  };
}

const NO_CURRENCY: Currency = { id: '', code: '' };

export function readWallet(fields: Fields): Wallet | undefined {
  const id = idField(fields.id);
  if (id === undefined) return undefined;
  return {
    id,
    balance: numberField(fields.balance),
    currency: recordField(fields.currency, readCurrency) ?? NO_CURRENCY,
    pinDashboard: flagField(fields.pinDashboard),
    default: flagField(fields.default),
    cards: Array.isArray(fields.cards) ? recordList(fields.cards, readCard) : undefined,
  };
}

/** The wallets of a "/wallets" answer; a non-list answer holds none. */
export function readWallets(answer: unknown): Wallet[] {
  return recordList(answer, readWallet);
}

export function readTransaction(fields: Fields): Transaction | undefined {
  const id = idField(fields.id);
  if (id === undefined) return undefined;
  return {
    id,
    trxId: textField(fields.trxId) ?? numberField(fields.trxId)?.toString(),
    type: textField(fields.type),
    status: textField(fields.status),
    createdAt: textField(fields.createdAt),
    amount: numberField(fields.amount),
    fee: numberField(fields.fee),
    total: numberField(fields.total),
    currency: textField(fields.currency),
    method: textField(fields.method),
    from: textField(fields.from),
    to: textField(fields.to),
    metaDataParsed: recordField(fields.metaDataParsed, (meta) => ({
      currencyFrom: textField(meta.currencyFrom),
      currencyTo: textField(meta.currencyTo),
      exchangeRate: numberField(meta.exchangeRate),
      amountFrom: numberField(meta.amountFrom),
    })),
  };
}

export const SESSION_PATH = '/auth/check';
export const WALLETS_PATH = '/wallets';
export const BRANDING_PATH = '/settings/global/branding';
