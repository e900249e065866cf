import type { PreviewRouteTeelsArgsInit } from '../../../app/router/records/preview-route-teels';
import { Duration } from '../../../app/router/route-values';
import { SoundData } from '../../../core/records/sound-records';
import { checkFileExtension } from '../../../core/uploads/check-file-extension';
import { PickedFileModel } from '../../../core/uploads/picked-file-model';
import type {
  AudioPlayer,
  AudioPlayerFactory,
} from '../../../platform/audio-player/audio-player-port';
import type {
  CameraController,
  CameraDevice,
  CameraInfo,
} from '../../../platform/camera/camera-device';
import type { VideoFiles } from '../../../platform/camera/video-files';
import type { MediaKind, MediaPickerPort } from '../../../platform/media/media-picker-port';
import type { PreviewResult } from '../preview/preview-model';

export const TICK_MS = 100;
const DEFAULT_SOUND_END = new Duration(15_000);

export type RecorderStatus = 'starting' | 'ready' | 'none';

/** What the recorder screen draws; a new object after every change. */
export interface RecorderState {
  readonly status: RecorderStatus;
  readonly cameras: readonly CameraInfo[];
  readonly hasController: boolean;
  readonly hasTorch: boolean;
  readonly switching: boolean;
  readonly flashIcon: boolean;
  readonly torch: boolean;
  readonly recording: boolean;
  readonly started: boolean;
  readonly limit: 15 | 30;
  readonly chip15: boolean;
  /** Seconds recorded, paused time not counted. */
  readonly elapsed: number;
  /** Elapsed over the limit, in percent. */
  readonly progress: number;
  readonly soundChosen: boolean;
  readonly pickedSound: SoundData | null;
  readonly pickedSoundId: string | null;
  readonly soundStart: Duration;
  readonly soundEnd: Duration;
  readonly modeIndex: 0 | 1;
  readonly photoMode: boolean;
}

/** The route's sound (a teel's "use this sound"). */
export interface RouteSound {
  readonly soundUrl?: string;
  readonly soundTitle?: string;
  readonly soundId?: string;
}

export interface RecorderDeps {
  readonly device: CameraDevice;
  readonly files: VideoFiles;
  readonly picker: MediaPickerPort;
  readonly players: AudioPlayerFactory;
  readonly isChat: boolean;
  readonly isStory: boolean;
  readonly routeSound?: RouteSound;
  /** Runs before the camera opens (the phone shell asks for camera and microphone). */
  readonly prepare?: () => Promise<void>;
  /** Pushes the preview; resolves with what it answers when it closes. */
  readonly openPreview: (args: PreviewRouteTeelsArgsInit) => Promise<unknown>;
  /** A chat's road: the preview's final file and cover, for the opener to send. */
  readonly onChatFile?: (file: PickedFileModel, cover: PickedFileModel) => void;
  /** The "Select Option" question; anything but "video" counts as "photo". */
  readonly askGalleryKind: () => Promise<MediaKind>;
  /** A message for the member (a failed camera switch, a clip too short to edit). */
  readonly onError: (key: 'cameraSwitchFailed' | 'videoTooShort') => void;
  /** The wall clock, in ms. */
  readonly now?: () => number;
}

const INITIAL: RecorderState = {
  status: 'starting',
  cameras: [],
  hasController: false,
  hasTorch: false,
  switching: false,
  flashIcon: false,
  torch: false,
  recording: false,
  started: false,
  limit: 15,
  chip15: true,
  elapsed: 0,
  progress: 0,
  soundChosen: false,
  pickedSound: null,
  pickedSoundId: null,
  soundStart: new Duration(0),
  soundEnd: DEFAULT_SOUND_END,
  modeIndex: 0,
  photoMode: true,
};

function lastSegment(path: string): string {
  return path.split('/').pop() ?? '';
}

/** A route's sound as a library sound, so it is the picked one from the start. */
function soundOfRoute(route: RouteSound | undefined): SoundData | null {
  if (!route?.soundUrl) return null;
  const e = SoundData.empty;
  return new SoundData(
    route.soundId ?? '',
    null,
    route.soundTitle ?? '',
    route.soundUrl,
    e.duration,
    e.singer,
    e.soundImage,
    e.addedBy,
    e.createdAt,
    e.updatedAt,
  );
}

/**
 * The recorder's state and steps, apart from how they are drawn: the camera, the 100 ms clock
 * counted from the wall clock, the sound played while recording, and the hand-over to the
 * preview.
 */
export class RecorderController {
  private current: RecorderState;
  private readonly listeners = new Set<() => void>();
  private controller: CameraController | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private player: AudioPlayer | null = null;
  private disposed = false;
  private readonly openedIds = new WeakMap<CameraController, string>();
  private readonly now: () => number;

