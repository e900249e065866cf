/*
 * Drives RecorderController through fake ports and checks what it asks of them and what state it
 * publishes. setUp builds a controller and returns the fakes with arrays that collect previews,
 * errors and chat files. Time is faked, so a test moves through a recording with pass and the
 * limit is reached without real waiting. Most video tests follow the same order: start, video
 * mode, tap, let time pass, then look at the device log and the previews.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreviewRouteTeelsArgsInit } from '../../../app/router/records/preview-route-teels';
import { SoundData } from '../../../core/records/sound-records';
import { FakeAudioPlayer } from '../../../platform/audio-player/audio-player-port';
import { FAKE_JPEG, FAKE_WEBM, FakeCameraDevice } from '../../../platform/camera/camera-device';
import { FakeVideoFiles } from '../../../platform/camera/video-files';
import { FakeMediaPicker, type MediaKind } from '../../../platform/media/media-picker-port';
import { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { RecorderController, type RouteSound } from './recorder-controller';

function setUp(
  options: {
    device?: FakeCameraDevice;
    routeSound?: RouteSound;
    galleryKind?: MediaKind;
    picker?: FakeMediaPicker;
    isChat?: boolean;
    /** What the preview answers when it closes. */
    answer?: unknown;
  } = {},
) {
  const device = options.device ?? new FakeCameraDevice();
  const files = new FakeVideoFiles();
  // Starts empty and gains an entry each time the controller asks for a player, so its length
  // tells how many were created.
  const players: FakeAudioPlayer[] = [];
  const previews: PreviewRouteTeelsArgsInit[] = [];
  const errors: string[] = [];
  const chatFiles: [PickedFileModel, PickedFileModel][] = [];
  const recorder = new RecorderController({
    device,
    files,
    picker: options.picker ?? new FakeMediaPicker(),
    players: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    isChat: options.isChat ?? false,
    isStory: true,
    routeSound: options.routeSound,
    openPreview: (args) => {
      previews.push(args);
      // Resolves at once, as if the preview closed the moment it opened. With no answer option it
      // gives undefined, which stands for closing without a result.
      return Promise.resolve(options.answer);
    },
    onChatFile: (file, cover) => chatFiles.push([file, cover]),
    askGalleryKind: () => Promise.resolve(options.galleryKind ?? 'photo'),
    onError: (key) => errors.push(key),
  });
  return { device, files, players, previews, errors, chatFiles, recorder };
}

