// Records the server sends. Fields the app does not read are left out; any field may be missing.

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
  balance: number;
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
export function hasNextPage(page: PagedList<unknown> | undefined): boolean {
  return typeof page?.meta?.nextPageUrl === 'string' && page.meta.nextPageUrl !== '';
}

export const SESSION_PATH = '/auth/check';
export const WALLETS_PATH = '/wallets';
export const BRANDING_PATH = '/settings/global/branding';
