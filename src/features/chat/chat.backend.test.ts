// @vitest-environment node
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { chatSlice } from '../../../devserver/api/chat';
import { ApiError } from '../../core/api/api-error';
import { hiveBox } from '../../core/storage/hive-box';
import { BroadcastStream } from '../../platform/realtime/broadcast-stream';
import { AblyService } from '../../platform/realtime/ably-service';
import { createLocalAblyClient } from '../../platform/realtime/local-ably-client';
import type { JsonMap } from '../../core/parsing/safe-parse';
import { startSignedInBackend } from '../../test/signed-in-backend';
import * as api from './api';
import { ChatActions, trySendChatMessage } from './message-actions';
import { watchList } from '../../core/query/list-query';
import { createQueryClient } from '../../core/query/query-client';
import { unreadMessageCountState } from './state';
import { threadCacheKey } from './storage-keys';
import { conversationList, threadList, type ChatSyncDeps } from './sync';

/**
 * The member is a number in the server's records but a string in the client's keys and deps, hence
 * the String(ME) conversions below.
 */
const ME = 1;
const PEER = '2';
const backend = startSignedInBackend(ME);
let store: ReturnType<typeof createStore>;

/**
 * Replaced before each test, so no thread or list held by one test can satisfy the next one's
 * expectations.
 */
let client = createQueryClient();
/**
 * Stop functions of the watchers a test has started. They are run after each test, before the
 * client is cleared, so no watcher outlives its test.
 */
const stops: (() => void)[] = [];
beforeEach(async () => {
  store = createStore();
  client = createQueryClient();
  await hiveBox.clear();
});
afterEach(() => {
  // splice(0) empties the array while handing back its items, so a watcher is not stopped again
  // after a later test.
  for (const stop of stops.splice(0)) stop();
  client.clear();
});

/** The thread with `peer`, followed as its screen would. */
function watchThread(d: ChatSyncDeps, peer = PEER) {
  const list = watchList(threadList(d, String(ME), peer), client);
  stops.push(list.stop);
  // messages() reads the result anew at each call, which is what lets expect.poll see later
  // updates. Before any data it gives an empty array.
  return { ...list, messages: () => list.result().data?.pages[0]?.messages ?? [] };
}

/**
 * By default each call gets a stream of its own that nobody adds to, so a test hears nudges only
 * when it passes a stream in.
 */
function deps(nudges = new BroadcastStream<JsonMap>()): ChatSyncDeps {
  return {
    store,
    myId: () => String(ME),
    fetchChats: api.fetchChats,
    fetchThread: api.fetchThread,
    fetchUnread: api.fetchUnreadMessageCount,
    markRead: ChatActions.markRead,
    nudges,
    // Nothing is connected here: a test that wants nudges feeds the stream itself or passes one
    // from a live service.
    connectNudges: () => Promise.resolve(),
    demo: { isLoaded: () => true, load: () => Promise.resolve([]) },
  };
}

/**
 * Filters the requests the backend has recorded by path, in the order of the record: [0] is the
 * first such call and at(-1) the latest.
 */
const calls = (path: string) => backend.calls().filter((c) => c.path === path);
/**
 * Looks the slice up at each call, so a check made after an action reads the server's state of
 * that moment.
 */
const serverChat = () => backend.server.ctx.state.slice(chatSlice);
/**
 * Sends through the backend's test route, where the sender is named in the body. The signed-in
 * client can therefore receive a message it did not send.
 */