  constructor(private readonly deps: RecorderDeps) {
    this.now = deps.now ?? (() => Date.now());
    const sound = soundOfRoute(deps.routeSound);
    this.current = sound
      ? { ...INITIAL, soundChosen: true, pickedSound: sound, pickedSoundId: sound.soundId }
      : INITIAL;
  }

  get state(): RecorderState {
    return this.current;
  }

  /** The controller in use, for the preview's picture. */
  get camera(): CameraController | null {
    return this.controller;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(change: Partial<RecorderState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }

  private useController(controller: CameraController | null): void {
    this.controller = controller;
    this.set({ hasController: controller !== null, hasTorch: controller?.hasTorch ?? false });
  }

  private async openCamera(camera: CameraInfo): Promise<CameraController> {
    const opened = await this.deps.device.open(camera, { audio: true, resolution: 'medium' });
    // Left while it opened: the tracks stop at once.
    if (this.disposed) {
      void opened.release().catch(() => undefined);
      throw new Error('recorder closed');
    }
    this.openedIds.set(opened, camera.id);
    return opened;
  }

  async start(): Promise<void> {
    try {
      await this.deps.prepare?.();
      const cameras = await this.deps.device.list();
      this.set({ cameras });
      const first = cameras[0];
      if (first) this.useController(await this.openCamera(first));
    } catch {
      this.set({ cameras: [] });
    }
    this.set({ status: this.controller ? 'ready' : 'none' });
  }

  toggleFlash(): void {
    const flashIcon = !this.current.flashIcon;
    if (!this.controller) {
      this.set({ flashIcon });
      return;
    }
    const torch = !this.current.torch;
    this.set({ flashIcon, torch });
    void this.controller.setTorch(torch).catch(() => undefined);
  }

  async flipCamera(): Promise<void> {
    const { cameras, switching, started } = this.current;
    // A switch would end the camera's recording under way.
    if (!this.controller || switching || started || cameras.length < 2) return;
    this.set({ switching: true });
    const old = this.controller;
    const oldCamera = cameras.find((c) => c.id === this.cameraIdOf(old)) ?? cameras[0]!;
    const index = cameras.indexOf(oldCamera);
    const next = index === 0 ? cameras[1]! : cameras[0]!;
    this.useController(null);
    await old.release().catch(() => undefined);
    try {
      this.useController(await this.openCamera(next));
    } catch {
      if (this.disposed) return;
      // Back to the camera that was in use, where it still opens.
      try {
        this.useController(await this.openCamera(oldCamera));
      } catch {
        this.set({ status: 'none' });
      }
      this.deps.onError('cameraSwitchFailed');
    } finally {
      this.set({ switching: false });
    }
  }

  private cameraIdOf(controller: CameraController): string {
    return this.openedIds.get(controller) ?? this.current.cameras[0]?.id ?? '';
  }

  chooseLimit(limit: 15 | 30): void {
    this.cancelTimer();
    this.player?.stop();
    if (this.current.started) this.controller?.cancelRecording();
    this.set({
      recording: false,
      started: false,
      elapsed: 0,
      progress: 0,
      chip15: limit === 15,
      limit,
    });
  }

  setMode(index: 0 | 1): void {
    this.set({ modeIndex: index, ...(index === 0 ? { photoMode: true } : { photoMode: false }) });
  }

  chooseSound(sound: SoundData, startSeconds: number, endSeconds: number): void {
    this.set({
      soundChosen: true,
      pickedSound: sound,
      pickedSoundId: sound.soundId,
      soundStart: new Duration(Math.round(startSeconds * 1000)),
      soundEnd: new Duration(Math.round(endSeconds * 1000)),
    });
  }

  async tapRecord(): Promise<void> {
    if (this.current.photoMode) {
      await this.takePhoto();
      return;
    }
    this.set({ recording: !this.current.recording, started: true });
    await this.startProgress();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private runClock(fromElapsed: number, noted = this.now()): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      void this.tick(fromElapsed * 1000 + (this.now() - noted));
    }, TICK_MS);
  }

  private async tick(elapsedMs: number): Promise<void> {
    const elapsed = Math.floor(elapsedMs) / 1000;
    const { limit } = this.current;
    this.set({ elapsed, progress: (elapsed / limit) * 100 });
    if (elapsed >= limit) {
      this.cancelTimer();
      this.player?.stop();
      await this.stopRecordingVideo();
    }
  }

  private async startProgress(): Promise<void> {
    const { recording, elapsed } = this.current;
    if (!recording) {
      this.cancelTimer();
      this.player?.pause();
      this.controller?.pauseRecording();
      return;
    }
    if (elapsed !== 0) {
      this.runClock(elapsed);
      void this.player?.resume().catch(() => undefined);
      this.controller?.resumeRecording();
      return;
    }
    const sound = this.current.pickedSound;
    if (sound?.sound) {
      this.player?.dispose();
      this.player = this.deps.players();
      // The video is made to the sound; a sound that fails to play still lets it record.
      await this.player
        .play(sound.sound, { startAt: this.current.soundStart.milliseconds / 1000 })
        .catch(() => undefined);
    }
    // The recording's timeline begins when it is asked for; the browser reports the start a
    // frame or more later (150 ms under load), which the clock must not leave out.
    const asked = this.now();
    try {
      await this.controller?.startRecording();
    } catch {
      // A recording that does not start leaves the clock to run, as the member sees it.
    }
    if (this.disposed) return;
    this.runClock(0, asked);
  }

  private soundArgs() {
    const { pickedSound, pickedSoundId, soundStart, soundEnd } = this.current;
    return {
      sound: pickedSound ?? undefined,
      soundId: pickedSoundId ?? undefined,
      start: soundStart,
      end: soundEnd,
    };
  }

  private idle(): void {
    this.set({ elapsed: 0, progress: 0, recording: false, started: false });
  }

  /** The done button and the limit: the recording goes to the preview. */
  async stopRecordingVideo(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    this.cancelTimer();
    this.player?.stop();
    try {
      const recorded = await controller.stopRecording();
      const bytes = await this.deps.files.finishRecording(recorded.bytes, recorded.mimeType);
      const name = recorded.name || `${this.now()}.mp4`;
      const video = PickedFileModel(bytes, name, `camera/${name}`);
      const taken = this.current.elapsed;
      this.idle();
      const length = taken > 0 ? Math.round(taken) : Math.round(this.current.limit);
      await this.handOverVideo(video, recorded.mimeType, length);
    } catch {
      // A failed stop or cover leaves the recorder as it is.
    }
  }

  /** Opens the preview and acts on its answer. */
  private async toPreview(args: PreviewRouteTeelsArgsInit): Promise<void> {
    const result = (await this.deps.openPreview(args)) as PreviewResult | undefined;
    if (this.disposed) return;
    if (result?.kind === 'tooShort') this.deps.onError('videoTooShort');
    else if (result?.kind === 'file' && this.deps.isChat) {
      this.deps.onChatFile?.(result.file, result.cover);
    }
  }

  private async handOverVideo(video: PickedFileModel, mimeType: string, length: number) {
    const cover = await this.deps.files.videoCover(video.bytes, mimeType);
    const thumbNail = PickedFileModel(cover, `${this.now()}.jpg`, '');
    await this.toPreview({
      postVideo: video,
      thumbNail,
      isPhoto: false,
      length,
      ...this.soundArgs(),
      isChat: this.deps.isChat,
      isStory: this.deps.isStory,
    });
  }

  private async handOverPhoto(bytes: Uint8Array, mimeType: string, path: string): Promise<void> {
    const copy = await this.deps.files.photoCopy(bytes, mimeType);
    const own = lastSegment(path);
    const name = own && checkFileExtension(own) ? own : `${this.now()}.jpg`;
    await this.toPreview({
      postVideo: PickedFileModel(bytes, own || name, path),
      thumbNail: PickedFileModel(copy, name, ''),
      isPhoto: true,
      length: Math.round(this.current.limit),
      soundId: this.current.pickedSoundId ?? undefined,
      start: this.current.soundStart,
      isChat: this.deps.isChat,
      isStory: this.deps.isStory,
    });
  }

  async takePhoto(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    try {
      const picture = await controller.takePicture();
      await this.handOverPhoto(picture.bytes, 'image/jpeg', picture.path);
    } catch {
      // A failed picture is swallowed.
    }
  }

  async pickFromGallery(): Promise<void> {
    const kind = (await this.deps.askGalleryKind()) === 'video' ? 'video' : 'photo';
    this.set({ photoMode: kind === 'photo' });
    try {
      const picked = await this.deps.picker.pick('gallery', kind);
      if (!picked) return;
      if (kind === 'photo') {
        await this.handOverPhoto(picked.bytes, picked.mimeType, picked.path);
        return;
      }
      const name = lastSegment(picked.path) || `${this.now()}.mp4`;
      const video = PickedFileModel(picked.bytes, name, picked.path);
      // The file's own length, not the recorder's clock.
      const length = Math.round(await this.deps.files.videoDuration(picked.bytes, picked.mimeType));
      this.cancelTimer();
      this.player?.stop();
      if (this.current.started) this.controller?.cancelRecording();
      this.idle();
      await this.handOverVideo(video, picked.mimeType, length);
    } catch {
      // A file that cannot be read is dropped, as a cancel would be.
    }
  }

  /** Leaving: the clock stops, the camera and microphone go off at once, the sound ends. */
  dispose(): void {
    this.cancelTimer();
    const controller = this.controller;
    this.controller = null;
    if (controller) {
      controller.cancelRecording();
      void controller.release().catch(() => undefined);
    }
    if (this.player) {
      this.player.stop();
      this.player.dispose();
      this.player = null;
    }
    this.disposed = true;
    this.listeners.clear();
  }
}
