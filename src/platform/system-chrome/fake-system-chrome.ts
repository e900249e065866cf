/*
 * Keeps the chrome's state in memory for tests to read back. An accepted request updates the
 * fields; a refused one rejects and leaves the orientation, the bars and the last style unchanged.
 */
import type { StatusBarStyle, SystemChrome } from './system-chrome';

export type OrientationLock = 'portrait' | 'portrait-up' | 'landscape-left';

/**
 * Records what the app asked of the chrome; `fail` makes every request reject, and
 * `refuseLocks` refuses that many orientation requests before it accepts again.
 */
export class FakeSystemChrome implements SystemChrome {
  readonly statusBar: StatusBarStyle[] = [];
  readonly lockRequests: OrientationLock[] = [];
  portraitLocks = 0;
  orientation: OrientationLock | null = null;
  barsHidden = false;
  refuseLocks = 0;
  fail = false;

  get lastStatusBar(): StatusBarStyle | undefined {
    return this.statusBar.at(-1);
  }

  setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    if (this.fail) return Promise.reject(new Error('status bar unavailable'));
    this.statusBar.push(style);
    return Promise.resolve();
  }

  /**
   * Does not go through `lock`: it ignores `refuseLocks` and is counted in `portraitLocks`, not
   * listed in `lockRequests`.
   */
  lockPortrait(): Promise<void> {
    if (this.fail) return Promise.reject(new Error('orientation unavailable'));
    this.portraitLocks += 1;
    this.orientation = 'portrait';
    return Promise.resolve();
  }

  lockLandscapeLeft(): Promise<void> {
    return this.lock('landscape-left');
  }

  lockPortraitUp(): Promise<void> {
    return this.lock('portrait-up');
  }

  hideSystemBars(): Promise<void> {
    if (this.fail) return Promise.reject(new Error('system bars unavailable'));
    this.barsHidden = true;
    return Promise.resolve();
  }

  showSystemBars(): Promise<void> {
    if (this.fail) return Promise.reject(new Error('system bars unavailable'));
    this.barsHidden = false;
    return Promise.resolve();
  }

  private lock(orientation: OrientationLock): Promise<void> {
    // Recorded before the refusal check, so `lockRequests` also holds refused attempts.
    this.lockRequests.push(orientation);
    if (this.fail || this.refuseLocks > 0) {
      // With `refuseLocks` at 2, two requests reject, leaving 1 and then 0, and the third is
      // accepted unless `fail` is set. The floor keeps the count at 0 when `fail` alone causes the
      // refusal.
      this.refuseLocks = Math.max(0, this.refuseLocks - 1);
      return Promise.reject(new Error('orientation refused'));
    }
    this.orientation = orientation;
    return Promise.resolve();
  }
}
