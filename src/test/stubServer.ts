import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { configs } from '../api/config';

/** `idempotencyKey` is there only when the request carried the header. */
export type Received = { method: string; path: string; body: string; idempotencyKey?: string };
/** `drop`: the connection is closed without an answer. */
export type Answer = { status?: number; body?: unknown; raw?: string; drop?: boolean };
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
      const request: Received = { method: req.method ?? '', path: req.url ?? '', body };
      const key = req.headers['idempotency-key'];
      if (typeof key === 'string') request.idempotencyKey = key;
      received.push(request);
      const answer = await handler(request);
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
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
