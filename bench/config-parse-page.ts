// The configuration read as the browser page runs it: bundled into a script for a blank page.
import { ConfigModel } from '../src/app/config/config-model';
import { getConfigs } from '../src/app/config/load-config';
import { largeConfigText, measureConfigParse } from './config-parse';

let text = '';

/**
 * Builds the reply text up front, so the timed reads start from a finished string, and answers
 * the page's configuration requests with it from memory: the figure is the page's work alone.
 */
export function prepare(bytes: number): number {
  text = largeConfigText(bytes);
  const network = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!new URL(url, location.href).pathname.endsWith('/config')) return network(input, init);
    const headers = { 'content-type': 'application/json' };
    return Promise.resolve(new Response(text, { status: 200, headers }));
  };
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
 * The app's own first read, as its start runs it: the request answered, the reply decoded,
 * stored and made into its records and constants. Wall clock from the call to its end.
 */
export async function appRead(): Promise<{
  total: number;
  longest: number;
  over50: number;
  read: boolean;
}> {
  const stop = watchTasks();
  await settle(0);
  const start = performance.now();
  const read = await getConfigs();
  const total = performance.now() - start;
  await settle(200);
  return { total, read, ...stop() };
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
