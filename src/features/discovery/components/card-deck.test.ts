import { describe, expect, it } from 'vitest';
import { releaseVelocity, turnKeyframes } from './card-deck';

describe('the speed a card is let go at', () => {
  const steady = Array.from({ length: 6 }, (_, i) => ({ x: i * 20, y: i * -5, t: 1000 + i * 16 }));
  it.each([
    // 20 px every 16 ms: a flick of 1,250 px/s.
    ['a steady drag, let go at once', steady, 1080, { x: 1250, y: -312.5 }],
    // The finger stopped: what it did before no longer throws the card.
    ['a drag held still before the finger lifts', steady, 1300, { x: 0, y: 0 }],
    ['a single move', steady.slice(0, 1), 1000, { x: 0, y: 0 }],
    ['no move at all', [], 1000, { x: 0, y: 0 }],
  ])('%s', (_, samples, releasedAt, speed) => {
    expect(releaseVelocity(samples, releasedAt)).toEqual(speed);
  });

  it('counts only the last moments before the release', () => {
    // A slow start, then a fast last 100 ms.
    const samples = [
      { x: 0, y: 0, t: 0 },
      { x: 10, y: 0, t: 400 },
      { x: 110, y: 0, t: 500 },
    ];
    expect(releaseVelocity(samples, 500).x).toBe(1000);
  });
});

describe('the turn of a card a finger scrolls', () => {
  /** The turn the keyframes give at `scroll`, as the browser interpolates them. */
  const turnAt = (frames: Keyframe[], scroll: number, max: number) => {
    const p = scroll / max;
    const at = frames.map((f) => ({
      offset: f.offset as number,
      deg: parseFloat(f.rotate as string),
    }));
    const next = at.findIndex((f) => f.offset >= p);
    if (next <= 0) return at[0]!.deg;
    const a = at[next - 1]!;
    const b = at[next]!;
    return a.deg + ((b.deg - a.deg) * (p - a.offset)) / (b.offset - a.offset);
  };
  /** What a card dragged by `x` turns by: fully (30°) at 400 px either way. */
  const dragTurn = (x: number) => Math.max(-1, Math.min(1, x / 400)) * 30;

  it.each([
    // A phone: the card may be scrolled a screen either way, past the full turn.
    ['a phone', 390, 780],
    // A narrow screen that never reaches the full turn.
    ['a narrow screen', 320, 640],
    ['a scroller resting off its middle', 500, 700],
  ])('on %s it turns as the same drag would', (_, rest, max) => {
    const frames = turnKeyframes(rest, max);
    expect(frames[0]!.offset).toBe(0);
    expect(frames.at(-1)!.offset).toBe(1);
    for (let scroll = 0; scroll <= max; scroll += max / 26) {
      expect(turnAt(frames, scroll, max)).toBeCloseTo(dragTurn(rest - scroll), 6);
    }
  });

  it('is still where the scroller cannot move', () => {
    expect(turnKeyframes(0, 0).map((f) => f.rotate)).toEqual(['0deg', '0deg']);
  });
});
