import type { ReactElement } from 'react';

export type TabRoute<Key extends string> = { key: Key; title: string };

export type ScrollableTabsProps<Key extends string> = {
  tabs: TabRoute<Key>[];
  tabWidth: number;
  renderScene: (key: Key) => ReactElement;
  /** The tab shown first has drawn its content (or has none to wait for); true if left out. */
  shownReady?: boolean;
};
