import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { COLORS, usePalette } from '../../app/theme';
import { AvailablePlans } from './AvailablePlans';
import { MyInvestment } from './MyInvestment';

type Tab = { key: 'main' | 'plans'; title: string };

const TABS: Tab[] = [
  { key: 'main', title: 'My Investments' },
  { key: 'plans', title: 'Available Plans' },
];

const TAB_WIDTH = 210;

/** The customer's investments and the plans on offer; both tabs are built, and read, at once. */
export default function Investment() {
  const palette = usePalette();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes: TABS }}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      lazy={false}
      renderScene={({ route }) => (route.key === 'main' ? <MyInvestment /> : <AvailablePlans />)}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          tabStyle={{ width: TAB_WIDTH }}
          activeColor={COLORS.primary}
          inactiveColor={palette.tabLabel}
          indicatorStyle={{ backgroundColor: COLORS.primary }}
          style={{ backgroundColor: palette.tabBar }}
        />
      )}
    />
  );
}
