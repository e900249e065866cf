/** Said when a failure carries no text a member could use. */
export const GENERAL_ERROR = 'Something went wrong.';

/**
 * The one translator from a failure to the text a member sees: a request's `ApiError` gives
 * the server's "message" or "Network error occurred", any other error its message, a thrown
 * text itself, and anything else (or an empty text) the `fallback`, a general sentence.
 */
export function errorMessage(error: unknown, fallback: string = GENERAL_ERROR): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return text.trim() === '' ? fallback : text;
}
