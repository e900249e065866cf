/*
 * Exercises how fetched chat data becomes what the screens show: merging a thread, caching it,
 * ordering overlapping replies, replacing the list, and reacting to nudges. `deps` supplies
 * harmless answers that a test overrides one at a time, and `watchThread` and `watchConversations`
 * follow a list through a real query client. Where timing matters, `controlled` holds the replies
 * back until the test hands them over. Store and client are new for each test, while the box is
 * shared and has to be cleared. The tests of the `sendMessage` form stand apart and only look at
 * the form's fields.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/parsing/safe-parse';
import { hiveBox } from '../../core/storage/hive-box';
import { BroadcastStream } from '../../platform/realtime/broadcast-stream';
import { sendMessageForm } from './api';
import { MessageModel, MessageViewModel } from './models';
import { watchList } from '../../core/query/list-query';
import { createQueryClient } from '../../core/query/query-client';
import { threadCacheKey } from './storage-keys';
import { THREAD_CACHE_LIMIT } from './thread-cache';
import {
  conversationList,
  mergeThread,
  nudgeConcerns,
  threadList,
  type ChatSyncDeps,
} from './sync';

/**
 * The text defaults to 'm' plus the id, and `extra` comes last so that it can override any field,
 * for instance to mark an edit or a deletion.
 */
const message = (id: string, time: number, extra: JsonMap = {}) =>
  MessageModel.fromMap({
    id,
    name: 'A',
    profile_pic: '',
    message: `m${id}`,
    message_time: time,
    ...extra,
  });
const row = (id: string, extra: JsonMap = {}) =>
  MessageViewModel.fromMap({ id, name: 'A', profile_pic: '', message: 'last', ...extra });

/** A fetch whose reply the test hands over when it wants. */
function controlled<T>() {
  // One resolver per call, in the order of the calls. A test can thus answer request 1 before
  // request 0, which is how the late replies below are made.
  const pending: ((value: T) => void)[] = [];
  const fn = () => new Promise<T>((resolve) => pending.push(resolve));
  return {
    fn,
    reply: (index: number, value: T) => pending[index]!(value),
    count: () => pending.length,
  };
}

let store: ReturnType<typeof createStore>;
let client = createQueryClient();
const stops: (() => void)[] = [];
beforeEach(async () => {
  store = createStore();
  client = createQueryClient();
  // The box outlives a test, and a thread cached by one would open in the next, as both use
  // members 12 and 40.
  await hiveBox.clear();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so each watcher is stopped once.
  // They stop before the client is cleared, so none is still following it.
  for (const stop of stops.splice(0)) stop();
  client.clear();
});

/** The thread of member 12 with member 40, followed as its screen would. */
function watchThread(d: ChatSyncDeps) {
  const list = watchList(threadList(d, '12', '40'), client);
  stops.push(list.stop);
  const page = () => list.result().data?.pages[0];
  // `page` and `messages` are functions so that each call reads the latest result; a plain value
  // would stay as it was when the watch began.
  return { ...list, page, messages: () => page()?.messages ?? [] };
}

