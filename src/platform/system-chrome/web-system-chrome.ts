import type { StatusBarStyle, SystemChrome } from './system-chrome';

function cssHex(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Browsers colour their toolbar from the theme-color meta; there is no status bar of ours. */
export class WebSystemChrome implements SystemChrome {
  constructor(private readonly doc: Document = document) {}

  setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    meta.content = cssHex(style.pageColor);
    return Promise.resolve();
  }

  // A web page cannot hold the device's orientation outside full screen; nothing to do.
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }

  // Browsers hold an orientation only in full screen, and refuse on desktops.
  lockLandscapeLeft(): Promise<void> {
    return this.lockOrientation('landscape-primary');
  }

  lockPortraitUp(): Promise<void> {
    return this.lockOrientation('portrait-primary');
  }

  async hideSystemBars(): Promise<void> {
    const root = this.doc.documentElement;
    if (this.doc.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
    await root.requestFullscreen({ navigationUI: 'hide' });
  }

  async showSystemBars(): Promise<void> {
    // Leaving full screen also lifts any orientation lock the browser held.
    if (this.doc.fullscreenElement) await this.doc.exitFullscreen();
  }

  private async lockOrientation(lock: string): Promise<void> {
    const orientation = this.doc.defaultView?.screen.orientation as
      (ScreenOrientation & { lock?: (lock: string) => Promise<void> }) | undefined;
    if (!orientation?.lock) throw new Error('orientation lock unsupported');
    await orientation.lock(lock);
  }
}
