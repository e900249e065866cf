/*
 * Checks the camera screen's decisions without a camera or a browser screen: which camera a side
 * gets, how a pinch turns into a zoom level, how often an orientation lock is retried and when the
 * title meets a corner mark. Cameras are plain objects and the lock and its pauses are passed in
 * as functions, so nothing here waits. The title rows take their marks from the real
 * documentFrame, so a change to that drawing can change their results.
 */
import { describe, expect, it } from 'vitest';
import type { CameraInfo } from '../../../platform/camera/camera-device';
import { SideType } from '../models';
import { lockWithRetry, pickCamera, PinchZoom, titleCrossesMarks } from './camera-logic';
import { documentFrame } from './painters';

const cam = (id: string, facing: CameraInfo['facing']): CameraInfo => ({ id, facing, label: id });

describe('pickCamera', () => {
  it.each([
    [
      'a phone: selfie takes the second listed',
      [cam('a', 'unknown'), cam('b', 'unknown')],
      SideType.selfie,
      'b',
    ],
    [
      'a phone: a document takes the first listed',
      [cam('a', 'unknown'), cam('b', 'unknown')],
      SideType.frontSide,
      'a',
    ],
    [
      'facing known: the front camera wherever it is listed',
      [cam('f', 'front'), cam('r', 'back')],
      SideType.selfie,
      'f',
    ],
    [
      'facing known: the back camera for a document',
      [cam('f', 'front'), cam('r', 'back')],
      SideType.backSide,
      'r',
    ],
    ['a desktop webcam serves a selfie', [cam('w', 'unknown')], SideType.selfie, 'w'],
    ['one back camera has no selfie to give', [cam('r', 'back')], SideType.selfie, null],
    ['no camera at all', [], SideType.frontSide, null],
  ])('%s', (_name, cameras, side, expected) => {
    // A missing camera is turned into null, so rows with and without a result compare the same
    // way.
    expect(pickCamera(cameras, side)?.id ?? null).toBe(expected);
  });
});

describe('PinchZoom', () => {
  it('zooms only with exactly two fingers, within 1.0 to 3.0', () => {
    const pinch = new PinchZoom(1.5);
    pinch.down(1, 0, 0);
    // The move gives no zoom but is still remembered: finger 1 now stands at 300, which the 200 px
    // below depend on.
    expect(pinch.move(1, 300, 0)).toBeNull();
    pinch.down(2, 100, 0);
    // 200 px apart at the start; spread to nearly three times that, past the top.
    expect(pinch.move(2, 898, 0)).toBeCloseTo(3.0);
    // The level is already at 3.0, and a move that does not change it answers null.
    expect(pinch.move(2, 5000, 0)).toBeNull();
    expect(pinch.zoom).toBe(3.0);
    pinch.down(3, 50, 50);
    // With three fingers down nothing zooms, yet finger 2 is now kept at 301. Once the third
    // lifts, the new gesture starts 1 px wide at level 3.0, so closing to 0.1 px asks for 0.3 and
    // is held at 1.0.
    expect(pinch.move(2, 301, 0)).toBeNull();
    pinch.up(3);
    // A new two-finger gesture starts from the level in use; pinching in stops at 1.0.
    expect(pinch.move(2, 300.1, 0)).toBe(1.0);
  });
});

describe('lockWithRetry', () => {
  it('asks at most three times, pausing between, and then gives up', async () => {
    let asks = 0;
    const pauses: number[] = [];
    const held = await lockWithRetry(
      () => {
        asks += 1;
        return Promise.reject(new Error('refused'));
      },
      (ms) => {
        pauses.push(ms);
        return Promise.resolve();
      },
    );
    expect(held).toBe(false);
    expect(asks).toBe(3);
    // Two pauses lie between three tries; after the last refusal it gives up without another wait.
    expect(pauses).toEqual([300, 900]);
  });

  it('stops asking once the lock holds', async () => {
    let asks = 0;
    const held = await lockWithRetry(
      () => (++asks < 2 ? Promise.reject(new Error('refused')) : Promise.resolve()),
      () => Promise.resolve(),
    );
    expect(held).toBe(true);
    expect(asks).toBe(2);
  });
});

describe('titleCrossesMarks', () => {
  // A title line 28 high at 32 px from the top, centred on the screen, over the frame that
  // fills 85 % of its width.
  const title = (screenWidth: number, width: number) => ({
    x: screenWidth / 2 - width / 2,
    y: 32,
    width,
    height: 28,
  });
  it.each([
    ['a landscape phone: between the upper marks', 844, 200, false],
    ['a desktop: between the upper marks', 1280, 200, false],
    ['a portrait phone: over both upper marks', 390, 200, true],
    ['a portrait phone, a short title: still over the left mark', 390, 60, true],
  ])('%s', (_, screenWidth, width, crosses) => {
    // On the 390 px screen the frame is 331.5 px wide, and a title of 200 px runs from 95 to 295.
    const frame = documentFrame(screenWidth * 0.85, 700)!;
    expect(titleCrossesMarks(title(screenWidth, width), frame.corners)).toBe(crosses);
  });

  it('a title that only touches a mark does not cross it', () => {
    const mark = { x: 124, y: 44, width: 50, height: 50 };
    // The mark ends at 124 + 50 = 174 across and 44 + 50 = 94 down. Each title starts exactly on
    // one of these edges and overlaps in the other direction, so only the strict comparison keeps
    // them apart.
    expect(titleCrossesMarks({ x: 174, y: 32, width: 100, height: 28 }, [mark])).toBe(false);
    expect(titleCrossesMarks({ x: 124, y: 94, width: 100, height: 28 }, [mark])).toBe(false);
  });
});
