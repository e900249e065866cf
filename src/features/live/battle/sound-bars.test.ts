/*
 * Tests the message handler of the meters' worker without a worker, a real canvas or real
 * animation frames. Each test adds two recording canvases, sends level and remove messages, and
 * runs frames by hand. What was drawn is then read from the bar heights kept for each fill.
 */
import { describe, expect, it } from 'vitest';
import { meterReceiver, type FrameClock, type SoundBarPen } from './sound-bars';

/** Frames that run when the test says. */
function manualFrames() {
  // Handles start at 1 because `meterLoop` takes 0 to mean that no frame is requested.
  let next = 1;
  const waiting = new Map<number, () => void>();
  const clock: FrameClock = {
    request: (draw) => {
      waiting.set(next, draw);
      return next++;
    },
    cancel: (handle) => void waiting.delete(handle),
  };
  const frame = () => {
    // Copied and cleared before running, since a frame requests the next one while it runs;
    // clearing afterwards would lose that request.
    const due = [...waiting.values()];
    waiting.clear();
    due.forEach((draw) => draw());
  };
  return { clock, frame, waiting: () => waiting.size };
}

/** A worker's canvas whose context keeps the bar heights last filled. */
function recordingCanvas() {
  let path: number[] = [];
  const drawn: number[][] = [];
  const pen: SoundBarPen = {
    canvas: { width: 64 },
    fillStyle: '',
    setTransform: () => {},
    clearRect: () => {},
    // A new array for each path, so heights already recorded in `drawn` are not changed by the
    // next drawing.
    beginPath: () => void (path = []),
    roundRect: (_x: number, _y: number, _w: number, h: number) => void path.push(h),
    fill: () => void drawn.push(path),
  };
  const canvas = { getContext: () => pen } as unknown as OffscreenCanvas;
  return { canvas, drawn };
}

/**
 * Bar heights in CSS pixels at level 0 and, below, at level 1: the first bar grows from 1.8 to 6.
 */
const SILENT = [1.8, 5.28, 10.44, 7.2];
const LOUD = [6, 12, 18, 10];

describe('the meters worker', () => {
  it('draws a canvas silent when handed over, then the last level of each frame', () => {
    const { clock, frame } = manualFrames();
    const receive = meterReceiver(clock);
    const a = recordingCanvas();
    const b = recordingCanvas();
    receive({ kind: 'add', id: 1, canvas: a.canvas });
    receive({ kind: 'add', id: 2, canvas: b.canvas });
    // Adding a canvas draws it at level 0 at once, before any frame has run.
    a.drawn[0]!.forEach((h, i) => expect(h).toBeCloseTo(SILENT[i]!, 6));

    // Pairs of id and level: meter 1 gets 0.2 and then 1, meter 2 gets 1. Only the later level of
    // meter 1 is drawn.
    receive({ kind: 'levels', levels: [1, 0.2, 2, 1, 1, 1] });
    expect(a.drawn).toHaveLength(1);
    frame();
    expect(a.drawn).toHaveLength(2);
    a.drawn[1]!.forEach((h, i) => expect(h).toBeCloseTo(LOUD[i]!, 6));
    b.drawn[1]!.forEach((h, i) => expect(h).toBeCloseTo(LOUD[i]!, 6));
    // A frame with no new level draws nothing.
    frame();
    expect(a.drawn).toHaveLength(2);
  });

  it('ignores levels of a meter taken back, and stops its frames with the last one', () => {
    const { clock, frame, waiting } = manualFrames();
    const receive = meterReceiver(clock);
    const a = recordingCanvas();
    const b = recordingCanvas();
    receive({ kind: 'add', id: 1, canvas: a.canvas });
    receive({ kind: 'add', id: 2, canvas: b.canvas });
    receive({ kind: 'levels', levels: [1, 0.5, 2, 0.5] });
    receive({ kind: 'remove', id: 1 });
    // Meter 1 is no longer known, so this level is dropped; its waiting 0.5 went with the removal.
    // Its canvas keeps just the silent drawing, while meter 2 still draws its 0.5.
    receive({ kind: 'levels', levels: [1, 0.9] });
    frame();
    expect(a.drawn).toHaveLength(1);
    expect(b.drawn).toHaveLength(2);

    receive({ kind: 'remove', id: 2 });
    // Removing the last meter cancels the requested frame, and a late level does not start the
    // loop again.
    expect(waiting()).toBe(0);
    receive({ kind: 'levels', levels: [2, 0.3] });
    expect(waiting()).toBe(0);
  });
});