const fromPeer = (message: string, from = 2, to = ME) =>
  fetch(`${backend.server.origin}/__test/chat/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ from, to, message }),
  });

describe('the thread sync against the local backend', () => {
  it('fetches the newest page, then asks only for what is newer than the last message', async () => {
    const sync = watchThread(deps());
    await expect.poll(() => sync.messages().length).toBe(2);
    const [initial] = calls('getSingleChat');
    expect(Object.fromEntries(initial!.query)).toMatchObject({
      uid2: PEER,
      limit: '50',
      offset: '0',
    });
    // With nothing held yet there is no last message to start from, so the first request pages by
    // limit and offset and carries no "since".
    expect(initial!.query.has('since')).toBe(false);
    // Thirteen digits is a present-day time in milliseconds; one in seconds would have ten.
    expect(initial!.query.get('timestamp')).toMatch(/^\d{13}$/);

    await fromPeer('are you there?');
    await sync.refetch();
    const incremental = calls('getSingleChat').at(-1)!;
    // Index 1 is the second of the two messages first shown. The one just sent comes after it, so
    // "since" must carry the time of the last message held before this refetch.
    const lastTime = serverChat().messages.filter((m) => m.from === 2 || m.to === 2)[1]!.time;
    expect(Object.fromEntries(incremental.query)).toMatchObject({
      since: String(lastTime),
      limit: '200',
    });
    // Three entries show that the newer page was merged into the held thread: replacing it would
    // leave only the new message.
    expect(sync.messages().map((m) => m.message)).toEqual([
      expect.any(String),
      expect.any(String),
      'are you there?',
    ]);
    // Seen while open: marked read on the server (at opening and again now), and counted again.
    await expect.poll(() => calls('messageRead').length).toBe(2);
    // Counts unread messages from every sender. Opening this thread marks only this peer's
    // messages read, so the two that remain belong to other conversations.
    const stillUnread = () => serverChat().messages.filter((m) => m.to === ME && !m.isRead).length;
    await expect.poll(stillUnread).toBe(2);
    // The badge's count in the store must come to the same number as the server's own, which shows
    // it was fetched again after the marking.
    await expect.poll(() => store.get(unreadMessageCountState)).toBe(2);
    // Another thread shows none of this one's messages while its own are on their way.
    backend.server.ctx.faults.add({ path: 'getSingleChat', kind: 'delay', delayMs: 500 });
    // The check runs at once, while the reply is held back for 500 ms, so any message seen here
    // could only have leaked from the other thread.
    expect(watchThread(deps(), '3').messages()).toEqual([]);
  });

  it('drops a message deleted for everyone from the thread and from its cache', async () => {
    const sync = watchThread(deps());
    await expect.poll(() => sync.messages().length).toBe(2);
    // Taken from the server's state, because deleting for everyone is tried here on a message the
    // member sent.
    const mine = serverChat().messages.find((m) => m.from === ME && m.to === 2)!;
    expect(await ChatActions.deleteForEveryone(String(mine.id))).toBe(true);
    await sync.refetch();
    expect(sync.messages().map((m) => m.id)).not.toContain(String(mine.id));
    // The stored copy is polled rather than read once, as its write need not be finished when the
    // refetch resolves.
    await expect
      .poll(() => {
        const cached = JSON.parse(threadCacheKey(String(ME), PEER).read()!) as { id: string }[];
        return cached.map((m) => m.id);
      })
      .not.toContain(String(mine.id));
  });

  it('shows the cached thread at once when reopened, before the first fetch returns', async () => {
    const first = watchThread(deps());
    await expect.poll(() => first.messages().length).toBe(2);
    // The box has to be written before the thread is stopped and the client cleared, or the
    // reopened thread would have nothing to show.
    await expect.poll(() => threadCacheKey(String(ME), PEER).read()).not.toBeNull();
    first.stop();
    // A new start of the app: nothing held but the box.
    client.clear();
    // Half a second of delay keeps the server out of the answer: the synchronous check below can
    // be met only from the box.
    backend.server.ctx.faults.add({ path: 'getSingleChat', kind: 'delay', delayMs: 500 });
    const again = watchThread(deps());
    expect(again.messages()).toHaveLength(2);
  });

  it('hears another member send by nudge alone, through the realtime stand-in', async () => {
    // The address is built from the backend's http origin, then switched to ws for the socket.
    const url = new URL('/__ably/realtime', backend.server.origin);
    url.protocol = 'ws:';
    // Node's socket class stands in for the browser's. The cast is needed because the two types
    // differ, though the client is given it as a WebSocket.
    const ably = new AblyService(
      createLocalAblyClient(url.toString(), (u) => new NodeWebSocket(u) as unknown as WebSocket),
    );
    expect(await ably.connect(String(ME))).toBe(true);
    // Waits until the server counts this member as a subscriber. A message sent earlier could be
    // published before anyone listens, and the test would then fail by timing.
    await expect
      .poll(async () => {
        const reply = await fetch(`${backend.server.origin}/__test/chat/subscribers?member=${ME}`);
        return ((await reply.json()) as { count: number }).count;
      })
      .toBe(1);
    const sync = watchThread(deps(ably.chatMessageStream));
    await expect.poll(() => sync.messages().length).toBe(2);
    const last = () => sync.messages().at(-1)?.message;

    // The thread's own poll is 30 s apart: a message shown well before that came by nudge.
    await fromPeer('ping over the nudge');
    // Ten seconds is generous for a nudge and still well under the 30 s poll, so a pass cannot be
    // owed to polling.
    await expect.poll(last, { timeout: 10_000 }).toBe('ping over the nudge');

    // The watcher goes first, then the session it listened to. Ending the session closes what this
    // test opened outside the shared setup.
    sync.stop();
    await ably.endSession();
  });
});

describe('the list sync against the local backend', () => {
  it('replaces the list when a known conversation has a new last message, and counts unread', async () => {
    const nudges = new BroadcastStream<JsonMap>();
    // The nudge is added by hand further down, so this test covers the list's reaction to a nudge
    // without a realtime link.
    const sync = watchList(conversationList(deps(nudges)), client);
    stops.push(sync.stop);
    const rows = () => sync.result().data?.pages[0]?.rows ?? [];
    await expect.poll(() => rows().length).toBe(3);
    expect(calls('getChats')[0]!.query.get('ticker')).toMatch(/^\d{13}$/);
    await fromPeer('new news', 3, ME);
    nudges.add({ sender_id: 3, receiver_id: ME });
    // The sender's conversation must be in the first row with its new text; the id check that
    // follows confirms whose row it is.
    await expect.poll(() => rows()[0]?.message).toBe('new news');
    expect(rows()[0]!.id).toBe('3');
    // The 4 includes the message just sent, so a count taken before the nudge would not reach it.
    await expect.poll(() => store.get(unreadMessageCountState)).toBe(4);
  });
});

describe('chat actions', () => {
  // Searches again at each call instead of keeping the message, so the same helper supplies the id
  // before an action and shows the effect after it.
  const mineTo2 = () => serverChat().messages.find((m) => m.from === ME && m.to === 2)!;

  // Each row holds the request path, the action, a reader for the server's state and the value
  // expected there. The middle two are functions because the backend's state is not to be read
  // while the table is built.
  it.each([
    [
      'reactToMessage',
      () => ChatActions.react(String(mineTo2().id), '❤️'),
      () => mineTo2().reactionType,
      '❤️',
    ],
    [
      'starMessage',
      () => ChatActions.star(String(mineTo2().id)),
      () => mineTo2().starredBy.has(ME),
      true,
    ],
    [
      'deleteChatMessage',
      () => ChatActions.deleteForMe(String(mineTo2().id)),
      () => mineTo2().deletedFor.has(ME),
      true,
    ],
    [
      'deleteForEveryone',
      () => ChatActions.deleteForEveryone(String(mineTo2().id)),
      () => mineTo2().deletedForEveryone,
      true,
    ],
  ] as const)(
    '%s sends the message id in the query and changes it on the server',
    async (path, run, effect, expected) => {
      // Read before the action runs, so the comparison with the query does not depend on what the
      // action does to the message.
      const id = String(mineTo2().id);
      expect(await run()).toBe(true);
      const call = calls(path).at(-1)!;
      expect(call.method).toBe('POST');
      expect(call.query.get('message_id')).toBe(id);
      expect(effect()).toBe(expected);
    },
  );

  it('gives false, not an exception, for an action the server refuses', async () => {
    // The same refused request is seen at two levels: the api function rejects with ApiError, and
    // the ChatActions wrapper turns that into false for its callers.
    expect(await ChatActions.react('99999', '👍')).toBe(false);
    await expect(api.reactToMessage('99999', '👍')).rejects.toBeInstanceOf(ApiError);
  });

  it('marks the other member\'s messages read with "sender_id"', async () => {
    expect(await ChatActions.markRead(PEER)).toBe(true);
    expect(calls('messageRead').at(-1)!.query.get('sender_id')).toBe(PEER);
    // Reads the server's records directly, so a true answer alone does not pass: each message from
    // this peer must carry the read mark.
    expect(
      serverChat()
        .messages.filter((m) => m.from === 2 && m.to === ME)
        .every((m) => m.isRead),
    ).toBe(true);
  });

  it('forwards a message to the member chosen, as a JSON body', async () => {
    const original = mineTo2();
    expect(await ChatActions.forward(String(original.id), '4')).toBe(true);
    // The forwarded copy is appended, so it is the last message on the server; the original stays
    // where it was.
    const copy = serverChat().messages.at(-1)!;
    expect(copy).toMatchObject({ from: ME, to: 4, message: original.message });
    expect(copy.kinds.has('forwarded')).toBe(true);
    // An empty recipient is answered with false, like a refusal, and does not throw.
    expect(await ChatActions.forward(String(original.id), '')).toBe(false);
  });

  it('sends a text and a picture; the thread shows both', async () => {
    expect((await trySendChatMessage(PEER, null, { message: 'hi' })).ok).toBe(true);
    // Four bytes are enough, since the checks look at the message's kind and the stored file's
    // address, not at the picture.
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const picture = await trySendChatMessage(PEER, null, {
      file: png,
      fileName: 'me.png',
      isImage: true,
    });
    expect(picture.ok).toBe(true);
    // Both sends were awaited in turn, so the last two messages are the text and then the picture.
    const [text, image] = serverChat().messages.slice(-2);
    expect(text).toMatchObject({ message: 'hi', to: 2 });
    expect(image!.kinds.has('image')).toBe(true);
    expect(image!.urls[0]).toMatch(/\/media\/uploads\/.+\.png$/);
  });

  it("reports a refused send as a failure with the server's message", async () => {
    backend.server.ctx.faults.add({
      path: 'sendMessage',
      kind: 'status',
      status: 500,
      body: { message: 'Server is busy' },
    });
    // The call resolves with ok false and the text from the response body, so a caller must look
    // at ok: awaiting without an exception does not mean the message was sent.
    expect(await trySendChatMessage(PEER, null, { message: 'hi' })).toEqual({
      ok: false,
      error: 'Server is busy',
    });
  });

  // A number and a whole-number string both read as 3, and a missing field counts as 0. The string
  // '2.0' is rejected instead of being rounded or taken as 0.
  it.each([
    [{ unreadMessageCount: 3 }, 3],
    [{ unreadMessageCount: '3' }, 3],
    [{}, 0],
    [{ unreadMessageCount: '2.0' }, 'fails'],
  ])('reads the unread count of %j as %s', async (body, expected) => {
    backend.server.ctx.faults.add({
      path: 'unreadMessageCount',
      kind: 'status',
      status: 200,
      body,
    });
    // The promise is kept unawaited so that one body can check either a value or a rejection.
    const reading = api.fetchUnreadMessageCount();
    if (expected === 'fails') await expect(reading).rejects.toThrow();
    else expect(await reading).toBe(expected);
  });
});
