import type { ReactElement } from 'react';

export type PagedListProps<T> = {
  testID: string;
  items: T[];
  /** A row's key: its identity, the same for the same row whatever its place. */
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  isLoading: boolean;
  /** Asks for the next page; a list read whole leaves it out. */
  loadMore?: () => void;
  /** What the rows show besides their item; rows redraw when it changes. */
  extraData?: unknown;
};
