// `npm run bench`: every figure of the benchmarks, one table, also written to bench/results.json.
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { ROOT, say, serveFolder, type Figure } from './common';

const count = (name: string, fallback: number): number => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0`);
  return value;
};

const COUNTS = {
  startUp: count('BENCH_STARTUP_RUNS', 10),
  scan: count('BENCH_SCAN_RUNS', 15),
  decode: count('BENCH_DECODE_RUNS', 7),
  cycles: count('BENCH_CYCLES', 100),
};

function freePort(): Promise<number> {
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
async function choosePorts(): Promise<void> {
  const service = await freePort();
  let gateway = await freePort();
  while (gateway === service) gateway = await freePort();
  process.env.ORVO_E2E_SERVICE_PORT ??= String(service);
  process.env.ORVO_E2E_GATEWAY_PORT ??= String(gateway);
  process.env.ORVO_E2E_WEB_ROOT = join(ROOT, 'dist-e2e', `run-${process.pid}`);
}

function table(figures: Figure[]): string {
  const rows = figures.map((f) => [
    f.name,
    `${f.value} ${f.unit}`,
    f.baseline ? `${f.baseline.value} ${f.unit} (${f.baseline.name})` : '',
    f.ratio !== undefined ? String(f.ratio) : '',
    f.note ?? '',
  ]);
  const all = [['Figure', 'Value', 'Baseline', 'Ratio', 'Notes'], ...rows];
  const widths = all[0].map((_, column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd();
  return [line(all[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

async function main(): Promise<void> {
  await choosePorts();
  const { default: buildWeb, removeRunBuild } = await import('../e2e/support/globalSetup');
  const support = await import('../e2e/support');
  const { buildBundles, measureSize, BUILDS } = await import('./size');
  const { measureStartUp } = await import('./startup');
  const { measureScanToResult } = await import('./scanToResult');
  const { measureDecode } = await import('./decode');
  const { measurePdfCache } = await import('./pdfCache');
  const { measureMemory } = await import('./memory');

  say('Building the web build, the minimal page and the Android bundles...');
  await buildWeb();
  buildBundles();
  const service = await support.startService();
  const minimal = await serveFolder(BUILDS.minimalWeb);
  const figures: Figure[] = [];
  const details: Record<string, unknown> = { counts: COUNTS };
  // BENCH_ONLY=startup,scan,decode,pdf,size,memory runs a part of the figures.
  const only = process.env.BENCH_ONLY?.split(',').map((part: string) => part.trim().toLowerCase());
  const wanted = (part: string) => !only || only.includes(part);
  const step = async <T>(name: string, work: () => Promise<T>): Promise<T | null> => {
    if (!wanted(name.split(' ')[0].toLowerCase())) return null;
    const started = Date.now();
    say(`${name}...`);
    const result = await work();
    say(`  ${name} took ${Math.round((Date.now() - started) / 1000)} s`);
    return result;
  };
  try {
    const startUp = await step('Startup', () => measureStartUp(minimal.origin, COUNTS.startUp));
    if (startUp) figures.push(startUp);
    const scan = await step('Scan to result', () => measureScanToResult(COUNTS.scan));
    if (scan) figures.push(scan);
    figures.push(...((await step('Decode', () => measureDecode(COUNTS.decode))) ?? []));
    const pdf = await step('PDF cache', () => measurePdfCache(service));
    if (pdf) {
      figures.push(pdf.figure);
      details.pdfCache = pdf;
    }
    figures.push(...((await step('Size', async () => measureSize(support.E2E.webRoot))) ?? []));
    const checkpoints = [...new Set([1, 25, 50, COUNTS.cycles].filter((c) => c <= COUNTS.cycles))];
    const memory = await step('Memory', () => measureMemory(COUNTS.cycles, checkpoints));
    if (memory) {
      figures.push(memory.figure);
      details.heap = memory.points;
    }
  } finally {
    await minimal.close();
    await service.close();
    removeRunBuild();
  }
  say('');
  say(table(figures));
  const results = { measuredAt: new Date().toISOString(), figures, details };
  writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  say('\nWritten to bench/results.json');
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
