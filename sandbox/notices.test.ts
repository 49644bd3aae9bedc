/*
 * Checks over HTTP that what a customer does leaves the right notification. The main table runs
 * one action per row between two reads of the list and expects a single new unread entry on top,
 * with the older ones untouched. Other tests cover the recipient's side of a transfer, refused
 * actions that must leave the list alone, and sign-ins, where the device fingerprint decides. The
 * helpers send the requests and check the intermediate answers, so a broken step fails where it
 * happens.
 */
import { DEMO_ACCOUNTS } from './server';
import { type Answer, sandboxPerFile, sessionCookieOf } from './testing';

/**
 * The code is fixed here because `signIn` below has to send the same one.
 */
const file = sandboxPerFile({ otp: '4321' });
const { asDemo } = file;

type Notice = { id: number; title: string; body: string; isRead: boolean; createdAt: string };

/**
 * `data` holds at most the ten entries of the first page, while `total` counts the whole list; the
 * tests need both. The default cookie is read at each call, not when the module loads.
 */
async function notices(cookie = file.demo): Promise<{ data: Notice[]; total: number }> {
  const { json } = await file.call('GET', '/notifications?page=1&limit=10', { cookie });
  return { data: json.data, total: json.meta.total };
}

/**
 * For steps whose failure would otherwise surface later as a missing notification. A success must
 * be a 200 with a message; the parsed body is passed on.
 */
const ok = (answer: Answer) => {
  expect([answer.status, answer.json?.message]).toEqual([200, expect.any(String)]);
  return answer.json;
};

/**
 * Plays the customer at the payment page: creates the deposit, then posts the outcome to the
 * address it was given. The redirect is not followed, as only the effect on the deposit matters.
 * Returns nothing, so the table test has no answer to check for these rows.
 */
async function gatewayDeposit(outcome: 'pay' | 'cancel') {
  const body = { amount: '100', currencyCode: 'USD', country: 'NG', method: 'card payment' };
  const { redirect } = ok(await asDemo('POST', '/deposits/create', { body }));
  await fetch(`${redirect}/${outcome}`, { method: 'POST', redirect: 'manual' });
}

/**
 * Deposit and withdrawal requests differ only in the path; the body is the same for both.
 */
const agentRequest = (kind: 'deposit' | 'withdraw') =>
  asDemo('POST', `/${kind}-requests/create`, {
    body: {
      agentId: 'AGT-1002',
      amount: '20000',
      currencyCode: 'NGN',
      countryCode: 'NG',
      method: 'Mobile Money',
      inputValue: '',
    },
  });

/**
 * Read anew at each use, since rows of the table switch off and close cards. Those rows expect it
 * to be an NGN card.
 */
const firstCard = async () => (await asDemo('GET', '/cards')).json[0];

