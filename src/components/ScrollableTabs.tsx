import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { COLORS, usePalette } from '../app/theme';
import { useAfterFirstFrame, useShownSoFar } from '../lib/afterFirstFrame';
import type { ScrollableTabsProps } from './ScrollableTabs.types';

export type { TabRoute } from './ScrollableTabs.types';

/**
 * Swipeable tabs under a scrollable strip; every tab is built on opening and keeps its list. The
 * tab shown comes first: the others, off screen, are built just after the first frame in which
 * it is `shownReady`.
 */
export function ScrollableTabs<Key extends string>({
  tabs,
  tabWidth,
  renderScene,
  shownReady = true,
}: ScrollableTabsProps<Key>) {
  const palette = usePalette();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const painted = useAfterFirstFrame(shownReady);
  const shown = useShownSoFar(tabs[index]?.key);
  return (
    <TabView
      navigationState={{ index, routes: tabs }}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      lazy={false}
      renderScene={({ route }) => (painted || shown.has(route.key) ? renderScene(route.key) : null)}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          tabStyle={{ width: tabWidth }}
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
