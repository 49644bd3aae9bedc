// The sandbox's in-memory data: three seeded accounts and whatever the app adds while it runs.
// Everything is built deterministically, so every reset gives the same ids, dates and amounts,
// except the transactions' `trxId`s, which are drawn afresh (see `newTrxId`).
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { DEMO_ACCOUNTS, type DemoAccountKey } from './config';

/**
 * The order matters: makeTransactions picks the type by row number modulo seven, so moving or
 * adding an entry changes the type, labels and fees of the seeded rows.
 */
export const TRANSACTION_TYPES = [
  'deposit',
  'transfer',
  'withdraw',
  'exchange',
  'payment',
  'service',
  'investment',
] as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[number];

/**
 * Cycled by row number modulo three. Three and seven share no factor, so the first 21 rows of a
 * history hold every pairing of type and status once.
 */
const STATUSES = ['completed', 'pending', 'failed'] as const;

export type Currency = { id: number; code: string; name: string; symbol: string };

/**
 * The state is held twice, in `status` and `isActive`, and the last digits twice, in `number` and
 * `lastFour`. makeCard fills both of each pair, so code that changes one must change the other.
 */
export type Card = {
  id: number;
  walletId: number;
  number: string;
  lastFour: string;
  expMonth: number;
  /**
   * Two or four digits: the seeds use both 2029 and 27, so a reader must accept either form.
   */
  expYear: number;
  cvc: string;
  status: 'active' | 'inactive';
  isActive: boolean;
  brand: string;
  createdAt: string;
};

/**
 * The balance is in whole currency units with decimals, such as 1250.75, not in cents.
 */
export type Wallet = {
  id: number;
  balance: number;
  currency: Currency;
  pinDashboard: boolean;
  default: boolean;
  cards: Card[];
  createdAt: string;
};

/**
 * In seeded rows `total` is `amount` less `fee`, all three in `currency`. `from` and `to` are not
 * plain names but JSON text of the form {"label":"..."}.
 */
export type Transaction = {
  id: number;
  trxId: string;
  type: TransactionType;
  status: string;
  amount: number;
  fee: number;
  total: number;
  currency: string;
  method: string;
  from: string;
  to: string;
  /**
   * Seeded rows fill this for exchanges alone; there it holds the paying side, while the row's own
   * amount and currency are the receiving side.
   */
  metaDataParsed: {
    currencyFrom: string;
    currencyTo: string;
    exchangeRate: number;
    amountFrom: number;
  } | null;
  isBookmarked: boolean;
  createdAt: string;
};

export type Notification = {
  id: number;
  title: string;
  body: string;
  isRead: boolean;
  createdAt: string;
};

export type Customer = {
  id: number;
  name: string;
  firstName: string;
  lastName: string;
  phone: string;
  profileImage: string | null;
  gender: string | null;
  dob: string | null;
  addressLine: string | null;
  city: string | null;
  countryCode: string | null;
  zipCode: string | null;
};

export type Account = {
  id: number;
  email: string;
  passwordHash: string;
  verified: boolean;
  referralCode: string;
  referredBy: number | null;
  roleId: number;
  customer: Customer;
  wallets: Wallet[];
  transactions: Transaction[];
  notifications: Notification[];
  createdAt: string;
};

/**
 * One whole state of the sandbox. Accounts own their wallets, transactions and notifications
 * directly, so replacing this object replaces everything at once.
 */
export type SandboxData = {
  accounts: Account[];
  currencies: Currency[];
  /**
   * The next free id of each kind, counted across all accounts rather than per account. Take the
   * value and then raise it, as seedData does, or two records will share an id.
   */
  nextId: {
    account: number;
    wallet: number;
    card: number;
    transaction: number;
    notification: number;
  };
};

/**
 * The freeze covers the list but not the objects in it, which is why currency() and seedData hand
 * out copies.
 */
