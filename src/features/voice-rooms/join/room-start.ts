import { useEffect, useState } from 'react';
import { ProfileController } from '../../../core/member/profile-controller';
import { otherMemberQuery } from '../../../core/member/queries';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { queryClient } from '../../../core/query/query-client';
import type { RoomRole } from '../../../platform/audio-room/audio-room-kit';
import type { Heartbeat, VoiceChatModel } from '../models';
import { voiceHeartbeat } from '../rooms';
import { fetchRoomToken } from '../room/room-token';

/** How often a hosting member's room reports a minute of earnings. */
export const HEARTBEAT_MS = 60_000;

/**
 * The host's earnings heartbeat: one beat a minute, none while the last is still answering
 * (a slow server would otherwise pile beats up and count minutes twice), and nothing after
 * `stop`, not even from a beat that was under way.
 */
export class RoomHeartbeat {
  private timer: ReturnType<typeof setInterval> | null = null;
  private beating = false;
  private stopped = false;

  constructor(
    private readonly roomId: number,
    private readonly onEarned: (earned: number) => void,
    private readonly beat: (roomId: number) => Promise<Heartbeat> = voiceHeartbeat,
  ) {}

  start(): void {
    this.stop();
    this.stopped = false;
    this.timer = setInterval(() => void this.tick(), HEARTBEAT_MS);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async tick(): Promise<void> {
    if (this.beating) return;
    this.beating = true;
    try {
      const { earned } = await this.beat(this.roomId);
      if (!this.stopped && earned > 0) this.onEarned(earned);
    } finally {
      this.beating = false;
    }
  }
}

export interface RoomStartArgs {
  readonly roomID: string;
  readonly isHost: boolean;
  readonly hostId: string;
  readonly room: VoiceChatModel;
}

export interface RoomStart {
  /** The signed-in member when the page opened. */
  readonly me: UserProfileModel | null;
  /** The host's profile as far as it was loaded when the page opened. */
  readonly hostProfile: UserProfileModel | null;
  readonly appId: number | null;
  readonly appToken: string | null;
  /** The member's role in the room as the server's token says; null until it came. */
  readonly role: RoomRole | null;
  /** No credentials could be had for the room. */
  readonly tokenFailed: boolean;
  /** Why the room turned the member away, in the server's words; null unless it did. */
  readonly refusal: string | null;
  /** Diamonds the host earned since the page opened. */
  readonly earnedTotal: number;
}

const EMPTY: RoomStart = {
  me: null,
  hostProfile: null,
  appId: null,
  appToken: null,
  role: null,
  tokenFailed: false,
  refusal: null,
  earnedTotal: 0,
};

/**
 * A voice room page's start: the member and the host as known then, the audio service's
 * credentials for the room, and for a host whose room pays by the minute the heartbeat, from
 * a minute after the credentials came until the page goes. The host is who the token names.
 */
export function useRoomStart({ roomID, hostId, room }: RoomStartArgs): RoomStart {
  const [state, setState] = useState<RoomStart>(EMPTY);
  const roomId = room.id;
  // The route's word starts nothing: the server's token says who hosts.
  const earns = room.voiceRate > 0;
  useEffect(() => {
    let mounted = true;
    const heartbeat = new RoomHeartbeat(roomId, (earned) =>
      setState((s) => ({ ...s, earnedTotal: s.earnedTotal + earned })),
    );
    setState((s) => ({
      ...s,
      me: new ProfileController().currentUserProfile,
      hostProfile: queryClient.getQueryData(otherMemberQuery(hostId).queryKey) ?? null,
    }));
    void fetchRoomToken(roomID).then((answer) => {
      if (!mounted) return;
      const refusal = answer !== null && 'refused' in answer ? answer.refused : null;
      const credentials = answer !== null && 'token' in answer ? answer : null;
      setState((s) => ({
        ...s,
        appId: credentials?.appId ?? null,
        appToken: credentials?.token ?? null,
        role: credentials?.role ?? null,
        tokenFailed: answer === null,
        refusal,
      }));
      // Without credentials there is no room to host, so no minute to earn.
      if (credentials?.role === 'host' && earns) heartbeat.start();
    });
    return () => {
      mounted = false;
      heartbeat.stop();
    };
  }, [roomID, hostId, roomId, earns]);

  return state;
}
