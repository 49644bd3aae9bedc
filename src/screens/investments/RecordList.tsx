import { type ReactElement, useMemo } from 'react';

import { useResourceQuery } from '../../api/query';
import type { Id } from '../../api/records';
import { type Fields, recordList, rowKey, rowsOnce } from '../../lib/parse';
import { PagedList } from '../home/PagedList';

type Props<T> = {
  testID: string;
  path: string;
  /** Takes one element of the answer; elements it cannot take (no identity) are left out. */
  read: (fields: Fields) => T | undefined;
  renderItem: (item: T) => ReactElement;
  /** What the rows show besides their item; rows redraw when it changes. */
  extraData?: unknown;
};

/**
 * One whole list read from `path`, in the server's order and without paging. It is read again
 * whenever the screen opens, since the customer acts on what it shows.
 */
export function RecordList<T extends { id: Id }>({
  testID,
  path,
  read,
  renderItem,
  extraData,
}: Props<T>) {
  const { data, isLoading } = useResourceQuery<unknown>(path, { fresh: true });
  const items = useMemo(() => rowsOnce([recordList(data, read)]), [data, read]);
  return (
    <PagedList
      testID={testID}
      items={items}
      keyOf={rowKey}
      renderItem={renderItem}
      isLoading={isLoading && data === undefined}
      extraData={extraData}
    />
  );
}
