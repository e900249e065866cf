// Performance figures of a production build. Prints numbers and ratios; never fails on a time.
// --no-build reuses the build; --dist DIR measures another build directory (built there unless
// --no-build); --quick runs each browser figure once.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ApiService } from '../src/core/api/api-service';
import { TokenService } from '../src/core/api/token-service';
import { MemorySecureStore } from '../src/platform/secure-store/memory-secure-store';
import { startServer } from '../devserver/server';
import { measureBrowserStart, splashPaint } from './browser-start';
import { printBrowserStart, printThrottledPaint } from './browser-report';
import { largeConfigText, measureConfigParse } from './config-parse';
import { measureSwipeDrag } from './swipe-drag';
import { measureChatThread } from './chat-thread';
import { fakeCameraFile, measureFollowersList, measureProfileTab, measureScanner } from './profile';
import { measureExplore } from './member-lists';
import { measureLifestyleTyping } from './profile-editor-basics';
import { KB, kb, row } from './table';

const BUDGETS = { entryJs: 120 * KB, css: 20 * KB, pageChunk: 50 * KB };

const gz = (file: string) => gzipSync(readFileSync(file)).length;

const distFlag = process.argv.indexOf('--dist');
const dist = distFlag >= 0 ? process.argv[distFlag + 1] : 'dist';
if (!dist) throw new Error('--dist needs a directory');

if (!process.argv.includes('--no-build')) {
  const outDir = dist === 'dist' ? [] : ['--outDir', dist, '--emptyOutDir'];
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', ...outDir], { stdio: 'inherit' });
}

// What the first page loads: index.html's script and CSS and their static imports.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entryFiles = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
const cssFiles = [...html.matchAll(/href="\/(assets\/[^"]+\.css)"/g)].map((m) => m[1]!);
const entryJs = entryFiles.reduce((sum, f) => sum + gz(join(dist, f)), 0);
const css = cssFiles.reduce((sum, f) => sum + gz(join(dist, f)), 0);
const chunks = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !entryFiles.includes(`assets/${f}`))
  .map((f) => ({ f, size: gz(join(dist, 'assets', f)) }))
  .sort((a, b) => b.size - a.size);

console.log('\nBundle (gzip)');
row('entry JavaScript', kb(entryJs), kb(BUDGETS.entryJs), entryJs / BUDGETS.entryJs);
row('CSS', kb(css), kb(BUDGETS.css), css / BUDGETS.css);
const largest = chunks[0];
if (largest) {
  row(
    `largest lazy chunk (${largest.f})`,
    kb(largest.size),
    kb(BUDGETS.pageChunk),
    largest.size / BUDGETS.pageChunk,
  );
}
row('lazy chunks', String(chunks.length));

console.log('\nREST round trip through ApiService to the local backend');
const server = await startServer({ testControls: true });
TokenService.setStore(new MemorySecureStore());
const api = new ApiService({ origin: server.origin });
await api.request('ping', 'GET');
const rounds = 200;
const started = performance.now();
for (let i = 0; i < rounds; i += 1) await api.request('ping', 'GET');
const perRequest = (performance.now() - started) / rounds;
row('GET ping, mean of 200', `${perRequest.toFixed(2)} ms`);
await server.close();

console.log('\nConfiguration reply parsed into its records (median of 21)');
const configText = largeConfigText(1024 * 1024);
const configParse = measureConfigParse(configText);
const CONFIG_BUDGET_MS = 20;
row(
  `${kb(configText.length)} decoded reply to records`,
  `${configParse.recordsOnly.toFixed(2)} ms`,
  `${CONFIG_BUDGET_MS} ms`,
  configParse.recordsOnly / CONFIG_BUDGET_MS,
);
// The JSON decoding itself is the HTTP client's, done before the reply reaches the records.
row('with JSON decoding of the text', `${configParse.withDecode.toFixed(2)} ms`);

console.log('\nCode splitting');
const entryText = entryFiles.map((f) => readFileSync(join(dist, f), 'utf8')).join('\n');
// Text that only page modules hold (the placeholder page, the languages list).
const pageMarkers = ['data-mv-page', 'Norsk Bokmal'];
const leaked = pageMarkers.filter((marker) => entryText.includes(marker));
row('page modules kept out of the entry', leaked.length === 0 ? 'yes' : `no: ${leaked.join(', ')}`);

const quick = process.argv.includes('--quick');
const { chromium } = await import('@playwright/test');
const { findChromium } = await import('../scripts/find-chromium.mjs');
const executablePath = findChromium();
const paintRuns = quick ? 1 : 7;
console.log('\nFirst paint of the splash (production build, local backend)');
if (!executablePath) {
  row('first contentful paint', 'no Chromium');
} else {
  // The benches sign members in and seed threads through the test controls.
  const app = await startServer({ staticDir: dist, testControls: true });
  const browser = await chromium.launch({ executablePath });
  try {
    const median = await splashPaint(browser, app.origin, paintRuns);
    row(
      `first contentful paint, median of ${paintRuns}`,
      `${median.toFixed(0)} ms`,
      '300 ms',
      median / 300,
    );
    const start = await measureBrowserStart(browser, app.origin, quick ? 1 : 5);
    printThrottledPaint(start);
    printBrowserStart(start, CONFIG_BUDGET_MS);
    await measureSwipeDrag(browser, app.origin);
    await measureChatThread(browser, app.origin);
    await measureFollowersList(browser, app.origin);
    await measureProfileTab(browser, app.origin);
    await measureExplore(browser, app.origin);
    await measureLifestyleTyping(browser, app.origin);
    const camera = await chromium.launch({
      executablePath,
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${fakeCameraFile(`${app.origin}/post/1`)}`,
      ],
    });
    await measureScanner(camera, app.origin).finally(() => camera.close());
  } finally {
    await browser.close();
    await app.close();
  }
}
