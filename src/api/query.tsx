import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { NavigationContext } from '@react-navigation/native';
import useSWR, { type Cache, SWRConfig, type SWRConfiguration, useSWRConfig } from 'swr';
import { create } from 'zustand';

import { answerOf, apiClient, bodyOf } from './client';

/**
 * Cache policy, all of it here.
 * - The app has no timers or background work, so nothing refetches on focus, reconnect, an
 *   interval or a retry timer. One exception: a read that failed and has nothing to show is
 *   asked again when its screen comes back into view (its tab chosen again, the screen above
 *   it closed), so a passing fault does not leave a tab empty until the app restarts.
 * - A key is fetched when first read and after the user's own commands change it (the writer
 *   revalidates what it changed, see `revalidateAfterMoneyMoved`); by default a screen that
 *   mounts and finds the key cached shows it without asking again, so a dashboard drawn by
 *   several readers costs one request per key.
 * - Reads whose answer can change between two visits and must be current when shown (a fee
 *   quote, the status of a transaction just made, a list the user is about to act on) pass
 *   `{ fresh: true }`: the cached body shows at once and the key is read again on opening.
 * - Concurrent reads of a key share one request: SWR shares an in-flight fetch whatever the
 *   dedupe window (the window itself only matters for keys read with no body cached).
 * - A paged list is one read (`usePagedQuery`): every page it holds under one entry, a further
 *   page read only when asked for, and reading it again reads all its pages from the first.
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
  // A read sent early and never taken belongs to the discarded session too.
  early.clear();
  answeredEarly.clear();
  cacheStore.setState(({ generation }) => ({ cache: new Map(), generation: generation + 1 }));
}

/** Fetch a key again now; every reader of the key then shows the new body. */
export async function revalidateQuery(key: string): Promise<void> {
  await currentMutate?.(key);
}

/** How many mounted readers each key has. */
const readers = new Map<string, number>();

function useCountReader(key: string | null) {
  useEffect(() => {
    if (key === null) return;
    readers.set(key, (readers.get(key) ?? 0) + 1);
    return () => {
      const left = (readers.get(key) ?? 1) - 1;
      if (left > 0) readers.set(key, left);
      else readers.delete(key);
    };
  }, [key]);
}

/** The cache entry that holds every page of a paged read, named after its first page's key. */
const PAGED_PREFIX = '$paged$';
const pagedKeyOf = (firstKey: string) => PAGED_PREFIX + firstKey;

/** Mounted paged reads by the key of their first page, each with its way to read them again. */
const pagedReaders = new Map<string, Set<() => Promise<void>>>();

function usePagedReader(firstKey: string, revalidate: () => Promise<void>) {
  useEffect(() => {
    const mounted = pagedReaders.get(firstKey) ?? new Set();
    mounted.add(revalidate);
    pagedReaders.set(firstKey, mounted);
    return () => {
      mounted.delete(revalidate);
      if (mounted.size === 0) pagedReaders.delete(firstKey);
    };
  }, [firstKey, revalidate]);
}

/**
 * Fetch again every cached key that `matches`: those shown now are read at once; the others
 * are dropped, so the next screen to read them asks the server instead of showing an old body.
 * A paged read whose first page matches is read again whole, from page 1 on, in one pass.
 */
export async function revalidateQueries(matches: (key: string) => boolean): Promise<void> {
  const mutate = currentMutate;
  if (!mutate) return;
  const { cache } = cacheStore.getState();
  const firstKeyOf = (key: string) =>
    key.startsWith(PAGED_PREFIX) ? key.slice(PAGED_PREFIX.length) : undefined;
  const keys = [...cache.keys()].filter((key) => {
    const first = firstKeyOf(key);
    return first === undefined ? matches(key) : matches(first);
  });
  for (const key of keys) {
    const first = firstKeyOf(key);
    const shown = first === undefined ? readers.has(key) : pagedReaders.has(first);
    if (!shown) cache.delete(key);
  }
  const paged = [...pagedReaders].filter(([first]) => matches(first));
  await Promise.all([
    ...keys.filter((key) => readers.has(key)).map((key) => mutate(key)),
    ...paged.flatMap(([, mounted]) => [...mounted].map((revalidate) => revalidate())),
  ]);
}

/**
 * After money has moved (a transfer, exchange, payment, deposit, withdrawal or investment) the
 * balances and every list of transactions are out of date.
 */
export function revalidateAfterMoneyMoved(): Promise<void> {
  return revalidateQueries((key) => key === '/wallets' || key.startsWith('/transactions?'));
}

export type ResourceQuery<T> = {
  data: T | undefined;
  error: unknown;
  isLoading: boolean;
  revalidate: () => Promise<void>;
};

/** Reads sent before their first reader mounted, each waiting to be taken by that reader. */
const early = new Map<string, Promise<unknown>>();
/** Keys whose early answer came in before any reader and was cached for them. */
const answeredEarly = new Set<string>();
/** Early reads not answered yet, taken or not. */
const unanswered = new Set<Promise<unknown>>();

const getBody = (key: string) => {
  const sent = early.get(key);
  if (sent === undefined) return apiClient.get<unknown>(key);
  early.delete(key);
  return sent;
};

