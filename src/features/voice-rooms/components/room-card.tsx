import { MessageCircle, User } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../../../app/constants/app-constants';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import type { VoiceChatModel } from '../models';
import { useRoomUsers } from '../queries';
import {
  MiniAvatars,
  PILL_TYPE,
  PrivacyPill,
  roomCardLevel,
  SignalBars,
  SpaceshipRocket,
  TagPill,
} from './badges';
import { CARD_FRAME, GOLD_GRADIENT } from './card-frame';
import { FeaturedFramePainter } from './drawings';
import { isWebPicture } from './network-images';
import { Numeral } from './numeral';
import { pillGradients, roomColors } from './room-colors';
import { useRoomMember } from './room-members';
import { TouchableOpacity } from './touchable-opacity';

/**
 * The card's text sizes. The room list lays each out unseen before its first cards (its type
 * sample wants a text for every one), so a size the card uses belongs here.
 */
export const ROOM_CARD_TYPE = {
  /** The host's and the members' name lines. */
  line: 'text-base leading-6',
  /** The flag before the room's name, and the count line. */
  body: 'text-sm',
  /** The room's name. */
  name: 'text-sm font-semibold',
  /** Who is in the room, and the signal's label. */
  label: 'text-xs',
  /** The privacy and head-count pills. */
  pill: PILL_TYPE,
} as const;

// The card is dark in both themes, so its names keep the dark theme's white.
const LINE = `min-h-6 truncate ${ROOM_CARD_TYPE.line} text-white`;

const GreyBox = ({ corners }: { corners: number }) => (
  <div
    data-testid="avatar-box"
    className="size-20 shrink-0"
    style={{ backgroundColor: roomColors.grey800, borderRadius: corners }}
  />
);

/** The host's picture, cropped to fill; the grey box when it cannot be loaded. */
function HostPicture({
  profile,
  size,
  corners,
}: {
  profile: UserProfileModel | null;
  size: number;
  corners: number;
}) {
  const picture = profile?.profilePicture;
  const address = isWebPicture(picture) ? picture : AppConstants.ppPlaceHolder;
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === address) {
    return (
      <div
        data-testid="avatar-box"
        className="shrink-0"
        style={{
          width: size,
          height: size,
          backgroundColor: roomColors.grey800,
          borderRadius: corners,
        }}
      />
    );
  }
  return (
    <img
      data-testid="host-picture"
      src={address}
      alt=""
      decoding="async"
      draggable={false}
      width={size}
      height={size}
      onError={() => setFailed(address)}
      className="shrink-0 object-cover"
      style={{ width: size, height: size, borderRadius: corners }}
    />
  );
}

/** The avatar by occupancy: plain below 10, gold from 10, featured from 20. */
function HostAvatar({ hostId, usersCount }: { hostId: number; usersCount: number }) {
  const host = useRoomMember(hostId);
  if (!host.isSuccess)
    return (
      <div className="mr-3">
        <GreyBox corners={12} />
      </div>
    );
  if (usersCount >= 20) {
    return (
      <div data-avatar-frame="featured" className="relative size-20 shrink-0">
        <FeaturedFramePainter width={80} height={80} />
        {/* Inside the frame's line, which the picture would otherwise hide. */}
        <div className="absolute inset-[3px]">
          <HostPicture profile={host.data} size={74} corners={13} />
        </div>
      </div>
    );
  }
  if (usersCount >= 10) {
    return (
      <div
        data-avatar-frame="gold"
        className="grid size-[88px] shrink-0 place-items-center rounded-[10px] p-[2px]"
        style={{ backgroundImage: GOLD_GRADIENT }}
      >
        <div className="grid size-full place-items-center rounded-[8px] bg-black">
          <HostPicture profile={host.data} size={80} corners={8} />
        </div>
      </div>
    );
  }
  return (
    <div data-avatar-frame="none" className="mr-3 shrink-0">
      <HostPicture profile={host.data} size={80} corners={12} />
    </div>
  );
}

const nameLine = (profile: UserProfileModel | null | undefined) =>
  profile ? `${profile.fullName} 💬` : '';

function HostLine({ hostId }: { hostId: number }) {
  const host = useRoomMember(hostId);
  if (!host.data) return null;
  return (
    <p data-testid="host-line" className={`mt-2 ${LINE}`}>
      {nameLine(host.data)}
    </p>
  );
}

/** A member's name line; empty for the host, and until (or unless) the profile arrives. */
function MemberLine({ id, hostId }: { id: number; hostId: number }) {
  const member = useRoomMember(id, id !== hostId);
  return (
    <p data-testid="member-line" data-member-id={id} className={LINE}>
      {id === hostId ? '' : nameLine(member.data)}
    </p>
  );
}

/** A room as a row of the room lists: a tap calls `onTap` with the room. */
export function RoomCard({
  room,
  onTap,
}: {
  room: VoiceChatModel;
  onTap: (room: VoiceChatModel) => void;
}) {
  const { t } = useTranslation('voice-rooms');
  const users = useRoomUsers(room.id);
  const count = room.usersCount;
  const ids = users.data;
  return (
    <TouchableOpacity onTap={() => onTap(room)}>
      <article
        data-testid="room-card"
        data-room-id={room.id}
        aria-label={room.name}
        className={`relative ${CARD_FRAME}`}
      >
        {count >= 10 && (
          <div className="absolute top-0.5 right-0.5">
            <SpaceshipRocket />
          </div>
        )}
        <div className="relative flex items-start gap-3">
          <HostAvatar hostId={room.hostId} usersCount={count} />
          <div className="flex min-w-0 flex-1 flex-col items-start">
            <div className="flex w-full min-w-0 items-center gap-1 pe-6">
              <span aria-hidden className={ROOM_CARD_TYPE.body}>
                🏳️‍🌈
              </span>
              <h3 className={`min-w-0 truncate ${ROOM_CARD_TYPE.name} text-white`}>{room.name}</h3>
            </div>
            <div className="mt-1.5 flex flex-wrap gap-1.5">
              <PrivacyPill type={room.type} />
              <TagPill text={`⬟ ${new Numeral(count).format()}`} colors={pillGradients.cyan} />
            </div>
            {ids && (
              <div data-testid="participants" className="mt-2 flex items-center gap-1.5">
                <MiniAvatars count={Math.min(3, ids.length)} size={18} />
                <span className={`${ROOM_CARD_TYPE.label} text-[#9e9e9e]`}>{t('inTheRoom')}</span>
              </div>
            )}
            <div className="mt-1 flex items-center gap-1 self-end">
              <SignalBars level={roomCardLevel(count)} />
              <span className={`${ROOM_CARD_TYPE.label} text-[#9e9e9e]`}>
                {count}|{count}
              </span>
            </div>
            <HostLine hostId={room.hostId} />
            {ids?.map((id, index) => (
              <MemberLine key={`${id}-${index}`} id={id} hostId={room.hostId} />
            ))}
            <p
              data-testid="count-line"
              className={`flex items-center gap-1 pt-1 ${ROOM_CARD_TYPE.body} text-white`}
            >
              {count} <User aria-hidden size={18} fill="currentColor" /> / {count}{' '}
              <MessageCircle aria-hidden size={18} fill="currentColor" />
            </p>
          </div>
        </div>
      </article>
    </TouchableOpacity>
  );
}
