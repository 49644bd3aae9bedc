// Expo's Metro settings, with two trims of code the app can never run. Metro keeps every module
// an entry point re-exports, used or not, so these resolve to nothing:
// - zod's entry points re-export every locale (1.6 MB of sources), the JSON-schema converter and
//   the schema compiler; the app gives every message itself and only parses.
// - gesture-handler's web build carries its deprecated Hammer.js implementation, which runs only
//   after enableLegacyWebImplementation(), never called here.
// - reanimated's entry re-exports its ready-made entering, exiting and layout animations (FadeIn,
//   ZoomOut, LinearTransition ... and their web keyframes); nothing here animates layout, the
//   bottom sheet only drives shared values.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD_ENTRIES = [
  path.join('zod', 'v4', 'core', 'index.js'),
  path.join('zod', 'v4', 'mini', 'external.js'),
];
const ZOD_UNUSED = new Set([
  '../locales/index.js',
  './to-json-schema.js',
  './json-schema-processors.js',
  '../core/json-schema-processors.js',
  './json-schema-generator.js',
  './json-schema.js',
  './compile.js',
]);
const GESTURE_HANDLER = path.join('react-native-gesture-handler', 'lib', 'module');
const HAMMER = /(^|\/)web_hammer\//;
const LAYOUT_ANIMATIONS = path.join(
  'react-native-reanimated',
  'lib',
  'module',
  'layoutReanimation',
);
const READY_MADE = new Map([
  [path.join(LAYOUT_ANIMATIONS, 'index.js'), /^\.\/default(Animations|Transitions)$/],
  [path.join(LAYOUT_ANIMATIONS, 'web', 'config.js'), /^\.\/animation\/\w+\.web$/],
]);

function unused(context, moduleName, platform) {
  const origin = context.originModulePath;
  if (ZOD_UNUSED.has(moduleName)) return ZOD_ENTRIES.some((entry) => origin.endsWith(entry));
  if (platform !== 'web') return false;
  if (HAMMER.test(moduleName) && origin.includes(GESTURE_HANDLER)) return true;
  for (const [file, modules] of READY_MADE) {
    if (origin.endsWith(file) && modules.test(moduleName)) return true;
  }
  return false;
}

config.resolver.resolveRequest = (context, moduleName, platform) =>
  unused(context, moduleName, platform)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

// Modules run when first used rather than all at load: start-up runs only what the first screen
// needs (side-effect imports such as gesture-handler's keep their place).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
