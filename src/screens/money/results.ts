// What each result screen shows of its transaction; the screen itself is one for all five.
import type { SessionAnswer, Transaction } from '../../api/records';
import { capitalizeWords, formatAmount, toFixedDecimals } from '../../lib/format';
import { partyLabel } from '../../lib/parse';
import type { Row } from '../../components/DetailRow';

export type ResultKind = 'deposit' | 'withdraw' | 'exchange' | 'payment' | 'transfer';

/**
 * What one kind adds to the shared screen: fixed texts, and two functions that derive the parties
 * and the rows from the transaction.
 */
export type ResultMember = {
  /** The status line's word before the status ("Deposit completed"). */
  word: string;
  heading: string;
  /**
   * True for the kinds whose `parties` takes the customer's first name from the session; the other
   * kinds use the record alone.
   */
  readsUser: boolean;
  /**
   * The pair is ordered, and a side with no source is an empty text, not undefined. The session
   * may still be undefined when this runs.
   */
  parties: (trx: Transaction, session: SessionAnswer | undefined) => [string, string];
  /**
   * `trxId` comes from outside the record. Deposit and withdraw show it as their last row; the
   * other kinds ignore it.
   */
  rows: (trx: Transaction, trxId: string | undefined) => Row[];
};

/** Amount, fee and total of a deposit or withdrawal, with the route's transaction id. */
const methodRows = (trx: Transaction, trxId: string | undefined): Row[] => [
  { label: 'Method', value: capitalizeWords(trx.method) },
  { label: 'Amount', value: formatAmount(trx.amount, trx.currency) },
  { label: 'Service charge', value: formatAmount(trx.fee, trx.currency) },
  { label: 'You get', value: formatAmount(trx.total, trx.currency) },
  { label: 'Transaction ID', value: trxId ?? '' },
];

/**
 * The method stays as stored here, while methodRows capitalizes it. The cast is needed because the
 * array literal would otherwise have the type string[].
 */
const methodAndCustomer = (trx: Transaction, session: SessionAnswer | undefined) =>
  [trx.method ?? '', session?.user?.customer?.firstName ?? ''] as [string, string];

/**
 * Both sides are stored as JSON texts, and partyLabel takes the name out of them, or an empty text
 * where the JSON cannot be parsed.
 */
const fromAndTo = (trx: Transaction) =>
  [partyLabel(trx.from), partyLabel(trx.to)] as [string, string];

/**
 * The Record type demands an entry for each ResultKind, so a kind added to the union does not
 * compile until it is described here.
 */
export const RESULTS: Record<ResultKind, ResultMember> = {
  deposit: {
    word: 'Deposit',
    heading: 'Deposit details',
    readsUser: true,
    parties: methodAndCustomer,
    rows: methodRows,
  },
  withdraw: {
    word: 'Withdraw',
    heading: 'Withdraw details',
    readsUser: true,
    parties: methodAndCustomer,
    rows: methodRows,
  },
  exchange: {
    word: 'Exchange',
    heading: 'Exchange details',
    readsUser: false,
    parties: (trx) => [
      trx.metaDataParsed?.currencyFrom ?? '',
      trx.metaDataParsed?.currencyTo ?? '',
    ],
    // Two currencies meet here: `amountFrom` is in the source currency, while `amount`, `fee` and
    // `total` are in the target one. An exchange from USD to EUR with amountFrom 12.345 and amount
    // 10 shows 12.35 USD and 10.00 EUR.
    rows: ({ metaDataParsed: meta, amount, fee, total }) => {
      const to = meta?.currencyTo;
      return [
        { label: 'Exchange Rate', value: toFixedDecimals(meta?.exchangeRate, 8) },
        { label: 'Exchange From', value: formatAmount(meta?.amountFrom, meta?.currencyFrom) },
        { label: 'Exchange To', value: formatAmount(amount, to) },
        { label: 'Service charge', value: formatAmount(fee, to) },
        { label: 'You get', value: formatAmount(total, to) },
      ];
    },
  },
  payment: {
    word: 'Payment',
    heading: 'Payment details',
    readsUser: false,
    parties: fromAndTo,
    // Here `total` is the recipient's share and names them in its label, as in "Bolt Rides gets".
    // A transfer shows the same two fields the other way round.
    rows: (trx) => [
      { label: 'Amount', value: formatAmount(trx.amount, trx.currency) },
      { label: 'Service charge', value: formatAmount(trx.fee, trx.currency) },
      { label: `${partyLabel(trx.to)} gets`, value: formatAmount(trx.total, trx.currency) },
    ],
  },
  transfer: {
    word: 'Transfer',
    heading: 'Transfer details',
    readsUser: false,
    parties: fromAndTo,
    // The transfer record keeps what the recipient gets in `total` and the debit in `amount`.
    rows: (trx) => [
      { label: 'Amount', value: formatAmount(trx.total, trx.currency) },
      { label: 'Service charge', value: formatAmount(trx.fee, trx.currency) },
      { label: 'Total', value: formatAmount(trx.amount, trx.currency) },
    ],
  },
};
