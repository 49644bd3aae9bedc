import type { Customer, Id } from '../../../api/records';

export type AgentMethod = { id: Id; name?: string };

export type Agent = {
  id: Id;
  agentId?: Id;
  name?: string;
  /** A percentage. */
  depositCharge?: number;
  /** Hours. */
  processingTime?: number;
  address?: { countryCode?: string } | null;
  user?: { customer?: Customer | null } | null;
  agentMethods?: AgentMethod[] | null;
};
