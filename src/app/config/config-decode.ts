/** The last configuration text decoded and what it gave. */
let last: { text: string; value: unknown } | null = null;

/**
 * Decodes the text of a configuration reply. The splash reads the configuration twice per
 * start: a second reply of the same text gives the very value the first did, not a new one.
 * The text is kept in memory only, like the decoded reply.
 */
export function decodeConfigText(text: string): unknown {
  if (last?.text !== text) last = { text, value: JSON.parse(text) as unknown };
  return last.value;
}
