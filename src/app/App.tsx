import { useCallback, useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, useColorScheme } from 'react-native';
import { Asset } from 'expo-asset';
import * as SplashScreen from 'expo-splash-screen';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';
import { Assets as HeaderAssets } from '@react-navigation/elements';
import {
  type NavigationState,
  type ParamListBase,
  useNavigationContainerRef,
} from '@react-navigation/native';

import {
  answeredBeforeReaders,
  earlyReadsSettled,
  QueryProvider,
  useResourceQuery,
} from '../api/query';
import { SESSION_PATH, type SessionAnswer } from '../api/records';
import { holdToasts } from '../api/report';
import { useAfterFirstFrame } from '../lib/afterFirstFrame';
import { whenQuiet } from '../lib/whenQuiet';
import { AppBoundary } from '../components/ScreenBoundary';
import { GestureRoot, preloadSheets } from '../components/SheetHost';
import { linking, Navigation, RootStack } from './navigation';
import { type LazyRoutes, lazyRoutes, prefetchRoutes, reachableRoutes } from './prefetch';
import { SignedInStore } from './signedIn';
import { LOGO, Splash } from './Splash';
import { DarkTheme, LightTheme } from './theme';

// The launch screen is held from when the code loads.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const hideLaunchScreen = () => {
  SplashScreen.hideAsync().catch(() => undefined);
};

// Read from the map when first needed: evaluating the map is not needed to draw the splash.
let lazyRoutesFound: LazyRoutes | null = null;
const lazyRoutesOfApp = () => (lazyRoutesFound ??= lazyRoutes(RootStack));

/**
 * Once nothing is urgent: after the screen's first reads are in, the main thread is idle and the
 * customer is not scrolling.
 */
function whenIdle(run: () => void) {
  const later = () => whenQuiet(run, 1000);
  earlyReadsSettled().then(later, later);
}

// The header pictures and the logo, fetched once the first screen is up and nothing is urgent:
// neither first screen draws a header picture (the page itself fetches the logo early, for a
// splash), and fetching and decoding them while the start runs held it up.
whenIdle(() => {
  Asset.loadAsync([...HeaderAssets, LOGO]).catch(() => undefined);
});

/** Fetches the files of the screens one step away from the one now shown. */
function prefetchFrom(state: NavigationState | undefined) {
  const names = reachableRoutes(state);
  whenIdle(() => {
    prefetchRoutes(lazyRoutesOfApp(), names)
      .then(() => whenIdle(preloadSheets))
      .catch(() => undefined);
  });
}

/** Asks the server for the session and signs the user in from its answer. */
function SessionGate({ splash, endSplash }: { splash: boolean; endSplash: () => void }) {
  const scheme = useColorScheme();
  const { data, isLoading, revalidate } = useResourceQuery<SessionAnswer>(SESSION_PATH);
  const login = data?.login === true;
  const user = data?.user;

  const [heldAtStart] = useState(data !== undefined && !answeredBeforeReaders(SESSION_PATH));
  useEffect(() => {
    // Asked afresh at every start. With nothing cached the read above is that fresh request, and
    // an answer to this start's own early check is fresh too; asking again would send it twice.
    if (heldAtStart) revalidate().catch(() => undefined);
  }, [heldAtStart, revalidate]);

  useEffect(() => {
    if (isLoading) return;
    // Only a live session changes the store here; an answer with login false never signs out.
    if (login) {
      SignedInStore.getState().setUser(user);
      endSplash();
      return;
    }
    // Signed out: the sign-in screen is in the first file, drawn at once.
    endSplash();
  }, [isLoading, login, user, endSplash]);

  const navigation = useNavigationContainerRef<ParamListBase>();
  const onReady = useCallback(() => {
    hideLaunchScreen();
    prefetchFrom(navigation.getRootState());
  }, [navigation]);

  if (splash) return <Splash />;
  return (
    <Navigation
      ref={navigation}
      theme={scheme === 'dark' ? DarkTheme : LightTheme}
      linking={linking}
      onReady={onReady}
      onStateChange={prefetchFrom}
    />
  );
}

type ToastHostFile = typeof import('../components/ToastHost');

/**
 * The toast host, loaded and drawn once the first screen has been painted: nothing shows a toast
 * before a press, and its code (with the animation library it brings) is not needed for that
 * screen. Toasts asked for before then wait for it; if its file cannot be loaded they keep
 * waiting, as they would for a screen that could not be drawn.
 */
function LaterToast() {
  const [release] = useState(holdToasts);
  const drawn = useAfterFirstFrame();
  const [host, setHost] = useState<ToastHostFile | null>(null);
  useEffect(() => () => release(), [release]);
  useEffect(() => {
    if (!drawn) return;
    let live = true;
    import('../components/ToastHost').then(
      (file) => live && setHost(file),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [drawn]);
  useEffect(() => {
    if (host) release(host.Toast);
  }, [host, release]);
  return host ? <host.Toast config={host.toastConfig} /> : null;
}

/**
 * Phones know the insets at start. A browser only knows them once measured, which would hold the
 * whole app back a frame; the page does not ask to be drawn under a notch (no viewport-fit=cover),
 * so they start at zero there, and the provider still corrects them once measured.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export default function App() {
  // Held above the cache so that discarding the cache at sign-out never brings the splash back.
  // A session answer already in when the app mounts needs no splash: the tabs, or the sign-in
  // screen, draw at once.
  const [splash, setSplash] = useState(
    () => !SignedInStore.getState().isSignedIn && !answeredBeforeReaders(SESSION_PATH),
  );
  const [endSplash] = useState(() => () => setSplash(false));
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <AppBoundary>
          <QueryProvider>
            <SessionGate splash={splash} endSplash={endSplash} />
          </QueryProvider>
          <LaterToast />
        </AppBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
