// What holds the growth between two heap snapshots of one session, holder by holder.
import { isCountedNode, setApart, type HeapGraph, type HeapNode } from './heapSnapshot';

/** One holder's gain: an object alive in both snapshots and the counted bytes that hang from it alone. */
export type HolderGrowth = { holder: string; path: string; bytes: number };

const labelOf = (node: HeapNode): string =>
  node.type === 'string' ? 'string' : `${node.type}:${node.name.replace(/@\d+/g, '@').slice(0, 60)}`;

// Route keys and other generated ids differ from one screen to the next: named by their shape.
const edgeLabel = (name: string): string => name.replace(/-[A-Za-z0-9_-]{8,}$/, '-<id>').replace(/^\d+$/, '#');

/** Breadth first from the snapshot's root over strong edges: each node's first holder and the edge to it. */
function firstHolders(graph: HeapGraph): { parent: Int32Array; edge: string[]; order: number[] } {
  const parent = new Int32Array(graph.length).fill(-2);
  const edge: string[] = new Array<string>(graph.length);
  const order = [0];
  parent[0] = -1;
  for (let i = 0; i < order.length; i += 1) {
    for (const e of graph[order[i]].edges) {
      if (e.type === 'weak' || parent[e.to] !== -2) continue;
      parent[e.to] = order[i];
      edge[e.to] = e.name;
      order.push(e.to);
    }
  }
  return { parent, edge, order };
}

function pathOf(graph: HeapGraph, holders: ReturnType<typeof firstHolders>, index: number, hops = 7): string {
  const steps: string[] = [];
  for (let at = index; at > 0 && steps.length < hops; at = holders.parent[at]) {
    steps.unshift(`${labelOf(graph[holders.parent[at]])} .${edgeLabel(holders.edge[at])}`);
  }
  return steps.join(' > ');
}

/**
 * Counted bytes in `graph` by holder: every node goes to its nearest holder on the breadth-first
 * tree whose id is in `lasting` (objects alive in both snapshots), itself included. The scan list
 * and the console's messages are left out. The objects of a screen drawn in both snapshots hang
 * from the same lasting holders in each, so they cancel in the difference; what a holder keeps
 * gaining does not.
 */
function byHolder(graph: HeapGraph, lasting: Set<number>, scanListId: number | null): Map<number, { bytes: number; index: number }> {
  const holders = firstHolders(graph);
  const apart = setApart(graph, scanListId);
  const owner = new Int32Array(graph.length).fill(-1);
  const out = new Map<number, { bytes: number; index: number }>();
  for (const index of holders.order) {
    const node = graph[index];
    owner[index] = lasting.has(node.id) || index === 0 ? index : owner[holders.parent[index]];
    if (!isCountedNode(node) || apart.scanList.has(index) || apart.console.has(index)) continue;
    const key = graph[owner[index]].id;
    const entry = out.get(key) ?? { bytes: 0, index: owner[index] };
    entry.bytes += node.size;
    out.set(key, entry);
  }
  return out;
}

/** The holders whose share grew most between `before` and `after`, largest first, with a path from the root to each. */
export function growthByHolder(before: HeapGraph, after: HeapGraph, scanListId: number | null, top = 12): HolderGrowth[] {
  const idsBefore = new Set(before.map((n) => n.id));
  const lasting = new Set(after.filter((n) => idsBefore.has(n.id)).map((n) => n.id));
  const [a, b] = [byHolder(before, lasting, scanListId), byHolder(after, lasting, scanListId)];
  const holders = firstHolders(after);
  return [...b]
    .map(([id, { bytes, index }]) => ({ id, index, bytes: bytes - (a.get(id)?.bytes ?? 0) }))
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, top)
    .map(({ index, bytes }) => ({ holder: labelOf(after[index]), path: pathOf(after, holders, index), bytes }));
}
