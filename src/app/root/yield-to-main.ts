interface Scheduler {
  yield?: () => Promise<void>;
}

/**
 * Ends the running task and goes on in a new one, so that the browser can paint and take a tap
 * between two steps of the start: on a slow phone each step is tens of milliseconds.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((done) => setTimeout(done, 0));
}
