import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import type { TransactionType } from '../../api/records';
import { COLORS, usePalette } from '../../app/theme';
import { HistorySingle } from './HistorySingle';

type Tab = { key: 'all' | TransactionType; title: string };

const TABS: Tab[] = [
  { key: 'all', title: 'All' },
  { key: 'deposit', title: 'Deposits' },
  { key: 'transfer', title: 'Transfers' },
  { key: 'withdraw', title: 'Withdrawals' },
  { key: 'exchange', title: 'Exchanges' },
  { key: 'payment', title: 'Payments' },
  { key: 'service', title: 'Services' },
  { key: 'investment', title: 'Investments' },
];

const TAB_WIDTH = 130;

/** Every kind of transaction in its own tab; all tabs are built at once and keep their lists. */
export default function History() {
  const palette = usePalette();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes: TABS }}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      lazy={false}
      renderScene={({ route }) => (
        <HistorySingle type={route.key === 'all' ? undefined : route.key} />
      )}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          tabStyle={{ width: TAB_WIDTH }}
          activeColor={COLORS.primary}
          inactiveColor={palette.tabLabel}
          indicatorStyle={{ backgroundColor: COLORS.primary }}
          // the strip is part of the page, not a bar of its own: black on the grey dark page stood out
          style={{ backgroundColor: palette.page }}
        />
      )}
    />
  );
}
