/** When frames are drawn; tests and the bench may bring their own. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * One item's progress: a value from 0 to 1, linear over the item's duration, advanced once a
 * frame while it runs. `onTick` hears every new value, `onComplete` the arrival at 1.
 */
export class Progress {
  private current = 0;
  private run: { from: number; startedAt: number; ms: number } | null = null;
  private handle: number | null = null;
  private disposed = false;
  onTick: ((value: number) => void) | null = null;
  onComplete: (() => void) | null = null;

  constructor(
    readonly durationMs: number,
    private readonly clock: FrameClock = browserClock,
  ) {}

  get value(): number {
    return this.current;
  }

  get isRunning(): boolean {
    return this.run !== null;
  }

  /** Runs from where it stands to 1 at the item's own pace. */
  forward(): void {
    this.runTo((1 - this.current) * this.durationMs);
  }

  /** Runs from where it stands to 1 within `ms`. */
  finishWithin(ms: number): void {
    this.runTo(ms);
  }

  /** Stops where it stands. */
  stop(): void {
    if (this.run) this.current = this.valueAt(this.clock.now());
    this.run = null;
    this.cancelFrame();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.onTick = null;
    this.onComplete = null;
  }

  private runTo(ms: number): void {
    if (this.disposed) return;
    this.stop();
    // Arrived once: a later request does not finish the item again.
    if (this.current >= 1) return;
    if (ms <= 0) {
      this.arrive();
      return;
    }
    this.run = { from: this.current, startedAt: this.clock.now(), ms };
    this.schedule();
  }

  private valueAt(time: number): number {
    const run = this.run;
    if (!run) return this.current;
    const done = Math.min(1, Math.max(0, (time - run.startedAt) / run.ms));
    return run.from + (1 - run.from) * done;
  }

  private schedule(): void {
    this.handle = this.clock.request(() => {
      this.handle = null;
      if (!this.run) return;
      this.current = this.valueAt(this.clock.now());
      if (this.current >= 1) {
        this.run = null;
        this.arrive();
        return;
      }
      this.onTick?.(this.current);
      this.schedule();
    });
  }

  private arrive(): void {
    this.current = 1;
    this.onTick?.(1);
    this.onComplete?.();
  }

  private cancelFrame(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
  }
}
