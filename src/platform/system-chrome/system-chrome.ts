/** Which icons the status bar draws: light icons for a dark page, dark icons for a light one. */
export type IconBrightness = 'light' | 'dark';

export interface StatusBarStyle {
  /** 0xAARRGGBB; the app asks for a transparent bar. */
  color: number;
  iconBrightness: IconBrightness;
  /** The page colour under the bar, for platforms that colour their own chrome (the web). */
  pageColor: number;
}

/** The phone's own chrome: status bar and allowed orientations. */
export interface SystemChrome {
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Only landscape with the top of the device on the left; rejects where it cannot hold it. */
  lockLandscapeLeft(): Promise<void>;
  /** Only upright portrait. */
  lockPortraitUp(): Promise<void>;
  /** Hides the status and navigation bars (full screen on the web). */
  hideSystemBars(): Promise<void>;
  showSystemBars(): Promise<void>;
}

const noChrome: SystemChrome = {
  setStatusBarStyle: () => Promise.resolve(),
  lockPortrait: () => Promise.resolve(),
  lockLandscapeLeft: () => Promise.resolve(),
  lockPortraitUp: () => Promise.resolve(),
  hideSystemBars: () => Promise.resolve(),
  showSystemBars: () => Promise.resolve(),
};

let current = noChrome;

/** The adapter, chosen once at start-up (tests put a fake in). */
export const systemChrome = {
  get: (): SystemChrome => current,
  set: (adapter: SystemChrome): void => {
    current = adapter;
  },
};