function watchConversations(d: ChatSyncDeps) {
  const list = watchList(conversationList(d), client);
  stops.push(list.stop);
  return { ...list, rows: () => list.result().data?.pages[0]?.rows ?? [] };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a reply just handed over has
 * had its effect. It is meant for checks that something did not happen, where there is nothing to
 * poll for.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

/**
 * Stands for member 12 with no chats and no messages. The placeholder profiles count as loaded
 * already, so an empty list does not ask for them unless a test says otherwise.
 */
function deps(overrides: Partial<ChatSyncDeps>): ChatSyncDeps {
  return {
    store,
    myId: () => '12',
    fetchChats: () => Promise.resolve({ raw: [], rows: [] }),
    fetchThread: () => Promise.resolve([]),
    fetchUnread: () => Promise.resolve(0),
    markRead: () => Promise.resolve(true),
    nudges: new BroadcastStream<JsonMap>(),
    connectNudges: () => Promise.resolve(),
    demo: { isLoaded: () => true, load: () => Promise.resolve([]) },
    ...overrides,
  };
}

describe('mergeThread', () => {
  it('replaces edited messages in place, adds new ones, drops deletions, orders by time', () => {
    // Message 2 is replaced and 3 is dropped for its deletion mark. Message 4, with time 15, lands
    // between 10 and 20, which gives 1, 4, 2.
    const base = [message('1', 10), message('2', 20), message('3', 30)];
    const merged = mergeThread(base, [
      message('2', 20, { message: 'edited', edited_at: 25 }),
      message('3', 30, { deleted_for_everyone: 1 }),
      message('4', 15),
    ]);
    expect(merged.map((m) => [m.id, m.message])).toEqual([
      ['1', 'm1'],
      ['4', 'm4'],
      ['2', 'edited'],
    ]);
  });
});

/**
 * A thread of `count` messages a minute apart, oldest first, whose times throw when read but
 * at the places listed: a merge that reads them touches messages the fetch did not name.
 */
function guardedThread(count: number, readable: readonly number[]): MessageModel[] {
  // Index i holds id i + 1, so index 499 is message '500' with time 30,000 and index 999 is
  // message '1000' with time 60,000.
  return Array.from({ length: count }, (_, i) => {
    const held = message(String(i + 1), (i + 1) * 60);
    if (!readable.includes(i)) {
      // Defined on this one record, so messages made elsewhere can still be read.
      Object.defineProperty(held, 'messageTime', {
        get: () => {
          throw new Error(`the time of message ${held.id} was read`);
        },
      });
    }
    return held;
  });
}

describe('mergeThread on a long thread', () => {
  const ids = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1));
  // `readable` lists indexes, not ids. An append may read the last held time, 60,000, to see that
  // 60,060 goes after it; a change may read the message it replaces; a deletion needs no time at
  // all.
  it.each([
    {
      name: 'a newer message goes at the end',
      readable: [999],
      fetched: [message('1001', 1001 * 60)],
      expected: [...ids(1000), '1001'],
    },
    {
      name: 'a changed message keeps its place',
      readable: [499],
      fetched: [message('500', 500 * 60, { message: 'edited', edited_at: 90_000 })],
      expected: ids(1000),
    },
    {
      name: 'a message deleted for everyone leaves',
      readable: [],
      fetched: [message('500', 500 * 60, { deleted_for_everyone: 1 })],
      expected: ids(1000).filter((id) => id !== '500'),
    },
    {
      name: 'a message fetched twice is held once, as fetched last',
      readable: [999],
      fetched: [
        message('1001', 1001 * 60, { message: 'first' }),
        message('1001', 1001 * 60, { message: 'second' }),
      ],
      expected: [...ids(1000), '1001'],
    },
  ])('$name, and no other message is read or replaced', ({ readable, fetched, expected }) => {
    const base = guardedThread(1000, readable);
    const merged = mergeThread(base, fetched);
    expect(merged.map((m) => m.id)).toEqual(expected);
    // The one record the merge may bring in: the last fetched message that is not deleted. It is
    // 'second' where a message came twice, and undefined for the deletion, where nothing new may
    // appear.
    const kept = fetched.filter((m) => !m.deletedForEveryone).at(-1);
    // Every message the fetch did not name is the very record held before.
    expect(merged.filter((m) => !base.includes(m))).toEqual(kept ? [kept] : []);
    // The merge must leave the array it was given alone, since that one may still be on show.
    expect(base).toHaveLength(1000);
  });

  it('puts an older message and a moved one where their times go, by a search', () => {
    const base = [message('1', 10), message('2', 20), message('3', 30), message('4', 40)];
    // Message 5 (25) goes between 20 and 30. Message 1 leaves its old place and goes between 30
    // and 40 for its new time 35. Message 6 ties with message 2 at 20 and comes after the one
    // already held.
    const merged = mergeThread(base, [message('5', 25), message('1', 35), message('6', 20)]);
    expect(merged.map((m) => m.id)).toEqual(['2', '6', '5', '3', '1', '4']);
  });
});