/** An answer the page read in whole before the app's code ran. */
export type Answered = { status: number; text: string };

/**
 * Sends the read of `key` now, before any screen exists; the first reader of the key then takes
 * this request instead of sending its own. `handed` is the same read already sent by the page
 * before the app's code ran, and `answered` its answer if already in. An answer in before any
 * reader asked is cached as if read, so the first screen to read it draws it in its first frame
 * instead of a frame later. Resolves to the body, or undefined if the read failed.
 */
export function preloadQuery<T = unknown>(
  key: string,
  { handed, answered }: { handed?: Promise<Response>; answered?: Answered } = {},
): Promise<T | undefined> {
  const { cache } = cacheStore.getState();
  if (answered && !early.has(key) && !cache.has(key)) {
    try {
      const body = bodyOf<T>(answered.status, answered.text);
      answeredEarly.add(key);
      cache.set(key, { data: body });
      return Promise.resolve(body);
    } catch (failure) {
      // Its reader takes the failure, as it would that of a failed request.
      const failed = Promise.reject(failure);
      failed.catch(() => undefined);
      early.set(key, failed);
      return Promise.resolve(undefined);
    }
  }
  let sent = early.get(key);
  if (sent === undefined) {
    const request = handed ? answerOf<unknown>(handed) : apiClient.get<unknown>(key);
    sent = request;
    early.set(key, request);
    unanswered.add(request);
    request.then(
      (body) => {
        if (early.get(key) !== request) return;
        early.delete(key);
        answeredEarly.add(key);
        cacheStore.getState().cache.set(key, { data: body });
      },
      // Its failure reaches the reader that takes it; here it only must not count as unhandled.
      () => undefined,
    );
    request.catch(() => undefined).finally(() => unanswered.delete(request));
  }
  return sent.then(
    (body) => body as T,
    () => undefined,
  );
}

/** The body of `key` if its early answer is cached already (see preloadQuery), else undefined. */
export function answeredNow<T>(key: string): T | undefined {
  return answeredEarly.has(key)
    ? (cacheStore.getState().cache.get(key) as { data?: T } | undefined)?.data
    : undefined;
}

/**
 * Sends the first page of a paged read before its list exists (the screen that shows it is
 * opening), unless the read is held or mounted already: the list then takes this request
 * instead of sending its own, and its answer lands in the list's own cache entry.
 */
export function preloadFirstPage(firstKey: string): void {
  const { cache } = cacheStore.getState();
  if (pagedReaders.has(firstKey) || cache.has(pagedKeyOf(firstKey)) || cache.has(firstKey)) return;
  void preloadQuery(firstKey);
}

/** Whether the cached body of `key` is the answer of a read sent early in this start. */
export function answeredBeforeReaders(key: string): boolean {
  return answeredEarly.has(key);
}

/** Resolves once every read sent early has been answered (or failed). */
export function earlyReadsSettled(): Promise<void> {
  return Promise.all([...unanswered].map((sent) => sent.catch(() => undefined))).then(
    () => undefined,
  );
}

export type ReadOptions = {
  /** Read the key again whenever a screen using it opens, showing the cached body meanwhile. */
  fresh?: boolean;
  fetcher?: (key: string) => Promise<unknown>;
};

const FRESH: SWRConfiguration = { revalidateIfStale: true };

/** While `failed`, the screen coming back into view reads again; outside a screen, nothing. */
function useReadAgainOnFocus(failed: boolean, revalidate: () => Promise<void>) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!failed || !navigation) return;
    return navigation.addListener('focus', () => {
      revalidate().catch(() => undefined);
    });
  }, [failed, navigation, revalidate]);
}

/** The cached read of one server resource; the key is the exact request path, query included. */
export function useResourceQuery<T>(
  key: string | null,
  { fresh = false, fetcher = getBody }: ReadOptions = {},
): ResourceQuery<T> {
  const { data, error, isLoading, mutate } = useSWR<T>(
    key,
    fetcher as (key: string) => Promise<T>,
    fresh ? FRESH : undefined,
  );
  useCountReader(key);
  const revalidate = useCallback(async () => {
    await mutate();
  }, [mutate]);
  useReadAgainOnFocus(key !== null && error !== undefined && data === undefined, revalidate);
  return { data, error, isLoading, revalidate };
}

export type PagedQuery<P> = {
  /** The answers read so far, page 1 first. */
  pages: P[] | undefined;
  error: unknown;
  /** The first page is awaited. */
  isLoading: boolean;
  /** Some page is being read (a further one, or all of them again). */
  isReading: boolean;
  /** How many pages the read holds or is reading. */
  size: number;
  /** Reads pages up to `size`, each page once. */
  readPages: (size: number) => void;
  /** Reads every page held again, from page 1 on. */
  revalidate: () => Promise<void>;
};

/** What a paged read holds: its answers, page 1 first, and how far it has asked. */
type PagedState = {
  pages: unknown[] | undefined;
  error: unknown;
  /** Pages held or being read. */
  size: number;
  reading: boolean;
};

