// What several benches start the same way: Chromium with fake media devices, and a trace of a
// page recorded over the DevTools protocol.
import type { Browser, BrowserType, CDPSession } from '@playwright/test';

/**
 * Chromium with a fake camera and microphone, granted without a prompt; `extraArgs` go after
 * (a file for the fake camera to show, say).
 */
export function launchWithFakeDevices(
  chromium: BrowserType,
  executablePath: string,
  extraArgs: readonly string[] = [],
): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', ...extraArgs],
  });
}

/** What a trace records: a category list, or a trace config naming its categories. */
export type TraceCategories =
  { categories: string } | { traceConfig: { includedCategories: string[] } };

/** Records a trace until the returned function is called, which gives its events. */
export async function startTrace<E>(
  cdp: CDPSession,
  categories: TraceCategories,
): Promise<() => Promise<E[]>> {
  const events: E[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as unknown as E[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { ...categories, transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}