describe('nudgeConcerns', () => {
  // The nudge carries numbers while the thread's ids are texts, and either member may be the
  // sender. Both ids have to match, so a nudge without a receiver or a missing own id concerns no
  // thread.
  it.each([
    [{ sender_id: 40, receiver_id: 12 }, '12', '40', true],
    [{ sender_id: 12, receiver_id: 40 }, '12', '40', true],
    [{ sender_id: 40, receiver_id: 12 }, '40', '12', true],
    [{ sender_id: 40, receiver_id: 12 }, '12', '41', false],
    [{ sender_id: 40, receiver_id: 13 }, '12', '40', false],
    [{ sender_id: 40 }, '12', '40', false],
    [{ sender_id: 40, receiver_id: 12 }, null, '40', false],
  ])('%j for member %s in the thread with %s: %s', (nudge, me, peer, expected) => {
    expect(nudgeConcerns(nudge, me, peer)).toBe(expected);
  });
});

describe('an incremental thread fetch', () => {
  it('that brings nothing keeps the thread and writes no cache', async () => {
    let reply = [message('1', 10), message('2', 20)];
    const thread = watchThread(deps({ fetchThread: () => Promise.resolve(reply) }));
    // The first fetch writes the cache at some later moment. Without this wait that write could
    // land after the marker and look like one made by the empty fetch.
    await vi.waitFor(() => expect(threadCacheKey('12', '40').read()).not.toBeNull());
    const shown = thread.messages();
    // The marker is not a thread, so any write by the next fetch would visibly replace it.
    await threadCacheKey('12', '40').write('marker');
    reply = [];
    await thread.refetch();
    // `toBe` asks for the very same array: an empty reply must not give the screen a new one to
    // render.
    expect(thread.messages()).toBe(shown);
    expect(threadCacheKey('12', '40').read()).toBe('marker');
    // One that brings a message merges it and writes the whole thread again.
    reply = [message('3', 30)];
    // The reply holds message 3 alone; 1 and 2 are still there because a later fetch adds to the
    // thread instead of replacing it.
    await thread.refetch();
    expect(thread.messages().map((m) => m.id)).toEqual(['1', '2', '3']);
    // The refetch does not wait for the cache write, so the box is polled.
    await vi.waitFor(() => {
      const cached = JSON.parse(threadCacheKey('12', '40').read()!) as { id: string }[];
      expect(cached.map((m) => m.id)).toEqual(['1', '2', '3']);
    });
  });
});

describe('the thread cache', () => {
  // The texts contain quotes and brackets, which JSON also uses for structure. Code that looked
  // for the bounds of a message by those characters alone would cut in the wrong place.
  const stored = (count: number) =>
    JSON.stringify(
      Array.from({ length: count }, (_, i) =>
        message(String(i + 1), (i + 1) * 60, {
          message: `text ${i + 1}, with "quotes" and [brackets]`,
        }).toMap(),
      ),
    );
  const cachedIds = () =>
    (JSON.parse(threadCacheKey('12', '40').read()!) as { id: string }[]).map((m) => m.id);
  // The ids of a full cache ending at `last`: with a limit of 3 and `last` 10 they would be 8, 9
  // and 10.
  const newestIds = (last: number) =>
    Array.from({ length: THREAD_CACHE_LIMIT }, (_, i) => String(last - THREAD_CACHE_LIMIT + 1 + i));

  it('opens with the newest messages of a long cache, and keeps only the newest', async () => {
    const count = THREAD_CACHE_LIMIT + 200;
    // Written before the watch starts, because the thread takes its first messages from the cache
    // as it opens.
    await threadCacheKey('12', '40').write(stored(count));
    const fetches = controlled<MessageModel[] | null>();
    const thread = watchThread(deps({ fetchThread: fetches.fn }));
    // No fetch has been answered yet and nothing was awaited since the watch began, so these
    // messages can only come from the cache.
    expect(thread.messages().map((m) => m.id)).toEqual(newestIds(count));

    // The first page of a long thread is written back as its newest messages only, and a
    // later write makes the text of the new message alone.
    await vi.waitFor(() => expect(fetches.count()).toBe(1));
    // The reply has the ids of the cached thread but is made of new records, and it is longer than
    // the limit, so the write has to cut it.
    const page = Array.from({ length: count }, (_, i) => message(String(i + 1), (i + 1) * 60));
    fetches.reply(0, page);
    await vi.waitFor(() => expect(cachedIds()).toEqual(newestIds(count)));
    // The spy still calls the real method and notes each `this`, which tells whose text was made.
    const written = vi.spyOn(MessageModel.prototype, 'toMap');
    try {
      // Not awaited: its reply is handed over further down, so waiting here would never end.
      void thread.refetch();
      await vi.waitFor(() => expect(fetches.count()).toBe(2));
      const arrived = message(String(count + 1), (count + 1) * 60);
      fetches.reply(1, [arrived]);
      // One more message moves the window by one: the new id comes in and the oldest cached one
      // drops out.
      await vi.waitFor(() => expect(cachedIds()).toEqual(newestIds(count + 1)));
      // The messages read from the box may still be having their texts made at idle; of the
      // messages the thread now holds, only the new one had its text made.
      const shown = new Set(thread.messages());
      expect(written.mock.contexts.filter((m) => shown.has(m as MessageModel))).toEqual([arrived]);
    } finally {
      // The spy sits on the shared prototype, so it is taken off even when a check fails.
      written.mockRestore();
    }
  });
});

