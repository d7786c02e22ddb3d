// The android project alone, for the mutation run (stryker.config.mjs). Each mutant runs only in the
// test files whose tests reached it while the first, unmutated run measured coverage (every test file
// renders the whole app, so jest's related-tests finder would pick all of them for every mutant), and
// only until the first of them fails.
const path = require('path');
const { projects, ...shared } = require('../../jest.config');

const android = projects.find((project) => project.displayName === 'android');

module.exports = {
  ...shared,
  ...android,
  rootDir: path.dirname(require.resolve('../../jest.config')),
  testEnvironment: require.resolve('./coverageEnvironment.js'),
  testSequencer: require.resolve('./coveringFiles.js'),
  runner: require.resolve('./firstFailureEnds.js'),
  setupFilesAfterEnv: [...android.setupFilesAfterEnv, '<rootDir>/test/mutation/waits.ts'],
  testTimeout: 30000,
};
