import { useCallback, useState } from 'react';

import { preloadFirstPage } from '../../api/query';
import type { TransactionType } from '../../api/records';
import { ScrollableTabs, type TabRoute } from '../../components/ScrollableTabs';
import { historyPath, HistorySingle } from './HistorySingle';

const TABS: TabRoute<'all' | TransactionType>[] = [
  { key: 'all', title: 'All' },
  { key: 'deposit', title: 'Deposits' },
  { key: 'transfer', title: 'Transfers' },
  { key: 'withdraw', title: 'Withdrawals' },
  { key: 'exchange', title: 'Exchanges' },
  { key: 'payment', title: 'Payments' },
  { key: 'service', title: 'Services' },
  { key: 'investment', title: 'Investments' },
];

const typeOf = (key: (typeof TABS)[number]['key']) => (key === 'all' ? undefined : key);

/**
 * Every kind of transaction in its own tab; all tabs are built on opening and keep their lists.
 * The first page of every kind is asked for as the screen opens, all eight together; "All" is
 * drawn first and the other tabs, off screen, once its first rows are.
 */
export default function History() {
  // In the first render, before any list exists: each list then takes its request.
  useState(() => {
    for (const { key } of TABS) preloadFirstPage(historyPath(1, typeOf(key)));
  });
  const [shownReady, setShownReady] = useState(false);
  const onFirstPage = useCallback(() => setShownReady(true), []);
  return (
    <ScrollableTabs
      tabs={TABS}
      tabWidth={130}
      shownReady={shownReady}
      renderScene={(key) => (
        <HistorySingle type={typeOf(key)} onFirstPage={key === 'all' ? onFirstPage : undefined} />
      )}
    />
  );
}
