import { memo, useEffect, useRef } from 'react';
import { SOUND_BAR_BASES, soundBarScales } from './battle-layout';

/** Follows a host's sound level; the listener is called with each new level. */
export type SoundLevelSource = (listener: (level: number) => void) => () => void;

const SILENT = soundBarScales(0);

/**
 * A host's sound meter: four bars in a 32 x 24 box. Levels arrive many times a second, so
 * the bars are moved by their transform alone and the meter never re-renders for them.
 */
export const SoundWaveWidget = memo(function SoundWaveWidget({
  listen,
}: {
  listen: SoundLevelSource;
}) {
  const bars = useRef<(HTMLSpanElement | null)[]>([]);
  useEffect(
    () =>
      listen((level) => {
        const scales = soundBarScales(level);
        bars.current.forEach((bar, i) => {
          if (bar) bar.style.transform = `scaleY(${scales[i]})`;
        });
      }),
    [listen],
  );
  return (
    <span
      aria-hidden
      data-mv-sound-wave
      className="flex h-6 w-8 items-end justify-center"
      style={{ contain: 'strict' }}
    >
      {SOUND_BAR_BASES.map((base, i) => (
        <span
          key={i}
          ref={(el) => {
            bars.current[i] = el;
          }}
          data-mv-sound-bar={i}
          className="mx-[1.5px] w-[3px] origin-bottom rounded-[2px] bg-white/[0.706] will-change-transform"
          style={{ height: base, transform: `scaleY(${SILENT[i]})` }}
        />
      ))}
    </span>
  );
});
