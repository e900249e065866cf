import { isJsonMap, type JsonMap } from './safe-parse';

/** Records read in one task: a few milliseconds of work on a slow phone. */
export const SLICE_SIZE = 50;

interface Scheduler {
  yield?: () => Promise<void>;
}

/**
 * Ends the running task and goes on in a new one, so the page can paint and take a tap. A
 * message, not a timer: nested timers wait at least 4 ms each.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'undefined') return new Promise((done) => setTimeout(done, 0));
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The rows of a long list reply read `size` at a time, each slice in a task of its own: a
 * page of a thousand members is not read in one long task. Like `readEach`, a row that cannot
 * be read is left out, and anything but a list reads as no rows.
 */
export async function readInSlices<T>(
  list: unknown,
  read: (row: JsonMap) => T | null,
  size: number = SLICE_SIZE,
): Promise<T[]> {
  if (!Array.isArray(list)) return [];
  const entries = list as unknown[];
  const rows: T[] = [];
  for (let start = 0; start < entries.length; start += size) {
    if (start > 0) await nextTask();
    for (const element of entries.slice(start, start + size)) {
      if (!isJsonMap(element)) continue;
      try {
        const row = read(element);
        if (row !== null) rows.push(row);
      } catch {
        // Skipped: the rest of the list is still worth showing.
      }
    }
  }
  return rows;
}
