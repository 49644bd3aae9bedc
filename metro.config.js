// Expo's Metro settings, with trims of code the app can never run. Metro keeps every module an
// entry point re-exports, used or not, so these resolve to nothing:
// - gesture-handler's web build carries its deprecated Hammer.js implementation, which runs only
//   after enableLegacyWebImplementation(), never called here.
// - reanimated's entry re-exports its ready-made entering, exiting and layout animations (FadeIn,
//   ZoomOut, LinearTransition ... and their web keyframes); nothing here animates layout, the
//   bottom sheet only drives shared values. The phones build it from its sources (src/), the web
//   from lib/module. On the phones its entry also re-exports test helpers and screen transitions
//   (neither used here), and its animated component brings the web's layout animations, which it
//   calls only on the web. Its in-browser implementation (js-reanimated) is chosen only on the web
//   and in jest, and its SVG support for CSS animations starts only with a static feature flag
//   set in a native build (not set here; the app has no SVG either).
// On the web, Animated comes without its animated lists until they are read
// (metro/lazyAnimated.js).
// And on the phones react-hook-form comes from its CommonJS file: its bytecode is a few KB smaller
// than that of its ES module.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
  [
    path.join(REANIMATED_SRC, 'ReanimatedModule', 'reanimatedModuleInstance.ts'),
    /^\.\/js-reanimated$/,
  ],
  [path.join(REANIMATED_SRC, 'updateProps', 'updateProps.ts'), /\/js-reanimated$/],
  [path.join(REANIMATED_SRC, 'initializers.ts'), /^\.\/css\/svg$/],
]);
const REACT_HOOK_FORM_CJS = require.resolve('react-hook-form');
const ANIMATED = 'react-native-web/dist/exports/Animated';
const LAZY_ANIMATED = path.join(__dirname, 'metro', 'lazyAnimated.js');
// Modules that take a whole package with require() (which keeps every export of it) for a few of
// them: each import resolves to a file of ours that imports just those by name.
const BY_NAME = [
  {
    from: `react-native-gesture-handler${path.sep}`,
    module: /(^|\/)reanimatedWrapper$/,
    file: path.join(__dirname, 'metro', 'gestureHandlerReanimated.js'),
  },
  {
    from: path.join(
      '@react-navigation',
      'bottom-tabs',
      'lib',
      'module',
      'views',
      'ScreenFallback.js',
    ),
    module: /^react-native-screens$/,
    file: path.join(__dirname, 'metro', 'tabsScreens.js'),
  },
  // The web's own tab navigator and bar (files only the web builds) take two contexts of the tab
  // library, not its bar, view and item.
  ...['TabNavigator.web.tsx', 'TabBar.web.tsx'].map((file) => ({
    from: path.join(__dirname, 'src', 'components', file),
    module: /^@react-navigation\/bottom-tabs$/,
    file: path.join(__dirname, 'metro', 'bottomTabsContexts.js'),
  })),
];

function unused(context, moduleName, platform) {
  const origin = context.originModulePath;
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
  if (platform === 'web' && moduleName === ANIMATED) {
    return { type: 'sourceFile', filePath: LAZY_ANIMATED };
  }
  const named = BY_NAME.find(
    ({ from, module }) => context.originModulePath.includes(from) && module.test(moduleName),
  );
  if (named) return { type: 'sourceFile', filePath: named.file };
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
