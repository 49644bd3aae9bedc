import {
  type AnchorHTMLAttributes,
  createElement,
  type MouseEvent,
  type PointerEvent,
  useContext,
  useEffect,
  useRef,
} from 'react';
import { StyleSheet } from 'react-native';
import {
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { getLabel } from '@react-navigation/elements';
import { CommonActions, useLinkBuilder, useTheme } from '@react-navigation/native';

import { textProps, viewProps } from './RowParts.web';

// The library's bar at the bottom: 49 points above the safe area, icons of 25 in a box of 31 × 28.
const BAR_HEIGHT = 49;
const ICON_SIZE = 25;
// The library's long press (react-native-web's Pressable): held half a second, moved under 10 px.
const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;

/** A click the browser should handle itself: a modified click, another button, another target. */
function browserHandles(event: MouseEvent<HTMLAnchorElement>): boolean {
  const modified = event.metaKey || event.altKey || event.ctrlKey || event.shiftKey;
  const target = event.currentTarget.getAttribute('target');
  return modified || event.button !== 0 || (target !== null && target !== '' && target !== '_self');
}

type TabProps = {
  route: BottomTabBarProps['state']['routes'][number];
  descriptor: BottomTabBarProps['descriptors'][string];
  focused: boolean;
  href: string | undefined;
  tintColor: { active: string; inactive: string };
  labelFont: object;
  navigation: BottomTabBarProps['navigation'];
  navigatorKey: string;
};

/**
 * One tab: a link to the tab, which a click (or Enter) opens and a half-second hold long-presses,
 * each told to the navigator's listeners as the library's bar tells them (tabPress, which may
 * keep the tab from opening, and tabLongPress). The library draws it through eleven components;
 * this makes its elements directly, with the same classes and attributes.
 */
function Tab({
  route,
  descriptor,
  focused,
  href,
  tintColor,
  labelFont,
  navigation,
  navigatorKey,
}: TabProps) {
  const { options } = descriptor;
  const hold = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number }>(null);
  const longPressed = useRef(false);
  const touch = useRef(false);
  const letGo = () => {
    clearTimeout(hold.current?.timer);
    hold.current = null;
  };
  useEffect(() => letGo, []);

  const press = () => {
    const repeated = options.tabBarRepeatedPressBehavior;
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: {
        behavior: {
          scrollToTop: focused && repeated?.scrollToTop !== false,
          popToTop: focused && repeated?.popToTop !== false,
        },
      },
    });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: navigatorKey,
      });
    }
  };
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    event.stopPropagation();
    if (longPressed.current) {
      longPressed.current = false;
      event.preventDefault();
      return;
    }
    // A link the browser opens itself (in a new tab, say) is left to it.
    if (href != null && browserHandles(event)) return;
    event.preventDefault();
    press();
  };
  const onPointerDown = (event: PointerEvent<HTMLAnchorElement>) => {
    letGo();
    longPressed.current = false;
    touch.current = event.pointerType === 'touch';
    if (event.button !== 0) return;
    const timer = setTimeout(() => {
      hold.current = null;
      longPressed.current = true;
      navigation.emit({ type: 'tabLongPress', target: route.key });
    }, LONG_PRESS_MS);
    hold.current = { timer, x: event.pageX, y: event.pageY };
  };
  const onPointerMove = (event: PointerEvent<HTMLAnchorElement>) => {
    const start = hold.current;
    if (start && Math.hypot(event.pageX - start.x, event.pageY - start.y) > LONG_PRESS_SLOP) {
      letGo();
    }
  };
  // A held finger opens the browser's menu for the link: the long press is the tab's instead.
  const onContextMenu = (event: MouseEvent<HTMLAnchorElement>) => {
    if (touch.current && !event.defaultPrevented) {
      event.preventDefault();
      event.stopPropagation();
    }
  };

  const label = getLabel(
    {
      label: typeof options.tabBarLabel === 'string' ? options.tabBarLabel : undefined,
      title: options.title,
    },
    route.name,
  );
  const color = focused ? tintColor.active : tintColor.inactive;
  const icon = options.tabBarIcon;
  const link = viewProps('a', {
    role: 'tab',
    'aria-selected': focused,
    'aria-label': options.tabBarAccessibilityLabel,
    tabIndex: 0,
    testID: options.tabBarButtonTestID,
    style: [styles.pressable, styles.tab, { cursor: 'pointer', flex: 1, ...TRANSPARENT }],
  });
  return createElement(
    'div',
    viewProps('div', { style: [styles.item, INLINE_ITEM] }),
    <a
      href={href}
      {...(link as AnchorHTMLAttributes<HTMLAnchorElement>)}
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={letGo}
      onPointerCancel={letGo}
      onContextMenu={onContextMenu}
    >
      {icon &&
        createElement(
          'div',
          viewProps('div', { style: styles.iconBox }),
          createElement(
            'div',
            viewProps('div', { style: [styles.iconLayer, focused && ACTIVE_ICON] }),
            icon({ focused, size: ICON_SIZE, color }),
          ),
        )}
      {createElement(
        'div',
        textProps([styles.label, { color }, styles.labelBelow, labelFont], 1),
        label,
      )}
    </a>,
  );
}

