import { webAds, type AdsPort } from './ads/ads-port';
import { nativeAds } from './ads/native-ads';
import type { AppControlPort } from './app-control/app-control-port';
import { nativeAppControl } from './app-control/native-app-control';
import { webAppControl } from './app-control/web-app-control';
import { webDeviceInfo, type DeviceInfo } from './device/device-info';
import { nativeDeviceInfo } from './device/native-device-info';
import type { FilesPort } from './files/files-port';
import { nativeFiles } from './files/native-files';
import { WebFiles } from './files/web-files';
import type { MediaPickerPort } from './media/media-picker-port';
import { nativeMediaPicker } from './media/native-media-picker';
import { webMediaPicker } from './media/web-media-picker';
import { nativePermissions } from './permissions/native-permissions';
import type { PermissionsPort } from './permissions/permissions-port';
import { webPermissions } from './permissions/web-permissions';
import { webLinks, type LinksPort } from './links/links-port';
import { nativeLinks } from './links/native-links';
import { portSlot } from './port-slot';
import { nativeShare } from './share/native-share';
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

export function configureKitPlatform(native: boolean): void {
  if (!native) return;
  deviceInfo.set(nativeDeviceInfo);
  permissions.set(nativePermissions);
  mediaPicker.set(nativeMediaPicker);
  share.set(nativeShare);
  files.set(nativeFiles);
  ads.set(nativeAds);
  appControl.set(nativeAppControl);
  links.set(nativeLinks);
}
