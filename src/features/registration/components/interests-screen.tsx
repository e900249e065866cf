/*
 * Shows the interests as picture tiles that can be switched on and off. The parent holds the
 * selection: each tile is marked according to that list, and a tap reports the wanted new state
 * rather than changing anything here. The only state kept in this code is how far each tile's
 * picture has loaded.
 */
import { Check, CircleAlert } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Interest } from '../../../core/member/interest';
import { hasInterest } from '../wizard-rules';
import { Caption, Note } from './wizard-parts';

/**
 * One toggle button. Selection shows in several ways at once: a ring, a greyed picture, a tick and
 * a coloured name, with aria-pressed telling screen readers the same.
 */
function InterestTile({
  interest,
  selected,
  onToggle,
}: {
  interest: Interest;
  selected: boolean;
  onToggle: () => void;
}) {
  // Starts as 'loading', with a pulsing cover over the picture. On 'error' the image is replaced
  // by a warning icon and is not tried again while the tile stays mounted, but the tile can still
  // be toggled.
  const [status, setStatus] = useState<'loading' | 'ready' | 'error'>('loading');
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onToggle}
      className="flex w-[88px] shrink-0 snap-start flex-col items-center gap-1.5"
    >
      <span
        className={`relative grid size-20 place-items-center overflow-hidden rounded-[10px] ${
          selected ? 'ring-3 ring-primary' : ''
        }`}
      >
        {status !== 'error' ? (
          <img
            src={interest.icon}
            alt=""
            loading="lazy"
            onLoad={() => setStatus('ready')}
            onError={() => setStatus('error')}
            className={`size-full object-cover ${selected ? 'grayscale' : ''}`}
          />
        ) : (
          <span
            className={`grid size-20 place-items-center rounded-full ${
              selected ? 'bg-primary' : 'bg-tovaz-grey'
            }`}
          >
            <CircleAlert className="text-white" aria-hidden />
          </span>
        )}
        {selected && (
          <span className="absolute end-1 top-1 grid size-5 place-items-center rounded-full bg-primary text-white shadow">
            <Check size={14} strokeWidth={3} aria-hidden />
          </span>
        )}
        {status === 'loading' && (
          <span className="absolute inset-0 animate-pulse bg-on-background/10" aria-hidden />
        )}
      </span>
      <span
        className={`w-full truncate text-center text-xs font-bold ${
          selected ? 'text-link' : 'text-on-background'
        }`}
      >
        {interest.name}
      </span>
    </button>
  );
}

/** Page 5: the interests, in a row that scrolls sideways. */
export function InterestsScreen({
  interests,
  selected,
  maximum,
  onToggle,
}: {
  interests: readonly Interest[];
  selected: readonly Interest[];
  /**
   * Only shown in the note. This component does not stop a tap beyond it, so any limit has to be
   * applied by the parent's onToggle.
   */
  maximum: number;
  /**
   * The first argument is the state wanted after the tap: true for a tile that is not selected
   * yet, false for one that is.
   */
  onToggle: (select: boolean, interest: Interest) => void;
}) {
  const { t } = useTranslation();
  // With no interests the row is left out, but the caption, the note and the count remain.
  return (
    <div className="flex flex-col gap-6">
      <Caption>{t('registration.myInterests')}</Caption>
      {interests.length > 0 && (
        <div className="-mx-4 flex h-[130px] snap-x scroll-px-4 gap-3 overflow-x-auto px-4 pt-1 [mask-image:linear-gradient(to_right,transparent,black_16px,black_calc(100%-32px),transparent)]">
          {interests.map((interest) => {
            const isSelected = hasInterest(selected, interest);
            return (
              <InterestTile
                key={interest.id}
                interest={interest}
                selected={isSelected}
                onToggle={() => onToggle(!isSelected, interest)}
              />
            );
          })}
        </div>
      )}
      <Note>
        {t('registration.interestsNote', { max: maximum })}{' '}
        <span className="text-link">
          {t('registration.selectedCount', { count: selected.length })}
        </span>
      </Note>
    </div>
  );
}
