import { apiClient, segment } from './client';
import { revalidateAfterMoneyMoved, revalidateQuery } from './query';
import type { Id } from './records';
import { serviceCall } from './report';

export const INVESTMENT_PLANS_PATH = '/investment-plans';
export const INVESTMENTS_PATH = '/investments';

/** A plan on offer; the server decides profit, maturity and payout. */
export type InvestmentPlan = {
  id: Id;
  name?: string;
  description?: string;
  duration?: number;
  durationType?: string;
  interestRate?: number;
  status?: string;
  /** true: any amount from `minAmount` to `maxAmount`; false: exactly `minAmount`. */
  isRange?: boolean;
  minAmount?: number;
  maxAmount?: number;
  currency?: string;
  withdrawAfterMatured?: boolean;
};

/** One of the customer's investments. */
export type Investment = {
  id: Id;
  name?: string;
  createdAt?: string;
  endsAt?: string;
  profit?: number;
  amountInvested?: number;
  currency?: string;
  durationType?: string;
  interestRate?: number;
  duration?: number;
  withdrawAfterMatured?: boolean;
  status?: string;
};

/** The amount goes as typed, a JSON string; the server judges it. */
export function createInvestment(
  investmentPlanId: Id,
  amountInvested: string,
  idempotencyKey: string,
): Promise<unknown> {
  return serviceCall(() =>
    apiClient.post(INVESTMENTS_PATH, { investmentPlanId, amountInvested }, { idempotencyKey }),
  );
}

export function withdrawInvestment(id: Id): Promise<unknown> {
  return serviceCall(() => apiClient.post(`/investments/withdraw/${segment(id)}`, { id }));
}

/**
 * After investing or withdrawing: the list of investments, and the balances and transaction
 * lists, since money left or reached a wallet. Readers show the new answers when they come.
 */
export function revalidateAfterInvestment(): Promise<void> {
  return Promise.all([revalidateQuery(INVESTMENTS_PATH), revalidateAfterMoneyMoved()]).then(
    () => undefined,
  );
}
