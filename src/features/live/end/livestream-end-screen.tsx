import { UserRound } from 'lucide-react';
import { motion } from 'motion/react';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { kitColors, kitConstants } from '../../../app/kit/kit-constants';
import { GlassPanel } from '../../../app/kit/parts/glass-panel';
import { formatStreamDuration } from './stream-duration';

/** The standard ease curve, over the one second the summary takes to appear. */
const REVEAL = { duration: 1, ease: [0.4, 0, 0.2, 1] as const };

export interface LivestreamEndScreenProps {
  /** The host's picture; empty for none. */
  image: string;
  time?: string;
  watching?: string;
  diamond?: string;
  /** The home button: the caller clears the end of the stream and leads back into the app. */
  onHome: () => void;
}

/**
 * What a host sees once the stream has ended: how long it ran, how many watched and the
 * diamonds it brought. The figures are shown as handed over; only the home button leaves.
 */
export function LivestreamEndScreen({
  image,
  time = '01:23:35',
  watching = '1k',
  diamond = '300',
  onHome,
}: LivestreamEndScreenProps) {
  const { t, i18n } = useTranslation('live');
  const headline = useId();
  // Revealed from the edge the line starts at.
  const hidden = i18n.dir() === 'rtl' ? 'inset(0 0% 0 100%)' : 'inset(0 100% 0 0%)';
  const figures: [string, string][] = [
    [formatStreamDuration(time), t('streamFor')],
    [watching, t('viewers')],
    [diamond, `\u{1F48E} ${t('collected')}`],
  ];
  return (
    <section
      role="dialog"
      aria-modal="true"
      aria-labelledby={headline}
      data-mv-screen="LivestreamEndScreen"
      className="absolute inset-0 z-30 flex flex-col justify-evenly overflow-y-auto pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)] text-tovaz-white"
      style={{ background: 'var(--mv-bg-gradient-dark)' }}
    >
      <HostPicture image={image} />
      <motion.h2
        id={headline}
        dir="auto"
        initial={{ scale: 0 }}
        animate={{ scale: 1 }}
        transition={REVEAL}
        className="px-6 text-center text-lg leading-snug font-bold whitespace-pre-line"
      >
        {t('yourLiveStreamHasBeenEndednbelowIsASummaryOf')}
      </motion.h2>
      <ul className="flex justify-evenly gap-2 px-2">
        {figures.map(([figure, label]) => (
          <li key={label} className="min-w-0">
            <GlassPanel radius={12} tint="#ffffff" className="p-2">
              <div className="flex flex-col items-center text-center">
                <motion.span
                  data-figure
                  initial={{ clipPath: hidden }}
                  animate={{ clipPath: 'inset(0 0% 0 0%)' }}
                  transition={REVEAL}
                  className="block text-lg font-bold tabular-nums"
                >
                  {figure}
                </motion.span>
                <span
                  dir="auto"
                  className="text-sm"
                  style={{ marginTop: kitConstants().defaultNumericValue }}
                >
                  {label}
                </span>
              </div>
            </GlassPanel>
          </li>
        ))}
      </ul>
      <div className="mx-7 my-2.5">
        <button
          type="button"
          onClick={onHome}
          className="block w-full rounded-[18px] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
        >
          <GlassPanel
            radius={18}
            tint={kitColors.primary}
            className="grid h-[45px] place-items-center"
          >
            <span className="font-semibold">{t('home')}</span>
          </GlassPanel>
        </button>
      </div>
    </section>
  );
}

/** A round picture of 40 % of the width; one that cannot load leaves its place empty. */
function HostPicture({ image }: { image: string }) {
  const [failed, setFailed] = useState(false);
  if (!image) {
    return (
      <div className="grid place-items-center">
        <UserRound aria-hidden size={26} className="text-tovaz-white" />
      </div>
    );
  }
  return (
    <div className="grid place-items-center">
      <div className="aspect-square w-[40vw] max-w-[320px] overflow-hidden rounded-[100px]">
        {!failed && (
          <img
            src={image}
            alt=""
            onError={() => setFailed(true)}
            className="size-full object-cover"
          />
        )}
      </div>
    </div>
  );
}
