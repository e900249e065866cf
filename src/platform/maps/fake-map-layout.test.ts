import { describe, expect, it } from 'vitest';
import { layoutPins } from './fake-map-layout';

const inset = { top: 100, bottom: 50, side: 20 };

describe('the fake map places every pin in view, apart', () => {
  it('keeps north up and east right inside the free area', () => {
    const placed = layoutPins(
      [
        { id: 'north-west', latitude: 60, longitude: -10 },
        { id: 'south-east', latitude: -30, longitude: 40 },
      ],
      400,
      800,
      inset,
      48,
    );
    const [nw, se] = placed;
    expect(nw).toMatchObject({ x: 20, y: 100 });
    expect(se).toMatchObject({ x: 380, y: 750 });
  });

  it('moves members of one city apart so each can be tapped', () => {
    const same = Array.from({ length: 6 }, (_, i) => ({
      id: String(i),
      latitude: 48.85,
      longitude: 2.35,
    }));
    const placed = layoutPins(
      [...same, { id: 'far', latitude: 0, longitude: 100 }],
      400,
      800,
      inset,
      48,
    );
    for (const a of placed) {
      expect(a.x).toBeGreaterThanOrEqual(10);
      expect(a.x).toBeLessThanOrEqual(390);
      expect(a.y).toBeGreaterThanOrEqual(100);
      expect(a.y).toBeLessThanOrEqual(775);
      for (const b of placed) {
        if (a !== b) expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThanOrEqual(48);
      }
    }
  });

  it('centres a lone pin and draws nothing before the view has a size', () => {
    const one = [{ id: 'me', latitude: 10, longitude: 10 }];
    expect(layoutPins(one, 400, 800, inset, 48)).toEqual([{ id: 'me', x: 200, y: 400 }]);
    expect(layoutPins(one, 0, 0, inset, 48)).toEqual([]);
  });
});
