// Performance figures of a production build. Prints numbers beside their budgets; never fails
// on a time. --no-build reuses the build; --dist DIR measures another build directory (built
// there unless --no-build); --quick runs each browser figure once; --only a,b runs only the
// named sections (see SECTIONS).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { ApiService } from '../src/core/api/api-service';
import { TokenService } from '../src/core/api/token-service';
import { MemorySecureStore } from '../src/platform/secure-store/memory-secure-store';
import { startServer } from '../devserver/server';
import { launchWithFakeDevices } from './browsers';
import { measureCommentsSheet } from './comments-sheet';
import { measureSignedInStart, measureSplash, measureVisitorStart } from './browser-start';
import { printSignedInStart, printSplash, printVisitorStart } from './browser-report';
import { measureConfigRead } from './config-read';
import { measureSwipeDrag } from './swipe-drag';
import { measureChatThread } from './chat-thread';
import { fakeCameraFile, measureFollowersList, measureProfileTab, measureScanner } from './profile';
import { measureExplore } from './member-lists';
import { measureLifestyleTyping } from './profile-editor-basics';
import { measureLighthouse } from './lighthouse';
import { section } from './machine';
import { KB, kb, row } from './table';

/**
 * The names --only accepts, and the source of the Section type. The order here shapes the error
 * text, not the run: sections run in the order of the calls further down. A name added here also
 * needs such a call, or asking for it measures nothing.
 */
const SECTIONS = [
  'bundle',
  'rest',
  'config',
  'splash',
  'start',
  'swipe',
  'thread',
  'followers',
  'profile',
  'explore',
  'typing',
  'comments',
  'feeds',
  'teels',
  'scanner',
  'recorder',
  'teelupload',
  'rooms',
  'roomhome',
  'roomseats',
  'wallet',
  'stories',
  'livepage',
  'livebattle',
  'live',
  'livetab',
  'lighthouse',
] as const;
type Section = (typeof SECTIONS)[number];
/** Sections that read nothing of the build. */
const WITHOUT_BUILD: readonly Section[] = ['rest', 'config'];

/**
 * Limits on gzipped sizes. CSS counts twice: within startJsCss together with the entry's
 * JavaScript, and alone against loginCss.
 */
const BUDGETS = { startJsCss: 120 * KB, loginCss: 15 * KB, pageChunk: 50 * KB };

/**
 * Reads the word after a flag; undefined when the flag is absent. A missing value, or another flag
 * in its place, throws before anything is built: "--only --quick" stops with "--only needs a
 * value".
 */
const argument = (flag: string) => {
  const at = process.argv.indexOf(flag);
  if (at < 0) return undefined;
  const value = process.argv[at + 1];
  if (!value || value.startsWith('--')) throw new Error(`${flag} needs a value`);
  return value;
};

const dist = argument('--dist') ?? 'dist';
const quick = process.argv.includes('--quick');
const onlyFlag = argument('--only');
/**
 * Names are trimmed, so "rest, config" in quotes works. A trailing comma leaves an empty name,
 * which is refused as unknown.
 */
const only = onlyFlag ? onlyFlag.split(',').map((name) => name.trim()) : [...SECTIONS];
/**
 * The cast is needed because includes on the literal tuple takes only its own names, while these
 * come from the command line.
 */
const unknown = only.filter((name) => !(SECTIONS as readonly string[]).includes(name));
if (unknown.length > 0) {
  throw new Error(`Unknown section ${unknown.join(', ')}; sections: ${SECTIONS.join(', ')}`);
}
const wanted = (name: Section) => only.includes(name);

// The build is skipped when each wanted section is in WITHOUT_BUILD, as with "--only rest,config".
if (
  !process.argv.includes('--no-build') &&
  SECTIONS.some((s) => wanted(s) && !WITHOUT_BUILD.includes(s))
) {
  // Vite does not empty an output directory outside the project root unless told to. Files left
  // from an earlier build would be counted as lazy chunks, because the bundle section reads the
  // whole assets directory.
  const outDir = dist === 'dist' ? [] : ['--outDir', dist, '--emptyOutDir'];
  // This blocks until the build ends and throws if it fails, so no section measures a half-written
  // directory.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', ...outDir], { stdio: 'inherit' });
}

const gz = (file: string) => gzipSync(readFileSync(file)).length;

/** A section that throws prints why and lets the others run; the run then exits with 1. */
async function attempt(name: Section, measure: () => Promise<void>): Promise<void> {
  // Sections left out by --only return here and print nothing.
  if (!wanted(name)) return;
  try {
    await measure();
  } catch (error) {
    // Only the first line of the message goes into the row, as browser errors often run over many
    // lines.
    const message = error instanceof Error ? error.message : String(error);
    row(`${name}: not measured`, 'error', undefined, undefined, message.split('\n')[0]);
    // Setting exitCode, not calling process.exit, lets the later sections and the finally blocks
    // still run.
    process.exitCode = 1;
  }
}

