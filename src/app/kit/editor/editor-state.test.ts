import { describe, expect, it } from 'vitest';
import { cropForRatio, moveCrop, resizeCrop, type CropRatio } from './editor-state';

describe('cropForRatio', () => {
  it.each<[number, number, CropRatio, number]>([
    [400, 200, '1:1', 1],
    [400, 300, '16:9', 16 / 9],
    [300, 400, '4:3', 4 / 3],
    [1000, 1000, '5:4', 5 / 4],
    [700, 100, '7:5', 7 / 5],
  ])('%i x %i at %s is centred with that ratio', (width, height, ratio, value) => {
    const crop = cropForRatio(width, height, ratio);
    expect((crop.w * width) / (crop.h * height)).toBeCloseTo(value, 6);
    expect(Math.max(crop.w, crop.h)).toBeCloseTo(1, 6);
    expect(crop.x).toBeCloseTo((1 - crop.w) / 2, 6);
    expect(crop.y).toBeCloseTo((1 - crop.h) / 2, 6);
  });

  it('Freeform takes the whole picture', () => {
    expect(cropForRatio(400, 300, 'Freeform')).toEqual({ x: 0, y: 0, w: 1, h: 1 });
  });
});

describe('moving and resizing a crop', () => {
  it('stays inside the picture', () => {
    expect(moveCrop({ x: 0.5, y: 0.5, w: 0.5, h: 0.4 }, 0.3, -0.9)).toEqual({
      x: 0.5,
      y: 0,
      w: 0.5,
      h: 0.4,
    });
  });

  it('keeps a fixed ratio while growing and stops at the edge', () => {
    const crop = resizeCrop({ x: 0, y: 0.2, w: 0.2, h: 0.2 }, 0.9, 0, '1:1', 400, 400);
    expect(crop.w * 400).toBeCloseTo(crop.h * 400, 6);
    expect(crop.y + crop.h).toBeLessThanOrEqual(1);
  });
});
