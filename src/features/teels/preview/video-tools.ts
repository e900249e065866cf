import type { CropRectangle } from 'mediabunny';
import { portSlot } from '../../../platform/port-slot';
import type { Rotation, VideoProbe } from './video-edit-controller';

/** The edits a save applies, in seconds and in pixels of the turned frame. */
export interface VideoEdit {
  readonly start: number;
  readonly end: number;
  readonly rotation: Rotation;
  readonly crop: CropRectangle | null;
}

/** The browser cannot make the edited clip (no encoder, or the conversion failed). */
export class CannotConvertError extends Error {
  constructor(reason: string) {
    super(`The video cannot be converted here: ${reason}`);
    this.name = 'CannotConvertError';
  }
}

export const COVER_JPEG_QUALITY = 0.25;

/** What the video editor asks of the browser's media code. */
export interface VideoTools {
  probe(bytes: Uint8Array): Promise<VideoProbe>;
  /** One frame per time, `width` wide, handed over as each is decoded. */
  frames(
    bytes: Uint8Array,
    times: readonly number[],
    width: number,
    onFrame: (index: number, frame: HTMLCanvasElement | OffscreenCanvas) => void,
  ): Promise<void>;
  /** The frame at a time as a JPEG, full size. */
  frameJpeg(bytes: Uint8Array, seconds: number): Promise<Uint8Array>;
  /** The clip trimmed, turned and cropped, as WebM, and the result's own length. */
  convert(
    bytes: Uint8Array,
    edit: VideoEdit,
    onProgress: (fraction: number) => void,
  ): Promise<{ bytes: Uint8Array; duration: number }>;
}

const lib = () => import('./mediabunny-lib');
type Lib = Awaited<ReturnType<typeof lib>>;

const inputOf = ({ Input, BufferSource, ALL_FORMATS }: Lib, bytes: Uint8Array) =>
  new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });

async function videoTrackOf(input: InstanceType<Lib['Input']>) {
  const track = await input.getPrimaryVideoTrack();
  if (!track) throw new Error('the file has no video');
  return track;
}

async function jpegOf(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/jpeg', quality: COVER_JPEG_QUALITY })
      : await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', COVER_JPEG_QUALITY),
        );
  if (!blob) throw new Error('the frame could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** mediabunny over the browser's WebCodecs: frames from its canvas sink, saves by conversion. */
export const mediabunnyVideoTools: VideoTools = {
  async probe(bytes) {
    const input = inputOf(await lib(), bytes);
    try {
      const track = await videoTrackOf(input);
      return {
        duration: await input.computeDuration(),
        width: await track.getDisplayWidth(),
        height: await track.getDisplayHeight(),
      };
    } finally {
      input.dispose();
    }
  },

  async frames(bytes, times, width, onFrame) {
    const mb = await lib();
    const input = inputOf(mb, bytes);
    try {
      const track = await videoTrackOf(input);
      const first = await track.getFirstTimestamp();
      const sink = new mb.CanvasSink(track, { width, poolSize: 0 });
      let index = 0;
      // Sorted times decode each packet at most once.
      for await (const frame of sink.canvasesAtTimestamps(times.map((t) => Math.max(t, first)))) {
        if (frame) onFrame(index, frame.canvas);
        index += 1;
      }
    } finally {
      input.dispose();
    }
  },

  async frameJpeg(bytes, seconds) {
    const mb = await lib();
    const input = inputOf(mb, bytes);
    try {
      const track = await videoTrackOf(input);
      const sink = new mb.CanvasSink(track);
      const at = Math.max(seconds, await track.getFirstTimestamp());
      const frame = await sink.getCanvas(at);
      if (!frame) throw new Error('no frame at that time');
      return await jpegOf(frame.canvas);
    } finally {
      input.dispose();
    }
  },

  async convert(bytes, edit, onProgress) {
    if (typeof VideoEncoder === 'undefined') throw new CannotConvertError('no video encoder');
    const mb = await lib();
    const { Output, WebMOutputFormat, BufferTarget, Conversion } = mb;
    const input = inputOf(mb, bytes);
    try {
      const output = new Output({ format: new WebMOutputFormat(), target: new BufferTarget() });
      const conversion = await Conversion.init({
        input,
        output,
        tracks: 'primary',
        trim: { start: edit.start, end: edit.end },
        video: {
          rotate: edit.rotation,
          ...(edit.crop ? { crop: edit.crop } : {}),
          // The turn goes into the frames: players differ in honouring the metadata.
          allowTransformationMetadata: false,
          forceTranscode: true,
        },
        showWarnings: false,
      });
      if (!conversion.isValid) {
        throw new CannotConvertError(
          conversion.discardedTracks.map((d) => d.reason).join(', ') || 'invalid',
        );
      }
      conversion.onProgress = (fraction) => onProgress(fraction);
      try {
        await conversion.execute();
      } catch (error) {
        throw new CannotConvertError(error instanceof Error ? error.message : String(error));
      }
      const buffer = output.target.buffer;
      if (!buffer) throw new CannotConvertError('no output');
      const made = new Uint8Array(buffer);
      const check = inputOf(mb, made);
      try {
        return { bytes: made, duration: await check.computeDuration() };
      } finally {
        check.dispose();
      }
    } finally {
      input.dispose();
    }
  },
};

export const videoTools = portSlot<VideoTools>(mediabunnyVideoTools);
