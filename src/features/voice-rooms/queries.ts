import { queryOptions, useQuery } from '@tanstack/react-query';
import type { PrimitiveAtom } from 'jotai';
import { ApiError } from '../../core/api/api-error';
import { debugLog } from '../../core/log/debug-log';
import type { ProviderRef } from '../../core/member/state';
import { useListQuery, type ListDefinition } from '../../core/query/list-query';
import { queryClient } from '../../core/query/query-client';
import { providerContainer } from '../../core/state/provider-container';
import { fetchAllRooms, fetchScheduledRooms, getRoomUsers, type RoomsReply } from './api';
import { isOpenNow, type VoiceChatModel } from './models';
import { logsReplies } from './rooms';
import { voiceChatRoomsScheduledState, voiceChatRoomsState } from './state';

/** How often a shown room list asks again. */
export const ROOMS_REFRESH_MS = 30_000;

/** The cache keys of the voice rooms' server reads. */
export const voiceRoomsKeys = {
  all: ['voice-rooms'] as const,
  open: () => [...voiceRoomsKeys.all, 'open'] as const,
  scheduled: () => [...voiceRoomsKeys.all, 'scheduled'] as const,
  users: (roomId: number) => [...voiceRoomsKeys.all, 'users', roomId] as const,
};

/** What a room list holds: the rooms of its last answer. */
export interface RoomsPage {
  readonly rooms: readonly VoiceChatModel[];
}

interface RoomsListKind {
  readonly key: readonly unknown[];
  readonly fetch: (signal: AbortSignal) => Promise<RoomsReply>;
  readonly keep: (room: VoiceChatModel) => boolean;
  readonly state: PrimitiveAtom<readonly VoiceChatModel[]>;
  readonly countLabel: string;
}

async function refreshRooms(
  kind: RoomsListKind,
  signal: AbortSignal,
  store: ProviderRef,
): Promise<RoomsPage> {
  let reply: RoomsReply;
  try {
    reply = await kind.fetch(signal);
  } catch (error) {
    // The state keeps its last list; the next tick tries again.
    if (!signal.aborted) debugLog('Error fetching voice chat rooms: ', String(error));
    throw error;
  }
  // Released while the reply was on its way (no screen shows the list, or the session ended).
  if (signal.aborted) throw new ApiError('cancelled', null);
  if (logsReplies()) debugLog('getVoiceChatRooms RESPONSE ==> ', reply.body);
  for (const index of reply.unreadable) debugLog('getVoiceChatRooms room left out ==> ', index);
  if (!reply.rooms) {
    debugLog('getVoiceChatRooms ERROR: rooms is not a list');
    return { rooms: [] };
  }
  const rooms = keepUnchangedRooms(store.get(kind.state), reply.rooms.filter(kind.keep));
  store.set(kind.state, rooms);
  debugLog(kind.countLabel, rooms.length);
  return { rooms };
}

/**
 * The fresh list with each room that did not change since the last list kept as the same
 * record, so that the cards, which redraw on a new record, redraw only for a changed room.
 */
export function keepUnchangedRooms(
  previous: readonly VoiceChatModel[],
  fresh: readonly VoiceChatModel[],
): VoiceChatModel[] {
  const byId = new Map(previous.map((room) => [room.id, room]));
  return fresh.map((room) => {
    const last = byId.get(room.id);
    return last && JSON.stringify(last) === JSON.stringify(room) ? last : room;
  });
}

/**
 * A room list that asks at once and every 30 s while a screen shows it, writing each fresh
 * list into its state for the screens that only read. A tick while the last request is still
 * answering starts none (the list helper joins it), and a reply that comes after the list was
 * released is dropped: its request is aborted with the last observer.
 */
function roomsList(kind: RoomsListKind, store: ProviderRef): ListDefinition<RoomsPage, number> {
  return {
    key: kind.key,
    firstPage: 0,
    intervalMs: ROOMS_REFRESH_MS,
    fetchPage: (_page, { signal }) => refreshRooms(kind, signal, store),
  };
}

/** The rooms open now: the server's rooms without a day or a time to start. */
export const voiceChatRoomsProvider = (store: ProviderRef = providerContainer) =>
  roomsList(
    {
      key: voiceRoomsKeys.open(),
      fetch: fetchAllRooms,
      keep: isOpenNow,
      state: voiceChatRoomsState,
      countLabel: 'getVoiceChatRooms FRESH ROOMS ==> ',
    },
    store,
  );

/** The rooms that start later. */
export const voiceChatScheduledRoomsProvider = (store: ProviderRef = providerContainer) =>
  roomsList(
    {
      key: voiceRoomsKeys.scheduled(),
      fetch: fetchScheduledRooms,
      keep: () => true,
      state: voiceChatRoomsScheduledState,
      countLabel: 'getVoiceChatRooms FRESH SCHEDULED ROOMS ==> ',
    },
    store,
  );

async function loadRoomUsers(roomId: number, signal: AbortSignal): Promise<number[]> {
  try {
    const reply = await getRoomUsers(roomId, signal);
    if (reply.statusCode !== 200) {
      debugLog('fetchRoomUsers: HTTP error ', reply.statusCode);
      return [];
    }
    const body = reply.data as Record<string, unknown> | null;
    const users = body?.users;
    if (Array.isArray(users)) {
      // The server sends whole numbers; anything else is no member.
      const ids = (users as unknown[]).filter((id): id is number => Number.isInteger(id));
      debugLog('fetchRoomUsers Success: ', ids.join(','));
      return ids;
    }
    if (body?.error != null) debugLog('fetchRoomUsers API Error: ', JSON.stringify(body.error));
    else debugLog('fetchRoomUsers: Unexpected response format');
    return [];
  } catch (error) {
    debugLog('Error in fetchRoomUsers: ', String(error));
    return [];
  }
}

/** The ids of a room's members, fetched at the first read and kept for the session. */
export const fetchRoomUsersProvider = (roomId: number) =>
  queryOptions({
    queryKey: voiceRoomsKeys.users(roomId),
    queryFn: ({ signal }) => loadRoomUsers(roomId, signal),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });

/** The rooms open now, for a screen: asked at once and every 30 s while it is shown. */
export const useOpenRooms = () => useListQuery(voiceChatRoomsProvider(), queryClient);

/** The scheduled rooms, for a screen, refreshed as the open ones are. */
export const useScheduledRooms = () => useListQuery(voiceChatScheduledRoomsProvider(), queryClient);

export const useRoomUsers = (roomId: number) =>
  useQuery(fetchRoomUsersProvider(roomId), queryClient);
