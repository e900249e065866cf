// Start-up figures of the built app in Chromium, each start in a fresh browser context (a cold
// cache): the splash's paint, a visitor's start up to the login answering a tap, and a stored
// member's start up to the home tab.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';
import { PlainTab, type Protocol } from './cdp';
import { CPU_RATE } from './machine';

/** A mid-range phone on a slow mobile network. */
export const THROTTLING = {
  latencyMs: 150,
  downloadKbit: 1600,
  uploadKbit: 750,
  cpuRate: CPU_RATE,
};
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

// Text for evaluate: a function compiled here may carry a naming helper the page lacks.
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

async function throttle(cdp: Protocol): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latencyMs,
    // The protocol counts bytes per second.
    downloadThroughput: (THROTTLING.downloadKbit * 1000) / 8,
    uploadThroughput: (THROTTLING.uploadKbit * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate });
}

/** A page's protocol session with the network log on, throttled as a phone when asked. */
async function openSession(context: BrowserContext, page: Page, throttled: boolean) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (throttled) await throttle(cdp);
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

  constructor(cdp: Protocol) {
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

  /** A copy as it stands now: later events no longer change it. */
  snapshot(): Fetched[] {
    return [...this.entries.values()].map((entry) => ({ ...entry }));
  }

  /** Epoch ms turned into the log's clock. */
  since(epochMs: number): number {
    return epochMs - this.wall0;
  }
}

async function gzipBodies(cdp: Protocol, fetched: Fetched[]): Promise<void> {
  for (const entry of fetched) {
    if ((entry.kind !== 'script' && entry.kind !== 'style') || entry.endMs === undefined) continue;
    if (entry.failed) continue;
    const { body, base64Encoded } = await cdp.send('Network.getResponseBody', {
      requestId: entry.requestId,
    });
    entry.gzipBytes = gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8')).length;
  }
}

/**
 * Marks the moments the bench waits for from inside the page, on its own clock: Playwright's
 * locators poll the page with role queries, which at a 4x slowdown take a large share of the
 * very main thread being measured. A mutation observer costs next to nothing until something
 * changes, and it reports at once through a binding. The page's long tasks are kept from the
 * navigation's start (buffered), for the bench to read afterwards.
 *
 * The login's "Continue" counts as at rest once nothing animates it or its ancestors (its
 * dialog's entrance) and its box and opacity stayed the same over two frames: a finger only
 * then finds it where it looks.
 */
const WATCH_SCRIPT = `(() => {
  const tasks = [];
  window.__benchTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    window.__benchTasks = null;
  }
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const consent = () =>
    [...document.querySelectorAll('dialog button, [role=dialog] button')].find(
      (b) => b.textContent.trim() === 'Continue',
    );
  const moving = (el) => {
    for (let node = el; node; node = node.parentElement) {
      if (node.getAnimations().some((a) => a.playState !== 'finished' && a.playState !== 'idle')) return true;
    }
    return false;
  };
  const look = (el) => {
    let opacity = 1;
    for (let node = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    const box = el.getBoundingClientRect();
    return [box.x, box.y, box.width, box.height, opacity].join(' ');
  };
  const marked = new Set();
  const mark = (name, el) => {
    marked.add(name);
    const box = el ? el.getBoundingClientRect() : null;
    const centre = box ? [box.x + box.width / 2, box.y + box.height / 2] : [0, 0];
    window.__benchMark(name, performance.timeOrigin + performance.now(), performance.now(), ...centre);
  };
  let last = '', same = 0;
  const settle = () => {
    const button = consent();
    if (!button) {
      // A button rendered again starts its rest anew.
      same = 0;
      last = '';
      requestAnimationFrame(settle);
      return;
    }
    const now = look(button);
    same = !moving(button) && shown(button) && now === last ? same + 1 : 0;
    last = now;
    if (same >= 2) mark('consentRest', button);
    else requestAnimationFrame(settle);
  };
  const targets = {
    consent: () => { const b = consent(); return Boolean(b && shown(b)); },
    consentGone: () => marked.has('consent') && !consent(),
    tabs: () => {
      const tabs = document.querySelector('[role=tablist][aria-label="Main sections"]');
      return Boolean(tabs && shown(tabs));
    },
    home: () => {
      const deck = document.querySelector('[role=region][aria-label="Member cards"]');
      return Boolean(deck && deck.getAttribute('aria-busy') === 'false' && shown(deck));
    },
  };
  const check = () => {
    for (const [name, reached] of Object.entries(targets)) {
      if (marked.has(name) || !reached()) continue;
      mark(name, name === 'consent' ? consent() : null);
      if (name === 'consent') requestAnimationFrame(settle);
    }
  };
  // Looked at once a frame, where the page lays itself out anyway: measuring a button inside
  // the task that changed the page would lay it out there, and lengthen that task.
  let looking = false;
  const checkInFrame = () => {
    if (looking) return;
    looking = true;
    requestAnimationFrame(() => {
      looking = false;
      check();
    });
  };
  new MutationObserver(checkInFrame).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  });
  addEventListener('load', checkInFrame);
})();`;

