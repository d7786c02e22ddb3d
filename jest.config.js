const { getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

const android = getAndroidPreset();

module.exports = {
  ...android,
  displayName: 'android',
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
  setupFiles: [
    '<rootDir>/test/setup/keepNodeFetch.js',
    ...(android.setupFiles ?? []),
    '<rootDir>/test/setup/restoreNodeFetch.js',
    '<rootDir>/test/setup/env.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setup/afterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@noble/.*|react-native-.*))',
  ],
  testTimeout: 20000,
};
