/*
 * Checks rounding on halves, signs and whole input.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './numbers';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [4.49, 4],
    [-4.5, -5],
    [0.5, 1],
    [-0.4, 0],
    [7, 7],
  ])('%f rounds to %i', (value, whole) => {
    // Object.is tells 0 from -0, which === would not.
    expect(Object.is(roundHalfAwayFromZero(value), whole)).toBe(true);
  });
});