/**
 * The bottom tab bar on the web: the library's bar, with its elements, look, roles and links (each
 * icon once), drawn with a component for the bar and one for each tab (the library's takes
 * some 130, most of them for each tab's press feedback, label, icon fade and badge, and measures
 * itself once drawn, which draws it again). It reports its height as the library's does.
 */
function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors, fonts } = useTheme();
  const { buildHref } = useLinkBuilder();
  const onHeightChange = useContext(BottomTabBarHeightCallbackContext);
  const height = BAR_HEIGHT + insets.bottom;
  useEffect(() => onHeightChange?.(height), [onHeightChange, height]);

  const focusedOptions = descriptors[state.routes[state.index].key].options;
  const tintColor = {
    active: focusedOptions.tabBarActiveTintColor ?? colors.primary,
    inactive: focusedOptions.tabBarInactiveTintColor ?? colors.text,
  };
  const bar = viewProps('div', {
    pointerEvents: 'auto',
    style: [
      styles.bar,
      {
        borderTopWidth: StyleSheet.hairlineWidth,
        backgroundColor: colors.card,
        borderColor: colors.border,
      },
      {
        height,
        paddingBottom: insets.bottom,
        paddingTop: 0,
        paddingHorizontal: Math.max(insets.left, insets.right),
      },
      // Where the library's bar slides in from when hidden; this one is never hidden.
      SHOWN,
    ],
  });
  return createElement(
    'div',
    bar,
    createElement(
      'div',
      viewProps('div', { pointerEvents: 'none', style: StyleSheet.absoluteFill }),
    ),
    createElement(
      'div',
      viewProps('div', { role: 'tablist', style: styles.tabs }),
      state.routes.map((route, index) =>
        createElement(Tab, {
          key: route.key,
          route,
          descriptor: descriptors[route.key],
          focused: index === state.index,
          href: buildHref(route.name, route.params),
          tintColor,
          labelFont: fonts.medium,
          navigation,
          navigatorKey: state.key,
        }),
      ),
    ),
  );
}

/** The bottom tabs navigator's bar (its `tabBar`). */
export const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

// The library draws each icon twice, active and inactive one above the other, to fade between
// them; its web bar never fades, so only the one seen is drawn.
const ACTIVE_ICON = { minWidth: ICON_SIZE };
const SHOWN = { transform: [{ translateY: 0 }] };
const TRANSPARENT = { backgroundColor: 'transparent', borderRadius: 0 };
const INLINE_ITEM = { borderRadius: 0, overflow: 'visible' } as const;

// The library's styles for this bar, key for key, so the elements take the same classes.
const styles = StyleSheet.create({
  bar: { start: 0, end: 0, bottom: 0 },
  tabs: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  tab: {
    alignItems: 'center',
    borderRadius: 10,
    borderCurve: 'continuous',
    justifyContent: 'flex-start',
    flexDirection: 'column',
    padding: 5,
  },
  pressable: { touchAction: 'manipulation' } as object,
  iconBox: { width: 31, height: 28 },
  iconLayer: {
    position: 'absolute',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
    width: '100%',
  },
  label: { textAlign: 'center', backgroundColor: 'transparent' },
  labelBelow: { fontSize: 10 },
});
