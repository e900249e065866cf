/*
 * Draws the scheduled rooms as a sideways row of tiles showing day, start time, host, name and
 * picture. UpcomingRooms takes the first page of the scheduled-rooms query and picks between the
 * row, nothing, an error and a spinner. A tile with a name looks its host up by itself, so the row
 * appears without waiting for the hosts, and a slow or failed lookup touches that one line.
 */
import { memo } from 'react';
import { GlassPanel } from '../../../app/kit/parts/glass-panel';
import { Spinner } from '../../../app/kit/parts/spinner';
import { UserProfileImage } from '../components/network-images';
import { useRoomMember } from '../components/room-members';
import type { VoiceChatModel } from '../models';
import { useScheduledRooms } from '../queries';
import { upcomingDate, upcomingTime } from './spotlight';

function HostLine({ hostId }: { hostId: number }) {
  const host = useRoomMember(hostId);
  if (host.isPending) return <Spinner size={14} />;
  // A host that cannot be read leaves the line empty rather than spinning for ever.
  if (!host.data) return <span className="h-4" />;
  // `||` rather than `??`, so an empty full name gives way to the user name too.
  return (
    <span
      dir="auto"
      className="truncate text-[11px] font-semibold tracking-[1px] text-tovaz-white/85 uppercase"
    >
      {`${host.data.fullName || host.data.userName} 🏠`}
    </span>
  );
}

/**
 * The memo compares `room` by identity: a refresh that hands over the same object skips this tile,
 * a new object redraws it.
 */
const UpcomingItem = memo(function UpcomingItem({ room }: { room: VoiceChatModel }) {
  // A room without a name shows neither name nor host. HostLine is then not mounted at all, so no
  // member lookup is made for it.
  const named = room.name !== '';
  return (
    <li className="w-[33vw] max-w-72 min-w-56 shrink-0 snap-start p-2" data-testid="upcoming-room">
      <GlassPanel radius={12} tint="var(--mv-primary-color)" className="h-full">
        <div className="flex items-start gap-3 p-2">
          <div
            className={`flex shrink-0 flex-col text-sm text-tovaz-white ${named ? 'gap-0.5 pt-0.5' : ''}`}
          >
            <span>{upcomingDate(room)}</span>
            <span>{upcomingTime(room)}</span>
          </div>
          <div className="flex min-w-0 flex-1 flex-col gap-[5px]">
            {named && <HostLine hostId={room.hostId} />}
            {named && (
              <span dir="auto" className="truncate text-sm font-semibold tracking-[1px] text-white">
                {room.name}
              </span>
            )}
          </div>
          <span className="shrink-0 self-center">
            <UserProfileImage imageUrl={room.thumbnail} size={48} />
          </span>
        </div>
      </GlassPanel>
    </li>
  );
});

/**
 * The scheduled rooms on a frosted panel, in the server's order. The row scrolls sideways, so
 * that every room can be reached however many there are.
 */
export function UpcomingRooms() {
  const scheduled = useScheduledRooms();
  const rooms = scheduled.data?.pages[0]?.rooms;
  // Rooms are tested before the error, so rooms already held stay on screen even when the query
  // reports a failure. The error text and the spinner are for having nothing to draw.
  if (!rooms) {
    if (scheduled.isError) {
      return (
        <p role="alert" className="py-3 text-center text-sm text-white/80">
          {String(scheduled.error)}
        </p>
      );
    }
    return (
      <div className="grid place-items-center py-3">
        <Spinner size={24} />
      </div>
    );
  }
  // An empty list leaves out the panel and its title as well.
  if (rooms.length === 0) return null;
  return (
    <GlassPanel radius={8} tint="#ffffff" className="max-h-[300px] w-full">
      <section aria-labelledby="upcoming-rooms-title" className="py-1">
        <h2
          id="upcoming-rooms-title"
          className="px-3 pt-1 text-lg font-semibold tracking-[1px] text-tovaz-white"
        >
          Upcoming Rooms
        </h2>
        {/* Focusable, as a row wider than the panel must scroll by keyboard too. */}
        <ul
          data-testid="upcoming-row"
          aria-labelledby="upcoming-rooms-title"
          tabIndex={0}
          className="flex snap-x overflow-x-auto overscroll-x-contain focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-white"
        >
          {rooms.map((room) => (
            <UpcomingItem key={room.id} room={room} />
          ))}
        </ul>
      </section>
    </GlassPanel>
  );
}
