/*
 * Runs the same tests over the deposit and the withdrawal agent screens, with real drafts, a real
 * stack navigator and a stubbed server. The tests follow the draft through the flow: its currency
 * and country choose the agents to read, the method selector writes the choice back, and "Next"
 * moves on only with a method held. The drafts and the stub's answer are shared between tests, so
 * both are reset before each one, and a test that needs other data changes them before it renders.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { configs } from '../../../api/config';
import { resetAllDrafts } from '../../../lib/draft';
import { captureToasts, renderWithProviders } from '../../../test/render';
import type { Answer } from '../../../test/stubServer';
import { press, settled, stubServerPerFile } from '../../auth/testing';
import { DepositDraft } from '../deposit/depositDraft';
import { WithdrawDraft } from '../withdraw/withdrawDraft';
import type { Agent } from './agent';
import AgentMethodSelector from './AgentMethodSelector';
import { DepositAgent, WithdrawAgent } from './AgentScreen';

/**
 * Only NG is known here, so an agent with the code ZZ gets no flag.
 */
const COUNTRIES = [
  { name: { common: 'Nigeria' }, cca2: 'NG', flags: { png: 'https://flags.test/ng.png' } },
];

/**
 * Number 2 gives "AGT-2", phone "0802" and the methods "Cash 2" (id 20) and "Bank 2" (id 21). The
 * overrides are spread at the top level only, so passing `user` replaces the whole user and not
 * just the fields named.
 */
const agent = (id: number, fields: Partial<Agent> = {}): Agent => ({
  id,
  agentId: `AGT-${id}`,
  name: `Agent ${id}`,
  depositCharge: 1.5,
  processingTime: 24,
  address: { countryCode: 'NG' },
  user: { customer: { firstName: 'Ada', lastName: 'Obi', phone: `080${id}`, profileImage: null } },
  agentMethods: [
    { id: id * 10, name: `Cash ${id}` },
    { id: id * 10 + 1, name: `Bank ${id}` },
  ],
  ...fields,
});

/**
 * The first agent has a picture, the second has the plain defaults and so draws initials, and the
 * third has an unknown country, no last name and no methods.
 */
const AGENTS = [
  agent(1, {
    user: {
      customer: {
        firstName: 'Ada',
        lastName: 'Obi',
        phone: '0801',
        profileImage: 'https://p.test/a.png',
      },
    },
  }),
  agent(2),
  agent(3, {
    address: { countryCode: 'ZZ' },
    agentMethods: [],
    user: { customer: { firstName: 'Tunde', phone: '0803', profileImage: null } },
  }),
];

let agents: Answer;
/**
 * Both flows read their agents from the withdraw path, so one branch serves them both; the stub
 * looks at `agents` on each request, which lets a test swap the answer before rendering.
 */
const server = stubServerPerFile(({ path }) => {
  if (path.startsWith('/v3.1/all')) return { body: COUNTRIES };
  if (path.startsWith('/api/agents/withdraw?')) return agents;
  return { status: 404, body: {} };
});
// Points the country read at the stub, so the flags don't depend on an outside service.
beforeAll(() => {
  Object.assign(configs, { COUNTRIES_URL: server.url });
});
// Drafts outlive a rendered screen, so a choice left by one test would show in the next. This
// outer hook runs before the one inside the describe block, which then fills in currency and
// country.
beforeEach(() => {
  agents = { body: AGENTS };
  resetAllDrafts();
});

const Stack = createNativeStackNavigator();
/**
 * Prints just its route name, which is enough to prove that "Next" got there.
 */
const Confirm = ({ route }: { route: { name: string } }) => <Text>{`route:${route.name}`}</Text>;

/**
 * The real method selector is in the stack, so a choice makes the full trip through navigation and
 * the draft; animation is off so that screens change without a transition.
 */
function renderAgents(Screen: ComponentType, confirm: string) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ animation: 'none' }}>
      <Stack.Screen name="Agents" component={Screen} />
      <Stack.Screen name="AgentMethodSelector" component={AgentMethodSelector as ComponentType} />
      <Stack.Screen name={confirm} component={Confirm as ComponentType} />
    </Stack.Navigator>,
  );
}

/**
 * `other` is the draft of the opposite flow, kept here to check that a choice does not leak into
 * it.
 */
const FLOWS = [
  {
    name: 'DepositAgent',
    Screen: DepositAgent,
    draft: DepositDraft,
    other: WithdrawDraft,
    confirm: 'DepositConfirm',
  },
  {
    name: 'WithdrawAgent',
    Screen: WithdrawAgent,
    draft: WithdrawDraft,
    other: DepositDraft,
    confirm: 'WithdrawConfirm',
  },
];

/** The addresses of the pictures drawn inside `element`. */
const pictures = (element: ReactTestInstance) => [
  ...new Set(
    element
      .findAll((node) => typeof node.type !== 'string' && node.props.source !== undefined)
      .flatMap((node) => [node.props.source].flat())
      .map((source: { uri?: string } | undefined) => source?.uri)
      .filter(Boolean),
  ),
];

const cards = () => screen.getAllByTestId('agent-card');
/**
 * The method button is the first button within a card; looking inside each card leaves out "Next".
 */
const methodButtons = () => cards().map((card) => within(card).getAllByRole('button')[0]);

