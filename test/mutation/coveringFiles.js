// While a mutant is active: only the test files that reached it (the runner's test-name filter then
// picks the tests inside them), those that most often failed first under other mutants of the same
// source file ahead, then the quickest, so that the first failure (firstFailureEnds.js) comes soon.
// With nothing noted for the mutant, every file runs in jest's own order.
const path = require('path');
const Sequencer = require('@jest/test-sequencer').default;
const { killsBySameSource, readFilesByMutant } = require('./testsByMutant');

class CoveringFiles extends Sequencer {
  sort(tests) {
    const mutant = process.env.__STRYKER_ACTIVE_MUTANT__;
    const rootDir = tests[0]?.context.config.rootDir;
    const files = mutant === undefined || !rootDir ? undefined : readFilesByMutant(rootDir)?.[mutant];
    if (!files) return super.sort(tests);
    const kills = killsBySameSource(rootDir, mutant);
    const relative = (test) => path.relative(rootDir, test.path);
    const killed = (test) => kills.get(relative(test)) ?? 0;
    // Jest's own record of each file's last run: [1 when it failed, its duration in ms].
    const duration = (test) => (this._getCache(test)[test.path] ?? [0, 0])[1];
    return tests
      .filter((test) => files.includes(relative(test)))
      .sort((a, b) => killed(b) - killed(a) || duration(a) - duration(b));
  }
}

module.exports = CoveringFiles;
