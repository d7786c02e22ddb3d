// The byte budgets (test/size/budgets.ts) against this run's builds: the e2e web build, and the
// Android export that `npm test` has just made (ORVO_ANDROID_EXPORT, see scripts/test.mjs) or, run
// alone, one made here.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { BUDGETS } from '../test/size/budgets';
import { biggestAdded, measure, overBudget, ROOT, type Builds } from '../test/size/bundleFigures';
import { E2E } from './support';

// An export, or the builds with source maps that name the modules of a figure over its budget.
const BUILD_MS = 10 * 60_000;

const scratch = join(ROOT, 'dist-e2e', `budgets-${process.pid}`);
const builds: Builds = { web: E2E.webRoot, android: process.env.ORVO_ANDROID_EXPORT ?? join(scratch, 'android') };

beforeAll(() => {
  if (process.env.ORVO_ANDROID_EXPORT) return;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', builds.android], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`The Android export failed:\n${result.stderr}`);
}, BUILD_MS);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('byte budgets of the builds', () => {
  test.each(BUDGETS)(
    '$figure stays within its budget',
    (budget) => {
      const measured = measure(budget.figure, builds);
      const message = measured.bytes > budget.bytes ? overBudget(measured, budget, biggestAdded(budget.figure, join(scratch, 'maps'))) : null;
      expect(message).toBeNull();
    },
    BUILD_MS,
  );
});
