// Start-up figures of the built app in Chromium: bytes, throttled taps and paints, a config read.
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'esbuild';
import type { Browser, BrowserContextOptions, CDPSession, Page } from '@playwright/test';

/** A mid-range phone on a slow mobile network. */
export const THROTTLING = { latencyMs: 150, downloadKbit: 1600, uploadKbit: 750, cpuRate: 4 };
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
/** The splash holds this long before a stored member's shell opens. */
export const SPLASH_HOLD_MS = 3000;
const TIMEOUT_MS = 60_000;

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

// A text expression: the bench's own compiler would wrap a function in helpers the page lacks.
const READ_FCP = `new Promise((done) => {
  const read = () => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    if (entry) done(entry.startTime); else setTimeout(read, 20);
  };
  read();
})`;

async function firstContentfulPaint(page: Page): Promise<number> {
  return Number(await page.evaluate(READ_FCP));
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latencyMs,
    // The protocol counts bytes per second.
    downloadThroughput: (THROTTLING.downloadKbit * 1000) / 8,
    uploadThroughput: (THROTTLING.uploadKbit * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate });
  return cdp;
}

export type Kind = 'document' | 'script' | 'style' | 'font' | 'json' | 'image' | 'other';

export interface Fetched {
  requestId: string;
  url: string;
  method: string;
  kind: Kind;
  status: number;
  /** ms from the document request; `endMs` stays unset while the response is still loading. */
  startMs: number;
  responseMs?: number;
  endMs?: number;
  /** Encoded bytes received, headers included. */
  wireBytes: number;
  initiator: string;
  fromCache: boolean;
  failed: boolean;
  /** Gzip size of the body, for scripts and styles of the recorded run. */
  gzipBytes?: number;
}

function kindOf(mime: string, type: string | undefined, url: string): Kind {
  // Before a response arrives only the address tells what is coming.
  if (!mime) mime = /\.json(\?|$)/.test(url) ? 'json' : '';
  if (type === 'Document' || mime.includes('html')) return 'document';
  if (mime.includes('javascript')) return 'script';
  if (mime.includes('css')) return 'style';
  if (type === 'Font' || mime.startsWith('font/')) return 'font';
  if (mime.includes('json')) return 'json';
  if (type === 'Image' || mime.startsWith('image/')) return 'image';
  return 'other';
}

/** Every http request of a page, timed on one clock that starts at the document request. */
class NetworkLog {
  private readonly entries = new Map<string, Fetched>();
  private clock0 = 0;
  /** Epoch ms of the document request, to place the bench's own moments on the same line. */
  wall0 = 0;

  constructor(cdp: CDPSession) {
    const at = (timestamp: number) => (timestamp - this.clock0) * 1000;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!/^https?:/.test(e.request.url)) return;
      if (this.entries.size === 0) {
        this.clock0 = e.timestamp;
        this.wall0 = e.wallTime * 1000;
      }
      const frame = e.initiator.stack?.callFrames[0];
      this.entries.set(e.requestId, {
        requestId: e.requestId,
        url: e.request.url,
        method: e.request.method,
        kind: kindOf('', e.type, e.request.url),
        status: 0,
        startMs: at(e.timestamp),
        wireBytes: 0,
        // Chromium names a module's import() "about:client".
        initiator:
          e.initiator.url === 'about:client'
            ? 'import()'
            : (e.initiator.url ?? frame?.url ?? e.initiator.type),
        fromCache: false,
        failed: false,
      });
    });
    cdp.on('Network.responseReceived', (e) => {
      const entry = this.entries.get(e.requestId);
      if (!entry) return;
      entry.kind = kindOf(e.response.mimeType, e.type, entry.url);
      entry.status = e.response.status;
      entry.responseMs = at(e.timestamp);
      if (e.response.fromDiskCache || e.response.fromServiceWorker) entry.fromCache = true;
    });
    cdp.on('Network.requestServedFromCache', (e) => {
      const entry = this.entries.get(e.requestId);
      if (entry) entry.fromCache = true;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const entry = this.entries.get(e.requestId);
      if (!entry) return;
      entry.endMs = at(e.timestamp);
      entry.wireBytes = e.encodedDataLength;
    });
    cdp.on('Network.loadingFailed', (e) => {
      const entry = this.entries.get(e.requestId);
      if (!entry) return;
      entry.endMs = at(e.timestamp);
      entry.failed = true;
    });
  }

  reset() {
    this.entries.clear();
  }

  /** A copy as it stands now: later events no longer change it. */
  snapshot(): Fetched[] {
    return [...this.entries.values()].map((entry) => ({ ...entry }));
  }

  /** Epoch ms turned into the log's clock. */
  since(epochMs: number): number {
    return epochMs - this.wall0;
  }
}

