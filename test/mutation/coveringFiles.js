// While a mutant is active: only the test files that reached it (the runner's test-name filter then
// picks the tests inside them), a file that failed its last run first, then the quickest, so that the
// first failure (test/mutation/firstFailureEnds.js) comes soon. With nothing noted, every file runs.
const path = require('path');
const Sequencer = require('@jest/test-sequencer').default;
const { readFilesByMutant } = require('./testsByMutant');

class CoveringFiles extends Sequencer {
  sort(tests) {
    const mutant = process.env.__STRYKER_ACTIVE_MUTANT__;
    const rootDir = tests[0]?.context.config.rootDir;
    const files = mutant === undefined || !rootDir ? undefined : readFilesByMutant(rootDir)?.[mutant];
    if (!files) return super.sort(tests);
    // Jest's own record of each file's last run: [1 when it failed, its duration in ms].
    const last = (test) => this._getCache(test)[test.path] ?? [0, 0];
    return tests
      .filter((test) => files.includes(path.relative(rootDir, test.path)))
      .sort((a, b) => last(b)[0] - last(a)[0] || last(a)[1] - last(b)[1]);
  }
}

module.exports = CoveringFiles;
