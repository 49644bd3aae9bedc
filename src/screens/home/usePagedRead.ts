import { useMemo, useRef, useState } from 'react';

import { usePagedQuery } from '../../api/query';
import { hasNextPage, type Id, pageRows } from '../../api/records';
import { type Fields, rowsOnceAdding } from '../../lib/parse';

type Row = { id: Id };

export type PagingState = {
  /** The answers held, page 1 first. */
  pages: unknown[] | undefined;
  /** The last answer held a row that no earlier one holds. */
  lastAdded: boolean;
  /** How many pages the read holds or has asked for. */
  size: number;
  /** A page is being read. */
  reading: boolean;
};

/**
 * Reaching the end of the list asks for one more page only when the pages asked for have all
 * come, none is being read, the last one names a further page, and it added a row the list did
 * not hold yet: a server that answers the same rows again and again gets asked once more, not
 * for ever. A page that failed leaves the list where it is.
 */
export function shouldReadMore({ pages, lastAdded, size, reading }: PagingState): boolean {
  if (!pages?.length || reading || size > pages.length) return false;
  return hasNextPage(pages[pages.length - 1]) && lastAdded;
}

/**
 * A paged list read as one: every page under one cache entry, rows shown once, the next page
 * asked for only when the customer reaches the end (`loadMore`) and the rules above allow.
 * `read` takes one row of a page; elements it cannot take are left out.
 */
export function usePagedRead<T extends Row>(
  pathOf: (page: number) => string,
  read: (fields: Fields) => T | undefined,
) {
  const { pages, isLoading, isReading, size, readPages } = usePagedQuery<unknown>(
    pathOf,
    hasNextPage,
  );
  // A page added leaves the pages held as they were: only the new one is read, and the rows of
  // the others keep their identity, so rows already drawn are not drawn again.
  const [held] = useState(() => new WeakMap<object, T[]>());
  const rowPages = useMemo(() => {
    return (pages ?? []).map((page) => {
      if (typeof page !== 'object' || page === null) return pageRows(page, read);
      let rows = held.get(page);
      if (!rows) {
        rows = pageRows(page, read);
        held.set(page, rows);
      }
      return rows;
    });
  }, [pages, read, held]);
  // Each page added reads only its own rows into the list.
  const [readRows] = useState(() => rowsOnceAdding<T>());
  const { rows: items, lastAdded } = useMemo(() => readRows(rowPages), [readRows, rowPages]);

  // Ends reached twice before a redraw see the same state: the first asks, the second must not.
  const asked = useRef(0);
  const loadMore = () => {
    if (asked.current > (pages?.length ?? 0)) return;
    if (!shouldReadMore({ pages, lastAdded, size, reading: isReading })) return;
    asked.current = size + 1;
    readPages(size + 1);
  };

  const loadingMore = isReading && size > (pages?.length ?? 0);
  return { items, isLoading: isLoading || loadingMore, loadMore };
}
