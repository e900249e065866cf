// Prints the browser start figures against their budgets.
import {
  median,
  SPLASH_HOLD_MS,
  THROTTLING,
  type BrowserStart,
  type Fetched,
  type Kind,
} from './browser-start';
import { KB, kb, ms, row } from './table';

const BUDGETS = { startJsCss: 120 * KB, tapMs: 2500, throttledPaintMs: 1000 };

const runsNote = (values: number[]) =>
  values.length > 1 ? `runs ${values.map((v) => v.toFixed(0)).join(', ')}` : undefined;

function notMeasured(name: string, error: Error) {
  row(name, 'not measured', undefined, undefined, error.message.split('\n')[0]);
  process.exitCode = 1;
}

/** Goes beside the unthrottled splash paint. */
export function printThrottledPaint(start: BrowserStart) {
  const name = `throttled phone, median of ${start.runs}`;
  if (start.visitor instanceof Error) return notMeasured(name, start.visitor);
  const fcp = median(start.visitor.fcpMs);
  row(
    name,
    ms(fcp),
    ms(BUDGETS.throttledPaintMs),
    fcp / BUDGETS.throttledPaintMs,
    runsNote(start.visitor.fcpMs),
  );
}

export function printBrowserStart(start: BrowserStart, configBudgetMs: number) {
  const t = THROTTLING;
  console.log(
    `\nThrottled phone start (${t.latencyMs} ms latency, ${t.downloadKbit / 1000} Mbit/s down, ` +
      `${t.uploadKbit} kbit/s up, ${t.cpuRate}x CPU, 390x844, cold cache, median of ${start.runs})`,
  );
  const { visitor, signedIn } = start;
  if (visitor instanceof Error) {
    notMeasured('visitor to the consent tap', visitor);
  } else {
    row('visitor: "Continue" visible', ms(median(visitor.buttonVisibleMs)));
    const tap = median(visitor.tapAnsweredMs);
    row(
      'visitor: "Continue" answers a tap',
      ms(tap),
      ms(BUDGETS.tapMs),
      tap / BUDGETS.tapMs,
      runsNote(visitor.tapAnsweredMs),
    );
  }
  if (signedIn instanceof Error) {
    notMeasured('signed-in start to the tab list', signedIn);
  } else {
    const total = median(signedIn.totals);
    row(
      'signed-in start to the tab list',
      ms(total),
      undefined,
      undefined,
      runsNote(signedIn.totals),
    );
    row(`  without the ${SPLASH_HOLD_MS / 1000} s hold`, ms(total - SPLASH_HOLD_MS));
    const wire = signedIn.fetched.reduce((sum, f) => sum + f.wireBytes, 0);
    const cached = signedIn.fetched.filter((f) => f.fromCache).length;
    row('  first run: requests, on the wire', `${signedIn.fetched.length}, ${kb(wire)}`);
    row('  of them served from a cache', String(cached));
  }
  if (!(visitor instanceof Error)) {
    printBytes(visitor.recorded.fetched);
    printWaterfall(visitor.recorded.fetched, [
      { at: visitor.recorded.buttonVisibleAt, text: '"Continue" visible' },
      { at: visitor.recorded.tapAnsweredAt, text: 'dialog gone after the tap' },
    ]);
  }
  printConfigRead(start, configBudgetMs);
}

function printBytes(fetched: Fetched[]) {
  const gzipOf = (kind: Kind) =>
    fetched.filter((f) => f.kind === kind).reduce((sum, f) => sum + (f.gzipBytes ?? 0), 0);
  const js = gzipOf('script');
  const css = gzipOf('style');
  const wire = fetched.reduce((sum, f) => sum + f.wireBytes, 0);
  const loading = fetched.filter((f) => f.endMs === undefined).length;
  console.log('\nBytes before the consent answers a tap (visitor, cold cache, first run)');
  row(
    'JavaScript + CSS (gzip)',
    kb(js + css),
    kb(BUDGETS.startJsCss),
    (js + css) / BUDGETS.startJsCss,
  );
  row('  JavaScript (gzip)', kb(js));
  row('  CSS (gzip)', kb(css));
  row('on the wire, all responses', kb(wire));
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

const pathOf = (url: string) => {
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
    while (pending[0] && pending[0].at <= f.startMs) printMark(pending.shift()!);
    const end = f.endMs === undefined ? 'loading' : f.endMs.toFixed(0);
    const gzip = f.gzipBytes === undefined ? '' : ` / ${(f.gzipBytes / KB).toFixed(1)}`;
    const size = `${(f.wireBytes / KB).toFixed(1)}${gzip}`;
    const method = f.method === 'GET' ? '' : `${f.method} `;
    const status = f.failed ? ' failed' : f.status && f.status !== 200 ? ` ${f.status}` : '';
    console.log(
      `${f.startMs.toFixed(0).padStart(6)} ${end.padStart(7)}  ${f.kind.padEnd(8)} ` +
        `${size.padStart(12)}  ${method}${pathOf(f.url)}${status}  <- ${pathOf(f.initiator)}`,
    );
  }
  pending.forEach(printMark);
}

function printConfigRead(start: BrowserStart, budgetMs: number) {
  console.log(`\nConfiguration reply read in Chromium, ${THROTTLING.cpuRate}x CPU slowdown`);
  const read = start.configRead;
  if (read instanceof Error) return notMeasured('1 MB configuration read', read);
  const figure = (name: string, value: number) =>
    row(name, `${value.toFixed(2)} ms`, `${budgetMs} ms`, value / budgetMs);
  figure(`${kb(read.bytes)} first read (cold)`, read.first);
  figure(`warm, median of ${read.warmRuns}, JSON decoding too`, read.withDecode);
  figure('warm, records only', read.recordsOnly);
}
