import { memberAtom } from '../../core/session/member-state';
import type { MessageModel } from './models';

/** True once placeholder rows were put into the conversation list. */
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
