// The keyboard on the web build, for the whole page.

// A focus ring the keyboard can always see: the browser's own thin ring is lost on the brand
// fills and the grey fields. Only for keyboard focus (:focus-visible), so a tap draws none.
const RING = `
:focus-visible { outline: 2px solid #1D2939 !important; outline-offset: 2px !important; }
@media (prefers-color-scheme: dark) {
  :focus-visible { outline-color: #F2F4F7 !important; }
}
`;

/**
 * Keys the browser does not give a control by itself: Space on a check box drawn from a
 * pressable (react-native-web gives Space to buttons only) or on a tab drawn as a link (which
 * takes Enter only), Enter on a switch (a native check box, which takes Space only). A click is
 * what presses each.
 */
function pressByKey(event: KeyboardEvent) {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.altKey || event.ctrlKey || event.metaKey) return;
  const role = target.getAttribute('role');
  const native = target instanceof HTMLInputElement || target instanceof HTMLButtonElement;
  const press =
    (event.key === ' ' && (role === 'checkbox' || role === 'tab') && !native) ||
    (event.key === 'Enter' && role === 'switch' && target instanceof HTMLInputElement);
  if (!press || event.defaultPrevented) return;
  event.preventDefault(); // Space would scroll the page
  target.click();
}

// The elements that had focus, latest last (focus drops to the page when its screen hides).
const focusedBefore: HTMLElement[] = [];

/** The element focused last that is still on the page and not inside `except`. */
export function lastFocusedControl(except?: unknown): unknown {
  for (let i = focusedBefore.length - 1; i >= 0; i -= 1) {
    const element = focusedBefore[i];
    const inside = except instanceof HTMLElement && except.contains(element);
    if (element.isConnected && !inside) return element;
  }
  return null;
}

function noteFocus(event: FocusEvent) {
  if (!(event.target instanceof HTMLElement) || event.target === document.body) return;
  focusedBefore.push(event.target);
  if (focusedBefore.length > 8) focusedBefore.shift();
}

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', noteFocus);
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent = RING;
  document.head.appendChild(style);
  document.addEventListener('keydown', pressByKey);
}