type MarkName = 'consent' | 'consentRest' | 'consentGone' | 'tabs' | 'home';

interface Mark {
  epochMs: number;
  /** ms from the navigation's start, on the page's clock. */
  pageMs: number;
  /** The centre of the login's button, in CSS pixels of the viewport. */
  x: number;
  y: number;
}

type OnMark = (name: MarkName, epochMs: number, pageMs: number, x: number, y: number) => void;
/** Puts the watch script, and the binding it reports through, into every document of a page. */
type Install = (onMark: OnMark) => Promise<void>;

const inPlaywrightPage =
  (page: Page): Install =>
  async (onMark) => {
    await page.exposeBinding('__benchMark', (_source, ...mark: Parameters<OnMark>) =>
      onMark(...mark),
    );
    await page.addInitScript({ content: WATCH_SCRIPT });
  };

// A binding of the protocol takes one string: the script's marks cross it as JSON.
const inPlainTab =
  (tab: PlainTab): Install =>
  async (onMark) => {
    tab.on('Runtime.bindingCalled', (e) => {
      if (e.name === '__benchMarkJson') onMark(...(JSON.parse(e.payload) as Parameters<OnMark>));
    });
    await tab.send('Runtime.addBinding', { name: '__benchMarkJson' });
    await tab.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `window.__benchMark = (...mark) => __benchMarkJson(JSON.stringify(mark));\n${WATCH_SCRIPT}`,
    });
  };

/** The page's marks as they arrive: `next(name)` resolves with the mark. */
async function watchMarks(install: Install) {
  const waiting = new Map<MarkName, (mark: Mark) => void>();
  const arrived = new Map<MarkName, Mark>();
  await install((name, epochMs, pageMs, x, y) => {
    const done = waiting.get(name);
    if (done) done({ epochMs, pageMs, x, y });
    else arrived.set(name, { epochMs, pageMs, x, y });
  });
  return {
    next: (name: MarkName, timeoutMs = TIMEOUT_MS) =>
      new Promise<Mark>((resolve, reject) => {
        const early = arrived.get(name);
        if (early !== undefined) {
          arrived.delete(name);
          resolve(early);
          return;
        }
        const timer = setTimeout(() => {
          waiting.delete(name);
          reject(new Error(`no "${name}" mark within ${timeoutMs} ms`));
        }, timeoutMs);
        waiting.set(name, (mark) => {
          clearTimeout(timer);
          waiting.delete(name);
          resolve(mark);
        });
      }),
  };
}

/** The long tasks the page saw, as [start, duration] on its clock. */
async function longTasks(tab: PlainTab): Promise<[number, number][]> {
  const tasks = await tab.evaluate<[number, number][] | null>('window.__benchTasks');
  if (!tasks) throw new Error('this Chromium reports no long tasks');
  return tasks;
}

export interface Tasks {
  longest: number;
  /**
   * The longest of the navigation's tasks, which commit and parse the document before any of
   * the app's scripts runs: the browser's own set-up of a page, as long for a blank page.
   * 0 when none of them reached 50 ms, as the browser reports no shorter task.
   */
  navigation: number;
  /** The longest of the tasks after them: the app's own (0 when none reached 50 ms). */
  app: number;
  over50: number;
  /** The sum of each task's time over 50 ms, as Lighthouse's total blocking time. */
  blocking: number;
}

