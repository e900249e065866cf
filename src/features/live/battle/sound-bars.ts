// The sound meter's drawing and its frame loop, shared by the page and the meters' worker:
// nothing here may touch the document.
import { SOUND_BAR_BASES, soundBarScales } from './battle-layout';

/** The meter's box and its bars, in CSS pixels: four bars of 3 px, 3 px apart, centred. */
export const BOX_WIDTH = 32;
export const BOX_HEIGHT = 24;
const BAR_WIDTH = 3;
const BAR_STEP = 6;
const FIRST_BAR = (BOX_WIDTH - SOUND_BAR_BASES.length * BAR_STEP) / 2 + (BAR_STEP - BAR_WIDTH) / 2;
const BAR_RADIUS = 2;
const BAR_COLOUR = 'rgba(255, 255, 255, 0.706)';

/** What the bars are drawn with: a canvas's 2D context on the page or in a worker. */
export type SoundBarPen = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'clearRect' | 'beginPath' | 'roundRect' | 'fill' | 'fillStyle'
> & { readonly canvas: { readonly width: number } };

/** Draws the four bars at `level`, standing on the box's floor. */
export function drawSoundBars(g: SoundBarPen, level: number): void {
  const scales = soundBarScales(level);
  const ratio = g.canvas.width / BOX_WIDTH;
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

export interface FrameClock {
  request(draw: () => void): number;
  cancel(handle: number): void;
}

const IDLE_FRAMES = 30;

/**
 * Levels come from the live kit at any moment of a frame; a change drawn as it comes would
 * start a frame of its own that can miss the screen's next refresh. While meters are shown,
 * one frame loop draws the levels that came since the last frame, at the frame's start. When
 * no level comes for a while (every host muted) it pauses, and the next level starts it again.
 */
export function meterLoop<K>(pens: (key: K) => SoundBarPen | null, clock: FrameClock) {
  const pending = new Map<K, number>();
  let shown = 0;
  let loop = 0;
  let idle = 0;

  const frame = () => {
    if (pending.size === 0 && ++idle >= IDLE_FRAMES) {
      loop = 0;
      return;
    }
    if (pending.size > 0) idle = 0;
    for (const [key, level] of pending) {
      const pen = pens(key);
      if (pen) drawSoundBars(pen, level);
    }
    pending.clear();
    loop = clock.request(frame);
  };
  const run = () => {
    if (loop !== 0 || shown === 0) return;
    idle = 0;
    loop = clock.request(frame);
  };

  return {
    /** A meter is shown: the loop runs while any is. */
    show(): void {
      shown += 1;
      run();
    },
    hide(key: K): void {
      pending.delete(key);
      shown = Math.max(0, shown - 1);
      if (shown > 0 || loop === 0) return;
      clock.cancel(loop);
      loop = 0;
    },
    /** A meter's new level, drawn at the next frame (a later one in the same frame wins). */
    level(key: K, level: number): void {
      pending.set(key, level);
      run();
    },
  };
}

/** What the page tells the meters' worker. */
export type MeterMessage =
  | { readonly kind: 'add'; readonly id: number; readonly canvas: OffscreenCanvas }
  /** Meter ids and their new levels, in pairs. */
  | { readonly kind: 'levels'; readonly levels: readonly number[] }
  | { readonly kind: 'remove'; readonly id: number };

/** The worker's side: the canvases it was handed, drawn by a frame loop of its own. */
export function meterReceiver(clock: FrameClock): (message: MeterMessage) => void {
  const pens = new Map<number, SoundBarPen>();
  const meters = meterLoop((id: number) => pens.get(id) ?? null, clock);
  return (message) => {
    switch (message.kind) {
      case 'add': {
        const pen = message.canvas.getContext('2d');
        if (!pen) return;
        pens.set(message.id, pen);
        drawSoundBars(pen, 0);
        meters.show();
        return;
      }
      case 'levels':
        for (let i = 0; i + 1 < message.levels.length; i += 2) {
          const id = message.levels[i]!;
          if (pens.has(id)) meters.level(id, message.levels[i + 1]!);
        }
        return;
      case 'remove':
        if (pens.delete(message.id)) meters.hide(message.id);
        return;
    }
  };
}
