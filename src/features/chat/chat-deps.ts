import { useEffect, useState } from 'react';
import { demoProfiles } from '../../core/member/demo-profiles';
import { currentUserStateProvider, type ProviderRef } from '../../core/member/state';
import type { JsonMap } from '../../core/parsing/safe-parse';
import { providerContainer } from '../../core/state/provider-container';
import { BroadcastStream } from '../../platform/realtime/broadcast-stream';
import * as api from './api';
import { ablyService, connectChatNudges } from './realtime';
import type { SendDeps } from './send';
import { afterSendStreak } from './streaks/streak-queries';
import { ConversationListSync, RESYNC, ThreadSync, type ChatSyncDeps } from './sync';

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
    markRead: api.msgRead,
    nudges: chatChanges,
    connectNudges: () => connectOnce(store),
    demo: demoProfiles(),
  };
}

/** What the chat screen sends through: accepted sends update the streak and refetch. */
export function defaultSendDeps(store: ProviderRef = providerContainer): SendDeps {
  return {
    store,
    send: api.sendChatMessage,
    accepted: (peerId) => {
      const me = myIdIn(store);
      if (me) void afterSendStreak([me, peerId]);
      chatChanges.add({ sender_id: me, receiver_id: peerId });
    },
  };
}

/** Something changed in a conversation here: both syncs fetch again. */
export function noteChatChanged(store: ProviderRef, peerId: string): void {
  chatChanges.add({ sender_id: myIdIn(store), receiver_id: peerId });
}

/** Keeps the conversation list in sync while the caller is shown. */
export function useConversationListSync(): ConversationListSync | null {
  const [sync, setSync] = useState<ConversationListSync | null>(null);
  useEffect(() => {
    const created = new ConversationListSync(defaultChatDeps());
    created.start();
    setSync(created);
    return () => created.dispose();
  }, []);
  return sync;
}

/** Keeps the thread with `peerId` in sync while the caller is shown. */
export function useThreadSync(peerId: string | null): ThreadSync | null {
  const [sync, setSync] = useState<ThreadSync | null>(null);
  useEffect(() => {
    if (!peerId) return;
    const deps = defaultChatDeps();
    const created = new ThreadSync(deps, peerId);
    created.start();
    // A thread opened before the list hears nudges too.
    void deps.connectNudges().catch(() => undefined);
    setSync(created);
    return () => created.dispose();
  }, [peerId]);
  return sync;
}
