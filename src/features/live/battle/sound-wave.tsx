import { memo, useEffect, useRef } from 'react';
import { SOUND_BAR_BASES, soundBarScales } from './battle-layout';

/** Follows a host's sound level; the listener is called with each new level. */
export type SoundLevelSource = (listener: (level: number) => void) => () => void;

const SILENT = soundBarScales(0);

type Bars = (HTMLSpanElement | null)[];

// Levels come from the live kit's timers, at any moment of a frame; a change written late in
// one starts a frame of its own that misses the screen's next refresh. While meters are shown,
// one frame loop writes the levels that came since the last frame, at the frame's start. When
// no level comes for a while (every host muted) it pauses, and the next level starts it again.
const pending = new Map<Bars, number>();
const IDLE_FRAMES = 30;
let shown = 0;
let loop = 0;
let idle = 0;

function writeLevels() {
  if (pending.size === 0 && ++idle >= IDLE_FRAMES) {
    loop = 0;
    return;
  }
  if (pending.size > 0) idle = 0;
  for (const [bars, level] of pending) {
    const scales = soundBarScales(level);
    bars.forEach((bar, i) => {
      if (bar) bar.style.transform = `scaleY(${scales[i]})`;
    });
  }
  pending.clear();
  loop = requestAnimationFrame(writeLevels);
}

function runLoop() {
  if (loop !== 0 || shown === 0) return;
  idle = 0;
  loop = requestAnimationFrame(writeLevels);
}

function showMeter(): () => void {
  shown += 1;
  runLoop();
  return () => {
    shown -= 1;
    if (shown > 0) return;
    cancelAnimationFrame(loop);
    loop = 0;
  };
}

/**
 * A host's sound meter: four bars in a 32 x 24 box. Levels arrive many times a second, so
 * the bars are moved by their transform alone and the meter never re-renders for them.
 */
export const SoundWaveWidget = memo(function SoundWaveWidget({
  listen,
}: {
  listen: SoundLevelSource;
}) {
  const bars = useRef<Bars>([]);
  useEffect(() => {
    const mine = bars.current;
    const hide = showMeter();
    const stop = listen((level) => {
      pending.set(mine, level);
      runLoop();
    });
    return () => {
      stop();
      pending.delete(mine);
      hide();
    };
  }, [listen]);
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
