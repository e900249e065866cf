/*
 * Checks the editing controller, the crop page's ratio helpers, the time text, the saving of an
 * edited clip and the photo helpers, with no browser decoding involved. The controller tests start
 * from editorOn, which initializes a controller with ready-made facts instead of a real probe. The
 * saving tests edit such a controller, pass it to saveVideo with FakeTools and options, then read
 * back what those two recorded: the edits, the cover times, the progress and the questions asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { PickedFileModel } from '../../../core/uploads/picked-file-model';
import {
  compressImage,
  editedPhotoName,
  ImageRatioCache,
  saveVideo,
  type SaveOptions,
} from './preview-model';
import {
  cropChoices,
  flipOrientation,
  formatter,
  MinDurationError,
  PORTRAIT_RATIO,
  VideoEditController,
  type VideoProbe,
} from './video-edit-controller';
import { CannotConvertError, type VideoEdit, type VideoTools } from './video-tools';

/**
 * Three bytes will do, because FakeTools never decodes them. The untrimmed case compares this very
 * object by identity.
 */
const clip = PickedFileModel(new Uint8Array([1, 2, 3]), 'walk.webm', 'gallery/walk.webm');

/**
 * The default clip of 45 s is longer than the 30 s limit, so its range starts as 0 to 30 with room
 * left to move.
 */
async function editorOn(facts: Partial<VideoProbe> = {}) {
  const controller = new VideoEditController(clip);
  await controller.initialize(PORTRAIT_RATIO, () =>
    Promise.resolve({ duration: 45, width: 240, height: 432, ...facts }),
  );
  return controller;
}

describe('the editing controller', () => {
  it.each([
    [45, 0, 30],
    [10, 0, 10],
    [1, 0, 1],
  ])('a %s s clip starts trimmed to %s..%s s', async (duration, start, end) => {
    // The end is the smaller of the duration and 30: 45 gives 30 and 10 gives 10. A clip of
    // exactly 1 s passes, since the lower limit is inclusive.
    const { state } = await editorOn({ duration });
    expect([state.trimStart, state.trimEnd]).toEqual([start, end]);
    expect(state.preferredRatio).toBe(PORTRAIT_RATIO);
  });

  it('refuses a clip under a second', async () => {
    const controller = new VideoEditController(clip);
    await expect(
      controller.initialize(PORTRAIT_RATIO, () =>
        Promise.resolve({ duration: 0.77, width: 240, height: 432 }),
      ),
    ).rejects.toBeInstanceOf(MinDurationError);
    // The length is checked before any state is set, so a refused clip leaves the initial state.
    expect(controller.state.initialized).toBe(false);
  });

  it('keeps the trim range between 1 s and 30 s inside the clip', async () => {
    const controller = await editorOn();
    // The order matters: each case starts from the range the one before it left. Start 29.5
    // against end 30 stops at 29, 1 s short of the end. End 44 first stops at 30, but reaches 40
    // once the start is at 10.
    const cases: [handle: 'start' | 'end', to: number, start: number, end: number][] = [
      ['start', 29.5, 29, 30],
      ['start', -4, 0, 30],
      ['end', 44, 0, 30],
      ['start', 10, 10, 30],
      ['end', 44, 10, 40],
      ['end', 50, 10, 40],
      ['start', 2, 10, 40],
      ['end', 10.2, 10, 11],
    ];
    for (const [handle, to, start, end] of cases) {
      controller.setTrim(handle, to);
      // The handle and target are compared too, so a failure shows which case it was.
      expect([handle, to, controller.state.trimStart, controller.state.trimEnd]).toEqual([
        handle,
        to,
        start,
        end,
      ]);
    }
  });

  // For 9:16 the height is 240 / (9/16) = 426.67, cut to the even 426, and the top margin of 2.67
  // rounds to 3.
  it('centres the ratio on the frame as it is turned, in even pixels', async () => {
    const controller = await editorOn();
    // 240 × 432 at 9:16: the whole width, 426 of the height.
    expect(controller.cropPixels).toEqual({ left: 0, top: 3, width: 240, height: 426 });
    controller.preferredRatio = 1;
    expect(controller.cropPixels).toEqual({ left: 0, top: 96, width: 240, height: 240 });
    // A turn swaps the frame's sides and centres the ratio anew: 240 of the 432 width leaves 96 on
    // each side.
    controller.rotateRight();
    expect(controller.state.rotation).toBe(90);
    expect(controller.orientedSize).toEqual({ width: 432, height: 240 });
    expect(controller.cropPixels).toEqual({ left: 96, top: 0, width: 240, height: 240 });
    // Two left turns go from 90 through 0 to 270; the angle wraps and never becomes negative.
    controller.rotateLeft();
    controller.rotateLeft();
    expect(controller.state.rotation).toBe(270);
    controller.preferredRatio = null;
    expect(controller.cropPixels).toBeNull();
  });

  it('applies a drawn rectangle only on done, and drops it on cancel', async () => {
    const controller = await editorOn();
    // Compared by identity below: a pending rectangle must not replace the crop object, and
    // discarding must hand that same object back.
    const before = controller.state.crop;
    controller.setPendingCrop({ x: 0.1, y: 0.2, w: 0.5, h: 0.5 });
    expect(controller.state.crop).toBe(before);
    controller.discardPendingCrop();
    expect(controller.state.pendingCrop).toBe(before);
    // With w at 0.5 the largest x is 0.5, so 0.8 is pulled back when the rectangle is set, before
    // it is applied.
    controller.setPendingCrop({ x: 0.8, y: 0.2, w: 0.5, h: 0.5 });
    controller.applyCrop();
    // Kept inside the frame.
    expect(controller.state.crop).toEqual({ x: 0.5, y: 0.2, w: 0.5, h: 0.5 });
  });

  it('takes the cover at the chosen time, else at the trim start', async () => {
    const controller = await editorOn();
    controller.setTrim('start', 5);
    expect(controller.coverTimeOrStart).toBe(5);
    controller.selectCover(12);
    expect(controller.coverTimeOrStart).toBe(12);
  });
});

