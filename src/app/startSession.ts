// The first module the app runs: nothing of the screens is needed to ask who is signed in.
import { answeredNow, preloadQuery } from '../api/query';
import { BRANDING_PATH, SESSION_PATH, type SessionAnswer, WALLETS_PATH } from '../api/records';
import { RECENT_TRANSACTIONS_PATH } from '../api/transactions';
import { answeredFor, takeHandedReads } from './handedReads';
import { SignedInStore } from './signedIn';

/** What the dashboard reads first; its readers take these requests (same key, one request). */
export const DASHBOARD_READS = [WALLETS_PATH, BRANDING_PATH, RECENT_TRANSACTIONS_PATH] as const;

/**
 * Sends the session check, and with a live session the dashboard's reads as soon as the answer
 * says so, while the rest of the code is still being evaluated and the tabs are not drawn yet.
 * A signed-out start sends nothing beyond the check. On the web the page has usually sent them
 * already, before this code loaded: then those requests are taken instead.
 */
export function startSession(): Promise<void> {
  const handed = takeHandedReads();
  const fromPage = (key: string) =>
    handed ? { handed: handed.sent[key], answered: answeredFor(handed, key) } : {};
  const check = preloadQuery<SessionAnswer>(SESSION_PATH, fromPage(SESSION_PATH));
  // Known before the first frame, a live session draws the signed-in screens at once. An answer
  // the page already holds signs in now: the web draws its first frame in the task that runs this
  // code, before any promise callback.
  const signIn = (answer: SessionAnswer | undefined) => {
    if (answer?.login === true) SignedInStore.getState().setUser(answer.user);
  };
  const inAlready = answeredNow<SessionAnswer>(SESSION_PATH);
  if (inAlready) signIn(inAlready);
  else void check.then(signIn);
  if (handed?.sent[SESSION_PATH]) {
    // Those the page has in whole are cached now; the others are taken when they come.
    const taken = new Set<string>();
    const take = () => {
      for (const key of DASHBOARD_READS) {
        if (taken.has(key) || !handed.sent[key]) continue;
        taken.add(key);
        void preloadQuery(key, fromPage(key));
      }
    };
    take();
    return handed.ready.then(take);
  }
  return check.then((answer) => {
    if (answer?.login !== true) return;
    for (const key of DASHBOARD_READS) void preloadQuery(key);
  });
}
