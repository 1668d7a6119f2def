// Two projects: plain TypeScript (`*.test.ts`, node environment, real sockets and HTTP on
// 127.0.0.1) and React Native components (`*.test.tsx`, jest-expo's Android preset).
const esmPackages = ['@noble', 'countries-list', '@react-navigation'].join('|');

const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // The app imports zod's English messages as ESM (for the web bundle); node tests take the CommonJS twin.
  '^zod/v4/locales/(.*)\\.js$': '<rootDir>/node_modules/zod/v4/locales/$1.cjs',
};

module.exports = {
  globalSetup: '<rootDir>/jest.globalSetup.js',
  // Server tests start a server and hash passwords in beforeAll: on a busy machine that can outlast 5 s.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo turns process.env.EXPO_PUBLIC_* into an import of expo/virtual/env (ESM).
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages}|expo/virtual)/)`],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest.setup.node.js'],
    },
    {
      displayName: 'rn',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [
        `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|${esmPackages}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      moduleNameMapper: {
        ...alias,
        '^react-native-vector-icons$': '@expo/vector-icons',
        '^react-native-vector-icons/(.*)': '@expo/vector-icons/$1',
      },
      setupFiles: ['<rootDir>/jest.setup.rn.js'],
    },
  ],
};