const TASK_LIMIT_MS = 50;

function tasksBefore(tasks: [number, number][], pageMs: number, parsedMs: number): Tasks {
  const before = tasks.filter(([start]) => start < pageMs);
  const durations = before.map(([, duration]) => duration);
  const longest = (list: [number, number][]) => Math.max(0, ...list.map(([, d]) => d));
  return {
    longest: Math.max(0, ...durations),
    navigation: longest(before.filter(([start]) => start < parsedMs)),
    app: longest(before.filter(([start]) => start >= parsedMs)),
    over50: durations.filter((d) => d > TASK_LIMIT_MS).length,
    blocking: durations.reduce((sum, d) => sum + Math.max(0, d - TASK_LIMIT_MS), 0),
  };
}

/** When the document was parsed (its `domInteractive`), on the page's clock. */
async function documentParsed(tab: PlainTab): Promise<number> {
  return Number(
    await tab.evaluate("performance.getEntriesByType('navigation')[0]?.domInteractive ?? 0"),
  );
}

export interface SplashPaints {
  unthrottled: number[];
  throttled: number[];
}

/** The splash's first contentful paint: on a desktop page, and on a throttled phone. */
export async function measureSplash(
  browser: Browser,
  origin: string,
  runs: number,
  throttledRuns: number,
): Promise<SplashPaints> {
  const paints: SplashPaints = { unthrottled: [], throttled: [] };
  for (const [throttled, count] of [
    [false, runs],
    [true, throttledRuns],
  ] as const) {
    for (let i = 0; i < count; i += 1) {
      const context = await browser.newContext(throttled ? PHONE : {});
      try {
        const page = await context.newPage();
        await openSession(context, page, throttled);
        await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: TIMEOUT_MS });
        (throttled ? paints.throttled : paints.unthrottled).push(await firstContentfulPaint(page));
      } finally {
        await context.close();
      }
    }
  }
  return paints;
}

export interface VisitorRun {
  /** ms from the navigation's start: "Continue" shown, at rest, and the dialog gone after the tap. */
  buttonVisibleMs: number;
  buttonRestMs: number;
  tapAnsweredMs: number;
  /** Taps it took: a button that ignores a tap is tapped again a second later. */
  taps: number;
  /** The page's long tasks before the first tap. */
  tasks: Tasks;
  /** The moments on the network log's clock (ms from the document request). */
  buttonVisibleAt: number;
  buttonRestAt: number;
  tapAnsweredAt: number;
  /** What had been requested when the dialog went. */
  fetched: Fetched[];
  /** Script contexts made for the login's document: the page's own, and any a driver adds. */
  contexts: number;
}

const TAP_WAIT_MS = 1000;
const MAX_TAPS = 10;

/**
 * A visitor's cold start on a throttled phone, up to the login's dialog answering a tap. The
 * tab is driven over the plain protocol: Playwright's page would carry a script world of its
 * own, made in the navigation's task, which no member's browser makes.
 */
async function visitorRun(browser: Browser, origin: string, gzip: boolean): Promise<VisitorRun> {
  const cdp = await PlainTab.open(browser, PHONE);
  try {
    let contexts = 0;
    cdp.on('Runtime.executionContextCreated', ({ context }) => {
      if (context.origin === new URL(origin).origin) contexts += 1;
    });
    await Promise.all([cdp.send('Page.enable'), cdp.send('Runtime.enable')]);
    const marks = await watchMarks(inPlainTab(cdp));
    await cdp.send('Network.enable');
    await throttle(cdp);
    const log = new NetworkLog(cdp);
    const shown = marks.next('consent');
    const settled = marks.next('consentRest');
    const { errorText } = await cdp.send('Page.navigate', { url: `${origin}/` });
    if (errorText) throw new Error(`the login did not open: ${errorText}`);
    const visible = await shown;
    const rest = await settled;
    const gone = marks.next('consentGone');
    let answered: Mark | undefined;
    let taps = 0;
    while (!answered && taps < MAX_TAPS) {
      taps += 1;
      const { x, y } = rest;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      answered = await Promise.race([
        gone,
        new Promise<undefined>((done) =>
          setTimeout(done, taps === MAX_TAPS ? TIMEOUT_MS : TAP_WAIT_MS),
        ),
      ]);
    }
    if (!answered) throw new Error(`"Continue" answered none of ${taps} taps`);
    const fetched = log.snapshot();
    const tasks = tasksBefore(await longTasks(cdp), rest.pageMs, await documentParsed(cdp));
    if (gzip) await gzipBodies(cdp, fetched);
    return {
      buttonVisibleMs: visible.pageMs,
      buttonRestMs: rest.pageMs,
      tapAnsweredMs: answered.pageMs,
      taps,
      tasks,
      buttonVisibleAt: log.since(visible.epochMs),
      buttonRestAt: log.since(rest.epochMs),
      tapAnsweredAt: log.since(answered.epochMs),
      fetched,
      contexts,
    };
  } finally {
    await cdp.close();
  }
}

