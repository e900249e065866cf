import { checkFileExtension } from '../../../core/uploads/check-file-extension';
import { PickedFileModel } from '../../../core/uploads/picked-file-model';
import type { VideoEditController } from './video-edit-controller';
import { CannotConvertError, type VideoTools } from './video-tools';

/** The preview's answer to the recorder, as its route's result. */
export type PreviewResult =
  /** The chat road: the final file and cover, for the conversation to send. */
  | { readonly kind: 'file'; readonly file: PickedFileModel; readonly cover: PickedFileModel }
  /** The clip was shorter than the editor's shortest. */
  | { readonly kind: 'tooShort' };

export const THUMB_QUALITY = 0.25;

/** Re-encodes a picture's bytes as JPEG. */
export type JpegEncoder = (bytes: Uint8Array, quality: number) => Promise<Uint8Array>;

export async function browserJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (!blob) throw new Error('the picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** The cover of an edited photo: JPEG at quality 25, "thumb-" and the time, no path. */
export async function compressImage(
  file: PickedFileModel,
  now: number,
  encode: JpegEncoder = browserJpeg,
): Promise<PickedFileModel> {
  return PickedFileModel(await encode(file.bytes, THUMB_QUALITY), `thumb-${now}.jpg`, '');
}

/**
 * The edited photo's name. The start's edit: the time, "-" and the in-memory name (empty),
 * with ".jpeg" when that has no extension; the crop button's: the time alone when the name
 * has one, else the time and ".jpeg".
 */
export function editedPhotoName(road: 'start' | 'button', now: number, ownName = ''): string {
  const hasExtension = checkFileExtension(ownName);
  if (road === 'start') return `${now}-${ownName}${hasExtension ? '' : '.jpeg'}`;
  return hasExtension ? `${now}` : `${now}.jpeg`;
}

/**
 * The photo's width over its height, kept for the very bytes it was measured on: an equal
 * copy in another buffer is measured again.
 */
export class ImageRatioCache {
  private bytes: Uint8Array | null = null;
  private ratio: number | null = null;

  constructor(private readonly measure: (bytes: Uint8Array) => Promise<number>) {}

  /** Starts on the bytes the screen opens with, before anything is measured. */
  holdBytes(bytes: Uint8Array): void {
    this.bytes = bytes;
    this.ratio = null;
  }

  async ratioOf(bytes: Uint8Array): Promise<number> {
    if (this.ratio !== null && this.bytes === bytes) return this.ratio;
    const ratio = await this.measure(bytes);
    this.bytes = bytes;
    this.ratio = ratio;
    return ratio;
  }
}

export async function measureImage(bytes: Uint8Array): Promise<number> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    return bitmap.width / bitmap.height;
  } finally {
    bitmap.close();
  }
}

export interface SavedVideo {
  readonly video: PickedFileModel;
  readonly cover: PickedFileModel;
  /** Whole seconds of the clip handed on. */
  readonly length: number;
  /** False when the clip goes on untouched because the browser could not convert it. */
  readonly converted: boolean;
}

export interface SaveOptions {
  readonly now: number;
  readonly onProgress: (fraction: number) => void;
  /** Tells the member the edits cannot be made; true when they take the untrimmed clip. */
  readonly offerUntrimmed: () => Promise<boolean>;
}

/**
 * Save: the clip trimmed, turned and cropped by conversion; the cover is the result's frame
 * at the chosen time, else at the trim start; the length is the result's own. Where the
 * browser cannot convert, the member is asked before the untrimmed clip goes on; null when
 * they decline.
 */
export async function saveVideo(
  controller: VideoEditController,
  tools: VideoTools,
  options: SaveOptions,
): Promise<SavedVideo | null> {
  const { trimStart, trimEnd, rotation, duration } = controller.state;
  const file = controller.file;
  const coverAt = controller.coverTimeOrStart;
  let made: { bytes: Uint8Array; duration: number } | null = null;
  if (controller.hasEdits) {
    try {
      made = await tools.convert(
        file.bytes,
        { start: trimStart, end: trimEnd, rotation, crop: controller.cropPixels },
        options.onProgress,
      );
    } catch (error) {
      if (!(error instanceof CannotConvertError)) throw error;
    }
    if (!made && !(await options.offerUntrimmed())) return null;
  }
  const coverName = `${options.now}.jpg`;
  if (made) {
    const at = Math.min(Math.max(0, coverAt - trimStart), Math.max(0, made.duration - 0.001));
    return {
      video: PickedFileModel(made.bytes, `${options.now}.webm`, ''),
      cover: PickedFileModel(await tools.frameJpeg(made.bytes, at), coverName, ''),
      length: Math.round(made.duration),
      converted: true,
    };
  }
  return {
    video: file.fileName ? file : PickedFileModel(file.bytes, `${options.now}.mp4`, file.path),
    cover: PickedFileModel(await tools.frameJpeg(file.bytes, coverAt), coverName, ''),
    length: Math.round(duration),
    converted: !controller.hasEdits,
  };
}
