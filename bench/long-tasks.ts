// What the benches watch in the page: the tasks over 50 ms the browser reports, and the heap.
import type { CDPSession } from '@playwright/test';

export type BenchWindow = Window & { __benchTasks?: number[] };

/** Runs in the page (as an init script or evaluated): keeps the length of every long task. */
export function watchLongTasks() {
  const w = window as BenchWindow;
  w.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__benchTasks!.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
}

/** The JS heap in use once garbage is collected. */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

export interface HeapParts {
  /** The whole JS heap in use, as Chromium reports it. */
  used: number;
  /** The JS objects in a heap snapshot: what the page's script holds. */
  objects: number;
  /** The compiled code in it: V8 compiles and optimises functions as they get hot. */
  code: number;
}

/** Kinds of snapshot nodes that are no JS object: the browser's own and the snapshot's roots. */
const NOT_OBJECTS = new Set(['code', 'native', 'synthetic', 'hidden']);

/**
 * The JS heap in use once garbage is collected, as the metric and as a heap snapshot adds it
 * up: the objects the script holds apart from the code V8 compiled for it.
 */
export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const used = await usedHeap(cdp);
  const chunks: string[] = [];
  const add = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', add);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', add);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const types = snapshot.meta.node_types[0];
  const code = types.indexOf('code');
  let codeBytes = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = nodes[i + type]!;
    if (kind === code) codeBytes += nodes[i + size]!;
    else if (!NOT_OBJECTS.has(types[kind]!)) objects += nodes[i + size]!;
  }
  return { used, objects, code: codeBytes };
}
