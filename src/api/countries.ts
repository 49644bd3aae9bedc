import { useMemo } from 'react';

import { apiClient } from './client';
import { configs } from './config';
import { useResourceQuery } from './query';

export type Country = {
  name: { common: string };
  cca2: string;
  flags: { png?: string };
};

/** The country service's full list: an absolute address, so the client sends it unchanged. */
export function countriesPath(): string {
  return `${configs.COUNTRIES_URL}/v3.1/all?fields=name,cca2,ccn3,cca3,status,flag,flags`;
}

export const GEO_LOCATION_PATH = '/auth/geo-location';

export type GeoLocation = { countryCode?: string };

function compareCodes(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/**
 * The countries ordered by name with a plain character-code comparison (so "Åland Islands"
 * comes after "Zimbabwe"). A malformed answer gives an empty list and odd entries a blank
 * name rather than breaking the pickers.
 */
export function sortCountries(answer: unknown): Country[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && !!entry)
    .map((entry) => {
      const name = entry.name as { common?: unknown } | undefined;
      const flags = entry.flags as { png?: unknown } | undefined;
      return {
        name: { common: typeof name?.common === 'string' ? name.common : '' },
        cca2: typeof entry.cca2 === 'string' ? entry.cca2 : '',
        flags: { png: typeof flags?.png === 'string' ? flags.png : undefined },
      };
    })
    .sort((a, b) => compareCodes(a.name.common, b.name.common));
}

/** The sorted country list, shared through the cache by every picker. */
export function useCountries(): { countries: Country[]; isLoading: boolean } {
  const { data, isLoading } = useResourceQuery<unknown>(countriesPath());
  const countries = useMemo(() => sortCountries(data), [data]);
  return { countries, isLoading };
}

/** The first country whose code is `code`; nothing for an empty or unknown code. */
export function findCountry(countries: Country[], code: string | undefined): Country | undefined {
  if (!code) return undefined;
  return countries.find((country) => country.cca2 === code);
}

const postWithoutBody = (key: string) => apiClient.post<unknown>(key);

/** The two-letter code of the country where the server places the device, once it is known. */
export function useDeviceCountry(): string | undefined {
  const { data } = useResourceQuery<GeoLocation>(GEO_LOCATION_PATH, { fetcher: postWithoutBody });
  const code = data?.countryCode;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** Lower case without accents, so "åland" and "Aland" compare equal. */
function folded(text: string): string {
  const decomposed = typeof text.normalize === 'function' ? text.normalize('NFD') : text;
  return decomposed.replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** Whether `query` begins one of the words of `name` ("south af" begins "South Africa"). */
function beginsWord(name: string, query: string): boolean {
  for (let at = name.indexOf(query); at >= 0; at = name.indexOf(query, at + 1)) {
    if (at === 0 || !/[a-z0-9]/.test(name[at - 1])) return true;
  }
  return false;
}

/**
 * The countries a search text finds, in the list's order: those with a word of the name that
 * begins with the text, and those whose two-letter code begins with it; case and accents do not
 * count. An empty text finds every country.
 */
export function searchCountries(countries: Country[], text: string): Country[] {
  const query = folded(text.trim());
  if (query === '') return countries;
  return countries.filter(
    (country) =>
      beginsWord(folded(country.name.common), query) ||
      (query.length <= 2 && country.cca2.toLowerCase().startsWith(query)),
  );
}
