import { useCallback, useEffect, useMemo } from 'react';

import { useResourceQuery } from '../../../api/query';
import { showToast } from '../../../api/report';
import { agentsPath } from '../../../api/withdraw';
import { useHomeNavigation } from '../../../app/routes';
import { Page } from '../../../components/Page';
import { VTButton } from '../../../components/VTButton';
import { useOnePress } from '../../../lib/form';
import { type FlowKind, METHOD_FLOWS } from '../method/flows';
import { recordList } from '../../../lib/parse';
import { type Agent, readAgent } from './agent';
import { AgentList } from './AgentList';

/** Whether the agent of a choice (its public id) is one of `agents`. */
export function isListed(agents: Agent[] | undefined, agentId: unknown): boolean {
  return (agents ?? []).some((agent) => String(agent.agentId ?? '') === String(agentId ?? ''));
}

/** The agents of the draft's currency and country; "Next" needs an agent method in the draft. */
function AgentScreen({ kind }: { kind: FlowKind }) {
  const flow = METHOD_FLOWS[kind];
  const navigation = useHomeNavigation();
  const currencyCode = flow.draft((state) => state.data.currencyCode ?? '');
  const country = flow.draft((state) => state.data.country ?? '');
  const { data, isLoading } = useResourceQuery<unknown>(agentsPath(currencyCode, country), {
    fresh: true,
  });
  const agents = useMemo(
    () => (data === undefined ? undefined : recordList(data, readAgent)),
    [data],
  );

  // A choice made for an agent this list does not show (an earlier deposit, another country) is
  // dropped once the list is known, so "Next" never files a request for an agent not on screen.
  const chosenAgent = flow.draft((state) => state.data.agentId);
  const chosenMethod = flow.draft((state) => state.data.agentMethod);
  const stale = !isLoading && !!chosenMethod && !isListed(agents, chosenAgent);
  useEffect(() => {
    if (stale) flow.draft.getState().setData({ agentId: '', agentMethod: '' });
  }, [stale, flow]);

  const onNext = useCallback(async () => {
    const { agentMethod } = flow.draft.getState().data;
    if (!agentMethod || stale) {
      showToast('Error', 'Agent method is required');
      return;
    }
    flow.draft.getState().setData({ agentMethod });
    navigation.navigate(flow.confirmRoute);
  }, [flow, navigation, stale]);
  const next = useOnePress(onNext);
  return (
    <Page buttons={<VTButton label="Next" {...next} />}>
      <AgentList agents={agents} isLoading={isLoading} isDeposit={kind === 'deposit'} />
    </Page>
  );
}

export function DepositAgent() {
  return <AgentScreen kind="deposit" />;
}

export function WithdrawAgent() {
  return <AgentScreen kind="withdraw" />;
}
