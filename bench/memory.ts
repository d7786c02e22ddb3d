import { sample } from '../refservice/src/seed';
import { round, type Figure } from './common';
import { arraysOfLength, heapAfterGc, heapParts, takeSnapshot, type HeapGraph, type HeapParts, type HeapPoint } from './heapSnapshot';
import { awaitDrawnResult, pressScanNew } from './quietDriver';
import { openVerifierScanner } from './verifierScan';

type Counted = 'scanListLength' | 'codeObjects' | 'optimizedCode' | 'functionsWithFeedback';
export type HeapGrowth = { from: number; to: number; bytesPerCycle: Omit<HeapParts, Counted> & { rest: number }; counts: { from: Pick<HeapParts, Counted>; to: Pick<HeapParts, Counted> } };

/** What the heap gained a cycle between two snapshots, by part. */
function growth(from: { cycle: number; parts: HeapParts }, to: { cycle: number; parts: HeapParts }): HeapGrowth {
  const cycles = Math.max(to.cycle - from.cycle, 1);
  const per = (key: 'total' | 'code' | 'scanList' | 'console') => round((to.parts[key] - from.parts[key]) / cycles, 0);
  const bytesPerCycle = { total: per('total'), code: per('code'), scanList: per('scanList'), console: per('console'), rest: 0 };
  bytesPerCycle.rest = bytesPerCycle.total - bytesPerCycle.code - bytesPerCycle.scanList - bytesPerCycle.console;
  const counted = ({ scanListLength, codeObjects, optimizedCode, functionsWithFeedback }: HeapParts) => ({
    scanListLength,
    codeObjects,
    optimizedCode,
    functionsWithFeedback,
  });
  return { from: from.cycle, to: to.cycle, bytesPerCycle, counts: { from: counted(from.parts), to: counted(to.parts) } };
}

/**
 * Scan-and-return cycles (scan, result screen with its PDF, "SCAN NEW"); the heap is read on the
 * result screen after the checkpoint cycles. Once signed in, the cycles are driven through the
 * DevTools protocol alone, so the heap holds the app's scripts and none of the harness's running
 * in the page. Growth from the first to the last means a leak. A heap snapshot after cycle 100
 * (or the first checkpoint) and after the last splits the growth between them into the scan
 * list's records (one a scan, the floor), compiled code, console messages the browser keeps, and
 * the rest. The scan list is the array of exactly as many elements as scans made that keeps its
 * identity and grows by one a scan.
 */
export async function measureMemory(cycles: number, checkpoints: number[]): Promise<{ figure: Figure; points: HeapPoint[]; growth: HeapGrowth | null }> {
  const scanner = await openVerifierScanner(sample.printed.qrText, { quiet: true });
  const points: HeapPoint[] = [];
  const split = checkpoints.includes(100) ? 100 : checkpoints[0];
  let early: { cycle: number; graph: HeapGraph; lists: Set<number> } | null = null;
  let split2: HeapGrowth | null = null;
  // One session for the whole run: snapshot ids of one session name the same objects.
  const cdp = await scanner.session.context.newCDPSession(scanner.session.page);
  try {
    let shown: number | undefined;
    for (let cycle = 1; cycle <= cycles; cycle += 1) {
      shown = await awaitDrawnResult(cdp, shown);
      if (checkpoints.includes(cycle)) points.push(await heapAfterGc(cdp, cycle));
      if (cycle === split && cycle < cycles) {
        const graph = await takeSnapshot(cdp);
        early = { cycle, graph, lists: arraysOfLength(graph, cycle) };
      }
      if (cycle === cycles && early) {
        const graph = await takeSnapshot(cdp);
        const list = [...arraysOfLength(graph, cycle)].find((id) => early?.lists.has(id)) ?? null;
        split2 = growth({ cycle: early.cycle, parts: heapParts(early.graph, list) }, { cycle, parts: heapParts(graph, list) });
        early = null;
      }
      if (cycle < cycles) await pressScanNew(cdp);
    }
    if (scanner.session.pageErrors.length > 0) throw new Error(`Page errors while cycling: ${scanner.session.pageErrors.join('; ')}`);
  } finally {
    await cdp.detach().catch(() => undefined);
    await scanner.close();
  }
  const first = points[0];
  const at100 = points.find((p) => p.cycle === 100) ?? points[points.length - 1];
  const last = points[points.length - 1];
  // Growth per cycle once the page has settled: from cycle 100 (or the first point) to the last.
  const from = last.cycle > at100.cycle ? at100 : first;
  const perCycle = (last.bytes - from.bytes) / Math.max(last.cycle - from.cycle, 1);
  // The same growth between each pair of later checkpoints: whether it slows down.
  const windows = points
    .filter((p) => p.cycle >= from.cycle)
    .slice(1)
    .map((p, i, later) => {
      const q = i === 0 ? from : later[i - 1];
      return `${q.cycle}-${p.cycle}: ${round((p.bytes - q.bytes) / (p.cycle - q.cycle) / 1024, 2)}`;
    });
  const parts = split2
    ? (({ from: a, to: b, bytesPerCycle: g, counts: c }) =>
        `; snapshots at ${a} and ${b}, bytes a cycle: ${g.total} in all = scan list ${g.scanList} (${c.to.scanListLength} records, one a scan) + ` +
        `compiled code ${g.code} (pieces of machine code ${c.from.codeObjects} -> ${c.to.codeObjects}, of them optimized ` +
        `${c.from.optimizedCode} -> ${c.to.optimizedCode}, for the ${c.from.functionsWithFeedback} -> ${c.to.functionsWithFeedback} ` +
        `functions with type feedback) + ` +
        `console messages the browser keeps ${g.console} + rest ${g.rest}`)(split2)
    : '';
  return {
    figure: {
      name: `JS heap after ${at100.cycle} scan cycles`,
      value: round(at100.bytes / 1024),
      unit: 'KiB',
      baseline: { name: `after ${first.cycle}`, value: round(first.bytes / 1024) },
      ratio: round(at100.bytes / first.bytes, 3),
      perCycleKiB: round(perCycle / 1024, 2),
      note:
        `after forced GC; ${round(perCycle / 1024, 2)} KiB a cycle between cycles ${from.cycle} and ${last.cycle} ` +
        `(by stretch, ${windows.join(', ')})${parts}; ` +
        points.map((p) => `${p.cycle}: ${round(p.bytes / 1024)} KiB, ${p.nodes} nodes, ${p.listeners} listeners, ${p.videos} video`).join('; '),
    },
    points,
    growth: split2,
  };
}
