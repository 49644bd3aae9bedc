import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';

/** The bottom tabs navigator's bar: the library's own on the phones (see .web.tsx). */
export const tabBar: ((props: BottomTabBarProps) => ReactNode) | undefined = undefined;
