/** Which way a camera looks; browsers on desktops often cannot tell. */
export type CameraFacing = 'front' | 'back' | 'unknown';

export interface CameraInfo {
  readonly id: string;
  readonly facing: CameraFacing;
  readonly label: string;
}

/** Why a camera could not be opened: the member refused it, or there is none to open. */
export type CameraFailure = 'denied' | 'unavailable';

export class CameraError extends Error {
  constructor(
    readonly reason: CameraFailure,
    options?: { cause?: unknown },
  ) {
    super(reason === 'denied' ? 'camera permission refused' : 'camera unavailable', options);
    this.name = 'CameraError';
  }
}

/** What shows the live picture: a stream for a video element, or the phone's own layer. */
export type CameraPreview =
  { readonly kind: 'stream'; readonly stream: MediaStream } | { readonly kind: 'native' };

export interface CapturedPicture {
  /** JPEG bytes. */
  readonly bytes: Uint8Array;
  /** Where the picture was written; its last segment names the file. */
  readonly path: string;
}

/** How a camera opens: stills at the highest resolution, or video with sound at a medium one. */
export interface CameraOpenOptions {
  /** Records sound with the video; the microphone opens with the camera. */
  readonly audio?: boolean;
  /** "highest" for stills (the default); "medium" (about 720p) for recordings. */
  readonly resolution?: 'highest' | 'medium';
}

/** A finished recording: its bytes and their container type. */
export interface RecordedVideo {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** The file's name: the time it was made, with the container's extension. */
  readonly name: string;
}

/** One opened camera: stills, and video (with sound when opened with `audio`). */
export interface CameraController {
  readonly preview: CameraPreview;
  readonly isTakingPicture: boolean;
  /** The camera offers a torch; without one the torch control is hidden. */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Starts a recording; throws when this camera cannot record. */
  startRecording(): Promise<void>;
  pauseRecording(): void;
  resumeRecording(): void;
  /** Ends the recording and gives back its file. */
  stopRecording(): Promise<RecordedVideo>;
  /** Ends the recording and throws its file away. */
  cancelRecording(): void;
  setFlashOff(): Promise<void>;
  setAutoFocus(): Promise<void>;
  /** A zoom factor (1 = none); cameras that cannot zoom ignore it. */
  setZoom(level: number): Promise<void>;
  /** Exposure and focus at a point given as fractions of the preview (0..1 each way). */
  setPointOfInterest(x: number, y: number): Promise<void>;
  takePicture(): Promise<CapturedPicture>;
  release(): Promise<void>;
}

export interface CameraDevice {
  /** The cameras in the device's own order. Throws `CameraError`. */
  list(): Promise<CameraInfo[]>;
  /** Throws `CameraError`. */
  open(camera: CameraInfo, options?: CameraOpenOptions): Promise<CameraController>;
}

/** A small valid JPEG (1×1 grey), what the fake camera "photographs". */
export const FAKE_JPEG = Uint8Array.from(
  atobBytes(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  ),
);

function atobBytes(base64: string): number[] {
  return Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/** What the fake camera "records": the first bytes of a WebM file. */
export const FAKE_WEBM = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]);

export interface FakeCameraLog {
  opened: string[];
  /** The options of each open, in the order of `opened`. */
  openOptions: (CameraOpenOptions | undefined)[];
  torch: boolean[];
  /** Each recording call, in order: start, pause, resume, stop, cancel. */
  recording: ('start' | 'pause' | 'resume' | 'stop' | 'cancel')[];
  released: number;
  zooms: number[];
  points: [number, number][];
  flashOff: number;
  autoFocus: number;
  pictures: number;
}

/**
 * Behaves like a device camera: lists its cameras, refuses when told, and takes pictures;
 * with `holdPictures` a picture stays pending until `finishPicture`.
 */
export class FakeCameraDevice implements CameraDevice {
  readonly log: FakeCameraLog = {
    opened: [],
    openOptions: [],
    torch: [],
    recording: [],
    released: 0,
    zooms: [],
    points: [],
    flashOff: 0,
    autoFocus: 0,
    pictures: 0,
  };
  refuse: CameraFailure | null = null;
  holdPictures = false;
  /** Cameras whose open fails (a switch to a broken camera). */
  failing = new Set<string>();
  /** Whether the cameras offer a torch. */
  torch = false;
  /** Whether a recording fails to start. */
  failRecording = false;
  /** How long a recording takes to report its start, as a browser's does. */
  recordingStartMs = 0;
  private pending: (() => void)[] = [];

  constructor(
    public cameras: CameraInfo[] = [
      { id: 'back-0', facing: 'back', label: 'Back camera' },
      { id: 'front-1', facing: 'front', label: 'Front camera' },
    ],
  ) {}

  /** Open controllers not yet released. */
  get openCount(): number {
    return this.log.opened.length - this.log.released;
  }

  finishPicture(): void {
    for (const finish of this.pending.splice(0)) finish();
  }

  list(): Promise<CameraInfo[]> {
    if (this.refuse) return Promise.reject(new CameraError(this.refuse));
    return Promise.resolve([...this.cameras]);
  }

  open(camera: CameraInfo, options?: CameraOpenOptions): Promise<CameraController> {
    if (this.refuse) return Promise.reject(new CameraError(this.refuse));
    if (!this.cameras.some((c) => c.id === camera.id) || this.failing.has(camera.id)) {
      return Promise.reject(new CameraError('unavailable'));
    }
    const log = this.log;
    log.opened.push(camera.id);
    log.openOptions.push(options);
    let taking = false;
    let released = false;
    let recording = false;
    const hasTorch = this.torch;
    const failRecording = () => this.failRecording;
    const startDelay = () => this.recordingStartMs;
    const note = (step: FakeCameraLog['recording'][number]) => log.recording.push(step);
    return Promise.resolve({
      preview: { kind: 'native' },
      get isTakingPicture() {
        return taking;
      },
      hasTorch,
      setTorch: (on) => {
        log.torch.push(on);
        return Promise.resolve();
      },
      startRecording: async () => {
        if (released || failRecording()) throw new Error('cannot record');
        recording = true;
        note('start');
        if (startDelay() > 0) await new Promise((r) => setTimeout(r, startDelay()));
      },
      pauseRecording: () => note('pause'),
      resumeRecording: () => note('resume'),
      stopRecording: () => {
        if (!recording) return Promise.reject(new Error('not recording'));
        recording = false;
        note('stop');
        const name = `${Date.now()}.webm`;
        return Promise.resolve({ bytes: FAKE_WEBM, mimeType: 'video/webm', name });
      },
      cancelRecording: () => {
        if (recording) note('cancel');
        recording = false;
      },
      setFlashOff: () => {
        log.flashOff += 1;
        return Promise.resolve();
      },
      setAutoFocus: () => {
        log.autoFocus += 1;
        return Promise.resolve();
      },
      setZoom: (level) => {
        log.zooms.push(level);
        return Promise.resolve();
      },
      setPointOfInterest: (x, y) => {
        log.points.push([x, y]);
        return Promise.resolve();
      },
      takePicture: async () => {
        if (released) throw new Error('camera released');
        taking = true;
        log.pictures += 1;
        const number = log.pictures;
        if (this.holdPictures) await new Promise<void>((r) => this.pending.push(r));
        taking = false;
        return { bytes: FAKE_JPEG, path: `/data/camera/CAP_${number}.jpg` };
      },
      release: () => {
        if (!released) log.released += 1;
        released = true;
        recording = false;
        return Promise.resolve();
      },
    } satisfies CameraController);
  }
}
