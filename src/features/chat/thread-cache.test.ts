/*
 * Checks the thread cache's text format and the two ways of reading it back, with plain JSON.parse
 * as the yardstick for what the text holds. Messages go through threadCacheText into a string, and
 * readThreadCache turns that string back into models, keeping the newest ones up to a limit.
 * Reading ahead and idle work leave results behind for a later call, so those cases depend on call
 * order: spies on fromMap and toMap are set or cleared between steps to show which call did the
 * work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  lastListElements,
  readThreadCache,
  readThreadCacheAhead,
  threadCacheText,
} from './thread-cache';
import { MessageModel } from './models';

/**
 * Ids and times rise together, so the list is already oldest first: messages(1, 121) gives one
 * message with id "121" and message_time 7260.
 */
const messages = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) =>
    MessageModel.fromMap({
      id: String(from + i),
      name: 'A',
      profile_pic: '',
      message: `m${from + i}`,
      message_time: (from + i) * 60,
    }),
  );

describe('lastListElements', () => {
  // Texts whose strings hold what the walk back must not take for the list's own marks.
  const tricky = [
    { id: 1, message: 'a, b, c' },
    { id: 2, message: 'closing ] and } and {[ opening' },
    { id: 3, message: 'a quote " inside', urls: ['x,y'] },
    { id: 4, message: 'a backslash at the end \\' },
    { id: 5, message: 'an escaped backslash then a quote \\"' },
    { id: 6, parent_message: { id: 0, message: '{"not": [an, object]}' }, urls: [] },
    { id: 7, message: '' },
  ];
  // With limit 4 the seven tricky rows must yield ids 4 to 7; with limit 20, slice(-20) returns
  // all seven, so asking for too many is not an error.
  it.each([
    ['strings with commas, brackets, quotes and backslashes', JSON.stringify(tricky), 4],
    ['the same spaced out', JSON.stringify(tricky, null, 2), 3],
    ['fewer elements than asked for', JSON.stringify(tricky), 20],
    ['one element', '[{"id":1}]', 1],
    ['an empty list', '[]', 5],
    ['plain values', '[1, "two, three", null, [4, 5], true]', 3],
  ])('%s: the same as decoding it all', (_name, text, limit) => {
    expect(lastListElements(text, limit)).toEqual((JSON.parse(text) as unknown[]).slice(-limit));
  });

  // The cut-short list holds one complete element, yet it must throw rather than return that
  // element.
  it.each([
    ['not JSON', 'chat'],
    ['a list cut short', '[{"id":1},{"id":'],
    ['an object', '{"id":1}'],
    ['a bracket alone', '['],
  ])('fails on %s', (_name, text) => {
    expect(() => lastListElements(text, 2)).toThrow(SyntaxError);
  });
});

describe('the thread cache text', () => {
  it('holds the newest messages as the JSON list of their map forms, oldest first', () => {
    const thread = messages(30);
    const text = threadCacheText(thread, 10);
    expect(JSON.parse(text)).toEqual(thread.slice(-10).map((m) => m.toMap()));
    // Of 30 messages with a limit of 10, ids 21 to 30 remain.
    expect(readThreadCache(text, 10)!.map((m) => m.id)).toEqual(thread.slice(-10).map((m) => m.id));
    // A shorter thread is kept whole; an empty one reads as no cache.
    expect(JSON.parse(threadCacheText(thread.slice(0, 3), 10))).toHaveLength(3);
    expect(readThreadCache(threadCacheText([], 10))).toBeNull();
  });

  afterEach(() => vi.unstubAllGlobals());

  it('writes the messages read from the box ahead, at idle, so the first write after opening writes only the new one', () => {
    const waiting: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (step: () => void) => waiting.push(step));
    const read = readThreadCache(threadCacheText(messages(120)))!;
    const mapped = read.map((m) => vi.spyOn(m, 'toMap'));
    // A step may queue another while it runs, so the queue is drained until it stays empty.
    while (waiting.length > 0) waiting.shift()!();
    // Forgets the toMap calls made at idle, so that only those of the coming write count.
    mapped.forEach((spy) => spy.mockClear());

    const arriving = messages(1, 121)[0]!;
    const written = vi.spyOn(arriving, 'toMap');
    const text = threadCacheText([...read, arriving]);

    // This has to precede the last expectation, which itself calls toMap on every message.
    expect(mapped.filter((spy) => spy.mock.calls.length > 0)).toEqual([]);
    expect(written).toHaveBeenCalled();
    expect(JSON.parse(text)).toEqual([...read, arriving].map((m) => m.toMap()));
  });
});

describe('a cache text read ahead', () => {
  const box = threadCacheText(messages(40));
  // fromMap is spied on the shared class, so a spy left in place would carry its call count into
  // the next case.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the same text: nothing is decoded again', box, false],
    ['another text: it is read itself', threadCacheText(messages(40, 2)), true],
  ])('%s', async (_name, text, decoded) => {
    // Runs before the spy exists, so the count covers only readThreadCache.
    await readThreadCacheAhead(box);
    const decode = vi.spyOn(MessageModel, 'fromMap');
    const read = readThreadCache(text)!;

    expect(decode.mock.calls.length > 0).toBe(decoded);
    expect(read.map((m) => m.toMap())).toEqual(JSON.parse(text));
  });

  it('is handed back once: the next read of the same text decodes it', async () => {
    await readThreadCacheAhead(box);
    // Uses up the result read ahead.
    readThreadCache(box);
    const decode = vi.spyOn(MessageModel, 'fromMap');
    expect(readThreadCache(box)!.map((m) => m.id)).toHaveLength(40);
    expect(decode).toHaveBeenCalled();
  });

  it('leaves a text that does not read for the read that uses it to refuse', async () => {
    await expect(readThreadCacheAhead('[{"id":')).resolves.toBeUndefined();
    // The failure swallowed while reading ahead surfaces here, where the text is needed.
    expect(() => readThreadCache('[{"id":')).toThrow(SyntaxError);
  });

  it('decodes a long box a few messages a task, and hands all of them back', async () => {
    const long = threadCacheText(messages(150));
    const decode = vi.spyOn(MessageModel, 'fromMap');
    // Not awaited yet, so the next two checks see only what was decoded synchronously.
    const reading = readThreadCacheAhead(long);
    // The caller's own task decodes only the first few.
    expect(decode.mock.calls.length).toBeGreaterThan(0);
    expect(decode.mock.calls.length).toBeLessThan(150);
    await reading;
    // Exactly 150 calls means no message was decoded twice across the tasks.
    expect(decode).toHaveBeenCalledTimes(150);
    decode.mockClear();
    expect(readThreadCache(long)!.map((m) => m.toMap())).toEqual(JSON.parse(long));
    expect(decode).not.toHaveBeenCalled();
  });
});
