import { configs } from './config';
import { IDEMPOTENCY_HEADER } from './idempotency';

/** Every failure of a request, in one shape: an answer outside 2xx, or no usable answer at all. */
export class ApiError extends Error {
  constructor(
    readonly kind: 'status' | 'no-answer' | 'bad-body',
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(kind === 'status' ? `Request failed with status ${status}` : `Request failed: ${kind}`);
    this.name = 'ApiError';
  }
}

const TIMEOUT_MS = 30_000;
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** Joins a path to the base with exactly one "/"; an address with its own scheme is used as it is. */
export function joinUrl(base: string, path: string): string {
  if (HAS_SCHEME.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The session cookie goes to our own server only, never to another service's address. */
function credentialsFor(url: string): RequestCredentials {
  const base = configs.API_URL.replace(/\/+$/, '');
  return url === base || url.startsWith(`${base}/`) ? 'include' : 'omit';
}

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The body of an answer read in whole, or the one ApiError: the same for every request. */
export function bodyOf<T>(status: number, text: string): T {
  const ok = status >= 200 && status < 300;
  let parsed: unknown = null;
  if (text) {
    try {
      parsed = JSON.parse(text);
    } catch {
      // An error page or a cut-off answer: keep the status, drop the body.
      if (ok) throw new ApiError('bad-body', status);
      throw new ApiError('status', status);
    }
  }
  if (!ok) throw new ApiError('status', status, parsed);
  return parsed as T;
}

/** Reads the answer of a request already on its way into the body, or the one ApiError. */
async function readAnswer<T>(sent: Promise<Response>): Promise<T> {
  let response: Response;
  let text: string;
  try {
    response = await sent;
    text = await response.text();
  } catch {
    throw new ApiError('no-answer');
  }
  return bodyOf<T>(response.status, text);
}

/** A creation names its intended operation; every send of it carries the same key. */
export type SendOptions = { idempotencyKey?: string };

async function request<T>(
  method: string,
  path: string,
  body?: object,
  { idempotencyKey }: SendOptions = {},
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  const url = joinUrl(configs.API_URL, path);
  const send = () =>
    readAnswer<T>(
      fetch(url, {
        method,
        credentials: credentialsFor(url),
        headers: idempotencyKey
          ? { ...JSON_HEADERS, [IDEMPOTENCY_HEADER]: idempotencyKey }
          : JSON_HEADERS,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      }),
    );
  try {
    try {
      return await send();
    } catch (failure) {
      // A lost connection says nothing of whether the server acted. A keyed creation is safe to
      // send once more: the server answers a repeat of the key with its first answer.
      const lost = failure instanceof ApiError && failure.kind === 'no-answer';
      if (!idempotencyKey || !lost || controller.signal.aborted) throw failure;
      return await send();
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The body of a GET that the page sent before the app's code ran (see `handedReads`), read
 * exactly as one of ours, within the same time limit.
 */
export async function answerOf<T>(sent: Promise<Response>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TypeError('timed out')), TIMEOUT_MS);
  });
  try {
    return await readAnswer<T>(Promise.race([sent, late]));
  } finally {
    clearTimeout(timer);
  }
}

export const apiClient = {
  get: <T>(path: string) => request<T>('GET', path),
  post: <T>(path: string, body?: object, options?: SendOptions) =>
    request<T>('POST', path, body, options),
  put: <T>(path: string, body?: object) => request<T>('PUT', path, body),
  delete: <T>(path: string) => request<T>('DELETE', path),
};

/** A value from a record or route placed into a path segment; ordinary ids pass unchanged. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