describe.each(FLOWS)('$name', ({ Screen, draft, other, confirm }) => {
  beforeEach(() => {
    draft.getState().setData({ currencyCode: 'USD', country: 'NG' });
  });

  it('reads the agents of the draft and draws each card', async () => {
    renderAgents(Screen, confirm);
    // the flags wait for the country list
    await waitFor(() => expect(pictures(cards()[1])).toEqual(['https://flags.test/ng.png']));
    // The query is built from the two values the hook put in the draft.
    expect(server.received.map((r) => r.path)).toContain(
      '/api/agents/withdraw?currency=USD&country=NG',
    );
    const [withPicture, withInitials, elsewhere] = cards();
    expect(pictures(withPicture)).toContain('https://p.test/a.png');
    // The initials are drawn ahead of the name, so the card's text starts with them.
    expect(withInitials).toHaveTextContent(/^AO/);
    expect(withInitials).toHaveTextContent(
      /Agent ID\s*AGT-2\s*Charges\s*1.5%\s*Processing time\s*24 Hours/,
    );
    // a missing last name leaves one initial; an unknown country leaves no flag
    expect(elsewhere).toHaveTextContent(/^TAgent 3/);
    expect(within(elsewhere).queryByTestId('agent-picture')).toBeNull();
    // The flag is the one picture here, which shows that a null profile image draws none.
    expect(pictures(withInitials)).toEqual(['https://flags.test/ng.png']);
    expect(pictures(elsewhere)).toEqual([]);
    expect(methodButtons().map((b) => b.props.accessibilityLabel)).toEqual([
      'Select method',
      'Select method',
      'Select method',
    ]);
  });

  it('needs an agent method, and then shows the choice on every card', async () => {
    const toasts = captureToasts();
    renderAgents(Screen, confirm);
    await screen.findAllByTestId('agent-card');
    press('Next');
    await waitFor(() => expect(toasts).toEqual(['Agent method is required']));
    await settled('Next');

    fireEvent.press(methodButtons()[0]);
    // "Bank 1" belongs to the first agent; once it is picked, the buttons of all three cards carry
    // that name.
    fireEvent.press(await screen.findByRole('button', { name: 'Bank 1' }));
    // Index 1 is therefore the second agent's card, and the next pick, "Cash 2", must replace the
    // agent's id as well as the method.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Bank 1' }))[1]);
    fireEvent.press(await screen.findByRole('button', { name: 'Cash 2' }));
    await waitFor(() =>
      expect(methodButtons().map((b) => b.props.accessibilityLabel)).toEqual([
        'Cash 2',
        'Cash 2',
        'Cash 2',
      ]),
    );
    expect(draft.getState().data).toMatchObject({ agentId: 'AGT-2', agentMethod: 'Cash 2' });
    // Strict equality with an empty object: not even the currency may reach the other flow.
    expect(other.getState().data).toEqual({});

    press('Next');
    await screen.findByText(`route:${confirm}`);
  });

  it('an agent without methods offers none, and closing changes nothing', async () => {
    renderAgents(Screen, confirm);
    await screen.findAllByTestId('agent-card');
    // The third card belongs to the agent whose method list is empty.
    fireEvent.press(methodButtons()[2]);
    await screen.findByText('No data found!');
    expect(draft.getState().data).toEqual({ currencyCode: 'USD', country: 'NG' });
  });

  // In the first case AGT-2 is in the list and the choice stays; in the second AGT-9 is not, and
  // in the third the list itself is empty, so both choices are cleared.
  it.each([
    ['of an agent still listed counts at once', AGENTS, 'AGT-2', true],
    ['of an agent not listed is dropped', AGENTS, 'AGT-9', false],
    ['is dropped when no agent is listed', [], 'AGT-2', false],
  ])('an earlier choice %s', async (_case, listed, agentId, passes) => {
    const toasts = captureToasts();
    // No listed agent offers "Gold", so the passing case shows that a kept choice depends on the
    // agent's id and not on the method's name.
    draft.getState().setData({ agentId, agentMethod: 'Gold' });
    agents = { body: listed };
    renderAgents(Screen, confirm);
    if (listed.length) await screen.findAllByTestId('agent-card');
    else await screen.findByText('No data found!');
    if (passes) {
      expect(methodButtons().map((b) => b.props.accessibilityLabel)).toEqual([
        'Gold',
        'Gold',
        'Gold',
      ]);
      press('Next');
      await screen.findByText(`route:${confirm}`);
      expect(draft.getState().data).toMatchObject({ agentId, agentMethod: 'Gold' });
    } else {
      // The choice can be judged only once the list has been read, so the clearing is waited for;
      // the method becomes an empty string and the key stays.
      await waitFor(() => expect(draft.getState().data).toMatchObject({ agentMethod: '' }));
      expect(screen.queryByRole('button', { name: 'Gold' })).toBeNull();
      press('Next');
      // A cleared choice is refused with the same message as one never made.
      await waitFor(() => expect(toasts).toEqual(['Agent method is required']));
      expect(screen.queryByText(`route:${confirm}`)).toBeNull();
    }
  });

  it('a failed read shows the empty list', async () => {
    // With no data and no read under way, the list shows the same message as for an empty answer,
    // and the heading stays.
    agents = { status: 500, body: {} };
    renderAgents(Screen, confirm);
    await screen.findByText('No data found!');
    expect(screen.getByText('Select agent')).toBeTruthy();
  });

  it('sign-out forgets the agent choice', () => {
    draft.getState().setData({ amount: '5', agentId: 'AGT-1', agentMethod: 'Cash 1' });
    resetAllDrafts();
    // The currency and country from the hook are gone too: the reset empties the whole draft, not
    // just the agent's fields.
    expect(draft.getState().data).toEqual({});
  });
});
