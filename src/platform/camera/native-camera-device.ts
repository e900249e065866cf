import { CameraPreview } from '@capacitor-community/camera-preview';
import { CameraControls } from './camera-controls-plugin';
import { CameraError, type CameraController, type CameraDevice } from './camera-device';

const PICTURE_QUALITY = 95;

function failureOf(error: unknown): CameraError {
  const text = error instanceof Error ? error.message : String(error);
  return new CameraError(
    /permission|denied|not authori[sz]ed/i.test(text) ? 'denied' : 'unavailable',
    {
      cause: error,
    },
  );
}

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/**
 * The phone's camera drawn under the web view by the preview plugin; the page leaves its
 * area transparent. Zoom and points go through our own small plugin.
 */
export const nativeCameraDevice: CameraDevice = {
  // The plugin opens by position: the back camera is listed first, as phones list them.
  list: () =>
    Promise.resolve([
      { id: 'rear', facing: 'back', label: 'Back camera' },
      { id: 'front', facing: 'front', label: 'Front camera' },
    ]),
  async open(camera) {
    try {
      await CameraPreview.start({
        position: camera.id === 'front' ? 'front' : 'rear',
        toBack: true,
        disableAudio: true,
        enableHighResolution: true,
        enableZoom: false,
        lockAndroidOrientation: false,
      });
    } catch (error) {
      throw failureOf(error);
    }
    let taking = false;
    return {
      preview: { kind: 'native' },
      get isTakingPicture() {
        return taking;
      },
      setFlashOff: () => CameraPreview.setFlashMode({ flashMode: 'off' }),
      // Video runs in the web view's own camera (the recorder's slot); this layer takes stills.
      hasTorch: false,
      setTorch: () => Promise.resolve(),
      startRecording: () => Promise.reject(new CameraError('unavailable')),
      pauseRecording: () => undefined,
      resumeRecording: () => undefined,
      stopRecording: () => Promise.reject(new CameraError('unavailable')),
      cancelRecording: () => undefined,
      setAutoFocus: () => CameraControls.setAutoFocus(),
      setZoom: (level) => CameraControls.setZoom({ level }),
      setPointOfInterest: (x, y) => CameraControls.setPointOfInterest({ x, y }),
      async takePicture() {
        taking = true;
        try {
          const { value } = await CameraPreview.capture({ quality: PICTURE_QUALITY });
          return { bytes: bytesOf(value), path: `camera/${Date.now()}.jpg` };
        } finally {
          taking = false;
        }
      },
      release: () => CameraPreview.stop(),
    } satisfies CameraController;
  },
};
