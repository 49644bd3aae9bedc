// Creations that carry an "Idempotency-Key" header act once, as payment servers do: per session,
// path and key the first successful answer is kept for a day, and a repeat of the request gets that
// answer again (same status, same body) without acting. A refusal (4xx) or a failure is not kept,
// so a retry is judged afresh. The same key with another body is refused.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { SESSION_COOKIE } from './config';
import { HttpError, readCookie } from './http';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;
/** A long dev session would otherwise keep every answer; the oldest go first. */
const MAX_KEPT = 10_000;
const KEYED_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export const OTHER_BODY =
  'This Idempotency-Key was already used with another request; send a new key for a new one';

type Kept = { body: string; status: number; answer: string; contentType?: string; until: number };

/** The request body as one text whatever the order of its keys. */
function bodyText(request: FastifyRequest): string {
  if (request.bodyInvalid) return `raw:${request.rawBody}`;
  return JSON.stringify(request.body ?? null, (_key, value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : 1)))
      : value,
  );
}

/** What one keyed request is, while it runs. */
type Pending = { scope: string; body: string; done: () => void };

export class IdempotencyStore {
  private kept = new Map<string, Kept>();
  /** Requests acting now, by scope: a second one with the same key waits for the first. */
  private running = new Map<string, Promise<void>>();
  private pending = new WeakMap<FastifyRequest, Pending>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Before a route acts: true when the request has been answered here (a replay, or a refusal of
   * the key); otherwise the route goes on, and its answer is kept if it succeeds.
   */
  async before(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (!KEYED_METHODS.has(request.method)) return false;
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (header === undefined) return false;
    if (typeof header !== 'string' || header.trim() === '' || header.length > MAX_KEY_LENGTH) {
      throw new HttpError(
        400,
        `Idempotency-Key must be one text of 1 to ${MAX_KEY_LENGTH} characters`,
      );
    }
    const session = readCookie(request, SESSION_COOKIE) ?? '';
    const path = request.url.split('?')[0];
    const scope = JSON.stringify([session, request.method, path, header]);
    const body = bodyText(request);
    for (let ahead = this.running.get(scope); ahead; ahead = this.running.get(scope)) {
      await ahead;
    }
    const kept = this.lookup(scope);
    if (kept) {
      if (kept.body !== body) throw new HttpError(422, OTHER_BODY);
      reply.code(kept.status).header('Idempotent-Replayed', 'true');
      if (kept.contentType) reply.type(kept.contentType);
      reply.send(kept.answer);
      return true;
    }
    let done = () => undefined as void;
    this.running.set(
      scope,
      new Promise<void>((resolve) => {
        done = resolve;
      }),
    );
    this.pending.set(request, { scope, body, done });
    return false;
  }

  /** As the answer leaves: a success is kept for the key's lifetime. */
  answered(request: FastifyRequest, reply: FastifyReply, payload: unknown): void {
    const pending = this.pending.get(request);
    if (!pending) return;
    this.pending.delete(request);
    const status = reply.statusCode;
    if (status >= 200 && status < 300 && (typeof payload === 'string' || payload == null)) {
      if (this.kept.size >= MAX_KEPT) this.kept.delete(this.kept.keys().next().value as string);
      const contentType = reply.getHeader('content-type');
      this.kept.set(pending.scope, {
        body: pending.body,
        status,
        answer: payload ?? '',
        contentType: typeof contentType === 'string' ? contentType : undefined,
        until: this.now() + KEY_LIFETIME_MS,
      });
    }
    this.running.delete(pending.scope);
    pending.done();
  }

  private lookup(scope: string): Kept | undefined {
    const kept = this.kept.get(scope);
    if (kept && kept.until <= this.now()) {
      this.kept.delete(scope);
      return undefined;
    }
    return kept;
  }
}
