/*
 * Fills the places where the chat keeps a member's data, ends the session, and checks that each
 * one is empty again. The data sits in a jotai store made for this test, in the shared query
 * client and in the shared box, beside a realtime service registered for the whole module. The
 * order matters: the checks before the reset prove that there was something to forget, so the
 * later ones cannot pass on places that were empty all along.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { resetSessionState } from '../../core/session/session-reset';
import { hiveBox } from '../../core/storage/hive-box';
import { removeMemberKeys } from '../../core/storage/declare-key';
import { AblyService } from '../../platform/realtime/ably-service';
import { FakeAblyClient } from '../../platform/realtime/fake-ably-client';
import { MessageViewModel } from './models';
import { setAblyServiceForTests } from './realtime';
import { queryClient } from '../../core/query/query-client';
import { heldConversations } from './chat-deps';
import { pendingMessagesState, unreadMessageCountState } from './state';
import { chatsListKey, threadCacheKey } from './storage-keys';
import { chatKeys } from './sync';

describe('the end of a session', () => {
  it('forgets the conversations, caches, unsent messages and the realtime connection', async () => {
    const store = createStore();
    const clients: FakeAblyClient[] = [];
    const ably = new AblyService(
      (options) => {
        // Each client the service asks for is kept, so its call log can still be read after the
        // service has let go of the connection.
        const client = new FakeAblyClient(options);
        clients.push(client);
        return client;
      },
      () => Promise.resolve({ status: 'ok', channel: 'chat:1', token: { token: 't' } }),
    );
    setAblyServiceForTests(ably);
    await ably.connect('1');
    queryClient.setQueryData(chatKeys.list, {
      pages: [
        {
          raw: [],
          rows: [MessageViewModel.fromMap({ id: '2', name: 'A', profile_pic: '', message: 'hi' })],
          demo: false,
        },
      ],
      pageParams: [0],
    });
    expect(heldConversations()).toHaveLength(1);
    store.set(unreadMessageCountState, 4);
    store.set(pendingMessagesState, { '2': [] });
    await chatsListKey.write([{ id: 2 }]);
    await threadCacheKey('1', '2').write('[]');

    // Read by its raw name, so the check does not depend on the key object that wrote the entry.
    expect(hiveBox.get('chat_msg_1_2')).toBe('[]');
    expect(ably.isConnected).toBe(true);

    await resetSessionState(store);
    await removeMemberKeys();

    expect(heldConversations()).toEqual([]);
    expect(store.get(unreadMessageCountState)).toBeNull();
    expect(store.get(pendingMessagesState)).toEqual({});
    expect(hiveBox.get('chats') ?? null).toBeNull();
    expect(hiveBox.get('chat_msg_1_2') ?? null).toBeNull();
    expect(ably.isConnected).toBe(false);
    expect(clients[0]!.calls.at(-1)).toBe('close');
    // The service is registered module-wide, so it is taken out again at the end.
    setAblyServiceForTests(null);
  });
});
