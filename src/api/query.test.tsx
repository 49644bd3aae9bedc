/*
 * Exercises the shared read cache by mounting small readers against a stub server and counting the
 * requests that reach it. The stub answers with the current `balance`, so a test changes that
 * variable between steps and can tell a cached body, which still shows the old number, from a new
 * read. The counts show which actions ask the server and which are served from the cache. Cache,
 * recorded requests and variables outlive a test, so they are reset before each one.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  discardAllQueries,
  preloadQuery,
  revalidateAfterMoneyMoved,
  revalidateQuery,
  useResourceQuery,
} from './query';
import { renderWithProviders } from '../test/render';
import { startStubServer } from '../test/stubServer';

let server: Awaited<ReturnType<typeof startStubServer>>;
let balance = 0;
let flakyDown = false;

beforeAll(async () => {
  // Every path gets the same body shape unless /flaky is down, so one Reader can stand for wallets
  // and transaction lists alike. `balance` is read when a request arrives, not when the server
  // starts.
  server = await startStubServer(({ path }) =>
    path === '/api/flaky' && flakyDown
      ? { status: 500, body: { message: 'down' } }
      : { body: { data: [{ balance }] } },
  );
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so that getsOf counts from zero in each test.
  server.received.splice(0);
  balance = 10;
  flakyDown = false;
  discardAllQueries();
});

function Reader({
  name,
  fresh,
  path = '/wallets',
}: {
  name: string;
  fresh?: boolean;
  path?: string;
}) {
  const { data } = useResourceQuery<{ data: { balance: number }[] }>(path, { fresh });
  return <Text>{`${name}: ${data ? data.data[0].balance : 'none'}`}</Text>;
}

/**
 * Compares the whole recorded path with its query string, so lists that differ only in page or
 * limit are counted apart.
 */
const getsOf = (path: string) => server.received.filter((r) => r.path === path).length;

