/*
 * Covers paying a merchant: it builds the paths for searching merchants and quoting an amount,
 * turns raw search entries into typed merchants, and sends the payment itself. Typed text is
 * percent-encoded where it enters a path, while the payment's values travel in the request body
 * and its outcome passes through serviceCall.
 */
import { apiClient } from './client';
import type { CreateAnswer, Id } from './records';
import { serviceCall } from './report';
import { type Fields, idField, textField } from '../lib/parse';

export type Merchant = { id: Id; merchantId?: string; name?: string; email?: string };

/** One merchant of a search answer; one without an identity cannot be listed. */
export function readMerchant(fields: Fields): Merchant | undefined {
  const id = idField(fields.id);
  if (id === undefined) return undefined;
  return {
    id,
    merchantId: textField(fields.merchantId),
    name: textField(fields.name),
    email: textField(fields.email),
  };
}
export type PaymentQuote = { amount?: number; fee?: number; totalAmount?: number };
export type PaymentBody = { amount: string; currencyCode: string; merchantId: string };

export const MERCHANT_SEARCH_PATH = '/merchants/global?search=';

/** A search path followed by the typed text as a query value. */
export function searchPath(searchRoute: string, text: string): string {
  // The route must already end in its parameter's "=", as MERCHANT_SEARCH_PATH does, because the
  // text is appended directly.
  return `${searchRoute}${encodeURIComponent(text)}`;
}

export function paymentQuotePath(amount: string): string {
  return `/payments/preview/create?amount=${encodeURIComponent(amount)}`;
}

/**
 * The caller owns the key: the same one for a retry of this payment, a new one for the next, or
 * the server would take a second payment for a repeat of the first.
 */
export function createPayment(
  body: PaymentBody,
  idempotencyKey: string,
): Promise<CreateAnswer | null> {
  return serviceCall(() =>
    apiClient.post<CreateAnswer | null>('/payments/create', body, { idempotencyKey }),
  );
}
