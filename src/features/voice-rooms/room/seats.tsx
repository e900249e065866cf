import { useQuery } from '@tanstack/react-query';
import { Crown, Star } from 'lucide-react';
import { useState } from 'react';
import type { PpBorder } from '../../../app/config/config-lists';
import { configModelState } from '../../../app/config/config-state';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { otherMemberQuery } from '../../../core/member/queries';
import { tierHasBenefit, type ProviderRef } from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer } from '../../../core/state/provider-container';
import { isVipSeat } from '../../../platform/audio-room/audio-room-kit';
import type { VoiceChatModel } from '../models';

export { isVipSeat };

/** The room's VIP seats: seats 0 up to this count. */
export const vipSeatCount = (room: VoiceChatModel): number => Math.max(0, room.vipSeats);

/** The seat's index as the seat's extra information gives it; -1 without a number. */
export function seatIndexOf(extra: Readonly<Record<string, unknown>>): number {
  const value = extra.index;
  if (typeof value !== 'number' && typeof value !== 'string') return -1;
  const text = String(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : -1;
}

/** The amber badge of a VIP seat, at the seat's top right; nothing on another seat. */
export function vipSeatBadgeBuilder(
  room: VoiceChatModel,
  extra: Readonly<Record<string, unknown>>,
  label: string,
) {
  if (!isVipSeat(seatIndexOf(extra), vipSeatCount(room))) return null;
  return (
    <span
      data-mv-vip-badge
      role="img"
      aria-label={label}
      className="absolute -end-0.5 -top-0.5 z-10 grid place-items-center rounded-full bg-black/55 p-0.5"
    >
      <Star aria-hidden className="size-3 fill-amber-400 text-amber-400" />
    </span>
  );
}

/** Whether the member may move onto that empty seat: a VIP seat only with the benefit. */
export function canTakeSeat(
  room: VoiceChatModel,
  index: number,
  ref: ProviderRef = providerContainer,
): boolean {
  if (!isVipSeat(index, vipSeatCount(room))) return true;
  return tierHasBenefit(ref, 'voicechat_vip');
}

/** The frame of a seat's avatar: the host's own tile the main one, others by rank. */
export function borderForUser(
  borders: readonly PpBorder[],
  hostTile: boolean,
  profile: UserProfileModel | null | undefined,
): string | null {
  if (borders.length === 0) return null;
  if (hostTile) return (borders.find((b) => b.isMain) ?? borders[0]!).photo;
  const rankId = profile?.rank?.rankId ?? 0;
  if (rankId > 0) {
    const ranked = borders.find((b) => b.rankingId === rankId);
    if (ranked) return ranked.photo;
  }
  return borders.find((b) => b.isActive)?.photo ?? null;
}

/** A frame picture that failed is left out; the avatar stays. */
function FramePicture({ url, size }: { url: string; size: number }) {
  const [state, setState] = useState<{ url: string; shown: boolean; failed: boolean }>({
    url,
    shown: false,
    failed: false,
  });
  const current = state.url === url ? state : { url, shown: false, failed: false };
  if (current.failed) return null;
  return (
    <img
      data-mv-frame={url}
      src={url}
      alt=""
      width={size}
      height={size}
      onLoad={() => setState({ url, shown: true, failed: false })}
      onError={() => setState({ url, shown: false, failed: true })}
      className={`pointer-events-none absolute object-contain ${current.shown ? '' : 'invisible'}`}
      style={{ width: size, height: size }}
    />
  );
}

/** The seat avatar: the frame, the grey circle with the picture and the host's crown. */
export function BorderedUserAvatar({
  profilePicture,
  size,
  borderUrl,
  isHost,
}: {
  profilePicture: string | null | undefined;
  size: number;
  borderUrl: string | null;
  isHost: boolean;
}) {
  return (
    <span
      className="relative grid place-items-center"
      style={{ width: size + 16, height: size + 16 }}
    >
      {borderUrl && <FramePicture url={borderUrl} size={size + 16} />}
      <span
        className="grid place-items-center overflow-hidden rounded-full bg-neutral-300"
        style={{ width: size, height: size }}
      >
        {profilePicture && (
          <img src={profilePicture} alt="" className="h-full w-full object-cover" />
        )}
      </span>
      {isHost && (
        <span
          data-mv-host-crown
          className="absolute grid place-items-center rounded-full bg-amber-400 p-[3px]"
          style={{ top: 8 - 2 - 10, insetInlineEnd: 8 - 2 - 10 }}
        >
          <Crown aria-hidden className="size-3.5 text-white" />
        </span>
      )}
    </span>
  );
}

/**
 * The avatar of a seat's occupant. The profile is asked once per member (the cache keeps the
 * answer), not on every redraw of the seats; what is known so far is shown meanwhile.
 */
export function SeatAvatar({
  occupantId,
  size,
  hostTile,
}: {
  occupantId: string;
  size: number;
  hostTile: boolean;
}) {
  const borders = useStoreValue(configModelState)?.ppBorders ?? [];
  const { data: profile } = useQuery(
    { ...otherMemberQuery(occupantId), staleTime: Infinity, retry: false },
    queryClient,
  );
  return (
    // Centred on the seat: the frame reaches past the seat's circle.
    <span
      data-mv-avatar={occupantId}
      className="pointer-events-none absolute start-1/2 top-1/2 -translate-x-1/2 -translate-y-1/2 rtl:translate-x-1/2"
    >
      <BorderedUserAvatar
        profilePicture={profile?.profilePicture ?? null}
        size={size}
        borderUrl={borderForUser(borders, hostTile, profile)}
        isHost={hostTile}
      />
    </span>
  );
}
