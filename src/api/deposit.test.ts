/*
 * Checks the addresses of the deposit flow and how the app recognises that the payment page has
 * finished. finishedPayment takes an address the page has reached and gives null, or a record that
 * may hold the transaction id; that id then goes into transactionPath for the status read. The
 * tests follow this path because the id comes from an address and must not alter the request built
 * from it.
 */
import { transactionPath } from './transactions';
import * as transactions from './transactions';
import * as deposit from './deposit';
import * as withdraw from './withdraw';
import { configs } from './config';
import { depositQuotePath, finishedPayment, gatewaysPath, PAYMENT_FINISHED } from './deposit';

describe('deposit paths', () => {
  // Values are encoded one by one, so an "&" or "=" inside an amount or agent id cannot add a
  // parameter. An empty agent id is left out just like an absent one.
  it.each([
    [gatewaysPath('USD', 'NG'), '/gateways?currency=USD&country=NG'],
    [depositQuotePath('100'), '/deposits/preview/create?amount=100'],
    [depositQuotePath('1,5 &x=1'), '/deposits/preview/create?amount=1%2C5%20%26x%3D1'],
    [depositQuotePath('100', 'AGT-1002'), '/deposits/preview/create?amount=100&agentId=AGT-1002'],
    [depositQuotePath('100', 7), '/deposits/preview/create?amount=100&agentId=7'],
    [depositQuotePath('100', ''), '/deposits/preview/create?amount=100'],
    [depositQuotePath('1', 'a&b=c'), '/deposits/preview/create?amount=1&agentId=a%26b%3Dc'],
  ])('%p', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('the end of the payment page', () => {
  // Taken from the configured API address, so the expected origin follows whatever server the
  // tests are set up with.
  const SERVER = new URL(configs.API_URL).origin;
  const STATUS = `${SERVER}/deposit/transaction-status`;
  // Three outcomes must stay apart: null means the payment page has not finished, an empty record
  // means it finished without naming a transaction, and an empty `trxId` means the parameter was
  // there without a value. The path must end in the status path and the origin must match in
  // scheme, host and port; text before "@" is only a user name, so the host is what follows it. An
  // id with a malformed escape is kept as it came instead of throwing.
  it.each<[string, string, { trxId?: string } | null]>([
    ['an id and further parameters', `${STATUS}?trxId=TRX1&status=completed`, { trxId: 'TRX1' }],
    ['an id at the end', `${STATUS}?ref=9&trxId=TRX2`, { trxId: 'TRX2' }],
    ['no "trxId="', `${STATUS}?status=failed`, {}],
    [
      'the status page under a folder',
      `${SERVER}/gateway${PAYMENT_FINISHED}?trxId=G1`,
      { trxId: 'G1' },
    ],
    ['no status path', `${SERVER}/checkout?trxId=TRX1`, null],
    ['the status path in the query', `${SERVER}/x?next=/deposit/transaction-status&trxId=T3`, null],
    ['the status path in the fragment', `${SERVER}/x#/deposit/transaction-status?trxId=T3`, null],
    [
      'the status path inside a longer name',
      `${SERVER}/my-deposit/transaction-status?trxId=T4`,
      null,
    ],
    ['the status path followed by more', `${STATUS}/more?trxId=T5`, null],
    [
      'the status path on a gateway',
      'https://pay.example/deposit/transaction-status?trxId=T6',
      null,
    ],
    [
      'the server as user name of another host',
      `http://${new URL(SERVER).host}@evil.example/deposit/transaction-status?trxId=T7`,
      null,
    ],
    [
      'another port of the server',
      `${SERVER.replace(/:\d+$/, '')}:1${PAYMENT_FINISHED}?trxId=T8`,
      null,
    ],
    ['not an address', `/deposit/transaction-status?trxId=T9`, null],
    ['an encoded slash', `${STATUS}?trxId=TRX%2F1&a=b`, { trxId: 'TRX/1' }],
    ['a malformed escape', `${STATUS}?trxId=TRX%E0%A4%A&a=b`, { trxId: 'TRX%E0%A4%A' }],
    ['an empty id', `${STATUS}?trxId=&status=failed`, { trxId: '' }],
  ])('with %s', (_case, url, expected) => {
    expect(finishedPayment(url)).toEqual(expected);
  });

  // The id is decoded once and encoded once: "..%2Fwallets" becomes "../wallets" and then
  // "..%2Fwallets" again. Without the decoding the percent sign itself would be encoded, giving
  // "%252F".
  it.each([
    ['../', '../../wallets', '/transactions/trx/..%2F..%2Fwallets'],
    ['?', 'T1?admin=1', '/transactions/trx/T1%3Fadmin%3D1'],
    ['#', 'T1#x', '/transactions/trx/T1%23x'],
    ['an encoded slash', '..%2Fwallets', '/transactions/trx/..%2Fwallets'],
  ])('an id holding %s stays one segment of the status read', (_case, raw, path) => {
    const server = new URL(configs.API_URL).origin;
    const id = finishedPayment(`${server}/deposit/transaction-status?trxId=${raw}`)?.trxId;
    // An address not recognised as finished would leave an empty id, and the comparison would then
    // fail.
    expect(transactionPath(id ?? '')).toBe(path);
  });
});

it('deposits and withdrawals bookmark through the one shared operation', () => {
  // toBe compares identity, so a separate copy with the same behaviour would not pass.
  expect(deposit.bookmarkTransaction).toBe(transactions.bookmarkTransaction);
  expect(withdraw.bookmarkTransaction).toBe(transactions.bookmarkTransaction);
});
