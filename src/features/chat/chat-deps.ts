import { useEffect, useMemo } from 'react';
import { useStoreValue } from '../../app/kit/use-store-value';
import { demoProfiles } from '../../core/member/demo-profiles';
import { currentUserStateProvider, type ProviderRef } from '../../core/member/state';
import { isJsonMap, type JsonMap } from '../../core/parsing/safe-parse';
import { listLoad, refetchList, useListQuery, type ListData } from '../../core/query/list-query';
import { queryClient } from '../../core/query/query-client';
import { providerContainer } from '../../core/state/provider-container';
import { BroadcastStream } from '../../platform/realtime/broadcast-stream';
import * as api from './api';
import { ChatActions, trySendChatMessage } from './message-actions';
import { ablyService, connectChatNudges } from './realtime';
import type { SendDeps } from './send';
import { afterSendStreak } from './streaks/streak-queries';
import { MessageModel, type MessageViewModel } from './models';
import {
  chatKeys,
  conversationList,
  markThreadRead,
  mergeThread,
  readThreadBoxAhead,
  RESYNC,
  threadList,
  writeThread,
  type ChatSyncDeps,
  type ConversationsPage,
} from './sync';

/** The realtime nudges, and the member's own sends, which change a conversation as well. */
const chatChanges = new BroadcastStream<JsonMap>();
let forwarding: (() => void) | null = null;

let connecting: Promise<void> | null = null;
function connectOnce(store: ProviderRef): Promise<void> {
  if (!forwarding) {
    const ably = ablyService();
    const stopNudges = ably.chatMessageStream.listen((nudge) => chatChanges.add(nudge));
    // Whatever was sent while the link was down or coming up is fetched once it is back.
    const stopResync = ably.attached.listen(() => chatChanges.add({ [RESYNC]: true }));
    forwarding = () => {
      stopNudges();
      stopResync();
    };
  }
  connecting ??= connectChatNudges(store).finally(() => (connecting = null));
  return connecting;
}

export function myIdIn(store: ProviderRef): string | null {
  return store.get(currentUserStateProvider)?.uid ?? null;
}

export function defaultChatDeps(store: ProviderRef = providerContainer): ChatSyncDeps {
  return {
    store,
    myId: () => myIdIn(store),
    fetchChats: api.fetchChats,
    fetchThread: api.fetchThread,
    fetchUnread: api.fetchUnreadMessageCount,
    markRead: ChatActions.markRead,
    nudges: chatChanges,
    connectNudges: () => connectOnce(store),
    demo: demoProfiles(),
  };
}

/** What the chat screen sends through: accepted sends update the streak and the lists. */
export function defaultSendDeps(store: ProviderRef = providerContainer): SendDeps {
  return {
    store,
    send: trySendChatMessage,
    accepted: (peerId, reply) => {
      const me = myIdIn(store);
      if (me) void afterSendStreak([me, peerId]);
      noteMessageSent(store, peerId, reply);
    },
  };
}

/**
 * The server accepted a message: its copy goes into the thread held here, and the list is
 * fetched again for its new last message. A reply without the message fetches the thread.
 */
export function noteMessageSent(store: ProviderRef, peerId: string, reply?: JsonMap): void {
  const me = myIdIn(store);
  if (me === null) return;
  if (isJsonMap(reply?.data)) {
    const sent = MessageModel.fromMap(reply.data);
    writeThread(queryClient, me, peerId, (messages) => mergeThread(messages, [sent]));
  } else void refetchList(queryClient, chatKeys.thread(me, peerId));
  void refetchList(queryClient, chatKeys.list);
}

/** Something changed in a conversation here: its thread and the list fetch again. */
export function noteChatChanged(store: ProviderRef, peerId: string): void {
  const me = myIdIn(store);
  if (me !== null) void refetchList(queryClient, chatKeys.thread(me, peerId));
  void refetchList(queryClient, chatKeys.list);
}

/** The conversations held here (the box's or the last fetched), for the forward picker. */
export function heldConversations(): readonly MessageViewModel[] {
  const data = queryClient.getQueryData<ListData<ConversationsPage, 0>>(chatKeys.list);
  return data?.pages[0]?.rows ?? [];
}

/** The conversation list while the caller is shown, and how its first load stands. */
export function useConversationList() {
  const deps = useMemo(() => defaultChatDeps(), []);
  useEffect(() => void deps.connectNudges().catch(() => undefined), [deps]);
  const list = useListQuery(conversationList(deps));
  return {
    rows: list.data?.pages[0]?.rows ?? NO_ROWS,
    load: listLoad(list),
    retry: () => void list.refetch(),
  };
}

const NO_ROWS: readonly MessageViewModel[] = [];
const NO_MESSAGES: readonly MessageModel[] = [];

/**
 * Reads the thread's box ahead of `useThread`, in tasks of its own, when no thread is held for
 * the pair yet (a held one is shown as it is, without the box).
 */
export async function readThreadAhead(
  peerId: string,
  store: ProviderRef = providerContainer,
): Promise<void> {
  const myId = myIdIn(store);
  if (myId === null || queryClient.getQueryData(chatKeys.thread(myId, peerId)) !== undefined) {
    return;
  }
  await readThreadBoxAhead(myId, peerId);
}

/** The thread with `peerId` while the caller is shown, with what the screen does to it. */
export function useThread(peerId: string | null) {
  const deps = useMemo(() => defaultChatDeps(), []);
  const myId = useStoreValue(currentUserStateProvider)?.uid ?? null;
  // A thread opened before the list hears nudges too.
  useEffect(() => void deps.connectNudges().catch(() => undefined), [deps]);
  const ready = myId !== null && peerId !== null;
  const list = useListQuery({
    ...threadList(deps, myId ?? '', peerId ?? ''),
    enabled: ready,
  });
  return {
    messages: list.data?.pages[0]?.messages ?? NO_MESSAGES,
    // Without a member there is no thread to fetch: it is empty, not loading.
    load: ready ? listLoad(list) : ('ready' as const),
    refresh: () => void list.refetch(),
    markRead: () => (peerId ? markThreadRead(deps, peerId) : Promise.resolve()),
    /** A message the member deleted for themselves leaves the thread and its box at once. */
    removeLocally: (messageId: string) => {
      if (ready)
        writeThread(queryClient, myId, peerId, (all) => all.filter((m) => m.id !== messageId));
    },
  };
}
