// The conversation list and each thread as lists the server pages and realtime events nudge:
// fetched on their interval and on nudges, and boxed so a screen shows the last known state at
// once.
import { debugLog } from '../../core/log/debug-log';
import type { DemoProfilesSource } from '../../core/member/demo-profiles';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import type { ProviderRef } from '../../core/member/state';
import { isJsonMap, safeStr, type JsonMap } from '../../core/parsing/safe-parse';
import type { BroadcastStream } from '../../platform/realtime/broadcast-stream';
import type { QueryClient } from '@tanstack/react-query';
import { listBox, writeList, type ListDefinition } from '../../core/query/list-query';
import type { fetchChats, fetchThread, fetchUnreadMessageCount } from './api';
import { MessageModel, MessageViewModel, toEpochSeconds } from './models';
import { demoChatsLoadedState, unreadMessageCountState } from './state';
import { chatsListKey, threadCacheKey } from './storage-keys';
import { readThreadCache, readThreadCacheAhead, threadCacheText } from './thread-cache';

export const LIST_INTERVAL_MS = 120_000;
/** A nudge with this key set means "anything may have changed": the realtime link came back. */
export const RESYNC = 'resync';
export const THREAD_INTERVAL_MS = 30_000;

export interface ChatSyncDeps {
  store: ProviderRef;
  myId: () => string | null;
  fetchChats: typeof fetchChats;
  fetchThread: typeof fetchThread;
  fetchUnread: typeof fetchUnreadMessageCount;
  /** Answers false (or throws) when the server did not take it. */
  markRead: (peerId: string) => Promise<unknown>;
  nudges: BroadcastStream<JsonMap>;
  /** Connects the realtime service (the list sync does; a thread only listens). */
  connectNudges: () => Promise<void>;
  demo: DemoProfilesSource;
}

/** Refreshes the Messages tab's unread count; a failure keeps the last one. */
export async function refreshUnreadCount(deps: ChatSyncDeps): Promise<void> {
  try {
    deps.store.set(unreadMessageCountState, await deps.fetchUnread());
  } catch {
    debugLog('CHAT Chats Error ==> unreadMessageCount');
  }
}

function rowsDiffer(a: readonly MessageViewModel[], b: readonly MessageViewModel[]): boolean {
  if (a.length !== b.length) return true;
  return a.some((row, i) => !row.equals(b[i]!) || row.premiumTierId !== b[i]!.premiumTierId);
}

/** A row standing in for a conversation while the member has none. */
export function placeholderRow(profile: UserProfileModel, now: Date): MessageViewModel {
  const flags = Object.fromEntries(
    [
      'image',
      'video',
      'audio',
      'file',
      'gif',
      'sticker',
      'gift',
      'reply',
      'streak',
      'link',
      'call',
      'location',
      'forwarded',
      'reaction',
      'story',
      'reel',
      'feed',
      'profile',
      'sound',
      'credits',
      'notification',
      'isMe',
      'matchedUser',
      'u1Deleted',
      'u2Deleted',
      'u1Starred',
      'u2Starred',
      'u1Pinned',
      'u2Pinned',
      'u1Archived',
      'u2Archived',
      'deletedForEveryone',
      'u1Locked',
      'u2Locked',
      'u1Muted',
      'u2Muted',
      'u1Favorite',
      'u2Favorite',
      'u1Blocked',
      'u2Blocked',
    ].map((key) => [key, false]),
  );
  return MessageViewModel.create({
    ...(flags as Record<string, boolean>),
    id: `demo_${profile.id}`,
    name: profile.fullName || profile.userName,
    profilePic: profile.profilePicture,
    premiumTierId: 0,
    matchId: '',
    message: '',
    isRead: true,
    unreadCount: 0,
    isOnline: profile.isOnline,
    fromUserId: profile.id,
    lastMessageDate: now,
    lastMessageTime: now,
    urls: [],
    reactionType: null,
    parentId: null,
    storyId: null,
    reelId: null,
    feedId: null,
    profileId: null,
    soundId: null,
    notificationId: null,
    broadcastId: null,
    toUserId: null,
    chatColor: null,
    chatBackground: null,
    chatPrefsId: null,
    editedAt: null,
    disappearsAt: null,
    parentMessage: null,
  } as unknown as Parameters<typeof MessageViewModel.create>[0]);
}

/** The cache keys of chat's server lists. */
export const chatKeys = {
  list: ['chat', 'list'] as const,
  thread: (myId: string, peerId: string) => ['chat', 'thread', myId, peerId] as const,
};

