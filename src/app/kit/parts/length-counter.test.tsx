/*
 * Checks the counter's two outputs apart from each other: the visible figures, which change with
 * each render, and the live region, which follows only after a pause. The timing tests run on fake
 * timers.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../test/kit-test-i18n';
import { COUNT_SPOKEN_AFTER_MS, LengthCounter } from './length-counter';

beforeAll(initKitI18n);
afterEach(() => {
  // Restored here rather than in the tests, so a failing one can't leave its fake clock to the
  // next.
  cleanup();
  vi.useRealTimers();
});

/**
 * The slash between digits picks the visible text alone: the spoken words hold no such pattern.
 * Null means the counter is hidden.
 */
const shownCount = () => screen.queryByText(/\d \/ \d/)?.textContent ?? null;

describe('the length counter', () => {
  // Without `from` the counter starts at limit - ceil(limit / 8): 1000 - 125 = 875 and 200 - 25 =
  // 175. The rows stand on either side of that bound.
  it.each([
    // length, limit, from, what shows
    [874, 1000, undefined, null],
    [875, 1000, undefined, '875 / 1,000'],
    [1234, 1000, undefined, '1,234 / 1,000'],
    [3499, 4000, 3500, null],
    [3612, 4000, 3500, '3,612 / 4,000'],
    [174, 200, undefined, null],
    [175, 200, undefined, '175 / 200'],
  ])('at %i of %i (from %s) shows %s', (length, limit, from, shown) => {
    render(<LengthCounter length={length} limit={limit} from={from} />);
    expect(shownCount()).toBe(shown);
  });

  it('turns to the error colour once the text fills the room', () => {
    const { rerender } = render(<LengthCounter length={999} limit={1000} />);
    expect(screen.getByText('999 / 1,000')).not.toHaveClass('text-error');
    rerender(<LengthCounter length={1000} limit={1000} />);
    expect(screen.getByText('1,000 / 1,000')).toHaveClass('text-error');
  });

  it('is read out once typing pauses, not at every key, and falls quiet below the range', () => {
    vi.useFakeTimers();
    const { rerender } = render(<LengthCounter length={870} limit={1000} />);
    const status = screen.getByRole('status');
    for (const length of [880, 881, 882]) {
      rerender(<LengthCounter length={length} limit={1000} />);
      // Three half pauses add up to 1,500 ms, longer than one pause, yet nothing is spoken because
      // each new length clears the timer before it.
      act(() => {
        vi.advanceTimersByTime(COUNT_SPOKEN_AFTER_MS / 2);
      });
      expect(status).toHaveTextContent('');
    }
    act(() => {
      vi.advanceTimersByTime(COUNT_SPOKEN_AFTER_MS);
    });
    expect(status).toHaveTextContent('882 of 1,000 characters used');

    // 10 lies below 875, so the region empties at once, with no timer to advance.
    rerender(<LengthCounter length={10} limit={1000} />);
    expect(status).toHaveTextContent('');
    expect(shownCount()).toBeNull();
  });

  it('speaks and writes the figures of a screen with fixed texts as given', () => {
    vi.useFakeTimers();
    const fixed = { locale: 'en', spoken: (used: string, limit: string) => `${used} | ${limit}` };
    render(<LengthCounter length={3612} limit={4000} fixed={fixed} />);
    act(() => {
      vi.advanceTimersByTime(COUNT_SPOKEN_AFTER_MS);
    });
    expect(screen.getByRole('status')).toHaveTextContent('3,612 | 4,000');
    expect(shownCount()).toBe('3,612 / 4,000');
  });
});
