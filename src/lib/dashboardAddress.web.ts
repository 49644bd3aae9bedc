// The navigator goes back to the dashboard by stepping the browser's history back by the number
// of screens it left. A payment page in a frame adds entries of its own to that history, so the
// step lands short, on a screen's address while the dashboard is shown, and a reload would open
// that screen. The address is put right as that step lands.
const STEP_MS = 1000;

export function keepDashboardAddress(): void {
  const onLanded = () => {
    window.clearTimeout(timer);
    if (window.location.pathname !== '/') {
      window.history.replaceState(window.history.state, '', '/');
    }
  };
  // No step comes when the dashboard is reached without one (it replaced the screen).
  const timer = window.setTimeout(() => window.removeEventListener('popstate', onLanded), STEP_MS);
  window.addEventListener('popstate', onLanded, { once: true });
}
