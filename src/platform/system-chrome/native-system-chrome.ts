import { Capacitor } from '@capacitor/core';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarStyle, SystemChrome } from './system-chrome';

function cssHexWithAlpha(color: number): string {
  // Capacitor takes #AARRGGBB on Android.
  return `#${(color >>> 0).toString(16).padStart(8, '0')}`;
}

/** Capacitor's status bar and orientation plugins inside the phone shell. */
export class NativeSystemChrome implements SystemChrome {
  async setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    // Style.Dark is the plugin's name for light icons on a dark bar.
    await StatusBar.setStyle({
      style: style.iconBrightness === 'light' ? Style.Dark : Style.Light,
    });
    await StatusBar.setBackgroundColor({ color: cssHexWithAlpha(style.color) }).catch(() => {
      // iOS has no bar colour of its own; the page shows through.
    });
  }

  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }

  lockLandscapeLeft(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'landscape-primary' });
  }

  lockPortraitUp(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async hideSystemBars(): Promise<void> {
    await StatusBar.hide();
    // iOS has no navigation bar; Android's is hidden by its own plugin.
    if (Capacitor.getPlatform() === 'android') await NavigationBar.hide();
  }

  async showSystemBars(): Promise<void> {
    await StatusBar.show();
    if (Capacitor.getPlatform() === 'android') await NavigationBar.show();
  }
}
