import { memberAtom } from '../../core/session/member-state';
import type { MessageModel, MessageViewModel } from './models';

/** The conversation list the Messages tab shows. */
export const chatsState = memberAtom<readonly MessageViewModel[]>([]);
/** Whether the list has been fetched at least once, and how the last fetch ended. */
export const chatsLoadState = memberAtom<'loading' | 'ready' | 'failed'>('loading');
/** The messages of the open thread, oldest first. */
export const chatMessagesState = memberAtom<readonly MessageModel[]>([]);
export const threadLoadState = memberAtom<'loading' | 'ready' | 'failed'>('loading');
/** True once placeholder rows were put into the list. */
export const demoChatsLoadedState = memberAtom(false);
/** The unread-message count of the Messages tab; null until first fetched. */
export const unreadMessageCountState = memberAtom<number | null>(null);

/** A message the member sent that the server has not accepted (yet). */
export interface PendingMessage {
  readonly localId: string;
  readonly peerId: string;
  readonly text: string;
  readonly parent: MessageModel | null;
  readonly status: 'sending' | 'failed';
  readonly error: string | null;
  /** Epoch seconds of the first attempt, for its place in the thread. */
  readonly time: number;
}

/** Unsent messages by conversation; they survive the chat screen closing, not the session. */
export const pendingMessagesState = memberAtom<Readonly<Record<string, readonly PendingMessage[]>>>(
  {},
);
