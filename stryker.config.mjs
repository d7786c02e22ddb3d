// The mutation run (`npm run test:mutation`): the decision logic, mutated, against the android project.
// Coverage is measured per test first; each mutant then runs only the tests that reached it, in the
// files that hold them (test/mutation/). Mutants reached only while modules load, never inside a test,
// are left out ("ignoreStatic"): each would need the whole suite.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'test/mutation/jest.config.js', enableFindRelatedTests: false },
  coverageAnalysis: 'perTest',
  ignoreStatic: true,
  mutate: [
    'src/**/*.logic.ts',
    'src/base/records.ts',
    'src/base/store.ts',
    'src/base/sealing.ts',
    'src/base/keyVault.ts',
    'src/base/settings.ts',
    'src/base/startRoute.ts',
    'src/base/moves.ts',
    'src/base/roles.ts',
    'src/base/logger.ts',
    'src/service/request.ts',
    'src/service/answers.ts',
    'src/service/scanForm.ts',
    'src/service/Endpoint.ts',
    'src/app/splash.ts',
    'src/app/linking.ts',
    'src/screens/institute/scanParts.ts',
    'src/widgets/checks.ts',
    'src/widgets/fieldError.ts',
    'src/widgets/keyboardScroll.ts',
    'src/widgets/splitScannedText.ts',
    'src/widgets/useStillHere.ts',
    'src/widgets/useSubmitOnce.ts',
    'src/widgets/useBusy.ts',
    'src/widgets/useScanRequest.ts',
    'src/widgets/useSignIn.ts',
    'src/widgets/useSignOut.ts',
    'src/widgets/sessionEnd.ts',
  ],
  // The machine is shared: four runner processes, each running jest in band.
  concurrency: 4,
  // The unmutated run goes through the whole android project in one process.
  dryRunTimeoutMinutes: 60,
  // Generous: a mutant that only slows a loaded machine down is not a hang.
  timeoutMS: 30000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false },
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['dist', 'dist-*', '.tmp', '.expo', 'reports', 'bench', 'e2e', 'refservice/data', 'coverage'],
};