describe('the crop page', () => {
  it.each([
    [PORTRAIT_RATIO, [null, '1:1', '9:16', '3:4'], '9:16'],
    [16 / 9, [null, '1:1', '16:9', '4:3'], '16:9'],
    [1, [null, '1:1', '9:16', '3:4'], '1:1'],
    [null, [null, '1:1', '9:16', '3:4'], null],
  ])('with the ratio %s reads %j with %s selected', (preferred, labels, selected) => {
    // Only a ratio above 1 turns the fractions over, so 1 keeps the upright 9:16 and 3:4.
    const choices = cropChoices(preferred);
    expect(choices.map((c) => c.label)).toEqual(labels);
    expect(choices.filter((c) => c.selected).map((c) => c.label)).toEqual([selected]);
  });

  it.each([
    [PORTRAIT_RATIO, 16 / 9],
    [16 / 9, PORTRAIT_RATIO],
    [1, 1],
    [null, null],
  ])('turns %s over to %s', (from, to) => {
    const turned = flipOrientation(from);
    // Turning a ratio over is a floating-point division, hence the tolerance; null has to stay
    // exactly null.
    if (to === null) expect(turned).toBeNull();
    else expect(turned).toBeCloseTo(to);
  });
});

describe('formatter', () => {
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [9.9, '00:09'],
    [3600 + 61, '01:01'],
  ])('%s s reads %s', (seconds, text) => {
    // Hours are dropped, not carried: 3661 s is 61 minutes, which reads as minute 1. Fractions are
    // cut, so 9.9 stays at 9.
    expect(formatter(seconds)).toBe(text);
  });
});

class FakeTools implements VideoTools {
  converted: VideoEdit[] = [];
  covers: { bytes: Uint8Array; at: number }[] = [];
  cannot = false;
  probe() {
    return Promise.resolve({ duration: 45, width: 240, height: 432 });
  }
  frames() {
    return Promise.resolve();
  }
  frameJpeg(bytes: Uint8Array, at: number) {
    this.covers.push({ bytes, at });
    // The time is the last byte, so pictures taken at different whole seconds differ.
    return Promise.resolve(Uint8Array.from([0xff, 0xd8, at]));
  }
  convert(_bytes: Uint8Array, edit: VideoEdit, onProgress: (f: number) => void) {
    if (this.cannot) return Promise.reject(new CannotConvertError('no encoder'));
    this.converted.push(edit);
    onProgress(0.5);
    // 29.96 differs from the 26 s between trim points 4 and 30, so the length of 30 expected below
    // is not that of the trimmed range.
    return Promise.resolve({ bytes: Uint8Array.from([0x1a, 0x45]), duration: 29.96 });
  }
}

