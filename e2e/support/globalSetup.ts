import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { BUILD_PORTS, E2E, ROOT, e2eBuildEnv } from './config';

/** A port that nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, E2E.host, () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Writes the run's ports over the placeholder ports in the bundle's settings. */
function writePorts(webRoot: string, servicePort: number, gatewayPort: number): void {
  const jsDir = join(webRoot, '_expo', 'static', 'js', 'web');
  let replaced = 0;
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const file = join(jsDir, name);
    const before = readFileSync(file, 'utf8');
    const after = before
      .split(`${E2E.host}:${BUILD_PORTS.service}`)
      .join(`${E2E.host}:${servicePort}`)
      .split(`${E2E.host}:${BUILD_PORTS.gateway}`)
      .join(`${E2E.host}:${gatewayPort}`);
    if (after !== before) {
      replaced += 1;
      writeFileSync(file, after);
    }
  }
  if (replaced === 0) throw new Error('The e2e web build carries none of its placeholder addresses');
}

/**
 * Exports the browser build once for the whole e2e run into a folder of its own (two runs side by
 * side do not share one), picks the run's ports unless ORVO_E2E_SERVICE_PORT / ORVO_E2E_GATEWAY_PORT
 * are given, and points the build at them.
 */
export default async function globalSetup(): Promise<void> {
  const webRoot = join(ROOT, 'dist-e2e', `run-${process.pid}`);
  const result = spawnSync(process.execPath, ['scripts/build-web.mjs', webRoot], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...e2eBuildEnv(), EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error('The e2e web build failed');
  }
  const servicePort = Number(process.env.ORVO_E2E_SERVICE_PORT ?? (await freePort()));
  let gatewayPort = Number(process.env.ORVO_E2E_GATEWAY_PORT ?? (await freePort()));
  while (gatewayPort === servicePort) gatewayPort = await freePort();
  writePorts(webRoot, servicePort, gatewayPort);
  // Read by config.ts in the test files (workers inherit the environment; --runInBand shares it).
  process.env.ORVO_E2E_SERVICE_PORT = String(servicePort);
  process.env.ORVO_E2E_GATEWAY_PORT = String(gatewayPort);
  process.env.ORVO_E2E_WEB_ROOT = webRoot;
}

/** Removes the run's build folder. */
export function removeRunBuild(): void {
  const webRoot = process.env.ORVO_E2E_WEB_ROOT;
  if (webRoot && webRoot.startsWith(join(ROOT, 'dist-e2e'))) rmSync(webRoot, { recursive: true, force: true });
}
