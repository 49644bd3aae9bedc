import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { showToast } from '../api/report';
import type { SheetHandle, SheetProps } from './SheetModal';
import { loadSheetParts } from './SheetHost.web';
import { sheetControls, SheetStore } from './sheetStore';

export type { SheetHandle, SheetProps } from './SheetModal';

let lastId = 0;

/**
 * A bottom sheet opened and closed by the program, over a dimming backdrop. On the web its content
 * is drawn by the sheet host beside the navigator (SheetHost.web.tsx), which loads the sheet
 * library on first use; while presented, every render here hands the host the new content.
 */
export const Sheet = forwardRef<SheetHandle, SheetProps>(function Sheet(
  { children, title, height = 'fit', scrollable = false, onDismiss },
  ref,
) {
  const [id] = useState(() => (lastId += 1));
  const [shown, setShown] = useState(false);
  const dismissed = useRef(onDismiss);
  useEffect(() => {
    dismissed.current = onDismiss;
  }, [onDismiss]);

  const closed = useCallback(() => {
    setShown(false);
    SheetStore.getState().remove(id);
    dismissed.current?.();
  }, [id]);

  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        setShown(true);
        // Drawn already (or still closing): the host opens it again.
        sheetControls.get(id)?.present();
        loadSheetParts().catch(() =>
          showToast('Error', 'This could not be loaded. Check your connection and try again.'),
        );
      },
      dismiss: () => {
        const control = sheetControls.get(id);
        if (control) control.dismiss();
        // Not drawn yet (its file still loading): it closes at once.
        else if (SheetStore.getState().entries[id]) closed();
      },
    }),
    [id, closed],
  );

  useLayoutEffect(() => {
    if (shown)
      SheetStore.getState().put(id, { content: children, title, height, scrollable, closed });
  });
  useEffect(() => () => SheetStore.getState().remove(id), [id]);
  return null;
});
