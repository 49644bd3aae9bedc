// On the phone there is no address bar (see dashboardAddress.web.ts for the browser).

/** Called as the app goes back to the dashboard; the web's keeps the address right. */
export function keepDashboardAddress(): void {}