/** The conversation list as one page: the reply as the server sent it, and its rows. */
export interface ConversationsPage {
  readonly raw: readonly unknown[] | null;
  readonly rows: readonly MessageViewModel[];
  /** The rows stand in for conversations while the member has none. */
  readonly demo: boolean;
}

const conversationsBox = listBox({
  key: chatsListKey,
  toPage: (stored: unknown[]): ConversationsPage => ({
    raw: stored,
    rows: stored.filter(isJsonMap).map((r) => MessageViewModel.fromMap(r)),
    demo: false,
  }),
  fromPages: (pages: readonly ConversationsPage[]) => {
    const raw = pages[0]?.raw;
    return raw ? [...raw] : null;
  },
});

/** The conversation list: fetched at once, every 120 s, and on every nudge. */
export function conversationList(
  deps: ChatSyncDeps,
): ListDefinition<ConversationsPage, 0, JsonMap> {
  return {
    key: chatKeys.list,
    firstPage: 0,
    intervalMs: LIST_INTERVAL_MS,
    nudges: { stream: deps.nudges, answer: () => 'refetch' },
    box: conversationsBox,
    fetchPage: async (_page, { signal, previous }) => {
      void refreshUnreadCount(deps);
      try {
        const { raw, rows } = await deps.fetchChats(signal);
        if (rows.length === 0) return (await placeholders(deps, previous, signal)) ?? page(raw, []);
        // The same rows keep the same list, so the screen draws nothing again.
        if (previous && !previous.demo && !rowsDiffer(previous.rows, rows)) return previous;
        return page(raw, rows);
      } catch (error) {
        debugLog('CHAT Chats Error ==> ', error instanceof Error ? error.name : 'failure');
        throw error;
      }
    },
  };
}

const page = (raw: readonly unknown[] | null, rows: readonly MessageViewModel[]) => ({
  raw,
  rows,
  demo: false,
});

/** Rows of demonstration members for an empty list, once per session. */
async function placeholders(
  deps: ChatSyncDeps,
  previous: ConversationsPage | undefined,
  signal: AbortSignal,
): Promise<ConversationsPage | null> {
  if (previous?.demo) return previous;
  const { store, demo } = deps;
  if (demo.isLoaded() || store.get(demoChatsLoadedState)) return null;
  const profiles = await demo.load();
  // Real conversations that arrived while the demo profiles loaded win: this fetch is dropped.
  if (profiles.length === 0 || signal.aborted) return null;
  const now = new Date();
  store.set(demoChatsLoadedState, true);
  return { raw: [], rows: profiles.map((profile) => placeholderRow(profile, now)), demo: true };
}

const timeOf = (message: MessageModel) => message.messageTime.getTime();

