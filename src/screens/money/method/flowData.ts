import type { Id } from '../../../api/records';

/** What a deposit or a withdrawal carries from screen to screen. */
export type MethodFlowData = {
  amount?: string;
  currencyCode?: string;
  /** Two-letter country code. */
  country?: string;
  /** A gateway's or withdraw method's `value`, or "agent". */
  method?: string;
  agentId?: Id;
  /** The `name` of the chosen agent method. */
  agentMethod?: string;
};

export const AGENT = 'agent';
