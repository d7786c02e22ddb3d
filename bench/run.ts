// `npm run bench`: every figure of the benchmarks, one table, also written to bench/results.json.
import { choosePorts, freePort, say, serveFolder, type Figure } from './common';
import { GOALS as BYTE_GOALS } from '../test/size/budgets';
import { mergedResults, SOAK_FIGURES, stamped, table, writeResults } from './resultsFile';

/**
 * An unset variable takes the fallback; "0", "2.5" or "abc" throws. COUNTS calls this while the
 * module loads, so a bad setting ends the run before anything is built.
 */
const count = (name: string, fallback: number): number => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0`);
  return value;
};

const COUNTS = {
  // Start-up's ratio from 20 loads each moved between 1.12 and 1.18 over three runs of one build;
  // from 60 it read 1.12 twice.
  startUp: count('BENCH_STARTUP_RUNS', 60),
  scan: count('BENCH_SCAN_RUNS', 40),
  decode: count('BENCH_DECODE_RUNS', 7),
  openings: count('BENCH_OPENING_RUNS', 20),
  cycles: count('BENCH_CYCLES', 300),
};

/**
 * `met` receives the whole figure, so a goal can judge either the ratio to the baseline or the
 * plain value, as the entries of GOALS do.
 */
type Goal = { text: string; met(figure: Figure): boolean };

/**
 * The limit itself passes: under 1.15, a ratio of 1.15 meets the goal and 1.18 misses it. A figure
 * without a ratio counts as Infinity, so it misses the goal instead of passing unmeasured.
 */
const atMostRatio = (limit: number): Goal => ({ text: `ratio at most ${limit}`, met: (f) => (f.ratio ?? Infinity) <= limit });

/** The goal of each figure that has one, by the figure's name (the byte goals are npm test's budgets too). */
const GOALS: Record<string, Goal> = {
  'Start-up to home screen': atMostRatio(1.15),
  'JavaScript loaded before the first screen': atMostRatio(BYTE_GOALS.firstScreenJs),
  'Scan read to result shown': atMostRatio(1.2),
  "Camera's first frame to scan request, QR": atMostRatio(1),
  "Camera's first frame to scan request, Code 128": atMostRatio(1),
  'Android bundle (Hermes bytecode)': atMostRatio(BYTE_GOALS.hermes),
  'Second npm start, nothing changed': { text: 'at most 5 s', met: (f) => f.value <= 5 },
  'Lighthouse mobile performance, start screen': { text: 'at least 90', met: (f) => f.value >= 90 },
};

/**
 * The figure with the goal it has today: figures kept from an earlier run are judged again, and
 * lose a goal that has since been withdrawn. The soak's figures carry goals of their own.
 */
function withGoal(figure: Figure): Figure {
  // GOALS has no entry for the soak's figures, so without this return the lines below would strip
  // the goals they carry.
  if (SOAK_FIGURES.includes(figure.name)) return figure;
  const { goal: _old, met: _met, ...rest } = figure;
  const goal = GOALS[figure.name];
  return goal ? { ...rest, goal: goal.text, met: goal.met(figure) } : rest;
}

async function main(): Promise<void> {
  await choosePorts();
  // Loaded here, not at the top, so that the top-level code of these modules and of the e2e
  // support they import runs after choosePorts() has finished. A static import would run it before
  // main starts.
  const { default: buildWeb, removeRunBuild } = await import('../e2e/support/globalSetup');
  const support = await import('../e2e/support');
  const { androidSizeMap, buildBundles, measureAndroidModules, measureSize, BUILDS } = await import('./size');
  const { measureNpmStart } = await import('./npmStart');
  const { measureLighthouse } = await import('./lighthouse');
  const { measureStartUp } = await import('./startup');
  const { measureScanToResult } = await import('./scanToResult');
  const { measureDecode } = await import('./decode');
  const { measureFirstFrameToRequest } = await import('./firstFrameToRequest');
  const { measurePdfCache } = await import('./pdfCache');
  const { measureMemory } = await import('./memory');

  say('Building the web build, the minimal page and the Android bundles...');
  await buildWeb();
  // Has to finish before the minimal page is served below, because it deletes and exports that
  // folder anew. Both builds run whatever BENCH_ONLY selects.
  buildBundles();
  const service = await support.startService();
  const minimal = await serveFolder(BUILDS.minimalWeb);
  const figures: Figure[] = [];
  const details: Record<string, unknown> = { counts: COUNTS };
  // BENCH_ONLY=startup,scan,decode,camera,pdf,size,memory runs a part of the figures.
  const only = process.env.BENCH_ONLY?.split(',').map((part: string) => part.trim().toLowerCase());
  const wanted = (part: string) => !only || only.includes(part);
  const step = async <T>(name: string, work: () => Promise<T>): Promise<T | null> => {
    // The first word of the step's name, in lower case, is its BENCH_ONLY key: "PDF cache" answers
    // to `pdf`, both Size steps to `size`, and `lighthouse` and `npm` work too. Rewording the
    // start of a name changes its key. A skipped step gives null, which each caller has to allow
    // for.
    if (!wanted(name.split(' ')[0].toLowerCase())) return null;
    const started = Date.now();
    say(`${name}...`);
    const result = await work();
    say(`  ${name} took ${Math.round((Date.now() - started) / 1000)} s`);
    return result;
  };
  try {
    const startUp = await step('Startup', () =>
      measureStartUp(minimal.origin, COUNTS.startUp, { app: support.E2E.webRoot, minimal: BUILDS.minimalWeb }),
    );
    if (startUp) figures.push(startUp.startUp, startUp.scripts, startUp.modules);
    const scan = await step('Scan to result', () => measureScanToResult(COUNTS.scan));
    if (scan) figures.push(scan);
    figures.push(...((await step('Decode', () => measureDecode(COUNTS.decode))) ?? []));
    figures.push(...((await step('Camera first frame to scan request', () => measureFirstFrameToRequest(COUNTS.openings))) ?? []));
    const pdf = await step('PDF cache', () => measurePdfCache(service));
    if (pdf) {
      figures.push(pdf.figure);
      details.pdfCache = pdf;
    }
    // measureSize is synchronous; the async wrapper gives `step` the promise its type asks for.
    figures.push(...((await step('Size', async () => measureSize(support.E2E.webRoot))) ?? []));
    const modules = await step('Size of the start (Android modules)', async () => measureAndroidModules());
    if (modules) {
      figures.push(modules);
      details.androidSizeMap = androidSizeMap();
    }
    // Longer runs (BENCH_CYCLES=1000 and more) show where the growth from compiled code levels off.
    const checkpoints = [...new Set([1, 25, 50, 100, 200, 300, 500, 750, 1000, COUNTS.cycles].filter((c) => c <= COUNTS.cycles))];
    // With 300 cycles the checkpoints are 1, 25, 50, 100, 200 and 300, the Set dropping the second
    // 300; with 60 they are 1, 25, 50 and 60. The last cycle is therefore always read.
    const memory = await step('Memory', () => measureMemory(COUNTS.cycles, checkpoints));
    if (memory) {
      figures.push(memory.figure);
      details.heap = memory.points;
      details.heapGrowth = memory.growth;
    }
    const lighthouse = await step('Lighthouse', () => measureLighthouse(`${support.serviceOrigin}/`));
    if (lighthouse) {
      figures.push(lighthouse.figure);
      details.lighthouse = lighthouse.audits;
    }
    const start = await step('Npm start', async () => measureNpmStart({ service: await freePort(), gateway: await freePort() }));
    if (start) figures.push(start);
  } finally {
    // Reached after a failed step as well; the error then goes on to the handler at the bottom,
    // and no results are written.
    await minimal.close();
    await service.close();
    removeRunBuild();
  }
  const measuredAt = new Date().toISOString();
  const fresh = stamped(figures, measuredAt);
  // A full run replaces the stored results, while a partial one is merged with them under the same
  // timestamp.
  const merged = only ? mergedResults(fresh, details, only, measuredAt) : { measuredAt, figures: fresh, details };
  // Goals are applied after the merge so that figures carried over are judged along with the fresh
  // ones.
  const results = { ...merged, figures: merged.figures.map(withGoal) };
  say('');
  say(table(results.figures));
  writeResults(results);
  say('\nWritten to bench/results.json and the README');
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  // Ends the process with a failing status even if something still holds the event loop open. A
  // missed goal does not lead here: main only records it in `met`.
  process.exit(1);
});
