import type { Call } from '../../core/calls/call';
import { debugLog } from '../../core/log/debug-log';
import { safeStr, type JsonMap } from '../../core/parsing/safe-parse';
import { endCall, makeCall, readZegoToken, requestZegoToken } from './api';
import type { ZegoToken } from './models';

/** The error's own text only: a reply may hold a token. */
const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The two signalling requests as the call screens use them: neither throws, since a call
 * goes on (or ends) whether the server heard of it or not.
 */
export const CallMethods = {
  /** The call itself when the server alerted the other member, null on failure. */
  async makeCall(call: Call, isVideoCall: boolean): Promise<Call | null> {
    try {
      await makeCall(call, isVideoCall);
      return call;
    } catch (error) {
      debugLog('makeCall error: ', reason(error));
      return null;
    }
  },

  async endCall(call: Call, initiatorId: string): Promise<boolean> {
    try {
      await endCall(call, initiatorId);
      return true;
    } catch (error) {
      debugLog('endCall error: ', reason(error));
      return false;
    }
  },
};

/** The service's application id and a token for one room; null when none can be had. */
export async function fetchZegoToken(
  roomId: string,
  request: (roomId: string) => Promise<JsonMap> = requestZegoToken,
): Promise<ZegoToken | null> {
  let reply: JsonMap;
  try {
    reply = await request(roomId);
  } catch (error) {
    debugLog('zego token error: ', reason(error));
    return null;
  }
  if (reply.status !== 'ok') {
    debugLog('zego token rejected: ', safeStr(reply.message));
    return null;
  }
  return readZegoToken(reply);
}
