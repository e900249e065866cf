import type { BroadcastStream } from '../realtime/broadcast-stream';
import type { RoomMediaPlayer } from './room-media-player';

/** Who the member is in the room, as the server's room token says. */
export type RoomRole = 'host' | 'audience';

/** What joining a room takes: the service's credentials and who the member is there. */
export interface AudioRoomJoinOptions {
  readonly appId: number;
  readonly token: string;
  readonly userId: string;
  readonly userName: string;
  readonly avatarUrl: string | null;
  readonly roomId: string;
  /** The host preset (seat 0 on joining, the host's commands) goes with the role "host". */
  readonly role: RoomRole;
  /** The room's host: commands from anyone else are not carried out. */
  readonly hostId: string;
  readonly seatCount: number;
  /** Seats 0 up to this count are VIP seats. */
  readonly vipSeatCount?: number;
  /** The member's tier grants the VIP seats. */
  readonly vipAllowed?: boolean;
}

export interface RoomMember {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl: string | null;
}

export interface RoomMessage {
  readonly id: string;
  readonly fromId: string;
  readonly fromName: string;
  readonly text: string;
}

/** The seat the host takes on joining; nobody else may sit there. */
export const HOST_SEAT = 0;
/** The seats kept for the host. */
export const LOCKED_SEATS: readonly number[] = [HOST_SEAT];

/** Whether a seat is a VIP seat of a room with that many: seats count from 0. */
export function isVipSeat(index: number, vipSeatCount: number): boolean {
  return index >= 0 && index < vipSeatCount;
}

/** A room as the member sees it; every change hands out a new value. */
export interface AudioRoomState {
  readonly status: 'joining' | 'joined' | 'left' | 'kicked' | 'failed';
  readonly role: RoomRole;
  /** Everybody in the room, the member first, then in order of arrival. */
  readonly members: readonly RoomMember[];
  /** The occupant's id of each seat, null for a free one. */
  readonly seats: readonly (string | null)[];
  readonly messages: readonly RoomMessage[];
  /** For the host: the members asking for a seat, in order of asking. */
  readonly seatRequests: readonly string[];
  /** For a member: the host asked them onto a seat and waits for the answer. */
  readonly invitedToSeat: boolean;
  /** For a member: their own seat request is waiting for the host. */
  readonly requestingSeat: boolean;
  readonly microphoneOn: boolean;
  /** The member's microphone goes out to the room (only from a seat). */
  readonly publishing: boolean;
  /** Shrunk out of the way while the member moves about the app; the room goes on. */
  readonly minimised: boolean;
}

/**
 * Why a seat stayed out of reach: another member holds it (or it is kept for the host), it is
 * a VIP seat the member's own record grants no benefit for, or a VIP seat the service refused
 * although that record grants it (the service goes by its own word on the member's tier).
 */
export type SeatRefusal = 'taken' | 'no-vip' | 'vip-refused';

/** Things that happened once, for the page to tell the member. */
export type AudioRoomNotice =
  | { readonly type: 'seat-request-rejected' }
  | { readonly type: 'seat-invitation-rejected'; readonly memberId: string }
  | { readonly type: 'seat-refused'; readonly seat: number; readonly reason: SeatRefusal }
  | { readonly type: 'kicked' };

/** Sound levels (0 to 100) of the members heard in the room, read per member. */
export interface SoundLevels {
  level(memberId: string): number;
  /** Called whenever that member's level changes; returns the unsubscribe. */
  subscribe(memberId: string, listener: () => void): () => void;
}

/** One joined audio room of the service. */
export interface AudioRoomSession {
  getState(): AudioRoomState;
  subscribe(listener: () => void): () => void;
  readonly levels: SoundLevels;
  readonly notices: BroadcastStream<AudioRoomNotice>;
  /** A local audio file played to the room, for the host. */
  readonly media: RoomMediaPlayer;
  join(options: AudioRoomJoinOptions): Promise<void>;
  /** Moves onto a free seat; false when it is taken or kept for the host. */
  takeSeat(index: number): Promise<boolean>;
  leaveSeat(): Promise<void>;
  requestSeat(): Promise<void>;
  cancelSeatRequest(): Promise<void>;
  /** Host: lets the asking member onto the first free seat, or declines. */
  answerSeatRequest(memberId: string, accept: boolean): Promise<void>;
  /** Host: asks a member onto a seat. */
  inviteToSeat(memberId: string): Promise<boolean>;
  /** Member: answers the host's invitation; yes takes the first free seat. */
  answerInvitation(accept: boolean): Promise<void>;
  /** Host: sends a member out of the room. */
  kick(memberId: string): Promise<boolean>;
  /** The member's rights in the room: the host's commands and seat 0. */
  hasHostRights(): boolean;
  sendMessage(text: string): Promise<void>;
  setMicrophoneOn(on: boolean): void;
  setMinimised(on: boolean): void;
  /**
   * The member asks to leave: the hook decides, given the plain leave; the room is left when
   * it answers true.
   */
  requestLeave(hook: (leave: () => Promise<void>) => Promise<boolean>): Promise<boolean>;
  /** Leaves the room and releases the microphone and the player; once. */
  leave(): Promise<void>;
}

export type AudioRoomFactory = () => Promise<AudioRoomSession>;
