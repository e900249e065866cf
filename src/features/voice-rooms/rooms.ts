import { ApiError } from '../../core/api/api-error';
import type { Notify } from '../../core/feedback/notice';
import { debugLog } from '../../core/log/debug-log';
import { ProfileController } from '../../core/member/profile-controller';
import { currentProfStateProvider, type ProviderRef } from '../../core/member/state';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import { isJsonMap, safeInt, type JsonMap } from '../../core/parsing/safe-parse';
import { providerContainer } from '../../core/state/provider-container';
import {
  fetchRoomSearch,
  postAddRoom,
  postCloseRoom,
  postHeartbeat,
  postInvite,
  postJoinRoom,
  postLeaveRoom,
  postPayEntry,
} from './api';
import {
  VoiceChatModel,
  type Heartbeat,
  type JoinRefusal,
  type JoinRefusalCode,
  type NewVoiceRoom,
} from './models';
import { searchVoiceChatRoomsState } from './state';

// The room actions. None throws: each ends in the answer its doc names. A refusal's text is
// the server's "error_m", else a fixed text; a request that failed gets the fixed text with
// " (network error)", whatever the failed reply said.

/** Lists' and searches' whole replies go to the debug log of development builds only. */
export const logsReplies = () => Boolean(import.meta.env?.DEV);

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : JSON.stringify(value);

const networkText = (fixed: string) => `${fixed} (network error)`;

/** None when the reply says "ok"; else its "error_m", else the fixed text. */
function refusalText(body: JsonMap | null, fixed: string): string | null {
  if (body?.status === 'ok') return null;
  const said = body?.error_m;
  return said == null ? fixed : textOf(said);
}

/** Runs a room action whose answer is none or the text to show. */
async function roomAction(send: () => Promise<JsonMap | null>, fixed: string) {
  try {
    return refusalText(await send(), fixed);
  } catch {
    return networkText(fixed);
  }
}

const REFUSAL_CODES: readonly JoinRefusalCode[] = ['fee_required', 'followers_only', 'invite_only'];

const JOIN_FAILED = 'Could not join room';

/**
 * Joins the room: none once in; else why not, with the server's reason passed on. A reply
 * that is no object is no join.
 */
export async function joinVoiceChatRoom(
  ref: ProviderRef,
  room: VoiceChatModel,
): Promise<JoinRefusal | null> {
  const profile = new ProfileController(ref).currentUserProfile;
  if (!profile || profile.id === '') {
    return { message: 'Please sign in to join rooms', code: null, entryFee: null, failed: false };
  }
  let body: JsonMap | null;
  try {
    body = await postJoinRoom(room.id);
  } catch {
    return { message: networkText(JOIN_FAILED), code: null, entryFee: null, failed: true };
  }
  const message = refusalText(body, JOIN_FAILED);
  if (message === null) return null;
  const code = REFUSAL_CODES.find((known) => known === body?.error_code) ?? null;
  const fee = body?.entry_fee == null ? 0 : safeInt(body.entry_fee);
  return { message, code, entryFee: fee > 0 ? fee : null, failed: false };
}

/**
 * Pays the room's entry fee: none when paid, else the text to show. The fee came out of the
 * wallet's diamonds, so a loaded profile is read again: the wallet shows what is left.
 */
export async function payVoiceEntry(
  roomId: number,
  ref: ProviderRef = providerContainer,
): Promise<string | null> {
  try {
    const body = await postPayEntry(roomId);
    if (body?.status === 'ok') {
      if (ref.get(currentProfStateProvider)) await userProfileNotifier.getUser(ref);
      return null;
    }
    return body && body.error_m != null ? textOf(body.error_m) : 'Payment failed';
  } catch {
    return networkText('Payment failed');
  }
}

/** One minute of hosting; a failure earns nothing and shows nothing. */
export async function voiceHeartbeat(roomId: number): Promise<Heartbeat> {
  try {
    const body = await postHeartbeat(roomId);
    if (body?.status !== 'ok') return { earned: 0, balance: 0 };
    // A balance sent as text is not read: the server sends a number.
    const balance = typeof body.balance === 'number' ? body.balance : 0;
    return { earned: safeInt(body.earned), balance };
  } catch (error) {
    debugLog('voiceHeartbeat: Error ', String(error));
    return { earned: 0, balance: 0 };
  }
}

/**
 * Rooms by name. A successful search is written into `searchVoiceChatRoomsState`; a failed one
 * leaves it and answers an empty list.
 */
export async function searchVoiceChatRooms(
  ref: ProviderRef,
  searchText: string,
): Promise<VoiceChatModel[]> {
  try {
    const reply = await fetchRoomSearch(searchText);
    if (logsReplies()) debugLog('searchVoiceChatRooms RESPONSE ==> ', reply.body);
    for (const index of reply.unreadable)
      debugLog('searchVoiceChatRooms room left out ==> ', index);
    if (!reply.rooms) {
      debugLog('searchVoiceChatRooms ERROR: rooms is not a list');
      return [];
    }
    ref.set(searchVoiceChatRoomsState, reply.rooms);
    debugLog('searchVoiceChatRooms RESULTS ==> ', reply.rooms.length);
    debugLog('searchVoiceChatRooms rooms ==> ', reply.rooms.map((room) => room.id).join(','));
    return reply.rooms;
  } catch (error) {
    debugLog('getVoiceChatRooms ERROR ==> ', String(error));
    return [];
  }
}

/**
 * Creates a room: the room the server made, or none. A reply without a room says nothing to
 * the member; anything else that fails is told through `notify`.
 */
export async function addVoiceChatRooms(
  room: NewVoiceRoom,
  notify?: Notify,
): Promise<VoiceChatModel | null> {
  try {
    const body = await postAddRoom(room);
    if (!body) throw new ApiError('server', null);
    const made = body.voicechat_rooms;
    if (made == null) {
      debugLog('addVoiceChatRooms ERROR: rooms is not a list');
      return null;
    }
    if (!isJsonMap(made)) throw new ApiError('server', null);
    const created = VoiceChatModel.fromJson(made);
    debugLog('addVoiceChatRooms rooms ==> ', created.id);
    return created;
  } catch (error) {
    debugLog('addVoiceChatRooms ERROR ==> ', String(error));
    notify?.({ kind: 'toast', text: 'ERROR!' });
    return null;
  }
}

/** Invites a member (by id) into a room: none when sent, else the text to show. */
export const inviteToVoiceRoom = (roomId: number, memberId: string) =>
  roomAction(() => postInvite(roomId, memberId), 'Could not send invite');

/** The host ends the room: none when closed, else the text to show. */
export const closeVoiceChatRoom = (roomId: number) =>
  roomAction(() => postCloseRoom(roomId), 'Could not close room');

/** Leaves the room; the answer is not waited on for anything. */
export async function removeRoomUser(roomId: number): Promise<void> {
  try {
    await postLeaveRoom(roomId);
  } catch (error) {
    debugLog('removeRoomUser: Error ', String(error));
  }
}
