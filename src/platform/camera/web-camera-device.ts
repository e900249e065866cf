/*
 * Lists and opens the browser's cameras with getUserMedia and drives one opened stream for stills,
 * recording, torch, zoom and focus. Opening hands a new stream to a controller, which owns it
 * until release stops its tracks. The optional controls are checked against capabilities read once
 * at construction, so a control the camera lacks quietly does nothing. A recording gathers chunks
 * until it is either stopped, which joins them into one file, or cancelled, which drops them.
 */
import {
  CameraError,
  type CameraController,
  type CameraDevice,
  type CameraFacing,
  type CameraInfo,
  type CameraOpenOptions,
  type CapturedPicture,
  type RecordedVideo,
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

/**
 * Only a refusal by the member or the browser's policy counts as "denied"; anything else, such as
 * NotFoundError for a missing camera, becomes "unavailable". The original error is kept as the
 * cause.
 */
function failureOf(error: unknown): CameraError {
  const name = error instanceof DOMException ? error.name : '';
  const reason = name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
  return new CameraError(reason, { cause: error });
}

/**
 * Guesses from the label's words, front first: "camera2 0, facing back" gives "back", while an
 * empty label gives "unknown".
 */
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

/**
 * Draws the stream's current frame through a temporary video element. Playback is awaited because
 * the frame and its width and height are not known before then. Afterwards the element only lets
 * go of the stream; the tracks keep running for the controller.
 */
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

/**
 * Prefers a real still from ImageCapture, which is not present in every browser. A still in
 * another format is decoded and encoded again, so the result is JPEG bytes on each path.
 */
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

// WebM with VP9 or VP8 and Opus, the first the browser records.
const VIDEO_TYPES = [
  'video/webm;codecs=vp9,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm;codecs=vp9',
  'video/webm;codecs=vp8',
  'video/webm',
];

/**
 * Takes the first supported entry, so the list's order is the preference. Undefined means none
 * matched, and the recorder is then left to choose its own format.
 */
export function recordingType(
  supported: (type: string) => boolean = (type) =>
    typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type),
): string | undefined {
  return VIDEO_TYPES.find(supported);
}

class WebCameraController implements CameraController {
  readonly preview;
  private taking = false;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private readonly track: MediaStreamTrack;
  private readonly capabilities: ImageTrackCapabilities;

  /**
   * A stream without a video track is refused here, so the other methods can rely on the track.
   * Where getCapabilities is absent the empty object switches the optional controls off.
   */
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

  get hasTorch(): boolean {
    return this.capabilities.torch === true;
  }

  async setTorch(on: boolean): Promise<void> {
    if (this.capabilities.torch) await this.apply({ torch: on });
  }

  /**
   * Resolves when the recorder reports its start, not when it is asked to start. A second call
   * while a recorder is held rejects.
   */
  startRecording(): Promise<void> {
    if (this.recorder) return Promise.reject(new Error('already recording'));
    const mimeType = recordingType();
    const recorder = new MediaRecorder(this.stream, mimeType ? { mimeType } : undefined);
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    return new Promise((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error('recording failed to start'));
      // A chunk a second, so a long recording is not held in one piece by the browser.
      recorder.start(1000);
      // Kept only once start has returned: if start throws, the promise rejects and the field
      // stays null, so a later attempt is not refused as already recording.
      this.recorder = recorder;
    });
  }

  pauseRecording(): void {
    if (this.recorder?.state === 'recording') this.recorder.pause();
  }

  resumeRecording(): void {
    if (this.recorder?.state === 'paused') this.recorder.resume();
  }

  stopRecording(): Promise<RecordedVideo> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') {
      return Promise.reject(new Error('not recording'));
    }
    // Cleared before the recorder finishes, so a second stop rejects instead of waiting on the
    // same recording.
    this.recorder = null;
    return new Promise((resolve, reject) => {
      recorder.onerror = () => reject(new Error('recording failed'));
      // The recorder delivers its last chunk before this event, so the file is joined here and not
      // right after the call to stop.
      recorder.onstop = () => {
        // Drops the codec list: "video/webm;codecs=vp9,opus" becomes "video/webm".
        const mimeType = (recorder.mimeType || 'video/webm').split(';')[0] ?? 'video/webm';
        new Blob(this.chunks, { type: mimeType }).arrayBuffer().then((buffer) => {
          this.chunks = [];
          resolve({ bytes: new Uint8Array(buffer), mimeType, name: `${Date.now()}.webm` });
        }, reject);
      };
      recorder.stop();
    });
  }

  cancelRecording(): void {
    const recorder = this.recorder;
    this.recorder = null;
    this.chunks = [];
    if (!recorder || recorder.state === 'inactive') return;
    // Stopping still delivers a final chunk; with the handlers detached it cannot land in the
    // emptied list.
    recorder.ondataavailable = null;
    recorder.onstop = null;
    recorder.stop();
  }

  /**
   * Advanced constraints are best effort: the browser passes over a set it cannot satisfy instead
   * of rejecting the call.
   */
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
    // Clamped to the camera's own range: with 1 to 4, a level of 10 becomes 4 and 0.5 becomes 1.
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
      // Reset on failure too, so one failed picture does not leave the camera looking busy.
      this.taking = false;
    }
  }

  release(): Promise<void> {
    // Cancelled before the tracks stop, because a recorder whose tracks have all ended stops by
    // itself and would still fire its handlers.
    this.cancelRecording();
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
        // The probe is needed only for the permission; left running, it would keep the camera in
        // use.
        for (const track of probe.getTracks()) track.stop();
        inputs = await videoInputs();
      }
      return inputs.map((d) => ({ id: d.deviceId, facing: facingOf(d.label), label: d.label }));
    } catch (error) {
      throw failureOf(error);
    }
  },
  async open(camera: CameraInfo, options: CameraOpenOptions = {}) {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('unavailable');
    let stream: MediaStream;
    // Stills take the highest the camera offers, up to 4K; recordings a medium 720p.
    const size =
      options.resolution === 'medium'
        ? { width: { ideal: 1280 }, height: { ideal: 720 } }
        : { width: { ideal: 3840 }, height: { ideal: 2160 } };
    // The id is exact, so the browser fails rather than opening a different camera, while the
    // sizes are only ideal and a smaller camera still opens. An empty id is left out and the
    // browser chooses.
    const video = { ...(camera.id ? { deviceId: { exact: camera.id } } : {}), ...size };
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: options.audio === true, video });
    } catch (error) {
      // Only a request with sound gets a second try. If that fails as well, the first error is the
      // one reported.
      if (!options.audio) throw failureOf(error);
      // A refused or missing microphone still leaves a camera that records without sound.
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: false, video });
      } catch {
        throw failureOf(error);
      }
    }
    return new WebCameraController(stream);
  },
};
