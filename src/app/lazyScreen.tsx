import { type ComponentType, createElement, useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { VTButton } from '../components/VTButton';
import { whenQuiet } from '../lib/whenQuiet';
import { COLORS, usePalette } from './theme';

/**
 * A screen whose code lives in its own file of the web build (`import()` is where the bundler
 * splits). The navigator draws its header and the tabs at once; the body shows when the file is in.
 */
export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the screen's file now; resolves once it can be drawn, rejects if the load failed. */
  preload: () => Promise<void>;
};

/**
 * One load of a file at a time for every screen in it: the screens of one file share it. On the
 * web, each `import()` of a file not yet in first tries the module at once and catches the failure
 * (a thrown error, with its stack trace, per screen asking). A failed load is forgotten, so the next
 * one fetches the file again.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((failure: unknown) => {
      pending = null;
      throw failure;
    }));
}

type AnyComponent = ComponentType<any>;
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** Only a load that takes this long shows a spinner; a quick one shows the page colour only. */
const SPINNER_AFTER_MS = 400;

/** `(load)` takes the file's default export, `(load, name)` the export of that name. */
type Overloads = {
  <C extends AnyComponent>(load: () => Promise<{ default: C }>): LazyScreen<PropsOf<C>>;
  <M, K extends keyof M>(load: () => Promise<M>, name: K): LazyScreen<PropsOf<M[K]>>;
};

type Faces = {
  Fallback: ComponentType;
  Failed: ComponentType<{ onRetry: () => void }>;
};

function makeLazy(
  load: () => Promise<Record<string, unknown>>,
  name: string,
  { Fallback, Failed }: Faces,
): LazyScreen<object> {
  let file: Record<string, unknown> | null = null;
  let pending: Promise<void> | null = null;

  const preload = () => {
    if (file) return Promise.resolve();
    // A failed load is forgotten, so the next attempt fetches the file again.
    pending ??= load().then(
      (loaded) => {
        file = loaded;
        // Fetched ahead, the screen's module runs in an idle moment of its own, not at the tap
        // (nor while the customer scrolls).
        whenQuiet(() => {
          try {
            screenIn(loaded);
          } catch {
            // A module that cannot run fails again when its screen is drawn, inside its boundary.
          }
        });
      },
      (failure: unknown) => {
        pending = null;
        throw failure;
      },
    );
    return pending;
  };

  // Taken from the file when first drawn, not when fetched: its module runs only then.
  const screenIn = (loaded: Record<string, unknown>): AnyComponent | null => {
    const found = loaded[name];
    return typeof found === 'function' || (typeof found === 'object' && found !== null)
      ? (found as AnyComponent)
      : null;
  };

  function Lazy(props: object) {
    const [failed, setFailed] = useState(false);
    const [, loaded] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      if (file || failed) return;
      let live = true;
      preload().then(
        () => live && loaded(),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);
    const screen = file ? screenIn(file) : null;
    if (screen) return createElement(screen, props);
    // A file without the screen cannot be fixed by trying again, but says so all the same.
    if (failed || file) return <Failed onRetry={() => setFailed(false)} />;
    return <Fallback />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload });
}

/**
 * A screen of the navigation map loaded on demand: `lazyScreen(screens, 'Name')` takes the export
 * `Name` of the screens' file (./screens.ts), `lazyScreen(() => import('./X'))` a file's default
 * export. Until the file is in, the body under the header is the page colour; a failed load
 * offers to try again.
 */
export const lazyScreen = ((load: () => Promise<Record<string, unknown>>, name = 'default') =>
  makeLazy(load, name, { Fallback: ScreenFallback, Failed: LoadFailed })) as Overloads;

/**
 * A small part drawn by the navigator (a header button) that lives in a lazy screen's file: it
 * shows nothing until the file is in, and nothing if the load failed (its screen says so).
 */
export const lazyPart = ((load: () => Promise<Record<string, unknown>>, name = 'default') =>
  makeLazy(load, name, { Fallback: Nothing, Failed: Nothing })) as Overloads;

function Nothing() {
  return null;
}

/** Under the header while the screen's file loads: the page colour, a spinner only if it is slow. */
export function ScreenFallback() {
  const palette = usePalette();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View
      testID="screen-loading"
      accessibilityLabel="Loading"
      style={[styles.page, { backgroundColor: palette.page }]}
    >
      {slow ? <ActivityIndicator size="large" color={COLORS.primary} /> : null}
    </View>
  );
}

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const palette = usePalette();
  return (
    <View testID="screen-load-failed" style={[styles.page, { backgroundColor: palette.page }]}>
      <Text accessibilityRole="alert" style={[styles.message, { color: palette.text }]}>
        This screen could not be loaded. Check your connection and try again.
      </Text>
      <View style={styles.button}>
        <VTButton label="Try again" onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 20 },
  message: { fontSize: 16, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
