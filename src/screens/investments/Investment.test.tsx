/*
 * Drives the whole investments screen, both tabs and both kinds of sheet, against a stub server.
 * Each test sets the answers for the two lists and for the next command, renders the screen,
 * presses what a customer would press, and then checks the texts shown, the toasts raised and the
 * requests the server received. The answers are looked up when a request arrives, so a test can
 * change them midway to play a server whose state has moved on. Held answers keep a request
 * running while the test acts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Investment as InvestmentRecord, InvestmentPlan } from '../../api/investments';
import { captureToasts, renderScreen } from '../../test/render';
import { shownTexts } from '../../test/shown';
import type { Answer } from '../../test/stubServer';
import { stubServerPerFile } from '../auth/testing';
import { hold } from '../home/testing';
import Investment from './Investment';

/**
 * The currency is in lower case on purpose: the screen is expected to show "USD". The maximum of
 * 5000.5 checks that a decimal is shown as sent, with no padding to two places.
 */
const RANGE: InvestmentPlan = {
  id: 1,
  name: 'silver plan',
  description: 'Three months',
  duration: 90,
  durationType: 'monthly',
  interestRate: 2.5,
  status: 'active',
  isRange: true,
  minAmount: 100,
  maxAmount: 5000.5,
  currency: 'usd',
  withdrawAfterMatured: false,
};
/**
 * Differs from the range plan in the two flags that change the sheet: `isRange` false gives one
 * "Amount" row instead of a minimum and a maximum, and `withdrawAfterMatured` true reads "Yes".
 * The amount of 100000 shows that no thousands separators are added.
 */
const SINGLE: InvestmentPlan = {
  ...RANGE,
  id: 2,
  name: 'gold plan',
  isRange: false,
  minAmount: 100000,
  maxAmount: 100000,
  currency: 'NGN',
  withdrawAfterMatured: true,
};

/**
 * `extra` is spread last, so a test names just the fields it cares about and the rest stay as
 * below.
 */
const holding = (id: number, extra: Partial<InvestmentRecord> = {}): InvestmentRecord => ({
  id,
  name: 'silver plan',
  createdAt: '2025-05-12T09:30:00.000Z',
  endsAt: '2025-08-10T09:30:00.000Z',
  profit: 37.5,
  amountInvested: 500,
  currency: 'usd',
  durationType: 'monthly',
  interestRate: 2.5,
  duration: 90,
  withdrawAfterMatured: false,
  status: 'active',
  ...extra,
});

/**
 * These are plain variables because the server's handler reads them afresh for each request:
 * assigning one in the middle of a test changes the next answer, not those already given.
 */
let plans: Answer | Promise<Answer>;
let investments: Answer | Promise<Answer>;
/** The answer of the next command; a held promise waits until the test releases it. */
let command: Answer | Promise<Answer>;
/**
 * Every POST gets `command`, whatever its path, so tests that care where a command went check it
 * through `sent`. Any other request not named here gets a 404.
 */
const server = stubServerPerFile(({ method, path }) => {
  if (method === 'GET' && path === '/api/investment-plans') return plans;
  if (method === 'GET' && path === '/api/investments') return investments;
  if (method === 'POST') return command;
  return { status: 404, body: {} };
});
// Set again before each test, so an answer replaced by one test does not reach the next.
beforeEach(() => {
  plans = { body: [RANGE, SINGLE] };
  investments = { body: [holding(1)] };
  command = { body: { message: 'ok' } };
});

const sent = (method: string, path: string) =>
  server.received.filter((r) => r.method === method && r.path === path);
/**
 * Counts reads of the investments list. The first load makes it 1, and a command that succeeds
 * makes it 2 through the reread that follows.
 */
const reads = () => sent('GET', '/api/investments').length;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looked up anew at each call, and it throws when no sheet is open, so use `sheetOpen` to check
 * for a closed one.
 */
const sheet = () => within(screen.getByTestId('bottom-sheet'));
// A boolean, so that a failing wait never prints the whole tree on every try.
const sheetOpen = () => screen.queryByTestId('bottom-sheet') !== null;
/**
 * Takes the value's raw `children`, so it can be compared exactly with a string; it relies on the
 * value being a single piece of text.
 */
const valueOf = (label: string) => sheet().getByLabelText(`${label} value`).props.children;

/**
 * Expects the name as the row shows it, such as "Silver Plan" for "silver plan". The tab is chosen
 * first because the plans are not the tab shown at the start.
 */
async function openPlan(name: string) {
  renderScreen(Investment);
  fireEvent.press(screen.getByRole('tab', { name: 'Available Plans' }));
  fireEvent.press(await screen.findByRole('button', { name }));
  return sheet();
}

/**
 * Opens the first row. The investments tab is the one shown at the start, so no tab needs
 * pressing.
 */
