import { ApiService } from '../../core/api/api-service';
import { getJson, getReply, postReply } from '../../core/api/json-requests';
import { isJsonMap, type JsonMap } from '../../core/parsing/safe-parse';
import { scheduleTimeValue, VoiceChatModel, type NewVoiceRoom } from './models';

/**
 * The voice-room calls: one function per endpoint, failures thrown as `ApiError`. Every value
 * travels in the address's query, the POSTs' bodies stay empty. The room actions answer the
 * reply's body as it came (a map, or null for anything else), since a refusal is a 2xx reply
 * whose "status" is not "ok" and the services tell the two apart.
 */

const post = async (path: string, query: Record<string, string>): Promise<JsonMap | null> => {
  const reply = await postReply(path, null, { query });
  return isJsonMap(reply.data) ? reply.data : null;
};

/** "join_voicechat_room". */
export const postJoinRoom = (roomId: number) =>
  post('join_voicechat_room', { room_id: String(roomId) });

/** "voicechat_room_pay": the room's entry fee, from the member's diamonds. */
export const postPayEntry = (roomId: number) =>
  post('voicechat_room_pay', { room_id: String(roomId) });

/** "voicechat_heartbeat": a minute of hosting, earned at the room's voice rate. */
export const postHeartbeat = (roomId: number) =>
  post('voicechat_heartbeat', { room_id: String(roomId) });

/** "voicechat_room_invite": lets a member into a closed room. */
export const postInvite = (roomId: number, memberId: string) =>
  post('voicechat_room_invite', { room_id: String(roomId), uid: memberId });

/** "voicechat_rooms_close": the host ends the room. */
export const postCloseRoom = (roomId: number) =>
  post('voicechat_rooms_close', { id: String(roomId) });

/** "leave_voicechat_room". */
export const postLeaveRoom = (roomId: number) =>
  post('leave_voicechat_room', { room_id: String(roomId) });

/** "zego/token" for a room: the audio service's credentials, with the member's role there. */
export const getRoomToken = (publicId: string) =>
  getJson('zego/token', { query: { room_id: publicId } });

/** "leave_voicechat_room" as a request that outlives the page (sent while it goes). */
export function leaveRoomOnExit(roomId: number, token: string | null): Request {
  const url = new URL(`leave_voicechat_room`, ApiService.instance.baseUrl);
  url.searchParams.set('room_id', String(roomId));
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return new Request(url, { method: 'POST', headers, keepalive: true });
}

/** "voicechat_rooms_add": the query in the order the server documents it. */
export function postAddRoom(room: NewVoiceRoom): Promise<JsonMap | null> {
  const query: Record<string, string> = {
    name: room.name,
    public_id: room.publicId,
    schedule_date: String(room.scheduleDate),
    schedule_time: String(room.scheduleTime ? scheduleTimeValue(room.scheduleTime) : 0),
    thumbnail: room.thumbnail,
    type: room.type,
    starts_at: String(room.startsAt),
    entry_fee: String(room.entryFee),
  };
  if (room.latitude !== null) query.latitude = String(room.latitude);
  if (room.longitude !== null) query.longitude = String(room.longitude);
  if (room.city !== '') query.city = room.city;
  return post('voicechat_rooms_add', query);
}

/** "get_room_users": the reply as it came, for its status and its body. */
export const getRoomUsers = (roomId: number, signal?: AbortSignal) =>
  getReply('get_room_users', { query: { room_id: String(roomId) }, signal });

/** A rooms list as the server sent it. */
export interface RoomsReply {
  /** The rooms read, in the server's order; null when the reply held no list. */
  readonly rooms: VoiceChatModel[] | null;
  /** Positions of the entries that were no room and were left out. */
  readonly unreadable: number[];
  readonly body: JsonMap;
}

/** A list's entries as rooms; an entry that is no object is left out, not the whole list. */
export function readRooms(list: unknown[]): { rooms: VoiceChatModel[]; unreadable: number[] } {
  const rooms: VoiceChatModel[] = [];
  const unreadable: number[] = [];
  list.forEach((entry, index) => {
    if (isJsonMap(entry)) rooms.push(VoiceChatModel.fromJson(entry));
    else unreadable.push(index);
  });
  return { rooms, unreadable };
}

async function getRooms(
  path: string,
  query: Record<string, string>,
  signal?: AbortSignal,
): Promise<RoomsReply> {
  const body = await getJson(path, { query, signal });
  const list = body.voicechat_rooms;
  if (!Array.isArray(list)) return { rooms: null, unreadable: [], body };
  return { ...readRooms(list as unknown[]), body };
}

// "ticker": the time of asking, so that no cache on the way answers for the server.
const ticker = () => ({ ticker: String(Date.now()) });

/** "voicechat_rooms_all": the rooms that are on, scheduled ones among them. */
export const fetchAllRooms = (signal?: AbortSignal) =>
  getRooms('voicechat_rooms_all', ticker(), signal);

/** "voicechat_rooms_scheduled": the rooms that start later. */
export const fetchScheduledRooms = (signal?: AbortSignal) =>
  getRooms('voicechat_rooms_scheduled', ticker(), signal);

/** "search_voicechat_rooms": rooms by name; the text goes as typed, an empty one too. */
export const fetchRoomSearch = (searchText: string, signal?: AbortSignal) =>
  getRooms('search_voicechat_rooms', { search_text: searchText }, signal);
