import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';

/** The tab bar's button: the library's own on the phones (see .web.tsx). */
export function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} />;
}
