// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of src/, lowest first: each may import only the ones below it.
const layers = ['core', 'services', 'models', 'repositories', 'widgets', 'features', 'app'];
// Feature areas, found from the folders: a folder of src/features with an index.ts is an
// area (src/features/shop holds areas of its own). Another area, and the shell, reach an area
// only through its index.ts.
const featuresDir = path.join(path.dirname(require.resolve('./package.json')), 'src', 'features');
function findAreas(dir, prefix = '') {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => {
      const name = prefix + entry.name;
      const full = path.join(dir, entry.name);
      if (fs.existsSync(path.join(full, 'index.ts'))) return [name];
      return findAreas(full, `${name}/`);
    });
}
const areas = findAreas(featuresDir);

const layerZones = layers.slice(0, -1).map((layer, i) => ({
  target: `./src/${layer}`,
  from: layers.slice(i + 1).map((above) => `./src/${above}`),
  message: `src/${layer} may import only the layers below it (${layers.slice(0, i).join(', ') || 'none'}).`,
}));
const areaZones = areas.map((area) => ({
  target: areas.filter((other) => other !== area).map((other) => `./src/features/${other}`),
  from: `./src/features/${area}`,
  except: ['./index.ts'],
  message: `Use what src/features/${area} exports from its index.ts.`,
}));
// Test helpers and stand-ins stay out of the app: src/testing, every area's testing/ folder
// and the *.fake.ts stand-ins of the phone's facilities.
const testingZones = [
  {
    target: './src',
    from: './src/**/testing/**',
    message: 'A testing/ folder is for tests only.',
  },
  { target: './src', from: './src/**/*.fake.ts', message: 'A *.fake.ts is for tests only.' },
];
// The shell (src/app) uses an area only through its index.ts.
const shellZones = areas.map((area) => ({
  target: './src/app',
  from: `./src/features/${area}`,
  except: ['./index.ts'],
  message: `src/app uses src/features/${area} through its index.ts.`,
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'server/data/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...areaZones] }],
      // No loops between modules; lazy require() counts as an import too.
      'import/no-cycle': ['error', { commonjs: true, ignoreExternal: true }],
      // Package indexes that pull far more into the web bundle than is used.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the set: '@expo/vector-icons/MaterialIcons'.",
            },
            { name: 'date-fns', message: "Import the function: 'date-fns/format'." },
            { name: 'zod', message: "Use 'zod/mini' (the full build bundles every locale)." },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**', 'src/**/*.fake.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...areaZones, ...testingZones, ...shellZones] },
      ],
    },
  },
  {
    files: ['jest.setup.*.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: require('globals').jest },
  },
]);
