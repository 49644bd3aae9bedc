// On the phone focus and keys are the system's (see webKeyboard.web.ts for the browser).

/** The element focused last outside `except`: the web's (see webKeyboard.web.ts). */
export function lastFocusedControl(except?: unknown): unknown {
  void except;
  return null;
}
