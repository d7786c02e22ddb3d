// What the page's heap gains over scan cycles: `node -r ./bench/register.cjs bench/heapDiff.ts [from] [to]`
// (default 50 and 150). Builds the web build, runs verifier scan cycles as the memory figure does
// (no harness script in the page), takes a heap snapshot on the result screen after cycle `from`
// and after cycle `to` (through one session, so ids match), and prints the parts the growth splits
// into, the optimized machine code by script and the functions it was made for, then the kinds of
// object whose count or size grew, each with the retainers (holder and edge) that hold its new
// instances. Kinds are counted in both snapshots rather than by new ids alone: V8 may give a new
// object an id of one collected in between.
import { sample } from '../refservice/src/seed';
import { choosePorts, round, say } from './common';
import { arraysOfLength, heapParts, takeSnapshot, type HeapGraph, type HeapNode } from './heapSnapshot';
import { awaitDrawnResult, pressScanNew } from './quietDriver';

const kindOf = (node: HeapNode): string =>
  node.type === 'string' ? `string:${JSON.stringify(node.name.slice(0, 50))}` : `${node.type}:${node.name.replace(/@\d+/, '@').slice(0, 60)}`;

function byKind(graph: HeapGraph): Map<string, { count: number; size: number }> {
  const kinds = new Map<string, { count: number; size: number }>();
  for (const node of graph) {
    const entry = kinds.get(kindOf(node)) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += node.size;
    kinds.set(kindOf(node), entry);
  }
  return kinds;
}

type Optimized = { script: string; fn: string; sfi: number; bytes: number };

/**
 * Machine code made by an optimizing tier (it carries deoptimization data), each piece with the
 * function it runs (through a closure that holds it), that function's script and the piece's
 * bytes with its instructions, relocations and deoptimization data.
 */
function optimizedCode(graph: HeapGraph): Optimized[] {
  const holders = new Map<number, number>();
  graph.forEach((node, index) => {
    if (node.type !== 'closure') return;
    const code = node.edges.find((e) => e.name === 'code');
    if (code) holders.set(code.to, index);
  });
  const out: Optimized[] = [];
  graph.forEach((node, index) => {
    if (node.name !== 'system / Code' || !node.edges.some((e) => e.name === 'deoptimization_data')) return;
    const closure = holders.get(index);
    const shared = closure === undefined ? undefined : graph[closure].edges.find((e) => e.name === 'shared');
    const script = shared && graph[shared.to].edges.find((e) => e.name === 'script');
    const bytes = node.edges
      .filter((e) => ['instruction_stream', 'relocation_info', 'deoptimization_data'].includes(e.name))
      .reduce((sum, e) => sum + graph[e.to].size, node.size);
    out.push({
      script: script ? graph[script.to].name.replace(/^system \/ Script( \/ )?/, '').replace(/^https?:\/\/[^/]+/, '') || '(a script with no address)' : '(none)',
      fn: closure === undefined ? '(none)' : graph[closure].name || '(anonymous)',
      sfi: shared ? graph[shared.to].id : -1,
      bytes,
    });
  });
  return out;
}

function sayOptimized(before: HeapGraph, after: HeapGraph, cycles: number): void {
  const [a, b] = [optimizedCode(before), optimizedCode(after)];
  const byScript = (list: Optimized[]) =>
    list.reduce((m, o) => m.set(o.script, { count: (m.get(o.script)?.count ?? 0) + 1, bytes: (m.get(o.script)?.bytes ?? 0) + o.bytes }), new Map<string, { count: number; bytes: number }>());
  const [sa, sb] = [byScript(a), byScript(b)];
  say('Optimized machine code by script (pieces, bytes; before -> after):');
  for (const script of new Set([...sa.keys(), ...sb.keys()])) {
    const [x, y] = [sa.get(script) ?? { count: 0, bytes: 0 }, sb.get(script) ?? { count: 0, bytes: 0 }];
    say(`  ${script}: ${x.count} -> ${y.count}, ${x.bytes} -> ${y.bytes} B (${round((y.bytes - x.bytes) / cycles, 0)} B/cycle)`);
  }
  const optimizedBefore = new Set(a.map((o) => o.sfi));
  const fresh = b.filter((o) => !optimizedBefore.has(o.sfi));
  const names = fresh.reduce((m, o) => m.set(`${o.fn} (${o.script})`, (m.get(`${o.fn} (${o.script})`) ?? 0) + o.bytes), new Map<string, number>());
  say(`Functions optimized for the first time in between: ${fresh.length}, ${fresh.reduce((s, o) => s + o.bytes, 0)} B; the largest:`);
  for (const [name, bytes] of [...names].sort((x, y) => y[1] - x[1]).slice(0, 15)) say(`  ${bytes} B  ${name}`);
}