/** A paged read's cache entry, shared by its readers and kept while the cache is. */
type PagedEntry = {
  state: PagedState;
  /** Counts the reads started: the answer of a read overtaken by a later one is not taken. */
  reads: number;
  listeners: Set<() => void>;
};

const earlyFirstPage = (cache: Map<string, unknown>, firstKey: string) =>
  (cache.get(firstKey) as { data?: unknown } | undefined)?.data;

function pagedEntry(cache: Map<string, unknown>, firstKey: string): PagedEntry {
  const key = pagedKeyOf(firstKey);
  let entry = cache.get(key) as PagedEntry | undefined;
  if (!entry) {
    // The first page's answer, read early and cached before the list existed, is taken as read.
    const early = earlyFirstPage(cache, firstKey);
    const pages = early === undefined ? undefined : [early];
    entry = {
      state: { pages, error: undefined, size: pages ? 1 : 0, reading: false },
      reads: 0,
      listeners: new Set(),
    };
    cache.set(key, entry);
  }
  return entry;
}

function setPaged(entry: PagedEntry, change: Partial<PagedState>) {
  entry.state = { ...entry.state, ...change };
  for (const listener of entry.listeners) listener();
}

/**
 * Reads pages `from` to `to` in turn after the answers `held` (each page only if the one before
 * names a further page) and swaps them in together, unless a later read has started meanwhile.
 */
async function readPaged(
  entry: PagedEntry,
  pathOf: (page: number) => string,
  hasNext: (page: unknown) => boolean,
  held: unknown[],
  to: number,
): Promise<void> {
  const read = (entry.reads += 1);
  setPaged(entry, { size: Math.max(entry.state.size, to), reading: true });
  const pages = held.slice();
  try {
    for (let page = held.length + 1; page <= to; page += 1) {
      if (page > 1 && !hasNext(pages[page - 2])) break;
      pages.push(await getBody(pathOf(page)));
    }
    if (read === entry.reads) setPaged(entry, { pages, error: undefined, reading: false });
  } catch (failure) {
    if (read === entry.reads) setPaged(entry, { error: failure, reading: false });
  }
}

/**
 * The cached read of a paged list: one cache entry holds every page read, page `n` being read
 * from `pathOf(n)`. A page after one for which `hasNext` is false is never asked for. Adding a
 * page reads only that page, and costs the same however many pages are held. Reading again
 * (`revalidate`, or after money moved) reads every page held in one pass from page 1 on and
 * swaps them in together, so a row that moved from one page to the next between two reads is
 * never listed twice nor lost; a read still coming in then is not taken.
 */
export function usePagedQuery<P>(
  pathOf: (page: number) => string,
  hasNext: (page: P) => boolean,
): PagedQuery<P> {
  const { cache } = cacheStore();
  const firstKey = pathOf(1);
  const entry = pagedEntry(cache, firstKey);
  const subscribe = useCallback(
    (listener: () => void) => {
      entry.listeners.add(listener);
      return () => entry.listeners.delete(listener);
    },
    [entry],
  );
  const state = useSyncExternalStore(
    subscribe,
    () => entry.state,
    () => entry.state,
  );
  // The latest ways to name and follow pages, without binding the reads anew.
  const paging = useRef({ pathOf, hasNext: hasNext as (page: unknown) => boolean });
  useLayoutEffect(() => {
    paging.current = { pathOf, hasNext: hasNext as (page: unknown) => boolean };
  });
  const revalidate = useCallback(
    () =>
      readPaged(entry, paging.current.pathOf, paging.current.hasNext, [], entry.state.size || 1),
    [entry],
  );
  // A list mounted with nothing held reads its first page, before its first frame is painted;
  // unless the first page's early read was answered between the list's render and now (a render
  // in slices leaves time for it): its request is spent, so its answer is taken as read.
  useLayoutEffect(() => {
    if (entry.state.pages !== undefined || entry.state.reading) return;
    const early = earlyFirstPage(cache, firstKey);
    if (early !== undefined)
      setPaged(entry, { pages: [early], size: Math.max(entry.state.size, 1) });
    else void revalidate();
  }, [cache, entry, firstKey, revalidate]);
  const readPages = useCallback(
    (count: number) => {
      // In a task of its own: the read's state change and the redraw it brings stay out of the
      // task that asked (a scroll, say). The request is not sent ahead of the read: an answer in
      // before the read takes it would be read again, or kept and handed out later, stale.
      setTimeout(() => {
        const { pages, reading } = entry.state;
        if (!pages || reading || count <= pages.length) return;
        void readPaged(entry, paging.current.pathOf, paging.current.hasNext, pages, count);
      }, 0);
    },
    [entry],
  );
  usePagedReader(firstKey, revalidate);
  useReadAgainOnFocus(state.error !== undefined && state.pages === undefined, revalidate);
  return {
    pages: state.pages as P[] | undefined,
    error: state.error,
    // Nothing to show yet and a read to come, as on the first render before it is sent.
    isLoading: state.pages === undefined && (state.reading || state.error === undefined),
    isReading: state.reading,
    size: state.size,
    readPages,
    revalidate,
  };
}
