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
