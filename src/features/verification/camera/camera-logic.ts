import type { CameraInfo } from '../../../platform/camera/camera-device';
import { SideType } from '../models';

export const START_ZOOM = 1.5;
export const MIN_ZOOM = 1.0;
export const MAX_ZOOM = 3.0;
/** How long the outline and the info panel stay before they go by themselves. */
export const HINT_MS = 4000;
/** A refused orientation request is asked again after these pauses, then given up. */
export const LOCK_RETRY_DELAYS_MS = [300, 900] as const;

/**
 * The camera a side needs: the second listed for a selfie and the first for a document, as
 * phones list them. Browsers that can tell which way a camera looks are asked by that, and a
 * desktop's single webcam of unknown facing serves a selfie too.
 */
export function pickCamera(cameras: readonly CameraInfo[], side: SideType): CameraInfo | null {
  if (side === SideType.selfie) {
    const front = cameras.find((c) => c.facing === 'front');
    if (front) return front;
    if (cameras[1]) return cameras[1];
    const only = cameras.length === 1 ? cameras[0] : undefined;
    return only && only.facing === 'unknown' ? only : null;
  }
  return cameras.find((c) => c.facing === 'back') ?? cameras[0] ?? null;
}

export const clampZoom = (level: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, level));

/** Tries a lock, and again after each pause while it is refused; true once it holds. */
export async function lockWithRetry(
  lock: () => Promise<void>,
  sleep: (ms: number) => Promise<void>,
  delays: readonly number[] = LOCK_RETRY_DELAYS_MS,
): Promise<boolean> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await lock();
      return true;
    } catch {
      const delay = delays[attempt];
      if (delay === undefined) return false;
      await sleep(delay);
    }
  }
}

/**
 * Pinch zoom over the fingers on the preview: it counts every finger down and up, and zooms
 * only while exactly two are down, from the level the two-finger gesture started at.
 */
export class PinchZoom {
  private readonly fingers = new Map<number, { x: number; y: number }>();
  private startDistance = 0;
  private baseZoom: number;

  constructor(public zoom: number = START_ZOOM) {
    this.baseZoom = zoom;
  }

  get fingerCount(): number {
    return this.fingers.size;
  }

  down(id: number, x: number, y: number): void {
    this.fingers.set(id, { x, y });
    this.restart();
  }

  up(id: number): void {
    this.fingers.delete(id);
    this.restart();
  }

  /** The new zoom level when this move changes it, else null. */
  move(id: number, x: number, y: number): number | null {
    if (!this.fingers.has(id)) return null;
    this.fingers.set(id, { x, y });
    if (this.fingers.size !== 2 || this.startDistance === 0) return null;
    const next = clampZoom(this.baseZoom * (this.distance() / this.startDistance));
    if (next === this.zoom) return null;
    this.zoom = next;
    return next;
  }

  // A new gesture starts from the current level whenever the fingers change.
  private restart(): void {
    this.baseZoom = this.zoom;
    this.startDistance = this.fingers.size === 2 ? this.distance() : 0;
  }

  private distance(): number {
    const [a, b] = [...this.fingers.values()];
    if (!a || !b) return 0;
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

/** A box in px, from its top-left corner. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Whether the title, where a landscape screen has it (at the top, between the frame's upper
 * corner marks), would be crossed by a mark: on a narrow screen the marks close in on it.
 */
export function titleCrossesMarks(title: Box, marks: readonly Box[]): boolean {
  return marks.some((mark) => overlaps(title, mark));
}
