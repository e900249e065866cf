import type { ProviderRef } from '../../core/member/state';
import type { JsonMap } from '../../core/parsing/safe-parse';
import type { SendOptions } from './api';
import type { SendResult } from './message-actions';
import type { MessageModel } from './models';
import { pendingMessagesState, type PendingMessage } from './state';

export interface SendDeps {
  store: ProviderRef;
  send: (receiverId: string, parentId: string | null, options: SendOptions) => Promise<SendResult>;
  /** Runs after the server accepted a message, with its reply: streak, thread and list. */
  accepted: (peerId: string, reply?: JsonMap) => void;
  now?: () => number;
}

let counter = 0;

function update(
  store: ProviderRef,
  peerId: string,
  change: (list: readonly PendingMessage[]) => PendingMessage[],
) {
  store.set(pendingMessagesState, (all) => {
    const next = change(all[peerId] ?? []);
    const copy = { ...all };
    if (next.length > 0) copy[peerId] = next;
    else delete copy[peerId];
    return copy;
  });
}

async function attempt(deps: SendDeps, pending: PendingMessage): Promise<boolean> {
  const { store } = deps;
  update(store, pending.peerId, (list) =>
    list.map((p) => (p.localId === pending.localId ? { ...p, status: 'sending', error: null } : p)),
  );
  const result = await deps.send(pending.peerId, pending.parent?.id ?? null, {
    message: pending.text,
  });
  if (result.ok) {
    update(store, pending.peerId, (list) => list.filter((p) => p.localId !== pending.localId));
    deps.accepted(pending.peerId, result.reply);
    return true;
  }
  update(store, pending.peerId, (list) =>
    list.map((p) =>
      p.localId === pending.localId ? { ...p, status: 'failed', error: result.error } : p,
    ),
  );
  return false;
}

/**
 * Sends a text. It shows at once as unsent; the server's copy replaces it when accepted, and a
 * refusal keeps it, text and all, with the reason and a retry.
 */
export function sendText(
  deps: SendDeps,
  peerId: string,
  text: string,
  parent: MessageModel | null,
): Promise<boolean> {
  counter += 1;
  const pending: PendingMessage = {
    localId: `${Date.now()}-${counter}`,
    peerId,
    text,
    parent,
    status: 'sending',
    error: null,
    time: Math.floor((deps.now?.() ?? Date.now()) / 1000),
  };
  update(deps.store, peerId, (list) => [...list, pending]);
  return attempt(deps, pending);
}

/** Tries an unsent message again; one already under way is left alone. */
export function retrySend(deps: SendDeps, pending: PendingMessage): Promise<boolean> {
  const all = deps.store.get(pendingMessagesState);
  const current = all[pending.peerId]?.find((p) => p.localId === pending.localId);
  if (!current || current.status === 'sending') return Promise.resolve(false);
  return attempt(deps, current);
}

export function discardPending(store: ProviderRef, pending: PendingMessage): void {
  update(store, pending.peerId, (list) => list.filter((p) => p.localId !== pending.localId));
}
