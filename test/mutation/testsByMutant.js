// Where the mutation run keeps, for each mutant id, the test files (relative to the root) whose tests
// reached it during the unmutated run. It lives in the run's own copy of the project, which every
// runner process of that run shares.
const fs = require('fs');
const path = require('path');

const fileOf = (rootDir) => path.join(rootDir, '.stryker-tests-by-mutant.json');

function readFilesByMutant(rootDir) {
  try {
    return JSON.parse(fs.readFileSync(fileOf(rootDir), 'utf8'));
  } catch {
    return undefined;
  }
}

function writeFilesByMutant(rootDir, filesByMutant) {
  fs.writeFileSync(fileOf(rootDir), JSON.stringify(filesByMutant));
}

module.exports = { readFilesByMutant, writeFilesByMutant };
