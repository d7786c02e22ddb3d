import { sample } from '../refservice/src/seed';
import { round, type Figure } from './common';
import { openVerifierScanner, type VerifierScanner } from './verifierScan';

export type HeapPoint = { cycle: number; bytes: number; nodes: number; listeners: number; videos: number };

/** After two forced collections: the page's JS heap in use, its DOM nodes, event listeners and video elements. */
async function heapAfterGc(scanner: VerifierScanner, cycle: number): Promise<HeapPoint> {
  const cdp = await scanner.session.context.newCDPSession(scanner.session.page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    const videos = await scanner.session.page.evaluate(() => document.querySelectorAll('video').length);
    return { cycle, bytes: usedSize, nodes, listeners: jsEventListeners, videos };
  } finally {
    await cdp.detach();
  }
}

/**
 * Scan-and-return cycles (scan, result screen with its PDF, "SCAN NEW"); the heap is read on the
 * result screen after the checkpoint cycles. Growth from the first to the last means a leak.
 */
export async function measureMemory(cycles: number, checkpoints: number[]): Promise<{ figure: Figure; points: HeapPoint[] }> {
  const scanner = await openVerifierScanner(sample.printed.qrText);
  const points: HeapPoint[] = [];
  try {
    for (let cycle = 1; cycle <= cycles; cycle += 1) {
      await scanner.awaitResult();
      if (checkpoints.includes(cycle)) points.push(await heapAfterGc(scanner, cycle));
      if (cycle < cycles) await scanner.scanNew();
    }
    if (scanner.session.pageErrors.length > 0) throw new Error(`Page errors while cycling: ${scanner.session.pageErrors.join('; ')}`);
  } finally {
    await scanner.close();
  }
  const first = points[0];
  const at100 = points.find((p) => p.cycle === 100) ?? points[points.length - 1];
  const last = points[points.length - 1];
  // Growth per cycle once the page has settled: from cycle 100 (or the first point) to the last.
  const from = last.cycle > at100.cycle ? at100 : first;
  const perCycle = (last.bytes - from.bytes) / Math.max(last.cycle - from.cycle, 1);
  return {
    figure: {
      name: `JS heap after ${at100.cycle} scan cycles`,
      value: round(at100.bytes / 1024),
      unit: 'KiB',
      baseline: { name: `after ${first.cycle}`, value: round(first.bytes / 1024) },
      ratio: round(at100.bytes / first.bytes, 3),
      perCycleKiB: round(perCycle / 1024, 2),
      note:
        `after forced GC; ${round(perCycle / 1024, 2)} KiB a cycle between cycles ${from.cycle} and ${last.cycle}; ` +
        points.map((p) => `${p.cycle}: ${round(p.bytes / 1024)} KiB, ${p.nodes} nodes, ${p.listeners} listeners, ${p.videos} video`).join('; '),
    },
    points,
  };
}
