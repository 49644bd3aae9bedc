import { useCallback } from 'react';

import { useResourceQuery } from '../../../api/query';
import { showToast } from '../../../api/report';
import { agentsPath } from '../../../api/withdraw';
import { useHomeNavigation } from '../../../app/routes';
import { Page } from '../../../components/Page';
import { VTButton } from '../../../components/VTButton';
import { useOnePress } from '../../../lib/form';
import { type FlowKind, METHOD_FLOWS } from '../method/flows';
import type { Agent } from './agent';
import { AgentList } from './AgentList';

/** The agents of the draft's currency and country; "Next" needs an agent method in the draft. */
function AgentScreen({ kind }: { kind: FlowKind }) {
  const flow = METHOD_FLOWS[kind];
  const navigation = useHomeNavigation();
  const currencyCode = flow.draft((state) => state.data.currencyCode ?? '');
  const country = flow.draft((state) => state.data.country ?? '');
  const { data, isLoading } = useResourceQuery<Agent[]>(agentsPath(currencyCode, country), {
    fresh: true,
  });
  const onNext = useCallback(async () => {
    const { agentMethod } = flow.draft.getState().data;
    if (!agentMethod) {
      showToast('Error', 'Agent method is required');
      return;
    }
    flow.draft.getState().setData({ agentMethod });
    navigation.navigate(flow.confirmRoute);
  }, [flow, navigation]);
  const next = useOnePress(onNext);
  return (
    <Page buttons={<VTButton label="Next" {...next} />}>
      <AgentList agents={data} isLoading={isLoading} isDeposit={kind === 'deposit'} />
    </Page>
  );
}

export function DepositAgent() {
  return <AgentScreen kind="deposit" />;
}

export function WithdrawAgent() {
  return <AgentScreen kind="withdraw" />;
}
