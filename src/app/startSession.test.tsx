/*
 * Checks which requests a start sends, how often, and what is then on screen, against a stub
 * server that records every path it receives. The first group lets startSession send the requests
 * itself; the second first runs the web page's script, which leaves its requests on globalThis for
 * startSession to take. The tests share the server, the session answer and the wallet switch, so
 * each sets what it needs before starting and the record is emptied in between.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import App from './App';
import { DASHBOARD_READS, startSession } from './startSession';
import {
  discardAllQueries,
  earlyReadsSettled,
  QueryProvider,
  useResourceQuery,
} from '../api/query';
import { RECENT_TRANSACTIONS_PATH } from '../api/transactions';
import { SignedInStore } from './signedIn';
import { resetAppState } from '../test/render';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SESSION_PATH, WALLETS_PATH } from '../api/records';
import { configs } from '../api/config';
import { EARLY_READS } from './handedReads';
import { startStubServer } from '../test/stubServer';

const USER = { email: 'demo@example.com', customer: { name: 'Ada Obi' } };
const WALLET = { id: 1, currencyCode: 'USD', balance: 25, pinDashboard: true, cards: [] };
const TRX = {
  id: 7,
  trxId: 'T7',
  type: 'deposit',
  amount: 10,
  currencyCode: 'USD',
  status: 'success',
};
/**
 * The body of the session check. The stub reads it at each request, so a test has to assign it
 * before anything is sent.
 */
let session: object;
/**
 * While true, the wallets path answers 500 with a body that is not JSON; the second group's
 * afterEach turns it off again.
 */
let failWallets = false;
let server: Awaited<ReturnType<typeof startStubServer>>;

