import { type ReactNode, useCallback, useRef } from 'react';
import { View } from 'react-native';

import { nameLibraryDialog, useDialogFocus } from './dialogFocus';

type Props = { label: string; children: ReactNode };

/**
 * The inside of a popover menu, mounted while the popover is shown: a named menu that takes the
 * keyboard focus and keeps Tab among its entries (Escape is the popover's own).
 */
export function PopoverMenu({ label, children }: Props) {
  const node = useRef<View | null>(null);
  useDialogFocus(node, { active: true, trap: true });
  const onNode = useCallback(
    (view: View | null) => {
      node.current = view;
      nameLibraryDialog(view, { dialog: label, backdrop: 'Close menu' });
    },
    [label],
  );
  return (
    <View ref={onNode} accessibilityRole="menu" accessibilityLabel={label}>
      {children}
    </View>
  );
}
