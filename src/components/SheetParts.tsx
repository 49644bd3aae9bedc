import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { type SheetHandle, SheetModal } from './SheetModal';
import { type SheetEntry, sheetControls, SheetStore } from './sheetStore';

// The web's sheet host, in the screens' file (loaded on demand) with the sheet library it needs.
export { BottomSheetFlatList, BottomSheetScrollView } from '@gorhom/bottom-sheet';

/** Beside the navigator: draws every presented Sheet over the screens. */
export function SheetHostView() {
  const entries = SheetStore((state) => state.entries);
  return (
    <GestureHandlerRootView style={styles.layer}>
      <BottomSheetModalProvider>
        {Object.entries(entries).map(([id, entry]) => (
          <HostedSheet key={id} id={Number(id)} entry={entry} />
        ))}
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

function HostedSheet({ id, entry }: { id: number; entry: SheetEntry }) {
  const modal = useRef<SheetHandle>(null);
  useEffect(() => {
    sheetControls.set(id, {
      present: () => modal.current?.present(),
      dismiss: () => modal.current?.dismiss(),
    });
    // A sheet is put here when presented: it opens as it appears.
    modal.current?.present();
    return () => {
      sheetControls.delete(id);
    };
  }, [id]);
  return (
    <SheetModal
      ref={modal}
      title={entry.title}
      height={entry.height}
      scrollable={entry.scrollable}
      onDismiss={entry.closed}
    >
      {entry.content}
    </SheetModal>
  );
}

// Over the screens without taking their taps; the sheet and its backdrop take their own.
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
