import type { ReactElement } from 'react';

import { useResourceQuery } from '../../api/query';
import type { Id } from '../../api/records';
import { PagedList } from '../home/PagedList';

type Props<T> = {
  testID: string;
  path: string;
  renderItem: (item: T) => ReactElement;
  /** What the rows show besides their item; rows redraw when it changes. */
  extraData?: unknown;
};

/** Entries of an answer that can be shown: objects; anything else in the array is skipped. */
export function recordsOf<T extends { id: Id }>(answer: unknown): T[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((item): item is T => typeof item === 'object' && item !== null);
}

/**
 * One whole list read from `path`, in the server's order and without paging. It is read again
 * whenever the screen opens, since the customer acts on what it shows.
 */
export function RecordList<T extends { id: Id }>({
  testID,
  path,
  renderItem,
  extraData,
}: Props<T>) {
  const { data, isLoading } = useResourceQuery<unknown>(path, { fresh: true });
  return (
    <PagedList
      testID={testID}
      items={recordsOf<T>(data)}
      keyOf={(item, index) => (item.id === undefined ? `at-${index}` : String(item.id))}
      renderItem={renderItem}
      isLoading={isLoading && data === undefined}
      extraData={extraData}
    />
  );
}