async function main(): Promise<void> {
  const from = Number(process.argv[2] ?? 50);
  const to = Number(process.argv[3] ?? 150);
  await choosePorts();
  const { default: buildWeb, removeRunBuild } = await import('../e2e/support/globalSetup');
  const { openVerifierScanner } = await import('./verifierScan');
  const support = await import('../e2e/support');
  await buildWeb();
  const service = await support.startService();
  const scanner = await openVerifierScanner(sample.printed.qrText, { quiet: true });
  const cdp = await scanner.session.context.newCDPSession(scanner.session.page);
  try {
    let before: HeapGraph | null = null;
    let shown: number | undefined;
    for (let cycle = 1; cycle <= to; cycle += 1) {
      shown = await awaitDrawnResult(cdp, shown);
      if (cycle === from) before = await takeSnapshot(cdp);
      if (cycle < to) await pressScanNew(cdp);
    }
    const after = await takeSnapshot(cdp);
    if (!before) throw new Error('no first snapshot');
    const cycles = to - from;
    const earlyLists = arraysOfLength(before, from);
    const list = [...arraysOfLength(after, to)].find((id) => earlyLists.has(id)) ?? null;
    const [a, b] = [heapParts(before, list), heapParts(after, list)];
    const per = (x: number, y: number) => `${round((y - x) / cycles, 0)} B/cycle`;
    say(`Between cycle ${from} and ${to}: V8 heap ${per(a.total, b.total)}; scan list ${per(a.scanList, b.scanList)} (${a.scanListLength} -> ${b.scanListLength} records); ` +
      `compiled code ${per(a.code, b.code)}; console messages kept ${per(a.console, b.console)}`);
    sayOptimized(before, after, cycles);
    const oldIds = new Set(before.map((n) => n.id));
    const holders = new Map<number, string[]>();
    for (const node of after) {
      for (const e of node.edges) {
        if (e.type === 'weak') continue;
        const list2 = holders.get(e.to) ?? [];
        list2.push(`${kindOf(node)} .${e.name}`);
        holders.set(e.to, list2);
      }
    }
    const [kindsBefore, kindsAfter] = [byKind(before), byKind(after)];
    const rows = [...kindsAfter]
      .map(([kind, { count, size }]) => ({ kind, count: count - (kindsBefore.get(kind)?.count ?? 0), size: size - (kindsBefore.get(kind)?.size ?? 0) }))
      .filter((row) => row.size > 0)
      .sort((x, y) => y.size - x.size)
      .slice(0, 30);
    say('Kinds of object that grew:');
    for (const { kind, count, size } of rows) {
      const retainers = new Map<string, number>();
      after.forEach((node, index) => {
        if (kindOf(node) !== kind || oldIds.has(node.id)) return;
        for (const holder of holders.get(index) ?? []) retainers.set(holder, (retainers.get(holder) ?? 0) + 1);
      });
      const top = [...retainers].sort((x, y) => y[1] - x[1]).slice(0, 3).map(([h, n]) => `${h} x${n}`).join('; ');
      say(`${String(size).padStart(9)} B  ${String(count).padStart(6)}  ${round(size / cycles, 0)} B/cycle  ${kind}  held by: ${top}`);
    }
  } finally {
    await cdp.detach().catch(() => undefined);
    await scanner.close();
    await service.close();
    removeRunBuild();
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
