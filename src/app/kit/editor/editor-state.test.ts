/*
 * Pins the pure functions that change the editor's state: crop shapes, turning, dragging, strokes
 * and overlays. Crops and positions are fractions of the turned picture, while ratios are checked
 * in pixels, so most cases convert with the picture's size. Many sizes are not square, since on a
 * square picture a mix-up of width and height would not show.
 */
import { describe, expect, it } from 'vitest';
import {
  addOverlay,
  cropForRatio,
  dragEdit,
  initialEditState,
  moveCrop,
  resizeCrop,
  rotateEdit,
  startStroke,
  withRatio,
  type CropRatio,
  type EditState,
} from './editor-state';

describe('cropForRatio', () => {
  // At 1:1 on 400 x 200 the crop is 0.5 wide and 1 high, which is 200 x 200 pixels. At 4:3 on 300
  // x 400 it is 1 wide and 0.5625 high, or 300 x 225.
  it.each<[number, number, CropRatio, number]>([
    [400, 200, '1:1', 1],
    [400, 300, '16:9', 16 / 9],
    [300, 400, '4:3', 4 / 3],
    [1000, 1000, '5:4', 5 / 4],
    [700, 100, '7:5', 7 / 5],
  ])('%i x %i at %s is centred with that ratio', (width, height, ratio, value) => {
    const crop = cropForRatio(width, height, ratio);
    expect((crop.w * width) / (crop.h * height)).toBeCloseTo(value, 6);
    // One side fills the picture, so the crop is the largest one of its ratio that fits.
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
    // Moving right would give x = 0.8, but a crop 0.5 wide can start at 0.5 at most; moving up by
    // 0.9 stops at 0. The size stays as it was.
    expect(moveCrop({ x: 0.5, y: 0.5, w: 0.5, h: 0.4 }, 0.3, -0.9)).toEqual({
      x: 0.5,
      y: 0,
      w: 0.5,
      h: 0.4,
    });
  });

  it('keeps a fixed ratio while growing and stops at the edge', () => {
    // The drag asks for far more than fits. With y at 0.2 only 0.8 of the height is left, so the
    // height limits the width too.
    const crop = resizeCrop({ x: 0, y: 0.2, w: 0.2, h: 0.2 }, 0.9, 0, '1:1', 400, 400);
    expect(crop.w * 400).toBeCloseTo(crop.h * 400, 6);
    expect(crop.y + crop.h).toBeLessThanOrEqual(1);
  });
});

/**
 * Each case names just the fields it is about; the rest come from the initial state.
 */
const at = (state: Partial<EditState>): EditState => ({ ...initialEditState, ...state });
/** The crop's width over height in pixels of the picture turned as the state says. */
const pixelRatio = (state: EditState, width: number, height: number) => {
  // A quarter turn swaps the sides: 400 x 200 at 90 or 270 degrees is measured as 200 x 400.
  const [w, h] = state.rotation % 180 === 0 ? [width, height] : [height, width];
  return (state.crop.w * w) / (state.crop.h * h);
};

describe('withRatio', () => {
  // Width and height are passed as they are before turning. At 90 degrees, 16:9 has to fit into
  // 200 x 400, giving a crop 1 wide and 0.28125 high.
  it.each<[EditState['rotation'], CropRatio, number]>([
    [0, '16:9', 16 / 9],
    [90, '16:9', 16 / 9],
    [270, '4:3', 4 / 3],
    [180, '1:1', 1],
  ])(
    'on a 400 x 200 picture turned %i, %s is measured on the turned picture',
    (rotation, ratio, value) => {
      const state = withRatio(at({ rotation }), ratio, 400, 200);
      expect(state.ratio).toBe(ratio);
      expect(pixelRatio(state, 400, 200)).toBeCloseTo(value, 6);
    },
  );
});

describe('rotateEdit', () => {
  // The result wraps around within 0 to 270: 270 + 90 gives 0, and 0 - 90 gives 270.
  it.each<[EditState['rotation'], 90 | -90, EditState['rotation']]>([
    [0, 90, 90],
    [0, -90, 270],
    [270, 90, 0],
    [90, -90, 0],
    [180, 90, 270],
  ])('from %i by %i gives %i', (rotation, by, turned) => {
    expect(rotateEdit(at({ rotation }), by, 400, 200).rotation).toBe(turned);
  });

  // Before the turn the height is the limit and the crop is about 0.89 wide; on the turned 200 x
  // 400 picture the width is the limit and becomes 1. Keeping the old fractions would give another
  // ratio.
  it('puts a new crop of the same ratio on the turned picture', () => {
    const before = withRatio(initialEditState, '16:9', 400, 200);
    const after = rotateEdit(before, 90, 400, 200);
    expect(after.ratio).toBe('16:9');
    expect(pixelRatio(after, 400, 200)).toBeCloseTo(16 / 9, 6);
    expect(after.crop.w).toBeCloseTo(1, 6);
  });
});

