import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

// One free port for the whole run, chosen by the main process; workers inherit it.
process.env.E2E_PORT ??= execFileSync(process.execPath, ['scripts/free-port.mjs']).toString();
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;
const executablePath = findChromium() ?? undefined;
// E2E_DIST lets several builds (one per working copy or helper) be tested side by side.
const dist = process.env.E2E_DIST ?? 'dist';
// Vite holds one build at a time per project; builds into their own folders need not wait.
const lock = dist === 'dist' ? '' : ' --bypass-lock';
const build = process.env.E2E_BUILT
  ? ''
  : `npx vite build --outDir ${dist} --emptyOutDir${lock} && `;

export default defineConfig({
  testDir: 'e2e',
  // Runs side by side keep their results apart: each run empties its own folder first.
  outputDir: dist === 'dist' ? 'test-results' : `test-results-${dist}`,
  fullyParallel: true,
  // Runs side by side (each into its own build folder) share the machine: two workers each.
  workers: process.env.CI ? 4 : dist === 'dist' ? undefined : 2,
  // One retry on CI, where a test that needed it is named at the end by the flaky reporter.
  retries: process.env.CI ? 1 : 0,
  // A page that shows in a second on an idle machine may take several while builds and other
  // suites share it: under such load a walk of a sign-in, a reload and a few pages took 35 s.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/flaky-reporter.ts']],
  use: {
    baseURL,
    trace: 'retain-on-failure',
    // The only launch flags: a spec that needs more adds to these (see `withFakeMedia`).
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    {
      name: 'phone',
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: devices['Pixel 7'].userAgent,
      },
    },
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
  ],
  webServer: {
    command: `${build}node --import tsx devserver/main.ts --port ${port}`,
    url: `${baseURL}/api/V1/ping`,
    env: { STATIC_DIR: dist, MIVRA_TEST_CONTROLS: '1' },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
  },
});
