// What each section's figures were measured on: the machine's load and cores, and a fixed
// piece of plain script work timed in the same minutes, so that runs on different machines
// (or in different minutes of a shared one) compare as ratios of it.
import { cpus, loadavg } from 'node:os';
import { runInThisContext } from 'node:vm';
import type { Browser, BrowserContext, Page } from '@playwright/test';

/** The main-thread slowdown of every browser figure: a mid-range phone. */
export const CPU_RATE = 4;

/**
 * Sorting, string building and JSON, about what a page's start does. Text, so Node and the page
 * run exactly the same code (a function compiled for Node would carry helpers the page lacks).
 */
const REFERENCE_WORK = `(() => {
  const started = performance.now();
  const numbers = [];
  for (let i = 0; i < 100000; i += 1) numbers.push((i * 2654435761) % 1000003);
  numbers.sort((a, b) => a - b);
  const rows = [];
  for (let i = 0; i < 20000; i += 1) rows.push({ id: i, name: 'row ' + i, tags: ['a', 'b'] });
  const back = JSON.parse(JSON.stringify(rows));
  let hash = 0;
  for (const row of back) hash = (hash * 31 + row.name.length + numbers[row.id]) | 0;
  return performance.now() - started + (hash === 0.5 ? 1 : 0);
})()`;
const REFERENCE_RUNS = 5;

const medianOf = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Slows the page's main thread down as a mid-range phone's. */
export async function slowDown(page: Page, context: BrowserContext): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}

/** The reference work in Node, median of five. */
export function referenceInNode(): number {
  return medianOf(
    Array.from({ length: REFERENCE_RUNS }, () => Number(runInThisContext(REFERENCE_WORK))),
  );
}

/** The reference work in a blank page of `browser` at 4x CPU, median of five. */
export async function referenceInChromium(browser: Browser): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const runs: number[] = [];
    for (let i = 0; i < REFERENCE_RUNS; i += 1)
      runs.push(Number(await page.evaluate(REFERENCE_WORK)));
    return medianOf(runs);
  } finally {
    await context.close();
  }
}

/** One line under a section's title: load, cores, and the reference work of these minutes. */
export async function machineLine(browser?: Browser): Promise<string> {
  const [one, five] = loadavg();
  const parts = [`load ${one!.toFixed(2)} (5 min ${five!.toFixed(2)})`, `${cpus().length} cores`];
  const node = referenceInNode();
  if (browser) {
    const chromium = await referenceInChromium(browser);
    parts.push(`reference work ${chromium.toFixed(0)} ms in Chromium at ${CPU_RATE}x`);
    parts.push(`${node.toFixed(1)} ms in Node`);
  } else {
    parts.push(`reference work ${node.toFixed(1)} ms in Node`);
  }
  return parts.join(', ');
}

/** Opens a section of the bench: its name and the machine it runs on, in these minutes. */
export async function section(name: string, browser?: Browser): Promise<void> {
  console.log(`\n[${name}] ${await machineLine(browser)}`);
}
