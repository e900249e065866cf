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

/** One opened camera, at its highest resolution and without sound. */
export interface CameraController {
  readonly preview: CameraPreview;
  readonly isTakingPicture: boolean;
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
  open(camera: CameraInfo): Promise<CameraController>;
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

export interface FakeCameraLog {
  opened: string[];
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
    released: 0,
    zooms: [],
    points: [],
    flashOff: 0,
    autoFocus: 0,
    pictures: 0,
  };
  refuse: CameraFailure | null = null;
  holdPictures = false;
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

  open(camera: CameraInfo): Promise<CameraController> {
    if (this.refuse) return Promise.reject(new CameraError(this.refuse));
    if (!this.cameras.some((c) => c.id === camera.id)) {
      return Promise.reject(new CameraError('unavailable'));
    }
    const log = this.log;
    log.opened.push(camera.id);
    let taking = false;
    let released = false;
    return Promise.resolve({
      preview: { kind: 'native' },
      get isTakingPicture() {
        return taking;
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
        return Promise.resolve();
      },
    } satisfies CameraController);
  }
}
