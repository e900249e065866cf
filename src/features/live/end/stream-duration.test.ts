/*
 * Pins down which start times hostedSeconds accepts and which give null, measured against one
 * fixed end.
 */
import { describe, expect, it } from 'vitest';
import { hostedSeconds } from './stream-duration';

/**
 * Half a second past a whole one: the end is rounded down to 1767000000 before subtracting, so a
 * start at 1767000000 gives 0.
 */
const ENDED = 1_767_000_000_500;

describe('hostedSeconds', () => {
  it.each<[string, string | null, number | null]>([
    ['a start in whole seconds', '1766996400', 3600],
    ['the same with spaces about it', ' 1766999999 ', 1],
    ['a start at the end', '1767000000', 0],
    ['no start', null, null],
    ['an empty start', '', null],
    ['the epoch itself', '0', null],
    ['a start after the end', '1767000060', null],
    ['a number followed by words', '1766996400abc', null],
    ['a fraction', '1766996400.5', null],
    ['a date in words', '2025-12-29T09:00:00Z', null],
  ])('with %s', (_case, start, seconds) => {
    expect(hostedSeconds(start, ENDED)).toBe(seconds);
  });
});
