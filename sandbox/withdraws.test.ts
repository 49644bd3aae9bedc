/*
 * Drives the withdraw routes through `asDemo`: the method list and the quotes first, then the
 * creation. `balances` and `latest` read the wallets and the first listed transaction back through
 * the API, so a creation is judged by what it leaves behind as well as by its answer. The tests
 * share one `file`, so balances are compared with a reading taken earlier in the same test, not
 * with fixed figures.
 */
import { sandboxPerFile } from './testing';

const file = sandboxPerFile();
const { asDemo } = file;

async function balances(): Promise<Record<string, number>> {
  const { json } = await asDemo('GET', '/wallets');
  return Object.fromEntries(
    json.map((w: { currency: { code: string }; balance: number }) => [w.currency.code, w.balance]),
  );
}
/**
 * Relies on the list being newest first: a creation expects its own trxId here.
 */
const latest = async () => (await asDemo('GET', '/transactions?page=1&limit=1')).json.data[0];

/**
 * The accepted base case; `accountName` may stay empty because that field is optional.
 */
const BANK = {
  amount: '100',
  currencyCode: 'USD',
  country: 'NG',
  method: 'bank account',
  inputParams: { accountNumber: '0123456789', accountName: '' },
};

describe('withdraw methods', () => {
  it('lists the methods of a currency and country, with their charges and fields', async () => {
    const { json } = await asDemo('GET', '/withdraws/methods/list?currency=USD&country=NG');
    expect(json.map((m: { value: string }) => m.value)).toEqual([
      'bank account',
      'mobile wallet',
      'cash pickup',
    ]);
    const [bank, mobile, cash] = json;
    // `params` is JSON text inside the JSON answer, hence the second parse.
    expect(JSON.parse(bank.params).map((d: { name: string }) => d.name)).toEqual([
      'accountNumber',
      'accountName',
    ]);
    expect(mobile).toMatchObject({ percentageCharge: 0, fixedCharge: 2, currencyCode: 'USD' });
    // Without extra fields the key is absent, not null or an empty list.
    expect(cash).not.toHaveProperty('params');
    expect((await asDemo('GET', '/withdraws/methods/list?currency=USD&country=ZA')).json).toEqual(
      [],
    );
  });

  // For 100, the bank account costs 1% plus 0.5, so 1.5. The agent row names no agentId and gets
  // the usual 1%.
  it.each([
    ['bank account', { chargedAmount: 101.5, fee: 1.5, recievedAmount: 100 }],
    ['mobile wallet', { chargedAmount: 102, fee: 2, recievedAmount: 100 }],
    ['cash pickup', { chargedAmount: 100, fee: 0, recievedAmount: 100 }],
    ['agent', { chargedAmount: 101, fee: 1, recievedAmount: 100 }],
  ])('quotes %s', async (method, quote) => {
    const path = `/withdraws/preview/create?amount=100&method=${encodeURIComponent(method)}`;
    expect((await asDemo('GET', path)).json).toEqual(quote);
  });

  it('refuses to quote an unknown method', async () => {
    const answer = await asDemo('GET', '/withdraws/preview/create?amount=100&method=gold');
    expect(answer.status).toBe(422);
  });
});

describe('withdrawals', () => {
  it('debit the amount plus the quoted fee and record the transaction', async () => {
    const before = await balances();
    const created = await asDemo('POST', '/withdraws/create', { body: BANK });
    expect(created.status).toBe(200);
    expect(created.json.data.trxId).toEqual(expect.any(String));
    // Compared to two decimals, since subtracting fractions in floating point may not be exact.
    expect((await balances()).USD).toBeCloseTo(before.USD - 101.5, 2);
    expect(await latest()).toMatchObject({
      trxId: created.json.data.trxId,
      type: 'withdraw',
      method: 'bank account',
      amount: 101.5,
      fee: 1.5,
      total: 100,
      currency: 'USD',
    });
  });

  it('takes a method without fields with an empty object', async () => {
    const body = { ...BANK, method: 'cash pickup', inputParams: {} };
    expect((await asDemo('POST', '/withdraws/create', { body })).status).toBe(200);
  });

  // Each change is spread over BANK, so `inputParams` is replaced whole, not merged. A wrong shape
  // gives 400; a well-formed request that cannot be met gives 422.
  it.each([
    ['a required field left empty', { inputParams: { accountNumber: ' ' } }, 422],
    ['a required field missing', { inputParams: { accountName: 'Ada' } }, 422],
    ['more than the balance', { amount: '1250' }, 422],
    ['a method not offered there', { country: 'ZA' }, 422],
    ['no inputParams', { inputParams: undefined }, 400],
    ['inputParams as a list', { inputParams: ['0123'] }, 400],
    ['a field that is not text', { inputParams: { accountNumber: 123 } }, 400],
  ])('refuse %s and change nothing', async (_case, change, code) => {
    // Read before the request, so that a refusal coming after a debit or a record would show.
    const before = { balances: await balances(), trx: await latest() };
    const answer = await asDemo('POST', '/withdraws/create', { body: { ...BANK, ...change } });
    expect(answer.status).toBe(code);
    expect(typeof answer.json.message).toBe('string');
    expect(await balances()).toEqual(before.balances);
    expect(await latest()).toEqual(before.trx);
  });

  it('answers a body that is not JSON with a 400', async () => {
    expect((await asDemo('POST', '/withdraws/create', { body: '[' })).status).toBe(400);
  });
});
