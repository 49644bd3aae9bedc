import { apiClient } from './client';
import { type AgentRequestBody, agentQuery } from './deposit';
import type { CreateAnswer, Id } from './records';
import { serviceCall } from './report';

// The result screens bookmark through one operation, whichever flow they end.
export { bookmarkTransaction } from './transactions';

export type WithdrawMethod = {
  id: Id;
  name?: string;
  value?: string;
  percentageCharge?: number | null;
  fixedCharge?: number | null;
  currencyCode?: string;
  /** JSON text: an array of the extra fields the method asks for. */
  params?: string | null;
};

/** One extra field of a withdraw method. */
export type Descriptor = { name: string; label: string };

export type WithdrawQuote = { chargedAmount?: number; fee?: number; recievedAmount?: number };

export type WithdrawBody = {
  amount: string;
  currencyCode: string;
  country: string;
  method: string;
  inputParams: Record<string, string>;
};

export function withdrawMethodsPath(currencyCode: string, country: string): string {
  return `/withdraws/methods/list?currency=${currencyCode}&country=${country}`;
}

/** The method value comes from the method list and goes in as it is; an agent is named too. */
export function withdrawQuotePath(amount: string, method: string, agentId?: Id): string {
  const agent = agentQuery(agentId);
  return `/withdraws/preview/create?amount=${encodeURIComponent(amount)}&method=${method}${agent}`;
}

/** The agents of a currency in a country, for deposits and withdrawals alike. */
export function agentsPath(currencyCode: string, country: string): string {
  return `/agents/withdraw?currency=${currencyCode}&country=${country}`;
}

export function createWithdraw(
  body: WithdrawBody,
  idempotencyKey: string,
): Promise<CreateAnswer | null> {
  return serviceCall(() =>
    apiClient.post<CreateAnswer | null>('/withdraws/create', body, { idempotencyKey }),
  );
}

export function createWithdrawRequest(
  body: AgentRequestBody,
  idempotencyKey: string,
): Promise<unknown> {
  return serviceCall(() => apiClient.post('/withdraw-requests/create', body, { idempotencyKey }));
}

/**
 * The extra fields of a method from its `params` text. Text that is not JSON or not an array,
 * and entries without a text name, give no field; a missing label shows the name.
 */
export function methodDescriptors(params: unknown): Descriptor[] {
  if (typeof params !== 'string' || params === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(params);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return [];
    const { name, label } = entry as { name?: unknown; label?: unknown };
    if (typeof name !== 'string' || name === '') return [];
    return [{ name, label: typeof label === 'string' && label !== '' ? label : name }];
  });
}

/**
 * The typed texts of the descriptors, as the body's `inputParams`. Only the descriptors' own
 * names are taken, and a name such as "__proto__" becomes a plain key of the object.
 */
export function inputParamsOf(
  descriptors: Descriptor[],
  typed: ReadonlyMap<string, string>,
): Record<string, string> {
  const names = new Set(descriptors.map((d) => d.name));
  return Object.fromEntries([...typed].filter(([name]) => names.has(name)));
}

/** "Fee 0% + 2 USD" with the numbers as sent; nothing when neither charge is set. */
export function feeLine(method: WithdrawMethod): string | undefined {
  const { percentageCharge: percent, fixedCharge: fixed } = method;
  if (!percent && !fixed) return undefined;
  return `Fee ${percent ?? 0}% + ${fixed ?? 0} ${method.currencyCode ?? ''}`.trimEnd();
}
