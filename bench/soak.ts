// `npm run bench:soak`: a day of scans in one page. 2,000 scan-and-return cycles (about a quarter
// of an hour), driven as the memory figure drives them, read for two figures:
// - the leak figure: what the heap gains a cycle over cycles 1000-2000, compiled code and the
//   browser's capped console store left out, against R, the bytes of one scan-list record in the
//   same run (goal: at most R + 16 B a cycle), with the holders of the growth named (goal: none
//   but the scan list gains 8 B a cycle or more);
// - the day's figure: the heap after 2,000 cycles minus after 300 (goal: at most 1,700 R + 640 KiB).
// BENCH_SOAK_CYCLES shortens the run for a trial; the windows scale with it.
import { sample } from '../refservice/src/seed';
import { choosePorts, round, say, type Figure } from './common';
import { arraysOfLength, heapAfterGc, heapParts, takeSnapshot, type HeapGraph, type HeapPoint } from './heapSnapshot';
import { awaitDrawnResult, pressScanNew } from './quietDriver';
import { mergedResults, stamped, table, writeResults } from './resultsFile';
import { growthByHolder, type HolderGrowth } from './retainers';

const CYCLES = Number(process.env.BENCH_SOAK_CYCLES ?? 2000);
if (!Number.isInteger(CYCLES) || CYCLES < 20) throw new Error('BENCH_SOAK_CYCLES must be a whole number of 20 or more');
const DAY_FROM = Math.round(CYCLES * 0.15);
const LEAK_FROM = Math.round(CYCLES / 2);
const CHECKPOINTS = [...new Set([1, DAY_FROM, LEAK_FROM, Math.round(CYCLES * 0.75), CYCLES])];

/** Besides the scan list, a holder gaining this much a cycle is a leak. */
const HOLDER_LIMIT = 8;
const LEAK_ALLOWANCE = 16;
const DAY_ALLOWANCE_KIB = 640;

type Soak = { points: HeapPoint[]; before: HeapGraph; after: HeapGraph; scanListId: number | null };

async function cycleScans(): Promise<Soak> {
  const { openVerifierScanner } = await import('./verifierScan');
  const scanner = await openVerifierScanner(sample.printed.qrText, { quiet: true });
  // One session for the whole run: snapshot ids of one session name the same objects.
  const cdp = await scanner.session.context.newCDPSession(scanner.session.page);
  const points: HeapPoint[] = [];
  let before: HeapGraph | null = null;
  let after: HeapGraph | null = null;
  try {
    let shown: number | undefined;
    for (let cycle = 1; cycle <= CYCLES; cycle += 1) {
      shown = await awaitDrawnResult(cdp, shown);
      if (CHECKPOINTS.includes(cycle)) {
        points.push(await heapAfterGc(cdp, cycle));
        say(`  cycle ${cycle}: ${round(points[points.length - 1].bytes / 1024)} KiB`);
      }
      if (cycle === LEAK_FROM) before = await takeSnapshot(cdp);
      if (cycle === CYCLES) after = await takeSnapshot(cdp);
      if (cycle < CYCLES) await pressScanNew(cdp);
    }
    if (scanner.session.pageErrors.length > 0) throw new Error(`Page errors while cycling: ${scanner.session.pageErrors.join('; ')}`);
  } finally {
    await cdp.detach().catch(() => undefined);
    await scanner.close();
  }
  if (!before || !after) throw new Error('The soak took no snapshots');
  // The scan list: the array as long as the scans made that kept its identity.
  const early = arraysOfLength(before, LEAK_FROM);
  const scanListId = [...arraysOfLength(after, CYCLES)].find((id) => early.has(id)) ?? null;
  return { points, before, after, scanListId };
}

