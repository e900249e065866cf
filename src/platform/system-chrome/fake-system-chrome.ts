import type { StatusBarStyle, SystemChrome } from './system-chrome';

/** Records what the app asked of the chrome; `fail` makes every request reject. */
export class FakeSystemChrome implements SystemChrome {
  readonly statusBar: StatusBarStyle[] = [];
  portraitLocks = 0;
  fail = false;

  get lastStatusBar(): StatusBarStyle | undefined {
    return this.statusBar.at(-1);
  }

  setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    if (this.fail) return Promise.reject(new Error('status bar unavailable'));
    this.statusBar.push(style);
    return Promise.resolve();
  }

  lockPortrait(): Promise<void> {
    if (this.fail) return Promise.reject(new Error('orientation unavailable'));
    this.portraitLocks += 1;
    return Promise.resolve();
  }
}
