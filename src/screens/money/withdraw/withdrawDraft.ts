import { createDraft } from '../../../lib/draft';
import type { MethodFlowData } from '../method/flowData';

/** The withdrawal being prepared, from the amount to the agent choice. */
export const WithdrawDraft = createDraft<MethodFlowData>({});