export const CURRENCIES: readonly Currency[] = Object.freeze([
  { id: 1, code: 'USD', name: 'US Dollar', symbol: '$' },
  { id: 2, code: 'NGN', name: 'Nigerian Naira', symbol: '₦' },
  { id: 3, code: 'EUR', name: 'Euro', symbol: '€' },
  { id: 4, code: 'GBP', name: 'British Pound', symbol: '£' },
  { id: 5, code: 'GHS', name: 'Ghanaian Cedi', symbol: '₵' },
  { id: 6, code: 'KES', name: 'Kenyan Shilling', symbol: 'KSh' },
  { id: 7, code: 'ZAR', name: 'South African Rand', symbol: 'R' },
]);

/** Value of one unit in US dollars: the exchange rates of seeded and new exchanges. */
export const USD_VALUE: Record<string, number> = {
  USD: 1,
  NGN: 1 / 1530.25,
  EUR: 1.0835,
  GBP: 1.2702,
  GHS: 1 / 15.5,
  KES: 1 / 129.1,
  ZAR: 1 / 18.2,
};

/** Currencies for which a virtual card can be issued. */
export const CARD_CURRENCIES = ['USD', 'NGN'];

// Seeded history counts back from this moment, so dates stay the same across runs.
const SEED_NOW = Date.parse('2025-06-30T12:00:00.000Z');
/**
 * In milliseconds, the unit of SEED_NOW.
 */
const HOUR = 3_600_000;

// ---------------------------------------------------------------------------------------------
// Passwords are kept as salted scrypt hashes, never as typed.

const SCRYPT_KEYLEN = 32;
/**
 * Kept at module level, outside SandboxData, so the hashes outlive a reset.
 */
const seedHashes = new Map<string, string>();

/**
 * Answers "salt:key" in hex, 32 and 64 characters long. The salt is drawn anew on each call, so
 * hashing one password twice gives two different texts; compare through checkPassword, never by
 * string equality.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, SCRYPT_KEYLEN);
  return `${salt.toString('hex')}:${key.toString('hex')}`;
}

/**
 * Repeats the derivation with the stored salt and compares the keys in constant time.
 * timingSafeEqual throws when the lengths differ, so `stored` must come from hashPassword with the
 * same SCRYPT_KEYLEN.
 */
export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, keyHex] = stored.split(':');
  const expected = Buffer.from(keyHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), SCRYPT_KEYLEN);
  return timingSafeEqual(actual, expected);
}

