/*
 * Runs the Menu, and later the whole App, against a stub server whose answers depend on variables
 * the tests change. The handler reads them when a request arrives, so a change shows up with the
 * next request while answers already cached stay as they were; the checks for stale data rest on
 * that. The first suite covers the Menu's header, links and sign-out. The second keeps one App
 * mounted while one customer leaves and another signs in, and searches for anything left over.
 */
import { Pressable, Text } from 'react-native';
import { Image } from 'expo-image';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { revalidateQuery, useResourceQuery } from '../../api/query';
import { SESSION_PATH, type SessionAnswer } from '../../api/records';
import { useMenuNavigation } from '../../app/routes';
import App from '../../app/App';
import { SignedInStore } from '../../app/signedIn';
import { renderScreen, renderWithProviders, resetAppState } from '../../test/render';
import { type Answer, startStubServer } from '../../test/stubServer';
import { TAB_ROLE } from '../../test/platform';
import Menu from './Menu';
import { SignUpDraft } from '../auth/signUpDraft';
import { hold } from './testing';

/**
 * The key doubles as the referral code and as part of the notification title.
 */
type Who = 'ada' | 'bola';
/**
 * The two entries share no value, so whatever is found on screen can be traced to one person.
 * `amount` serves as id, balance and total alike: "111" can come only from Ada's data and "222"
 * only from Bola's.
 */
const PEOPLE: Record<Who, { name: string; email: string; code: string; amount: number }> = {
  ada: { name: 'Ada Obi', email: 'ada@example.com', code: 'USD', amount: 111 },
  bola: { name: 'Bola Ade', email: 'bola@example.com', code: 'EUR', amount: 222 },
};

/**
 * The server's view of the session, separate from the app's SignedInStore. Null makes the session
 * check answer `login: false` and the data paths answer 401.
 */
let signedIn: Who | null;
let withCustomer: boolean;
/** A name saved on the account pages since the session was first read. */
let renamed: string | null;
let clearPictures: jest.SpyInstance;
/**
 * May be a promise, which lets a test keep the sign-out request open and look at the screen in the
 * meantime.
 */
let logout: Answer | Promise<Answer>;
let server: Awaited<ReturnType<typeof startStubServer>>;

// The order of the branches matters: logout and the session check must answer without a session,
// so they stand before the 401 guard. Everything after the guard can index PEOPLE because
// `signedIn` is no longer null there.
beforeAll(async () => {
  server = await startStubServer(async ({ method, path }) => {
    if (method === 'POST' && path === '/api/auth/logout') {
      const answer = await logout;
      // A missing status counts as 200. With the 500 of the refusal test the session survives, so
      // later reads still answer as Ada.
      if ((answer.status ?? 200) < 400) signedIn = null; // the session ends with the answer
      return answer;
    }
    if (path === '/api/auth/check') {
      if (!signedIn) return { body: { login: false } };
      const { name, email } = PEOPLE[signedIn];
      const customer = withCustomer
        ? { name: renamed ?? name, profileImage: 'profile/ada.png' }
        : undefined;
      return { body: { login: true, user: { email, referralCode: signedIn, customer } } };
    }
    if (!signedIn) return { status: 401, body: { message: 'Unauthenticated' } };
    const { code, amount } = PEOPLE[signedIn];
    if (path === '/api/wallets')
      return {
        body: [{ id: amount, balance: amount, currency: { id: 1, code }, pinDashboard: true }],
      };
    // The prefix matches whatever page or filter follows, so the dashboard and each of the history
    // reads get the same single row.
    if (path.startsWith('/api/transactions?')) {
      const trx = {
        id: amount,
        type: 'payment',
        total: amount,
        currency: code,
        status: 'completed',
      };
      return { body: { data: [trx], meta: { nextPageUrl: null } } };
    }
    if (path.startsWith('/api/notifications?')) {
      // The title is sent in lower case; the card capitalizes it, which is why the tests look for
      // "For Ada".
      const note = { id: amount, title: `for ${signedIn}`, isRead: false };
      return { body: { data: [note], meta: { nextPageUrl: null } } };
    }
    if (path === '/api/settings/global/branding') return { body: { siteUrl: 'https://site.test' } };
    return { status: 404, body: {} };
  });
});
afterAll(() => server.close());
// `splice(0)` empties the server's own array in place, so request counts start at zero in each
// test without replacing the array the server writes to.
beforeEach(() => {
  resetAppState();
  server.received.splice(0);
  signedIn = 'ada';
  withCustomer = true;
  renamed = null;
  // The mock has to return a promise because endSession calls `.catch` on the result. If the
  // method is still spied on from an earlier test, spyOn hands back that same mock, so its
  // recorded calls are cleared separately.
  clearPictures = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
  clearPictures.mockClear();
  logout = { body: { message: 'Logged out' } };
  SignedInStore.getState().setUser({ email: PEOPLE.ada.email });
});

