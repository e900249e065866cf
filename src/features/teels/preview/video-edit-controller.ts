import type { PickedFileModel } from '../../../core/uploads/picked-file-model';

/** A rectangle in fractions (0 to 1) of the frame as it is turned. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export type Rotation = 0 | 90 | 180 | 270;

/** What the editor needs to know of a clip before it can edit it. */
export interface VideoProbe {
  /** Seconds. */
  readonly duration: number;
  /** The frame's display size, before any turn of ours. */
  readonly width: number;
  readonly height: number;
}

/** The whole frame. */
export const FULL_CROP: CropRect = { x: 0, y: 0, w: 1, h: 1 };
export const PORTRAIT_RATIO = 9 / 16;

/** A clip shorter than the editor's shortest: the preview closes and the recorder says why. */
export class MinDurationError extends Error {
  constructor(readonly duration: number) {
    super(`The video is shorter than the shortest allowed (${duration} s)`);
    this.name = 'MinDurationError';
  }
}

/** Minutes within the hour and seconds within the minute, two digits each (75 s: "01:15"). */
export function formatter(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

/** The largest centred rectangle of a ratio (width over height) on a width × height frame. */
export function centredCrop(width: number, height: number, ratio: number | null): CropRect {
  if (ratio === null || width <= 0 || height <= 0) return FULL_CROP;
  let w = width;
  let h = width / ratio;
  if (h > height) {
    h = height;
    w = height * ratio;
  }
  return { x: (1 - w / width) / 2, y: (1 - h / height) / 2, w: w / width, h: h / height };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** An even number of pixels, as video encoders want. */
const even = (n: number) => Math.max(2, Math.floor(n / 2) * 2);

export interface VideoEditState {
  readonly initialized: boolean;
  readonly duration: number;
  readonly trimStart: number;
  readonly trimEnd: number;
  readonly rotation: Rotation;
  /** Width over height of the crop; null is free. */
  readonly preferredRatio: number | null;
  /** The crop in effect: the preview and the saved clip show it. */
  readonly crop: CropRect;
  /** What the crop page's grid holds until "done". */
  readonly pendingCrop: CropRect;
  /** Seconds into the clip of the chosen cover; null until one is chosen. */
  readonly coverTime: number | null;
  readonly playing: boolean;
  /** Playback position, seconds. */
  readonly position: number;
  /** Whether the member is dragging a trim handle. */
  readonly trimming: boolean;
}

const INITIAL: VideoEditState = {
  initialized: false,
  duration: 0,
  trimStart: 0,
  trimEnd: 0,
  rotation: 0,
  preferredRatio: PORTRAIT_RATIO,
  crop: FULL_CROP,
  pendingCrop: FULL_CROP,
  coverTime: null,
  playing: false,
  position: 0,
  trimming: false,
};

/**
 * The video editor's state, apart from the browser: the trim range (1 s to 30 s, the first
 * 30 s of a longer clip at start), the quarter turns, the preferred crop ratio (9:16 at start)
 * and the crop rectangle, the cover's time and the playback the editor reports.
 */
export class VideoEditController {
  private current: VideoEditState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private size: { width: number; height: number } = { width: 0, height: 0 };
  private disposed = false;

  constructor(
    readonly file: PickedFileModel,
    readonly limits: { readonly minDuration: number; readonly maxDuration: number } = {
      minDuration: 1,
      maxDuration: 30,
    },
  ) {}

  get state(): VideoEditState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(change: Partial<VideoEditState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }

  /** Loads the clip's facts; a clip under the shortest length fails with `MinDurationError`. */
  async initialize(aspectRatio: number, probe: () => Promise<VideoProbe>): Promise<void> {
    const facts = await probe();
    if (!(facts.duration >= this.limits.minDuration)) throw new MinDurationError(facts.duration);
    this.size = { width: facts.width, height: facts.height };
    const crop = centredCrop(facts.width, facts.height, aspectRatio);
    this.set({
      initialized: true,
      duration: facts.duration,
      trimStart: 0,
      trimEnd: Math.min(facts.duration, this.limits.maxDuration),
      preferredRatio: aspectRatio,
      crop,
      pendingCrop: crop,
      playing: true,
    });
  }

  /** The frame's size as it is turned now. */
  get orientedSize(): { width: number; height: number } {
    const { width, height } = this.size;
    return this.current.rotation % 180 === 0 ? { width, height } : { width: height, height: width };
  }

  private cropFor(ratio: number | null): CropRect {
    const { width, height } = this.orientedSize;
    return centredCrop(width, height, ratio);
  }

  private turn(by: 90 | -90): void {
    const rotation = ((((this.current.rotation + by) % 360) + 360) % 360) as Rotation;
    this.current = { ...this.current, rotation };
    // The old rectangle no longer fits the turned frame: the ratio's centred one does.
    const crop = this.cropFor(this.current.preferredRatio);
    this.set({ crop, pendingCrop: crop });
  }

  rotateLeft(): void {
    this.turn(-90);
  }

  rotateRight(): void {
    this.turn(90);
  }

  get preferredRatio(): number | null {
    return this.current.preferredRatio;
  }

  /** A new ratio takes effect at once, as its centred rectangle. */
  set preferredRatio(ratio: number | null) {
    const crop = this.cropFor(ratio);
    this.set({ preferredRatio: ratio, crop, pendingCrop: crop });
  }

  /** The crop page's grid: only the pending rectangle changes. */
  setPendingCrop(rect: CropRect): void {
    const w = clamp(rect.w, 0.05, 1);
    const h = clamp(rect.h, 0.05, 1);
    this.set({
      pendingCrop: { x: clamp(rect.x, 0, 1 - w), y: clamp(rect.y, 0, 1 - h), w, h },
    });
  }

  /** "done" on the crop page. */
  applyCrop(): void {
    this.set({ crop: this.current.pendingCrop });
  }

  /** "cancel" on the crop page: the grid starts again from the crop in effect. */
  discardPendingCrop(): void {
    this.set({ pendingCrop: this.current.crop });
  }

  /**
   * Moves one trim handle; the range stays within the clip, at least the shortest length and
   * at most the longest.
   */
  setTrim(handle: 'start' | 'end', seconds: number): void {
    const { duration, trimStart, trimEnd } = this.current;
    const { minDuration, maxDuration } = this.limits;
    if (handle === 'start') {
      const start = clamp(seconds, Math.max(0, trimEnd - maxDuration), trimEnd - minDuration);
      this.set({ trimStart: start });
    } else {
      const end = clamp(
        seconds,
        trimStart + minDuration,
        Math.min(duration, trimStart + maxDuration),
      );
      this.set({ trimEnd: end });
    }
  }

  setTrimming(trimming: boolean): void {
    this.set({ trimming });
  }

  selectCover(seconds: number): void {
    this.set({ coverTime: clamp(seconds, 0, this.current.duration) });
  }

  /** The cover's time: the chosen one, else the trim start. */
  get coverTimeOrStart(): number {
    return this.current.coverTime ?? this.current.trimStart;
  }

  /** What the player reports. */
  setPlayback(playing: boolean, position: number): void {
    if (playing === this.current.playing && position === this.current.position) return;
    this.set({ playing, position });
  }

  /** The position as a fraction of the duration (NaN before the duration is known). */
  get positionFraction(): number {
    return this.current.position / this.current.duration;
  }

  /** The crop in pixels of the turned frame, even sizes; null when it is the whole frame. */
  get cropPixels(): { left: number; top: number; width: number; height: number } | null {
    const { crop } = this.current;
    const { width, height } = this.orientedSize;
    if (crop.x === 0 && crop.y === 0 && crop.w === 1 && crop.h === 1) return null;
    const w = even(Math.min(width, crop.w * width));
    const h = even(Math.min(height, crop.h * height));
    return {
      left: clamp(Math.round(crop.x * width), 0, width - w),
      top: clamp(Math.round(crop.y * height), 0, height - h),
      width: w,
      height: h,
    };
  }

  /** Whether saving changes anything: a shorter range, a turn or a crop. */
  get hasEdits(): boolean {
    const { trimStart, trimEnd, duration, rotation } = this.current;
    return trimStart > 0 || trimEnd < duration || rotation !== 0 || this.cropPixels !== null;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** One ratio button of the crop page: its label (null for free), value and whether it is on. */
export interface CropChoice {
  readonly label: string | null;
  readonly value: number | null;
  readonly selected: boolean;
}

const CROP_FRACTIONS: readonly ([number, number] | null)[] = [null, [1, 1], [9, 16], [3, 4]];

/** The crop page's four ratios; a landscape preference turns each fraction over. */
export function cropChoices(preferred: number | null): CropChoice[] {
  const landscape = preferred !== null && preferred > 1;
  return CROP_FRACTIONS.map((fraction) => {
    if (!fraction) return { label: null, value: null, selected: preferred === null };
    const [a, b] = landscape ? [fraction[1], fraction[0]] : fraction;
    const value = a / b;
    return {
      label: `${a}:${b}`,
      value,
      selected: preferred !== null && Math.abs(preferred - value) < 1e-9,
    };
  });
}

/** The orientation buttons: the ratio turned over; free stays free. */
export function flipOrientation(preferred: number | null): number | null {
  return preferred === null ? null : 1 / preferred;
}
