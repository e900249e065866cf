// The thread cache's text: a JSON list of the messages' map forms, oldest first. The chat reads
// back only the newest of it (what shows before the server's first page, and what later fetches
// add to), so only the newest are read and kept, whatever length an older build stored.
import { isJsonMap, type JsonMap } from '../../core/parsing/safe-parse';
import { nextTask } from '../../core/scheduling/next-task';
import { MessageModel } from './models';

/** The newest messages a thread's cache keeps and gives back. */
export const THREAD_CACHE_LIMIT = 300;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** A quote at `i` inside a string is escaped when an odd run of backslashes stands before it. */
function escaped(text: string, i: number): boolean {
  let run = 0;
  for (let j = i - 1; j >= 0 && text.charCodeAt(j) === BACKSLASH; j -= 1) run += 1;
  return run % 2 === 1;
}

/**
 * The last `limit` elements of the JSON list `text`, decoded; only their part of the text is
 * read, walking back from its end. Fails as JSON.parse does on a text that is not a list.
 */
export function lastListElements(text: string, limit: number): unknown[] {
  let start = 0;
  let end = text.length - 1;
  while (start <= end && isSpace(text.charCodeAt(start))) start += 1;
  while (end >= start && isSpace(text.charCodeAt(end))) end -= 1;
  if (text[start] !== '[' || text[end] !== ']' || end === start) {
    // Not a list text: decoding says what is wrong with it.
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new SyntaxError('not a JSON list');
    return value.slice(-limit);
  }
  // Outside strings valid JSON has no backslash, so quotes alone tell strings apart; a comma
  // at the list's own depth ends the element after it.
  let cut = start;
  let depth = 0;
  let inString = false;
  let elements = 0;
  for (let i = end - 1; i > start; i -= 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === QUOTE && !escaped(text, i)) inString = false;
    } else if (c === QUOTE) inString = true;
    else if (c === 0x7d || c === 0x5d) depth += 1;
    else if (c === 0x7b || c === 0x5b) depth -= 1;
    else if (c === COMMA && depth === 0) {
      elements += 1;
      if (elements === limit) {
        cut = i;
        break;
      }
    }
  }
  return JSON.parse(`[${text.slice(cut + 1, end)}]`) as unknown[];
}

// A message never changes once read (a change is a new record), so its text is made once.
const mapTexts = new WeakMap<MessageModel, string>();

function mapText(message: MessageModel): string {
  let text = mapTexts.get(message);
  if (text === undefined) {
    text = JSON.stringify(message.toMap());
    mapTexts.set(message, text);
  }
  return text;
}

const TEXTS_A_TASK = 50;
const idle = (step: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(step, { timeout: 5000 })
    : setTimeout(step, 0);

/**
 * The texts of messages read from the box, made at idle a few a task: the first write after a
 * thread opens (a message sent or arriving) then costs the new message, not the whole cache.
 */
function prepareTexts(messages: readonly MessageModel[], from = 0): void {
  if (from >= messages.length) return;
  idle(() => {
    for (const message of messages.slice(from, from + TEXTS_A_TASK)) mapText(message);
    prepareTexts(messages, from + TEXTS_A_TASK);
  });
}

/** A cache text read ahead of its use, with what it gave; handed back once. */
let readAhead: { text: string; messages: MessageModel[] | null } | null = null;

/** Messages decoded in one task of a read ahead: a few milliseconds on a slow phone. */
const MESSAGES_A_TASK = 60;

/**
 * Reads a cache text now, a few messages a task, so that the next `readThreadCache` of the
 * same text costs nothing: the chat screen reads the box in tasks of its own rather than in
 * the one that draws it. A text that does not read is left for that read to refuse.
 */
export async function readThreadCacheAhead(text: string): Promise<void> {
  readAhead = null;
  let maps: JsonMap[];
  try {
    maps = lastListElements(text, THREAD_CACHE_LIMIT).filter(isJsonMap);
  } catch {
    // Read again where it is used, which decides what an unreadable box means.
    return;
  }
  const messages: MessageModel[] = [];
  for (let at = 0; at < maps.length; at += MESSAGES_A_TASK) {
    if (at > 0) await nextTask();
    try {
      for (const map of maps.slice(at, at + MESSAGES_A_TASK)) {
        messages.push(MessageModel.fromMap(map));
      }
    } catch {
      return;
    }
  }
  if (messages.length > 0) prepareTexts(messages);
  readAhead = { text, messages: messages.length > 0 ? messages : null };
}

/** The newest messages of a cache text; null when it holds none. */
export function readThreadCache(text: string, limit = THREAD_CACHE_LIMIT): MessageModel[] | null {
  const ahead = readAhead;
  if (ahead !== null && limit === THREAD_CACHE_LIMIT && ahead.text === text) {
    readAhead = null;
    return ahead.messages;
  }
  const messages = lastListElements(text, limit)
    .filter(isJsonMap)
    .map((m) => MessageModel.fromMap(m));
  if (messages.length === 0) return null;
  prepareTexts(messages);
  return messages;
}

/**
 * The cache text of a thread: its newest `limit` messages, each written once in its life, so a
 * write costs the new messages and a join, not the thread.
 */
export function threadCacheText(
  messages: readonly MessageModel[],
  limit = THREAD_CACHE_LIMIT,
): string {
  const newest = messages.length > limit ? messages.slice(-limit) : messages;
  return `[${newest.map(mapText).join(',')}]`;
}
