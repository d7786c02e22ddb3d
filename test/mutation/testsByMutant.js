// What the mutation run keeps in its own copy of the project, which every runner process of the run
// shares: for each mutant id, the test files (relative to the root) whose tests reached it during the
// unmutated run; and which test file first failed under each mutant so far, so that the next mutant
// of the same source file tries that test file first.
const fs = require('fs');
const path = require('path');

const coverageFile = (rootDir) => path.join(rootDir, '.stryker-tests-by-mutant.json');
const killsFile = (rootDir) => path.join(rootDir, '.stryker-kills.tsv');

function readFilesByMutant(rootDir) {
  try {
    return JSON.parse(fs.readFileSync(coverageFile(rootDir), 'utf8'));
  } catch {
    return undefined;
  }
}

function writeFilesByMutant(rootDir, filesByMutant) {
  fs.writeFileSync(coverageFile(rootDir), JSON.stringify(filesByMutant));
}

function noteKill(rootDir, mutant, testPath) {
  fs.appendFileSync(killsFile(rootDir), `${mutant}\t${path.relative(rootDir, testPath)}\n`);
}

// The instrumented sources name their mutants' ids: `stryMutAct_<ns>("<id>")`.
let sourceByMutant;
function sourcesOfMutants(rootDir) {
  if (sourceByMutant) return sourceByMutant;
  sourceByMutant = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name)) {
        for (const [, id] of fs.readFileSync(full, 'utf8').matchAll(/stryMutAct_\w+\("(\d+)"\)/g)) sourceByMutant.set(id, full);
      }
    }
  };
  walk(path.join(rootDir, 'src'));
  return sourceByMutant;
}

/** For the source file of `mutant`: how often each test file was the first to fail under one of its mutants. */
function killsBySameSource(rootDir, mutant) {
  const sources = sourcesOfMutants(rootDir);
  const source = sources.get(mutant);
  const kills = new Map();
  let lines = [];
  try {
    lines = fs.readFileSync(killsFile(rootDir), 'utf8').split('\n');
  } catch {
    return kills;
  }
  for (const line of lines) {
    const [killed, testFile] = line.split('\t');
    if (testFile && source !== undefined && sources.get(killed) === source) kills.set(testFile, (kills.get(testFile) ?? 0) + 1);
  }
  return kills;
}

module.exports = { readFilesByMutant, writeFilesByMutant, noteKill, killsBySameSource };
