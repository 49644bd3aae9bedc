import {
  createElement,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  BottomTabBar,
  type BottomTabBarProps,
  BottomTabBarHeightCallbackContext,
  BottomTabBarHeightContext,
  type BottomTabHeaderProps,
  type BottomTabNavigationEventMap,
  type BottomTabNavigationOptions,
  type BottomTabNavigatorProps,
  type createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import {
  getHeaderTitle,
  Header,
  HeaderHeightContext,
  HeaderShownContext,
  SafeAreaProviderCompat,
  Screen,
} from '@react-navigation/elements';
import {
  createNavigatorFactory,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';

import { viewProps } from './RowParts.web';

type Builder = ReturnType<
  typeof useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >
>;
type Descriptor = Builder['descriptors'][string];
type Route = Builder['state']['routes'][number];

// The library's bar: 49 points above the safe area (TabBar.web.tsx draws it).
const BAR_HEIGHT = 49;

const defaultHeader = ({ layout, options, route }: BottomTabHeaderProps) => (
  <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
);

/**
 * A tab without a header: what the library's screen draws for it (its background, and the
 * content box that says to nested navigators whether a header is shown above them), without the
 * header's machinery, which it sets up for every screen, header or not.
 */
function HeaderlessScreen({
  focused,
  style,
  children,
}: {
  focused: boolean;
  style: BottomTabNavigationOptions['sceneStyle'];
  children: ReactNode;
}) {
  const { colors } = useTheme();
  const parentShown = useContext(HeaderShownContext);
  const parentHeight = useContext(HeaderHeightContext);
  return createElement(
    'div',
    viewProps('div', {
      'aria-hidden': !focused,
      style: [styles.fill, { backgroundColor: colors.background }, style],
    }),
    createElement(
      'div',
      viewProps('div', { style: styles.content }),
      <HeaderShownContext.Provider value={parentShown}>
        <HeaderHeightContext.Provider value={parentHeight ?? 0}>
          {children}
        </HeaderHeightContext.Provider>
      </HeaderShownContext.Provider>,
    ),
  );
}

type SceneProps = {
  route: Route;
  descriptor: Descriptor;
  focused: boolean;
  tabBarHeight: number;
};

/** One tab's screen, over the others while focused; the others stay drawn behind it. */
const TabScene = memo(function TabScene({ route, descriptor, focused, tabBarHeight }: SceneProps) {
  const { options } = descriptor;
  const { header = defaultHeader, headerShown, headerStatusBarHeight, headerTransparent } = options;
  const scene =
    headerShown === false ? (
      <HeaderlessScreen focused={focused} style={options.sceneStyle}>
        {descriptor.render()}
      </HeaderlessScreen>
    ) : (
      <Screen
        focused={focused}
        route={descriptor.route}
        navigation={descriptor.navigation}
        headerShown={headerShown}
        headerStatusBarHeight={headerStatusBarHeight}
        headerTransparent={headerTransparent}
        header={header({
          layout: SafeAreaProviderCompat.initialMetrics.frame,
          route: descriptor.route,
          navigation: descriptor.navigation,
          options,
        } as BottomTabHeaderProps)}
        style={options.sceneStyle}
      >
        {descriptor.render()}
      </Screen>
    );
  return createElement(
    'div',
    viewProps('div', {
      pointerEvents: focused ? 'box-none' : 'none',
      style: [StyleSheet.absoluteFill, { zIndex: focused ? 0 : -1 }],
    }),
    <BottomTabBarHeightContext.Provider value={tabBarHeight}>
      {scene}
    </BottomTabBarHeightContext.Provider>,
  );
});

type ViewProps = Pick<BottomTabNavigatorProps, 'tabBar' | 'safeAreaInsets'> &
  Pick<Builder, 'state' | 'navigation' | 'descriptors'>;

/**
 * The bottom tabs on the web: the library's tab view as this app uses it (no animations between
 * tabs, the bar at the bottom), drawn with plain elements. The library's view also wraps the tabs
 * in a safe-area and frame-size provider of its own and each tab in screen components, which the
 * first frame of the dashboard drew and measured for nothing: the tabs fill the root screen, whose
 * frame and insets they share. A tab opens the first time it is focused, or when preloaded, and
 * then stays drawn behind the one shown; the navigator's listeners hear transitionStart and
 * transitionEnd as each tab is shown, as with the library's view.
 */
const libraryBar = (props: BottomTabBarProps) => <BottomTabBar {...props} />;

function TabView({
  state,
  navigation,
  descriptors,
  tabBar = libraryBar,
  safeAreaInsets,
}: ViewProps) {
  const focusedKey = state.routes[state.index].key;
  const [loaded, setLoaded] = useState([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  const insets = useSafeAreaInsets();
  const barInsets = {
    top: safeAreaInsets?.top ?? insets.top,
    right: safeAreaInsets?.right ?? insets.right,
    bottom: safeAreaInsets?.bottom ?? insets.bottom,
    left: safeAreaInsets?.left ?? insets.left,
  };
  const [tabBarHeight, setTabBarHeight] = useState(BAR_HEIGHT + barInsets.bottom);

  const shownBefore = useRef(focusedKey);
  useEffect(() => {
    if (shownBefore.current === focusedKey) return;
    shownBefore.current = focusedKey;
    navigation.emit({ type: 'transitionStart', target: focusedKey });
    // The library's view ends its transition (of no length here) on the next frame.
    const frame = requestAnimationFrame(() =>
      navigation.emit({ type: 'transitionEnd', target: focusedKey }),
    );
    return () => cancelAnimationFrame(frame);
  }, [focusedKey, navigation]);

  return createElement(
    'div',
    viewProps('div', { style: [styles.fill, COLUMN] }),
    createElement(
      'div',
      viewProps('div', { style: styles.screens }),
      state.routes.map((route, index) => {
        const focused = index === state.index;
        const descriptor = descriptors[route.key];
        const preloaded = state.preloadedRouteKeys.includes(route.key);
        const lazy = descriptor.options.lazy ?? true;
        if (lazy && !loaded.includes(route.key) && !focused && !preloaded) return null;
        return (
          <TabScene
            key={route.key}
            route={route}
            descriptor={descriptor}
            focused={focused}
            tabBarHeight={tabBarHeight}
          />
        );
      }),
    ),
    <BottomTabBarHeightCallbackContext.Provider value={setTabBarHeight}>
      {tabBar({ state, descriptors, navigation, insets: barInsets })}
    </BottomTabBarHeightCallbackContext.Provider>,
  );
}

function TabNavigator({ tabBar, safeAreaInsets, ...options }: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, options);
  return render(
    <TabView
      tabBar={tabBar}
      safeAreaInsets={safeAreaInsets}
      state={state}
      navigation={navigation}
      descriptors={descriptors}
    />,
  );
}

/** The bottom tabs navigator (the library's own on the phones: TabNavigator.tsx). */
export const createTabNavigator = ((config?: object) =>
  createNavigatorFactory(TabNavigator)(config)) as typeof createBottomTabNavigator;

const COLUMN = { flexDirection: 'column' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screens: { flex: 1, overflow: 'hidden' },
  // The library's screen content, key for key (a numeric flex is slow to lay out in Safari).
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
