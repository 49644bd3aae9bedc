import {
  forwardRef,
  type ReactNode,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';

import { usePalette } from '../app/theme';
import { useDialogFocus } from './dialogFocus';

export type SheetHandle = { present: () => void; dismiss: () => void };

export type SheetProps = {
  children: ReactNode;
  /** The sheet's name for assistive technology on the web: its heading, or what it offers. */
  title: string;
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

const LARGE_SHARE = 0.9;
const LARGE = [`${LARGE_SHARE * 100}%`];

const WEB = Platform.OS === 'web';

// The library draws its sheet and handle as sliders ("adjustable") with no value, with the
// sheet's controls inside. On the web (react-native-web makes them ARIA sliders) the sheet is a
// dialog instead: a layer around it carries the role, the name and the keyboard focus, and the
// library's parts carry no role. The phone keeps the library's own.
const NO_ROLE = { accessible: null, accessibilityRole: null, accessibilityLabel: null } as const;

const webHandle = (props: BottomSheetHandleProps) => (
  <BottomSheetHandle {...props} {...NO_ROLE} accessibilityHint={null} />
);

const webBackground = ({ style }: BottomSheetBackgroundProps) => (
  <View pointerEvents="none" style={style} />
);

type DialogState = { title: string; dismiss: () => void };

/** The layer around a presented sheet on the web: mounted while it is shown. */
function makeSheetDialog(state: RefObject<DialogState>) {
  return function SheetDialog({ children }: { children?: ReactNode }) {
    const node = useRef<View>(null);
    useDialogFocus(node, { active: true, trap: true, onEscape: () => state.current.dismiss() });
    return (
      <View
        ref={node}
        role="dialog"
        aria-modal
        aria-label={state.current.title}
        style={styles.dialog}
      >
        {children}
      </View>
    );
  };
}

/**
 * A bottom sheet opened and closed by the program, over a dimming backdrop. Drawn in place under
 * the sheets' provider on the phone; on the web by the sheet host (see Sheet.web.tsx).
 */
export const SheetModal = forwardRef<SheetHandle, SheetProps>(function SheetModal(
  { children, title, height = 'fit', scrollable = false, onDismiss },
  ref,
) {
  const palette = usePalette();
  const modal = useRef<BottomSheetModal>(null);
  // On the web a dismiss asked for while the sheet was still opening was at times lost (the
  // opening move won, and the sheet stayed up): there it waits until the sheet is open.
  const opening = useRef(false);
  const closeWhenOpen = useRef(false);
  const present = useCallback(() => {
    opening.current = WEB;
    closeWhenOpen.current = false;
    modal.current?.present();
  }, []);
  const dismiss = useCallback(() => {
    if (opening.current) closeWhenOpen.current = true;
    else modal.current?.dismiss();
  }, []);
  const onOpened = useCallback(
    (index: number) => {
      if (index < 0 || !opening.current) return;
      opening.current = false;
      if (closeWhenOpen.current) dismiss();
    },
    [dismiss],
  );
  const onDismissed = useCallback(() => {
    opening.current = false;
    onDismiss?.();
  }, [onDismiss]);
  useImperativeHandle(ref, () => ({ present, dismiss }), [present, dismiss]);
  const dialogState = useRef<DialogState>({ title, dismiss });
  dialogState.current.title = title;
  const [SheetDialog] = useState(() => (WEB ? makeSheetDialog(dialogState) : undefined));
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        // a pointer's way out; the keyboard has Escape
        {...(WEB ? NO_ROLE : null)}
      />
    ),
    [],
  );
  const large = height === 'large';
  // Content taller than the window would make the sheet as tall, its bottom out of reach: a
  // fitted sheet grows to the large height at most, and its content scrolls.
  const { height: windowHeight } = useWindowDimensions();
  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={LARGE}
      enableDynamicSizing={!large}
      maxDynamicContentSize={large ? undefined : Math.round(windowHeight * LARGE_SHARE)}
      backdropComponent={backdrop}
      onDismiss={onDismissed}
      onChange={WEB ? onOpened : undefined}
      backgroundStyle={{ backgroundColor: palette.sheet, borderRadius: 24 }}
      handleIndicatorStyle={{ backgroundColor: palette.muted }}
      {...(WEB
        ? {
            ...NO_ROLE,
            containerComponent: SheetDialog,
            handleComponent: webHandle,
            backgroundComponent: webBackground,
          }
        : null)}
    >
      {scrollable ? children : <BottomSheetView>{children}</BottomSheetView>}
    </BottomSheetModal>
  );
});

const styles = StyleSheet.create({
  // Over the screens without taking their taps, as the host's layer (SheetParts.tsx).
  dialog: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
