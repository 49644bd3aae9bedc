import { apiClient } from './client';
import type { CreateAnswer } from './records';
import { serviceCall } from './report';

export type ExchangeQuote = {
  exchangeRate?: number;
  amountFrom?: number;
  currencyFrom?: string;
  amountTo?: number;
  currencyTo?: string;
  fee?: number;
  total?: number;
};
export type ExchangeBody = { amountFrom: string; currencyFrom: string; currencyTo: string };

/**
 * The query keys always stand in this order, so equal inputs share one cache entry. The codes
 * come from the wallet records and are placed as they are; the typed amount is encoded.
 */
export function exchangeQuotePath({ currencyFrom, currencyTo, amountFrom }: ExchangeBody): string {
  return (
    `/exchanges/calculations?currencyFrom=${currencyFrom}&currencyTo=${currencyTo}` +
    `&amountFrom=${encodeURIComponent(amountFrom)}`
  );
}

export function createExchange(
  body: ExchangeBody,
  idempotencyKey: string,
): Promise<CreateAnswer | null> {
  return serviceCall(() =>
    apiClient.post<CreateAnswer | null>('/exchanges/create-request', body, { idempotencyKey }),
  );
}
