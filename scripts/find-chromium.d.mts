/**
 * Declares types for the JavaScript finder, whose null result means no executable was found.
 */
export function findChromium(): string | null;
export const NO_CHROMIUM_MESSAGE: string;
