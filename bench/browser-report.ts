// Prints the start-up figures against their budgets.
import {
  median,
  SPLASH_HOLD_MS,
  THROTTLING,
  type Fetched,
  type Kind,
  type SignedInRun,
  type SignedInStart,
  type SplashPaints,
  type VisitorStart,
} from './browser-start';
import { KB, kb, ms, row } from './table';

/**
 * Byte budgets are multiples of KB and fields ending in Ms are milliseconds, so each compares
 * directly with the measured value. Where a ratio is printed it is measured over budget: a tap
 * answered in 3000 ms against 2500 reads 1.2, and anything above 1 is over.
 */
const BUDGETS = {
  startJsCss: 120 * KB,
  loginCss: 15 * KB,
  tapMs: 2500,
  taskMs: 50,
  paintMs: 200,
  throttledPaintMs: 300,
  homeAfterHoldMs: 1000,
  throttledHomeAfterHoldMs: 3000,
};

const runsNote = (values: number[]) =>
  values.length > 1 ? `runs ${values.map((v) => v.toFixed(0)).join(', ')}` : undefined;

/** A median row with its budget and every run beside it. */
function medianRow(name: string, values: number[], budget?: number) {
  // For an even count this is the upper middle value, not an average: runs of 2100 and 2600 give
  // 2600, a ratio of 1.04 against a budget of 2500. No runs at all give NaN.
  const value = median(values);
  row(
    name,
    ms(value),
    budget === undefined ? undefined : ms(budget),
    budget === undefined ? undefined : value / budget,
    runsNote(values),
  );
}

/**
 * A long task's median against the budget. The browser reports only tasks over 50 ms, so a run
 * without one reads "under 50".
 */
function taskRow(name: string, values: number[]) {
  // Zero means the median run had no reported task, so its real length is unknown and no ratio is
  // given. Values 0, 0 and 80 read "under 50 ms", with the runs listed as <50, <50, 80.
  const value = median(values);
  const shown = (v: number) => (v > 0 ? v.toFixed(0) : '<50');
  row(
    name,
    value > 0 ? ms(value) : 'under 50 ms',
    ms(BUDGETS.taskMs),
    value > 0 ? value / BUDGETS.taskMs : undefined,
    values.length > 1 ? `runs ${values.map(shown).join(', ')}` : undefined,
  );
}

const t = THROTTLING;
/**
 * The network and CPU figures come from the profile the runs apply (1600 kbit/s prints as 1.6
 * Mbit/s), but 390x844 is typed by hand and has to follow the viewport in PHONE.
 */
const PHONE_NOTE =
  `${t.latencyMs} ms latency, ${t.downloadKbit / 1000} Mbit/s down, ${t.uploadKbit} kbit/s up, ` +
  `${t.cpuRate}x CPU, 390x844, a fresh context (cold cache) each run`;
const TAB_NOTE = 'a fresh tab driven over the plain DevTools protocol';

export function printSplash(paints: SplashPaints) {
  console.log('First contentful paint of the splash (production build, local backend)');
  medianRow(
    `unthrottled, median of ${paints.unthrottled.length}`,
    paints.unthrottled,
    BUDGETS.paintMs,
  );
  medianRow(
    `throttled phone, median of ${paints.throttled.length}`,
    paints.throttled,
    BUDGETS.throttledPaintMs,
  );
}

