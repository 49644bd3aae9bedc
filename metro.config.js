// Expo's Metro settings, with trims of code the app can never run. Metro keeps every module an
// entry point re-exports, used or not, so these resolve to nothing:
// - zod's entry points re-export every locale (1.6 MB of sources), the JSON-schema converter and
//   the schema compiler; the app gives every message itself and only parses. The phones take
//   zod's CommonJS files (.cjs), the web its modules (.js): the same trims for both.
// - gesture-handler's web build carries its deprecated Hammer.js implementation, which runs only
//   after enableLegacyWebImplementation(), never called here.
// - reanimated's entry re-exports its ready-made entering, exiting and layout animations (FadeIn,
//   ZoomOut, LinearTransition ... and their web keyframes); nothing here animates layout, the
//   bottom sheet only drives shared values. The phones build it from its sources (src/), the web
//   from lib/module. On the phones its entry also re-exports test helpers and screen transitions
//   (neither used here), and its animated component brings the web's layout animations, which it
//   calls only on the web.
// On the web, libraries that require "react-native" whole from CommonJS (the list library) get a
// stand-in that loads each part when first read (src/lib/lazyReactNative.ts) rather than all of it.
// And one the phones would carry twice: react-hook-form's ES module and its CommonJS file (the
// resolvers package requires the latter); every import takes the CommonJS file there.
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
const asModule = (file) => file.replace(/\.cjs$/, '.js');
const GESTURE_HANDLER = path.join('react-native-gesture-handler', 'lib', 'module');
const HAMMER = /(^|\/)web_hammer\//;
const REANIMATED = 'react-native-reanimated';
const DEFAULT_ANIMATIONS = /^\.\/default(Animations|Transitions)$/;
const READY_MADE = new Map([
  [path.join(REANIMATED, 'lib', 'module', 'layoutReanimation', 'index.js'), DEFAULT_ANIMATIONS],
  [path.join(REANIMATED, 'src', 'layoutReanimation', 'index.ts'), DEFAULT_ANIMATIONS],
  [
    path.join(REANIMATED, 'lib', 'module', 'layoutReanimation', 'web', 'config.js'),
    /^\.\/animation\/\w+\.web$/,
  ],
]);
const REANIMATED_SRC = path.join(REANIMATED, 'src');
const PHONES_UNUSED = new Map([
  [path.join(REANIMATED_SRC, 'index.ts'), /^\.\/(jestUtils|screenTransition)$/],
  [
    path.join(REANIMATED_SRC, 'createAnimatedComponent', 'AnimatedComponent.tsx'),
    /^\.\.\/layoutReanimation\/web(\/domUtils)?$/,
  ],
]);
const REACT_HOOK_FORM_CJS = require.resolve('react-hook-form');
const WHOLE_REACT_NATIVE = [path.join('@shopify', 'flash-list', 'dist')];
const LAZY_REACT_NATIVE = path.join(__dirname, 'src', 'lib', 'lazyReactNative.ts');

function unused(context, moduleName, platform) {
  const origin = asModule(context.originModulePath);
  if (ZOD_UNUSED.has(asModule(moduleName))) {
    return ZOD_ENTRIES.some((entry) => origin.endsWith(entry));
  }
  for (const [file, modules] of READY_MADE) {
    if (origin.endsWith(file) && modules.test(moduleName)) return true;
  }
  if (platform !== 'web') {
    for (const [file, modules] of PHONES_UNUSED) {
      if (origin.endsWith(file) && modules.test(moduleName)) return true;
    }
    return false;
  }
  return HAMMER.test(moduleName) && origin.includes(GESTURE_HANDLER);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unused(context, moduleName, platform)) return { type: 'empty' };
  if (
    platform === 'web' &&
    moduleName === 'react-native' &&
    WHOLE_REACT_NATIVE.some((dir) => context.originModulePath.includes(dir))
  ) {
    return { type: 'sourceFile', filePath: LAZY_REACT_NATIVE };
  }
  if (platform !== 'web' && moduleName === 'react-hook-form') {
    return { type: 'sourceFile', filePath: REACT_HOOK_FORM_CJS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Modules run when first used rather than all at load: start-up runs only what the first screen
// needs (side-effect imports such as gesture-handler's keep their place).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
