import type { NavigationState, PartialState } from '@react-navigation/native';

type Preload = () => Promise<void>;
type ScreenEntry = unknown;
type StaticNavigator = {
  config: {
    initialRouteName?: string;
    screens?: Record<string, ScreenEntry>;
    groups?: Record<string, { screens?: Record<string, ScreenEntry> }>;
  };
};

const isNavigator = (value: unknown): value is StaticNavigator =>
  typeof value === 'object' && value !== null && 'config' in value;

const preloadOf = (value: unknown): Preload | null => {
  const preload = (value as { preload?: unknown } | null)?.preload;
  return typeof preload === 'function' ? (preload as Preload) : null;
};

function screensOf(navigator: StaticNavigator): [string, unknown][] {
  const { screens = {}, groups = {} } = navigator.config;
  const entries = [screens, ...Object.values(groups).map((group) => group.screens ?? {})];
  return entries.flatMap((list) =>
    Object.entries(list).map(([name, entry]): [string, unknown] => [
      name,
      typeof entry === 'object' && entry !== null && 'screen' in entry
        ? (entry as { screen: unknown }).screen
        : entry,
    ]),
  );
}

/** The file loads a route needs before it can be drawn; a nested navigator needs its first screen. */
function loadsOf(screen: unknown): Preload[] {
  if (!isNavigator(screen)) {
    const preload = preloadOf(screen);
    return preload ? [preload] : [];
  }
  const screens = screensOf(screen);
  const first =
    screens.find(([name]) => name === screen.config.initialRouteName) ?? screens[0] ?? null;
  return first ? loadsOf(first[1]) : [];
}

export type LazyRoutes = Map<string, Set<Preload>>;

/** Every route of a static navigation map whose screen is in a file of its own, by route name. */
export function lazyRoutes(root: StaticNavigator): LazyRoutes {
  const routes: LazyRoutes = new Map();
  const walk = (navigator: StaticNavigator) => {
    for (const [name, screen] of screensOf(navigator)) {
      const loads = loadsOf(screen);
      if (loads.length) {
        const known = routes.get(name) ?? new Set();
        for (const load of loads) known.add(load);
        routes.set(name, known);
      }
      if (isNavigator(screen)) walk(screen);
    }
  };
  walk(root);
  return routes;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The routes one step away from what is shown: every route of each navigator on the way to the
 * focused screen (its stack, the tabs, the root's current group).
 */
export function reachableRoutes(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let level: AnyState | undefined = state;
  while (level) {
    names.push(...(level.routeNames ?? level.routes.map((route) => route.name)));
    const focused: { state?: AnyState } | undefined = level.routes[level.index ?? 0];
    level = focused?.state;
  }
  return [...new Set(names)];
}

/** Fetches the files of the reachable routes; a failed one is tried again when it is opened. */
export function prefetchRoutes(routes: LazyRoutes, names: string[]): Promise<void> {
  const loads = new Set<Preload>();
  for (const name of names) for (const load of routes.get(name) ?? []) loads.add(load);
  return Promise.all([...loads].map((load) => load().catch(() => undefined))).then(() => undefined);
}
