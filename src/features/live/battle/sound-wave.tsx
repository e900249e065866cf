import { memo, useEffect, useRef } from 'react';
import { SOUND_BAR_BASES, soundBarScales } from './battle-layout';

/** Follows a host's sound level; the listener is called with each new level. */
export type SoundLevelSource = (listener: (level: number) => void) => () => void;

const SILENT = soundBarScales(0);

/** The meter's box and its bars, in CSS pixels: four bars of 3 px, 3 px apart, centred. */
const BOX_WIDTH = 32;
const BOX_HEIGHT = 24;
const BAR_WIDTH = 3;
const BAR_STEP = 6;
const FIRST_BAR = (BOX_WIDTH - SOUND_BAR_BASES.length * BAR_STEP) / 2 + (BAR_STEP - BAR_WIDTH) / 2;
const BAR_RADIUS = 2;
const BAR_COLOUR = 'rgba(255, 255, 255, 0.706)';

/** Draws the four bars at `scales` of their base heights, standing on the box's floor. */
function drawSoundBars(canvas: HTMLCanvasElement, scales: readonly number[]): void {
  const g = canvas.getContext('2d');
  if (!g) return;
  const ratio = canvas.width / BOX_WIDTH;
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.clearRect(0, 0, BOX_WIDTH, BOX_HEIGHT);
  g.fillStyle = BAR_COLOUR;
  g.beginPath();
  SOUND_BAR_BASES.forEach((base, i) => {
    const height = base * (scales[i] ?? 0);
    g.roundRect(
      FIRST_BAR + i * BAR_STEP,
      BOX_HEIGHT - height,
      BAR_WIDTH,
      height,
      Math.min(BAR_RADIUS, height / 2),
    );
  });
  g.fill();
}

// Levels come from the live kit's timers, at any moment of a frame; a change written late in
// one starts a frame of its own that misses the screen's next refresh. While meters are shown,
// one frame loop draws the levels that came since the last frame, at the frame's start. When
// no level comes for a while (every host muted) it pauses, and the next level starts it again.
const pending = new Map<HTMLCanvasElement, number>();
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
  for (const [canvas, level] of pending) drawSoundBars(canvas, soundBarScales(level));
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
 * A host's sound meter: four bars in a 32 x 24 box. Levels arrive many times a second, so the
 * bars are drawn on a canvas of their own: the meter never re-renders for them, and a new level
 * changes no element, so the frame restyles and re-layers nothing of the page around it (bars
 * moved by their transform did both, for the whole live page, on every level).
 */
export const SoundWaveWidget = memo(function SoundWaveWidget({
  listen,
}: {
  listen: SoundLevelSource;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const mine = canvas.current;
    if (!mine) return;
    const ratio = Math.max(1, Math.round(window.devicePixelRatio || 1));
    mine.width = BOX_WIDTH * ratio;
    mine.height = BOX_HEIGHT * ratio;
    drawSoundBars(mine, SILENT);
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
    <canvas
      ref={canvas}
      aria-hidden
      data-mv-sound-wave
      className="block h-6 w-8"
      width={BOX_WIDTH}
      height={BOX_HEIGHT}
    />
  );
});
