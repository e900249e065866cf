import { randomBytes } from 'node:crypto';
import { defineSlice, type ServerState } from './state';

/**
 * The tokens "zego/token" gives for the local stand-ins of the audio and live services, as the
 * vendor signs its own: random, so that none can be made up, and each good for one member in
 * one room of one service. The services take only tokens found here.
 */
export type RoomService = 'voice' | 'live' | 'call';

interface Grant {
  service: RoomService;
  room: string;
  memberId: number;
}

const roomTokensSlice = defineSlice('room-tokens', () => ({ grants: new Map<string, Grant>() }));

export function issueRoomToken(
  state: ServerState,
  service: RoomService,
  room: string,
  memberId: number,
): string {
  const token = randomBytes(24).toString('base64url');
  state.slice(roomTokensSlice).grants.set(token, { service, room, memberId });
  return token;
}

/** The member a token was issued to for this room of this service; null for any other. */
export function roomTokenHolder(
  state: ServerState,
  service: RoomService,
  token: string,
  room: string,
): number | null {
  const grant = state.slice(roomTokensSlice).grants.get(token);
  return grant && grant.service === service && grant.room === room ? grant.memberId : null;
}

/** Takes back the member's tokens for the room: one sent out does not come back in on them. */
export function revokeRoomTokens(
  state: ServerState,
  service: RoomService,
  room: string,
  memberId: number,
): void {
  const { grants } = state.slice(roomTokensSlice);
  for (const [token, grant] of grants) {
    if (grant.service === service && grant.room === room && grant.memberId === memberId) {
      grants.delete(token);
    }
  }
}