describe('overlapping fetches', () => {
  it('drops the reply of an older thread request that arrives after a newer one', async () => {
    const fetches = controlled<MessageModel[] | null>();
    const thread = watchThread(deps({ fetchThread: fetches.fn }));
    await vi.waitFor(() => expect(fetches.count()).toBe(1));
    const newer = thread.refetch();
    await vi.waitFor(() => expect(fetches.count()).toBe(2));
    // The second request is answered first and awaited, so the reply to the first is certain to
    // arrive late.
    fetches.reply(1, [message('1', 10), message('2', 20)]);
    await newer;
    fetches.reply(0, [message('1', 10)]);
    await settled();
    expect(thread.messages().map((m) => m.id)).toEqual(['1', '2']);
    // 20 is the time of message 2, the newest in the reply that was kept; the late reply ended at
    // 10.
    expect(thread.page()?.since).toBe(20);
  });

  it('drops the reply of an older list request too', async () => {
    const fetches = controlled<{ raw: unknown[]; rows: MessageViewModel[] }>();
    const list = watchConversations(deps({ fetchChats: fetches.fn }));
    await vi.waitFor(() => expect(fetches.count()).toBe(1));
    const second = list.refetch();
    await vi.waitFor(() => expect(fetches.count()).toBe(2));
    fetches.reply(1, { raw: [], rows: [row('5'), row('7')] });
    await second;
    // Taking this late reply would make row 7 vanish from the list again.
    fetches.reply(0, { raw: [], rows: [row('5')] });
    await settled();
    expect(list.rows().map((r) => r.id)).toEqual(['5', '7']);
  });
});

describe('the list replacement rule', () => {
  it('replaces the list when a known row changes, and keeps the same list when nothing did', async () => {
    // The fetch reads this variable at each call, so assigning it changes what the next refetch
    // brings.
    let rows = [row('5'), row('7')];
    const list = watchConversations(deps({ fetchChats: () => Promise.resolve({ raw: [], rows }) }));
    await expect.poll(() => list.rows().length).toBe(2);
    const shown = list.rows();
    await list.refetch();
    // The same array, not merely an equal one, so a refetch without news gives the screen nothing
    // to draw again.
    expect(list.rows()).toBe(shown);
    // Row 5 keeps its id and place while its text and count change; a comparison of ids alone
    // would miss that.
    rows = [row('5', { message: 'new', unread_count: 2 }), row('7')];
    await list.refetch();
    expect(list.rows()[0]).toMatchObject({ message: 'new', unreadCount: 2 });
  });
});

