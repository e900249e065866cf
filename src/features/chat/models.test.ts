/*
 * Pins down how chat records are read from loosely typed server maps and written back. Most cases
 * build a record from one small base map plus the keys under test, then check the parsed field,
 * the written map or both. Flags, numbers and times fall back to a default on bad input, while
 * required texts, address lists and answered messages make the read fail. The last groups cover
 * the conversation row, the choice of kind and the cache name.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel, MessageViewModel, messageKind, threadCacheName } from './models';

const base = { id: 1, name: 'Ana', profile_pic: 'https://x/a.png', message: 'hi' };
/**
 * The extra keys are spread last, so they replace the base ones: `{ name: undefined }` acts as a
 * missing name.
 */
const read = (extra: Record<string, unknown>) => MessageModel.fromMap({ ...base, ...extra });

describe('MessageModel reading', () => {
  it.each([
    [86400, 86400],
    ['86400', 86400],
    [86400.9, 86400],
    [undefined, 0],
    ['soon', 0],
  ])('reads "message_time" %j as epoch second %d and writes it back', (value, seconds) => {
    // The fraction goes before the conversion to milliseconds: 86400.9 becomes 86400, held as
    // 86400000 ms and written as 86400.
    const message = read({ message_time: value });
    expect(message.messageTime.getTime()).toBe(seconds * 1000);
    expect(message.toMap().message_time).toBe(seconds);
  });

  it.each([
    ['1', true],
    ['yes', true],
    [1, true],
    ['0', false],
    ['no', false],
    [undefined, false],
  ])('reads "is_read" %j as %s', (value, expected) => {
    expect(read({ is_read: value }).isRead).toBe(expected);
  });

  it.each([
    ['3', 3],
    [2.9, 2],
  ])('reads "unread_count" %j as %d', (value, expected) => {
    expect(read({ unread_count: value }).unreadCount).toBe(expected);
  });

  it.each([
    [57, '57'],
    [' 57 ', '57'],
  ])('reads "id" %j as the text %j', (value, expected) => {
    expect(read({ id: value }).id).toBe(expected);
  });

  // One wrong item is enough to refuse the whole list, as `['a', 3]` shows.
  it.each([
    ['name', { name: undefined }],
    ['profile_pic', { profile_pic: 5 }],
    ['message', { message: null }],
    ['urls', { urls: 'a' }],
    ['urls', { urls: ['a', 3] }],
    ['parent_message', { parent_message: 'x' }],
  ])('refuses a map whose %s is not what it must be', (_key, extra) => {
    expect(() => read(extra)).toThrow();
  });

  it('gives an empty list of addresses for a missing or empty "urls"', () => {
    expect(read({}).urls).toEqual([]);
    expect(read({ urls: [] }).urls).toEqual([]);
  });

  it('reads an answered message of the answered message the same way', () => {
    expect(read({ parent_message: null }).parentMessage).toBeNull();
    const nested = read({
      parent_message: { ...base, id: 2, parent_message: { ...base, id: 3, message: 'first' } },
    });
    expect(nested.parentMessage?.id).toBe('2');
    expect(nested.parentMessage?.parentMessage?.message).toBe('first');
  });

  // Only a missing or null value leaves the field null; 'later' is present, so it becomes second
  // 0.
  it('writes "edited_at" only when present; a non-number reads as the epoch', () => {
    expect('edited_at' in read({}).toMap()).toBe(false);
    expect(read({ edited_at: 86400 }).toMap().edited_at).toBe(86400);
    expect(read({ edited_at: 'later' }).editedAt?.getTime()).toBe(0);
  });

  it('reads back its own map form as an equal record, key order kept', () => {
    const message = read({
      image: '1',
      urls: ['https://x/p.png'],
      parent_id: 9,
      parent_message: { ...base, id: 9 },
      edited_at: 100,
      u2_starred: 'yes',
      message_time: 1700000000,
    });
    const map = message.toMap();
    const again = MessageModel.fromJsonText(message.toJsonText());
    // Equality compares the JSON texts of both maps, so it also depends on a stable key order.
    expect(again.equals(message)).toBe(true);
    expect(Object.keys(map).slice(0, 6)).toEqual([
      'id',
      'name',
      'profile_pic',
      'match_id',
      'message',
      'image',
    ]);
    // The answered message is no schema field; its key is slotted into the order right after
    // "parent_id".
    expect(Object.keys(map).indexOf('parent_message')).toBe(
      Object.keys(map).indexOf('parent_id') + 1,
    );
    expect(again.equals(read({ ...map, message: 'other' }))).toBe(false);
  });

  // The debug text gives only the length, here `<14 chars>`.
  it('keeps the message text out of its debug text', () => {
    const text = read({ message: 'my secret plan' }).toString();
    expect(text).toMatch(/^MessageModel\(id: "1", /);
    expect(text).not.toContain('secret');
  });

  it('fails on JSON text that is not an object', () => {
    // `[1]` parses as JSON, so it is the object check that throws.
    expect(() => MessageModel.fromJsonText('[1]')).toThrow();
  });
});

describe('MessageViewModel', () => {
  it('reads the tier but never writes it, and writes the last message times', () => {
    const row = MessageViewModel.fromMap({ ...base, premium_tier_id: '2', last_message_time: 50 });
    expect(row.premiumTierId).toBe(2);
    const map = row.toMap();
    expect('premium_tier_id' in map).toBe(false);
    expect('call_id' in map).toBe(false);
    expect(map.last_message_time).toBe(50);
    expect(map.reaction_type).toBe('');
    const back = MessageViewModel.fromMap(map);
    expect(back.premiumTierId).toBe(0);
    // Equal although the tiers are 2 and 0, because the compared map form leaves the tier out.
    expect(back.equals(row)).toBe(true);
  });
});

describe('kinds and cache names', () => {
  // With several flags set the earlier kind in the fixed order wins, so call beats image; "reply"
  // is no kind and falls through to text.
  it.each([
    [{}, 'text'],
    [{ image: 1 }, 'image'],
    [{ audio: 1 }, 'audio'],
    [{ call: 1, image: 1 }, 'call'],
    [{ reply: 1 }, 'text'],
  ])('tells the kind of %j', (flags, kind) => {
    expect(messageKind(read(flags))).toBe(kind);
  });

  // The ids are not sorted, so two members signing in on one device keep separate caches.
  it('names each side of a conversation its own thread cache', () => {
    expect(threadCacheName('12', '40')).toBe('chat_msg_12_40');
    expect(threadCacheName('40', '12')).toBe('chat_msg_40_12');
  });
});
