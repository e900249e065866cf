// Keeps the conversation list and the open thread in step with the server: on a timer, on
// realtime nudges, and mirrored in the box so a screen shows the last known state at once.
import { debugLog } from '../../core/log/debug-log';
import type { DemoProfilesSource } from '../../core/member/demo-profiles';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import type { ProviderRef } from '../../core/member/state';
import { isJsonMap, safeStr, type JsonMap } from '../../core/parsing/safe-parse';
import type { BroadcastStream } from '../../platform/realtime/broadcast-stream';
import type { fetchChats, fetchThread, fetchUnreadMessageCount } from './api';
import { MessageModel, MessageViewModel, toEpochSeconds } from './models';
import {
  chatMessagesState,
  chatsLoadState,
  chatsState,
  demoChatsLoadedState,
  threadLoadState,
  unreadMessageCountState,
} from './state';
import { chatsListKey, threadCacheKey } from './storage-keys';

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
  markRead: (peerId: string) => Promise<boolean>;
  nudges: BroadcastStream<JsonMap>;
  /** Connects the realtime service (the list sync does; a thread only listens). */
  connectNudges: () => Promise<void>;
  demo: DemoProfilesSource;
}

/** Runs fetches that may overlap; only a reply newer than the last applied one is used. */
class Sequencer {
  private started = 0;
  private applied = 0;
  next(): number {
    this.started += 1;
    return this.started;
  }
  /** True when the reply of request `seq` may be applied (and marks it applied). */
  accept(seq: number): boolean {
    if (seq < this.applied) return false;
    this.applied = seq;
    return true;
  }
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

/** The conversation list: fetched at once, every 120 s, and on every nudge. */
export class ConversationListSync {
  private disposed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopNudges: (() => void) | null = null;
  private readonly sequence = new Sequencer();

  constructor(private readonly deps: ChatSyncDeps) {}

  start(): void {
    const { store } = this.deps;
    if (store.get(chatsState).length === 0) {
      const cached = chatsListKey.read();
      if (cached) {
        try {
          store.set(
            chatsState,
            cached.filter(isJsonMap).map((r) => MessageViewModel.fromMap(r)),
          );
        } catch {
          // An unreadable cache is no cache.
        }
      }
    }
    void this.fetch();
    this.stopNudges = this.deps.nudges.listen(() => {
      if (!this.disposed) void this.fetch();
    });
    void this.deps.connectNudges().catch(() => undefined);
    this.timer = setInterval(() => void this.fetch(), LIST_INTERVAL_MS);
  }

  async fetch(): Promise<void> {
    if (this.disposed) return;
    const { store } = this.deps;
    const seq = this.sequence.next();
    void refreshUnreadCount(this.deps);
    try {
      const { raw, rows } = await this.deps.fetchChats();
      if (this.disposed || !this.sequence.accept(seq)) return;
      if (raw !== null) await chatsListKey.write(raw);
      if (rowsDiffer(store.get(chatsState), rows)) store.set(chatsState, rows);
      store.set(chatsLoadState, 'ready');
      if (rows.length === 0) await this.fillWithPlaceholders();
    } catch (error) {
      debugLog('CHAT Chats Error ==> ', error instanceof Error ? error.name : 'failure');
      if (!this.disposed && this.sequence.accept(seq) && store.get(chatsState).length === 0) {
        store.set(chatsLoadState, 'failed');
      }
    }
  }

  private async fillWithPlaceholders(): Promise<void> {
    const { store, demo } = this.deps;
    if (demo.isLoaded() || store.get(demoChatsLoadedState)) return;
    const profiles = await demo.load();
    const now = new Date();
    const rows = profiles.map((profile) => placeholderRow(profile, now));
    // Real conversations that arrived while the demo profiles loaded win.
    if (rows.length === 0 || this.disposed || store.get(chatsState).length > 0) return;
    store.set(chatsState, rows);
    store.set(demoChatsLoadedState, true);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearInterval(this.timer);
    this.stopNudges?.();
    debugLog('Disposed getChats periodic fetch timer');
  }
}

/** Merges newer or changed messages into a thread: by id, deleted ones dropped, by time. */
export function mergeThread(
  base: readonly MessageModel[],
  fetched: readonly MessageModel[],
): MessageModel[] {
  const byId = new Map<string, MessageModel>();
  for (const message of base) byId.set(message.id, message);
  for (const message of fetched) {
    if (message.deletedForEveryone) byId.delete(message.id);
    else byId.set(message.id, message);
  }
  return [...byId.values()].sort((a, b) => a.messageTime.getTime() - b.messageTime.getTime());
}

/** A nudge concerns the thread with `peerId` of member `myId`. */
export function nudgeConcerns(nudge: JsonMap, myId: string | null, peerId: string): boolean {
  if (myId === null) return false;
  const sender = nudge.sender_id == null ? null : safeStr(nudge.sender_id);
  const receiver = nudge.receiver_id == null ? null : safeStr(nudge.receiver_id);
  const ids = [sender, receiver];
  return ids.includes(peerId) && ids.includes(myId);
}

/** The open thread with one member: cache first, then every 30 s and on its nudges. */
export class ThreadSync {
  private disposed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopNudges: (() => void) | null = null;
  private readonly sequence = new Sequencer();
  private messages: readonly MessageModel[] = [];
  /** The newest known message time, epoch seconds: incremental fetches ask from here. */
  since: number | null = null;
  private myId: string | null = null;

