import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { configs } from '../api/config';

export type Received = { method: string; path: string; body: string };
export type Answer = { status?: number; body?: unknown; raw?: string };
type Handler = (request: Received) => Answer | Promise<Answer>;

/**
 * A real HTTP server on a free loopback port that records what it receives and answers
 * from `handler`; the app's API_URL points at it until `close()`.
 */
export async function startStubServer(handler: Handler) {
  const received: Received[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', async () => {
      const request = { method: req.method ?? '', path: req.url ?? '', body };
      received.push(request);
      const answer = await handler(request);
      res.writeHead(answer.status ?? 200, {
        'Content-Type': 'application/json',
        Connection: 'close',
      });
      res.end(answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body)));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  const url = `http://127.0.0.1:${port}`;
  const saved = { ...configs };
  pointApiAt(`${url}/api`);
  return {
    url,
    received,
    close: async () => {
      Object.assign(configs, saved);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Points the app at another server; jest.setup makes `configs` writable for tests. */
export function pointApiAt(apiUrl: string): void {
  Object.assign(configs, { API_URL: apiUrl, FILE_PATH: `${apiUrl}/uploads/` });
}
