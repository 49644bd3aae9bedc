import { type RefObject, useEffect, useRef } from 'react';
import { createFocusTrap, type FocusTrap } from 'focus-trap';

import { lastFocusedControl } from '../app/webKeyboard';
import type { DialogFocusOptions } from './dialogFocus';

export type { DialogFocusOptions } from './dialogFocus';

// An account page's frame takes focus into the page it shows.
const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]';

/** The controls Tab stops at inside `root`, in reading order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.getClientRects().length > 0,
  );
}

// The control focused last outside the dialog opened it: by the time the dialog mounts, focus
// may have dropped to the page (a press that opens a screen hides the screen it was on) or gone
// to a field of the dialog that focuses itself.
function openerOf(node: HTMLElement | null): HTMLElement | null {
  const now = document.activeElement;
  if (now instanceof HTMLElement && now !== document.body && !node?.contains(now)) return now;
  const last = lastFocusedControl(node);
  return last instanceof HTMLElement ? last : null;
}

// Opened dialogs, innermost last: Escape and Tab belong to the innermost one only.
const opened: symbol[] = [];

// About two seconds: a screen's controls may come with its first read.
const FRAMES = 120;

/**
 * Focuses `target()` once there is one that can take focus, as long as focus is still where it
 * was left (`idle`): once the user has moved it, it stays where they put it.
 */
function focusSoon(
  target: () => HTMLElement | null | undefined,
  idle: (now: Element | null) => boolean,
): () => void {
  let frames = 0;
  let frame = 0;
  const step = () => {
    if (!idle(document.activeElement)) return;
    const element = target();
    // Not scrolled into view by the browser: it would scroll boxes that do not scroll, such as
    // a sheet taller than a small phone's window, and push the dialog's top out of sight.
    element?.focus({ preventScroll: true });
    if (document.activeElement !== element && (frames += 1) < FRAMES) {
      frame = requestAnimationFrame(step);
    }
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** The element of a view (react-native-web's views are their elements). */
const nodeOf = (ref: RefObject<unknown>) =>
  ref.current instanceof HTMLElement ? ref.current : null;

/**
 * Keyboard focus of a sheet, menu or modal screen: focus moves to its first control when it
 * opens and back to the control that opened it when it goes; Escape closes it; a trapped dialog
 * keeps Tab inside.
 */
export function useDialogFocus(container: RefObject<unknown>, options: DialogFocusOptions) {
  const { active, trap = false } = options;
  const onEscape = useRef(options.onEscape);
  useEffect(() => {
    onEscape.current = options.onEscape;
  });

  // What had focus last when the dialog appeared opened it.
  useEffect(() => {
    const opener = openerOf(nodeOf(container));
    const stop = focusSoon(
      () => {
        const node = nodeOf(container);
        return node ? tabStops(node)[0] : null;
      },
      // not yet inside: on the opener, the page, or a library's part such as a backdrop
      (now) => !nodeOf(container)?.contains(now),
    );
    const node = nodeOf(container);
    return () => {
      stop();
      // The screen under a dialog may be shown again only a frame later.
      if (!opener) return;
      focusSoon(
        () => (opener.isConnected ? opener : null),
        (now) => now === null || now === document.body || !!node?.contains(now),
      );
    };
  }, [container]);

  useEffect(() => {
    if (!active) return;
    const me = Symbol('dialog');
    opened.push(me);
    const onKeyDown = (event: KeyboardEvent) => {
      if (opened[opened.length - 1] !== me || !nodeOf(container)) return;
      if (event.key === 'Escape' && onEscape.current) {
        event.preventDefault();
        onEscape.current();
      }
    };
    // Capturing: the text fields of react-native-web keep their key presses from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    const focusTrap = trap ? trapFocus(container) : null;
    return () => {
      opened.splice(opened.indexOf(me), 1);
      document.removeEventListener('keydown', onKeyDown, true);
      focusTrap?.deactivate();
    };
  }, [active, trap, container]);
}

// The app's traps, innermost last: only the innermost one holds Tab, the others wait under it.
const traps: FocusTrap[] = [];

/**
 * Keeps Tab and Shift+Tab among the dialog's controls, and takes back focus that went to what
 * it covers. Moving focus in and back out is the hook's own (its controls may come a little
 * later), and so is Escape; a pointer may still press the backdrop.
 */
function trapFocus(container: RefObject<unknown>): FocusTrap | null {
  const node = nodeOf(container);
  if (!node) return null;
  const focusTrap = createFocusTrap(node, {
    trapStack: traps,
    initialFocus: false,
    // while its controls are still coming, focus rests on the dialog itself
    fallbackFocus: () => {
      if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
      return node;
    },
    escapeDeactivates: false,
    allowOutsideClick: true,
    returnFocusOnDeactivate: false,
    preventScroll: true,
  });
  focusTrap.activate();
  return focusTrap;
}

/**
 * The popover library draws its menu in a modal with no name over a backdrop button with no
 * label, and lets neither be given: name them from the menu's own node, and keep the backdrop
 * (a pointer's way out; the keyboard has Escape) out of the Tab order.
 */
export function nameLibraryDialog(content: unknown, names: { dialog: string; backdrop: string }) {
  if (!(content instanceof HTMLElement)) return;
  const dialog = content.closest<HTMLElement>('[aria-modal]');
  if (!dialog) return;
  dialog.setAttribute('aria-label', names.dialog);
  for (const button of dialog.querySelectorAll<HTMLElement>('button')) {
    if (content.contains(button)) continue;
    button.setAttribute('aria-label', names.backdrop);
    button.tabIndex = -1;
  }
}