async function openInvestment() {
  renderScreen(Investment);
  fireEvent.press((await screen.findAllByTestId('investment-row'))[0]);
  return sheet();
}

describe('Investment', () => {
  it('builds both tabs at once and lists each answer in its order, numbers as sent', async () => {
    investments = {
      body: [
        holding(1),
        holding(2, { name: 'gold plan', profit: 1500, currency: 'NGN', status: 'withdrawn' }),
      ],
    };
    renderScreen(Investment);
    // The list comes after the first render, so both rows are awaited before their texts are
    // compared.
    await waitFor(() => expect(screen.getAllByTestId('investment-row')).toHaveLength(2));
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'My Investments',
      'Available Plans',
    ]);
    const rows = screen.getAllByTestId('investment-row');
    // each row reads what it shows, in order
    expect(rows.map(shownTexts)).toEqual([
      ['Silver Plan', '12 May 2025', '37.5 USD', 'Active'],
      ['Gold Plan', '12 May 2025', '1500 NGN', 'Withdrawn'],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Available Plans' }));
    const [range] = await screen.findAllByTestId('plan-row');
    expect(shownTexts(range)).toEqual([
      'Silver Plan',
      'Duration: 90 Days',
      'monthly 2.5%',
      'Active',
    ]);
    // Checked after switching tabs: showing the other tab must not read either list again.
    expect(sent('GET', '/api/investment-plans')).toHaveLength(1);
    expect(reads()).toBe(1);
  });

  it('keeps a tab chosen before the other tab is built, and reads its list once', async () => {
    // No frame is painted until the test says so: the other tab waits for the first one.
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them. `push` returns the new length, which also
    // serves as the number `requestAnimationFrame` has to return.
    const paint = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((frame) => frames.push(frame));
    renderScreen(Investment);
    // Pressed while the collected frames are still waiting, which is the moment this test is
    // about.
    fireEvent.press(screen.getByRole('tab', { name: 'Available Plans' }));
    await screen.findByRole('button', { name: 'Silver Plan' });
    // Restored before the held callbacks run, so frames they ask for in turn go to the real
    // function and are not collected with nobody to run them.
    paint.mockRestore();
    await act(async () => {
      // `splice(0)` empties the array and hands over what it held, so each callback runs once.
      frames.splice(0).forEach((frame) => frame(0));
    });
    // Built off screen, under the tab shown.
    const hidden = { includeHiddenElements: true };
    await waitFor(() => expect(screen.getAllByTestId('investment-row', hidden)).toHaveLength(1));
    // One read of each list shows that building the second tab did not start the chosen one over.
    expect(reads()).toBe(1);
    expect(sent('GET', '/api/investment-plans')).toHaveLength(1);
  });

  it('shows a spinner in each tab until its list comes', async () => {
    const slowPlans = hold();
    const slowInvestments = hold();
    plans = slowPlans.held;
    investments = slowInvestments.held;
    renderScreen(Investment);
    const hidden = { includeHiddenElements: true };
    // Both requests must have arrived before the spinners are counted; the held answers then keep
    // both lists loading for as long as the check needs.
    await waitFor(() => expect(server.received).toHaveLength(2));
    expect(screen.getAllByTestId('list-loading', hidden)).toHaveLength(2);
    await act(async () => {
      slowPlans.release({ body: [] });
      slowInvestments.release({ body: [] });
    });
    // both tabs' lists: their answers may arrive one after the other
    await waitFor(() => expect(screen.getAllByText('No data found!', hidden)).toHaveLength(2));
    // `queryAllByTestId` gives an empty array when nothing matches, where `getAllByTestId` would
    // throw.
    expect(screen.queryAllByTestId('list-loading', hidden)).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['an empty list', { body: [] }],
    ['a failed read', { status: 500, body: { message: 'down' } }],
    ['an answer that is not a list', { body: { data: [] } }],
  ])('shows "No data found!" without a toast for %s', async (_case, answer) => {
    const toasts = captureToasts();
    plans = answer;
    investments = answer;
    renderScreen(Investment);
    const hidden = { includeHiddenElements: true };
    // both tabs' lists: their answers may arrive one after the other
    await waitFor(() => expect(screen.getAllByText('No data found!', hidden)).toHaveLength(2));
    // A failed read looks the same as an empty list to the customer: the text is shown and no
    // error is raised, even for the 500.
    expect(toasts).toEqual([]);
  });
});

