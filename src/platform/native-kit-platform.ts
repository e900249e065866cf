import { nativeAds } from './ads/native-ads';
import { nativeAppControl } from './app-control/native-app-control';
import { nativeClipboard } from './clipboard/native-clipboard';
import { NativeCodeScanner } from './code-scanner/native-code-scanner';
import { nativeDeviceInfo } from './device/native-device-info';
import { nativeFiles } from './files/native-files';
import {
  ads,
  appControl,
  clipboard,
  codeScanner,
  deviceInfo,
  files,
  links,
  mediaPicker,
  permissions,
  share,
} from './kit-platform';
import { nativeLinks } from './links/native-links';
import { nativeMediaPicker } from './media/native-media-picker';
import { nativePermissions } from './permissions/native-permissions';
import { nativeShare } from './share/native-share';

/** Puts the phone's adapters into the shared kit's ports. */
export function installNativeKit(): void {
  deviceInfo.set(nativeDeviceInfo);
  permissions.set(nativePermissions);
  mediaPicker.set(nativeMediaPicker);
  share.set(nativeShare);
  files.set(nativeFiles);
  ads.set(nativeAds);
  appControl.set(nativeAppControl);
  links.set(nativeLinks);
  clipboard.set(nativeClipboard);
  codeScanner.set(() => new NativeCodeScanner());
}
