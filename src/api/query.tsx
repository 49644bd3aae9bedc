import { type ReactNode, useCallback, useEffect } from 'react';
import useSWR, { type Cache, preload, SWRConfig, type SWRConfiguration, useSWRConfig } from 'swr';
import { create } from 'zustand';

import { apiClient } from './client';

/**
 * Cache policy. The app has no timers or background work, so nothing refetches on focus,
 * reconnect, an interval or a retry timer: a key is fetched when first read, when a screen
 * revalidates it after the user's own command, and never again merely because another
 * screen mounts and reads it (that would be a request the user did not ask for).
 * Concurrent reads of a key share one request (SWR shares an in-flight fetch whatever the
 * dedupe window; the window itself only matters for keys read with no body cached).
 */
export const CACHE_DEFAULTS: SWRConfiguration = {
  revalidateOnFocus: false,
  revalidateOnReconnect: false,
  revalidateIfStale: false,
  shouldRetryOnError: false,
  refreshInterval: 0,
  dedupingInterval: 0,
  loadingTimeout: 0,
  errorRetryCount: 0,
};

type Mutate = ReturnType<typeof useSWRConfig>['mutate'];

const cacheStore = create<{ cache: Map<string, unknown>; generation: number }>(() => ({
  cache: new Map(),
  generation: 0,
}));

let currentMutate: Mutate | null = null;

function MutateBridge() {
  const { mutate } = useSWRConfig();
  useEffect(() => {
    currentMutate = mutate;
  }, [mutate]);
  return null;
}

/**
 * The one read cache of the app. Discarding remounts the provider with a fresh Map, so no
 * answer, error or in-flight result of the previous account survives in memory.
 */
export function QueryProvider({ children }: { children: ReactNode }) {
  const { cache, generation } = cacheStore();
  const provider = useCallback(() => cache as Cache, [cache]);
  return (
    <SWRConfig key={generation} value={{ ...CACHE_DEFAULTS, provider }}>
      <MutateBridge />
      {children}
    </SWRConfig>
  );
}

export function discardAllQueries(): void {
  // Until the fresh provider mounts there is nothing to revalidate: its readers fetch anew
  // anyway, and a revalidate now would only refill the discarded cache.
  currentMutate = null;
  cacheStore.setState(({ generation }) => ({ cache: new Map(), generation: generation + 1 }));
}

/** Fetch a key again now; every reader of the key then shows the new body. */
export async function revalidateQuery(key: string): Promise<void> {
  await currentMutate?.(key);
}

export type ResourceQuery<T> = {
  data: T | undefined;
  error: unknown;
  isLoading: boolean;
  revalidate: () => Promise<void>;
};

const getBody = (key: string) => apiClient.get<unknown>(key);

/**
 * Sends the read of `key` now, before any screen exists; the first reader of the key then takes
 * this request instead of sending its own.
 */
export function preloadQuery(key: string): void {
  // Its failure reaches that reader; here it is only kept from counting as unhandled.
  preload(key, getBody)?.catch(() => undefined);
}

/** The cached read of one server resource; the key is the exact request path, query included. */
export function useResourceQuery<T>(
  key: string | null,
  fetcher: (key: string) => Promise<unknown> = getBody,
): ResourceQuery<T> {
  const { data, error, isLoading, mutate } = useSWR<T>(key, fetcher as (key: string) => Promise<T>);
  const revalidate = useCallback(async () => {
    await mutate();
  }, [mutate]);
  return { data, error, isLoading, revalidate };
}
