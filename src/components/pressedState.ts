/**
 * A chosen button among several (a wallet, a method) on the web: a button says it is chosen with
 * aria-pressed, since aria-selected belongs to tabs and options. Phones read accessibilityState.
 */
export function pressedState(pressed: boolean): object {
  return { 'aria-pressed': pressed };
}
