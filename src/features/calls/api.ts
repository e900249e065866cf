import { getJson, postJson } from '../../core/api/json-requests';
import type { Call } from '../../core/calls/call';
import { isJsonMap, safeInt, safeStr, type JsonMap } from '../../core/parsing/safe-parse';
import { parseDecimalInteger } from '../../core/parsing/record-schema';
import {
  CallReadError,
  CallRecordModel,
  type CallsPage,
  type MingleMatch,
  type ZegoToken,
} from './models';

/** Asks the server to alert the other member. */
export async function makeCall(call: Call, isVideoCall: boolean): Promise<void> {
  await getJson('makeCall', {
    query: {
      callerId: call.callerId,
      receiverId: call.receiverId,
      isVideoCall: isVideoCall ? 'Yes' : 'No',
      callerName: call.callerName,
      receiverName: call.receiverName,
      channelId: call.channelId ?? '',
      hasDialled: call.hasDialled === true ? 'Yes' : 'No',
    },
  });
}

export async function endCall(call: Call, initiatorId: string): Promise<void> {
  await getJson('endCall', {
    query: { channel_id: call.channelId ?? '', initiator_id: initiatorId },
  });
}

/** The reply of "zego/token" as sent; `readZegoToken` reads it. */
export function requestZegoToken(roomId: string, signal?: AbortSignal): Promise<JsonMap> {
  return getJson('zego/token', { query: { room_id: roomId }, signal });
}

/** The application id and token of a "zego/token" reply; null when it grants none. */
export function readZegoToken(reply: JsonMap): ZegoToken | null {
  if (reply.status !== 'ok') return null;
  const token = typeof reply.token === 'string' ? reply.token : '';
  const appId = parseDecimalInteger(safeStr(reply.app_id).trim()) ?? 0;
  if (token === '' || appId <= 0) return null;
  return { appId, token };
}

/** One page of the call log. Throws when the reply cannot be read: nothing of it is used. */
export async function fetchCallsHistory(offset: number, signal?: AbortSignal): Promise<CallsPage> {
  const reply = await getJson('fetchCallsHistory', {
    query: { offset: String(offset), limit: '30' },
    signal,
  });
  return readCallsPage(reply);
}

/** The rows of a call-log reply; one unreadable row fails the whole page. */
export function readCallsPage(reply: JsonMap): CallsPage {
  const raw = reply.calls;
  if (raw !== undefined && !Array.isArray(raw)) throw new CallReadError('calls is not a list');
  const calls = ((raw as unknown[] | undefined) ?? []).map((item, i) => {
    if (!isJsonMap(item)) throw new CallReadError(`calls[${i}] is not a map`);
    return CallRecordModel.fromJson(item);
  });
  return { calls, hasMore: reply.has_more === true };
}

const ticker = () => ({ ticker: String(Date.now()) });

/** The match object of a mingle reply; null when it is not a map. */
export function readMingle(value: unknown): MingleMatch | null {
  if (!isJsonMap(value)) return null;
  const partner = isJsonMap(value.partner) ? value.partner : null;
  return {
    channelId: safeStr(value.channel_id),
    partner: partner
      ? {
          id: safeStr(partner.id),
          fullName: typeof partner.full_name === 'string' ? partner.full_name : null,
          profilePic: safeStr(partner.profile_pic),
          age: safeInt(partner.age),
        }
      : null,
  };
}

export type QueueReply = { matched: MingleMatch | null };

/** Joins the mingle queue; a reply may already carry the match. */
export async function queueMingle(): Promise<QueueReply> {
  const reply = await getJson('queueMingle', { query: ticker() });
  return { matched: reply.status === 'matched' ? readMingle(reply.mingle) : null };
}

/** Asks whether the queue has paired the member; only the boolean true counts as a match. */
export async function getMingle(): Promise<MingleMatch | null> {
  const reply = await getJson('getMingle', { query: ticker() });
  return reply.result === true ? readMingle(reply.mingle) : null;
}

export async function removeMingle(uid: string): Promise<void> {
  await getJson('removeMingle', { query: { uid, ...ticker() } });
}

export async function mingleGift(recipientId: string, name: string, cost: number): Promise<void> {
  await postJson('mingleGift', {
    recipient_id: recipientId,
    gift_name: name || 'Gift',
    gift_cost: Math.round(cost),
  });
}
