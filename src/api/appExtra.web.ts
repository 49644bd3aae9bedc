import type { Extra } from './appExtra';

// On the web the bundler writes the app config into the code as process.env.APP_MANIFEST, which is
// what expo-constants reads there too. Reading it here keeps expo-constants and the native-module
// layer it loads (some 60 ms of module evaluation) ahead of the session check at start.
function readExtra(): Extra {
  try {
    const manifest = process.env.APP_MANIFEST;
    const extra: unknown = manifest ? JSON.parse(manifest)?.extra : undefined;
    return typeof extra === 'object' && extra !== null ? (extra as Extra) : {};
  } catch {
    return {};
  }
}

export const appExtra = readExtra();
