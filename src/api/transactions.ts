import { Linking } from 'react-native';

import { apiClient, segment } from './client';
import { configs } from './config';
import type { Id, TransactionType } from './records';
import { serviceCall, showToast } from './report';

/** The cached read of one page of transactions; without a type the server sends every kind. */
export function transactionsPath(page: number, limit: number, type?: TransactionType): string {
  const path = `/transactions?page=${page}&limit=${limit}`;
  return type ? `${path}&type=${type}` : path;
}

/** The dashboard's five latest transactions. */
export const RECENT_TRANSACTIONS_PATH = transactionsPath(1, 5);

/** The status read of one transaction by its public id. */
export function transactionPath(trxId: string): string {
  return `/transactions/trx/${segment(trxId)}`;
}

/** The server flips the bookmark of the record `id` (not its trxId); no caller reads the answer. */
export function bookmarkTransaction(id: Id): Promise<unknown> {
  return serviceCall(() => apiClient.put(`/transactions/toggle-bookmark/${segment(id)}`));
}

/** The receipt document of one transaction; the browser fetches it, not the app's client. */
export function receiptUrl(trxId: string): string {
  return `${configs.API_URL}/transactions/download-receipt/${segment(trxId)}`;
}

/**
 * Hands the receipt to the system's handler for web addresses (a new tab on the web build) and
 * returns at once: what the browser makes of the answer is its own affair.
 */
export function onDownloadReceipt(trxId: string | null | undefined): void {
  if (!trxId) {
    showToast('Error', 'Receipt not available');
    return;
  }
  Linking.openURL(receiptUrl(trxId)).catch(() => undefined);
}
