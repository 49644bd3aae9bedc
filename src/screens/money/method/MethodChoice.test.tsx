/*
 * Runs the deposit and withdraw method screens through one shared set of cases, then checks how
 * charges are shown in each. A stub server answers the country list, the location lookup and the
 * method lists, while the drafts supply what the first step would have stored. Each test fills
 * `methods`, `location` and a draft before rendering, then reads the outcome from the buttons, the
 * toasts, the requests received and the draft after "Next".
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { configs } from '../../../api/config';
import { captureToasts, renderScreen } from '../../../test/render';
import type { Answer } from '../../../test/stubServer';
import { press, settled, stubServerPerFile } from '../../auth/testing';
import { DepositDraft } from '../deposit/depositDraft';
import { WithdrawDraft } from '../withdraw/withdrawDraft';
import { DepositMethod, WithdrawMethod } from './MethodChoice';

const COUNTRIES = [
  { name: { common: 'Nigeria' }, cca2: 'NG', flags: { png: 'https://flags.test/ng.png' } },
  { name: { common: 'Ghana' }, cca2: 'GH', flags: { png: 'https://flags.test/gh.png' } },
];

/**
 * Keyed by full path including the query, so a list prepared for one currency and country does not
 * answer for another; such a request gets the 404 below.
 */
let methods: Record<string, Answer>;
let location: Answer;
const server = stubServerPerFile(({ path }) => {
  if (path.startsWith('/v3.1/all')) return { body: COUNTRIES };
  if (path === '/api/auth/geo-location') return location;
  return methods[path] ?? { status: 404, body: { message: 'none' } };
});
// Points the configured countries address at the stub, whose first branch answers with COUNTRIES.
beforeAll(() => {
  Object.assign(configs, { COUNTRIES_URL: server.url });
});
// The drafts live at module level and would carry one test's choices into the next. The default
// location answer is a failure, so no country is filled in unless a test provides one.
beforeEach(() => {
  DepositDraft.getState().reset();
  WithdrawDraft.getState().reset();
  location = { status: 500, body: {} };
  methods = {};
});

/**
 * `others` is ordered: the agent route first, the confirm route second, as the destructuring in
 * the suite expects.
 */
const FLOWS = [
  {
    name: 'DepositMethod',
    Screen: DepositMethod,
    draft: DepositDraft,
    list: '/api/gateways',
    others: ['DepositAgent', 'DepositConfirm'],
  },
  {
    name: 'WithdrawMethod',
    Screen: WithdrawMethod,
    draft: WithdrawDraft,
    list: '/api/withdraws/methods/list',
    others: ['WithdrawAgent', 'WithdrawConfirm'],
  },
];

/**
 * The question mark in the prefix drops the country and location requests; what remains keeps the
 * order in which the server received it.
 */
const reads = (list: string) =>
  server.received.filter((r) => r.path.startsWith(`${list}?`)).map((r) => r.path);
// the country row is named by what it shows: the country, then "Change Country"
const countryRow = () => screen.getByRole('button', { name: 'Change Country' });
/**
 * The countries appear after the row is pressed, hence the waiting find for the second press.
 */
const pickCountry = async (name: string) => {
  fireEvent.press(countryRow());
  fireEvent.press(await screen.findByRole('button', { name }));
};

