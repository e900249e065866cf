import { storyFileCache, type FileCache } from './file-cache';
import { decodeFrames, type Frame } from './frames';

export const LoadState = { loading: 'loading', success: 'success', failure: 'failure' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

/**
 * A picture item's file and frames, kept with the item: coming back to it shows it again
 * without a new download or decoding.
 */
export class ImageLoader {
  state: LoadState = LoadState.loading;
  frames: Frame[] | null = null;
  /** The frame shown last, so that coming back goes on from it. */
  frameIndex = -1;
  private stop: (() => void) | null = null;

  constructor(
    readonly url: string,
    private readonly cache: FileCache = storyFileCache,
  ) {}

  /** Runs `done` once the frames are at hand or the picture failed (maybe again later). */
  loadImage(done: () => void): void {
    if (this.frames) {
      this.state = LoadState.success;
      done();
    }
    this.stop?.();
    this.stop = this.cache.getFileStream(this.url, {
      onFile: (file) => {
        if (this.frames) return;
        this.state = LoadState.success;
        decodeFrames(file).then(
          (frames) => {
            if (this.frames) return;
            this.frames = frames;
            done();
          },
          () => {
            this.state = LoadState.failure;
            done();
          },
        );
      },
      onError: () => {
        this.state = LoadState.failure;
        done();
      },
    });
  }

  nextFrame(): Frame | null {
    if (!this.frames?.length) return null;
    this.frameIndex = (this.frameIndex + 1) % this.frames.length;
    return this.frames[this.frameIndex]!;
  }

  release(): void {
    this.stop?.();
    this.stop = null;
    for (const frame of this.frames ?? []) frame.image.close();
    this.frames = null;
    this.frameIndex = -1;
    this.state = LoadState.loading;
  }
}

/** A video item's downloaded file, kept with the item. */
export class VideoLoader {
  state: LoadState = LoadState.loading;
  file: Blob | null = null;
  private address: string | null = null;
  private stop: (() => void) | null = null;

  constructor(
    readonly url: string,
    private readonly cache: FileCache = storyFileCache,
  ) {}

  /** The downloaded file as an address the video element can play. */
  get fileUrl(): string | null {
    if (!this.file) return null;
    this.address ??= URL.createObjectURL(this.file);
    return this.address;
  }

  /**
   * Runs `done` when the file is at hand, and when its download failed: the page then shows
   * the failure and the item plays out its time instead of waiting for good.
   */
  loadVideo(done: () => void): void {
    if (this.file) {
      this.state = LoadState.success;
      done();
    }
    this.stop?.();
    this.stop = this.cache.getFileStream(this.url, {
      onFile: (file) => {
        if (this.file) return;
        this.file = file;
        this.state = LoadState.success;
        done();
      },
      onError: () => {
        if (this.file) return;
        this.state = LoadState.failure;
        done();
      },
    });
  }

  release(): void {
    this.stop?.();
    this.stop = null;
    if (this.address) URL.revokeObjectURL(this.address);
    this.address = null;
    this.file = null;
    this.state = LoadState.loading;
  }
}
