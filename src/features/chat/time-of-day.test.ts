/*
 * Checks that the time formatter is built at idle, in the last of several idle tasks, and then
 * reused by `timeOf`. A stubbed `requestIdleCallback` queues the steps so the test runs them by
 * hand, while a spy on `Intl.DateTimeFormat` records what is built.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../app/kit/test/kit-test-i18n';
import { prepareTimeOfDay, timeOf } from './time-of-day';

beforeAll(async () => {
  await initKitI18n();
});
afterEach(() => vi.unstubAllGlobals());

/** Watches the formatters made, each still a real one. */
function madeFormatters() {
  // Taken before the spy goes in: looked up inside the mock, the name would give the mock itself
  // and recurse.
  const Real = Intl.DateTimeFormat;
  return vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
    ...args: ConstructorParameters<typeof Real>
  ) {
    return new Real(...args);
  });
}

describe('the thread time of day', () => {
  it('is made at idle, after the slices that load the Intl data, and not again for a bubble', () => {
    const waiting: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (step: () => void) => waiting.push(step));
    const made = madeFormatters();

    // The `warming` flag and the formatter map live in the module, so a second test in this file
    // would find the work already done.
    prepareTimeOfDay();
    expect(made).not.toHaveBeenCalled();
    // Each idle task runs one slice and asks for the next.
    waiting.shift()!();
    expect(made).not.toHaveBeenCalled();
    while (waiting.length > 0) waiting.shift()!();
    expect(made.mock.calls).toEqual([['en', { hour: 'numeric', minute: '2-digit' }]]);

    made.mockClear();
    const times = [new Date(2024, 8, 10, 17, 8), new Date(2024, 8, 10, 9, 30)].map(timeOf);
    expect(times.map((time) => time.replace(/\u202f/g, ' '))).toEqual(['5:08 PM', '9:30 AM']);
    expect(made).not.toHaveBeenCalled();
  });
});
