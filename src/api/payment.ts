import { apiClient } from './client';
import type { CreateAnswer, Id } from './records';
import { serviceCall } from './report';

export type Merchant = { id: Id; merchantId?: string; name?: string; email?: string };
export type PaymentQuote = { amount?: number; fee?: number; totalAmount?: number };
export type PaymentBody = { amount: string; currencyCode: string; merchantId: string };

export const MERCHANT_SEARCH_PATH = '/merchants/global?search=';

/** A search path followed by the typed text as a query value. */
export function searchPath(searchRoute: string, text: string): string {
  return `${searchRoute}${encodeURIComponent(text)}`;
}

export function paymentQuotePath(amount: string): string {
  return `/payments/preview/create?amount=${encodeURIComponent(amount)}`;
}

export function createPayment(
  body: PaymentBody,
  idempotencyKey: string,
): Promise<CreateAnswer | null> {
  return serviceCall(() =>
    apiClient.post<CreateAnswer | null>('/payments/create', body, { idempotencyKey }),
  );
}
