// Readers for input from outside the app (an address, a link), which must be exactly right or
// count as absent. Unlike the server readers beside them, they guess nothing.

const POSITIVE_WHOLE = /^[1-9][0-9]*$/;

/**
 * The text as a whole number above 0 written in plain digits ("6", "120"), or null for
 * anything else: "0", "-1", "1.5", "6abc", " 6", "06", "0x6", "1e3" and numbers too large to
 * hold exactly.
 */
export function readPositiveWholeNumber(text: string): number | null {
  if (!POSITIVE_WHOLE.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
