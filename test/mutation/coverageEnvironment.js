// The android preset's environment, noting which mutants each test file's tests reach, and ending a
// file at its first failing test while a mutant is active. The mutation runner wraps this class and,
// while it measures coverage, keeps per-test coverage under the `__stryker__` global: `currentTestId`
// while a test runs, `mutantCoverage.perTest[testId]` after.
const path = require('path');
const { getAndroidPreset } = require('jest-expo/config/getPlatformPreset');
const { readFilesByMutant, writeFilesByMutant } = require('./testsByMutant');

const loaded = require(getAndroidPreset().testEnvironment);
const AndroidEnvironment = loaded.default ?? loaded;

// One process runs the whole coverage run, file after file.
let filesByMutant;

class CoverageEnvironment extends AndroidEnvironment {
  constructor(config, context) {
    super(config, context);
    this.rootDir = config.projectConfig.rootDir;
    this.testFile = path.relative(this.rootDir, context.testPath);
    this.testIds = new Set();
  }

  async handleTestEvent(event) {
    const id = this.global.__stryker__?.currentTestId;
    if (event.name === 'test_done' && id !== undefined) this.testIds.add(id);
    // Under a mutant, one failing test kills it: the file's other tests are skipped.
    if (process.env.__STRYKER_ACTIVE_MUTANT__ === undefined) return;
    if (event.name === 'test_done' && event.test.errors.length > 0) this.mutantKilled = true;
    if (event.name === 'test_start' && this.mutantKilled) event.test.mode = 'skip';
  }

  async teardown() {
    const perTest = this.global.__stryker__?.mutantCoverage?.perTest;
    if (perTest && this.testIds.size > 0 && process.env.__STRYKER_ACTIVE_MUTANT__ === undefined) {
      filesByMutant ??= readFilesByMutant(this.rootDir) ?? {};
      for (const id of this.testIds) {
        for (const mutant of Object.keys(perTest[id] ?? {})) {
          const files = (filesByMutant[mutant] ??= []);
          if (!files.includes(this.testFile)) files.push(this.testFile);
        }
      }
      writeFilesByMutant(this.rootDir, filesByMutant);
    }
    await super.teardown();
  }
}

module.exports = CoverageEnvironment;