export interface VisitorStart {
  /** The first run, whose bodies were gzipped. */
  recorded: VisitorRun;
  runs: VisitorRun[];
}

/** `runs` cold visitor starts on a throttled phone, each in a fresh context. */
export async function measureVisitorStart(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<VisitorStart> {
  const all: VisitorRun[] = [];
  for (let i = 0; i < runs; i += 1) all.push(await visitorRun(browser, origin, i === 0));
  return { recorded: all[0]!, runs: all };
}

export interface SignedInRun {
  /** ms from the navigation's start: the shell's tab list shown, and the home tab's deck ready. */
  tabsMs: number;
  homeMs: number;
  /** What was requested before the tab list showed. */
  fetched: Fetched[];
}

/** A member's token from the local backend's test controls. */
async function memberToken(origin: string): Promise<string> {
  const reply = await fetch(`${origin}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ memberId: 2 }),
  });
  if (!reply.ok) throw new Error(`/__test/token answered ${reply.status}`);
  return ((await reply.json()) as { token: string }).token;
}

/**
 * A stored member's cold start in a fresh context: one page signs in through the test hooks,
 * then the cache it filled is emptied and a new page starts the app as a member's next visit.
 */
async function signedInRun(
  browser: Browser,
  origin: string,
  token: string,
  throttled: boolean,
): Promise<SignedInRun> {
  const context = await browser.newContext(PHONE);
  try {
    // As the browser tests do, so no notification question is asked on the way.
    await context.grantPermissions(['notifications'], { origin });
    const setup = await context.newPage();
    await setup.addInitScript({ content: "localStorage.setItem('mivra.testHooks', '1');" });
    await setup.goto(`${origin}/`, { timeout: TIMEOUT_MS });
    await setup.waitForFunction(() => window.__mivraTest !== undefined, undefined, {
      timeout: TIMEOUT_MS,
    });
    const stored = await setup.evaluate(`window.__mivraTest.signIn(${JSON.stringify(token)})`);
    if (stored !== true) throw new Error('The test sign-in did not store the member');
    // The measured start runs as a member's, without the hooks.
    await setup.evaluate("localStorage.removeItem('mivra.testHooks')");
    await setup.close();

    const page = await context.newPage();
    const marks = await watchMarks(inPlaywrightPage(page));
    const cdp = await openSession(context, page, throttled);
    // Disabling the cache for a moment also empties the renderer's memory cache.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    const log = new NetworkLog(cdp);
    const tabsShown = marks.next('tabs');
    const homeShown = marks.next('home');
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const tabs = await tabsShown;
    const at = log.since(tabs.epochMs);
    const fetched = log.snapshot().filter((f) => f.startMs <= at);
    const home = await homeShown.catch(() => undefined);
    return { tabsMs: tabs.pageMs, homeMs: home?.pageMs ?? NaN, fetched };
  } finally {
    await context.close();
  }
}

export interface SignedInStart {
  unthrottled: SignedInRun[];
  throttled: SignedInRun[];
}

/** `runs` stored member's starts unthrottled and as many on a throttled phone. */
export async function measureSignedInStart(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<SignedInStart> {
  const token = await memberToken(origin);
  const result: SignedInStart = { unthrottled: [], throttled: [] };
  for (let i = 0; i < runs; i += 1) {
    result.unthrottled.push(await signedInRun(browser, origin, token, false));
    result.throttled.push(await signedInRun(browser, origin, token, true));
  }
  return result;
}
