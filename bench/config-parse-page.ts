// The configuration read as the browser page runs it: bundled into a script for a blank page.
import { ConfigModel } from '../src/app/config/config-model';
import { largeConfigText, measureConfigParse } from './config-parse';

let text = '';

/** Builds the reply text up front, so the timed reads start from a finished string. */
export function prepare(bytes: number): number {
  text = largeConfigText(bytes);
  return text.length;
}

/** The first read of the page, before anything has warmed the records' code. */
export function firstRead(): number {
  const start = performance.now();
  ConfigModel.fromJson(JSON.parse(text) as Record<string, unknown>);
  return performance.now() - start;
}

export function warmReads(runs: number): { withDecode: number; recordsOnly: number } {
  return measureConfigParse(text, runs);
}
