import { portSlot } from '../port-slot';
import { webmDurationSeconds, withWebmDuration } from './webm-duration';

/** Covers are small: a video's first frame at most this wide. */
export const COVER_MAX_WIDTH = 128;
export const COVER_QUALITY = 0.25;
/** A photo's cover: the whole picture, compressed harder. */
export const PHOTO_COPY_QUALITY = 0.2;

/** What the recorder does with the files it makes or is given. */
export interface VideoFiles {
  /** A recording made playable with a length and seeking: its Duration written in. */
  finishRecording(bytes: Uint8Array, mimeType: string): Promise<Uint8Array>;
  /** The first frame as a JPEG, at most `COVER_MAX_WIDTH` wide. */
  videoCover(bytes: Uint8Array, mimeType: string): Promise<Uint8Array>;
  /** The picture again as a JPEG at `PHOTO_COPY_QUALITY`. */
  photoCopy(bytes: Uint8Array, mimeType: string): Promise<Uint8Array>;
  /** The video's length in seconds, read from the file. */
  videoDuration(bytes: Uint8Array, mimeType: string): Promise<number>;
}

/** A cover's size: the frame's own below the limit, else scaled down to it. */
export function coverSize(width: number, height: number): { width: number; height: number } {
  if (width <= COVER_MAX_WIDTH) return { width, height };
  return {
    width: COVER_MAX_WIDTH,
    height: Math.max(1, Math.round((height * COVER_MAX_WIDTH) / width)),
  };
}

function encodeJpeg(
  source: CanvasImageSource,
  size: { width: number; height: number },
  quality: number,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('no canvas'));
  context.drawImage(source, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => {
        if (!blob) reject(new Error('the picture could not be encoded'));
        else blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
      },
      'image/jpeg',
      quality,
    ),
  );
}

function blobOf(bytes: Uint8Array, mimeType: string): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
}

/** A video element on the bytes, once the wanted ready state is reached; freed afterwards. */
async function withVideo<T>(
  bytes: Uint8Array,
  mimeType: string,
  ready: 'loadedmetadata' | 'loadeddata',
  read: (video: HTMLVideoElement) => Promise<T> | T,
): Promise<T> {
  const url = URL.createObjectURL(blobOf(bytes, mimeType));
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  try {
    await new Promise<void>((resolve, reject) => {
      video.addEventListener(ready, () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error('the video cannot be read')), {
        once: true,
      });
      video.src = url;
    });
    return await read(video);
  } finally {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  }
}

const isWebm = (mimeType: string) => /webm/i.test(mimeType);

/** The browser's own decoding and a canvas; WebM lengths from the file's frames. */
export const webVideoFiles: VideoFiles = {
  finishRecording(bytes, mimeType) {
    return Promise.resolve(isWebm(mimeType) ? withWebmDuration(bytes) : bytes);
  },
  videoCover(bytes, mimeType) {
    return withVideo(bytes, mimeType, 'loadeddata', (video) =>
      encodeJpeg(video, coverSize(video.videoWidth, video.videoHeight), COVER_QUALITY),
    );
  },
  async photoCopy(bytes, mimeType) {
    const bitmap = await createImageBitmap(blobOf(bytes, mimeType));
    try {
      return await encodeJpeg(bitmap, bitmap, PHOTO_COPY_QUALITY);
    } finally {
      bitmap.close();
    }
  },
  async videoDuration(bytes, mimeType) {
    const fromFile = isWebm(mimeType) ? webmDurationSeconds(bytes) : null;
    if (fromFile) return fromFile;
    return withVideo(bytes, mimeType, 'loadedmetadata', (video) => {
      if (!Number.isFinite(video.duration)) throw new Error('the video has no length');
      return video.duration;
    });
  },
};

export const videoFiles = portSlot<VideoFiles>(webVideoFiles);

/** Covers of fixed bytes, lengths as told; records what it was asked. */
export class FakeVideoFiles implements VideoFiles {
  readonly calls: { kind: keyof VideoFiles; mimeType: string }[] = [];
  duration = 7.6;
  failCovers = false;
  finishRecording(bytes: Uint8Array, mimeType: string): Promise<Uint8Array> {
    this.calls.push({ kind: 'finishRecording', mimeType });
    return Promise.resolve(Uint8Array.from([...bytes, 0xec]));
  }
  videoCover(_bytes: Uint8Array, mimeType: string): Promise<Uint8Array> {
    this.calls.push({ kind: 'videoCover', mimeType });
    if (this.failCovers) return Promise.reject(new Error('no frame'));
    return Promise.resolve(Uint8Array.from([0xff, 0xd8, 0x25]));
  }
  photoCopy(_bytes: Uint8Array, mimeType: string): Promise<Uint8Array> {
    this.calls.push({ kind: 'photoCopy', mimeType });
    return Promise.resolve(Uint8Array.from([0xff, 0xd8, 0x20]));
  }
  videoDuration(_bytes: Uint8Array, mimeType: string): Promise<number> {
    this.calls.push({ kind: 'videoDuration', mimeType });
    return Promise.resolve(this.duration);
  }
}
