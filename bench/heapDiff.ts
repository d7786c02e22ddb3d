// What the page's heap gains over scan cycles: `node -r ./bench/register.cjs bench/heapDiff.ts [from] [to]`
// (default 50 and 150). Builds the web build, runs verifier scan cycles, takes a heap snapshot on
// the result screen after cycle `from` and after cycle `to`, and prints the kinds of object whose
// count or size grew, each with the retainers (holder and edge) that hold its new instances.
import { sample } from '../refservice/src/seed';
import { choosePorts, round, say } from './common';
import type { VerifierScanner } from './verifierScan';

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; edge_fields: string[]; node_types: [string[]]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
};

type Node = { id: number; kind: string; size: number; edges: { type: string; name: string; to: number }[] };

async function snapshot(scanner: VerifierScanner): Promise<Map<number, Node>> {
  const cdp = await scanner.session.context.newCDPSession(scanner.session.page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const raw = JSON.parse(chunks.join('')) as Snapshot;
  const { node_fields: nf, edge_fields: ef, node_types: [nodeTypes], edge_types: [edgeTypes] } = raw.snapshot.meta;
  const [nType, nName, nId, nSize, nEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const byIndex: Node[] = [];
  for (let i = 0; i < raw.nodes.length; i += nf.length) {
    const type = nodeTypes[raw.nodes[i + nType]];
    const name = raw.strings[raw.nodes[i + nName]];
    byIndex.push({ id: raw.nodes[i + nId], kind: `${type}:${type === 'string' ? '(text)' : name.slice(0, 60)}`, size: raw.nodes[i + nSize], edges: [] });
  }
  let edge = 0;
  for (let n = 0; n < byIndex.length; n += 1) {
    const count = raw.nodes[n * nf.length + nEdges];
    for (let k = 0; k < count; k += 1, edge += ef.length) {
      const type = edgeTypes[raw.edges[edge + eType]];
      const nameIndex = raw.edges[edge + eName];
      const name = type === 'element' || type === 'hidden' ? String(nameIndex) : raw.strings[nameIndex];
      byIndex[n].edges.push({ type, name, to: raw.edges[edge + eTo] / nf.length });
    }
  }
  const map = new Map<number, Node>();
  for (const node of byIndex) map.set(node.id, { ...node, edges: node.edges.map((e) => ({ ...e, to: byIndex[e.to].id })) });
  return map;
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
  const scanner = await openVerifierScanner(sample.printed.qrText);
  try {
    let before: Map<number, Node> | null = null;
    for (let cycle = 1; cycle <= to; cycle += 1) {
      await scanner.awaitResult();
      if (cycle === from) before = await snapshot(scanner);
      if (cycle < to) await scanner.scanNew();
    }
    const after = await snapshot(scanner);
    if (!before) throw new Error('no first snapshot');
    const fresh = [...after.values()].filter((node) => !before.has(node.id));
    const byKind = new Map<string, { count: number; size: number; ids: Set<number> }>();
    for (const node of fresh) {
      const entry = byKind.get(node.kind) ?? { count: 0, size: 0, ids: new Set<number>() };
      entry.count += 1;
      entry.size += node.size;
      entry.ids.add(node.id);
      byKind.set(node.kind, entry);
    }
    const holders = new Map<number, string[]>();
    for (const node of after.values()) {
      for (const e of node.edges) {
        if (e.type === 'weak') continue;
        const list = holders.get(e.to) ?? [];
        list.push(`${node.kind} .${e.name}`);
        holders.set(e.to, list);
      }
    }
    const cycles = to - from;
    say(`Objects new between cycle ${from} and ${to} that are still alive (${cycles} cycles):`);
    const rows = [...byKind].sort((a, b) => b[1].size - a[1].size).slice(0, 25);
    for (const [kind, { count, size, ids }] of rows) {
      const retainers = new Map<string, number>();
      for (const id of ids) for (const holder of holders.get(id) ?? []) retainers.set(holder, (retainers.get(holder) ?? 0) + 1);
      const top = [...retainers].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([h, n]) => `${h} x${n}`).join('; ');
      say(`${String(size).padStart(9)} B  ${String(count).padStart(6)}  ${round(size / cycles, 0)} B/cycle  ${kind}  held by: ${top}`);
    }
  } finally {
    await scanner.close();
    await service.close();
    removeRunBuild();
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
