/*
 * Checks how the client builds addresses, then sends real requests to a local server. The server
 * picks its answer by the start of the path: a refusal with a message, a cut-off body, an empty
 * error, or an echo of the path it was asked for. The received requests are shared by the whole
 * block and emptied before each test, so index 0 is that test's own first request.
 */
import { apiClient, ApiError, joinUrl } from './client';
import { startStubServer } from '../test/stubServer';

describe('joinUrl', () => {
  // Slashes at the seam collapse to one, whichever side brings them; a path with its own scheme
  // ignores the base altogether.
  it.each([
    ['http://h/api', '/wallets', 'http://h/api/wallets'],
    ['http://h/api', 'wallets', 'http://h/api/wallets'],
    ['http://h/api/', '/wallets', 'http://h/api/wallets'],
    [
      'http://h/api',
      'transfers/preview/create?amount=5',
      'http://h/api/transfers/preview/create?amount=5',
    ],
    [
      'http://h/api',
      'https://countries.test/v3.1/all?fields=name',
      'https://countries.test/v3.1/all?fields=name',
    ],
  ])('%s + %s → %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

describe('apiClient against a server', () => {
  let server: Awaited<ReturnType<typeof startStubServer>>;
  beforeAll(async () => {
    server = await startStubServer(({ path }) => {
      if (path.startsWith('/api/fail-message')) return { status: 422, body: { message: 'Nope' } };
      // A success status with unfinished JSON: the client must fail here rather than hand back
      // half an answer.
      if (path.startsWith('/api/broken')) return { status: 200, raw: '{"data": [1,' };
      if (path.startsWith('/api/empty')) return { status: 500, raw: '' };
      return { body: { data: { path } } };
    });
  });
  afterAll(() => server.close());
  // splice empties the array in place, so the server and the tests go on sharing the same one.
  beforeEach(() => server.received.splice(0));

  it('sends JSON bodies with the JSON content type and gives back the parsed body', async () => {
    const body = await apiClient.post('/auth/login', { email: 'a@b.c', password: 'x' });
    expect(body).toEqual({ data: { path: '/api/auth/login' } });
    expect(server.received).toEqual([
      { method: 'POST', path: '/api/auth/login', body: '{"email":"a@b.c","password":"x"}' },
    ]);
  });

  it('reaches the same address with or without the leading "/"', async () => {
    await apiClient.get('wallets');
    await apiClient.get('/wallets');
    expect(server.received.map((r) => r.path)).toEqual(['/api/wallets', '/api/wallets']);
  });

  it('fetches an absolute address unchanged, without the base', async () => {
    await apiClient.get(`${server.url}/v3.1/all?fields=name,cca2`);
    expect(server.received[0].path).toBe('/v3.1/all?fields=name,cca2');
  });

  // With no text there is nothing to parse, so /empty keeps a null body. /broken has status 200
  // but fails in JSON.parse, which gives 'bad-body' instead of 'status'.
  it.each([
    ['/fail-message', { kind: 'status', status: 422, body: { message: 'Nope' } }],
    ['/empty', { kind: 'status', status: 500, body: null }],
    ['/broken', { kind: 'bad-body', status: 200 }],
  ])('fails %s as one error shape', async (path, shape) => {
    // The rejection becomes an ordinary value; had the request succeeded, the instance check below
    // would fail.
    const failure = await apiClient.get(path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject(shape);
  });

  // The look-alike begins with the base's characters but not with the base followed by "/", so a
  // bare prefix comparison would wrongly include the cookie. `{origin}` is filled in inside the
  // test because the table is built before beforeAll has started the server.
  it.each([
    ['the API', '/auth/check', 'include'],
    ['another service on the same host', '{origin}/v3.1/all?fields=name', 'omit'],
    ['a look-alike of the base', '{origin}/api-evil/x', 'omit'],
  ])('sends the session cookie to %s: %s → %s', async (_case, path, credentials) => {
    const spy = jest.spyOn(globalThis, 'fetch');
    await apiClient.get(path.replace('{origin}', server.url));
    expect(spy.mock.calls[0][1]).toMatchObject({ credentials });
    spy.mockRestore();
  });

  it('fails with no answer when nothing listens', async () => {
    // fetch itself rejects here, and without an idempotency key the client does not send again.
    const failure = await apiClient.get('http://127.0.0.1:1/nothing').catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'no-answer' });
  });
});