export function printVisitorStart(start: VisitorStart) {
  const { runs } = start;
  console.log(
    `\nA visitor's start to the login (${PHONE_NOTE}, ${TAB_NOTE}, median of ${runs.length})`,
  );
  // Every row takes its own median, so neighbouring rows may describe different runs and their
  // differences need not add up.
  medianRow(
    '"Continue" visible (may still move)',
    runs.map((r) => r.buttonVisibleMs),
  );
  medianRow(
    '"Continue" at rest',
    runs.map((r) => r.buttonRestMs),
  );
  medianRow(
    '"Continue" at rest answers a tap',
    runs.map((r) => r.tapAnsweredMs),
    BUDGETS.tapMs,
  );
  const taps = runs.map((r) => r.taps);
  // An ignored tap is repeated after a second, so extra taps explain a jump of whole seconds in
  // the row above. When one tap was enough in every run, the row is left out.
  if (taps.some((n) => n > 1)) row('  taps it took', taps.join(', '), '1');
  // Within one run this is the larger of the two task rows below, which split the same tasks at
  // the moment the document was parsed. The medians need not keep that relation.
  taskRow(
    'longest task before the first tap',
    runs.map((r) => r.tasks.longest),
  );
  taskRow(
    "  the navigation's task (the browser's own)",
    runs.map((r) => r.tasks.navigation),
  );
  taskRow(
    "  the app's own tasks, after it",
    runs.map((r) => r.tasks.app),
  );
  const contexts = runs.map((r) => r.contexts);
  row(
    "  script contexts of the login's document",
    String(median(contexts)),
    '1',
    undefined,
    `${contexts.length > 1 ? `runs ${contexts.join(', ')}; ` : ''}the page's own, no driver's world`,
  );
  // The target is zero, so no ratio can be formed and only the count is shown.
  row(
    '  tasks over 50 ms before it',
    String(median(runs.map((r) => r.tasks.over50))),
    '0',
    undefined,
    runsNote(runs.map((r) => r.tasks.over50)),
  );
  // Only the part of each task beyond 50 ms counts: tasks of 120 and 70 ms give 70 + 20 = 90.
  medianRow(
    '  their time over 50 ms (blocking)',
    runs.map((r) => r.tasks.blocking),
  );
  // Bytes and waterfall come from the first run alone, the only one whose script and style bodies
  // were gzipped.
  const { recorded } = start;
  printBytes(recorded.fetched);
  // These marks need the `At` fields, which share the request log's clock; the `Ms` fields count
  // from the navigation's start and would land in the wrong place between requests.
  printWaterfall(recorded.fetched, [
    { at: recorded.buttonVisibleAt, text: '"Continue" visible' },
    { at: recorded.buttonRestAt, text: '"Continue" at rest: tapped' },
    { at: recorded.tapAnsweredAt, text: 'dialog gone after the tap' },
  ]);
}

/** Each script file once: a file asked twice (a preload and its import) is one file. */
const scriptFiles = (fetched: Fetched[]) =>
  new Set(fetched.filter((f) => f.kind === 'script').map((f) => f.url)).size;

export function printSignedInStart(start: SignedInStart) {
  // The fixed splash hold is taken off so that the budget covers only the app's own work: a tab
  // list at 3800 ms counts as 800.
  const afterHold = (runs: SignedInRun[], pick: (r: SignedInRun) => number) =>
    runs.map((r) => pick(r) - SPLASH_HOLD_MS);
  const print = (title: string, runs: SignedInRun[], budget: number) => {
    console.log(`\n${title}, median of ${runs.length}`);
    medianRow(
      `home tab's tab list after the ${SPLASH_HOLD_MS / 1000} s hold`,
      afterHold(runs, (r) => r.tabsMs),
      budget,
    );
    // A run whose deck never reported ready carries NaN here, while its tab list figure still
    // counts.
    medianRow(
      '  its deck ready after the hold',
      afterHold(runs, (r) => r.homeMs),
    );
    medianRow(
      '  from the start, hold included',
      runs.map((r) => r.tabsMs),
    );
    const files = runs.map((r) => scriptFiles(r.fetched));
    const scriptRequests = runs.map((r) => r.fetched.filter((f) => f.kind === 'script').length);
    row(
      'script files fetched before the tab list',
      String(median(files)),
      undefined,
      undefined,
      `${median(scriptRequests)} requests${files.length > 1 ? `; files ${files.join(', ')}` : ''}`,
    );
    const requests = runs.map((r) => r.fetched.length);
    // A response still loading when the tab list showed has no size yet and adds 0, although it is
    // counted as a request.
    const wire = runs.map((r) => r.fetched.reduce((sum, f) => sum + f.wireBytes, 0));
    row('  all requests, on the wire', `${median(requests)}, ${kb(median(wire))}`);
    // A file the same page fetched earlier comes from its memory cache: that is no warm start.
    const cached = runs.flatMap((r) =>
      r.fetched.filter(
        (f) => f.fromCache && !r.fetched.some((g) => g.url === f.url && !g.fromCache),
      ),
    );
    const cachedFiles = [...new Set(cached.map((f) => pathOf(f.url)))];
    // This is a total over all runs, not a median, so a single cached file in one run is enough to
    // show. The note names each path once and stops after four.
    row(
      '  from a cache the run did not fill',
      String(cached.length),
      '0',
      undefined,
      cachedFiles.length > 0 ? cachedFiles.slice(0, 4).join(' ') : undefined,
    );
  };
  print(
    "A stored member's start, unthrottled (390x844, a fresh context each run)",
    start.unthrottled,
    BUDGETS.homeAfterHoldMs,
  );
  print(
    `A stored member's start on a throttled phone (${PHONE_NOTE})`,
    start.throttled,
    BUDGETS.throttledHomeAfterHoldMs,
  );
}

