import { useState } from 'react';

import type { Transaction, TransactionType } from '../../api/records';
import { transactionsPath } from '../../api/transactions';
import { TrxCard } from '../../components/TrxCard';
import { PagedList } from './PagedList';
import { usePagedRead } from './usePagedRead';

export const HISTORY_PAGE_SIZE = 10;

/** One kind of transaction (every kind without a type), loading a page at a time. */
export function HistorySingle({ type }: { type?: TransactionType }) {
  // Each page's items by page number; an answer that comes again replaces its page, never repeats it.
  const [pages, setPages] = useState<Record<number, Transaction[]>>({});
  const { page, isLoading, loadMore } = usePagedRead<Transaction>(
    (number) => transactionsPath(number, HISTORY_PAGE_SIZE, type),
    (items, number) => setPages((loaded) => ({ ...loaded, [number]: items })),
  );

  const items: Transaction[] = [];
  for (let number = 1; number <= page; number += 1) items.push(...(pages[number] ?? []));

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
