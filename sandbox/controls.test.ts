import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Sandbox, startSandbox } from './server';
import { httpClient } from './testing';

let sandbox: Sandbox;
let webRoot: string;
let call: ReturnType<typeof httpClient>;
let demo: string;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Wallet app</title>');
  sandbox = await startSandbox({ port: 0, webRoot, testControls: true });
  call = httpClient(sandbox.apiUrl);
});
beforeEach(() => {
  sandbox.control.reset();
  demo = sandbox.control.signInCookie('demo');
});
afterAll(async () => {
  await sandbox.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('fault controls', () => {
  it('answers a text body with its own content type, such as an HTML error page', async () => {
    sandbox.control.fail({
      path: '/wallets',
      status: 500,
      body: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
      times: 1,
    });
    const answer = await call('GET', '/wallets', { cookie: demo });
    expect(answer.status).toBe(500);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.text).toBe('<html><body>Bad gateway</body></html>');
  });

  it('matches every path that starts with a path ending in "*", and nothing else', async () => {
    sandbox.control.fail({ method: 'PUT', path: '/transactions/toggle-bookmark/*', status: 503 });
    const hit = await call('PUT', '/transactions/toggle-bookmark/12', { cookie: demo });
    expect([hit.status, hit.json]).toEqual([503, { message: 'Sandbox fault' }]);
    expect((await call('GET', '/transactions?page=1&limit=5', { cookie: demo })).status).toBe(200);
  });

  it('takes a content type over HTTP and refuses one that is not a text', async () => {
    const controls = httpClient(`${sandbox.url}/__sandbox`);
    const refused = await controls('POST', '/fault', {
      body: { path: '/wallets', contentType: 1 },
    });
    expect([refused.status, refused.json]).toEqual([
      400,
      { message: 'contentType must be a string' },
    ]);
    const fault = { path: '/wallets', status: 502, body: 'down', contentType: 'text/plain' };
    expect((await controls('POST', '/fault', { body: fault })).status).toBeLessThan(300);
    const answer = await call('GET', '/wallets', { cookie: demo });
    expect([answer.status, answer.text]).toEqual([502, 'down']);
  });
});