describe.each(FLOWS)('$name', ({ name, Screen, draft, list, others }) => {
  const [agentRoute, confirmRoute] = others;

  // The draft holds a currency but no country, and the location lookup fails, so both fields are
  // still empty when "Next" is pressed.
  it('asks for a country, then a method, in that order', async () => {
    const toasts = captureToasts();
    draft.getState().setData({ currencyCode: 'USD' });
    renderScreen(Screen, { name, others });
    press('Next');
    await waitFor(() => expect(toasts).toEqual(['Country is required', 'Method is required']));
    await settled('Next');
    // Route names would show as "route:…" after a navigation; none may appear here.
    expect(screen.queryByText(/^route:/)).toBeNull();
  });

  // EUR comes from the draft and the country from the form, so changing the country alone has to
  // produce a second request with the same currency.
  it('reads the list for the wallet of step one, anew when the country changes', async () => {
    methods[`${list}?currency=EUR&country=NG`] = {
      body: [{ id: 1, name: 'Naija Pay', value: 'naija pay' }],
    };
    methods[`${list}?currency=EUR&country=GH`] = {
      body: [{ id: 2, name: 'Cedi Pay', value: 'cedi pay' }],
    };
    draft.getState().setData({ currencyCode: 'EUR', country: 'NG' });
    renderScreen(Screen, { name, others });
    await screen.findByRole('button', { name: 'Naija Pay' });
    expect(screen.getAllByTestId('method-button')[0]).toHaveTextContent('By an Agent');
    // Puts the entry's `value`, "naija pay", into the form, not the name on the button.
    fireEvent.press(screen.getByRole('button', { name: 'Naija Pay' }));

    await pickCountry('Ghana');
    await screen.findByRole('button', { name: 'Cedi Pay' });
    expect(screen.queryByRole('button', { name: 'Naija Pay' })).toBeNull();
    // Exact equality also rules out a repeated request for either country.
    expect(reads(list)).toEqual([
      `${list}?currency=EUR&country=NG`,
      `${list}?currency=EUR&country=GH`,
    ]);

    // the method chosen for Nigeria is no longer listed, and is submitted all the same
    press('Next');
    await screen.findByText(`route:${confirmRoute}`);
    expect(draft.getState().data).toMatchObject({ country: 'GH', method: 'naija pay' });
  });

  // `methods` stays empty, so the list is answered with 404 and adds no entries to the agent's.
  it('offers only the agent when the list cannot be read, and goes to the agents', async () => {
    draft.getState().setData({ currencyCode: 'USD', country: 'NG', method: 'old' });
    renderScreen(Screen, { name, others });
    // The agent button stands there before any answer, so the test first waits for the request to
    // reach the server.
    await waitFor(() => expect(reads(list)).toHaveLength(1));
    expect(screen.getAllByTestId('method-button')).toHaveLength(1);
    // Replaces the draft's "old" with "agent", the one value that leads to the agent route instead
    // of the confirm route.
    fireEvent.press(screen.getByRole('button', { name: 'By an Agent' }));
    press('Next');
    await screen.findByText(`route:${agentRoute}`);
    expect(draft.getState().data).toMatchObject({ country: 'NG', method: 'agent' });
  });

  it('starts from the located country when there is none in the draft', async () => {
    location = { body: { countryCode: 'GH' } };
    draft.getState().setData({ currencyCode: 'USD' });
    renderScreen(Screen, { name, others });
    expect(await within(countryRow()).findByText('Ghana')).toBeTruthy();
    // A single read, already with GH: while the country is empty the selector passes a null path
    // and requests nothing.
    await waitFor(() => expect(reads(list)).toEqual([`${list}?currency=USD&country=GH`]));
  });
});

describe('fee lines', () => {
  // One charge above zero is enough for a line, and the other is then printed as 0: charges of 0
  // and 2 give "Fee 0% + 2 USD". With both at zero there is no line at all.
  it.each([
    ['a fixed charge only', { percentageCharge: 0, fixedCharge: 2 }, 'Fee 0% + 2 USD'],
    ['both charges', { percentageCharge: 1.5, fixedCharge: 0.5 }, 'Fee 1.5% + 0.5 USD'],
    ['no charges', { percentageCharge: 0, fixedCharge: 0 }, null],
  ])('a withdraw method with %s', async (_case, charges, line) => {
    methods['/api/withdraws/methods/list?currency=USD&country=NG'] = {
      body: [{ id: 1, name: 'Mobile', value: 'mobile', currencyCode: 'USD', ...charges }],
    };
    WithdrawDraft.getState().setData({ currencyCode: 'USD', country: 'NG' });
    renderScreen(WithdrawMethod, { name: 'WithdrawMethod' });
    // The button's name is its whole text, fee included, so the pattern fixes just the beginning.
    const button = await screen.findByRole('button', { name: /^Mobile/ });
    // Name and fee are separate Text elements with no space between them, so the content reads
    // "MobileFee 0% + 2 USD".
    if (line) expect(button).toHaveTextContent(`Mobile${line}`);
    else expect(button).toHaveTextContent('Mobile', { exact: true });
    expect(screen.getByRole('button', { name: 'By an Agent' })).toHaveTextContent('By an Agent', {
      exact: true,
    });
  });

  // The deposit flow has `showsFees` set to false, so the button skips feeLine even though both
  // charges here are 1.
  it('a gateway shows no charges even when the record carries some', async () => {
    methods['/api/gateways?currency=USD&country=NG'] = {
      body: [{ id: 1, name: 'Card', value: 'card', percentageCharge: 1, fixedCharge: 1 }],
    };
    DepositDraft.getState().setData({ currencyCode: 'USD', country: 'NG' });
    renderScreen(DepositMethod, { name: 'DepositMethod' });
    expect(await screen.findByRole('button', { name: 'Card' })).toHaveTextContent('Card', {
      exact: true,
    });
  });
});
