import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, round, type Figure } from './common';

/** Runs `npm start` until the app's page answers on its origin; the seconds that took. */
async function timeStart(ports: { service: number; gateway: number }, dataDir: string): Promise<number> {
  const started = Date.now();
  // A process group of its own, so that npm, the start script and the service stop together.
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      ORVO_SERVICE_PORT: String(ports.service),
      ORVO_GATEWAY_PORT: String(ports.gateway),
      ORVO_DATA_DIR: dataDir,
      ORVO_QUIET: '1',
    },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`npm start ended (${child.exitCode}) before the app was served`);
      if (Date.now() - started > 240000) throw new Error('npm start served no app in 4 minutes');
      const answer = await fetch(`http://127.0.0.1:${ports.service}/`).catch(() => null);
      if (answer?.ok && (await answer.text()).includes('<div id="root">')) return (Date.now() - started) / 1000;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    await exited;
  }
}

/** `npm start` twice with nothing changed in between: the second reuses the first one's web build. */
export async function measureNpmStart(ports: { service: number; gateway: number }): Promise<Figure> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvo-bench-start-'));
  try {
    const first = await timeStart(ports, dataDir);
    const second = await timeStart(ports, dataDir);
    return {
      name: 'Second npm start, nothing changed',
      value: round(second, 1),
      unit: 's',
      baseline: { name: 'first npm start', value: round(first, 1) },
      ratio: round(second / first),
      note: 'spawn until the app page answers; the first run builds unless an up-to-date build was there',
    };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
