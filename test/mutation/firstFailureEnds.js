// Jest's runner, which for a mutant runs the chosen files one after another and stops at the first
// file with a failing test: that failure already kills the mutant. Unmutated runs run everything.
const TestRunner = require('jest-runner').default;
const { noteKill } = require('./testsByMutant');

class FirstFailureEnds extends TestRunner {
  async runTests(tests, watcher, options) {
    const mutant = process.env.__STRYKER_ACTIVE_MUTANT__;
    if (mutant === undefined) return super.runTests(tests, watcher, options);
    let failed = false;
    const fail = (test) => {
      failed = true;
      noteKill(test.context.config.rootDir, mutant, test.path);
    };
    const unsubscribe = [
      this.on('test-file-success', ([test, result]) => {
        if (result.numFailingTests > 0 || result.testExecError) fail(test);
      }),
      this.on('test-file-failure', ([test]) => fail(test)),
    ];
    try {
      for (const test of tests) {
        if (failed) break;
        await super.runTests([test], watcher, { ...options, serial: true });
      }
    } finally {
      unsubscribe.forEach((off) => off());
    }
  }
}

module.exports = FirstFailureEnds;