describe('notifications of what the customer does', () => {
  // The actions are functions so that they run inside the test and not while the table is built.
  // The patterns pin the arithmetic as well as the wording: a transfer of 10.50 costs 10.61, and
  // 10 USD converts to 9.23 EUR, which less a fee of 0.09 leaves 9.14. A deposit of 100 credits
  // 98.50, and an agent's fee on 20000 is 400.
  it.each<[string, () => Promise<unknown>, string, RegExp]>([
    [
      'a transfer sent',
      () =>
        asDemo('POST', '/transfers/create', {
          body: { amount: '10.5', currencyCode: 'USD', email: 'other@example.com' },
        }),
      'Transfer sent',
      /^You sent 10\.50 USD to Lena Fischer; 10\.61 USD with the fee/,
    ],
    [
      'an exchange',
      () =>
        asDemo('POST', '/exchanges/create-request', {
          body: { amountFrom: '10', currencyFrom: 'USD', currencyTo: 'EUR' },
        }),
      'Exchange completed',
      /^You exchanged 10\.00 USD for 9\.14 EUR, credited to your EUR wallet\.$/,
    ],
    [
      'a payment',
      () =>
        asDemo('POST', '/payments/create', {
          body: { amount: '20', currencyCode: 'USD', merchantId: 'MRC-1005' },
        }),
      'Payment sent',
      /^You paid 20\.00 USD to Book Nook\.$/,
    ],
    [
      'a withdrawal',
      () =>
        asDemo('POST', '/withdraws/create', {
          body: {
            amount: '20',
            currencyCode: 'USD',
            country: 'NG',
            method: 'mobile wallet',
            inputParams: { phone: '+2348000000000' },
          },
        }),
      'Withdrawal requested',
      /^Your withdrawal of 20\.00 USD to Mobile Wallet .*22\.00 USD with the fee/,
    ],
    [
      'a deposit paid',
      () => gatewayDeposit('pay'),
      'Deposit completed',
      /^Your deposit of 100\.00 USD through Card Payment is complete: 98\.50 USD/,
    ],
    [
      'a deposit cancelled',
      () => gatewayDeposit('cancel'),
      'Deposit failed',
      /^Your deposit of 100\.00 USD through Card Payment was not completed/,
    ],
    [
      'an agent deposit',
      () => agentRequest('deposit'),
      'Deposit request filed',
      /20000\.00 NGN by Mobile Money with Amina Money Desk .* fee is 400\.00 NGN\.$/,
    ],
    [
      'an agent withdrawal',
      () => agentRequest('withdraw'),
      'Withdraw request filed',
      /20000\.00 NGN by Mobile Money with Amina Money Desk .* fee is 400\.00 NGN\.$/,
    ],
    [
      'an investment',
      () =>
        asDemo('POST', '/investments', { body: { investmentPlanId: 1, amountInvested: '100' } }),
      'Investment made',
      /^You invested 100\.00 USD in silver plan\.$/,
    ],
    [
      'an investment withdrawn',
      async () => {
        const mine = (await asDemo('GET', '/investments')).json;
        // Takes a completed investment from the seeded list. If there were none, the destructuring
        // would throw and the row would fail here.
        const { id } = mine.find((i: { status: string }) => i.status === 'completed');
        ok(await asDemo('POST', `/investments/withdraw/${id}`, { body: { id } }));
      },
      'Investment withdrawn',
      /^\d+\.\d{2} [A-Z]{3} from .+ was paid into your [A-Z]{3} wallet\.$/,
    ],
    [
      'a card issued',
      () => asDemo('POST', '/cards/generate-virtual', { body: { walletId: 1 } }),
      'Card issued',
      /^Your virtual Visa USD card ending \d{4} is ready to use\.$/,
    ],
    [
      'a card switched off',
      async () => {
        // Checked inside the action, because this function returns nothing the test could check.
        const { id } = await firstCard();
        ok(await asDemo('PUT', `/cards/change-status/${id}`, { body: { status: 'inactive' } }));
      },
      'Card switched off',
      /^Your NGN card ending \d{4} is off/,
    ],
    [
      'a card closed',
      async () => ok(await asDemo('DELETE', `/cards/${(await firstCard()).id}`)),
      'Card closed',
      /^Your NGN card ending \d{4} is closed\.$/,
    ],
  ])('%s leaves one new unread notification on top', async (_case, act, title, body) => {
    const before = await notices();
    const started = Date.now();
    const answer = await act();
    // Rows that return the raw answer are checked here; the rest have called `ok` along the way.
    if (answer && typeof answer === 'object' && 'status' in answer) ok(answer as Answer);
    const after = await notices();
    // Exactly one more: an action that notified twice would fail here even with the right entry on
    // top.
    expect(after.total).toBe(before.total + 1);
    const [newest, ...rest] = after.data;
    expect(newest).toEqual({
      id: expect.any(Number),
      title,
      body: expect.stringMatching(body),
      isRead: false,
      createdAt: expect.any(String),
    });

    // Allows a second of slack, so small differences in timing do not fail the test.
    expect(Date.parse(newest.createdAt)).toBeGreaterThanOrEqual(started - 1000);
    expect(before.data.map((n) => n.id)).not.toContain(newest.id);
    // The page holds ten, so the new entry pushes the tenth off and the nine below it must be the
    // former first nine, in the same order and with the same read flags.
    expect(rest).toEqual(before.data.slice(0, 9));
  });

  // One transfer writes to two lists. The recipient reads 10.50, the sum without the sender's fee.
  it('tells the recipient of a transfer what came in, in their own list', async () => {
    const other = file.sandbox.control.signInCookie('other');
    const before = await notices(other);
    ok(
      await asDemo('POST', '/transfers/create', {
        body: { amount: '10.5', currencyCode: 'USD', email: 'other@example.com' },
      }),
    );
    const after = await notices(other);
    expect(after.total).toBe(before.total + 1);
    expect(after.data[0]).toMatchObject({
      title: 'Transfer received',
      body: 'You received 10.50 USD from Amara Okafor in your USD wallet.',
      isRead: false,
    });

    // The sender's own list has the other half, so the two notifications were not mixed up.
    expect((await notices()).data[0].title).toBe('Transfer sent');
  });

  // The answers themselves are not checked here, only that the list stays the same. The last row
  // asks for the state the card already has, which is no change and so no news.
  it.each<[string, () => Promise<Answer>]>([
    [
      'a transfer beyond the balance',
      () =>
        asDemo('POST', '/transfers/create', {
          body: { amount: '999999', currencyCode: 'USD', email: 'other@example.com' },
        }),
    ],
    [
      'a payment to an unknown merchant',
      () =>
        asDemo('POST', '/payments/create', {
          body: { amount: '5', currencyCode: 'USD', merchantId: 'MRC-9' },
        }),
    ],
    [
      'a card switched to the state it is in',
      async () =>
        asDemo('PUT', `/cards/change-status/${(await firstCard()).id}`, {
          body: { status: 'active' },
        }),
    ],
  ])('%s adds no notification', async (_case, act) => {
    const before = await notices();
    await act();
    // Compares the total as well as the first page, so an entry added further down would show too.
    expect(await notices()).toEqual(before);
  });
});

describe('sign-in notifications', () => {
  // Signs in as the second customer in two steps: the password gives a token, then the token and
  // the code give the session cookie. The fingerprint goes with the second step.
  async function signIn(fingerprint: string): Promise<string> {
    const { json } = await file.call('POST', '/auth/login', {
      body: DEMO_ACCOUNTS.other,
    });
    const answer = await file.call('POST', '/auth/verify-otp', {
      body: { otp: '4321', token: json.token, isRememberMe: true, fingerprint },
    });
    expect(answer.status).toBe(200);
    return sessionCookieOf(answer)!;
  }

  // Three sign-ins, two notifications: the first "a" device is new, its repeat adds nothing, and
  // "b" is new again. The list is read throughout with the cookie of the first session.
  it('notifies a sign-in from each device once, by its fingerprint', async () => {
    const cookie = await signIn('a'.repeat(32));
    const first = await notices(cookie);
    expect(first.data[0]).toMatchObject({ title: 'New sign-in', isRead: false });
    await signIn('a'.repeat(32));
    expect((await notices(cookie)).total).toBe(first.total);
    await signIn('b'.repeat(32));
    const third = await notices(cookie);
    expect(third.total).toBe(first.total + 1);
    expect(third.data[0].title).toBe('New sign-in');
  });
});
