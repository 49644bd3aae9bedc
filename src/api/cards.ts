import { apiClient, segment } from './client';
import type { Card, Id } from './records';
import { serviceCall } from './report';

export type { Card } from './records';

export type CardStatus = 'active' | 'inactive';

/** Issues a virtual card for the wallet; callers decide which wallets may have one. */
export function issueCard(walletId: Id): Promise<unknown> {
  return serviceCall(() => apiClient.post('/cards/generate-virtual', { walletId }));
}

export function deleteCard(cardId: Card['id']): Promise<unknown> {
  return serviceCall(() => apiClient.delete(`/cards/${segment(cardId)}`));
}

export function updateCardStatus(
  cardId: Card['id'],
  dataList: { status: CardStatus },
): Promise<unknown> {
  // Only the status goes to the server, whatever else the caller's record carries.
  return serviceCall(() =>
    apiClient.put(`/cards/change-status/${segment(cardId)}`, { status: dataList.status }),
  );
}
