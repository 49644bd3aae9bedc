// What every route shares: the server state, refusals as `{ message }`, and reading the request.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { SESSION_COOKIE } from './config';
import type { Account, SandboxData } from './data';
import type { IdempotencyStore } from './idempotency';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body text exactly as it arrived ('' when there was none). */
    rawBody: string;
    /** The body was sent but is not JSON. */
    bodyInvalid: boolean;
  }
}

export type Session = { accountId: number; expiresAt: number | null };

/**
 * A sign-in waiting for its code, keyed by the token that the sign-in answer hands out. The code
 * ends at `expiresAt` or after its last try, and a resend gives a new one.
 */
export type PendingSignIn = { accountId: number; expiresAt: number; triesLeft: number };

export type State = {
  data: SandboxData;
  sessions: Map<string, Session>;
  pendingSignIns: Map<string, PendingSignIn>;
  geoCountry: string;
  /** The answers of keyed creations, for their repeats. */
  idempotency: IdempotencyStore;
};

export type Context = {
  /** Replaced as a whole on reset, so routes read it at request time. */
  state: State;
  otp: string;
  /** The origin the request was sent to, when it is one of this server's own addresses. */
  origin(request: FastifyRequest): string;
};

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const UNAUTHENTICATED = 'Unauthenticated.';

// The session cookie is read and written here rather than by @fastify/cookie, whose ESM-only
// `cookie` dependency is loaded by a dynamic import that jest cannot run.

/** The value of one cookie of the request. */
export function readCookie(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

/** HttpOnly and SameSite=Lax for the whole origin; without `maxAgeSeconds` it ends with the browser. */
export function setSessionCookie(reply: FastifyReply, id: string, maxAgeSeconds?: number): void {
  const age = maxAgeSeconds === undefined ? '' : `; Max-Age=${Math.floor(maxAgeSeconds)}`;
  reply.header('Set-Cookie', `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax${age}`);
}

export function clearSessionCookie(reply: FastifyReply): void {
  reply.header(
    'Set-Cookie',
    `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT`,
  );
}

export function sessionAccount(ctx: Context, request: FastifyRequest): Account | undefined {
  const id = readCookie(request, SESSION_COOKIE);
  if (!id) return undefined;
  const session = ctx.state.sessions.get(id);
  if (!session) return undefined;
  if (session.expiresAt !== null && session.expiresAt < Date.now()) {
    ctx.state.sessions.delete(id);
    return undefined;
  }
  return ctx.state.data.accounts.find((a) => a.id === session.accountId);
}

export function requireAccount(ctx: Context, request: FastifyRequest): Account {
  const account = sessionAccount(ctx, request);
  if (!account) throw new HttpError(401, UNAUTHENTICATED);
  return account;
}

export type Body = Record<string, unknown>;

/** The JSON object of the request; routes that take no body never call this. */
export function jsonBody(request: FastifyRequest): Body {
  if (request.bodyInvalid) throw new HttpError(400, 'The request body is not valid JSON');
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a JSON object');
  }
  return body as Body;
}

/** A required text; empty (after trimming) counts as missing unless `allowEmpty`. */
export function text(body: Body, key: string, options: { allowEmpty?: boolean } = {}): string {
  const value = body[key];
  if (value === undefined || value === null) throw new HttpError(400, `${key} is required`);
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a string`);
  if (!options.allowEmpty && value.trim() === '') throw new HttpError(400, `${key} is required`);
  return value;
}

export function flag(body: Body, key: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) throw new HttpError(400, `${key} is required`);
  if (typeof value !== 'boolean') throw new HttpError(400, `${key} must be true or false`);
  return value;
}

export function numberValue(body: Body, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) throw new HttpError(400, `${key} is required`);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new HttpError(400, `${key} must be a number`);
  }
  return value;
}

/** An identifier sent as a number or as text; compared as text. */
export function identifier(body: Body, key: string): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    throw new HttpError(400, `${key} is required`);
  }
  if (typeof value !== 'number' && typeof value !== 'string') {
    throw new HttpError(400, `${key} must be a number or a string`);
  }
  return String(value);
}

type Query = Record<string, string | string[] | undefined>;

/** A whole number from 1 up in the query. */
export function positiveInt(query: unknown, key: string): number {
  const value = (query as Query)[key];
  if (value === undefined || value === '') throw new HttpError(400, `${key} is required`);
  if (typeof value !== 'string' || !/^\d+$/.test(value) || Number(value) < 1) {
    throw new HttpError(400, `${key} must be a whole number from 1`);
  }
  return Number(value);
}

export function optionalQueryText(query: unknown, key: string): string | undefined {
  const value = (query as Query)[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be given once`);
  return value;
}

export type Paged<T> = {
  data: T[];
  // Paging details; the app reads only nextPageUrl (null on the last page).
  meta: {
    currentPage: number;
    perPage: number;
    total: number;
    lastPage: number;
    nextPageUrl: string | null;
    prevPageUrl: string | null;
  };
};

/** One page of `items`; `pageUrl` builds the address of another page of the same list. */
export function paginate<T>(
  items: T[],
  page: number,
  limit: number,
  pageUrl: (page: number) => string,
): Paged<T> {
  const start = (page - 1) * limit;
  const lastPage = Math.max(1, Math.ceil(items.length / limit));
  return {
    data: items.slice(start, start + limit),
    meta: {
      currentPage: page,
      perPage: limit,
      total: items.length,
      lastPage,
      nextPageUrl: start + limit < items.length ? pageUrl(page + 1) : null,
      prevPageUrl: page > 1 ? pageUrl(Math.min(page - 1, lastPage)) : null,
    },
  };
}

export function notFound(reply: FastifyReply, message = 'Not found'): FastifyReply {
  return reply.code(404).send({ message });
}
