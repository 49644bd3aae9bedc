// The country list in the shape of the public countries service, with the flag pictures of the
// svg-country-flags package (public-domain renders) served from here.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import countries from 'world-countries';

import type { Context } from './http';
import { flagPng, flagSvg } from './pictures';

export const COUNTRY_CODES: ReadonlySet<string> = new Set(countries.map((c) => c.cca2));

const FIELDS = ['name', 'cca2', 'ccn3', 'cca3', 'status', 'flag', 'flags'] as const;
type Field = (typeof FIELDS)[number];

const byCca3 = new Map(countries.map((c) => [c.cca3.toLowerCase(), c]));
const flagCache = new Map<string, Buffer | string>();

const FLAG_PICTURES = dirname(require.resolve('svg-country-flags/package.json'));

/** The package's picture of the country's flag; a plain drawn one if it has none. */
function flagPicture(country: (typeof countries)[number], kind: 'png' | 'svg'): Buffer | string {
  // 250 px wide: sharp at the app's flag sizes on a dense screen, a few kilobytes each.
  const file = join(
    FLAG_PICTURES,
    kind === 'png' ? 'png250px' : 'svg',
    `${country.cca2.toLowerCase()}.${kind}`,
  );
  if (existsSync(file)) return readFileSync(file);
  return kind === 'png' ? flagPng(country.cca3) : flagSvg(country.cca3);
}

function countryRecord(c: (typeof countries)[number], origin: string): Record<Field, unknown> {
  const base = `${origin}/flags/${c.cca3.toLowerCase()}`;
  return {
    name: { common: c.name.common, official: c.name.official, nativeName: c.name.native },
    cca2: c.cca2,
    ccn3: c.ccn3,
    cca3: c.cca3,
    status: c.status,
    flag: c.flag,
    // A real PNG under `png` (native image views do not all draw SVG), the same flag as SVG.
    flags: { png: `${base}.png`, svg: `${base}.svg`, alt: `Flag of ${c.name.common}` },
  };
}

export function registerCountryRoutes(app: FastifyInstance, ctx: Context) {
  // Answers in the package's order; the app sorts for itself.
  app.get('/v3.1/all', async (request) => {
    const asked = (request.query as { fields?: unknown }).fields;
    const wanted =
      typeof asked === 'string' && asked.trim() !== ''
        ? FIELDS.filter((f) => asked.split(',').some((a) => a.trim() === f))
        : FIELDS;
    const origin = ctx.origin(request);
    return countries.map((c) => {
      const full = countryRecord(c, origin);
      return Object.fromEntries(wanted.map((f) => [f, full[f]]));
    });
  });

  app.get('/flags/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^([a-z]{3})\.(svg|png)$/.exec(file);
    const country = match ? byCca3.get(match[1]) : undefined;
    if (!match || !country) return reply.code(404).type('text/plain').send('Unknown flag');
    let picture = flagCache.get(file);
    if (picture === undefined) {
      picture = flagPicture(country, match[2] as 'png' | 'svg');
      flagCache.set(file, picture);
    }
    return reply
      .type(match[2] === 'png' ? 'image/png' : 'image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(picture);
  });
}