/** Moves the wall clock and the 100 ms timer together, letting each tick's awaits finish. */
async function pass(ms: number) {
  // The async variant lets promise callbacks run between timers. The synchronous one would fire
  // the ticks without letting the controller's awaits continue.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Date has to be faked along with the timers: elapsed time is taken from the clock, so ticks
  // alone would leave it standing still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('recording a video', () => {
  it('counts only recorded time across a pause and stops at the limit with its length', async () => {
    const { recorder, device, previews, files } = setUp();
    await recorder.start();
    recorder.setMode(1);
    await recorder.tapRecord();
    await pass(4200);
    await recorder.tapRecord(); // pause
    expect(recorder.state).toMatchObject({ recording: false, started: true, elapsed: 4.2 });
    // 4.2 s of the default 15 s limit is 28 percent; the comparison is approximate because the
    // division is in floating point.
    expect(recorder.state.progress).toBeCloseTo(28);
    // Ten seconds of pause would bring the count to 14.2 if they were included.
    await pass(10_000);
    expect(recorder.state.elapsed).toBe(4.2);
    await recorder.tapRecord(); // resume
    await pass(5000);
    expect(recorder.state.elapsed).toBeCloseTo(9.2, 5);
    expect(previews).toHaveLength(0);
    // From 9.2 s only 5.8 s remain, so the limit falls inside this step and the recorder stops
    // without a tap.
    await pass(6000);

    // A single stop also shows that later ticks did not finish the recording twice.
    expect(device.log.recording).toEqual(['start', 'pause', 'resume', 'stop']);
    expect(previews).toHaveLength(1);
    const preview = previews[0]!;
    expect(preview).toMatchObject({ isPhoto: false, length: 15, isStory: true, isChat: false });
    // The file went through the duration fix; the cover is an in-memory file.
    expect([...preview.postVideo.bytes]).toEqual([...FAKE_WEBM, 0xec]);
    expect(preview.postVideo.fileName).toMatch(/^\d+\.webm$/);
    expect(preview.thumbNail).toMatchObject({ path: '' });
    expect(preview.thumbNail.fileName).toMatch(/^\d+\.jpg$/);
    // The order counts: the recording is finished first, and the cover is made after it.
    expect(files.calls.map((c) => c.kind)).toEqual(['finishRecording', 'videoCover']);
    expect(recorder.state).toMatchObject({ recording: false, started: false, elapsed: 0 });

    // After the limit and the preview, the next tap starts a new recording.
    await recorder.tapRecord();
    expect(device.log.recording.at(-1)).toBe('start');
  });

  it.each([
    [15, 15],
    [30, 30],
  ] as const)('with the %ss chip the recording runs to %s s', async (limit, length) => {
    const { recorder, previews } = setUp();
    await recorder.start();
    // Chosen before the recording starts, since a chip tap during one drops it.
    recorder.chooseLimit(limit);
    recorder.setMode(1);
    await recorder.tapRecord();
    // Stops 200 ms short of the limit, at 14.8 s or 29.8 s, where nothing may have been handed
    // over. The next step ends 100 ms past it, yet the reported length is the limit itself.
    await pass(limit * 1000 - 200);
    expect(previews).toHaveLength(0);
    await pass(300);
    expect(previews.map((p) => p.length)).toEqual([length]);
  });

  it('counts from the moment the recording is asked for, not from its late report', async () => {
    const device = new FakeCameraDevice();
    device.recordingStartMs = 150;
    const { recorder } = setUp({ device });
    await recorder.start();
    recorder.setMode(1);
    // Not awaited here: the fake device reports its start after 150 ms of fake time, so awaiting
    // before the clock moves would hang the test.
    const started = recorder.tapRecord();
    await pass(150);
    await started;
    await pass(1000);
    // The file's timeline began 1.15 s ago.
    expect(recorder.state.elapsed).toBe(1.15);
  });

  it('a chip tap during a recording drops it and leaves the recorder idle', async () => {
    const { recorder, device, previews } = setUp();
    await recorder.start();
    recorder.setMode(1);
    await recorder.tapRecord();
    await pass(2000);
    recorder.chooseLimit(30);
    // Cancel rather than stop, and checked with no await in between, so the drop happens within
    // the tap itself.
    expect(device.log.recording).toEqual(['start', 'cancel']);
    expect(recorder.state).toMatchObject({ elapsed: 0, progress: 0, recording: false, limit: 30 });
    // Longer than both limits, so a timer left running would have ended in a preview.
    await pass(40_000);
    expect(previews).toHaveLength(0);
  });
});

describe('the sound', () => {
  it('a sound handed by the route is the picked one and plays from the first start', async () => {
    const { recorder, players, previews } = setUp({
      routeSound: { soundUrl: 'http://x/tune.mp3', soundTitle: 'Tune', soundId: '7' },
    });
    // The chips and the sound button go, as after a pick in the library.
    expect(recorder.state).toMatchObject({ soundChosen: true, pickedSoundId: '7' });
    await recorder.start();
    recorder.setMode(1);
    await recorder.tapRecord();
    expect(players).toHaveLength(1);
    // One entry after the first tap, starting at 0 because the route gives no window. The pause
    // and resume below act on this same player.
    expect(players[0]!.played).toEqual([{ url: 'http://x/tune.mp3', options: { startAt: 0 } }]);
    expect(players[0]!.status).toBe('playing');
    await pass(1000);
    await recorder.tapRecord();
    expect(players[0]!.status).toBe('paused');
    await recorder.tapRecord();
    expect(players[0]!.status).toBe('playing');
    await recorder.stopRecordingVideo();
    expect(players[0]!.status).toBe('idle');
    expect(previews[0]!.sound?.sound).toBe('http://x/tune.mp3');
    expect(previews[0]!.soundId).toBe('7');
  });

  it('a library sound plays from its window start and keeps the highlighted limit', async () => {
    const { recorder, players } = setUp();
    await recorder.start();
    recorder.chooseLimit(30);
    const sound = new SoundData('3', null, 'Song', 'http://x/song.mp3', '', 'Ana', '', '', '', '');
    // The window is 15 s long while the chip says 30. The limit staying at 30 shows that the
    // window sets where playback starts, not how long the recording may be.
    recorder.chooseSound(sound, 4.5, 19.5);
    expect(recorder.state).toMatchObject({ soundChosen: true, limit: 30, chip15: false });
    recorder.setMode(1);
    await recorder.tapRecord();
    expect(players[0]!.played[0]!.options).toEqual({ startAt: 4.5 });
  });
});

