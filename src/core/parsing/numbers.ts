/**
 * Rounds to the nearest whole number with halves away from zero (2.5 to 3, -2.5 to -3), where
 * `Math.round` takes -2.5 to -2.
 */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // No "-0": a price of -0.4 is 0 credits, and prints as "0".
  return rounded === 0 ? 0 : rounded;
}