/** Hashing is slow on purpose; the seeded accounts reuse one hash per password for every reset. */
function seedHash(password: string): string {
  // Reusing the text, salt included, is what saves the work: after the first seeding no further
  // scrypt run is needed for the same password.
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

// ---------------------------------------------------------------------------------------------

function currency(code: string): Currency {
  const found = CURRENCIES.find((c) => c.code === code);
  // A wrong code in a seed stops the seeding at once instead of leaving a wallet without a
  // currency.
  if (!found) throw new Error(`Unknown currency ${code}`);
  return { ...found };
}

/**
 * Turns cents into currency units, so 1250 becomes 12.5. The sums are done in whole cents and
 * converted last, which keeps binary fractions from piling up.
 */
function money(cents: number): number {
  return Math.round(cents) / 100;
}

function iso(time: number): string {
  return new Date(time).toISOString();
}

/**
 * Appends the Luhn check digit. It walks from the right and doubles every second digit, beginning
 * with the last one, because the check digit will stand to the right of it.
 */
function luhnComplete(partial: string): string {
  let sum = 0;
  for (let i = 0; i < partial.length; i += 1) {
    let digit = Number(partial[partial.length - 1 - i]);
    if (i % 2 === 0) {
      digit *= 2;
      // Same as adding the two digits of the doubled value: 7 doubles to 14 and counts as 5.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  // A sum of 51 gives the check digit 9. The outer remainder turns 10 into 0 when the sum is
  // already a multiple of ten.
  return partial + String((10 - (sum % 10)) % 10);
}

export type CardBrand = 'Visa' | 'Mastercard' | 'American Express';

/**
 * `length` counts the whole number, with prefix and check digit.
 */
const CARD_LOOKS: Record<CardBrand, { prefix: string; length: number; cvcDigits: number }> = {
  Visa: { prefix: '4', length: 16, cvcDigits: 3 },
  Mastercard: { prefix: '5399', length: 16, cvcDigits: 3 },
  'American Express': { prefix: '37', length: 15, cvcDigits: 4 },
};

/** A card of the wallet's currency; the number is derived from the id, so it is stable and valid. */
export function makeCard(
  id: number,
  wallet: Wallet,
  expiry: { month: number; year: number },
  createdAt: string,
  brand: CardBrand = wallet.currency.code === 'USD' ? 'Visa' : 'Mastercard',
): Card {
  const { prefix, length, cvcDigits } = CARD_LOOKS[brand];
  // What is left between the prefix and the single check digit: 16 - 1 - 4 = 11 for Mastercard, 14
  // for Visa and 12 for American Express.
  const bodyLength = length - 1 - prefix.length;
  // Card 1 gives 7790122, padded to 00007790122 for an eleven-digit body.
  const body = String(id * 7_777_777 + 12_345).padStart(bodyLength, '0');
  // The slice keeps the low digits should a large id outgrow the body, so the number never exceeds
  // the brand's length.
  const number = luhnComplete(prefix + body.slice(-bodyLength));
  const low = 10 ** (cvcDigits - 1);
  // Stays within the digit count and never starts with a zero: for three digits the range is 100
  // to 999. Card 1 gets 100 + 389 = 489; card 2 with four digits gets 1000 + 778 = 1778.
  const cvc = String(low + ((id * 389) % (9 * low)));
  return {
    id,
    walletId: wallet.id,
    number,
    lastFour: number.slice(-4),
    expMonth: expiry.month,
    expYear: expiry.year,
    cvc,
    status: 'active',
    isActive: true,
    brand,
    createdAt,
  };
}

/**
 * A transaction's public id: 96 random bits. A receipt is served to whoever names its id (the
 * device's browser that opens it has no session), so the id must not be guessable from another.
 */
export function newTrxId(): string {
  // Twelve bytes make 24 hex digits, so an id has 27 characters in all.
  return `TRX${randomBytes(12).toString('hex').toUpperCase()}`;
}

/**
 * The three lists may be empty only when no transactions are asked for, as with the unverified
 * account; otherwise the modulo picks in makeTransactions would find nothing.
 */
type HistoryProfile = {
  fullName: string;
  codes: string[];
  counterparts: string[];
  merchants: string[];
};

const DEPOSIT_METHODS = ['Paypal', 'Stripe', 'Bank transfer', 'Flutterwave'];
const WITHDRAW_METHODS = ['Bank transfer', 'Mobile money'];
const SERVICES = ['Airtime top-up', 'Electricity bill', 'Cable TV'];
const PLANS = ['Gold plan', 'Silver plan'];

/**
 * Builds the history from the row number alone, apart from the `trxId`. Rows run from newest to
 * oldest while their ids rise, so a higher seeded id means an older transaction.
 */
function makeTransactions(count: number, firstId: number, profile: HistoryProfile): Transaction[] {
  const label = (text: string) => JSON.stringify({ label: text });
  const list: Transaction[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = firstId + i;
    const type = TRANSACTION_TYPES[i % TRANSACTION_TYPES.length];
    // The currency changes after each full round of types: rows 0 to 6 use the first wallet, rows
    // 7 to 13 the second, then round again.
    const code = profile.codes[Math.floor(i / TRANSACTION_TYPES.length) % profile.codes.length];
    // The other side of an exchange is the first held currency that differs; US dollars stand in
    // for a customer with a single wallet.
    const otherCode = profile.codes.find((c) => c !== code) ?? 'USD';
    // Every fifth amount has a single decimal (12.5) so the app's two-decimal display shows.
    const amountCents = i % 5 === 4 ? 1250 + i * 1000 : 1000 + ((i * 7919) % 90_000);
    // 1.5 percent, rounded to a whole cent. Row 0 has 1000 cents, a fee of 15 and so a total of
    // 9.85.
    let feeCents = Math.round(amountCents * 0.015);
    if (type === 'investment') feeCents = 0;
    if (type === 'service') feeCents = 50;
    let method = '';
    // These defaults are the customer paying into a wallet; each case below replaces just the
    // sides that differ.
    let from = label(profile.fullName);
    let to = label(`${code} wallet`);
    let meta: Transaction['metaDataParsed'] = null;
    let amount = money(amountCents);
    let total = money(amountCents - feeCents);
    let currencyCode = code;
    switch (type) {
      case 'deposit':
        method = DEPOSIT_METHODS[i % DEPOSIT_METHODS.length];
        from = label(method);
        break;
      case 'withdraw':
        method = WITHDRAW_METHODS[i % WITHDRAW_METHODS.length];
        from = label(`${code} wallet`);
        to = label(method);
        break;
      case 'transfer':
        // The sender pays the fee on top: `amount` is debited, `total` reaches the receiver.
        to = label(profile.counterparts[i % profile.counterparts.length]);
        // Row 1 starts from 8919 cents with a fee of 134: the sender is debited 90.53 and 89.19
        // arrives.
        amount = money(amountCents + feeCents);
        total = money(amountCents);
        break;
      case 'exchange': {
        // Units of the other currency for one unit of this one. Ten decimals keep small rates
        // usable: naira to dollars is about 0.000653488.
        const rate = Number((USD_VALUE[code] / USD_VALUE[otherCode]).toFixed(10));
        from = label(`${code} wallet`);
        to = label(`${otherCode} wallet`);
        const amountFrom = money(amountCents);
        amount = Math.round(amountFrom * rate * 100) / 100;
        const fee = Math.round(amount * 0.01 * 100) / 100;
        // Replaces the 1.5 percent fee computed above, since an exchange takes one percent of the
        // received amount and the push below reads `feeCents`. For the demo account row 3 turns
        // 247.57 USD into 378843.99 NGN, less 3788.44, leaving 375055.55.
        feeCents = Math.round(fee * 100);
        total = money(Math.round(amount * 100) - feeCents);
        currencyCode = otherCode;
        meta = { currencyFrom: code, currencyTo: otherCode, exchangeRate: rate, amountFrom };
        break;
      }
      case 'payment':
        to = label(profile.merchants[i % profile.merchants.length]);
        break;
      case 'service':
        to = label(SERVICES[i % SERVICES.length]);
        break;
      case 'investment':
        from = label(`${code} wallet`);
        to = label(PLANS[i % PLANS.length]);
        break;
    }
    // Rows lie nine hours apart and are shifted back by at most 59 minutes, so the dates always
    // fall from row to row. Row 1 is 9 h 37 min before the seed moment, at 02:23 UTC.
    list.push({
      id,
      trxId: newTrxId(),
      type,
      status: STATUSES[i % STATUSES.length],
      amount,
      fee: money(feeCents),
      total,
      currency: currencyCode,
      method,
      from,
      to,
      metaDataParsed: meta,
      isBookmarked: i % 11 === 3,
      createdAt: iso(SEED_NOW - i * 9 * HOUR - ((i * 37) % 60) * 60_000),
    });
  }
  return list;
}

const NOTICE_TEMPLATES = [
  { title: 'deposit completed', body: 'Your deposit has been credited to your wallet.' },
  { title: 'new sign-in', body: 'Your account was signed in on a new device.' },
  { title: 'transfer received', body: 'You received money from another customer.' },
  { title: 'card issued', body: 'Your virtual card is ready to use.' },
  { title: 'withdrawal pending', body: 'Your withdrawal is being processed.' },
  { title: 'investment matured', body: 'One of your investments has reached its end date.' },
];

/**
 * Newest first, thirteen hours apart, with rising ids as in the transactions. Rows 0, 1, 2, 4 and
 * 8 are the first unread ones.
 */
function makeNotifications(count: number, firstId: number): Notification[] {
  return Array.from({ length: count }, (_, i) => {
    const template = NOTICE_TEMPLATES[i % NOTICE_TEMPLATES.length];
    return {
      id: firstId + i,
      title: template.title,
      body: template.body,
      // The newest few are unread, then a mix, so the first page shows both kinds.
      isRead: i >= 3 && i % 4 !== 0,
      createdAt: iso(SEED_NOW - i * 13 * HOUR),
    };
  });
}

/**
 * What differs between the seeded accounts; email and password come from DEMO_ACCOUNTS under
 * `key`.
 */
type Seed = {
  key: DemoAccountKey;
  verified: boolean;
  referralCode: string;
  customer: Omit<Customer, 'id' | 'name'>;
  wallets: {
    code: string;
    balance: number;
    pinned: boolean;
    isDefault: boolean;
    /**
     * `true` leaves the brand to makeCard, which goes by the wallet's currency; a name forces that
     * brand.
     */
    card?: true | CardBrand;
  }[];
  transactions: number;
  notifications: number;
  counterparts: string[];
  merchants: string[];
  cardExpiry: { month: number; year: number };
};

/**
 * The order fixes the ids: demo becomes account 1, other 2 and unverified 3, and wallets and cards
 * are numbered in the same sequence. The argument sets the length of the demo account's history
 * alone.
 */
function seeds(demoTransactions: number): Seed[] {
  return [
    {
      key: 'demo',
      verified: true,
      referralCode: 'AMARA7Q2K',
      customer: {
        firstName: 'Amara',
        lastName: 'Okafor',
        phone: '+2348012345678',
        profileImage: 'avatar-demo.png',
        gender: 'female',
        dob: '1992-04-18',
        addressLine: '12 Admiralty Way',
        city: 'Lagos',
        countryCode: 'NG',
        zipCode: '101233',
      },
      // USD has no card so a card can be issued; EUR can never have one.
      wallets: [
        { code: 'USD', balance: 1250.75, pinned: true, isDefault: true },
        { code: 'NGN', balance: 485000.5, pinned: true, isDefault: false, card: true },
        { code: 'EUR', balance: 310, pinned: true, isDefault: false },
        { code: 'GBP', balance: 95.2, pinned: false, isDefault: false },
      ],
      transactions: demoTransactions,
      notifications: 23,
      counterparts: ['Lena Fischer', 'Kwame Mensah', 'Chidi Eze'],
      merchants: ['Shoprite Lekki', 'Bolt Rides', 'Chicken Republic'],
      cardExpiry: { month: 3, year: 2029 },
    },
    {
      key: 'other',
      verified: true,
      referralCode: 'LENA5X9P',
      customer: {
        firstName: 'Lena',
        lastName: 'Fischer',
        phone: '+4915123456789',
        profileImage: 'avatar-other.png',
        gender: 'female',
        dob: '1988-11-02',
        addressLine: 'Torstrasse 5',
        city: 'Berlin',
        countryCode: 'DE',
        zipCode: '10119',
      },
      wallets: [
        { code: 'GHS', balance: 2040, pinned: true, isDefault: true },
        // A fifteen-digit number, as some card brands have.
        { code: 'USD', balance: 58.4, pinned: true, isDefault: false, card: 'American Express' },
      ],
      transactions: 12,
      notifications: 4,
      counterparts: ['Amara Okafor'],
      merchants: ['Kiosk Accra'],
      // A two-digit year, as some cards carry it.
      cardExpiry: { month: 11, year: 27 },
    },
    {
      key: 'unverified',
      verified: false,
      referralCode: 'UCHE3M8T',
      customer: {
        firstName: 'Uche',
        lastName: 'Nwosu',
        phone: '+2348098765432',
        profileImage: 'avatar-unverified.png',
        gender: 'male',
        dob: '2000-01-01',
        addressLine: '3 Allen Avenue',
        city: 'Ikeja',
        countryCode: 'NG',
        zipCode: '100271',
      },
      wallets: [],
      transactions: 0,
      notifications: 0,
      counterparts: [],
      merchants: [],
      cardExpiry: { month: 1, year: 2030 },
    },
  ];
}

/** A fresh copy of the seeded data. */
export function seedData(demoTransactions: number): SandboxData {
  const data: SandboxData = {
    accounts: [],
    currencies: CURRENCIES.map((c) => ({ ...c })),
    nextId: { account: 1, wallet: 1, card: 1, transaction: 1, notification: 1 },
  };
  // Both run on across the accounts: with 60 demo transactions the next account's rows start at
  // 61.
  let transactionId = 1;
  let notificationId = 1;
  for (const seed of seeds(demoTransactions)) {
    const id = data.nextId.account++;
    const { firstName, lastName } = seed.customer;
    // 400 days before the seed moment, which is earlier than the seeded rows as long as a history
    // stays below about a thousand of them.
    const createdAt = iso(SEED_NOW - 400 * 24 * HOUR);
    const wallets = seed.wallets.map((w): Wallet => {
      const wallet: Wallet = {
        id: data.nextId.wallet++,
        balance: w.balance,
        currency: currency(w.code),
        pinDashboard: w.pinned,
        default: w.isDefault,
        cards: [],
        createdAt,
      };
      if (w.card) {
        // `undefined` makes the default brand of makeCard apply; `true` itself is no key of
        // CARD_LOOKS.
        const brand = w.card === true ? undefined : w.card;
        // The wallet has to exist first, because the card takes its id and currency from it.
        wallet.cards.push(makeCard(data.nextId.card++, wallet, seed.cardExpiry, createdAt, brand));
      }
      return wallet;
    });
    const fullName = `${firstName} ${lastName}`;
    data.accounts.push({
      id,
      email: DEMO_ACCOUNTS[seed.key].email,
      passwordHash: seedHash(DEMO_ACCOUNTS[seed.key].password),
      verified: seed.verified,
      referralCode: seed.referralCode,
      referredBy: null,
      roleId: 2,
      customer: { id, name: fullName, ...seed.customer },
      wallets,
      transactions: makeTransactions(seed.transactions, transactionId, {
        fullName,
        codes: seed.wallets.map((w) => w.code),
        counterparts: seed.counterparts,
        merchants: seed.merchants,
      }),
      notifications: makeNotifications(seed.notifications, notificationId),
      createdAt,
    });
    // Must advance by exactly the number of rows just built, or the next account's ids would
    // overlap or leave a gap.
    transactionId += seed.transactions;
    notificationId += seed.notifications;
  }
  data.nextId.transaction = transactionId;
  data.nextId.notification = notificationId;
  return data;
}

/**
 * Ignores case, and also blanks around the given text, so " Name@Host " finds "name@host". Answers
 * undefined when there is no such account.
 */
export function findAccountByEmail(data: SandboxData, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return data.accounts.find((a) => a.email.toLowerCase() === wanted);
}

/**
 * Searches by the configured email, so it throws if that account has been removed or now has
 * another address.
 */
export function findSeededAccount(data: SandboxData, key: DemoAccountKey): Account {
  const account = findAccountByEmail(data, DEMO_ACCOUNTS[key].email);
  if (!account) throw new Error(`Seeded account ${key} is missing`);
  return account;
}
