// The whole check: types, lint, unit and screen tests, the Android bundle, then the browser tests.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// The Android export of the step below, whose size the browser step's budget test reads again.
const ANDROID_EXPORT = resolve('dist-android');

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['jest', 'npx', ['jest', '--ci', '--selectProjects', 'android', 'service', 'manifest']],
  ['android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', ANDROID_EXPORT]],
  // The e2e files share the fixed ports their web build was exported for, so they run one at a time;
  // e2e/sizeBudgets.test.ts holds that build and the Android export to their byte budgets.
  ['browser end-to-end', 'npx', ['jest', '--ci', '--selectProjects', 'e2e', '--runInBand']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', ORVO_ANDROID_EXPORT: ANDROID_EXPORT },
  });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
