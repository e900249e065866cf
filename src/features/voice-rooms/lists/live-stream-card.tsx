/*
 * Draws one room as a grid cell: a cover with its counts, type and name, over a row about the
 * host. The card fills the height its parent gives it, and the cover absorbs whatever the host row
 * leaves. The host is looked up by id separately from the room, so the cover can show while that
 * row still waits. Each profile found is also added to a shared list of hosts, and a tap anywhere
 * on the card hands the room to the caller.
 */
import { User } from 'lucide-react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../../../app/constants/app-constants';
import { GridCardPicture } from '../../../app/kit/parts/virtual-grid';
import { Spinner } from '../../../app/kit/parts/spinner';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import { PartyRocketBadge, PartySignalBars } from '../components/badges';
import { PartyFeaturedFrame } from '../components/drawings';
import { appLogoAddress, isWebPicture } from '../components/network-images';
import { useRoomMember } from '../components/room-members';
import { TouchableOpacity } from '../components/touchable-opacity';
import type { VoiceChatModel } from '../models';
import { voiceChatRoomsUsersState } from '../state';

/** The room's kind on its cover: VIP over any type, else the type in capitals. */
export function TypeBadge({ room, className = '' }: { room: VoiceChatModel; className?: string }) {
  return room.isVip ? (
    <span
      data-testid="type-badge"
      className={`rounded-[9px] border border-[#c0c0c0] bg-black/40 px-2 text-[9px] font-extrabold text-[#c0c0c0] ${className}`}
    >
      VIP
    </span>
  ) : (
    <span
      data-testid="type-badge"
      className={`rounded-[9px] bg-primary/85 px-2 text-[9px] font-extrabold text-white ${className}`}
    >
      {room.type.toUpperCase()}
    </span>
  );
}

/** Keeps a host's profile among the room hosts the screens collected, once. */
function useCollectedHost(profile: UserProfileModel | null | undefined) {
  // The shared list is written in an effect because a render must not change state that other
  // components read. It is read directly rather than subscribed to, so collecting one host does
  // not redraw every other host row.
  useEffect(() => {
    if (!profile) return;
    // Read at the moment of adding: when two cards have the same host, the second effect finds the
    // id already there and leaves the list alone. A new array is set instead of pushing into the
    // old one, so the change can be noticed by comparing references.
    const known = providerContainer.get(voiceChatRoomsUsersState);
    if (known.some((member) => member.id === profile.id)) return;
    providerContainer.set(voiceChatRoomsUsersState, [...known, profile]);
  }, [profile]);
}

function HostRow({ hostId }: { hostId: number }) {
  const { t } = useTranslation('voice-rooms');
  const host = useRoomMember(hostId);
  // Has to stay above the early return, since hooks must run in the same order on every render. It
  // does nothing while there is no profile.
  useCollectedHost(host.data);
  // The spinner stays for as long as the lookup has not succeeded. Its box is as high as the
  // host's picture, so the cover above hardly changes size when the row arrives.
  if (!host.isSuccess) {
    return (
      <div className="grid h-[30px] place-items-center">
        <Spinner size={18} />
      </div>
    );
  }
  // A successful lookup can still hold no profile; the row then shows the placeholder picture, the
  // "unknown" text and 0 followers.
  const profile = host.data;
  const picture = isWebPicture(profile?.profilePicture)
    ? profile.profilePicture
    : AppConstants.ppPlaceHolder;
  return (
    <div data-testid="host-row" className="flex min-w-0 items-center gap-[5px]">
      <img
        src={picture}
        alt=""
        width={30}
        height={30}
        decoding="async"
        loading="lazy"
        draggable={false}
        className="size-[30px] shrink-0 rounded-full bg-[#424242] object-cover"
      />
      <div className="min-w-0 flex-1">
        {/* The rooms are listed on a dark ground in both themes. */}
        <p dir="auto" className="truncate text-sm leading-tight text-white">
          {profile?.fullName ?? t('lists.unknown')}
        </p>
        <p className="truncate text-[9px] font-medium text-[#9e9e9e]">
          {t('lists.followers', { count: profile?.followersCount ?? 0 })}
        </p>
      </div>
    </div>
  );
}

/**
 * The counts read as people over capacity, so 3 people in a room for 8 show as 3|8, and the ticket
 * appears only for a fee above 0. Being featured adds the rocket, a dark ground and some padding,
 * which takes a little room from the cover.
 */
function CardStack({ room, featured }: { room: VoiceChatModel; featured: boolean }) {
  return (
    <div
      className={`relative flex h-full flex-col gap-2 ${featured ? 'bg-[#181920] px-1 pt-1 pb-1.5' : ''}`}
    >
      {featured && (
        <div className="absolute top-1.5 right-1.5">
          <PartyRocketBadge />
        </div>
      )}
      {/* The cover takes what the host row leaves of the cell. */}
      <div className="relative min-h-0 w-full flex-1 overflow-hidden rounded-[13px] bg-[#424242]">
        <GridCardPicture
          src={room.thumbnail}
          fallback={appLogoAddress()}
          className="absolute inset-0 size-full object-cover"
        />
        <div className="absolute inset-0 flex flex-col justify-between bg-linear-to-b from-transparent to-black/89 p-2">
          <div className="flex items-start justify-between gap-1">
            <span className="flex items-center gap-[5px] rounded-[10px] bg-[#bdbdbd]/45 px-1.5 py-0.5 text-[9px] font-medium text-white backdrop-blur-[5px]">
              <User aria-hidden size={13} fill="currentColor" />
              <span data-testid="count">
                {room.usersCount}|{room.capacity}
              </span>
              {room.entryFee > 0 && (
                <span data-testid="fee" className="font-extrabold">
                  🎟️{room.entryFee}
                </span>
              )}
            </span>
            <TypeBadge room={room} className="py-0.5" />
          </div>
          <div className="flex flex-col gap-0.5">
            <h3 dir="auto" className="line-clamp-2 text-sm leading-tight font-semibold text-white">
              {room.name}
            </h3>
            <div className="self-end">
              {PartySignalBars.fromOccupancy(room.capacity, room.usersCount)}
            </div>
          </div>
        </div>
      </div>
      <HostRow hostId={room.hostId} />
    </div>
  );
}

/** A room as a cell of the rooms grid; the featured one is framed. A tap calls `onTap`. */
export function LiveStreamCard({
  room,
  onTap,
  featured,
}: {
  room: VoiceChatModel;
  onTap: (room: VoiceChatModel) => void;
  featured: boolean;
}) {
  // Built once and placed either in the frame or straight in the card, so both forms show the same
  // content.
  const stack = <CardStack room={room} featured={featured} />;
  // For a room that is not featured, the data-featured attribute gets undefined rather than false,
  // because React would write false out as text and a selector for the attribute alone would then
  // match every card.
  return (
    <TouchableOpacity onTap={() => onTap(room)} className="h-full rounded-[15px]">
      <article
        data-testid="live-stream-card"
        data-room-id={room.id}
        data-featured={featured || undefined}
        className="h-full"
      >
        {featured ? <PartyFeaturedFrame fill>{stack}</PartyFeaturedFrame> : stack}
      </article>
    </TouchableOpacity>
  );
}
