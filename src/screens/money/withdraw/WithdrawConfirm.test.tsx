/*
 * Runs the withdrawal confirmation against a stub server, and the agent variant for deposits too.
 * The tests fill the drafts, let the screen load its quote and method fields, press Confirm and
 * then compare the requests the server received. `params` and `created` are shared with the stub
 * and set anew before each test. Much of the checking concerns idempotency keys: the same values
 * must repeat the key, and changed values must not.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureToasts, renderScreen } from '../../../test/render';
import type { Answer } from '../../../test/stubServer';
import { press, settled, stubServerPerFile } from '../../auth/testing';
import DepositConfirm from '../deposit/DepositConfirm';
import { DepositDraft } from '../deposit/depositDraft';
import { ADA } from '../testing';
import WithdrawConfirm from './WithdrawConfirm';
import { WithdrawDraft } from './withdrawDraft';

const TWO = JSON.stringify([
  { name: 'accountNumber', label: 'Account number' },
  { name: 'accountName', label: 'Account name' },
]);

/**
 * The stub reads `params` and `created` when a request arrives, so a test must set `params` before
 * it opens the screen and `created` before it presses Confirm.
 */
let params: string | undefined;
let created: Answer;
const server = stubServerPerFile(({ method, path }) => {
  if (path === '/api/auth/check') return { body: ADA };
  // The three figures differ, so a row bound to the wrong field shows the wrong amount.
  if (path.startsWith('/api/withdraws/preview/create?')) {
    return { body: { chargedAmount: 101.5, fee: 1.5, recievedAmount: 100 } };
  }
  if (path.startsWith('/api/deposits/preview/create?')) {
    return { body: { amount: 100, fee: 1.5, totalAmount: 98.5 } };
  }
  // Matched with its whole query: a wrong currency or country falls through to the 404, and no
  // fields appear.
  if (path === '/api/withdraws/methods/list?currency=USD&country=NG') {
    // The first entry is a decoy. Its field "Not this" would show if the screen took the first
    // method instead of the one whose value is in the draft.
    return {
      body: [
        { id: 1, name: 'Other', value: 'other', params: '[{"name":"x","label":"Not this"}]' },
        { id: 2, name: 'Bank', value: 'bank account', params },
      ],
    };
  }
  // Answers a POST to any path, so the tests have to check the creation path themselves.
  if (method === 'POST') return created;
  return { status: 404, body: {} };
});

// The drafts are module state and outlive a test. Without the reset, an agent choice from one test
// would leak into the next.
beforeEach(() => {
  params = TWO;
  created = { body: { message: 'ok', data: { trxId: 'TRX7' } } };
  for (const draft of [WithdrawDraft, DepositDraft]) {
    draft.getState().reset();
    draft.getState().setData({
      amount: '100',
      currencyCode: 'USD',
      country: 'NG',
      method: 'bank account',
    });
  }
});

/**
 * Waits for the Confirm button, because the screen has to load before it can be pressed.
 * WithdrawDetails is registered so that the navigation has a target, which shows its name and
 * parameters as text.
 */
const open = async () => {
  renderScreen(WithdrawConfirm, { name: 'WithdrawConfirm', others: ['WithdrawDetails'] });
  await screen.findByRole('button', { name: 'Confirm' });
};
const creations = () => server.received.filter((r) => r.method === 'POST');
/**
 * Reads the first creation alone; tests with several presses map over `creations()` instead.
 */
const sentParams = () => JSON.parse(creations()[0].body).inputParams;

