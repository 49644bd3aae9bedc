/*
 * Sets faults on a running sandbox, sends requests as a client would, and checks what comes back.
 * Faults go in either straight through `file.sandbox.control` or as JSON to `/__sandbox/fault`,
 * where a key of the wrong type is answered with 400. The later requests in a test often depend on
 * whether the fault has been used up.
 */
import { httpClient, sandboxPerFile, webRootWith } from './testing';

const file = sandboxPerFile({
  webRoot: webRootWith({ 'index.html': '<!doctype html><title>Wallet app</title>' }),
});
const { asDemo } = file;

describe('fault controls', () => {
  it('answers a text body with its own content type, such as an HTML error page', async () => {
    file.sandbox.control.fail({
      path: '/wallets',
      status: 500,
      body: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
      times: 1,
    });
    const answer = await asDemo('GET', '/wallets');
    expect(answer.status).toBe(500);
    // Only the start is matched, so a charset after the type is accepted.
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.text).toBe('<html><body>Bad gateway</body></html>');
  });

  it('matches every path that starts with a path ending in "*", and nothing else', async () => {
    // Without `times` the fault never runs out, so the 200 below cannot come from a spent fault.
    file.sandbox.control.fail({
      method: 'PUT',
      path: '/transactions/toggle-bookmark/*',
      status: 503,
    });
    const hit = await asDemo('PUT', '/transactions/toggle-bookmark/12');
    expect([hit.status, hit.json]).toEqual([503, { message: 'Sandbox fault' }]);
    expect((await asDemo('GET', '/transactions?page=1&limit=5')).status).toBe(200);
  });

  it('answers the country list with a fault too, which goes into no API log', async () => {
    // A path without "?" is compared with the query cut off, so this one matches
    // `/v3.1/all?fields=cca2`. The first fetch uses it up and the second gets the real list.
    file.sandbox.control.fail({ path: '/v3.1/all', status: 500, times: 1 });
    const list = `${file.sandbox.url}/v3.1/all?fields=cca2`;
    expect((await fetch(list)).status).toBe(500);
    expect((await fetch(list)).status).toBe(200);
    expect(file.sandbox.control.requests()).toEqual([]);
  });

  it('takes the lost-answer fault over HTTP: the route acts, and the connection is cut', async () => {
    const controls = httpClient(`${file.sandbox.url}/__sandbox`);
    const fault = { path: '/wallets/create', dropAnswer: true, times: 1 };
    expect((await controls('POST', '/fault', { body: fault })).status).toBeLessThan(300);
    const create = () => asDemo('POST', '/wallets/create', { body: { currencyCode: 'KES' } });
    // The client sees a failed connection, not a status, because the socket is destroyed after the
    // route has run.
    await expect(create()).rejects.toThrow();
    // the wallet was made: a second request for it is refused
    expect((await create()).status).toBe(422);
    // The string is refused, not taken as true.
    const refused = await controls('POST', '/fault', { body: { ...fault, dropAnswer: 'yes' } });
    expect([refused.status, refused.json]).toEqual([
      400,
      { message: 'dropAnswer must be a boolean' },
    ]);
  });

  it('takes a content type over HTTP and refuses one that is not a text', async () => {
    const controls = httpClient(`${file.sandbox.url}/__sandbox`);
    const refused = await controls('POST', '/fault', {
      body: { path: '/wallets', contentType: 1 },
    });
    expect([refused.status, refused.json]).toEqual([
      400,
      { message: 'contentType must be a string' },
    ]);
    const fault = { path: '/wallets', status: 502, body: 'down', contentType: 'text/plain' };
    expect((await controls('POST', '/fault', { body: fault })).status).toBeLessThan(300);
    const answer = await asDemo('GET', '/wallets');
    expect([answer.status, answer.text]).toEqual([502, 'down']);
  });
});
