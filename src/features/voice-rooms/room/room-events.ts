/*
 * Turns changes of a room's session into debug log lines. The effect keeps the last state it saw;
 * on a session change a pure function compares it with the new state and returns the lines to
 * write. One-off notices are not part of the state, so they come through their own listener and
 * mapping.
 */
import { useEffect } from 'react';
import { debugLog } from '../../../core/log/debug-log';
import type {
  AudioRoomNotice,
  AudioRoomSession,
  AudioRoomState,
} from '../../../platform/audio-room/audio-room-kit';

/** The debug log's lines for the room's events; members and seats appear as ids only. */
export function roomEventLines(
  before: AudioRoomState | null,
  after: AudioRoomState,
  hosting: boolean,
): string[] {
  const lines: string[] = [];
  const ids = (state: AudioRoomState | null) => (state ? state.members.map((m) => m.id) : []);
  if (ids(before).join(',') !== ids(after).join(',')) {
    lines.push(`onUserCountOrPropertyChanged: [${ids(after).join(', ')}]`);
  }
  // An empty seat joins as an empty string, so a move still shows: [null, 'a'] gives ",a" and
  // ['a', null] gives "a,".
  if ((before?.seats ?? []).join(',') !== after.seats.join(',')) {
    // Seats ['7', null, '9'] give taken "0: 7, 2: 9" and free "1".
    const taken = after.seats.flatMap((id, index) => (id === null ? [] : [`${index}: ${id}`]));
    const free = after.seats.flatMap((id, index) => (id === null ? [index] : []));
    lines.push(
      `on seats changed, taken seats: {${taken.join(', ')}}, untaken seats: [${free.join(', ')}]`,
    );
  }
  // Compared both ways. An id that left the list is logged as canceled, whatever removed it.
  if (hosting) {
    const asked = before?.seatRequests ?? [];
    for (const id of after.seatRequests) {
      if (!asked.includes(id)) lines.push(`on seat taking requested, audience: ${id}`);
    }
    for (const id of asked) {
      if (!after.seatRequests.includes(id)) {
        lines.push(`on seat taking request canceled, audience: ${id}`);
      }
    }
  }
  if (after.invitedToSeat && !before?.invitedToSeat) lines.push('on host seat taking invite sent');
  return lines;
}

/** The line for a one-off notice, when it has one. */
export function noticeLine(notice: AudioRoomNotice): string | null {
  switch (notice.type) {
    case 'seat-request-rejected':
      return 'on seat taking request rejected';
    case 'seat-invitation-rejected':
      return 'on seat taking invite rejected';
    case 'seat-refused':
      return 'on seat taking request failed';
    case 'kicked':
      return null;
  }
}

/** Writes the room's events to the debug log, in development builds only. */
export function useRoomEventLog(
  session: AudioRoomSession,
  hosting: boolean,
  enabled: boolean = import.meta.env.DEV,
): void {
  useEffect(() => {
    if (!enabled) return;
    // Starting from null makes the first follow() log the room as it already stands.
    let before: AudioRoomState | null = null;
    const follow = () => {
      const after = session.getState();
      for (const line of roomEventLines(before, after, hosting)) debugLog(line);
      before = after;
    };
    follow();
    const stopState = session.subscribe(follow);
    const stopNotices = session.notices.listen((notice) => {
      const line = noticeLine(notice);
      if (line) debugLog(line);
    });
    return () => {
      stopState();
      stopNotices();
    };
  }, [session, hosting, enabled]);
}
