import { readTransaction, type TransactionType } from '../../api/records';
import { transactionsPath } from '../../api/transactions';
import { TrxCard } from '../../components/TrxCard';
import { PagedList } from './PagedList';
import { usePagedRead } from './usePagedRead';

export const HISTORY_PAGE_SIZE = 10;

/** One kind of transaction (every kind without a type), loading a page at a time. */
export function HistorySingle({ type }: { type?: TransactionType }) {
  const { items, isLoading, loadMore } = usePagedRead(
    (number) => transactionsPath(number, HISTORY_PAGE_SIZE, type),
    readTransaction,
  );
  return (
    <PagedList
      testID={`history-list-${type ?? 'all'}`}
      items={items}
      keyOf={(item) => String(item.id)}
      renderItem={(item) => <TrxCard data={item} />}
      isLoading={isLoading}
      loadMore={loadMore}
    />
  );
}
