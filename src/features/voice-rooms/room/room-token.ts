import { ApiError } from '../../../core/api/api-error';
import { debugLog } from '../../../core/log/debug-log';
import { parseDecimalInteger } from '../../../core/parsing/record-schema';
import { safeStr, type JsonMap } from '../../../core/parsing/safe-parse';
import type { RoomRole } from '../../../platform/audio-room/audio-room-kit';
import { getRoomToken } from '../api';

/** A room's credentials of the audio service and the member's role in it. */
export interface RoomToken {
  readonly appId: number;
  readonly token: string;
  readonly role: RoomRole;
}

/** The room turned the member away: the server's words, shown as they came. */
export interface RoomTokenRefusal {
  readonly refused: string;
}

/** The error's own text only: a reply may hold a token. */
const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Reads a "zego/token" reply. The role is the server's word: only "host" hosts, whatever the
 * page was opened with.
 */
export function readRoomToken(reply: JsonMap): RoomToken | null {
  if (reply.status !== 'ok') return null;
  const token = typeof reply.token === 'string' ? reply.token : '';
  const appId = parseDecimalInteger(safeStr(reply.app_id).trim()) ?? 0;
  if (token === '' || appId <= 0) return null;
  return { appId, token, role: reply.role === 'host' ? 'host' : 'audience' };
}

/**
 * The room's credentials; the server's refusal when it says why the room turns the member
 * away (sent out, not invited, the fee unpaid, ended); null, with the reason in the debug log,
 * when none can be had otherwise.
 */
export async function fetchRoomToken(
  publicId: string,
  request: (publicId: string) => Promise<JsonMap> = getRoomToken,
): Promise<RoomToken | RoomTokenRefusal | null> {
  let reply: JsonMap;
  try {
    reply = await request(publicId);
  } catch (error) {
    debugLog('zego token error: ', reason(error));
    const said = error instanceof ApiError && error.kind === 'refused' ? error.serverMessage : null;
    return said ? { refused: said } : null;
  }
  if (reply.status !== 'ok') {
    const said = safeStr(reply.message).trim();
    debugLog('zego token rejected: ', said);
    return said ? { refused: said } : null;
  }
  return readRoomToken(reply);
}