describe('the camera', () => {
  it('a failed switch clears the spinner, goes back to the camera in use and says so', async () => {
    const device = new FakeCameraDevice();
    device.failing.add('front-1');
    const { recorder, errors } = setUp({ device });
    await recorder.start();
    await recorder.flipCamera();
    expect(recorder.state).toMatchObject({
      switching: false,
      hasController: true,
      status: 'ready',
    });
    // The failed front camera is not in the log; the second entry is the back camera being opened
    // again.
    expect(device.log.opened).toEqual(['back-0', 'back-0']);
    // Two opens but one still held, so the first was released on the way.
    expect(device.openCount).toBe(1);
    expect(errors).toEqual(['cameraSwitchFailed']);
  });

  it('switches between the first two cameras only, and not with a single one', async () => {
    // The third camera faces back like the first, so a switch that walked through the whole list
    // would open it on the second flip.
    const device = new FakeCameraDevice([
      { id: 'a', facing: 'back', label: 'A' },
      { id: 'b', facing: 'front', label: 'B' },
      { id: 'c', facing: 'back', label: 'C' },
    ]);
    const { recorder } = setUp({ device });
    await recorder.start();
    await recorder.flipCamera();
    await recorder.flipCamera();
    expect(device.log.opened).toEqual(['a', 'b', 'a']);
    expect(device.log.openOptions[0]).toEqual({ audio: true, resolution: 'medium' });

    const single = new FakeCameraDevice([{ id: 'only', facing: 'back', label: 'Only' }]);
    const alone = setUp({ device: single });
    await alone.recorder.start();
    await alone.recorder.flipCamera();
    // One entry means the flip did not even reopen the camera in use.
    expect(single.log.opened).toEqual(['only']);
  });

  it('leaving in the middle of a recording stops the camera, microphone and sound at once', async () => {
    const { recorder, device, players } = setUp({
      routeSound: { soundUrl: 'http://x/tune.mp3', soundId: '7' },
    });
    await recorder.start();
    recorder.setMode(1);
    await recorder.tapRecord();
    await pass(1000);
    recorder.dispose();
    // Synchronously: nothing waits for a promise before the tracks stop.
    expect(device.log.recording).toEqual(['start', 'cancel']);
    expect(device.openCount).toBe(0);
    expect(players[0]!.disposed).toBe(true);
  });

  it('a camera that opens after the recorder was left is released', async () => {
    const { recorder, device } = setUp();
    // Kept pending on purpose, so that dispose runs while the camera is still opening.
    const started = recorder.start();
    recorder.dispose();
    await started;
    expect(device.log.opened).toEqual(['back-0']);
    // The open went through, as the log shows, so the count is 0 only because the controller
    // released the camera afterwards.
    expect(device.openCount).toBe(0);
  });

  it('lights the torch only through a camera that offers one', async () => {
    const device = new FakeCameraDevice();
    device.torch = true;
    const { recorder } = setUp({ device });
    await recorder.start();
    expect(recorder.state.hasTorch).toBe(true);
    recorder.toggleFlash();
    recorder.toggleFlash();
    // Two toggles give on, then off: the controller remembers the torch state between taps.
    expect(device.log.torch).toEqual([true, false]);
  });
});

