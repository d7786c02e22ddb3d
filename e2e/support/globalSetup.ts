import { spawnSync } from 'node:child_process';
import { E2E, ROOT, e2eBuildEnv } from './config';

/**
 * Exports the browser build once for the whole e2e run, pointed at the run's fixed ports.
 * ORVO_E2E_SKIP_BUILD=1 reuses the last one (while writing tests, when src/ did not change).
 */
export default function globalSetup(): void {
  if (process.env.ORVO_E2E_SKIP_BUILD === '1') return;
  const result = spawnSync(process.execPath, ['scripts/build-web.mjs', E2E.webRoot], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...e2eBuildEnv(), EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error('The e2e web build failed');
  }
}
