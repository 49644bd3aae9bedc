/*
 * Mounts the whole app against a stub server and follows the session check from the splash to the
 * tabs or the sign-in screens. `session` is the answer to that check, so each test sets it before
 * rendering; the signed-in store and the tab bar then show what the app made of it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import App from './App';
import { revalidateQuery } from '../api/query';
import { resetAppState } from '../test/render';
import { startStubServer } from '../test/stubServer';
import { TAB_ROLE } from '../test/platform';
import { SignedInStore } from './signedIn';

const USER = { email: 'demo@example.com', customer: { firstName: 'Ada', lastName: 'Obi' } };
let session: object;
let server: Awaited<ReturnType<typeof startStubServer>>;

beforeAll(async () => {
  // The body is read at each request, so a test can change `session` while the app is mounted and
  // the next check gets the new answer.
  server = await startStubServer(({ path }) =>
    path === '/api/auth/check' ? { body: session } : { status: 404, body: { message: 'none' } },
  );
});
afterAll(() => server.close());
// The record is emptied in place because the server keeps adding to that same array; without this,
// the counts of checks would carry over between tests.
beforeEach(() => {
  resetAppState();
  server.received.splice(0);
});

const checks = () => server.received.filter((r) => r.path === '/api/auth/check').length;
// The tab bar exists only while signed in.
const LONG = { timeout: 5000 };
const splashGone = () => waitFor(() => expect(screen.queryByTestId('splash')).toBeNull(), LONG);
const tabBar = () => screen.queryByRole(TAB_ROLE, { name: /Notification/ });

describe('session gate', () => {
  // A live session without a user still signs in, and the store then holds null rather than
  // undefined.
  it.each([
    ['with its user', USER, USER],
    ['without a user', undefined, null],
  ])('holds the splash, then shows the tabs for a live session %s', async (_case, user, held) => {
    session = { login: true, user };
    render(<App />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await waitFor(() => expect(tabBar()).toBeTruthy(), LONG);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(SignedInStore.getState()).toMatchObject({ isSignedIn: true, user: held });
    // Guards the start against asking twice: with nothing cached, the first read is already the
    // fresh one.
    expect(checks()).toBe(1);
  });

  it('shows the signed-out screens without a session', async () => {
    session = { login: false };
    render(<App />);
    await splashGone();
    expect(tabBar()).toBeNull();
    expect(SignedInStore.getState().isSignedIn).toBe(false);
  });

  // The second server gives its answer to every path, so nothing else the app asks for succeeds
  // either. The splash must still end.
  it.each([
    ['a failed check', { status: 500 }],
    ['an answer that is not JSON', { raw: '<html>' }],
  ])('leaves the splash for the sign-in screens after %s', async (_case, answer) => {
    const failing = await startStubServer(() => answer);
    render(<App />);
    await splashGone();
    expect(tabBar()).toBeNull();
    await failing.close();
  });

  it('never signs out on an answer with login false', async () => {
    session = { login: true, user: USER };
    render(<App />);
    await waitFor(() => expect(tabBar()).toBeTruthy(), LONG);
    session = { login: false };
    await act(() => revalidateQuery('/auth/check'));
    // Proves that the second answer was really asked for; otherwise the signed-in checks below
    // would pass without testing anything.
    expect(checks()).toBe(2);
    expect(SignedInStore.getState().isSignedIn).toBe(true);
    expect(tabBar()).toBeTruthy();
  });
});