describe('photos and the gallery', () => {
  it('a photo keeps its bytes and path; its cover is the copy without a path', async () => {
    const { recorder, previews, files } = setUp();
    await recorder.start();
    // No mode is set, so this also shows that the recorder begins in photo mode.
    await recorder.tapRecord();
    expect(previews).toHaveLength(1);
    expect(previews[0]).toMatchObject({ isPhoto: true, length: 15 });
    expect([previews[0]!.sound, previews[0]!.end]).toEqual([undefined, undefined]);
    // Compares identity: the photo's bytes are passed on as the same array, not a copy.
    expect(previews[0]!.postVideo.bytes).toBe(FAKE_JPEG);
    expect(previews[0]!.postVideo.path).toBe('/data/camera/CAP_1.jpg');
    expect(previews[0]!.thumbNail).toMatchObject({ path: '', fileName: 'CAP_1.jpg' });
    expect(files.calls).toEqual([{ kind: 'photoCopy', mimeType: 'image/jpeg' }]);
  });

  it('with no camera the screen says so and a gallery video goes over with its own length', async () => {
    const device = new FakeCameraDevice([]);
    const picker = new FakeMediaPicker([
      { bytes: Uint8Array.from([1, 2]), path: 'clip.mp4', mimeType: 'video/mp4' },
    ]);
    const { recorder, previews, files } = setUp({ device, picker, galleryKind: 'video' });
    await recorder.start();
    expect(recorder.state.status).toBe('none');
    // Set away from the default so that neither limit could be mistaken for the clip's length.
    recorder.chooseLimit(30);
    await recorder.pickFromGallery();
    expect(picker.calls).toEqual([{ source: 'gallery', kind: 'video' }]);
    // 7.6 s read from the file, whatever the limit.
    expect(previews).toHaveLength(1);
    // 7.6 s is rounded to the nearest whole second, giving 8.
    expect(previews[0]).toMatchObject({ isPhoto: false, length: 8 });
    expect(previews[0]!.postVideo).toMatchObject({ fileName: 'clip.mp4', path: 'clip.mp4' });
    expect(files.calls.map((c) => c.kind)).toEqual(['videoDuration', 'videoCover']);
    // Picking a video switches the mode by itself; the test never calls setMode.
    expect(recorder.state.photoMode).toBe(false);
  });

  it('a cancelled gallery pick does nothing', async () => {
    // The default picker is built without files, which makes the pick come back as cancelled.
    const { recorder, previews } = setUp({ galleryKind: 'photo' });
    await recorder.start();
    await recorder.pickFromGallery();
    expect(previews).toHaveLength(0);
    expect(recorder.state.photoMode).toBe(true);
  });
});

describe("the preview's answer", () => {
  // Made in the describe body because the table below is evaluated while tests are collected,
  // before a beforeEach would run.
  const file = PickedFileModel(Uint8Array.from([1]), 'a.webm', '');
  const cover = PickedFileModel(Uint8Array.from([2]), 'a.jpg', '');
  // Columns are the name, isChat, the preview's answer, the expected error keys, and whether the
  // file and cover should reach the chat.
  it.each([
    ['a chat: the file and cover go to the opener', true, { kind: 'file', file, cover }, [], 1],
    ['a teel: a file answered is not handed on', false, { kind: 'file', file, cover }, [], 0],
    ['a clip too short: the recorder says why', false, { kind: 'tooShort' }, ['videoTooShort'], 0],
    ['closed without an answer: nothing', true, undefined, [], 0],
  ])('%s', async (_name, isChat, answer, errors, handed) => {
    const set = setUp({ isChat, answer });
    await set.recorder.start();
    set.recorder.setMode(1);
    await set.recorder.tapRecord();
    await pass(1000);
    // Stopped by hand after one second, well before the limit, so the preview opens exactly once.
    await set.recorder.stopRecordingVideo();
    expect(set.previews).toHaveLength(1);
    expect(set.errors).toEqual(errors);
    expect(set.chatFiles).toEqual(handed ? [[file, cover]] : []);
  });
});
