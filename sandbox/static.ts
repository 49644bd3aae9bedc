// The exported web build, served as a deployment serves it: the Brotli or gzip copy written at
// export when the browser takes it, files whose names carry a content hash kept for a year, and
// everything else (index.html, the icon) revalidated on each use.
import { basename } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** A new build gives a changed file a new name, so a hashed file never changes under its name. */
export const LONG_LIVED = 'public, max-age=31536000, immutable';
/** Kept, but asked again (If-None-Match / If-Modified-Since) before each use. */
export const REVALIDATED = 'no-cache';

// "index-374b…cd427.js", "logo.d41b…dba.png", "close-icon.808e…a7e6daa7@2x.png".
const HASHED_NAME = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/i;

export function cacheControlOf(path: string): string {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? LONG_LIVED : REVALIDATED;
}

/** Serves `webRoot` under "/"; `reply.sendFile` then answers the same way. */
export async function registerWebBuild(app: FastifyInstance, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders(response, path) {
      response.setHeader('Cache-Control', cacheControlOf(path));
      // The answer depends on Accept-Encoding: a cache must not hand a Brotli copy to a browser
      // that asked without it.
      response.setHeader('Vary', 'Accept-Encoding');
    },
  });
}
