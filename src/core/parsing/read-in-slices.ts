import { nextTask } from '../scheduling/next-task';
import { isJsonMap, type JsonMap } from './safe-parse';

/** Records read in one task: a few milliseconds of work on a slow phone. */
export const SLICE_SIZE = 50;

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
    rows.push(...readEach(entries.slice(start, start + size), read));
  }
  return rows;
}

/**
 * The rows of a list that can be read: one row that cannot is left out, not the whole list.
 * Anything but a list reads as no rows, and so does each element that is not a map.
 */
export function readEach<T>(list: unknown, read: (row: JsonMap) => T | null): T[] {
  if (!Array.isArray(list)) return [];
  const rows: T[] = [];
  for (const element of list as unknown[]) {
    if (!isJsonMap(element)) continue;
    try {
      const row = read(element);
      if (row !== null) rows.push(row);
    } catch {
      // Skipped: the rest of the list is still worth showing.
    }
  }
  return rows;
}
