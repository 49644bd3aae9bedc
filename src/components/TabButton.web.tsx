import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type {
  GestureResponderEvent,
  PressableProps,
  MouseEvent as PressMouseEvent,
} from 'react-native';
import { Pressable } from 'react-native';

type Press = Parameters<NonNullable<BottomTabBarButtonProps['onPress']>>[0];

/** A press the browser should handle itself: a modified click, another button, another target. */
function browserHandles(event: Press): boolean {
  const modified =
    ('metaKey' in event && event.metaKey) ||
    ('altKey' in event && event.altKey) ||
    ('ctrlKey' in event && event.ctrlKey) ||
    ('shiftKey' in event && event.shiftKey);
  const leftClick = 'button' in event ? event.button == null || event.button === 0 : true;
  const target = event.currentTarget as unknown;
  const selfTarget =
    typeof target === 'object' && target !== null && 'target' in target
      ? [undefined, null, '', '_self'].includes((target as { target?: string | null }).target)
      : true;
  return Boolean(modified) || !leftClick || !selfTarget;
}

/**
 * The tab bar's button on the web, as the library draws it for this tab bar (a link to the tab,
 * never dimmed when pressed), without the press animation the library runs for it anyway: a
 * fade from full opacity to full opacity, redrawn every frame for a fifth of a second right as
 * the new tab is drawn.
 */
export function TabButton({
  href,
  onPress,
  style,
  children,
  disabled,
  android_ripple: _ripple,
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  ...rest
}: BottomTabBarButtonProps) {
  const handlePress = (event: GestureResponderEvent | PressMouseEvent) => {
    const press = event as unknown as Press;
    if (href == null) {
      onPress?.(press);
      return;
    }
    // A link the browser opens itself (a new tab, say) is left to it.
    if (browserHandles(press)) return;
    press.preventDefault();
    onPress?.(press);
  };
  // The link's address, which the library's button gives its element too.
  const link = { href } as object;
  const props = rest as PressableProps;
  return (
    <Pressable
      accessible
      disabled={disabled}
      onPress={disabled ? undefined : handlePress}
      style={[{ cursor: disabled ? 'auto' : 'pointer' }, style]}
      {...link}
      {...props}
    >
      {children}
    </Pressable>
  );
}
