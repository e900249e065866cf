/*
 * Checks with fake timers when the upload percentage falls back to 0, using a new notifier on its
 * own store for each test.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadProgressNotifier } from './upload-progress';

let notifier: UploadProgressNotifier;

beforeEach(() => {
  vi.useFakeTimers();
  notifier = new UploadProgressNotifier(createStore());
});
afterEach(() => {
  notifier.dispose();
  vi.useRealTimers();
});

describe('UploadProgressNotifier', () => {
  it('keeps the last step for 60 s after it, then falls back to 0', () => {
    notifier.state = 25;
    vi.advanceTimersByTime(30_000);
    // Restarts the countdown: 50 holds until 60 s after this write, not until 60 s after the 25.
    notifier.state = 50;
    vi.advanceTimersByTime(59_999);
    expect(notifier.state).toBe(50);
    vi.advanceTimersByTime(1);
    expect(notifier.state).toBe(0);
  });

  it('setting 0 cancels the countdown', () => {
    notifier.state = 100;
    notifier.state = 0;
    notifier.state = 0;
    // Listens only from here on, so the list would show just a change made by a leftover
    // countdown.
    const seen: number[] = [];
    notifier.subscribe((v) => seen.push(v));
    vi.advanceTimersByTime(120_000);
    expect(seen).toEqual([]);
  });

  it('a disposed notifier does not reset', () => {
    notifier.state = 75;
    notifier.dispose();
    vi.advanceTimersByTime(61_000);
    expect(notifier.state).toBe(75);
  });
});
