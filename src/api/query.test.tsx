import { Text } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { discardAllQueries, preloadQuery, revalidateQuery, useResourceQuery } from './query';
import { renderWithProviders } from '../test/render';
import { startStubServer } from '../test/stubServer';

let server: Awaited<ReturnType<typeof startStubServer>>;
let balance = 0;

beforeAll(async () => {
  server = await startStubServer(() => ({ body: { data: [{ balance }] } }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.splice(0);
  balance = 10;
  discardAllQueries();
});

function Reader({ name }: { name: string }) {
  const { data } = useResourceQuery<{ data: { balance: number }[] }>('/wallets');
  return <Text>{`${name}: ${data ? data.data[0].balance : 'none'}`}</Text>;
}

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
    expect(screen.queryByText('down')).toBeNull();
    await failing.close();
  });
});
