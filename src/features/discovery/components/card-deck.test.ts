import { describe, expect, it } from 'vitest';
import { releaseVelocity } from './card-deck';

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
