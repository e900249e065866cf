import { declareKey, type StorageKey } from '../../core/storage/declare-key';
import { flag, text, type Codec } from '../../core/storage/key-codecs';
import { threadCacheName } from './models';

/** The "chats" list as the server sent it, kept as a structured value. */
const rawList: Codec<unknown[], unknown[]> = {
  encode: (value) => [...value],
  decode: (stored) => (Array.isArray(stored) ? [...(stored as unknown[])] : null),
};

/** The conversation list of the last "getChats" reply. */
export const chatsListKey = declareKey({
  name: 'chats',
  store: 'box',
  scope: 'member',
  codec: rawList,
});

/** One thread's messages as the JSON text of their map forms, oldest first. */
export function threadCacheKey(myId: string, peerId: string): StorageKey<string> {
  return declareKey({
    name: threadCacheName(myId, peerId),
    store: 'box',
    scope: 'member',
    codec: text,
  });
}

/** Whether the peer's intro video was offered to this member on this device (once per pair). */
export function introShownKey(myId: string, peerId: string): StorageKey<boolean> {
  return declareKey({
    name: `intro_shown_${myId}_${peerId}`,
    store: 'prefs',
    scope: 'device',
    codec: flag,
  });
}