function printBytes(fetched: Fetched[]) {
  // Each file once, by its address: a second request of a file brings nothing new to run.
  const gzipOf = (kind: Kind) => {
    const files = new Map<string, number>();
    // Failed or unfinished responses have no gzip size and count as 0.
    for (const f of fetched) if (f.kind === kind) files.set(f.url, f.gzipBytes ?? 0);
    return [...files.values()].reduce((sum, bytes) => sum + bytes, 0);
  };
  const js = gzipOf('script');
  const css = gzipOf('style');
  const wire = fetched.reduce((sum, f) => sum + f.wireBytes, 0);
  const loading = fetched.filter((f) => f.endMs === undefined).length;
  console.log('\nBytes before the login answers a tap (visitor, cold cache, first run)');
  row(
    'JavaScript + CSS (gzip)',
    kb(js + css),
    kb(BUDGETS.startJsCss),
    (js + css) / BUDGETS.startJsCss,
  );
  row('  JavaScript (gzip)', kb(js));
  row('  CSS (gzip)', kb(css), kb(BUDGETS.loginCss), css / BUDGETS.loginCss);
  row('on the wire, all responses', kb(wire));
  // This list sets the order of the rows. A kind left out of it would vanish from the breakdown
  // but stay in the total above.
  const kinds: Kind[] = ['document', 'script', 'style', 'font', 'json', 'image', 'other'];
  for (const kind of kinds) {
    const ofKind = fetched.filter((f) => f.kind === kind);
    if (ofKind.length === 0) continue;
    const bytes = ofKind.reduce((sum, f) => sum + f.wireBytes, 0);
    row(`  ${kind} (${ofKind.length})`, kb(bytes));
  }
  row(
    'requests',
    String(fetched.length),
    undefined,
    undefined,
    loading ? `${loading} still loading` : undefined,
  );
}

/** An address without its origin, for a line of the report. */
export const pathOf = (url: string) => {
  // Initiators can be plain words such as "import()", which are no addresses; parsing them throws
  // and they are returned unchanged.
  try {
    const parsed = new URL(url);
    return parsed.pathname + parsed.search;
  } catch {
    return url;
  }
};

/** The run's requests in the order they started, with the tap's moments between them. */
function printWaterfall(fetched: Fetched[], marks: { at: number; text: string }[]) {
  console.log(
    '\nIts requests (ms from the document request: start, end; KB on the wire / gzip; initiator)',
  );
  const pending = [...marks].sort((a, b) => a.at - b.at);
  const printMark = (mark: { at: number; text: string }) =>
    console.log(`${mark.at.toFixed(0).padStart(6)}  -- ${mark.text}`);
  for (const f of [...fetched].sort((a, b) => a.startMs - b.startMs)) {
    // Marks due by this request's start go first: a mark at 900 prints between requests started at
    // 850 and 950. The list is a sorted copy because it is emptied on the way.
    while (pending[0] && pending[0].at <= f.startMs) printMark(pending.shift()!);
    const end = f.endMs === undefined ? 'loading' : f.endMs.toFixed(0);
    const gzip = f.gzipBytes === undefined ? '' : ` / ${(f.gzipBytes / KB).toFixed(1)}`;
    const size = `${(f.wireBytes / KB).toFixed(1)}${gzip}`;
    const method = f.method === 'GET' ? '' : `${f.method} `;
    // A status of 0 means no response has arrived; like 200, it prints nothing.
    const status = f.failed ? ' failed' : f.status && f.status !== 200 ? ` ${f.status}` : '';
    console.log(
      `${f.startMs.toFixed(0).padStart(6)} ${end.padStart(7)}  ${f.kind.padEnd(8)} ` +
        `${size.padStart(12)}  ${method}${pathOf(f.url)}${status}  <- ${pathOf(f.initiator)}`,
    );
  }
  // Marks later than the last request's start are still waiting here.
  pending.forEach(printMark);
}
