import type { RefObject } from 'react';

export type DialogFocusOptions = {
  /** While true, Escape and (with `trap`) Tab belong to this dialog. */
  active: boolean;
  /** Called on Escape; leave it out where the dialog's own library already closes on Escape. */
  onEscape?: () => void;
  /** Tab and Shift+Tab go round the dialog's controls instead of leaving it. */
  trap?: boolean;
};

/**
 * Keyboard focus of a sheet, menu or modal screen on the web (see dialogFocus.web.ts). On the
 * phone the screen reader and the system move focus themselves: nothing to do here.
 */
export function useDialogFocus(container: RefObject<unknown>, options: DialogFocusOptions): void {
  void container;
  void options;
}

/** The web's name for a dialog a library draws without one (see dialogFocus.web.ts). */
export function nameLibraryDialog(
  content: unknown,
  names: { dialog: string; backdrop: string },
): void {
  void content;
  void names;
}
