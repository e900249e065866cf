// Everything CI runs, in order: format, lint, type check, unit tests, production build, browser tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, NO_CHROMIUM_MESSAGE } from './find-chromium.mjs';

if (!findChromium()) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}

const steps = [
  ['format', ['npx', 'prettier', '--check', '.']],
  ['lint', ['npx', 'eslint', '.']],
  ['type check', ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit tests', ['npx', 'vitest', 'run']],
  ['production build', ['npx', 'vite', 'build']],
  ['browser tests', ['npx', 'playwright', 'test']],
];

// The browser tests' flaky reporter names here the tests that passed only on a retry.
const scratch = mkdtempSync(join(tmpdir(), 'mivra-test-'));
const flakyFile = join(scratch, 'flaky.txt');

/** Lists the browser tests that passed only on a retry, after everything else. */
function reportFlaky() {
  let flaky = [];
  try {
    flaky = readFileSync(flakyFile, 'utf8').split('\n').filter(Boolean);
  } catch {
    // No browser test ran to the end.
  }
  rmSync(scratch, { recursive: true, force: true });
  if (flaky.length === 0) return;
  console.log(`\n⚠ ${flaky.length} browser test(s) passed only on a retry; mend them:`);
  for (const name of flaky) console.log(`  ${name}`);
}

for (const [name, [command, ...args]] of steps) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, E2E_BUILT: '1', E2E_FLAKY_FILE: flakyFile },
  });
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed`);
    reportFlaky();
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
reportFlaky();
