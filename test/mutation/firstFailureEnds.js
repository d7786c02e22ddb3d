// Jest's runner, which for a mutant runs the chosen files one after another and stops at the first
// file with a failing test: that failure already kills the mutant. Unmutated runs run everything.
const TestRunner = require('jest-runner').default;

class FirstFailureEnds extends TestRunner {
  async runTests(tests, watcher, options) {
    if (process.env.__STRYKER_ACTIVE_MUTANT__ === undefined) return super.runTests(tests, watcher, options);
    let failed = false;
    const unsubscribe = [
      this.on('test-file-success', ([, result]) => {
        if (result.numFailingTests > 0 || result.testExecError) failed = true;
      }),
      this.on('test-file-failure', () => {
        failed = true;
      }),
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