describe('WithdrawConfirm', () => {
  it('shows the method fields over the details and sends them as typed', async () => {
    await open();
    expect(server.received.map((r) => r.path)).toContain(
      '/api/withdraws/preview/create?amount=100&method=bank%20account',
    );
    const number = await screen.findByPlaceholderText('Account number');
    const name = screen.getByPlaceholderText('Account name');
    expect(screen.queryByPlaceholderText('Not this')).toBeNull();
    expect(screen.getByText('Account number')).toBeTruthy();
    for (const text of ['Bank Account', '101.50 USD', '1.50 USD', '100.00 USD']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // no party strip on this screen
    expect(screen.queryByText('Ada')).toBeNull();
    fireEvent.changeText(number, '0123');
    fireEvent.changeText(name, 'Ada');
    // A cleared field is not the same as an untouched one: the name stays among the typed texts
    // with an empty value, so accountName is sent as "".
    fireEvent.changeText(name, '');
    press('Confirm');
    await screen.findByText('route:WithdrawDetails {"trxId":"TRX7"}');
    // The bodies are compared as raw text, so the order of the properties counts as well.
    expect(creations().map((r) => [r.path, r.body])).toEqual([
      [
        '/api/withdraws/create',
        '{"amount":"100","currencyCode":"USD","country":"NG","method":"bank account",' +
          '"inputParams":{"accountNumber":"0123","accountName":""}}',
      ],
    ]);
  });

  // The account name is never touched, so it has no typed text and is left out of inputParams
  // altogether.
  it('sends only the fields typed into', async () => {
    await open();
    fireEvent.changeText(await screen.findByPlaceholderText('Account number'), '9');
    press('Confirm');
    await screen.findByText(/^route:WithdrawDetails/);
    expect(sentParams()).toEqual({ accountNumber: '9' });
  });

  // Unusable descriptors must not block the withdrawal: it goes out with an empty inputParams
  // object.
  it.each([
    ['no params', undefined],
    ['params that are not JSON', '[{"name":'],
    ['params that are not an array', '{"name":"a","label":"A"}'],
  ])('with %s shows no field and sends an empty object', async (_case, given) => {
    params = given;
    await open();
    // The absence of fields means little before the methods have even been requested, so the test
    // waits for that request first.
    await waitFor(() =>
      expect(server.received.some((r) => r.path.startsWith('/api/withdraws/methods/'))).toBe(true),
    );
    expect(screen.queryAllByPlaceholderText(/./)).toHaveLength(0);
    press('Confirm');
    await screen.findByText(/^route:WithdrawDetails/);
    expect(creations()[0].body).toContain('"inputParams":{}');
  });

  // On a plain object, assigning a text to "__proto__" creates no key, and the value would be
  // missing from the JSON. The raw body shows that both names arrive as ordinary keys.
  it('keeps descriptor names such as "__proto__" as plain keys', async () => {
    params = '[{"name":"__proto__","label":"Proto"},{"name":"constructor","label":"Ctor"}]';
    await open();
    fireEvent.changeText(await screen.findByPlaceholderText('Proto'), 'x');
    fireEvent.changeText(screen.getByPlaceholderText('Ctor'), 'y');
    press('Confirm');
    await screen.findByText(/^route:WithdrawDetails/);
    expect(creations()[0].body).toContain('"inputParams":{"__proto__":"x","constructor":"y"}');
  });

  it('keeps the typed fields after a refusal', async () => {
    const toasts = captureToasts();
    created = { status: 422, body: { message: 'Insufficient balance' } };
    await open();
    fireEvent.changeText(await screen.findByPlaceholderText('Account number'), '55');
    press('Confirm');
    await waitFor(() => expect(toasts).toEqual(['Insufficient balance']));
    await settled('Confirm');
    // The stub's answer changes between the two presses, so the same open screen meets a refusal
    // and then a success, with nothing typed again.
    created = { body: { data: { trxId: 'TRX8' } } };
    press('Confirm');
    await screen.findByText('route:WithdrawDetails {"trxId":"TRX8"}');
    expect(creations().map((r) => JSON.parse(r.body).inputParams)).toEqual([
      { accountNumber: '55' },
      { accountNumber: '55' },
    ]);
    // The refusal comes before the key is marked as used, and the body is unchanged, so the second
    // attempt carries the same key.
    const [refused, retried] = creations().map((r) => r.idempotencyKey);
    expect(retried).toBe(refused);
  });

  // The typed fields are part of the body the key is made for: going from '55' to '56' makes it
  // another request, although amount and method stay the same.
  it('sends another key once a field is typed anew after a refusal', async () => {
    const toasts = captureToasts();
    created = { status: 422, body: { message: 'Invalid account' } };
    await open();
    fireEvent.changeText(await screen.findByPlaceholderText('Account number'), '55');
    press('Confirm');
    await waitFor(() => expect(toasts).toEqual(['Invalid account']));
    await settled('Confirm');
    fireEvent.changeText(screen.getByPlaceholderText('Account number'), '56');
    press('Confirm');
    await waitFor(() => expect(creations()).toHaveLength(2));
    const [refused, changed] = creations().map((r) => r.idempotencyKey);
    expect(changed).not.toBe(refused);
  });
});

// One test body serves both screens. The rows hold what differs: the draft, the quote path, the
// creation path and the texts. The withdrawal quote also names the method, the deposit quote just
// the agent.
describe.each([
  {
    name: 'DepositConfirm',
    Screen: DepositConfirm,
    draft: DepositDraft,
    quote: '/api/deposits/preview/create?amount=100&agentId=AGT-2',
    path: '/api/deposit-requests/create',
    toast: 'Deposit Request created successfully',
    title: 'Deposit details',
  },
  {
    name: 'WithdrawConfirm',
    Screen: WithdrawConfirm,
    draft: WithdrawDraft,
    quote: '/api/withdraws/preview/create?amount=100&method=agent&agentId=AGT-2',
    path: '/api/withdraw-requests/create',
    toast: 'Withdraw Request created successfully',
    title: 'Withdraw details',
  },
])('$name through an agent', ({ name, Screen, draft, quote, path, toast, title }) => {
  // Runs after the outer beforeEach and merges into its draft: amount, currency and country stay,
  // and the method 'bank account' gives way to 'agent'.
  beforeEach(() => {
    draft.getState().setData({ method: 'agent', agentId: 'AGT-2', agentMethod: 'Cash 2' });
    created = { body: { message: 'ok' } };
  });

  it('files a request, stays, and sends it again with the same key on a second press', async () => {
    const toasts = captureToasts();
    renderScreen(Screen, { name, others: ['DepositMethodView', 'WithdrawDetails'] });
    await screen.findByRole('button', { name: 'Confirm' });
    expect(server.received.map((r) => r.path)).toContain(quote);
    expect(screen.getByText('Agent')).toBeTruthy();
    expect(screen.queryAllByPlaceholderText(/./)).toHaveLength(0);
    press('Confirm');
    await waitFor(() => expect(toasts).toEqual([toast]));
    await settled('Confirm');
    press('Confirm');
    await waitFor(() => expect(toasts).toEqual([toast, toast]));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText(/^route:/)).toBeNull();
    // The request names things differently from the draft: `country` is sent as countryCode, and
    // `method` holds the agent's own method, 'Cash 2', not 'agent'.
    const body =
      '{"agentId":"AGT-2","amount":"100","currencyCode":"USD","countryCode":"NG",' +
      '"method":"Cash 2","inputValue":""}';
    expect(creations().map((r) => [r.path, r.body])).toEqual([
      [path, body],
      [path, body],
    ]);
    // one request per press, and the server files one: the second is the first repeated
    const [first, second] = creations().map((r) => r.idempotencyKey);
    // Thirty-six hex digits and hyphens, the length and characters of a UUID in text form.
    expect(first).toMatch(/^[\da-f-]{36}$/);
    expect(second).toBe(first);
    // Filing the request leaves the draft filled; the second press relies on that to build the
    // same body.
    expect(draft.getState().data).toMatchObject({ method: 'agent', agentMethod: 'Cash 2' });
  });
});
