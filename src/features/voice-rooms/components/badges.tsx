import { useTranslation } from 'react-i18next';
import { PartyRocketPainter, RocketPainter } from './drawings';
import { pillGradients, roomColors } from './room-colors';

/** A bar lit by a level 1 to 4. */
export type SignalLevel = 1 | 2 | 3 | 4;

const BAR_HEIGHTS = [4, 6, 8, 10] as const;
// Alpha 25 of 255.
const UNLIT = `${roomColors.violet}19`;

/** Four bars of rising height, the first `level` of them lit. */
export function SignalBars({ level }: { level: number }) {
  return (
    <span
      role="img"
      aria-label={`${level}/4`}
      data-level={level}
      className="inline-flex h-[10px] shrink-0 items-end"
    >
      {BAR_HEIGHTS.map((height, index) => (
        <span
          key={height}
          data-lit={index < level}
          className="mx-[0.5px] w-[3px] rounded-[1px]"
          style={{ height, backgroundColor: index < level ? roomColors.violet : UNLIT }}
        />
      ))}
    </span>
  );
}

/** How full a room is, by its share of the capacity: a quarter or less lights one bar. */
export function occupancyLevel(capacity: number, usersCount: number): SignalLevel {
  const ratio = capacity > 0 ? usersCount / capacity : 0;
  if (ratio < 0.25) return 1;
  if (ratio < 0.5) return 2;
  if (ratio < 0.75) return 3;
  return 4;
}

/** A room card's level by head count alone: 1 below 10, 3 below 20, else 4. */
export const roomCardLevel = (usersCount: number): SignalLevel =>
  usersCount < 10 ? 1 : usersCount < 20 ? 3 : 4;

/** The bars and the label "users|capacity", as wide as they are. */
export function PartySignalBars({
  level,
  usersCount,
  capacity,
}: {
  level: number;
  usersCount: number;
  capacity: number;
}) {
  return (
    <span className="inline-flex w-fit items-center gap-1">
      <SignalBars level={level} />
      <span className="text-xs text-[#9e9e9e]">
        {usersCount}|{capacity}
      </span>
    </span>
  );
}

PartySignalBars.fromOccupancy = (capacity: number, usersCount: number) => (
  <PartySignalBars
    level={occupancyLevel(capacity, usersCount)}
    usersCount={usersCount}
    capacity={capacity}
  />
);

/** A pill's text size and weight. */
export const PILL_TYPE = 'text-[10px] leading-tight font-bold';

/** White bold text on a left-to-right gradient of two colours. */
export function TagPill({ text, colors }: { text: string; colors: readonly [string, string] }) {
  return (
    <span
      data-pill
      className={`inline-block shrink-0 rounded-[10px] px-2 py-[3px] ${PILL_TYPE} whitespace-nowrap text-white`}
      style={{ backgroundImage: `linear-gradient(to right, ${colors[0]}, ${colors[1]})` }}
    >
      {text}
    </span>
  );
}

export const PartyTagPill = TagPill;

/** Who may join, as a pill: social and closed rooms by name, any other type counts as open. */
export function PrivacyPill({ type }: { type: string }) {
  const { t } = useTranslation('voice-rooms');
  if (type === 'social')
    return <TagPill text={`👥 ${t('privacySocial')}`} colors={pillGradients.social} />;
  if (type === 'closed') {
    return <TagPill text={`🔒 ${t('privacyInviteOnly')}`} colors={pillGradients.closed} />;
  }
  return <TagPill text={`🎉 ${t('privacyOpen')}`} colors={pillGradients.open} />;
}

/** `count` plain overlapping circles of `size`, each 0.6 of a size right of the one before. */
export function MiniAvatars({ count, size }: { count: number; size: number }) {
  const step = 0.6 * size;
  return (
    <span
      aria-hidden
      data-testid="mini-avatars"
      className="relative inline-block shrink-0"
      style={{ width: (count - 1) * step + size, height: size }}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className="absolute top-0 rounded-full border border-[#111111]"
          style={{ left: index * step, width: size, height: size, backgroundColor: '#9e9e9e' }}
        />
      ))}
    </span>
  );
}

export const PartyMiniAvatars = () => <MiniAvatars count={3} size={18} />;

export const SpaceshipRocket = () => <RocketPainter size={22} />;

export const PartyRocketBadge = () => <PartyRocketPainter size={22} />;
