// Component suites run on both phone platforms, so that a branch for one of them is tested; pure
// logic and the sandbox's own suites do not depend on the platform and run once.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@gorhom|@shopify/flash-list|react-native-toast-message|react-native-tab-view|react-native-popover-view|react-native-confirmation-code-field|swr|zustand))',
  ],
};

const COMPONENTS = ['<rootDir>/src/**/*.test.tsx'];

/** @type {import('jest').Config} */
module.exports = {
  // A guard against hangs, not a speed check: a cold run compiles each file's imports first.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'logic',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/**/*.test.ts'],
      // The build scripts are plain ES modules, run by node as they are.
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
      transform: { '\\.mjs$': 'babel-jest' },
    },
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios', testMatch: COMPONENTS },
    { ...shared, displayName: 'android', preset: 'jest-expo/android', testMatch: COMPONENTS },
  ],
};
