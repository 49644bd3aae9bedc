import { apiClient } from './client';
import type { CreateAnswer } from './records';
import { serviceCall } from './report';

export type TransferQuote = { totalAmount?: number; fee?: number; formatedAmount?: number };
export type Recipient = { name?: string };
export type TransferBody = { amount: string; currencyCode: string; email: string };

/** The recipient lookup; a typed address is a query value, so it is percent-encoded. */
export function userCheckPath(email: string): string {
  return `/users/check/?email=${encodeURIComponent(email)}`;
}

/**
 * The quote depends on the amount alone. Written without a leading "/": the client joins every
 * path to the base address with one "/", so it still reaches the server's root.
 */
export function transferQuotePath(amount: string): string {
  return `transfers/preview/create?amount=${encodeURIComponent(amount)}`;
}

/** Any answer outside 2xx, or none at all, means no such recipient; the caller says so itself. */
export function checkRecipient(email: string): Promise<Recipient | null> {
  return apiClient.get<Recipient | null>(userCheckPath(email));
}

export function createTransfer(
  body: TransferBody,
  idempotencyKey: string,
): Promise<CreateAnswer | null> {
  return serviceCall(() =>
    apiClient.post<CreateAnswer | null>('/transfers/create', body, { idempotencyKey }),
  );
}