/** Where a message of time `time` goes in a thread oldest first: after those not newer. */
function placeFor(thread: readonly MessageModel[], time: number): number {
  // Most arrive newest: only the last one is read for them.
  if (thread.length === 0 || timeOf(thread[thread.length - 1]!) <= time) return thread.length;
  let low = 0;
  let high = thread.length - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (timeOf(thread[middle]!) <= time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Merges newer or changed messages into a thread held oldest first: by id, deleted ones
 * dropped, by time. Only what the fetch names is touched: a changed message keeps its place
 * (unless its time moved), a new one goes in where its time puts it, and the thread is never
 * sorted again.
 */
export function mergeThread(
  base: readonly MessageModel[],
  fetched: readonly MessageModel[],
): MessageModel[] {
  const merged = [...base];
  if (fetched.length === 0) return merged;
  // The last copy of a message in the fetch wins.
  const latest = new Map<string, MessageModel>();
  for (const message of fetched) latest.set(message.id, message);
  // Where the named messages stand now, newest first, so removals keep the other places right.
  const held: number[] = [];
  for (let i = merged.length - 1; i >= 0; i -= 1) {
    if (latest.has(merged[i]!.id)) held.push(i);
  }
  const placed = new Set<string>();
  for (const i of held) {
    const old = merged[i]!;
    const message = latest.get(old.id)!;
    // A message held twice keeps one place.
    if (message.deletedForEveryone || placed.has(message.id)) merged.splice(i, 1);
    else if (timeOf(message) === timeOf(old)) {
      merged[i] = message;
      placed.add(message.id);
    } else merged.splice(i, 1);
  }
  for (const message of latest.values()) {
    if (message.deletedForEveryone || placed.has(message.id)) continue;
    merged.splice(placeFor(merged, timeOf(message)), 0, message);
  }
  return merged;
}

/** A nudge concerns the thread with `peerId` of member `myId`. */
export function nudgeConcerns(nudge: JsonMap, myId: string | null, peerId: string): boolean {
  if (myId === null) return false;
  const sender = nudge.sender_id == null ? null : safeStr(nudge.sender_id);
  const receiver = nudge.receiver_id == null ? null : safeStr(nudge.receiver_id);
  const ids = [sender, receiver];
  return ids.includes(peerId) && ids.includes(myId);
}

/** One thread as one page, oldest first. */
export interface ThreadPage {
  readonly messages: readonly MessageModel[];
  /** The newest known message time, epoch seconds: incremental fetches ask from here. */
  readonly since: number | null;
  /** False for what the box held: the first fetch of a thread asks for its newest page. */
  readonly fromServer: boolean;
}

const EMPTY_THREAD: ThreadPage = { messages: [], since: null, fromServer: true };

function threadPage(messages: readonly MessageModel[], since: number | null): ThreadPage {
  const last = messages.at(-1);
  const newest = last ? toEpochSeconds(last.messageTime) : null;
  return {
    messages,
    since: since === null || (newest !== null && newest > since) ? newest : since,
    fromServer: true,
  };
}

const threadBox = (myId: string, peerId: string) =>
  listBox({
    key: threadCacheKey(myId, peerId),
    toPage: (text: string): ThreadPage | null => {
      const messages = readThreadCache(text);
      return messages && { ...threadPage(messages, null), fromServer: false };
    },
    fromPages: (pages: readonly ThreadPage[]) => threadCacheText(pages[0]?.messages ?? []),
  });

/** Reads the thread's box now, so that the thread's first read of it costs nothing. */
export async function readThreadBoxAhead(myId: string, peerId: string): Promise<void> {
  const text = threadCacheKey(myId, peerId).read();
  if (text !== null) await readThreadCacheAhead(text);
}

/**
 * The thread of member `myId` with `peerId`: the box first, then the newest page, then every
 * 30 s and on its nudges only what is newer or changed ("since"), merged in.
 */
export function threadList(
  deps: ChatSyncDeps,
  myId: string,
  peerId: string,
): ListDefinition<ThreadPage, 0, JsonMap> {
  return {
    key: chatKeys.thread(myId, peerId),
    firstPage: 0,
    intervalMs: THREAD_INTERVAL_MS,
    nudges: {
      stream: deps.nudges,
      answer: (nudge) =>
        nudge[RESYNC] === true || nudgeConcerns(nudge, deps.myId(), peerId) ? 'refetch' : 'ignore',
    },
    box: threadBox(myId, peerId),
    fetchPage: async (_page, { signal, previous }) => {
      const since = previous?.fromServer ? previous.since : null;
      let fetched;
      try {
        fetched = await deps.fetchThread(peerId, since, signal);
      } catch (error) {
        debugLog('Error fetching messages: ', error instanceof Error ? error.name : 'failure');
        throw error;
      }
      // An incremental fetch that brings nothing leaves the thread and its box as they are:
      // writing a long thread's box again every 30 s would block the page each time.
      if (fetched === null || (since !== null && fetched.length === 0)) {
        return previous ?? EMPTY_THREAD;
      }
      const merged = since === null ? fetched : mergeThread(previous!.messages, fetched);
      if (!signal.aborted && fetched.some((m) => !m.isMe && !m.isRead && m.fromUserId === peerId)) {
        void markThreadRead(deps, peerId);
      }
      return threadPage(merged, since);
    },
  };
}

/** The other member's messages are read: tell the server, then count again. */
export async function markThreadRead(deps: ChatSyncDeps, peerId: string): Promise<void> {
  try {
    if ((await deps.markRead(peerId)) !== false) await refreshUnreadCount(deps);
  } catch {
    debugLog('CHAT messageRead failed');
  }
}

/** Writes messages into a thread held here: by id, deleted ones dropped, by time. */
export function writeThread(
  client: QueryClient,
  myId: string,
  peerId: string,
  change: (messages: readonly MessageModel[]) => MessageModel[],
): void {
  writeList<ThreadPage>(client, chatKeys.thread(myId, peerId), (pages) => {
    const [first = EMPTY_THREAD, ...rest] = pages;
    return [threadPage(change(first.messages), first.since), ...rest];
  });
}
