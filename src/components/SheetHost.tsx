import type { ReactNode } from 'react';
import {
  BottomSheetFlatList,
  BottomSheetModalProvider,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

// The phone's side of the sheets (the web's is SheetHost.web.tsx, where the sheet library loads on
// first use): the library's own parts, used directly.

/** Around the app: the root the gestures of the sheets need. */
export const GestureRoot = GestureHandlerRootView;

/** Around the navigator's screens: the sheets are drawn over them. */
export function SheetLayer({ children }: { children: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}

/** The scrolling content of a sheet given as `scrollable`. */
/** The phones' sheets are in the app's one bundle: nothing to fetch ahead. */
export function preloadSheets() {}

export const SheetScrollView = BottomSheetScrollView;
export const SheetFlatList = BottomSheetFlatList;
