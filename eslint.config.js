// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of src/, lowest first: each may import only the ones below it.
const layers = ['core', 'services', 'models', 'repositories', 'widgets', 'features', 'app'];
// Feature areas: another area is reached only through its index.ts.
const areas = [
  'startup',
  'shared',
  'shop/authentication',
  'shop/home',
  'shop/orders',
  'shop/catalogue',
  'shop/dashboard',
  'shop/profile',
  'shop/finance',
];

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
// Test helpers stay out of the app.
const testingZone = {
  target: './src',
  from: './src/testing',
  except: [],
  message: 'src/testing is for tests only.',
};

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
        { zones: [...layerZones, ...areaZones, testingZone] },
      ],
    },
  },
  {
    files: ['jest.setup.*.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: require('globals').jest },
  },
]);