beforeAll(async () => {
  server = await startStubServer(({ path }) => {
    if (path === '/api/auth/check') return { body: session };
    if (path === '/api/wallets') {
      return failWallets ? { status: 500, raw: '<h1>down</h1>' } : { body: [WALLET] };
    }
    // Matched by prefix because the recorded path keeps its query string, which an equality test
    // would have to spell out.
    if (path.startsWith('/api/transactions?')) return { body: { data: [TRX], nextPageUrl: null } };
    if (path === '/api/settings/global/branding') return { body: { siteUrl: 'https://x.test' } };
    return { status: 404, body: { message: 'none' } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  resetAppState();
  // Empties the server's own array in place; the server outlives the tests, so paths left over
  // would be counted in the next one.
  server.received.splice(0);
});

/**
 * Drops the leading /api so that paths compare with the app's keys: /api/auth/check becomes
 * /auth/check.
 */
const paths = () => server.received.map((r) => r.path.replace(/^\/api/, ''));
const LONG = { timeout: 5000 };

describe('the session check at start', () => {
  it('with a live session sends the dashboard reads before any screen, and they are the ones shown', async () => {
    session = { login: true, user: USER };
    await startSession();
    // Sent on the answer alone: nothing has been drawn yet.
    await earlyReadsSettled();
    // Both sides are sorted because the order in which the reads arrive is not fixed. Duplicates
    // survive sorting, so a read sent twice makes the lists differ.
    expect(paths().sort()).toEqual(['/auth/check', ...DASHBOARD_READS].sort());
    render(<App />);
    // Known before the first frame: no splash, and the answers in hand are drawn at once.
    expect(screen.queryByTestId('splash')).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('trx-row').length).toBeGreaterThan(0), LONG);
    expect(screen.getAllByTestId('wallet-tile').length).toBeGreaterThan(0);
    // One session check and one request per dashboard key, however many readers.
    expect(paths().sort()).toEqual(['/auth/check', ...DASHBOARD_READS].sort());
  });

  it.each([
    ['no session', { body: { login: false } }],
    ['a failed check', { status: 500 }],
  ])('with %s sends nothing beyond the check', async (_case, answer) => {
    // A server for this case alone, so its record holds just what this start sent and can be
    // compared whole.
    const failing = await startStubServer(() => answer);
    await startSession();
    render(<App />);
    await waitFor(() => expect(screen.queryByTestId('splash')).toBeNull(), LONG);
    expect(failing.received.map((r) => r.path)).toEqual(['/api/auth/check']);
    await failing.close();
  });

  it('leaves a read nobody took out of the next session', async () => {
    session = { login: true, user: USER };
    await startSession();
    await earlyReadsSettled();
    discardAllQueries();
    // Forgets the first round of requests, so the check at the end can be met only by those sent
    // after the discard.
    server.received.splice(0);
    render(<App />);
    await waitFor(() => expect(screen.getAllByTestId('trx-row').length).toBeGreaterThan(0), LONG);
    // The discarded answers are not handed over: the new readers asked again.
    expect(paths()).toEqual(expect.arrayContaining(['/auth/check', ...DASHBOARD_READS]));
  });
});

/** Runs the web page's own early start, as the export writes it, against the stub server. */
function runPageEarlyStart(api = configs.API_URL) {
  const source = readFileSync(join(__dirname, 'earlyStart.page.js'), 'utf8')
    .replace('API_URL;', `${JSON.stringify(api)};`)
    .replace('EARLY_READS;', `${JSON.stringify(EARLY_READS)};`)
    .replace('APP_SCRIPTS;', '[];');
  // Code built this way sees globals but none of this module's variables, so its result has to be
  // picked up from globalThis.
  new Function(source)();
  return (globalThis as { __earlyReads?: { ready: Promise<void> } }).__earlyReads;
}

const EXPECTED_ALL = ['/auth/check', ...DASHBOARD_READS];

describe('the session check sent by the web page before the code ran', () => {
  afterEach(() => {
    failWallets = false;
    // Otherwise the next test would still find this page's requests on the global object.
    delete (globalThis as { __earlyReads?: unknown }).__earlyReads;
  });

  it('asks for what the app would ask', () => {
    // Ties the page's list to the app's own constants, order included: a dashboard read added to
    // one and not the other fails here.
    expect(EARLY_READS).toEqual({ session: SESSION_PATH, signedIn: [...DASHBOARD_READS] });
  });

  it.each([
    ['a live session', { login: true, user: USER }, ['/auth/check', ...DASHBOARD_READS]],
    ['no session', { login: false }, ['/auth/check']],
  ])('with %s is taken by the app: each read once', async (_case, answer, expected) => {
    session = answer;
    await runPageEarlyStart()?.ready;
    await startSession();
    await earlyReadsSettled();
    render(<App />);
    await waitFor(() => expect(screen.queryByTestId('splash')).toBeNull(), LONG);
    // Without a login no dashboard is drawn, so waiting for rows would only time out.
    if (answer.login) {
      await waitFor(() => expect(screen.getAllByTestId('trx-row').length).toBeGreaterThan(0), LONG);
      expect(screen.getAllByTestId('wallet-tile').length).toBeGreaterThan(0);
    }
    expect(paths().sort()).toEqual([...expected].sort());
  });

  it('with every answer already in has them cached before the first frame, asking nothing', async () => {
    session = { login: true, user: USER };
    runPageEarlyStart();
    const page = (globalThis as { __earlyReads?: { answered: Record<string, unknown> } })
      .__earlyReads;
    // Waits until all four answers are held, the check and three reads, since the next step must
    // find them without waiting.
    await waitFor(
      () => expect(Object.keys(page?.answered ?? {}).sort()).toEqual([...EXPECTED_ALL].sort()),
      LONG,
    );
    // Kept as a promise and not awaited yet: an await here would let callbacks run, and the check
    // below would no longer prove that signing in happened at once.
    const started = startSession();
    // Signed in before any promise callback: the web draws its first frame in this same task.
    expect(SignedInStore.getState()).toMatchObject({ isSignedIn: true, user: USER });
    await started;
    // A reader's very first render has the body: nothing to wait for.
    const firstRenders: unknown[] = [];
    function Reader({ path }: { path: string }) {
      const { data } = useResourceQuery(path);
      firstRenders.push(data);
      return null;
    }
    render(
      <QueryProvider>
        <Reader path={WALLETS_PATH} />
        <Reader path={RECENT_TRANSACTIONS_PATH} />
      </QueryProvider>,
    );
    // The first two entries are the first renders of the two readers, in tree order; later renders
    // are left out of the comparison.
    expect(firstRenders.slice(0, 2)).toEqual([[WALLET], { data: [TRX], nextPageUrl: null }]);
    await earlyReadsSettled();
    expect(paths().sort()).toEqual([...EXPECTED_ALL].sort());
  });

  it('hands a refused answer already in to its reader as that refusal', async () => {
    session = { login: true, user: USER };
    failWallets = true;
    runPageEarlyStart();
    const page = (globalThis as { __earlyReads?: { answered: Record<string, unknown> } })
      .__earlyReads;
    // A refused answer is also recorded under its path, so this waits for the 500 itself.
    await waitFor(() => expect(page?.answered[WALLETS_PATH]).toBeDefined(), LONG);
    void startSession();
    render(<App />);
    await waitFor(() => expect(screen.getAllByTestId('trx-row').length).toBeGreaterThan(0), LONG);
    expect(screen.queryAllByTestId('wallet-tile')).toHaveLength(0);
    // The one request is the page's; a retry by the app would make it two.
    expect(paths().filter((path) => path === WALLETS_PATH)).toHaveLength(1);
  });

  it('is left alone when it was sent to another server', async () => {
    session = { login: true, user: USER };
    // Nothing listens there: the page's check fails, and the app asks its own server.
    await runPageEarlyStart('http://127.0.0.1:9/api')?.ready;
    await startSession();
    await earlyReadsSettled();
    // The page's failed check never reached this server, so the four paths are all the app's own.
    expect(paths().sort()).toEqual(['/auth/check', ...DASHBOARD_READS].sort());
  });

  it('hands a failed dashboard read to its reader as a failure, not a second request', async () => {
    session = { login: true, user: USER };
    const early = runPageEarlyStart();
    // The page's wallet read is lost on the way.
    await early?.ready;
    const handed = (globalThis as { __earlyReads?: { sent: Record<string, Promise<Response>> } })
      .__earlyReads;
    const lost = Promise.reject(new TypeError('Failed to fetch'));
    // Gives the rejection a handler at once, so it is not reported as unhandled before
    // startSession gets to it.
    lost.catch(() => undefined);
    if (handed) handed.sent[WALLETS_PATH] = lost;
    await startSession();
    await earlyReadsSettled();
    expect(paths().filter((path) => path === WALLETS_PATH)).toHaveLength(1);
  });
});
