import { createDraft } from '../../../lib/draft';
import type { MethodFlowData } from '../method/flowData';

/** The deposit being prepared, from the amount to the agent choice. */
export const DepositDraft = createDraft<MethodFlowData>({});
