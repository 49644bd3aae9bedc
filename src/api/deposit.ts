import { apiClient } from './client';
import { configs } from './config';
import type { Id } from './records';
import { serviceCall } from './report';

// The result screens bookmark through one operation, whichever flow they end.
export { bookmarkTransaction } from './transactions';

export type Gateway = { id: number | string; name?: string; value?: string };
export type DepositQuote = { amount?: number; fee?: number; totalAmount?: number };
export type DepositBody = { amount: string; currencyCode: string; country: string; method: string };
export type DepositAnswer = { message?: string; redirect?: unknown };

/** What an agent request carries, for a deposit and a withdrawal alike. */
export type AgentRequestBody = {
  agentId: Id;
  amount: string;
  currencyCode: string;
  countryCode: string;
  method: string;
  inputValue: string;
};

/** The gateways offered for a currency in a country; both codes come from records. */
export function gatewaysPath(currencyCode: string, country: string): string {
  return `/gateways?currency=${currencyCode}&country=${country}`;
}

/**
 * The query part naming the agent of an agent deposit or withdrawal, whose own charges the quote
 * applies; nothing when there is no agent.
 */
export function agentQuery(agentId: Id | undefined): string {
  return agentId === undefined || agentId === '' ? '' : `&agentId=${encodeURIComponent(agentId)}`;
}

/** The amount is quoted, and for an agent deposit the agent: gateways all charge alike. */
export function depositQuotePath(amount: string, agentId?: Id): string {
  return `/deposits/preview/create?amount=${encodeURIComponent(amount)}${agentQuery(agentId)}`;
}

// Each creation carries the key of its confirmation (see idempotency.ts).
export function createDeposit(
  body: DepositBody,
  idempotencyKey: string,
): Promise<DepositAnswer | null> {
  return serviceCall(() =>
    apiClient.post<DepositAnswer | null>('/deposits/create', body, { idempotencyKey }),
  );
}

export function createDepositRequest(
  body: AgentRequestBody,
  idempotencyKey: string,
): Promise<unknown> {
  return serviceCall(() => apiClient.post('/deposit-requests/create', body, { idempotencyKey }));
}

/** Where a gateway's payment page ends: this path, on the server's own origin. */
export const PAYMENT_FINISHED = '/deposit/transaction-status';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Whether the page has come back to the server's own status page: same origin as `API_URL` (read
 * when asked) and a path ending in PAYMENT_FINISHED. The text anywhere else (in a query, on a
 * gateway's or any other site) proves nothing, since any page can write it.
 */
function onStatusPage(url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  const server = originOf(configs.API_URL);
  return (
    server !== null && address.origin === server && address.pathname.endsWith(PAYMENT_FINISHED)
  );
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a malformed escape: the text as the page wrote it
    return text;
  }
}

/**
 * Whether the payment page has finished, and with which transaction: the text after the first
 * "trxId=" up to the next "&", percent-decoded. The id is page input; the status read places it
 * as one path segment.
 */
export function finishedPayment(url: string): { trxId?: string } | null {
  if (!onStatusPage(url)) return null;
  const at = url.indexOf('trxId=');
  if (at < 0) return {};
  const rest = url.slice(at + 'trxId='.length);
  const end = rest.indexOf('&');
  return { trxId: decoded(end < 0 ? rest : rest.slice(0, end)) };
}
