import type { AppLifecyclePort } from '../lifecycle/app-lifecycle';
import { webAppLifecycle } from '../lifecycle/app-lifecycle';
import { portSlot } from '../port-slot';
import type { CameraDevice } from './camera-device';
import { webCameraDevice } from './web-camera-device';

// Tests put fakes in with `.set`.
export const cameraDevice = portSlot<CameraDevice>(webCameraDevice);
/**
 * The recorder's camera: getUserMedia with MediaRecorder on every platform, as the phone
 * shell's WebView records the same way once the permissions port has asked.
 */
export const videoCameraDevice = portSlot<CameraDevice>(webCameraDevice);
export const appLifecycle = portSlot<AppLifecyclePort>(webAppLifecycle);

/** Inside the phone shell the plugins take over; their code loads with the first use. */
export function configureCameraPlatform(native: boolean): void {
  if (!native) return;
  const device = import('./native-camera-device').then((m) => m.nativeCameraDevice);
  cameraDevice.set({
    list: async () => (await device).list(),
    open: async (camera) => (await device).open(camera),
  });
  const lifecycle = import('../lifecycle/native-app-lifecycle').then((m) => m.nativeAppLifecycle);
  appLifecycle.set({
    onActiveChange(listener) {
      let stop: (() => void) | null = null;
      let stopped = false;
      void lifecycle.then((l) => {
        if (!stopped) stop = l.onActiveChange(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  });
}
