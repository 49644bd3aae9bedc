import { apiClient, segment } from './client';
import { createOperationKey, type OperationKey } from './idempotency';
import { revalidateQueries } from './query';
import { type Card, type Id, WALLETS_PATH } from './records';
import { serviceCall } from './report';

export type { Card } from './records';

export type CardStatus = 'active' | 'inactive';

/** Every card of the customer, each with the wallet it draws on. */
export const CARDS_PATH = '/cards';

/**
 * A card closed or switched changes the card list and the wallet that carries it: both are read
 * again, or the dashboard would go on offering a closed card.
 */
export function revalidateAfterCardChange(): Promise<void> {
  return revalidateQueries((key) => key === CARDS_PATH || key === WALLETS_PATH);
}

/** Issues a virtual card for the wallet; callers decide which wallets may have one. */
export function issueCard(walletId: Id, idempotencyKey: string): Promise<unknown> {
  return serviceCall(() =>
    apiClient.post('/cards/generate-virtual', { walletId }, { idempotencyKey }),
  );
}

// The key of the card asked for each wallet, shared by every screen that offers it: each try
// repeats the same request until a card has been issued.
const cardRequests = new Map<string, OperationKey>();

/** Issues the wallet's card once, however many times it is asked for before it comes. */
export async function issueWalletCard(walletId: Id): Promise<unknown> {
  const wallet = String(walletId);
  let operation = cardRequests.get(wallet);
  if (!operation) {
    operation = createOperationKey();
    cardRequests.set(wallet, operation);
  }
  const answer = await issueCard(walletId, operation.keyFor({ walletId }));
  cardRequests.delete(wallet);
  return answer;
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
