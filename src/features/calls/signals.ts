import type { Call } from '../../core/calls/call';
import { callState } from '../../core/calls/call';
import { isJsonMap, safeStr, type JsonMap } from '../../core/parsing/safe-parse';
import { providerContainer } from '../../core/state/provider-container';
import type { BroadcastStream } from '../../platform/realtime/broadcast-stream';

/** The realtime streams of call signals on the member's own channel. */
export interface CallSignals {
  readonly onIncomingCall: BroadcastStream<JsonMap>;
  readonly onCallEnded: BroadcastStream<JsonMap>;
}

/** A call alert as the waiting call; null when it names no caller or is meant for another. */
export function callFromAlert(data: JsonMap, memberId: string): Call | null {
  const callerId = safeStr(data.callerId);
  const receiverId = safeStr(data.receiverId);
  // The channel is the member's own, but the alert is checked anyway: never ring a stranger.
  if (!callerId || receiverId !== memberId || callerId === memberId) return null;
  const channelId = safeStr(data.channelId);
  return {
    callerId,
    callerName: safeStr(data.callerName),
    callerPic: safeStr(data.callerPic) || undefined,
    receiverId,
    receiverName: safeStr(data.receiverName),
    channelId: channelId || undefined,
    timeepoch: Date.now(),
    hasDialled: false,
    isVideoCall: data.isVideoCall === 'Yes' || data.isVideoCall === true,
  };
}

/** Rooms this member has ended here: their repeated alerts must not ring again. */
const endedRooms: string[] = [];
const ENDED_KEPT = 20;

export function markRoomEnded(room: string): void {
  if (endedRooms.includes(room)) return;
  endedRooms.push(room);
  if (endedRooms.length > ENDED_KEPT) endedRooms.shift();
}

/** The room of a call: its channel, or the caller's id when it has none. */
export const roomOf = (call: Call) => call.channelId || call.callerId;

/** Listeners of the running call screen, told when the other side ends that room. */
const endListeners = new Set<(channelId: string) => void>();

export function onRemoteEnd(listener: (channelId: string) => void): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

/**
 * Turns the member channel's call alerts into `callState`: an alert of another call replaces
 * the waiting one, a repeat of the same call changes nothing, and an end for the waiting
 * call's room empties it.
 */
export function listenForCalls(
  signals: CallSignals,
  memberId: () => string | null,
  store = providerContainer,
): () => void {
  const stopIncoming = signals.onIncomingCall.listen((data) => {
    const me = memberId();
    const call = me && isJsonMap(data) ? callFromAlert(data, me) : null;
    if (!call || endedRooms.includes(roomOf(call))) return;
    const waiting = store.get(callState);
    if (waiting && roomOf(waiting) === roomOf(call)) return;
    store.set(callState, call);
  });
  const stopEnded = signals.onCallEnded.listen((data) => {
    const channelId = safeStr(data.channel_id);
    if (!channelId) return;
    const waiting = store.get(callState);
    if (waiting && (waiting.channelId ?? waiting.callerId) === channelId)
      store.set(callState, null);
    endListeners.forEach((listener) => listener(channelId));
  });
  return () => {
    stopIncoming();
    stopEnded();
  };
}
