import { systemChrome } from '../../platform/system-chrome/system-chrome';
import { AppConstants } from '../constants/app-constants';
import { isDarkColor } from './color-detector';
import { Teme } from './teme';

function requestStatusBar(judged: number): void {
  systemChrome
    .get()
    .setStatusBarStyle({
      color: 0x00000000,
      iconBrightness: isDarkColor(judged) ? 'light' : 'dark',
      pageColor: judged,
    })
    .catch(() => {
      // The bar keeps its previous look; nothing on the page depends on it.
    });
}

/** A transparent status bar whose icons contrast with the page background. */
export function setStatusBarColor(): void {
  requestStatusBar(
    Teme.isDarktheme() ? AppConstants.backgroundColorDark : AppConstants.backgroundColor,
  );
}

/** The sign-in page's bar sits on the brand colour in both themes. */
export function setStatusBarColorLoginPage(): void {
  requestStatusBar(AppConstants.primaryColor);
}

/** Portrait only, up or down; nothing allows landscape again. */
export function setAppOrientation(): void {
  systemChrome
    .get()
    .lockPortrait()
    .catch(() => {
      // Some devices and every browser tab refuse a lock; the layout copes with either.
    });
}