describe('plan sheet', () => {
  // Each case gives the plan's name as shown, the rows its sheet must have with their values, and
  // the labels it must not have. Rows common to both plans are checked once in the body.
  it.each<[string, string, [string, string][], string[]]>([
    [
      'a range plan',
      'Silver Plan',
      [
        ['Min Amount', '100 USD'],
        ['Max Amount', '5000.5 USD'],
        ['Withdraw After Matured', 'No'],
      ],
      ['Amount'],
    ],
    [
      'a single-amount plan',
      'Gold Plan',
      [
        ['Amount', '100000 NGN'],
        ['Withdraw After Matured', 'Yes'],
      ],
      ['Min Amount', 'Max Amount'],
    ],
  ])('shows %s', async (_case, name, rows, absent) => {
    const shown = await openPlan(name);
    for (const [label, value] of rows) expect(valueOf(label)).toBe(value);
    // Without this a sheet that drew both the single amount and the range would pass.
    for (const label of absent) expect(shown.queryByLabelText(`${label} value`)).toBeNull();
    // The label itself follows the plan: a `durationType` of "monthly" gives "Monthly Profit".
    expect(valueOf('Monthly Profit')).toBe('2.5%');
    expect(valueOf('Profit Adjust')).toBe('monthly');
    expect(valueOf('Duration')).toBe('90 Days');
    expect(shown.getByText('Three months')).toBeTruthy();
  });

  // Each `changeText` passes the field's whole new text, not one key. After "12.5", both "12.5."
  // and "12.5a" are refused and the value stays "12.5", while "1e5" is taken as a whole.
  it('keeps the field as it was for a letter or a second decimal point, and takes a pasted exponent', async () => {
    const shown = await openPlan('Silver Plan');
    const field = () => shown.getByLabelText('Enter Amount');
    fireEvent.changeText(field(), '12.5');
    fireEvent.changeText(field(), '12.5.');
    fireEvent.changeText(field(), '12.5a');
    expect(field().props.value).toBe('12.5');
    fireEvent.changeText(field(), '1e5');
    expect(field().props.value).toBe('1e5');
  });

  // These names exist on every plain object, so amounts kept in one would find an inherited member
  // instead of nothing. The cast is needed because the type has numeric ids.
  it.each(['constructor', '__proto__', 'toString'])(
    'opens a plan whose id is %p with an empty amount',
    async (id) => {
      plans = { body: [{ ...RANGE, id: id as unknown as number }] };
      const shown = await openPlan('Silver Plan');
      expect(shown.getByLabelText('Enter Amount').props.value).toBe('');
      fireEvent.changeText(shown.getByLabelText('Enter Amount'), '12');
      expect(shown.getByLabelText('Enter Amount').props.value).toBe('12');
    },
  );

  // The minus sign shows that the amount goes to the server as typed: "-5" is neither refused nor
  // turned into a number on the way.
  it('invests the amount as typed, lists the new investment and closes, keeping the amount', async () => {
    const toasts = captureToasts();
    await openPlan('Silver Plan');
    fireEvent.changeText(sheet().getByLabelText('Enter Amount'), '-5');
    // Set before the press, since the reread follows the command directly and must already find
    // the new investment.
    investments = { body: [holding(9, { amountInvested: 250, profit: 0 }), holding(1)] };
    fireEvent.press(button('Invest Now'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    fireEvent.press(screen.getByRole('tab', { name: 'My Investments' }));
    await waitFor(() => expect(screen.getAllByTestId('investment-row')).toHaveLength(2));
    // The amount is quoted in the body: it travels as a string while the plan's id stays a number.
    expect(sent('POST', '/api/investments').map((r) => r.body)).toEqual([
      '{"investmentPlanId":1,"amountInvested":"-5"}',
    ]);
    expect(toasts).toEqual(['Investment created successfully']);
    // One read for the first load and one after the investment was created.
    expect(reads()).toBe(2);

    fireEvent.press(screen.getByRole('tab', { name: 'Available Plans' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Silver Plan' }));
    // The sheet was closed and opened again, and the amount is still there because it is kept
    // above the row, per plan.
    expect(sheet().getByLabelText('Enter Amount').props.value).toBe('-5');
  });

  // Two blanks count as an amount here, as the check for an empty field does not trim; judging
  // them is left to the server.
  it('sends an amount of blanks, which is not empty', async () => {
    await openPlan('Silver Plan');
    fireEvent.changeText(sheet().getByLabelText('Enter Amount'), '  ');
    fireEvent.press(button('Invest Now'));
    await waitFor(() => expect(sent('POST', '/api/investments')).toHaveLength(1));
    expect(sent('POST', '/api/investments')[0].body).toContain('"amountInvested":"  "');
  });

  it('asks for an amount when the field is empty, sends nothing and closes', async () => {
    const toasts = captureToasts();
    await openPlan('Silver Plan');
    fireEvent.press(button('Invest Now'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(toasts).toEqual(['Enter a valid amount']);
    // The refusal comes from the screen itself, before any request is made.
    expect(sent('POST', '/api/investments')).toEqual([]);
  });

  it('shows the server’s refusal only, closes, and reads nothing again', async () => {
    const toasts = captureToasts();
    command = { status: 422, body: { message: 'The amount must be between 100 and 5000 USD' } };
    await openPlan('Silver Plan');
    fireEvent.changeText(sheet().getByLabelText('Enter Amount'), '50');
    fireEvent.press(button('Invest Now'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // Comparing the whole array proves that the server's message is the single toast, with no
    // success or general error beside it.
    expect(toasts).toEqual(['The amount must be between 100 and 5000 USD']);
    // Nothing changed on the server, so the one read is that of the first load.
    expect(reads()).toBe(1);
  });

  it('sends one request however often "Invest Now" is pressed while it runs', async () => {
    const answer = hold();
    command = answer.held;
    await openPlan('Silver Plan');
    fireEvent.changeText(sheet().getByLabelText('Enter Amount'), '200');
    fireEvent.press(button('Invest Now'));
    // Waits until the first request is at the server, so the presses below surely fall while it
    // runs.
    await waitFor(() => expect(sent('POST', '/api/investments')).toHaveLength(1));
    expect(sheet().getByTestId('button-spinner')).toBeTruthy();
    fireEvent.press(button('Invest Now'));
    fireEvent.press(button('Invest Now'));
    // Released inside `act` so that the updates it sets off are applied before the next check.
    await act(async () => answer.release({ body: { message: 'ok' } }));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // Counted again after the sheet has closed, when a second request would have shown up.
    expect(sent('POST', '/api/investments')).toHaveLength(1);
  });
});

describe('investment sheet', () => {
  it('shows the investment as the server sent it', async () => {
    await openInvestment();
    expect(valueOf('Total Profit')).toBe('37.5 USD');
    expect(valueOf('Amount Invested')).toBe('500 USD');
    expect(valueOf('Monthly Profit')).toBe('2.5%');
    expect(valueOf('Start Date')).toBe('12 May 2025');
    expect(valueOf('End Date')).toBe('10 Aug 2025');
    expect(valueOf('Withdraw After Matured')).toBe('No');
    expect(valueOf('Duration')).toBe('90 Days');
  });

  // The status varies on purpose without changing the outcome: "Withdraw" is offered exactly when
  // `withdrawAfterMatured` is false, even for an investment already withdrawn.
  it.each<[boolean, string, boolean]>([
    [true, 'active', false],
    [true, 'completed', false],
    [false, 'active', true],
    [false, 'withdrawn', true],
  ])(
    'withdrawAfterMatured %p, status %s: "Withdraw" offered %p',
    async (after, status, offered) => {
      investments = { body: [holding(1, { withdrawAfterMatured: after, status })] };
      const shown = await openInvestment();
      expect(shown.queryByRole('button', { name: 'Withdraw' }) !== null).toBe(offered);
      expect(shown.getByRole('button', { name: 'Close' })).toBeTruthy();
    },
  );

  it('withdraws without a toast and shows the new state in the open sheet', async () => {
    const toasts = captureToasts();
    const shown = await openInvestment();
    // The sheet is already open with the old record; this answer is what the reread after the
    // command will find.
    investments = { body: [holding(1, { status: 'withdrawn' })] };
    fireEvent.press(button('Withdraw'));
    // Searched within the sheet opened earlier, so the new status must appear there and not just
    // in the row behind it.
    await waitFor(() => expect(shown.getByText('Withdrawn')).toBeTruthy());
    expect(sent('POST', '/api/investments/withdraw/1').map((r) => r.body)).toEqual(['{"id":1}']);
    expect(sheetOpen()).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('shows the refusal, stays open and reads nothing again', async () => {
    const toasts = captureToasts();
    command = { status: 422, body: { message: 'This investment has already been withdrawn' } };
    await openInvestment();
    fireEvent.press(button('Withdraw'));
    // The toast marks the end of the refused command, so the checks after it do not run too early.
    await waitFor(() => expect(toasts).toEqual(['This investment has already been withdrawn']));
    expect(sheetOpen()).toBe(true);
    expect(reads()).toBe(1);
  });

  it('sends one request however often "Withdraw" is pressed while it runs', async () => {
    const answer = hold();
    command = answer.held;
    await openInvestment();
    fireEvent.press(button('Withdraw'));
    await waitFor(() => expect(sent('POST', '/api/investments/withdraw/1')).toHaveLength(1));
    fireEvent.press(button('Withdraw'));
    fireEvent.press(button('Withdraw'));
    await act(async () => answer.release({ body: { message: 'ok' } }));
    // This sheet stays open after a withdrawal, so its closing cannot mark the end as it does for
    // a plan. The second read does: it starts once the command has succeeded, and the requests can
    // then be counted.
    await waitFor(() => expect(reads()).toBe(2));
    expect(sent('POST', '/api/investments/withdraw/1')).toHaveLength(1);
  });
});
