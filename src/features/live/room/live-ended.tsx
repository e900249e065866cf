import { useEffect, useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { LiveMember } from '../../../platform/live-kit/live-kit';
import { LiveAvatar } from './live-avatar';

/**
 * What a viewer sees once the host ended the stream: the end, said to a screen reader as it
 * comes, who hosted and for how long where the page knows it, and the way back. Nothing of the
 * stream stays to type into or gift.
 */
export function LiveEnded({
  host,
  duration,
  onLeave,
}: {
  host: LiveMember | null;
  /** How long the stream ran, as the page writes durations; null when not known. */
  duration: string | null;
  onLeave: () => void;
}) {
  const { t } = useTranslation('live-room');
  const title = useId();
  const leave = useRef<HTMLButtonElement>(null);
  // The field or button that had the focus is gone with the stream: the way out takes it.
  useEffect(() => leave.current?.focus({ preventScroll: true }), []);
  return (
    <section
      aria-labelledby={title}
      data-mv-live-ended
      className="absolute inset-0 flex flex-col items-center justify-center gap-6 bg-gradient-to-b from-[#2A1748] to-[#0F0B1A] px-8 pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)] text-center text-white"
    >
      {host && <LiveAvatar member={host} size={96} />}
      <div role="alert" className="flex flex-col gap-2">
        <h2 id={title} className="text-xl font-bold">
          {t('ended')}
        </h2>
        {host && (
          <p dir="auto" className="text-base text-white/85">
            {t('endedHost', { name: host.name })}
          </p>
        )}
        {duration !== null && (
          <p className="text-sm text-white/75 tabular-nums">{t('endedDuration', { duration })}</p>
        )}
      </div>
      <button
        ref={leave}
        type="button"
        onClick={onLeave}
        className="min-w-40 rounded-full bg-white px-8 py-3 font-semibold text-[#1A0F2E] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
      >
        {t('endedLeave')}
      </button>
    </section>
  );
}
