import { webAds, type AdsPort } from './ads/ads-port';
import type { AppControlPort } from './app-control/app-control-port';
import { webClipboard, type ClipboardPort } from './clipboard/clipboard-port';
import type { CodeScanner } from './code-scanner/code-scanner-port';
import { webAppControl } from './app-control/web-app-control';
import { webDeviceInfo, type DeviceInfo } from './device/device-info';
import type { FilesPort } from './files/files-port';
import { WebFiles } from './files/web-files';
import type { MediaPickerPort } from './media/media-picker-port';
import { webMediaPicker } from './media/web-media-picker';
import type { PermissionsPort } from './permissions/permissions-port';
import { webPermissions } from './permissions/web-permissions';
import { webLinks, type LinksPort } from './links/links-port';
import { portSlot } from './port-slot';
import type { SharePort } from './share/share-port';
import { webShare } from './share/web-share';

// The device services the shared kit uses; tests put fakes in with `.set`.
export const deviceInfo = portSlot<DeviceInfo>(webDeviceInfo);
export const permissions = portSlot<PermissionsPort>(webPermissions);
export const mediaPicker = portSlot<MediaPickerPort>(webMediaPicker);
export const share = portSlot<SharePort>(webShare);
export const files = portSlot<FilesPort>(new WebFiles());
export const ads = portSlot<AdsPort>(webAds);
export const appControl = portSlot<AppControlPort>(webAppControl);
export const links = portSlot<LinksPort>(webLinks);
export const clipboard = portSlot<ClipboardPort>(webClipboard);
/** Makes a scanner for one scanning page; each is disposed of when its page closes. */
export const codeScanner = portSlot<() => CodeScanner>(() => new LazyWebCodeScanner());

/** The browser's scanner, whose code loads with the first scanning page. */
class LazyWebCodeScanner implements CodeScanner {
  private readonly inner = import('./code-scanner/web-code-scanner').then(
    (m) => new m.WebCodeScanner(),
  );
  start(...args: Parameters<CodeScanner['start']>) {
    return this.inner.then((s) => s.start(...args));
  }
  pause() {
    void this.inner.then((s) => s.pause());
  }
  resume() {
    void this.inner.then((s) => s.resume());
  }
  dispose() {
    void this.inner.then((s) => s.dispose());
  }
}

/**
 * The phone's adapters take over inside the native shell. Their plugins' code is only wanted
 * there, so it loads then; start-up waits for it before the first page.
 */
export function configureKitPlatform(native: boolean): Promise<void> {
  if (!native) return Promise.resolve();
  return import('./native-kit-platform').then((m) => m.installNativeKit());
}
