// Expo's Metro settings, with one trim: zod re-exports every locale (1.6 MB of sources) and the
// JSON-schema converter from its entry points. The app gives every message itself and never
// converts schemas, and Metro keeps whatever is re-exported, so those modules resolve to nothing.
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
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    ZOD_UNUSED.has(moduleName) &&
    ZOD_ENTRIES.some((entry) => context.originModulePath.endsWith(entry))
  ) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