async function gzipBodies(cdp: CDPSession, fetched: Fetched[]): Promise<void> {
  for (const entry of fetched) {
    if ((entry.kind !== 'script' && entry.kind !== 'style') || entry.endMs === undefined) continue;
    if (entry.failed) continue;
    const { body, base64Encoded } = await cdp.send('Network.getResponseBody', {
      requestId: entry.requestId,
    });
    entry.gzipBytes = gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8')).length;
  }
}

export interface VisitorRun {
  /** From starting the navigation: the consent's button visible, and the dialog gone. */
  buttonVisibleMs: number;
  tapAnsweredMs: number;
  fcpMs: number;
  /** The tap's moments on the network log's clock (ms from the document request). */
  buttonVisibleAt: number;
  tapAnsweredAt: number;
  /** What had been requested when the dialog went. */
  fetched: Fetched[];
}

/**
 * Marks the moments the bench waits for from inside the page, on its own clock: Playwright's
 * locators poll the page with role queries, which at a 4x slowdown take a large share of the
 * very main thread being measured. A mutation observer costs next to nothing until something
 * changes, and it reports at once through a binding.
 */
const WATCH_SCRIPT = `(() => {
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const consent = () =>
    [...document.querySelectorAll('dialog button, [role=dialog] button')].find(
      (b) => b.textContent.trim() === 'Continue',
    );
  const targets = {
    consent: () => { const b = consent(); return Boolean(b && shown(b)); },
    consentGone: () => marked.has('consent') && !consent(),
    tabs: () => {
      const tabs = document.querySelector('[role=tablist][aria-label="Main sections"]');
      return Boolean(tabs && shown(tabs));
    },
  };
  const marked = new Set();
  const check = () => {
    for (const [name, reached] of Object.entries(targets)) {
      if (marked.has(name) || !reached()) continue;
      marked.add(name);
      const box = name === 'consent' ? consent().getBoundingClientRect() : null;
      const centre = box ? [box.x + box.width / 2, box.y + box.height / 2] : [0, 0];
      window.__benchMark(name, performance.timeOrigin + performance.now(), ...centre);
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  });
  addEventListener('load', check);
})();`;

type MarkName = 'consent' | 'consentGone' | 'tabs';

interface Mark {
  epochMs: number;
  /** The centre of the consent's button, in CSS pixels of the viewport. */
  x: number;
  y: number;
}

/** The page's marks as they arrive: `next(name)` resolves with the mark. */
async function watchMarks(page: Page) {
  const waiting = new Map<MarkName, (mark: Mark) => void>();
  const arrived = new Map<MarkName, Mark>();
  await page.exposeBinding(
    '__benchMark',
    (_source, name: MarkName, epochMs: number, x: number, y: number) => {
      const done = waiting.get(name);
      if (done) done({ epochMs, x, y });
      else arrived.set(name, { epochMs, x, y });
    },
  );
  await page.addInitScript({ content: WATCH_SCRIPT });
  return {
    reset: () => arrived.clear(),
    next: (name: MarkName) =>
      new Promise<Mark>((resolve, reject) => {
        const early = arrived.get(name);
        if (early !== undefined) {
          arrived.delete(name);
          resolve(early);
          return;
        }
        const timer = setTimeout(() => reject(new Error(`no "${name}" mark`)), TIMEOUT_MS);
        waiting.set(name, (mark) => {
          clearTimeout(timer);
          waiting.delete(name);
          resolve(mark);
        });
      }),
  };
}

/** A visitor's cold start on a throttled phone, up to the consent dialog answering a tap. */
async function visitorRun(browser: Browser, origin: string, gzip: boolean): Promise<VisitorRun> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const marks = await watchMarks(page);
    const cdp = await throttle(page);
    const log = new NetworkLog(cdp);
    const started = Date.now();
    const shown = marks.next('consent');
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const { epochMs: visible, x, y } = await shown;
    const gone = marks.next('consentGone');
    // A finger on the button the moment it shows: it waits in the queue while the page is busy.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const answered = (await gone).epochMs;
    const fetched = log.snapshot();
    const fcpMs = await firstContentfulPaint(page);
    if (gzip) await gzipBodies(cdp, fetched);
    return {
      buttonVisibleMs: visible - started,
      tapAnsweredMs: answered - started,
      fcpMs,
      buttonVisibleAt: log.since(visible),
      tapAnsweredAt: log.since(answered),
      fetched,
    };
  } finally {
    await context.close();
  }
}

export interface SignedInStart {
  /** From starting the navigation to the shell's tab list, splash hold included. */
  totals: number[];
  /** What the first of the runs requested, to show the cache really was cold. */
  fetched: Fetched[];
}