const options = (offer: boolean): SaveOptions & { progress: number[]; asked: number } => {
  // The callbacks write to this same object, so a test can read progress and asked after the save.
  const o = {
    now: 1700,
    progress: [] as number[],
    asked: 0,
    onProgress: (f: number) => o.progress.push(f),
    offerUntrimmed: () => {
      o.asked += 1;
      return Promise.resolve(offer);
    },
  };
  return o;
};

describe('saving the edited clip', () => {
  it('converts with the trim, turn and crop; the cover and length come from the result', async () => {
    const controller = await editorOn();
    controller.setTrim('start', 4);
    controller.rotateRight();
    controller.preferredRatio = 1;
    controller.selectCover(10);
    const tools = new FakeTools();
    const o = options(true);
    const saved = (await saveVideo(controller, tools, o))!;
    expect(tools.converted).toEqual([
      { start: 4, end: 30, rotation: 90, crop: { left: 96, top: 0, width: 240, height: 240 } },
    ]);
    expect(o.progress).toEqual([0.5]);
    expect(saved.video.bytes).toEqual(Uint8Array.from([0x1a, 0x45]));
    expect(saved.video.fileName).toBe('1700.webm');
    expect(saved.length).toBe(30);
    expect(saved.converted).toBe(true);
    // The chosen time, counted in the trimmed result.
    expect(tools.covers).toEqual([{ bytes: saved.video.bytes, at: 6 }]);
    expect(saved.cover.fileName).toBe('1700.jpg');
    expect(o.asked).toBe(0);
  });

  it('without a chosen cover takes the first frame of the result', async () => {
    const controller = await editorOn();
    controller.setTrim('start', 8);
    const tools = new FakeTools();
    await saveVideo(controller, tools, options(true));
    // The trim start of 8 in the clip is second 0 of the converted result.
    expect(tools.covers.map((c) => c.at)).toEqual([0]);
  });

  it.each([
    [true, 'the untrimmed clip with its own length'],
    [false, 'nothing'],
  ])('where the browser cannot convert, asks first; yes %s gives %s', async (yes) => {
    const controller = await editorOn();
    controller.setTrim('start', 8);
    const tools = new FakeTools();
    tools.cannot = true;
    const o = options(yes);
    const saved = await saveVideo(controller, tools, o);
    expect(o.asked).toBe(1);
    if (!yes) {
      expect(saved).toBeNull();
      return;
    }
    expect(saved!.video).toBe(clip);
    expect(saved!.length).toBe(45);
    expect(saved!.converted).toBe(false);
    // Nothing was cut here, so the cover time stays at 8 in the clip's own time.
    expect(tools.covers).toEqual([{ bytes: clip.bytes, at: 8 }]);
  });
});

describe('the photo road', () => {
  it('names the cover "thumb-" and the time, re-encoded at quality 25', async () => {
    // The added 9 proves that the cover holds the encoder's output and not the photo's own bytes.
    const encode = vi.fn((bytes: Uint8Array) => Promise.resolve(Uint8Array.from([...bytes, 9])));
    const photo = PickedFileModel(Uint8Array.from([1]), '5-.jpeg', '');
    const cover = await compressImage(photo, 1234, encode);
    expect(encode).toHaveBeenCalledWith(photo.bytes, 0.25);
    expect(cover).toEqual({ bytes: Uint8Array.from([1, 9]), fileName: 'thumb-1234.jpg', path: '' });
  });

  it.each([
    ['start', '', '77-.jpeg'],
    ['button', '', '77.jpeg'],
    ['start', 'a.png', '77-a.png'],
    ['button', 'a.png', '77'],
  ] as const)('the %s edit of %j is named %s', (road, own, name) => {
    expect(editedPhotoName(road, 77, own)).toBe(name);
  });

  it('measures the same bytes once, and an equal copy again', async () => {
    const measure = vi.fn(() => Promise.resolve(0.75));
    const cache = new ImageRatioCache(measure);
    const bytes = Uint8Array.from([1, 2]);
    cache.holdBytes(bytes);
    expect(await cache.ratioOf(bytes)).toBe(0.75);
    expect(await cache.ratioOf(bytes)).toBe(0.75);
    expect(measure).toHaveBeenCalledTimes(1);
    // The contents are equal but the array is new: the cache goes by identity, so it measures
    // again.
    await cache.ratioOf(Uint8Array.from([1, 2]));
    expect(measure).toHaveBeenCalledTimes(2);
  });
});
