import { useEffect, useState, useSyncExternalStore } from 'react';
import { debugLog } from '../../../core/log/debug-log';
import { nextTask } from '../../../core/scheduling/next-task';
import { tierHasBenefit } from '../../../core/member/state';
import { providerContainer } from '../../../core/state/provider-container';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import type {
  AudioRoomSession,
  AudioRoomState,
  RoomRole,
} from '../../../platform/audio-room/audio-room-kit';
import { audioRooms } from '../../../platform/audio-room/audio-rooms';
import { micForegroundService } from '../../calls';
import type { VoiceChatModel } from '../models';
import { RoomExit } from './room-exit';
import { vipSeatCount } from './seats';

/** Seats of the room: the default layout's three rows of four. */
export const SEAT_COUNT = 12;

/** A room the member is in, with the one leave that goes with it. */
export interface HeldRoom {
  readonly publicId: string;
  readonly room: VoiceChatModel;
  readonly hostId: string;
  readonly session: AudioRoomSession;
  readonly exit: RoomExit;
}

/** The room kept while minimised: its page is gone, the member is still in it. */
let minimised: { held: HeldRoom; hide: () => void } | null = null;

/** The room the member is in, shown or minimised; the tab going leaves it. */
let inRoom: HeldRoom | null = null;
let watchingPageHide = false;

function enterHeld(held: HeldRoom): void {
  inRoom = held;
  if (watchingPageHide || typeof window === 'undefined') return;
  watchingPageHide = true;
  window.addEventListener('pagehide', () => {
    if (inRoom) leaveHeld(inRoom, true);
  });
}

/** Leaves a room for good: the server told once, the service left, the microphone let go. */
export function leaveHeld(held: HeldRoom, withPage = false): void {
  if (inRoom === held) inRoom = null;
  if (withPage) held.exit.leaveWithPage();
  else held.exit.leave();
  void held.session.leave();
  void micForegroundService(() => Promise.resolve(false)).stop();
  if (minimised?.held === held) {
    minimised.hide();
    minimised = null;
  }
}

/** Shows what a minimised room needs (its pill) until the room is opened again or left. */
type ShowMinimised = (held: HeldRoom) => () => void;

export interface RoomSessionArgs {
  readonly roomID: string;
  readonly hostId: string;
  readonly room: VoiceChatModel;
  readonly me: UserProfileModel | null;
  readonly appId: number | null;
  readonly appToken: string | null;
  readonly role: RoomRole | null;
  readonly showMinimised: ShowMinimised;
}

/**
 * The room's session while its page is shown: joined once the credentials came (or taken
 * back from the minimised pill), left when the page goes unless it was minimised; the tab
 * going leaves it, shown or minimised.
 */
export function useRoomSession(args: RoomSessionArgs): HeldRoom | null {
  const { roomID, hostId, room, me, appId, appToken, role, showMinimised } = args;
  const [held, setHeld] = useState<HeldRoom | null>(null);
  const ready = me !== null && appId !== null && appToken !== null && role !== null;

  useEffect(() => {
    if (!ready) return;
    let current: HeldRoom | null = null;
    let gone = false;

    const kept = minimised?.held.publicId === roomID ? minimised : null;
    if (kept) {
      kept.hide();
      minimised = null;
      current = kept.held;
      current.session.setMinimised(false);
      setHeld(current);
    } else {
      // One room at a time: a minimised other room is left on entering this one.
      if (minimised) leaveHeld(minimised.held);
      void audioRooms
        .get()()
        .then((session) => {
          const exit = new RoomExit(room.id);
          current = { publicId: roomID, room, hostId, session, exit };
          if (gone) {
            leaveHeld(current);
            return;
          }
          void exit.prepare();
          enterHeld(current);
          setHeld(current);
          return session.join({
            appId,
            token: appToken,
            userId: me.id,
            userName: me.userName ?? me.fullName ?? me.id,
            avatarUrl: me.profilePicture ?? null,
            roomId: roomID,
            role,
            hostId,
            seatCount: SEAT_COUNT,
            vipSeatCount: vipSeatCount(room),
            vipAllowed: tierHasBenefit(providerContainer, 'voicechat_vip'),
          });
        })
        .catch((error: unknown) => debugLog('voice room join failed: ', String(error)));
    }

    return () => {
      gone = true;
      const leaving = current;
      if (!leaving) return;
      if (leaving.session.getState().minimised && !leaving.exit.left) {
        minimised = { held: leaving, hide: showMinimised(leaving) };
        return;
      }
      leaveHeld(leaving);
    };
    // The credentials come once per page; the room's record never changes while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, roomID]);

  return held;
}

const NO_STATE = () => () => undefined;

/** The session's state, rendered on every change. */
export function useRoomState(session: AudioRoomSession): AudioRoomState {
  return useRoomValue(session, (state) => state);
}

type Subscribe = (listener: () => void) => () => void;
const taskSubscriptions = new WeakMap<AudioRoomSession, Subscribe>();

/** Listeners told in one task: a seat's tile has two, so a task draws at most four seats. */
const TOLD_PER_TASK = 8;

/**
 * The session's changes told once a task: the service reports a round of seat moves as many
 * events in one task, and the screen draws their outcome once rather than each step of it. A
 * round that moves every seat is drawn a few seats a task, so that no one task draws them all.
 */
function subscribeByTask(session: AudioRoomSession): Subscribe {
  let subscribe = taskSubscriptions.get(session);
  if (subscribe) return subscribe;
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  let due = false;
  const flush = async () => {
    due = false;
    const told = [...listeners];
    for (let from = 0; from < told.length; from += TOLD_PER_TASK) {
      if (from > 0) await nextTask();
      // One gone meanwhile is not told; one that came reads the state as it subscribes.
      for (const listener of told.slice(from, from + TOLD_PER_TASK)) {
        if (listeners.has(listener)) listener();
      }
    }
  };
  subscribe = (listener) => {
    listeners.add(listener);
    stop ??= session.subscribe(() => {
      if (due) return;
      due = true;
      void nextTask().then(flush);
    });
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0) return;
      stop?.();
      stop = null;
    };
  };
  taskSubscriptions.set(session, subscribe);
  return subscribe;
}

/**
 * One part of the session's state, rendered only when that part changes: a seat's tile reads
 * its own seat, so that a seat event draws that seat alone. `select` returns what the state
 * holds (or a plain value), never a new object.
 */
export function useRoomValue<T>(
  session: AudioRoomSession,
  select: (state: AudioRoomState) => T,
): T {
  return useSyncExternalStore(subscribeByTask(session), () => select(session.getState()));
}

/** One member's sound level; only that member's seat renders when it changes. */
export function useSoundLevel(session: AudioRoomSession, memberId: string | null): number {
  return useSyncExternalStore(
    memberId ? (listener) => session.levels.subscribe(memberId, listener) : NO_STATE,
    () => (memberId ? session.levels.level(memberId) : 0),
  );
}
