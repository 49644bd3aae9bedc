import { render, screen, waitFor } from '@testing-library/react-native';

import App from './App';
import { DASHBOARD_READS, startSession } from './startSession';
import { discardAllQueries, earlyReadsSettled } from '../api/query';
import { resetAppState } from '../test/render';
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
let session: object;
let server: Awaited<ReturnType<typeof startStubServer>>;

beforeAll(async () => {
  server = await startStubServer(({ path }) => {
    if (path === '/api/auth/check') return { body: session };
    if (path === '/api/wallets') return { body: [WALLET] };
    if (path.startsWith('/api/transactions?')) return { body: { data: [TRX], nextPageUrl: null } };
    if (path === '/api/settings/global/branding') return { body: { siteUrl: 'https://x.test' } };
    return { status: 404, body: { message: 'none' } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  resetAppState();
  server.received.splice(0);
});

const paths = () => server.received.map((r) => r.path.replace(/^\/api/, ''));
const LONG = { timeout: 5000 };

describe('the session check at start', () => {
  it('with a live session sends the dashboard reads before any screen, and they are the ones shown', async () => {
    session = { login: true, user: USER };
    await startSession();
    // Sent on the answer alone: nothing has been drawn yet.
    await earlyReadsSettled();
    expect(paths().sort()).toEqual(['/auth/check', ...DASHBOARD_READS].sort());
    render(<App />);
    await waitFor(() => expect(screen.getAllByTestId('trx-row').length).toBeGreaterThan(0), LONG);
    expect(screen.getAllByTestId('wallet-tile').length).toBeGreaterThan(0);
    // One session check and one request per dashboard key, however many readers.
    expect(paths().sort()).toEqual(['/auth/check', ...DASHBOARD_READS].sort());
  });

  it.each([
    ['no session', { body: { login: false } }],
    ['a failed check', { status: 500 }],
  ])('with %s sends nothing beyond the check', async (_case, answer) => {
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
    server.received.splice(0);
    render(<App />);
    await waitFor(() => expect(screen.getAllByTestId('trx-row').length).toBeGreaterThan(0), LONG);
    // The discarded answers are not handed over: the new readers asked again.
    expect(paths()).toEqual(expect.arrayContaining(['/auth/check', ...DASHBOARD_READS]));
  });
});