await attempt('bundle', async () => {
  await section('bundle');
  // What the first page loads: index.html's scripts, preloads and CSS, each file once.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Gives the first capture group of each match, without repeats. A file named both by a script's
  // src and by a preload's href is loaded once, so it must be weighed once.
  const once = (pattern: RegExp) => [...new Set([...html.matchAll(pattern)].map((m) => m[1]!))];
  const entryFiles = once(/(?:src|href)="\/(assets\/[^"]+\.js)"/g);
  const cssFiles = once(/href="\/(assets\/[^"]+\.css)"/g);
  const entryJs = entryFiles.reduce((sum, f) => sum + gz(join(dist, f)), 0);
  const css = cssFiles.reduce((sum, f) => sum + gz(join(dist, f)), 0);
  // Lazy chunks are the scripts in assets that index.html does not name. The directory lists bare
  // names while entryFiles hold "assets/…", hence the prefix. Sorting largest first is what lets
  // the find below return the largest.
  const chunks = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js') && !entryFiles.includes(`assets/${f}`))
    .map((f) => ({ f, size: gz(join(dist, 'assets', f)) }))
    .sort((a, b) => b.size - a.size);

  console.log('Bundle (gzip, each file once)');
  row(
    `index.html's JavaScript + CSS (${entryFiles.length + cssFiles.length} files)`,
    kb(entryJs + css),
    kb(BUDGETS.startJsCss),
    (entryJs + css) / BUDGETS.startJsCss,
  );
  row(`  JavaScript (${entryFiles.length})`, kb(entryJs));
  row(`  CSS (${cssFiles.length})`, kb(css), kb(BUDGETS.loginCss), css / BUDGETS.loginCss);
  // A library that loads only with its page may be larger than a page (the build names its
  // files "vendor-…"); every other lazy file is held to the page budget.
  const isVendor = (f: string) => f.startsWith('vendor-');
  const largest = chunks.find((chunk) => !isVendor(chunk.f));
  // Without any lazy chunk besides the libraries the row is left out.
  if (largest) {
    row(
      `largest lazy chunk (${largest.f})`,
      kb(largest.size),
      kb(BUDGETS.pageChunk),
      largest.size / BUDGETS.pageChunk,
    );
  }
  for (const vendor of chunks.filter((chunk) => isVendor(chunk.f))) {
    row(`  library loaded with its page only (${vendor.f})`, kb(vendor.size));
  }
  row('lazy chunks', String(chunks.length));

  console.log('Code splitting');
  const entryText = entryFiles.map((f) => readFileSync(join(dist, f), 'utf8')).join('\n');
  // Text that only page modules hold (the placeholder page, the languages list).
  const pageMarkers = ['data-mv-page', 'Norsk Bokmal'];
  // String literals survive minifying, so a marker found in the entry's text shows that a page
  // module was bundled into it.
  const leaked = pageMarkers.filter((marker) => entryText.includes(marker));
  row(
    'page modules kept out of the entry',
    leaked.length === 0 ? 'yes' : `no: ${leaked.join(', ')}`,
  );
});

await attempt('rest', async () => {
  await section('rest');
  console.log('REST round trip through ApiService to the local backend');
  // This section has its own server without a static directory, so it needs no build.
  const server = await startServer({ testControls: true });
  try {
    // The store is set before the first request, so tokens are kept in memory for this run.
    TokenService.setStore(new MemorySecureStore());
    const api = new ApiService({ origin: server.origin });
    // One request outside the timing takes the first-call costs, such as opening the connection,
    // out of the mean.
    await api.request('ping', 'GET');
    const rounds = 200;
    const started = performance.now();
    for (let i = 0; i < rounds; i += 1) await api.request('ping', 'GET');
    // The requests go one after another, so the mean is the time of a single round trip: 500 ms in
    // total would print 2.50 ms.
    row('GET ping, mean of 200', `${((performance.now() - started) / rounds).toFixed(2)} ms`);
  } finally {
    await server.close();
  }
});

/**
 * Sections that share the browser and server below. Config is among them although it reads nothing
 * of the build; lighthouse is handled apart at the end.
 */
const browserSections = SECTIONS.filter(
  (s) => wanted(s) && !['bundle', 'rest', 'lighthouse'].includes(s),
);
const { findChromium } = await import('../scripts/find-chromium.mjs');
const executablePath = findChromium();
// A missing Chromium is an error only if a wanted section needs it: "--only bundle" still exits
// with 0.
if (browserSections.length > 0 || wanted('lighthouse')) {
  if (!executablePath) {
    row('browser figures', 'no Chromium', undefined, undefined, 'set CHROMIUM_PATH');
    process.exitCode = 1;
  }
}

