// Expo's defaults, with ES module imports kept for the production tree shaking
// (EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH and EXPO_UNSTABLE_TREE_SHAKING, set by the export scripts).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// zod re-exports every locale as a namespace, which no shaking removes; the app configures the
// English messages itself (src/core/jsonRecord.ts) and never reads `z.locales`.
const zodLocales = path.join('node_modules', 'zod', 'v4', 'locales', 'index.js');
const englishOnly = require.resolve('zod/v4/locales/en.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(zodLocales)) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  return resolved;
};

module.exports = config;
