import {
  CameraError,
  type CameraController,
  type CameraDevice,
  type CameraFacing,
  type CameraInfo,
  type CapturedPicture,
} from './camera-device';

// What Chromium reports and takes beyond the standard track constraints.
interface ImageTrackCapabilities extends MediaTrackCapabilities {
  zoom?: { min: number; max: number };
  focusMode?: string[];
  pointsOfInterest?: unknown;
  torch?: boolean;
}

interface ImageCaptureLike {
  takePhoto(): Promise<Blob>;
}
type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

const JPEG_QUALITY = 0.92;

function failureOf(error: unknown): CameraError {
  const name = error instanceof DOMException ? error.name : '';
  const reason = name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
  return new CameraError(reason, { cause: error });
}

function facingOf(label: string): CameraFacing {
  if (/front|user|facetime/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'unknown';
}

async function videoInputs(): Promise<MediaDeviceInfo[]> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.filter((d) => d.kind === 'videoinput');
}

function toJpeg(source: CanvasImageSource, width: number, height: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(source, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => {
        if (!blob) reject(new Error('the picture could not be encoded'));
        else blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
      },
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

async function grabFrame(stream: MediaStream): Promise<Uint8Array> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play();
  try {
    return await toJpeg(video, video.videoWidth, video.videoHeight);
  } finally {
    video.srcObject = null;
  }
}

async function photoOf(track: MediaStreamTrack, stream: MediaStream): Promise<Uint8Array> {
  const ImageCapture = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture;
  if (ImageCapture) {
    try {
      const blob = await new ImageCapture(track).takePhoto();
      if (blob.type === 'image/jpeg') return new Uint8Array(await blob.arrayBuffer());
      const bitmap = await createImageBitmap(blob);
      return await toJpeg(bitmap, bitmap.width, bitmap.height);
    } catch {
      // Some cameras refuse still pictures; a frame of the stream is the fallback.
    }
  }
  return grabFrame(stream);
}

class WebCameraController implements CameraController {
  readonly preview;
  private taking = false;
  private readonly track: MediaStreamTrack;
  private readonly capabilities: ImageTrackCapabilities;

  constructor(private readonly stream: MediaStream) {
    this.preview = { kind: 'stream', stream } as const;
    const track = stream.getVideoTracks()[0];
    if (!track) throw new CameraError('unavailable');
    this.track = track;
    const capabilities: ImageTrackCapabilities = track.getCapabilities?.() ?? {};
    this.capabilities = capabilities;
  }

  get isTakingPicture(): boolean {
    return this.taking;
  }

  private apply(constraint: Record<string, unknown>): Promise<void> {
    return this.track.applyConstraints({ advanced: [constraint] });
  }

  async setFlashOff(): Promise<void> {
    if (this.capabilities.torch) await this.apply({ torch: false });
  }

  async setAutoFocus(): Promise<void> {
    const modes = this.capabilities.focusMode ?? [];
    if (modes.includes('continuous')) await this.apply({ focusMode: 'continuous' });
  }

  async setZoom(level: number): Promise<void> {
    const range = this.capabilities.zoom;
    if (!range) return;
    await this.apply({ zoom: Math.min(range.max, Math.max(range.min, level)) });
  }

  async setPointOfInterest(x: number, y: number): Promise<void> {
    if (this.capabilities.pointsOfInterest === undefined) return;
    await this.apply({ pointsOfInterest: [{ x, y }] });
  }

  async takePicture(): Promise<CapturedPicture> {
    this.taking = true;
    try {
      const bytes = await photoOf(this.track, this.stream);
      return { bytes, path: `camera/${Date.now()}.jpg` };
    } finally {
      this.taking = false;
    }
  }

  release(): Promise<void> {
    for (const track of this.stream.getTracks()) track.stop();
    return Promise.resolve();
  }
}

/** The browser's cameras through getUserMedia. */
export const webCameraDevice: CameraDevice = {
  async list() {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('unavailable');
    try {
      let inputs = await videoInputs();
      // Until the camera is allowed, browsers hide the cameras' names and ids.
      if (inputs.length === 0 || inputs.every((d) => d.deviceId === '')) {
        const probe = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
        for (const track of probe.getTracks()) track.stop();
        inputs = await videoInputs();
      }
      return inputs.map((d) => ({ id: d.deviceId, facing: facingOf(d.label), label: d.label }));
    } catch (error) {
      throw failureOf(error);
    }
  },
  async open(camera: CameraInfo) {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('unavailable');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          ...(camera.id ? { deviceId: { exact: camera.id } } : {}),
          // The highest the camera offers, up to 4K.
          width: { ideal: 3840 },
          height: { ideal: 2160 },
        },
      });
    } catch (error) {
      throw failureOf(error);
    }
    return new WebCameraController(stream);
  },
};