describe('dragEdit', () => {
  const stroke = (x: number) => ({
    color: '#111111',
    width: 0.012,
    points: [[x, x]] as [number, number][],
  });
  const overlay = (id: number) => ({
    id,
    kind: 'text' as const,
    text: 't',
    color: '#fff',
    x: 0.5,
    y: 0.5,
    size: 0.08,
  });

  it('moves the crop inside the picture', () => {
    const state = dragEdit(
      at({ crop: { x: 0.2, y: 0.2, w: 0.5, h: 0.5 } }),
      'move',
      0,
      0,
      0.4,
      -0.1,
      400,
      200,
    );
    // x would reach 0.6 but stops at 0.5, where the crop touches the right edge; y goes from 0.2
    // to 0.1.
    expect(state.crop).toEqual({ x: 0.5, y: 0.1, w: 0.5, h: 0.5 });
  });

  // The start is 1 wide and 0.375 high on a 200 x 400 picture. Checking the ratio in pixels shows
  // that the height shrinks along with the width.
  it('resizes a fixed ratio in pixels of the turned picture', () => {
    const start = withRatio(at({ rotation: 90 }), '4:3', 400, 200);
    const shrunk = dragEdit(start, 'resize', 0, 0, -0.3, 0, 400, 200);
    expect(shrunk.crop.w).toBeLessThan(start.crop.w);
    expect(pixelRatio(shrunk, 400, 200)).toBeCloseTo(4 / 3, 6);
  });

  it('adds the point to the last stroke only', () => {
    const state = dragEdit(
      at({ strokes: [stroke(0.1), stroke(0.2)] }),
      'draw',
      0.3,
      0.4,
      0.1,
      0.2,
      400,
      200,
    );
    expect(state.strokes.map((s) => s.points)).toEqual([
      [[0.1, 0.1]],
      [
        [0.2, 0.2],
        [0.3, 0.4],
      ],
    ]);
  });

  it('leaves the state alone when there is no stroke to draw on', () => {
    const state = at({});
    // toBe compares identity: a drag without a stroke returns the same object, not an equal copy.
    expect(dragEdit(state, 'draw', 0.3, 0.4, 0.1, 0.2, 400, 200)).toBe(state);
  });

  // A number as the target is the id of an overlay, not its place in the list.
  it('moves only the overlay being dragged', () => {
    const state = dragEdit(
      at({ overlays: [overlay(1), overlay(2)] }),
      2,
      0,
      0,
      0.1,
      -0.2,
      400,
      200,
    );
    expect(state.overlays.map(({ x, y }) => [x, y])).toEqual([
      [0.5, 0.5],
      [0.6, 0.3],
    ]);
  });
});

describe('startStroke and addOverlay', () => {
  it('starts a stroke of the colour at the point', () => {
    expect(startStroke(initialEditState, '#22c55e', 0.25, 0.75).strokes).toEqual([
      { color: '#22c55e', width: 0.012, points: [[0.25, 0.75]] },
    ]);
  });

  // Spaces and line breaks alone count as blank, since such an overlay could not be seen or found
  // again to drag.
  it.each([[''], ['   '], ['\n']])('adds nothing for the blank text %j', (text) => {
    expect(addOverlay(initialEditState, 'text', text, '#fff').overlays).toEqual([]);
  });

  it.each<['text' | 'emoji', number]>([
    ['text', 0.08],
    ['emoji', 0.14],
  ])('puts a %s in the middle at size %d', (kind, size) => {
    const [item] = addOverlay(initialEditState, kind, 'Hi', '#fa457e').overlays;
    expect(item).toMatchObject({ kind, text: 'Hi', color: '#fa457e', x: 0.5, y: 0.5, size });
  });

  // Removing the first overlay before adding a third catches ids taken from the list's length,
  // which could repeat one still in use. Ids have to differ because the canvas uses them both as
  // element keys and as drag targets.
  it('gives each new overlay an id none of the others has', () => {
    let state = addOverlay(initialEditState, 'text', 'a', '#fff');
    state = addOverlay(state, 'text', 'b', '#fff');
    state = { ...state, overlays: state.overlays.slice(1) };
    state = addOverlay(state, 'emoji', '🔥', '#fff');
    const ids = state.overlays.map((item) => item.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
