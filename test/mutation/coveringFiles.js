// Jest's own order, limited while a mutant is active to the test files that reached it (the runner's
// test-name filter then picks the tests inside them). With nothing noted for it, every file runs.
const path = require('path');
const Sequencer = require('@jest/test-sequencer').default;
const { readFilesByMutant } = require('./testsByMutant');

class CoveringFiles extends Sequencer {
  sort(tests) {
    const mutant = process.env.__STRYKER_ACTIVE_MUTANT__;
    const rootDir = tests[0]?.context.config.rootDir;
    const files = mutant === undefined || !rootDir ? undefined : readFilesByMutant(rootDir)?.[mutant];
    const chosen = files ? tests.filter((test) => files.includes(path.relative(rootDir, test.path))) : tests;
    return super.sort(chosen);
  }
}

module.exports = CoveringFiles;