if (executablePath && browserSections.length > 0) {
  const { chromium } = await import('@playwright/test');
  // The benches sign members in and seed threads through the test controls.
  const app = await startServer({ staticDir: dist, testControls: true });
  const browser: Browser = await chromium.launch({ executablePath });
  // Five is odd, so a median taken from the sorted times is a real middle run, the third.
  const runs = quick ? 1 : 5;
  // The section call sits inside attempt, so it is skipped for unwanted names, and an error in it
  // is reported like one from the measurement.
  const inSection = (name: Section, measure: () => Promise<void>) =>
    attempt(name, async () => {
      await section(name, browser);
      await measure();
    });
  try {
    // Each section is awaited before the next starts, so the measurements do not compete for the
    // processor.
    await inSection('config', () => measureConfigRead(browser, runs));
    await inSection('splash', async () =>
      printSplash(await measureSplash(browser, app.origin, quick ? 1 : 7, runs)),
    );
    await inSection('start', async () => {
      printVisitorStart(await measureVisitorStart(browser, app.origin, runs));
      printSignedInStart(await measureSignedInStart(browser, app.origin, runs));
    });
    await inSection('swipe', () => measureSwipeDrag(browser, app.origin));
    await inSection('thread', () => measureChatThread(browser, app.origin));
    await inSection('followers', () => measureFollowersList(browser, app.origin));
    await inSection('profile', () => measureProfileTab(browser, app.origin));
    await inSection('explore', () => measureExplore(browser, app.origin));
    await inSection('typing', () => measureLifestyleTyping(browser, app.origin));
    await inSection('comments', () => measureCommentsSheet(browser, app.origin));
    // From here most benches are imported inside the callback: a module loads only when its
    // section is wanted, and a failing import is reported as that section not measured.
    await inSection('feeds', async () =>
      (await import('./feeds-tab')).measureFeedsTab(browser, app.origin),
    );
    await inSection('teels', async () =>
      (await import('./teels-swipe')).measureTeelsSwipe(browser, app.origin),
    );
    // Two benches share this name, so "--only recorder" runs both. Each has its own attempt, and
    // the second still runs if the first throws. The rooms name covers three in the same way.
    await inSection('recorder', async () =>
      (await import('./recorder')).measureRecorder(chromium, executablePath, app.origin),
    );
    await inSection('recorder', async () =>
      (await import('./video-editor')).measureVideoEditor(browser, app.origin),
    );
    await inSection('teelupload', async () =>
      (await import('./teel-upload')).measureTeelUpload(browser, app.origin),
    );
    await inSection('rooms', async () =>
      (await import('./room-cards')).measureRoomCards(browser, app.origin),
    );
    await inSection('rooms', async () =>
      (await import('./room-lists')).measureRoomLists(browser, app.origin),
    );
    // This bench gets the browser type and path instead of the shared browser, because it launches
    // its own with fake devices.
    await inSection('rooms', async () =>
      (await import('./room-page')).measureRoomPage(chromium, executablePath, app.origin, runs),
    );
    await inSection('roomhome', async () =>
      (await import('./room-home')).measureRoomHome(browser, app.origin, runs),
    );
    await inSection('roomseats', async () =>
      (await import('./room-seats')).measureRoomSeats(chromium, executablePath, app.origin),
    );
    await inSection('wallet', async () =>
      (await import('./wallet-history')).measureWalletHistory(browser, app.origin),
    );
    await inSection('stories', async () =>
      (await import('./story-viewer')).measureStoryViewer(browser, app.origin),
    );
    await inSection('livepage', async () =>
      (await import('./live-page')).measureLivePage(chromium, executablePath, app.origin, runs),
    );
    await inSection('livebattle', async () =>
      (await import('./live-battle')).measureLiveBattle(chromium, executablePath, app.origin),
    );
    await inSection('live', async () =>
      (await import('./live-grid')).measureLiveGrid(browser, app.origin),
    );
    await inSection('livetab', async () =>
      (await import('./live-tab')).measureLiveTab(browser, app.origin),
    );
    // The fake camera's file is a launch flag, so the shared browser cannot take it on later. The
    // file is made from the running server's address, which is why this waits until the server is
    // up. The extra browser closes whether or not the measurement throws.
    await inSection('scanner', async () => {
      const camera = await launchWithFakeDevices(chromium, executablePath, [
        `--use-file-for-fake-video-capture=${fakeCameraFile(`${app.origin}/post/1`)}`,
      ]);
      await measureScanner(camera, app.origin).finally(() => camera.close());
    });
  } finally {
    // The browser goes first, so its pages are gone before the server they talk to stops.
    await browser.close();
    await app.close();
  }
}

// Runs after the shared browser and server have closed, so they take no processor time from it. It
// is given the build directory, not an address. If Chromium is missing, the row printed earlier
// has already said so.
if (executablePath) {
  await attempt('lighthouse', async () => {
    await section('lighthouse');
    await measureLighthouse(executablePath, dist, quick ? 1 : 3);
  });
}
