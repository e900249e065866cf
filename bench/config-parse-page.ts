// The configuration read as the browser page runs it: bundled into a script for a blank page.
import { ConfigModel } from '../src/app/config/config-model';
import { configCopyStored, getConfigs } from '../src/app/config/load-config';
import { hiveBox } from '../src/core/storage/hive-box';
import { largeConfigText, measureConfigParse } from './config-parse';

let text = '';

/**
 * Builds the reply up front, as the bytes the network would bring, so the timed reads start
 * from a finished reply, and answers the page's configuration requests with it from memory:
 * the figure is the page's work alone. The box is opened first, as the start opens it before
 * the reply comes, so the stored copy goes to IndexedDB as on a member's device.
 */
export async function prepare(bytes: number): Promise<number> {
  text = largeConfigText(bytes);
  const body = new Blob([new TextEncoder().encode(text)], { type: 'application/json' });
  const network = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!new URL(url, location.href).pathname.endsWith('/config')) return network(input, init);
    const headers = { 'content-type': 'application/json' };
    // A reply of its own each time (a body is read once), its bytes streamed as from the network.
    return Promise.resolve(new Response(body, { status: 200, headers }));
  };
  await hiveBox.open();
  return text.length;
}

/** Long tasks the page sees until `stop` is called, which gives the longest and their sum. */
function watchTasks(): () => { longest: number; over50: number } {
  const tasks: number[] = [];
  const keep = (entries: PerformanceEntryList) => {
    for (const entry of entries) tasks.push(entry.duration);
  };
  const observer = new PerformanceObserver((list) => keep(list.getEntries()));
  observer.observe({ type: 'longtask' });
  return () => {
    // Long tasks are reported after they end; what is still queued comes from takeRecords.
    keep(observer.takeRecords());
    observer.disconnect();
    return { longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length };
  };
}

const settle = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * The app's own first read, as its start runs it: the request answered, the reply decoded and
 * made into its records and constants. Wall clock from the call to its end. The copy it stores
 * afterwards, at idle, is waited for too: its tasks count among the read's, and `stored` is
 * the time from the read's end until the copy is in IndexedDB.
 */
export async function appRead(): Promise<{
  total: number;
  stored: number;
  longest: number;
  over50: number;
  read: boolean;
}> {
  const stop = watchTasks();
  await settle(0);
  const start = performance.now();
  const read = await getConfigs();
  const total = performance.now() - start;
  await configCopyStored();
  const stored = performance.now() - start - total;
  if (hiveBox.get('config') == null) throw new Error('the app stored no copy of the reply');
  await settle(200);
  return { total, stored, read, ...stop() };
}

/** The records' first read alone, JSON decoding included, in a task of its own. */
export async function recordsRead(): Promise<{ total: number; longest: number }> {
  const stop = watchTasks();
  await settle(0);
  const start = performance.now();
  ConfigModel.fromJson(JSON.parse(text) as Record<string, unknown>);
  const total = performance.now() - start;
  await settle(200);
  return { total, longest: stop().longest };
}

export function warmReads(runs: number): { withDecode: number; recordsOnly: number } {
  return measureConfigParse(text, runs);
}
