import { Flame } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { showToast } from '../../../app/kit/toast-host';
import type { Streak } from './streak-model';

/** The badge's colour by status; an unknown status is a paler deep orange. */
export function streakColor(status: string): string {
  switch (status) {
    case 'active':
      return 'rgb(255 87 34)';
    case 'fading':
      return 'rgb(255 152 0 / 0.5)';
    case 'expired':
      return 'rgb(158 158 158)';
    default:
      return 'rgb(255 87 34 / 0.6)';
  }
}

/** The day count's colour: the status colour at full strength, so it stays legible. */
export function streakTextColor(status: string): string {
  return streakColor(status).replace(/ \/ [\d.]+\)$/, ')');
}

export const pulses = (status: string) => status === 'fading' || status === 'expired';

/**
 * The pair's streak in the chat header: nothing without one (or at 0 days). A fading streak
 * reminds the member to write, an expired one offers the restore.
 */
export function StreakBadge({
  streak,
  onRestore,
}: {
  streak: Streak | null;
  onRestore: () => void;
}) {
  const { t } = useTranslation('chat');
  if (!streak || streak.days === 0) return null;
  const { status, days } = streak;
  const color = streakColor(status);
  const style = {
    color: streakTextColor(status),
    background: `color-mix(in srgb, ${color} 15%, transparent)`,
    borderColor: `color-mix(in srgb, ${color} 40%, transparent)`,
  } satisfies CSSProperties;
  const chip = 'me-1 flex shrink-0 items-center gap-[3px] rounded-2xl border px-2 py-1';
  // The icon and the chip pulse; the count keeps its contrast.
  const pulse = pulses(status) ? 'mv-streak-pulse' : '';
  const content = (label: string) => (
    <>
      <Flame aria-hidden size={16} className={pulse} style={{ color }} />
      <span className="text-xs font-bold">{days}d</span>
      <span className="sr-only">{label}</span>
    </>
  );
  const days_ = t('streakDays', { count: days });
  // A new status restarts the pulse: the key gives the animation a fresh element.
  if (status === 'fading' || status === 'expired') {
    const label = `${days_}, ${t(status === 'fading' ? 'streakFading' : 'streakExpired')}`;
    return (
      <button
        key={status}
        type="button"
        data-status={status}
        onClick={() =>
          status === 'fading' ? showToast(t('streakKeepAlive'), { durationMs: 3000 }) : onRestore()
        }
        className={`${chip} mv-streak-chip focus-visible:outline-2 focus-visible:outline-white`}
        style={style}
      >
        {content(label)}
      </button>
    );
  }
  return (
    <span data-status={status} className={chip} style={style}>
      {content(days_)}
    </span>
  );
}