  constructor(
    private readonly deps: ChatSyncDeps,
    readonly peerId: string,
  ) {}

  start(): void {
    const { store } = this.deps;
    this.myId = this.deps.myId();
    store.set(threadLoadState, 'loading');
    this.stopNudges = this.deps.nudges.listen((nudge) => {
      const concerns =
        nudge[RESYNC] === true || nudgeConcerns(nudge, this.deps.myId(), this.peerId);
      if (!this.disposed && concerns) {
        void this.fetch(false);
      }
    });
    this.timer = setInterval(() => void this.fetch(false), THREAD_INTERVAL_MS);
    if (this.myId === null) {
      this.apply([]);
      store.set(threadLoadState, 'ready');
      return;
    }
    this.loadCache(this.myId);
    void this.fetch(true);
  }

  private loadCache(myId: string): void {
    try {
      const text = threadCacheKey(myId, this.peerId).read();
      if (!text) return;
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return;
      const messages = list.filter(isJsonMap).map((m) => MessageModel.fromMap(m));
      if (messages.length > 0) this.since = toEpochSeconds(messages.at(-1)!.messageTime);
      this.apply(messages);
      this.deps.store.set(threadLoadState, 'ready');
    } catch {
      // An unreadable cache is no cache.
    }
  }

  private apply(messages: readonly MessageModel[]): void {
    this.messages = messages;
    this.deps.store.set(chatMessagesState, messages);
  }

  /** One fetch: the newest page when `initial` (or nothing is known yet), else what changed. */
  async fetch(initial: boolean): Promise<void> {
    if (this.disposed) return;
    const myId = this.deps.myId();
    if (myId === null) return;
    const { store } = this.deps;
    const since = initial ? null : this.since;
    const seq = this.sequence.next();
    try {
      const fetched = await this.deps.fetchThread(this.peerId, since);
      if (this.disposed || !this.sequence.accept(seq)) return;
      // An incremental fetch that brings nothing leaves the thread and its cache as they are:
      // writing a long thread's cache again every 30 s would block the page each time.
      if (fetched !== null && (since === null || fetched.length > 0)) {
        const next = since === null ? [...fetched] : mergeThread(this.messages, fetched);
        const last = next.at(-1);
        if (last) {
          const newest = toEpochSeconds(last.messageTime);
          if (this.since === null || this.since < newest) this.since = newest;
        }
        this.apply(next);
        await threadCacheKey(myId, this.peerId).write(JSON.stringify(next.map((m) => m.toMap())));
        if (fetched.some((m) => !m.isMe && !m.isRead && m.fromUserId === this.peerId)) {
          void this.markRead();
        }
      }
      store.set(threadLoadState, 'ready');
    } catch (error) {
      debugLog('Error fetching messages: ', error instanceof Error ? error.name : 'failure');
      if (!this.disposed && this.sequence.accept(seq) && this.messages.length === 0) {
        store.set(threadLoadState, 'failed');
      }
    }
  }

  /** The other member's messages are read: tell the server, then count again. */
  async markRead(): Promise<void> {
    if (await this.deps.markRead(this.peerId)) await refreshUnreadCount(this.deps);
  }

  /** A message the member deleted for themselves leaves the thread and its cache at once. */
  async removeLocally(messageId: string): Promise<void> {
    const myId = this.deps.myId();
    const next = this.messages.filter((m) => m.id !== messageId);
    this.apply(next);
    if (myId !== null) {
      await threadCacheKey(myId, this.peerId).write(JSON.stringify(next.map((m) => m.toMap())));
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearInterval(this.timer);
    this.stopNudges?.();
    this.deps.store.set(chatMessagesState, []);
    debugLog('Disposed chat stream for user: ', this.peerId);
  }
}
