const { getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

const { watchPlugins: _unused, ...android } = getAndroidPreset();

// The mutation run's copy of the project (stryker.config.mjs) is no part of this one.
const modulePathIgnorePatterns = ['<rootDir>/.stryker-tmp/'];

const nodeProject = (displayName, roots) => ({
  displayName,
  modulePathIgnorePatterns,
  testEnvironment: 'node',
  testMatch: roots.map((root) => `<rootDir>/${root}/**/*.test.ts`),
  transform: { '\\.[jt]sx?$': 'babel-jest' },
});

module.exports = {
  // Generous, so a machine under load does not turn slow seeding or first renders into failures.
  testTimeout: 60000,
  projects: [
    {
      ...android,
      displayName: 'android',
      modulePathIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
      setupFiles: [
        '<rootDir>/test/setup/keepNodeFetch.js',
        ...(android.setupFiles ?? []),
        '<rootDir>/test/setup/restoreNodeFetch.js',
        '<rootDir>/test/setup/env.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/setup/afterEnv.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-.*))',
      ],
    },
    nodeProject('service', ['refservice']),
    // The prebuilt Android project (a few seconds of offline `expo prebuild` each), its config
    // plugins and the pin command.
    {
      ...nodeProject('manifest', []),
      testMatch: ['<rootDir>/app.config.test.ts', '<rootDir>/plugins/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
    },
    {
      ...nodeProject('e2e', ['e2e']),
      // Only types and modules are compiled: functions handed to the browser (page.evaluate) must stay
      // as written, free of helpers that exist only in Node.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            configFile: false,
            babelrc: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/jestSetup.ts'],
    },
  ],
};
