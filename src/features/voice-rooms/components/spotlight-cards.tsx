/*
 * Draws a voice room in three spotlight forms: in a featured frame, with a gold-edged picture, or
 * as a banner for an upcoming room. The first two share RoomCardBody and differ in the picture
 * handed to it and in what surrounds it; the banner has a layout of its own and gets its start
 * text from startsAtText. Each form sits in a TouchableOpacity that hands the whole room back to
 * onTap. Nothing here keeps state or fetches: what is shown follows from the room passed in and
 * the translations.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { VoiceChatModel } from '../models';
import {
  PartyMiniAvatars,
  PartyRocketBadge,
  PartySignalBars,
  PartyTagPill,
  PrivacyPill,
} from './badges';
import { CARD_FRAME, GOLD_GRADIENT } from './card-frame';
import { PartyFeaturedFrame } from './drawings';
import { CustomNetworkImage } from './network-images';
import { Numeral } from './numeral';
import { pillGradients } from './room-colors';
import { TouchableOpacity } from './touchable-opacity';

type OnTap = (room: VoiceChatModel) => void;

function Thumb({ room, goldFrame = false }: { room: VoiceChatModel; goldFrame?: boolean }) {
  if (!goldFrame) {
    return <CustomNetworkImage imageUrl={room.thumbnail} height={80} shape="circle" corners={12} />;
  }
  // Both variants fill the same 80 px square. In gold, 3 px of padding on each side leave a black
  // field of 74 px, and the 72 px picture in it leaves a dark line of 1 px before the gold.
  return (
    <div
      data-thumb-frame="gold"
      className="grid size-20 place-items-center rounded-[12px] p-[3px]"
      style={{ backgroundImage: GOLD_GRADIENT }}
    >
      <div className="grid size-full place-items-center rounded-[10px] bg-black">
        <CustomNetworkImage imageUrl={room.thumbnail} height={72} shape="circle" corners={12} />
      </div>
    </div>
  );
}

/** The pills of a spotlight card: privacy, head count, and the fee and VIP when they apply. */
function CardPills({ room }: { room: VoiceChatModel }) {
  // Privacy and head count stay first, as the tests tell the optional pills by their position.
  // Comparing the fee with 0 gives a boolean, so a free room renders nothing, where a bare 0 would
  // be printed as text.
  return (
    <div className="flex flex-wrap gap-1.5">
      <PrivacyPill type={room.type} />
      <PartyTagPill
        text={`👥 ${new Numeral(room.usersCount).format()}`}
        colors={pillGradients.cyan}
      />
      {room.entryFee > 0 && (
        <PartyTagPill
          text={`🎟️ ${new Numeral(room.entryFee).format()}`}
          colors={pillGradients.fee}
        />
      )}
      {room.isVip && <PartyTagPill text="VIP" colors={pillGradients.vip} />}
    </div>
  );
}

/** The body both spotlight cards share; `thumb` is the picture at its start. */
function RoomCardBody({ room, thumb }: { room: VoiceChatModel; thumb: ReactNode }) {
  const { t } = useTranslation('voice-rooms');
  // The rocket is placed absolutely and takes no space, so the title's end padding keeps a long
  // name from running under it. The min-w-0 lets the text column shrink below its content; without
  // it the name would push the card wider instead of being cut off.
  return (
    <article
      data-testid="spotlight-card"
      data-room-id={room.id}
      aria-label={room.name}
      className={`relative ${CARD_FRAME}`}
    >
      <div className="absolute top-0.5 right-0.5">
        <PartyRocketBadge />
      </div>
      <div className="relative flex items-start">
        <div className="mr-3 size-20 shrink-0">{thumb}</div>
        <div className="flex min-w-0 flex-1 flex-col items-start">
          <h3 className="w-full truncate pe-6 text-sm font-semibold text-white">{room.name}</h3>
          <div className="mt-1.5">
            <CardPills room={room} />
          </div>
          <div className="mt-2 flex items-center gap-1.5">
            <PartyMiniAvatars />
            <span className="text-xs text-[#9e9e9e]">{t('inTheRoom')}</span>
          </div>
          <div className="mt-1 flex items-center gap-1 self-end">
            {PartySignalBars.fromOccupancy(room.capacity, room.usersCount)}
          </div>
        </div>
      </div>
    </article>
  );
}

/** The fullest room of the home, framed. */
export function PartyFeaturedCard({ room, onTap }: { room: VoiceChatModel; onTap: OnTap }) {
  // The frame lies inside the touch area, so its border answers taps and dims with the card.
  // Whether the room deserves the frame is the caller's choice; nothing is checked here.
  return (
    <TouchableOpacity onTap={() => onTap(room)}>
      <PartyFeaturedFrame corners={13}>
        <RoomCardBody room={room} thumb={<Thumb room={room} />} />
      </PartyFeaturedFrame>
    </TouchableOpacity>
  );
}

/** A room of a high host tier, its picture in gold. */
export function PartyGoldCard({ room, onTap }: { room: VoiceChatModel; onTap: OnTap }) {
  return (
    <TouchableOpacity onTap={() => onTap(room)}>
      <RoomCardBody room={room} thumb={<Thumb room={room} goldFrame />} />
    </TouchableOpacity>
  );
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** When a room starts, as day/month hh:mm in local time; null when it names no start. */
export function startsAtText(room: VoiceChatModel): string | null {
  // The exact start wins; the scheduled day is used only when startsAt is null or undefined.
  const at = room.startsAt ?? room.scheduleDate;
  if (!at) return null;
  // getMonth counts from 0, hence the + 1. Day and month stay unpadded while the time gets two
  // digits: 5 March, 9:07 reads 5/3 09:07.
  return `${at.getDate()}/${at.getMonth() + 1} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** An upcoming room: its picture, name and start under a ribbon. */
export function PartyBroadcastBanner({ room, onTap }: { room: VoiceChatModel; onTap: OnTap }) {
  const { t } = useTranslation('voice-rooms');
  // The ribbon is absolute, so the top padding of the row below makes room for it. A room without
  // a start shows the translated "comingSoon" text in place of a date.
  return (
    <TouchableOpacity onTap={() => onTap(room)}>
      <article
        data-testid="broadcast-banner"
        data-room-id={room.id}
        aria-label={room.name}
        className="relative min-h-[110px] overflow-hidden rounded-2xl border border-white/[0.04] bg-linear-to-br from-[#3a1840] to-[#3b2116] pb-4"
      >
        <div
          className="absolute top-0 left-0 flex items-center gap-0.5 rounded-tl-2xl rounded-br-2xl px-2.5 py-1 shadow-md shadow-black/30"
          style={{ backgroundImage: 'linear-gradient(to right, #ff4fa3, #ff7ac6)' }}
        >
          <span aria-hidden className="text-[10px]">
            🌸
          </span>
          <span className="text-[10px] font-bold text-white">{t('upcoming')}</span>
        </div>
        <div className="flex items-center gap-3 px-4 pt-10">
          <div className="grid size-16 shrink-0 place-items-center rounded-full bg-[#9d4edd]">
            <CustomNetworkImage imageUrl={room.thumbnail} height={60} shape="circle" />
          </div>
          <div className="flex min-w-0 flex-col gap-1">
            <h3 className="truncate text-base font-black text-white">{room.name}</h3>
            <p data-testid="starts-at" className="text-xs font-bold text-[#ffd700]">
              {startsAtText(room) ?? t('comingSoon')}
            </p>
          </div>
        </div>
      </article>
    </TouchableOpacity>
  );
}
