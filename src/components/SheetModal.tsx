import { forwardRef, type ReactNode, useCallback, useImperativeHandle, useRef } from 'react';
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';

import { usePalette } from '../app/theme';

export type SheetHandle = { present: () => void; dismiss: () => void };

export type SheetProps = {
  children: ReactNode;
  /**
   * 'fit' rests at the height of its content or, dragged up, at the large height; 'large'
   * rests at the large height only (for long lists).
   */
  height?: 'fit' | 'large';
  /**
   * Content that scrolls by itself (a BottomSheetFlatList or BottomSheetScrollView) is given
   * as it is; other content is wrapped in a measured view.
   */
  scrollable?: boolean;
  onDismiss?: () => void;
};

const LARGE = ['90%'];

/**
 * A bottom sheet opened and closed by the program, over a dimming backdrop. Drawn in place under
 * the sheets' provider on the phone; on the web by the sheet host (see Sheet.web.tsx).
 */
export const SheetModal = forwardRef<SheetHandle, SheetProps>(function SheetModal(
  { children, height = 'fit', scrollable = false, onDismiss },
  ref,
) {
  const palette = usePalette();
  const modal = useRef<BottomSheetModal>(null);
  useImperativeHandle(ref, () => ({
    present: () => modal.current?.present(),
    dismiss: () => modal.current?.dismiss(),
  }));
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />
    ),
    [],
  );
  const large = height === 'large';
  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={LARGE}
      enableDynamicSizing={!large}
      backdropComponent={backdrop}
      onDismiss={onDismiss}
      backgroundStyle={{ backgroundColor: palette.sheet, borderRadius: 24 }}
      handleIndicatorStyle={{ backgroundColor: palette.muted }}
    >
      {scrollable ? children : <BottomSheetView>{children}</BottomSheetView>}
    </BottomSheetModal>
  );
});