/** A stored member's start into the shell, the HTTP cache cleared before each run. */
async function signedInRuns(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<SignedInStart> {
  const context = await browser.newContext(PHONE);
  try {
    // As the browser tests do, so no notification question is asked on the way.
    await context.grantPermissions(['notifications'], { origin });
    await context.addInitScript({ content: "localStorage.setItem('mivra.testHooks', '1');" });
    const page = await context.newPage();
    const marks = await watchMarks(page);
    await page.goto(`${origin}/`);
    await page.waitForFunction('window.__mivraTest !== undefined');
    const reply = await page.request.post(`${origin}/__test/token`, { data: { memberId: 2 } });
    const { token } = (await reply.json()) as { token: string };
    const signedIn = await page.evaluate(`window.__mivraTest.signIn(${JSON.stringify(token)})`);
    if (signedIn !== true) throw new Error('The test sign-in did not store the member');

    const cdp = await throttle(page);
    const log = new NetworkLog(cdp);
    const result: SignedInStart = { totals: [], fetched: [] };
    for (let i = 0; i < runs; i += 1) {
      // Disabling the cache for a moment also empties the renderer's memory cache.
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
      log.reset();
      marks.reset();
      const started = Date.now();
      const shown = marks.next('tabs');
      await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: TIMEOUT_MS });
      result.totals.push((await shown).epochMs - started);
      if (i === 0) result.fetched = log.snapshot();
    }
    return result;
  } finally {
    await context.close();
  }
}

/** The unthrottled splash paint as the bench always measured it (desktop page, local backend). */
export async function splashPaint(browser: Browser, origin: string, runs: number) {
  const paints: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const page = await browser.newPage();
    await page.goto(`${origin}/`);
    paints.push(await firstContentfulPaint(page));
    await page.close();
  }
  return median(paints);
}

// The seed's configuration takes the realtime app's name from a server module whose Node-only
// imports the page never runs.
const serverOnlyStubs: Plugin = {
  name: 'server-only-stubs',
  setup(b) {
    b.onResolve({ filter: /^(node:.*|ws)$/ }, (args) => ({ path: args.path, namespace: 'stub' }));
    b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: 'module.exports = {};' }));
  },
};

export interface BrowserConfigRead {
  bytes: number;
  warmRuns: number;
  first: number;
  withDecode: number;
  recordsOnly: number;
}

/** The configuration read in a blank page with the CPU slowed down. */
async function configReadInBrowser(
  browser: Browser,
  bytes: number,
  warmRuns: number,
): Promise<BrowserConfigRead> {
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
    // The server module reads its realtime keys from the environment, with defaults.
    define: { 'process.env': '{}' },
  });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
    const length = Number(await page.evaluate(`mivraConfigBench.prepare(${bytes})`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate });
    const first = Number(await page.evaluate('mivraConfigBench.firstRead()'));
    const warm = await page.evaluate<{ withDecode: number; recordsOnly: number }>(
      `mivraConfigBench.warmReads(${warmRuns})`,
    );
    return { bytes: length, warmRuns, first, ...warm };
  } finally {
    await context.close();
  }
}

export interface VisitorStart {
  /** The first run, whose bodies were gzipped. */
  recorded: VisitorRun;
  tapAnsweredMs: number[];
  buttonVisibleMs: number[];
  fcpMs: number[];
}

export interface BrowserStart {
  runs: number;
  /** A measurement that could not finish holds its error instead. */
  visitor: VisitorStart | Error;
  signedIn: SignedInStart | Error;
  configRead: BrowserConfigRead | Error;
}

async function attempt<T>(measure: () => Promise<T>): Promise<T | Error> {
  try {
    return await measure();
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** `runs` runs of each throttled measurement. */
export async function measureBrowserStart(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<BrowserStart> {
  const visitor = await attempt(async () => {
    const visitors: VisitorRun[] = [];
    // Each visitor run also gives the throttled splash paint: same conditions, same cold start.
    for (let i = 0; i < runs; i += 1) visitors.push(await visitorRun(browser, origin, i === 0));
    return {
      recorded: visitors[0]!,
      tapAnsweredMs: visitors.map((v) => v.tapAnsweredMs),
      buttonVisibleMs: visitors.map((v) => v.buttonVisibleMs),
      fcpMs: visitors.map((v) => v.fcpMs),
    };
  });
  const signedIn = await attempt(() => signedInRuns(browser, origin, runs));
  const configRead = await attempt(() =>
    configReadInBrowser(browser, 1024 * 1024, runs > 1 ? 21 : 5),
  );
  return { runs, visitor, signedIn, configRead };
}
