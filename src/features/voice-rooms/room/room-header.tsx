/*
 * Lays out the strip above the seats from three props, with no state of its own and no link to the
 * session. The picture and level come from the profile, while the name and both head counts come
 * from the room's record. The plus, copy and portrait icons are plain spans hidden from screen
 * readers, so they take no taps and are not announced.
 */
import { ChevronRight, Copy, Crown, Plus, Trophy, User } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { UserProfileImage } from '../components';
import type { VoiceChatModel } from '../models';

/** The rings of the three placeholder portraits: gold, light blue, pink. */
const RINGS = ['#FFC83D', '#7FD3FF', '#FF7EB6'] as const;

/**
 * The room's header over the seats: the host's picture with its level, the room's name and
 * id, the portraits with the head count, and the two pills. None of its extras acts.
 */
export function RoomHeader({
  room,
  roomID,
  picture,
}: {
  /**
   * `usersCount` is read from this record, not from the session's members, so someone joining or
   * leaving does not move the number by itself. The members button in the room view counts the
   * session's list, and the two can differ.
   */
  room: VoiceChatModel;
  /**
   * The public id as a string, the one the session is joined with. The numeric `room.id` is a
   * different value, used for the leave and close requests, and is not shown here.
   */
  roomID: string;
  /** The host's profile as the page knows it (the member's own for a host). */
  picture: UserProfileModel | null;
}) {
  const { t } = useTranslation('voice-rooms');
  // A profile that is missing or has no rank shows level 1. Because of `??`, a `rankId` of 0 stays
  // 0 instead of turning into 1.
  const level = picture?.rank?.rankId ?? 1;
  return (
    <header className="relative mt-2 flex flex-col gap-2 px-3">
      <div className="relative flex items-center justify-between gap-2">
        <div className="flex min-w-0 items-center gap-2">
          <div className="relative shrink-0 overflow-hidden rounded-xl bg-neutral-700">
            <UserProfileImage imageUrl={picture?.profilePicture} size={44} />
            <span className="absolute inset-x-0 bottom-0 bg-linear-to-r from-[#7B2FF7] to-[#C04BFF] text-center text-[9px] leading-3 font-bold">
              {t('room.level', { level })}
            </span>
          </div>
          <div className="min-w-0">
            <h1 dir="auto" className="truncate text-[15px] font-bold">
              {room.name}
            </h1>
            <p className="truncate text-[11px] text-white/75">{t('room.roomId', { id: roomID })}</p>
          </div>
          <span
            aria-hidden
            className="grid size-6 shrink-0 place-items-center rounded-full bg-linear-to-br from-[#7B2FF7] to-[#F107A3]"
          >
            <Plus className="size-4" />
          </span>
          <span aria-hidden className="grid size-6 shrink-0 place-items-center text-white/70">
            <Copy className="size-4" />
          </span>
        </div>
        <div className="flex shrink-0 items-center">
          {RINGS.map((ring, i) => (
            <span
              key={ring}
              aria-hidden
              className="relative -ms-2 grid size-7 place-items-center rounded-full bg-neutral-700 first:ms-0"
              style={{ boxShadow: `0 0 0 2px ${ring}` }}
            >
              <User className="size-4 text-white/80" />
              <Crown
                className="absolute -top-2 size-3"
                style={{ color: ring, insetInlineStart: 8 + i * 0 }}
              />
            </span>
          ))}
          <span className="ms-1.5 text-sm font-bold">{room.usersCount}</span>
        </div>
      </div>
      <div className="relative flex gap-2 text-[11px]">
        <span className="flex items-center gap-1 rounded-full bg-black/45 px-2.5 py-1 font-semibold text-amber-300">
          <Trophy aria-hidden className="size-3.5" />
          {t('room.contribution')}
        </span>
        <span className="flex items-center gap-1 rounded-full bg-black/45 px-2.5 py-1 font-semibold">
          <Crown aria-hidden className="size-3.5 text-amber-300" />
          {room.usersCount}+
          <ChevronRight aria-hidden className="size-3.5 rtl:rotate-180" />
        </span>
      </div>
    </header>
  );
}