function figures({ points, before, after, scanListId }: Soak): { figures: Figure[]; details: Record<string, unknown> } {
  const [a, b] = [heapParts(before, scanListId), heapParts(after, scanListId)];
  if (scanListId === null || b.scanListLength !== CYCLES) throw new Error('The scan list was not found in the snapshots');
  const cycles = CYCLES - LEAK_FROM;
  const record = b.scanList / b.scanListLength;
  const counted = (p: typeof a) => p.total - p.code - p.console;
  const leak = (counted(b) - counted(a)) / cycles;
  const scanListGrowth = (b.scanList - a.scanList) / cycles;
  const holders: (HolderGrowth & { perCycle: number })[] = growthByHolder(before, after, scanListId)
    .filter((h) => h.bytes > 0)
    .map((h) => ({ ...h, perCycle: round(h.bytes / cycles, 1) }));
  const over = holders.filter((h) => h.perCycle >= HOLDER_LIMIT);
  const leakGoal = record + LEAK_ALLOWANCE;
  const named = holders
    .slice(0, 5)
    .map((h) => `${h.perCycle} B ${h.holder} (${h.path})`)
    .join('; ');
  const leakFigure: Figure = {
    name: 'Leak figure',
    value: round(leak, 1),
    unit: 'B a cycle',
    baseline: { name: 'R, one scan-list record', value: round(record, 1) },
    ratio: round(leak / record, 2),
    note:
      `heap gain a cycle over cycles ${LEAK_FROM}-${CYCLES} without compiled code and the console store: scan list ${round(scanListGrowth, 1)} ` +
      `+ the rest ${round(leak - scanListGrowth, 1)}; compiled code ${round((b.code - a.code) / cycles, 1)} and console ${round((b.console - a.console) / cycles, 1)} left out; ` +
      `largest other holders, B a cycle: ${named || 'none'}`,
    goal: `at most R + ${LEAK_ALLOWANCE} = ${round(leakGoal, 1)} B a cycle, and no holder but the scan list at ${HOLDER_LIMIT} B a cycle or more`,
    met: leak <= leakGoal && over.length === 0,
  };
  const at = (cycle: number) => {
    const point = points.find((p) => p.cycle === cycle);
    if (!point) throw new Error(`No heap reading at cycle ${cycle}`);
    return point;
  };
  const day = (at(CYCLES).bytes - at(DAY_FROM).bytes) / 1024;
  const dayGoal = ((CYCLES - DAY_FROM) * record) / 1024 + DAY_ALLOWANCE_KIB;
  const dayFigure: Figure = {
    name: "Day's figure",
    value: round(day),
    unit: 'KiB',
    baseline: { name: `heap after ${DAY_FROM} cycles`, value: round(at(DAY_FROM).bytes / 1024) },
    note:
      `heap after ${CYCLES} cycles minus after ${DAY_FROM}, after forced GC; ` +
      points.map((p) => `${p.cycle}: ${round(p.bytes / 1024)} KiB, ${p.nodes} nodes, ${p.listeners} listeners, ${p.videos} video`).join('; '),
    goal: `at most ${CYCLES - DAY_FROM} R + ${DAY_ALLOWANCE_KIB} KiB = ${round(dayGoal)} KiB`,
    met: day <= dayGoal,
  };
  return {
    figures: [leakFigure, dayFigure],
    details: { counts: { soakCycles: CYCLES }, soak: { record: round(record, 1), points, parts: { [LEAK_FROM]: a, [CYCLES]: b }, holders } },
  };
}

async function main(): Promise<void> {
  await choosePorts();
  const { default: buildWeb, removeRunBuild } = await import('../e2e/support/globalSetup');
  const support = await import('../e2e/support');
  say(`Building the web build, then ${CYCLES} scan cycles...`);
  await buildWeb();
  const service = await support.startService();
  let soak: Soak;
  try {
    soak = await cycleScans();
  } finally {
    await service.close();
    removeRunBuild();
  }
  const { figures: found, details } = figures(soak);
  say('');
  say(table(found));
  for (const h of (details.soak as { holders: (HolderGrowth & { perCycle: number })[] }).holders) say(`  ${h.perCycle} B a cycle  ${h.holder}  <- ${h.path}`);
  if (CYCLES === 2000) {
    const at = new Date().toISOString();
    writeResults(mergedResults(stamped(found, at), details, ['soak'], at));
    say('\nWritten to bench/results.json and the README');
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
