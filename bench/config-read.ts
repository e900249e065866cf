// The 1 MB configuration reply read as a member's Chromium at 4x CPU feels it: the app's own
// first read in a fresh page (nothing warmed, the box open as the start opens it), from the
// request through the reply's decoding and records, and the longest task it makes, the tasks
// of the copy it stores at idle afterwards included. The copy's time, the records alone, the
// warm reads and the same read in Node go beside it for reference only.
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'esbuild';
import type { Browser } from '@playwright/test';
import { median } from './browser-start';
import { startTrace } from './browsers';
import { largeConfigText, measureConfigParse } from './config-parse';
import { CPU_RATE } from './machine';
import { kb, row } from './table';

const BYTES = 1024 * 1024;
const BUDGET = { totalMs: 100, taskMs: 50 };

const ASSETS = ['.css', '.woff', '.woff2', '.svg', '.png', '.gif', '.webp', '.jpg', '.mp3', '.mp4'];
/** A page of its own origin, so the app's storage works; the bench answers its requests. */
const ORIGIN = 'http://config.bench';

const time = (value: number) => `${value.toFixed(1)} ms`;

// The seed's configuration takes the realtime app's name from a server module whose Node-only
// imports the page never runs.
const serverOnlyStubs: Plugin = {
  name: 'server-only-stubs',
  setup(b) {
    b.onResolve({ filter: /^(node:.*|ws)$/ }, (args) => ({ path: args.path, namespace: 'stub' }));
    b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: 'module.exports = {};' }));
  },
};

async function pageBundle(): Promise<string> {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./config-parse-page.ts', import.meta.url))],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    globalName: 'mivraConfigBench',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
    plugins: [serverOnlyStubs],
    // The server module reads its realtime keys from the environment, with defaults; the app's
    // modules read Vite's, where an empty set means the build's defaults.
    define: { 'process.env': '{}', 'import.meta.env': '{}' },
    jsx: 'automatic',
    // Styles, fonts and pictures the app's modules import play no part in the read.
    loader: Object.fromEntries(ASSETS.map((extension) => [extension, 'empty'])),
  });
  return bundle.outputFiles[0]!.text;
}

interface FirstRead {
  total: number;
  /** From the read's end until its copy is in IndexedDB. */
  stored?: number;
  longest: number;
  over50?: number;
  read?: boolean;
}

/** A fresh context's blank page at 4x CPU with the page script and its 1 MB reply ready. */
async function preparedPage(browser: Browser, script: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route(`${ORIGIN}/`, (route) =>
    route.fulfill({ body: '<!doctype html><title>config</title>', contentType: 'text/html' }),
  );
  await page.goto(`${ORIGIN}/`);
  await page.addScriptTag({ content: script });
  const bytes = Number(await page.evaluate(`mivraConfigBench.prepare(${BYTES})`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return { context, page, bytes, cdp };
}

/** One first read (`appRead` or `recordsRead`) in a fresh page. */
async function firstRead(browser: Browser, script: string, name: string): Promise<FirstRead> {
  const { context, page } = await preparedPage(browser, script);
  try {
    return await page.evaluate<FirstRead>(`mivraConfigBench.${name}()`);
  } finally {
    await context.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * The app's first read once more under a trace of the page's tasks, for the margin: the long
 * task observer sees only tasks over 50 ms, the trace every task of the page's main thread.
 */
async function longestTracedTask(browser: Browser, script: string): Promise<number> {
  const { context, page, cdp } = await preparedPage(browser, script);
  try {
    const stopTrace = await startTrace<TraceEvent>(cdp, {
      traceConfig: { includedCategories: ['toplevel', 'disabled-by-default-devtools.timeline'] },
    });
    await page.evaluate('mivraConfigBench.appRead()');
    const events = await stopTrace();
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const tasks = events.filter(
      (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === main?.pid && e.tid === main.tid,
    );
    return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
  } finally {
    await context.close();
  }
}

async function warmReads(browser: Browser, script: string, runs: number) {
  const { context, page } = await preparedPage(browser, script);
  try {
    return await page.evaluate<{ withDecode: number; recordsOnly: number }>(
      `mivraConfigBench.warmReads(${runs})`,
    );
  } finally {
    await context.close();
  }
}

/** `runs` first reads, each in a fresh context, and the reference reads beside them. */
export async function measureConfigRead(browser: Browser, runs: number): Promise<void> {
  const script = await pageBundle();
  const reads: FirstRead[] = [];
  for (let i = 0; i < runs; i += 1) reads.push(await firstRead(browser, script, 'appRead'));
  if (reads.some((r) => !r.read)) throw new Error('the app did not take the configuration reply');
  const totals = reads.map((r) => r.total);
  const longest = reads.map((r) => r.longest);
  const over50 = reads.map((r) => r.over50 ?? 0);
  const note = (values: number[]) =>
    values.length > 1 ? `runs ${values.map((v) => v.toFixed(0)).join(', ')}` : undefined;
  console.log(
    `Configuration reply of ${kb(largeConfigText(BYTES).length)} read by the app in Chromium at ` +
      `${CPU_RATE}x CPU, first read of a fresh page (reply in memory, longest task counted until ` +
      `the copy is stored), median of ${runs}`,
  );
  row(
    'decoded, records: in all',
    time(median(totals)),
    `${BUDGET.totalMs} ms`,
    median(totals) / BUDGET.totalMs,
    note(totals),
  );
  row(
    '  its longest task',
    time(median(longest)),
    `${BUDGET.taskMs} ms`,
    median(longest) / BUDGET.taskMs,
    note(longest),
  );
  row('  its tasks over 50 ms', String(median(over50)), '0', undefined, note(over50));
  const stored = reads.map((r) => r.stored ?? 0);
  row(
    '  then its copy in IndexedDB (at idle)',
    time(median(stored)),
    undefined,
    undefined,
    note(stored),
  );
  console.log('For reference only (a member reads it once, cold, through the app):');
  row('  its longest task of any length, traced', time(await longestTracedTask(browser, script)));
  const records = await firstRead(browser, script, 'recordsRead');
  row(`  Chromium ${CPU_RATE}x, records alone, first read`, time(records.total));
  const warm = await warmReads(browser, script, runs > 1 ? 21 : 5);
  row(`  Chromium ${CPU_RATE}x, warm, JSON decoding too`, time(warm.withDecode));
  row(`  Chromium ${CPU_RATE}x, warm, records only`, time(warm.recordsOnly));
  const node = measureConfigParse(largeConfigText(BYTES));
  row('  Node, warm, JSON decoding too', time(node.withDecode));
  row('  Node, warm, records only', time(node.recordsOnly));
}