/**
 * Finds the button by its accessibility label, so it still matches while the spinner has replaced
 * the visible text.
 */
const logoutButton = () => screen.getByRole('button', { name: 'Log Out' });

/**
 * Counts since the last time `received` was emptied.
 */
const sessionReads = () => server.received.filter((r) => r.path === '/api/auth/check').length;

/** A screen that read the session before the Menu opened, as the dashboard does. */
function EarlierReader() {
  // The "earlier: " prefix keeps this text from matching an exact search for "Ada Obi", so such a
  // search sees only the Menu's header.
  const navigation = useMenuNavigation();
  const { data } = useResourceQuery<SessionAnswer>(SESSION_PATH);
  return (
    <>
      <Text>{`earlier: ${data?.user?.customer?.name ?? ''}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open Menu"
        onPress={() => navigation.navigate('MenuIndex')}
      />
    </>
  );
}

const Stack = createNativeStackNavigator();

describe('Menu', () => {
  it('shows who is signed in, asking the server afresh over a cached answer', async () => {
    renderWithProviders(
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Earlier" component={EarlierReader} />
        <Stack.Screen name="MenuIndex" component={Menu} />
      </Stack.Navigator>,
    );
    // The cache now holds the old name, fetched by the one request so far.
    expect(await screen.findByText('earlier: Ada Obi')).toBeTruthy();
    expect(sessionReads()).toBe(1);

    // Renamed on the server only after that first read, so the new name can reach the screen only
    // through another request. The final count of two also shows that the Menu's query and its
    // refresh on focus together send one request, not two.
    renamed = 'Ada Okafor';
    fireEvent.press(screen.getByRole('button', { name: 'Open Menu' }));
    expect(await screen.findByText('Ada Okafor')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    expect(screen.queryByText('Ada Obi')).toBeNull();
    expect(sessionReads()).toBe(2);
  });

  it('keeps the picture of the account in memory only', async () => {
    renderScreen(Menu);
    await screen.findByText('Ada Obi');
    // Goes with endSession, which clears the memory cache alone; a picture cached on disk would
    // outlive the sign-out.
    expect(screen.getByTestId('avatar').props.cachePolicy).toBe('memory');
  });

  it('shows the address alone when the user has no customer record', async () => {
    withCustomer = false;
    renderScreen(Menu);
    expect(await screen.findByText('ada@example.com')).toBeTruthy();
    expect(screen.queryByText('Ada Obi')).toBeNull();
    expect(logoutButton()).toBeTruthy();
  });

  // Pairs of visible label and route name. They differ for "Privacy & Security" and "KYC
  // Verification", so both are spelled out.
  it.each([
    ['Profile', 'Profile'],
    ['Address', 'Address'],
    ['Privacy & Security', 'Security'],
    ['KYC Verification', 'Kyc'],
    ['Wallets', 'Wallets'],
    ['Cards', 'Cards'],
    ['Referral', 'Referral'],
  ])('"%s" opens %s', async (label, route) => {
    renderScreen(Menu, { others: [route] });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(`route:${route}`)).toBeTruthy();
  });

  it('shows only the spinner while signing out, then forgets the user, their drafts and pictures', async () => {
    SignUpDraft.getState().setData({ email: 'ada@example.com' });
    // The answer stays pending until `release`, which makes the state in the middle of a sign-out
    // observable.
    const answer = hold();
    logout = answer.held;
    renderScreen(Menu);
    await screen.findByText('Ada Obi');
    fireEvent.press(logoutButton());
    expect(await screen.findByTestId('logout-spinner')).toBeTruthy();
    expect(within(logoutButton()).queryByText('Log Out')).toBeNull();
    // Nothing local may be forgotten before the server has agreed: the user is still signed in and
    // the pictures are still cached.
    expect(SignedInStore.getState().isSignedIn).toBe(true);
    expect(clearPictures).not.toHaveBeenCalled();

    await act(async () => answer.release({ body: { message: 'Logged out' } }));
    await waitFor(() => expect(SignedInStore.getState().isSignedIn).toBe(false));
    expect(SignedInStore.getState().user).toBeNull();
    expect(SignUpDraft.getState().data.email).toBeUndefined();
    expect(clearPictures).toHaveBeenCalledTimes(1);
    // The exact list shows that one sign-out sends a single POST, with an empty body.
    expect(server.received.filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', path: '/api/auth/logout', body: '' },
    ]);
  });

  it('stays signed in with its toast when the server refuses', async () => {
    // A refusal makes signOut reject, so none of the clearing steps after it in endSession run.
    logout = { status: 500, body: { message: 'Could not sign out' } };
    renderScreen(Menu);
    await screen.findByText('Ada Obi');
    fireEvent.press(logoutButton());
    expect(await screen.findByText('Could not sign out')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('logout-spinner')).toBeNull());
    expect(within(logoutButton()).getByText('Log Out')).toBeTruthy();
    expect(SignedInStore.getState().isSignedIn).toBe(true);
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(clearPictures).not.toHaveBeenCalled();
  });
});

describe('the next customer after a sign-out', () => {
  // Mounting the whole App and signing in takes longer than a single screen, so these waits get
  // five seconds.
  const LONG = { timeout: 5000 };
  const tab = (name: RegExp) => screen.getByRole(TAB_ROLE, { name });
  const historyReads = () =>
    server.received.filter((r) => r.path.startsWith('/api/transactions?page=1&limit=10')).length;

  it('sees none of the previous one’s wallets, transactions or notifications', async () => {
    // The app starts without a local user while the server still has Ada's session, so App has to
    // learn who is signed in from the session check.
    SignedInStore.getState().reset();
    render(<App />);
    expect(await screen.findByText('Ada Obi', {}, LONG)).toBeTruthy();
    // the wallet and the row: their answers may arrive one after the other
    await waitFor(() => expect(screen.getAllByText('111 USD')).toHaveLength(2));
    fireEvent.press(tab(/History/));
    // Waits until the history's eight first-page reads have been sent, so that there is plenty of
    // Ada's data to forget.
    await waitFor(() => expect(historyReads()).toBe(8));
    expect(await screen.findByText('111 USD')).toBeTruthy();
    fireEvent.press(tab(/Notification/));
    expect(await screen.findByText('For Ada')).toBeTruthy();
    fireEvent.press(tab(/Menu/));
    fireEvent.press(await screen.findByRole('button', { name: 'Log Out' }));
    expect(await screen.findByRole('button', { name: 'Sign In' }, LONG)).toBeTruthy();
    expect(screen.queryByRole(TAB_ROLE, { name: /History/ })).toBeNull();
    expect(SignedInStore.getState().user).toBeNull();
    // The switch happens only after the sign-out is complete. Emptying the log restarts the count,
    // so the eight history reads expected below have to be new requests made for Bola; rows served
    // from a kept cache would leave the count short.
    signedIn = 'bola';
    server.received.splice(0);

    // The two-factor step asks for the session again; the answer signs the next customer in.
    await act(() => revalidateQuery('/auth/check'));
    expect(await screen.findByText('Bola Ade', {}, LONG)).toBeTruthy();
    await screen.findAllByText('222 EUR');
    fireEvent.press(tab(/History/));
    await waitFor(() => expect(historyReads()).toBe(8));
    expect(await screen.findByText('222 EUR')).toBeTruthy();
    fireEvent.press(tab(/Notification/));
    expect(await screen.findByText('For Bola')).toBeTruthy();
    fireEvent.press(tab(/Menu/));
    expect(await screen.findByText('bola@example.com')).toBeTruthy();

    // The first search covers what is visible and the second adds hidden elements, such as tabs
    // still mounted behind the current one. "Bola Ade" does not trip the pattern, since "Ade" is
    // not "Ada".
    expect(screen.queryByText(/111|Ada|ada@/)).toBeNull();
    expect(
      screen.queryAllByText(/111 USD|For Ada|Ada Obi/, { includeHiddenElements: true }),
    ).toEqual([]);
  });
});
