/*
 * Draws a full-size placeholder with a lock and a translated price line in place of a story's
 * media. It holds no state and starts no request; the price is text that goes into the translation
 * as given, without being parsed or formatted.
 */
import { Lock } from 'lucide-react';
import { useTranslation } from 'react-i18next';

/** A priced story not bought: its price, and none of its media. */
export function LockedPage({ price }: { price: string }) {
  const { t } = useTranslation('stories');
  return (
    <div
      data-story-page="locked"
      className="absolute inset-0 grid place-items-center bg-gradient-to-b from-[#2b2140] to-[#0d0a14] px-8 text-center text-white"
    >
      <div className="flex flex-col items-center gap-3">
        <span className="grid size-16 place-items-center rounded-full bg-white/12">
          <Lock aria-hidden size={30} />
        </span>
        <p className="text-lg font-semibold">{t('lockedStory')}</p>
        <p data-story-price className="rounded-full bg-white/15 px-4 py-1 text-sm font-semibold">
          {t('storyPrice', { price })}
        </p>
      </div>
    </div>
  );
}
