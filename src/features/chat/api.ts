// One function per chat endpoint; each throws `ApiError` on failure, and the chat's actions
// (message-actions.ts) choose what the member sees.
import { parseDecimalInteger } from '../../core/parsing/record-schema';
import { ApiError } from '../../core/api/api-error';
import { getJson, postForm, postJson } from '../../core/api/json-requests';
import { isJsonMap, safeStr, type JsonMap } from '../../core/parsing/safe-parse';
import { MessageModel, MessageViewModel } from './models';

/** GET "getChats": the raw rows (for the list cache) and the rows that could be read. */
export async function fetchChats(
  signal?: AbortSignal,
): Promise<{ raw: unknown[] | null; rows: MessageViewModel[] }> {
  const reply = await getJson('getChats', { query: { ticker: Date.now() }, signal });
  const chats = reply.chats;
  if (chats == null) return { raw: null, rows: [] };
  if (!Array.isArray(chats)) throw new TypeError('"chats" is not a list');
  const rows = chats.filter(isJsonMap).map((row) => MessageViewModel.fromMap(row));
  return { raw: chats as unknown[], rows };
}

/** GET "getSingleChat": the newest 50 messages, or up to 200 newer or changed since `since`. */
export async function fetchThread(
  peerId: string,
  since: number | null,
  signal?: AbortSignal,
): Promise<MessageModel[] | null> {
  const query: Record<string, string> = {
    uid2: peerId,
    limit: since === null ? '50' : '200',
    offset: '0',
    timestamp: String(Date.now()),
  };
  if (since !== null) query.since = String(since);
  const reply = await getJson('getSingleChat', { query, signal });
  const messages = reply.messages;
  if (messages == null) return null;
  if (!Array.isArray(messages)) throw new TypeError('"messages" is not a list');
  return messages.filter(isJsonMap).map((m) => MessageModel.fromMap(m));
}

/** The kinds a message can be sent as; every other flag travels as "0". */
export interface SendOptions {
  message?: string | null;
  urls?: string | null;
  file?: Blob | null;
  fileName?: string | null;
  isImage?: boolean;
  isAudio?: boolean;
  isFile?: boolean;
  isLocation?: boolean;
}

const FLAG_ORDER = [
  'image',
  'video',
  'audio',
  'file',
  'gif',
  'sticker',
  'gift',
  'reply',
  'streak',
  'story',
  'reel',
  'feed',
  'profile',
  'sound',
  'credits',
  'call',
  'location',
  'forwarded',
] as const;

/** The multipart form of "sendMessage", fields in the server's order. */
export function sendMessageForm(
  receiverId: string,
  parentId: string | null,
  options: SendOptions,
): FormData {
  const form = new FormData();
  form.append('receiver_id', receiverId);
  form.append('message', options.message ?? '');
  if (parentId !== null) form.append('parent_id', parentId);
  if (options.urls != null) form.append('urls', options.urls);
  const set: Partial<Record<(typeof FLAG_ORDER)[number], boolean>> = {
    image: options.isImage,
    audio: options.isAudio,
    file: options.isFile,
    reply: parentId !== null,
    location: options.isLocation,
  };
  for (const flag of FLAG_ORDER) form.append(flag, set[flag] ? '1' : '0');
  if (options.file) form.append('file_upload', options.file, options.fileName ?? 'file');
  return form;
}

/**
 * POST "sendMessage": the server's reply when it took the message. A reply the server marks
 * as failed throws like a refusal, with its reason, so that the screen keeps the message as
 * unsent.
 */
export async function sendChatMessage(
  receiverId: string,
  parentId: string | null,
  options: SendOptions,
): Promise<JsonMap> {
  const reply = await postForm('sendMessage', sendMessageForm(receiverId, parentId, options));
  const status = safeStr(reply.status).toLowerCase();
  if (status === 'error' || reply.success === false) {
    throw new ApiError('refused', null, safeStr(reply.message) || safeStr(reply.error_m));
  }
  return reply;
}

async function queryAction(path: string, query: Record<string, string>): Promise<void> {
  await postJson(path, null, { query });
}

/** POST "messageRead": the other member's messages to the signed-in member are read. */
export const msgRead = (senderId: string) => queryAction('messageRead', { sender_id: senderId });

export const reactToMessage = (messageId: string, reaction: string) =>
  queryAction('reactToMessage', { message_id: messageId, reaction_type: reaction });

export const deleteChatMessage = (messageId: string) =>
  queryAction('deleteChatMessage', { message_id: messageId });

export const deleteForEveryone = (messageId: string) =>
  queryAction('deleteForEveryone', { message_id: messageId });

export const starMessage = (messageId: string) =>
  queryAction('starMessage', { message_id: messageId });

/** POST "forwardMessage" to the member the sender chose. */
export async function forwardMessage(messageId: string, toUserId: string): Promise<void> {
  await postJson('forwardMessage', { message_id: messageId, to_user_id: toUserId });
}

/** GET "unreadMessageCount"; the count must be a whole decimal number ("2.0" is not). */
export async function fetchUnreadMessageCount(signal?: AbortSignal): Promise<number> {
  const reply = await getJson('unreadMessageCount', { signal });
  const value = reply.unreadMessageCount;
  if (value == null) return 0;
  const count = parseDecimalInteger(safeStr(value));
  if (count === null) throw new TypeError('"unreadMessageCount" is not a whole number');
  return count;
}

export type TranslateResult =
  { ok: true; translated: string } | { ok: false; error: string | null };

/**
 * GET "translateMessage" for one text. A reply without a translation gives the server's
 * reason, when it has one.
 */
export async function translateMessage(text: string): Promise<TranslateResult> {
  const reply = await getJson('translateMessage', { query: { text } });
  const translated = safeStr(reply.translated);
  if (reply.success === true && translated) return { ok: true, translated };
  return { ok: false, error: safeStr(reply.error_m) || null };
}
