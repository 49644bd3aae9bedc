/*
 * Sends a customer's wallet changes to the server. Each operation runs inside serviceCall, so a
 * failure has already queued its error toast when the promise rejects, and a caller that shows its
 * own would repeat it.
 */
import { apiClient, segment } from './client';
import type { Id } from './records';
import { serviceCall } from './report';

/** Every currency the service offers; a customer holds at most one wallet in each. */
export const CURRENCIES_PATH = '/currencies';

export type AddWalletBody = { currencyCode: string };
export type PinWalletBody = { pinDashboard: boolean; walletId: Id };
export type DefaultWalletBody = { walletId: Id };

/**
 * Copies the one field it needs, so other keys on the caller's object stay behind.
 */
export function addWallet(body: AddWalletBody, idempotencyKey: string): Promise<unknown> {
  return serviceCall(() =>
    apiClient.post('/wallets/create', { currencyCode: body.currencyCode }, { idempotencyKey }),
  );
}

/**
 * The id is encoded in the path but goes unchanged into the body.
 */
export function pinWalletDashboard(body: PinWalletBody): Promise<unknown> {
  const { pinDashboard, walletId } = body;
  return serviceCall(() =>
    apiClient.put(`/wallets/pin-dashboard/${segment(walletId)}`, { pinDashboard, walletId }),
  );
}

export function setDefaultWallet(body: DefaultWalletBody): Promise<unknown> {
  const { walletId } = body;
  return serviceCall(() =>
    apiClient.put(`/wallets/make-default/${segment(walletId)}`, { walletId }),
  );
}
