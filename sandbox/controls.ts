// Test faults and the log of API requests, shared by the in-process controls and "/__sandbox".
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Body, HttpError, identifier, jsonBody } from './http';

export type Fault = {
  method?: string;
  /** Matched whole; one ending in "*" matches every path that starts with what comes before it. */
  path: string;
  status?: number;
  body?: unknown;
  /** The content type of `body` when it is a text (an HTML error page); JSON otherwise. */
  contentType?: string;
  malformed?: boolean;
  delayMs?: number;
  drop?: boolean;
  /** The route acts and answers, then the connection is cut before the answer leaves. */
  dropAnswer?: boolean;
  times?: number;
};

export type RequestRecord = {
  method: string;
  /** Path with query, as received, e.g. "/api/wallets". */
  path: string;
  body: unknown;
  rawBody: string;
  at: number;
};

/** A long dev session would otherwise keep every request forever; the oldest go first. */
const REQUEST_LOG_LIMIT = 10_000;
const MALFORMED_JSON = '{"data": [{"id": 1, "status": "compl';

type ActiveFault = Fault & { left: number };

export class Controls {
  private faults: ActiveFault[] = [];
  private log: RequestRecord[] = [];
  private waits = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  private answersToDrop = new WeakSet<FastifyRequest>();

  addFault(fault: Fault): void {
    checkFault(fault);
    this.faults.push({ ...fault, left: fault.times ?? Infinity });
  }

  clearFaults(): void {
    this.faults = [];
  }

  requests(): RequestRecord[] {
    return this.log.map((r) => ({ ...r }));
  }

  clearRequests(): void {
    this.log = [];
  }

  record(request: FastifyRequest): void {
    if (this.log.length >= REQUEST_LOG_LIMIT) this.log.shift();
    this.log.push({
      method: request.method,
      path: request.url,
      body: request.bodyInvalid ? null : (request.body ?? null),
      rawBody: request.rawBody,
      at: Date.now(),
    });
  }

  /** The newest fault that matches the request, used up by one; "/api" is not part of `path`. */
  private take(request: FastifyRequest): ActiveFault | undefined {
    const full = request.url.replace(/^\/api/, '');
    const bare = full.split('?')[0];
    for (let i = this.faults.length - 1; i >= 0; i -= 1) {
      const fault = this.faults[i];
      if (fault.method && fault.method.toUpperCase() !== request.method) continue;
      if (!pathMatches(fault.path, full, bare)) continue;
      fault.left -= 1;
      if (fault.left <= 0) this.faults.splice(i, 1);
      return fault;
    }
    return undefined;
  }

  /** Applies a matching fault; true when the fault has answered (or dropped) the request. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const fault = this.take(request);
    if (!fault) return false;
    if (fault.delayMs) await this.wait(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    if (fault.dropAnswer) {
      this.answersToDrop.add(request);
      return false;
    }
    if (fault.malformed) {
      reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(MALFORMED_JSON);
      return true;
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      reply.code(fault.status ?? 500);
      if (fault.contentType) reply.type(fault.contentType);
      reply.send(fault.body ?? { message: 'Sandbox fault' });
      return true;
    }
    return false; // a delay alone: the request goes on as usual
  }

  /** As an answer leaves: cuts the connection of a request whose answer is to be lost. */
  afterAnswer(request: FastifyRequest): void {
    if (!this.answersToDrop.has(request)) return;
    this.answersToDrop.delete(request);
    request.raw.socket.destroy();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        done: () => {
          this.waits.delete(entry);
          resolve();
        },
        timer: setTimeout(() => entry.done(), ms),
      };
      this.waits.add(entry);
    });
  }

  /** Ends every pending delay, so that closing the server does not wait for them. */
  cancelWaits(): void {
    for (const entry of [...this.waits]) {
      clearTimeout(entry.timer);
      entry.done();
    }
  }
}

function pathMatches(wanted: string, full: string, bare: string): boolean {
  if (wanted.endsWith('*')) return full.startsWith(wanted.slice(0, -1));
  return wanted === (wanted.includes('?') ? full : bare);
}

function checkFault(fault: Fault): void {
  if (typeof fault?.path !== 'string' || !fault.path.startsWith('/')) {
    throw new Error('A fault needs a path that starts with "/", such as "/auth/login"');
  }
  if (
    fault.status !== undefined &&
    !(Number.isInteger(fault.status) && fault.status >= 200 && fault.status <= 599)
  ) {
    throw new Error('A fault status must be a whole number from 200 to 599');
  }
  if (fault.delayMs !== undefined && !(Number.isInteger(fault.delayMs) && fault.delayMs >= 0)) {
    throw new Error('A fault delayMs must be a whole number from 0');
  }
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times >= 1)) {
    throw new Error('A fault times must be a whole number from 1');
  }
}

/** A fault sent as JSON to "/__sandbox/fault", checked key by key. */
export function faultFromBody(request: FastifyRequest): Fault {
  const body: Body = jsonBody(request);
  const fault: Fault = { path: '' };
  const typed = (key: string, type: string) => {
    const value = body[key];
    if (value !== undefined && typeof value !== type) {
      throw new HttpError(400, `${key} must be a ${type}`);
    }
    return value;
  };
  fault.path = identifier(body, 'path');
  fault.method = typed('method', 'string') as string | undefined;
  fault.status = typed('status', 'number') as number | undefined;
  fault.contentType = typed('contentType', 'string') as string | undefined;
  fault.malformed = typed('malformed', 'boolean') as boolean | undefined;
  fault.delayMs = typed('delayMs', 'number') as number | undefined;
  fault.drop = typed('drop', 'boolean') as boolean | undefined;
  fault.dropAnswer = typed('dropAnswer', 'boolean') as boolean | undefined;
  fault.times = typed('times', 'number') as number | undefined;
  if ('body' in body) fault.body = body.body;
  try {
    checkFault(fault);
  } catch (error) {
    throw new HttpError(400, (error as Error).message);
  }
  return fault;
}
