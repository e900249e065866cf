// The chat's requests as its screens use them: each answers what the member is told (true or
// false, the reason a send failed) and never throws. Debug lines name the operation and the
// error's kind only: message text and whole replies stay out of the log.
import { ApiError } from '../../core/api/api-error';
import { errorMessage } from '../../core/api/error-message';
import { debugLog } from '../../core/log/debug-log';
import type { JsonMap } from '../../core/parsing/safe-parse';
import * as api from './api';

const brief = (error: unknown) => (error instanceof Error ? error.name : 'failure');

export type SendResult = { ok: true; reply: JsonMap } | { ok: false; error: string };

/** Sends a message; a failure gives the server's reason, as it gave it (even none). */
export async function trySendChatMessage(
  receiverId: string,
  parentId: string | null,
  options: api.SendOptions,
): Promise<SendResult> {
  debugLog('sendMessage ==> receiverId: ', receiverId);
  try {
    return { ok: true, reply: await api.sendChatMessage(receiverId, parentId, options) };
  } catch (error) {
    debugLog('sendMessage RESPONSE ==> ', brief(error));
    const told = error instanceof ApiError ? error.serverMessage : null;
    return { ok: false, error: told ?? errorMessage(error) };
  }
}

/** True when the request went through; a failure is logged under the endpoint's name. */
function succeeded(path: string, request: Promise<unknown>): Promise<boolean> {
  return request.then(
    () => true,
    (error: unknown) => {
      debugLog(`${path} ERROR ==> `, brief(error));
      return false;
    },
  );
}

export const ChatActions = {
  markRead: (senderId: string) => succeeded('messageRead', api.msgRead(senderId)),
  react: (messageId: string, reaction: string) =>
    succeeded('reactToMessage', api.reactToMessage(messageId, reaction)),
  star: (messageId: string) => succeeded('starMessage', api.starMessage(messageId)),
  deleteForMe: (messageId: string) =>
    succeeded('deleteChatMessage', api.deleteChatMessage(messageId)),
  deleteForEveryone: (messageId: string) =>
    succeeded('deleteForEveryone', api.deleteForEveryone(messageId)),
  forward: (messageId: string, toUserId: string) =>
    succeeded('forwardMessage', api.forwardMessage(messageId, toUserId)),
};

/** The translation, or the reason there is none; a failed request gives no reason. */
export async function tryTranslateMessage(text: string): Promise<api.TranslateResult> {
  try {
    return await api.translateMessage(text);
  } catch (error) {
    debugLog('translateMessage ERROR ==> ', brief(error));
    return { ok: false, error: null };
  }
}
