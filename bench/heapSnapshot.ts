// Heap snapshots of the page through the DevTools protocol, read into a graph, and what a heap
// holds by kind: the scan list's records, compiled code, console messages the browser keeps, the rest.
import type { CDPSession } from 'playwright-core';
import { countOf } from './quietDriver';

type RawSnapshot = {
  snapshot: { meta: { node_fields: string[]; edge_fields: string[]; node_types: [string[]]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
};

export type Edge = { type: string; name: string; to: number };
export type HeapNode = { id: number; type: string; name: string; size: number; edges: Edge[] };
/** Nodes by index; an edge's `to` is an index too. Snapshot ids stay the same across snapshots of one session. */
export type HeapGraph = HeapNode[];

/**
 * A snapshot after a forced collection. Take every snapshot of one comparison through the same
 * session: detaching turns the profiler off, and the next session numbers objects afresh, so ids
 * of two sessions' snapshots name unrelated objects.
 */
export async function takeSnapshot(cdp: CDPSession): Promise<HeapGraph> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return readSnapshot(JSON.parse(chunks.join('')) as RawSnapshot);
}

function readSnapshot(raw: RawSnapshot): HeapGraph {
  const { node_fields: nf, edge_fields: ef, node_types: [nodeTypes], edge_types: [edgeTypes] } = raw.snapshot.meta;
  const [nType, nName, nId, nSize, nEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const graph: HeapGraph = [];
  let edge = 0;
  for (let i = 0; i < raw.nodes.length; i += nf.length) {
    const edges: Edge[] = [];
    for (let k = 0; k < raw.nodes[i + nEdges]; k += 1, edge += ef.length) {
      const type = edgeTypes[raw.edges[edge + eType]];
      const nameIndex = raw.edges[edge + eName];
      const name = type === 'element' || type === 'hidden' ? String(nameIndex) : raw.strings[nameIndex];
      edges.push({ type, name, to: raw.edges[edge + eTo] / nf.length });
    }
    graph.push({ id: raw.nodes[i + nId], type: nodeTypes[raw.nodes[i + nType]], name: raw.strings[raw.nodes[i + nName]], size: raw.nodes[i + nSize], edges });
  }
  return graph;
}

/** Node types that live in V8's heap (the rest are the browser's own objects and the snapshot's roots). */
const JS_TYPES = new Set(['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape']);
/** Kinds of node a record of plain data is made of. */
const DATA_TYPES = new Set(['object', 'array', 'string', 'number', 'concatenated string', 'sliced string']);

/** Edges that lead to a node's plain data: properties, elements and a built-up string's parts. */
const isDataEdge = ({ type, name }: Edge): boolean =>
  type === 'property' ||
  type === 'element' ||
  (type === 'internal' && ['elements', 'properties', 'first', 'second', 'parent'].includes(name));

/** The nodes of plain data reachable from `start` through plain properties, elements and string parts. */
function dataReach(graph: HeapGraph, start: number[]): Set<number> {
  const seen = new Set<number>();
  const stack = [...start];
  while (stack.length > 0) {
    const index = stack.pop() as number;
    if (seen.has(index) || !DATA_TYPES.has(graph[index].type)) continue;
    seen.add(index);
    for (const e of graph[index].edges) {
      if (isDataEdge(e)) stack.push(e.to);
    }
  }
  return seen;
}

const sizeOf = (graph: HeapGraph, nodes: Set<number>): number => [...nodes].reduce((sum, index) => sum + graph[index].size, 0);

const elementsOf = (node: HeapNode) => node.edges.filter((e) => e.type === 'element');

/** Arrays of exactly `length` elements, by snapshot id. */
export function arraysOfLength(graph: HeapGraph, length: number): Set<number> {
  return new Set(graph.filter((n) => n.type === 'object' && n.name === 'Array' && elementsOf(n).length === length).map((n) => n.id));
}

export type HeapParts = {
  /** Everything in V8's heap. */
  total: number;
  /** Machine code, bytecode and their tables (V8's compiled code). */
  code: number;
  /**
   * Pieces of machine code; those of them an optimizing tier made (they carry data to fall back
   * to the interpreter with); functions that have run often enough to collect type feedback.
   */
  codeObjects: number;
  optimizedCode: number;
  functionsWithFeedback: number;
  /** The scan list and its records. */
  scanList: number;
  scanListLength: number;
  /** Messages the browser keeps for its console (it keeps at most 1000). */
  console: number;
};

/** What `graph` holds by part; `scanListId` is the scan list's snapshot id, when known. */
export function heapParts(graph: HeapGraph, scanListId: number | null): HeapParts {
  let total = 0;
  let code = 0;
  let codeObjects = 0;
  let optimizedCode = 0;
  let functionsWithFeedback = 0;
  for (const node of graph) {
    if (!JS_TYPES.has(node.type)) continue;
    total += node.size;
    if (node.type !== 'code') continue;
    code += node.size;
    if (node.name === 'system / InstructionStream') codeObjects += 1;
    if (node.name === 'system / Code' && node.edges.some((e) => e.name === 'deoptimization_data')) optimizedCode += 1;
    if (node.name.startsWith('system / FeedbackVector')) functionsWithFeedback += 1;
  }
  const { scanList, console } = setApart(graph, scanListId);
  const list = scanListId === null ? -1 : graph.findIndex((n) => n.id === scanListId);
  return {
    total,
    code,
    codeObjects,
    optimizedCode,
    functionsWithFeedback,
    scanList: sizeOf(graph, scanList),
    scanListLength: list < 0 ? 0 : elementsOf(graph[list]).length,
    console: sizeOf(graph, console),
  };
}

/** The nodes of the scan list with its records, and of the console messages the browser keeps. */
export function setApart(graph: HeapGraph, scanListId: number | null): { scanList: Set<number>; console: Set<number> } {
  const list = scanListId === null ? -1 : graph.findIndex((n) => n.id === scanListId);
  const consoleHeld = graph
    .filter((n) => n.type === 'synthetic')
    .flatMap((n) => n.edges.filter((e) => e.name.endsWith('/ DevTools console')).map((e) => e.to));
  return { scanList: list < 0 ? new Set() : dataReach(graph, [list]), console: dataReach(graph, consoleHeld) };
}

/** Whether a node is counted by the leak figure: in V8's heap, not compiled code. */
export const isCountedNode = (node: HeapNode): boolean => JS_TYPES.has(node.type) && node.type !== 'code';

export type HeapPoint = { cycle: number; bytes: number; nodes: number; listeners: number; videos: number };

/** After two forced collections: the page's JS heap in use, its DOM nodes, event listeners and video elements. */
export async function heapAfterGc(cdp: CDPSession, cycle: number): Promise<HeapPoint> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const videos = await countOf(cdp, 'video');
  return { cycle, bytes: usedSize, nodes, listeners: jsEventListeners, videos };
}
