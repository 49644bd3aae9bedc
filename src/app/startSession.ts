// The first module the app runs: nothing of the screens is needed to ask who is signed in.
import { preloadQuery } from '../api/query';
import { BRANDING_PATH, SESSION_PATH, type SessionAnswer, WALLETS_PATH } from '../api/records';
import { RECENT_TRANSACTIONS_PATH } from '../api/transactions';

/** What the dashboard reads first; its readers take these requests (same key, one request). */
export const DASHBOARD_READS = [WALLETS_PATH, BRANDING_PATH, RECENT_TRANSACTIONS_PATH] as const;

/**
 * Sends the session check, and with a live session the dashboard's reads as soon as the answer
 * says so, while the rest of the code is still being evaluated and the tabs are not drawn yet.
 * A signed-out start sends nothing beyond the check.
 */
export function startSession(): Promise<void> {
  return preloadQuery<SessionAnswer>(SESSION_PATH).then((answer) => {
    if (answer?.login !== true) return;
    for (const key of DASHBOARD_READS) void preloadQuery(key);
  });
}
