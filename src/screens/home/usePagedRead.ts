import { useState } from 'react';

import { useResourceQuery } from '../../api/query';
import { hasNextPage, type PagedList } from '../../api/records';

/**
 * Reads a paged list one page at a time. `onPage` gets the items of each answer as it arrives
 * (a page may come again when its path is revalidated); `loadMore` asks for the next page only
 * while the current page's answer is at hand and names one, so pages come one at a time.
 */
export function usePagedRead<T>(
  pathOf: (page: number) => string,
  onPage: (items: T[], page: number) => void,
) {
  const [page, setPage] = useState(1);
  const { data, isLoading } = useResourceQuery<PagedList<T>>(pathOf(page));

  const [applied, setApplied] = useState<PagedList<T> | undefined>(undefined);
  if (data && data !== applied) {
    setApplied(data);
    onPage(Array.isArray(data.data) ? data.data : [], page);
  }

  // Not a functional update: ends reached twice before a redraw ask for the same next page.
  const loadMore = () => {
    if (hasNextPage(data)) setPage(page + 1);
  };

  return { page, isLoading, loadMore };
}