describe('the read cache', () => {
  it('gives two readers of one key one request and the same body', async () => {
    renderWithProviders(
      <>
        <Reader name="a" />
        <Reader name="b" />
      </>,
    );
    await screen.findByText('a: 10');
    expect(screen.getByText('b: 10')).toBeTruthy();
    expect(getsOf('/api/wallets')).toBe(1);
  });

  it('refreshes every reader when the key is revalidated by its text', async () => {
    renderWithProviders(
      <>
        <Reader name="a" />
        <Reader name="b" />
      </>,
    );
    await screen.findByText('a: 10');
    balance = 25;
    // Awaiting the revalidation inside act lets the new body reach both readers first, so the
    // checks below need no waiting.
    await act(() => revalidateQuery('/wallets'));
    expect(screen.getByText('a: 25')).toBeTruthy();
    expect(screen.getByText('b: 25')).toBeTruthy();
    expect(getsOf('/api/wallets')).toBe(2);
  });

  it('discarding drops every body, and shown screens fetch their keys anew', async () => {
    renderWithProviders(<Reader name="a" />);
    await screen.findByText('a: 10');
    balance = 99;
    act(() => discardAllQueries());
    await waitFor(() => expect(screen.getByText('a: 99')).toBeTruthy());
    expect(getsOf('/api/wallets')).toBe(2);
  });

  it('a read sent before any screen exists is the one its first reader takes', async () => {
    preloadQuery('/wallets');
    // The request has arrived before anything is mounted, so the reader meets a read under way or
    // already answered. A count still at 1 afterwards rules out a second request.
    await waitFor(() => expect(getsOf('/api/wallets')).toBe(1));
    renderWithProviders(<Reader name="a" />);
    await screen.findByText('a: 10');
    expect(getsOf('/api/wallets')).toBe(1);
  });

  it('a revalidate right after discarding sends no second request', async () => {
    renderWithProviders(<Reader name="a" />);
    await screen.findByText('a: 10');
    balance = 7;
    await act(async () => {
      discardAllQueries();
      // Discarding already makes the mounted reader fetch, so this call has to join that read: one
      // request at mounting and one here make 2.
      await revalidateQuery('/wallets');
    });
    await screen.findByText('a: 7');
    expect(getsOf('/api/wallets')).toBe(2);
  });

  it('a failed read shows nothing and keeps no toast', async () => {
    function Missing() {
      const { data, error } = useResourceQuery<unknown>('/nothing-here');
      return <Text>{error ? 'failed' : data ? 'data' : 'waiting'}</Text>;
    }
    const failing = await startStubServer(() => ({ status: 500, body: { message: 'down' } }));
    renderWithProviders(<Missing />);
    await screen.findByText('failed');
    // Missing prints only its own words, so finding the server's message on screen would mean that
    // a toast had shown it.
    expect(screen.queryByText('down')).toBeNull();
    await failing.close();
  });

  it('asks a failed read again when its screen comes back into view, and nothing else', async () => {
    flakyDown = true;
    const Stack = createNativeStackNavigator<ParamListBase>();
    function First({ navigation }: { navigation: { navigate: (name: string) => void } }) {
      return (
        <>
          <Reader name="flaky" path="/flaky" />
          <Reader name="wallets" />
          <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second')}>
            <Text>open</Text>
          </Pressable>
        </>
      );
    }
    function Second({ navigation }: { navigation: { goBack: () => void } }) {
      return (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>back</Text>
        </Pressable>
      );
    }
    renderWithProviders(
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="First" component={First as never} />
        <Stack.Screen name="Second" component={Second as never} />
      </Stack.Navigator>,
    );
    await screen.findByText('wallets: 10');
    await waitFor(() => expect(getsOf('/api/flaky')).toBe(1));
    expect(screen.getByText('flaky: none')).toBeTruthy();
    // The server recovers before the screen is left, so the read made on coming back succeeds:
    // /flaky goes from 1 request to 2, while /wallets stays at 1.
    flakyDown = false;
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByText('back'));
    await screen.findByText('flaky: 10');
    expect(getsOf('/api/flaky')).toBe(2);
    // a read that was answered is kept as it is
    expect(getsOf('/api/wallets')).toBe(1);
  });

  /** Readers shown by a test, changed while the providers stay mounted. */
  let show: (readers: ReactElement) => void = () => undefined;
  function Shown({ first }: { first: ReactElement }) {
    const [readers, setReaders] = useState(first);
    // React keeps the state setter the same for the component's life, so capturing it once at
    // mounting is enough. The act around it applies the change before `show` returns.
    useEffect(() => {
      show = (next) => act(() => setReaders(next));
    }, []);
    return readers;
  }

  // The number is the total of requests: 1 from reader a, and 1 more when reader b is fresh.
  it.each([
    ['a plain read shows the cached body and asks nothing', false, 1, 'b: 10'],
    ['a fresh read shows the cached body, then the new one', true, 2, 'b: 30'],
  ])('a screen opening on a cached key: %s', async (_case, fresh, requests, shown) => {
    renderWithProviders(<Shown first={<Reader name="a" />} />);
    await screen.findByText('a: 10');
    balance = 30;
    show(
      <>
        <Reader name="a" />
        <Reader name="b" fresh={fresh} />
      </>,
    );
    // the cached body is there at once in both cases
    expect(screen.getByText('b: 10')).toBeTruthy();
    // In the plain case this text is already on screen, so there it is the count below that tells
    // a cached body from a new read.
    await screen.findByText(shown);
    expect(getsOf('/api/wallets')).toBe(requests);
  });

  it('after money moves, shown balances and lists are read again and hidden ones dropped', async () => {
    // Differs from the `recent` list only in its limit, which is enough to give it a cache entry
    // of its own.
    const page = <Reader name="page" path="/transactions?page=1&limit=10" />;
    const dashboard = (
      <>
        <Reader name="wallets" />
        <Reader name="recent" path="/transactions?page=1&limit=5" />
      </>
    );
    renderWithProviders(
      <Shown
        first={
          <>
            {dashboard}
            {page}
          </>
        }
      />,
    );
    await screen.findByText('page: 10');
    // Unmounts the page reader while the providers stay, which makes its list the hidden one when
    // the money moves.
    show(dashboard);
    balance = 40;
    await act(() => revalidateAfterMoneyMoved());
    expect(screen.getByText('wallets: 40')).toBeTruthy();
    expect(screen.getByText('recent: 40')).toBeTruthy();
    // Still the single request of its first showing: a hidden list is dropped without being read
    // again.
    expect(getsOf('/api/transactions?page=1&limit=10')).toBe(1);
    // the hidden list was dropped, so opening it again asks the server
    show(page);
    await screen.findByText('page: 40');
    expect(getsOf('/api/transactions?page=1&limit=10')).toBe(2);
  });
});
