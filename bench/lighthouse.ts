// Lighthouse, an outside judge: mobile with its own simulated throttling, on the production
// build served by the local backend, for the login (a visitor) and for the home tab (a member
// with a stored session). Prints its four scores, its metrics and the audits it failed.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import { startServer } from '../devserver/server';
import { pathOf } from './browser-report';
import { SPLASH_HOLD_MS } from './browser-start';
import { row } from './table';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const BUDGET: Record<(typeof CATEGORIES)[number], number> = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'interactive',
];
const FAILED_SHOWN = 12;
const TIMEOUT_MS = 60_000;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Chromium with a debugging port Lighthouse and Playwright can both reach. */
async function launchChromium(executablePath: string) {
  const profile = mkdtempSync(join(tmpdir(), 'mivra-lighthouse-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-gpu',
    'about:blank',
  ];
  // As Playwright does: Chromium's sandbox refuses to run as root.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const chromium: ChildProcess = spawn(executablePath, args, { stdio: 'ignore' });
  const started = Date.now();
  let port = 0;
  while (!port) {
    if (Date.now() - started > TIMEOUT_MS) throw new Error('Chromium gave no debugging port');
    if (chromium.exitCode !== null) throw new Error(`Chromium exited with ${chromium.exitCode}`);
    try {
      port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
    } catch {
      await sleep(100);
    }
  }
  return {
    port,
    close: async () => {
      const exited = new Promise((done) => chromium.once('exit', done));
      chromium.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

async function audit(url: string, port: number, signedIn: boolean): Promise<Result> {
  const result = await lighthouse(url, {
    port,
    hostname: '127.0.0.1',
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
    // The member's stored session stays; the bench empties the HTTP cache itself.
    disableStorageReset: signedIn,
    // The splash's hold is a quiet page: without a longer wait the run would end on the splash.
    ...(signedIn ? { pauseAfterLoadMs: SPLASH_HOLD_MS + 2000 } : {}),
  });
  if (!result) throw new Error('Lighthouse gave no result');
  return result.lhr;
}

function printResult(title: string, lhr: Result, name: string) {
  console.log(`\n${title}`);
  // The whole report, for the details the summary leaves out.
  const file = join(tmpdir(), `mivra-lighthouse-${name}.json`);
  writeFileSync(file, JSON.stringify(lhr));
  console.log(`  report: ${file}`);
  if (lhr.runtimeError)
    row('  runtime error', lhr.runtimeError.code, undefined, undefined, lhr.runtimeError.message);
  for (const warning of lhr.runWarnings) console.log(`  warning: ${warning.split('\n')[0]}`);
  for (const id of CATEGORIES) {
    const category = lhr.categories[id];
    const score =
      category?.score === null || category?.score === undefined ? NaN : category.score * 100;
    row(`  ${category?.title ?? id}`, score.toFixed(0), `at least ${BUDGET[id]}`);
  }
  for (const id of METRICS) {
    const metric = lhr.audits[id];
    if (metric?.displayValue) row(`  ${metric.title}`, metric.displayValue);
  }
  const parts = itemsOf(lhr.audits['lcp-breakdown-insight']?.details);
  if (parts.length > 0) console.log(`  largest contentful paint: ${parts.join(', ')}`);
  console.log(`  ended at ${pathOf(lhr.finalDisplayedUrl)}`);
  // What fails, heaviest first within each category: its weight, then the time it would save.
  const failed: { category: string; weight: number; id: string }[] = [];
  for (const id of CATEGORIES) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const result = lhr.audits[ref.id];
      if (!result || METRICS.includes(ref.id) || result.score === null) continue;
      if (['notApplicable', 'informative', 'manual', 'error'].includes(result.scoreDisplayMode))
        continue;
      if (result.score >= 0.9) continue;
      failed.push({ category: id, weight: ref.weight, id: ref.id });
    }
  }
  failed.sort((a, b) => b.weight - a.weight);
  console.log(
    `  failed audits (${failed.length}${failed.length > FAILED_SHOWN ? `, first ${FAILED_SHOWN}` : ''}):`,
  );
  for (const { category, id } of failed.slice(0, FAILED_SHOWN)) {
    const result = lhr.audits[id]!;
    const value = result.displayValue ? ` (${result.displayValue})` : '';
    console.log(`    ${category}: ${result.title}${value}  [${id}]`);
    for (const item of itemsOf(result.details).slice(0, ITEMS_SHOWN)) {
      console.log(`      ${item.startsWith('http') ? pathOf(item) : item}`);
    }
  }
}

const ITEMS_SHOWN = 4;

/** What an audit names in its details: the files, elements or reasons, one line each. */
function itemsOf(details: unknown): string[] {
  if (!details || typeof details !== 'object') return [];
  const lines: string[] = [];
  const { type, items: raw } = details as { type?: string; items?: unknown };
  if (type === 'checklist' && raw && typeof raw === 'object') {
    // The conditions the page does not meet.
    return Object.values(raw as Record<string, { label?: string; value?: boolean }>)
      .filter((check) => check.value === false)
      .map((check) => `not met: ${check.label}`);
  }
  const items = Array.isArray(raw) ? raw : raw && typeof raw === 'object' ? Object.values(raw) : [];
  for (const item of items) {
    if (!item || typeof item !== 'object') continue;
    const entry = item as Record<string, unknown>;
    // Insights keep their table one level down.
    if (entry.items) {
      lines.push(...itemsOf(entry));
      continue;
    }
    if (typeof entry.label === 'string' && typeof entry.duration === 'number') {
      lines.push(`${entry.label} ${entry.duration.toFixed(0)} ms`);
      continue;
    }
    const node = entry.node as { snippet?: string } | undefined;
    const text =
      entry.url ??
      entry.reason ??
      entry.failureReason ??
      node?.snippet ??
      entry.label ??
      entry.value;
    if (typeof text === 'string') lines.push(text.length > 110 ? `${text.slice(0, 107)}...` : text);
  }
  return lines;
}

/** The run of median performance, its scores beside the others'. */
function medianRun(runs: Result[]): Result {
  const sorted = [...runs].sort(
    (a, b) => (a.categories.performance?.score ?? 0) - (b.categories.performance?.score ?? 0),
  );
  return sorted[Math.floor(sorted.length / 2)]!;
}

const performanceScores = (runs: Result[]) =>
  runs.map((r) => ((r.categories.performance?.score ?? NaN) * 100).toFixed(0)).join(', ');

/**
 * Both pages in one Chromium, `runs` times each: the visitor's first (Lighthouse empties the
 * origin's storage and cache before each), then a member signs in through the test controls
 * and Lighthouse keeps that storage, the bench emptying only the HTTP cache before each run.
 */
export async function measureLighthouse(
  executablePath: string,
  dist: string,
  runs: number,
): Promise<void> {
  const app = await startServer({ staticDir: dist, testControls: true });
  const chromium = await launchChromium(executablePath);
  const { chromium: playwright } = await import('@playwright/test');
  try {
    const visitors: Result[] = [];
    for (let i = 0; i < runs; i += 1)
      visitors.push(await audit(`${app.origin}/`, chromium.port, false));
    printResult(
      `Lighthouse ${visitors[0]!.lighthouseVersion} mobile (simulated throttling): the login, a visitor, ` +
        `median of ${runs} (performance ${performanceScores(visitors)})`,
      medianRun(visitors),
      'login',
    );
    const browser = await playwright.connectOverCDP(`http://127.0.0.1:${chromium.port}`);
    const members: Result[] = [];
    try {
      // Lighthouse opens its page in the browser's own context, where the member is stored.
      const context = browser.contexts()[0]!;
      await context.grantPermissions(['notifications'], { origin: app.origin });
      const page = await context.newPage();
      await page.addInitScript({ content: "localStorage.setItem('mivra.testHooks', '1');" });
      await page.goto(`${app.origin}/`, { timeout: TIMEOUT_MS });
      await page.waitForFunction(() => window.__mivraTest !== undefined, undefined, {
        timeout: TIMEOUT_MS,
      });
      const reply = await page.request.post(`${app.origin}/__test/token`, {
        data: { memberId: 2 },
      });
      const { token } = (await reply.json()) as { token: string };
      const stored = await page.evaluate(`window.__mivraTest.signIn(${JSON.stringify(token)})`);
      if (stored !== true) throw new Error('The test sign-in did not store the member');
      // Lighthouse sees the member's start, without the hooks.
      await page.evaluate("localStorage.removeItem('mivra.testHooks')");
      const cdp = await context.newCDPSession(page);
      for (let i = 0; i < runs; i += 1) {
        await cdp.send('Network.clearBrowserCache');
        const lhr = await audit(`${app.origin}/`, chromium.port, true);
        if (!new URL(lhr.finalDisplayedUrl).pathname.endsWith('/home')) {
          throw new Error(`the stored member's start ended at ${lhr.finalDisplayedUrl}`);
        }
        members.push(lhr);
      }
      await page.close();
    } finally {
      await browser.close();
    }
    printResult(
      `Lighthouse mobile (simulated throttling): the home tab, a stored member, median of ${runs} ` +
        `(performance ${performanceScores(members)})`,
      medianRun(members),
      'home',
    );
  } finally {
    await chromium.close();
    await app.close();
  }
}
