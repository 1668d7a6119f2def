// Expo's defaults, with ES module imports kept for the production tree shaking
// (EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH and EXPO_UNSTABLE_TREE_SHAKING, set for every production
// build by .env.production).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const zod = path.join('node_modules', 'zod', 'v4');
const inAppUpdates = path.join('node_modules', 'sp-react-native-in-app-updates');
const reactNavigation = path.join('node_modules', '@react-navigation');

// Library modules the app never calls, left out of every bundle. zod re-exports every locale as a
// namespace, which no shaking removes; the app configures the English messages itself
// (src/core/jsonRecord.ts) and never reads `z.locales`. Nor does it compile schemas or write
// JSON Schema: zod only re-exports those modules, nothing of its own uses them.
const englishOnly = require.resolve('zod/v4/locales/en.js');
const unbundled = path.join(__dirname, 'metro', 'unbundled.js');
const replaced = new Map([
  [path.join(zod, 'locales', 'index.js'), englishOnly],
  ...[
    'compile.js',
    'to-json-schema.js',
    'json-schema-processors.js',
    'json-schema-generator.js',
    'json-schema.js',
  ].map((file) => [path.join(zod, 'core', file), unbundled]),
]);

// Imports of whole libraries where the importer calls a few functions.
const narrowed = {
  [inAppUpdates]: {
    semver: path.join(__dirname, 'metro', 'semver.js'),
    underscore: path.join(__dirname, 'metro', 'underscore.js'),
    'react-native-device-info': path.join(__dirname, 'metro', 'react-native-device-info.js'),
  },
  [reactNavigation]: { color: path.join(__dirname, 'metro', 'color.js') },
};

// The app's own imports of libraries whose index pulls in far more than the app uses, on the phone
// (the web builds resolve these packages to their web forms).
const appImports = {
  'react-native-maps': path.join(__dirname, 'metro', 'react-native-maps.js'),
};
const fromApp = (context) =>
  !context.originModulePath.includes(`${path.sep}node_modules${path.sep}`);

// On Android, `zod/mini` would resolve through its folder's package.json to the CommonJS build
// (native main fields have no "module"), which the tree shaking cannot cut: the whole of zod,
// every locale included, and its core twice (the English locale is ES). Its ES build is the one
// the web gets.
const esOnly = (moduleName) => moduleName === 'zod' || moduleName.startsWith('zod/');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  for (const [importer, targets] of Object.entries(narrowed)) {
    if (context.originModulePath.includes(importer) && targets[moduleName]) {
      return { type: 'sourceFile', filePath: targets[moduleName] };
    }
  }
  if (platform !== 'web' && appImports[moduleName] && fromApp(context)) {
    return { type: 'sourceFile', filePath: appImports[moduleName] };
  }
  const base =
    platform !== 'web' && esOnly(moduleName)
      ? { ...context, mainFields: ['module', ...context.mainFields] }
      : context;
  const resolved = (resolveRequest ?? context.resolveRequest)(base, moduleName, platform);
  if (resolved.type === 'sourceFile') {
    for (const [file, target] of replaced) {
      if (resolved.filePath.endsWith(file)) return { type: 'sourceFile', filePath: target };
    }
  }
  return resolved;
};

module.exports = config;
