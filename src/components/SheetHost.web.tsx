import { type ComponentType, forwardRef, type ReactNode, useEffect, useState } from 'react';
import type { BottomSheetFlatList, BottomSheetScrollView } from '@gorhom/bottom-sheet';

import { RowBox } from './RowParts';
import { SheetStore } from './sheetStore';

// The web's side of the sheets. The sheet library (with its animation and gesture libraries) is a
// large part of the web build and the first screen opens no sheet, so it comes in a file of its
// own (sheetPartsFile.ts), fetched once the first screen's reads are in and the page is idle, or
// when a sheet is wanted: one host beside the navigator draws every Sheet once that file is in
// (the phone's side is SheetHost.tsx).

type Parts = (typeof import('./sheetPartsFile'))['default'];

let parts: Parts | null = null;
let loading: Promise<Parts> | null = null;

/** Fetches the sheet host's file; a failed load is forgotten, so the next sheet tries again. */
export function loadSheetParts(): Promise<Parts> {
  if (parts) return Promise.resolve(parts);
  loading ??= import('./sheetPartsFile').then(
    ({ default: file }) => {
      parts = file;
      return file;
    },
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/** Fetches the sheets' file ahead of the first sheet. */
export function preloadSheets() {
  loadSheetParts().catch(() => undefined);
}

/**
 * Around the app. On the web the gestures need no root view (the sheet host brings its own): a
 * plain box.
 */
export const GestureRoot = RowBox;

/** Around the navigator's screens: the host is drawn beside them once a sheet is presented. */
export function SheetLayer({ children }: { children: ReactNode }) {
  const wanted = SheetStore((state) => Object.keys(state.entries).length > 0);
  const [host, setHost] = useState<Parts['SheetHostView'] | null>(
    () => parts?.SheetHostView ?? null,
  );
  useEffect(() => {
    if (!wanted || host) return;
    let live = true;
    loadSheetParts().then(
      (loaded) => live && setHost(() => loaded.SheetHostView),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, host]);
  const Host = host;
  return (
    <>
      {children}
      {Host ? <Host /> : null}
    </>
  );
}

// Sheet content is drawn only by the host, so the library's parts are in by then.
type ScrollProps = Parameters<typeof BottomSheetScrollView>[0];

/** The scrolling content of a sheet given as `scrollable`. */
export const SheetScrollView = forwardRef<unknown, ScrollProps>(
  function SheetScrollView(props, ref) {
    const Scroll = parts?.BottomSheetScrollView;
    return Scroll ? <Scroll {...props} ref={ref as never} /> : null;
  },
) as unknown as typeof BottomSheetScrollView;

export const SheetFlatList = forwardRef<unknown, object>(function SheetFlatList(props, ref) {
  const List = parts?.BottomSheetFlatList as ComponentType<{ ref: unknown }> | undefined;
  return List ? <List {...props} ref={ref} /> : null;
}) as unknown as typeof BottomSheetFlatList;