describe('the sendMessage form', () => {
  // Turns the form into a plain object. A file is shown as the word 'file', since only its
  // presence matters here.
  const fields = (form: FormData) =>
    Object.fromEntries(
      [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']),
    );

  it('sends a plain text with every flag "0" and nothing optional', () => {
    const sent = fields(sendMessageForm('40', null, { message: 'hi' }));
    expect(sent).toMatchObject({ receiver_id: '40', message: 'hi', reply: '0', image: '0' });
    expect(Object.keys(sent)).not.toContain('parent_id');
    expect(Object.keys(sent)).not.toContain('urls');
    expect(Object.keys(sent)).not.toContain('file_upload');
    // Looks through the whole form, so it also covers the flags that the check above does not
    // name.
    expect(Object.entries(sent).filter(([, v]) => v === '1')).toEqual([]);
  });

  // Each row lists only the fields its kind of message sets. The picture is given no text and
  // still sends an empty `message`.
  it.each([
    ['a reply', '77', {}, { parent_id: '77', reply: '1' }],
    [
      'a picture',
      null,
      { file: new Blob(['x']), fileName: 'p.png', isImage: true },
      { message: '', image: '1', file_upload: 'file' },
    ],
    [
      'a voice note',
      null,
      { message: 'sent you an audio', urls: 'https://x/a.webm', isAudio: true },
      { audio: '1', urls: 'https://x/a.webm' },
    ],
    [
      'a location',
      null,
      { message: '1.000000,2.000000,Oslo', isLocation: true },
      { location: '1' },
    ],
  ])('sends %s', (_what, parent, options, expected) => {
    expect(fields(sendMessageForm('40', parent, options))).toMatchObject(expected);
  });
});

describe('placeholder rows and resyncs', () => {
  it('keeps real conversations that arrive while the demo profiles load', async () => {
    // The first reply is empty, which sets off the loading of placeholder profiles; the second
    // brings a real conversation.
    const replies = [
      { raw: [], rows: [] as MessageViewModel[] },
      { raw: [], rows: [row('5')] },
    ];
    let releaseDemo: (profiles: never[]) => void = () => undefined;
    // The executor runs at once, so `releaseDemo` already holds the real resolver when the next
    // line is reached.
    const demoLoad = new Promise<never[]>((resolve) => (releaseDemo = resolve));
    let asked = 0;
    const list = watchConversations(
      deps({
        // The comma expression counts the call and returns the next prepared reply. There are two
        // of them, one for the first load and one for the refetch.
        fetchChats: () => Promise.resolve((asked++, replies.shift()!)),
        demo: { isLoaded: () => false, load: () => demoLoad },
      }),
    );
    await vi.waitFor(() => expect(asked).toBe(1));
    await settled();
    // The real row arrives while the profiles are still on their way.
    await list.refetch();
    expect(list.rows().map((r) => r.id)).toEqual(['5']);
    const demoProfile = {
      id: '9',
      fullName: 'Demo',
      userName: 'demo',
      profilePicture: '',
      isOnline: false,
    };
    // The profiles come in after the real conversation. The list must stay as it is, as
    // placeholders are only for a member who has none.
    releaseDemo([demoProfile as never]);
    await settled();
    expect(list.rows().map((r) => r.id)).toEqual(['5']);
  });

  it('fetches the open thread again when the realtime link comes back', async () => {
    const nudges = new BroadcastStream<JsonMap>();
    let fetches = 0;
    watchThread(deps({ nudges, fetchThread: () => Promise.resolve((fetches++, [])) }));
    await vi.waitFor(() => expect(fetches).toBe(1));
    // Lets the first fetch finish completely before the count is taken, so that it cannot be
    // mistaken for a reaction to the nudges.
    await settled();
    const before = fetches;
    // This nudge is between members 3 and 4 and must not touch the thread of 12 and 40. The resync
    // names nobody and must, so the two together make one fetch.
    nudges.add({ sender_id: 3, receiver_id: 4 });
    nudges.add({ resync: true });
    await settled();
    expect(fetches - before).toBe(1);
  });
});
