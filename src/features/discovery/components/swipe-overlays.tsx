/*
 * Turns three store flags, one per kind of swipe, into at most one stamp laid over the deck. The
 * flags are only read here, so the stamp stays for as long as one of them is true. It is hidden
 * from assistive technology and lets pointer events through, so that it can't block the next drag.
 */
import { Heart, Star, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { isToggledNopeProvider, isToggledProvider, isToggledSuperProvider } from '../state';

/** The stamp over the deck for a moment after each accepted swipe. */
export function SwipeOverlays() {
  const { t } = useTranslation('discovery');
  const like = useStoreValue(isToggledProvider);
  const nope = useStoreValue(isToggledNopeProvider);
  const superLike = useStoreValue(isToggledSuperProvider);
  // The order decides when flags overlap: like hides nope, and nope hides super like.
  const stamp = like
    ? {
        text: t('stampLike'),
        icon: <Heart aria-hidden fill="currentColor" />,
        tone: 'text-[#53BF48] border-[#53BF48] -rotate-12 start-6',
      }
    : nope
      ? {
          text: t('stampNope'),
          icon: <X aria-hidden strokeWidth={3} />,
          tone: 'text-[#F04734] border-[#F04734] rotate-12 end-6',
        }
      : superLike
        ? {
            text: t('stampSuperLike'),
            icon: <Star aria-hidden fill="currentColor" />,
            tone: 'text-sky-400 border-sky-400 start-1/2 -translate-x-1/2 rtl:translate-x-1/2',
          }
        : null;
  if (!stamp) return null;
  return (
    <div
      aria-hidden
      className={`swipe-stamp pointer-events-none absolute top-[12%] flex items-center gap-2 rounded-xl border-4 bg-black/50 px-4 py-2 text-2xl font-black tracking-widest uppercase ${stamp.tone}`}
    >
      {stamp.icon}
      {stamp.text}
    </div>
  );
}
