import type { TransactionType } from '../../api/records';
import { ScrollableTabs, type TabRoute } from '../../components/ScrollableTabs';
import { HistorySingle } from './HistorySingle';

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

/** Every kind of transaction in its own tab; all tabs are built at once and keep their lists. */
export default function History() {
  return (
    <ScrollableTabs
      tabs={TABS}
      tabWidth={130}
      renderScene={(key) => <HistorySingle type={key === 'all' ? undefined : key} />}
    />
  );
}
