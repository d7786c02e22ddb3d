import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import Fastify from 'fastify';
import { serveWebRoot } from '../refservice/src/webRoot';

export const ROOT = join(__dirname, '..');
export const BENCH_DIST = join(ROOT, 'dist-bench');

/** One line of the results table. `ratio` is the figure against its baseline of the same run. */
export type Figure = {
  name: string;
  value: number;
  unit: string;
  baseline?: { name: string; value: number };
  ratio?: number;
  note?: string;
  /** Heap growth a scan cycle, for the memory figure's second goal. */
  perCycleKiB?: number;
  /** When and on which commit the figure was measured (a figure kept from an earlier run keeps its own). */
  measured?: { at: string; commit?: string };
  /** The figure's goal, and whether this run met it. */
  goal?: string;
  met?: boolean;
};

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('No samples to take a median of');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function round(value: number, places = 2): number {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}

/** A figure compared with its baseline: both medians and their ratio. */
export function against(name: string, value: number, unit: string, baselineName: string, baseline: number, note?: string): Figure {
  return {
    name,
    value: round(value),
    unit,
    baseline: { name: baselineName, value: round(baseline) },
    ratio: round(value / baseline),
    note,
  };
}

/** Runs a command in `cwd`, failing loudly with its output. */
export function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', env: { ...process.env, ...env, EXPO_OFFLINE: '1' } });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
  }
}

/** Total bytes of the files in `dir` whose names end in `ending`. */
export function bytesOf(dir: string, ending: string): number {
  if (!existsSync(dir)) throw new Error(`${dir} does not exist`);
  return readdirSync(dir)
    .filter((name) => name.endsWith(ending))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

export type StaticSite = { origin: string; close(): Promise<void> };

/** Serves a built web folder on 127.0.0.1 (any free port) as the reference service serves the app's build. */
export async function serveFolder(folder: string): Promise<StaticSite> {
  const app = Fastify();
  app.setNotFoundHandler((request, reply) => serveWebRoot(folder, request, reply) ?? reply.code(404).send('Not found'));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, close: () => app.close() };
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** The e2e harness reads its ports and build folder when first loaded: they are set before it is. */
export async function choosePorts(): Promise<void> {
  const service = await freePort();
  let gateway = await freePort();
  while (gateway === service) gateway = await freePort();
  process.env.ORVO_E2E_SERVICE_PORT ??= String(service);
  process.env.ORVO_E2E_GATEWAY_PORT ??= String(gateway);
  process.env.ORVO_E2E_WEB_ROOT = join(ROOT, 'dist-e2e', `run-${process.pid}`);
}

export function say(line: string): void {
  process.stdout.write(`${line}\n`);
}
