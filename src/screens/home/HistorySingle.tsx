import { useEffect } from 'react';

import { readTransaction, type TransactionType } from '../../api/records';
import { transactionsPath } from '../../api/transactions';
import { TrxCard } from '../../components/TrxCard';
import { rowKey } from '../../lib/parse';
import { PagedList } from './PagedList';
import { usePagedRead } from './usePagedRead';

export const HISTORY_PAGE_SIZE = 10;

/** The path of page `number` of one kind of transaction (every kind without a type). */
export const historyPath = (number: number, type?: TransactionType) =>
  transactionsPath(number, HISTORY_PAGE_SIZE, type);

/**
 * One kind of transaction (every kind without a type), loading a page at a time. `onFirstPage`
 * is told once the first page's rows (or the empty or failed state) are drawn.
 */
export function HistorySingle({
  type,
  onFirstPage,
}: {
  type?: TransactionType;
  onFirstPage?: () => void;
}) {
  const { items, isLoading, loadMore } = usePagedRead(
    (number) => historyPath(number, type),
    readTransaction,
  );
  const firstPageIn = !isLoading || items.length > 0;
  useEffect(() => {
    if (firstPageIn) onFirstPage?.();
  }, [firstPageIn, onFirstPage]);
  return (
    <PagedList
      testID={`history-list-${type ?? 'all'}`}
      items={items}
      keyOf={rowKey}
      renderItem={(item) => <TrxCard data={item} />}
      isLoading={isLoading}
      loadMore={loadMore}
    />
  );
}
