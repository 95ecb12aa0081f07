/** @type {import('jest').Config} */
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  roots: ['<rootDir>/src'],
  // Anchored to the project, so a clone inside a folder named server or e2e still finds its tests.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|mobx-react-lite|es-toolkit))',
  ],
};

/**
 * Every test runs on Android, the first platform. Components, screens, stores and platform
 * adapters run on iOS as well, where `Platform.OS` and `.ios.ts` files take their own paths; the
 * plain helpers (parsers, the HTTP client on its loopback server, the web twins) do not look at
 * the platform and run once.
 */
module.exports = {
  projects: [
    { ...shared, preset: 'jest-expo/android' },
    {
      ...shared,
      preset: 'jest-expo/ios',
      testMatch: [
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/stores/**/*.test.ts',
        '<rootDir>/src/data/storage.test.ts',
        '<rootDir>/src/platform/**/*.test.ts',
      ],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx$'],
    },
  ],
};
