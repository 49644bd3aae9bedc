import { apiClient, segment } from './client';
import { revalidateAfterMoneyMoved, revalidateQuery } from './query';
import { type Fields, flagField, idField, numberField, textField } from '../lib/parse';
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

export function readInvestmentPlan(fields: Fields): InvestmentPlan | undefined {
  const id = idField(fields.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: textField(fields.name),
    description: textField(fields.description),
    duration: numberField(fields.duration),
    durationType: textField(fields.durationType),
    interestRate: numberField(fields.interestRate),
    status: textField(fields.status),
    isRange: flagField(fields.isRange),
    minAmount: numberField(fields.minAmount),
    maxAmount: numberField(fields.maxAmount),
    currency: textField(fields.currency),
    withdrawAfterMatured: flagField(fields.withdrawAfterMatured),
  };
}

export function readInvestment(fields: Fields): Investment | undefined {
  const id = idField(fields.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: textField(fields.name),
    createdAt: textField(fields.createdAt),
    endsAt: textField(fields.endsAt),
    profit: numberField(fields.profit),
    amountInvested: numberField(fields.amountInvested),
    currency: textField(fields.currency),
    durationType: textField(fields.durationType),
    interestRate: numberField(fields.interestRate),
    duration: numberField(fields.duration),
    withdrawAfterMatured: flagField(fields.withdrawAfterMatured),
    status: textField(fields.status),
  };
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
