import { Camera, type CameraPermissionState } from '@capacitor/camera';
import type { PermissionKind, PermissionState, PermissionsPort } from './permissions-port';
import { webPermissions } from './web-permissions';

function fromCamera(state: CameraPermissionState): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    default:
      return 'denied';
  }
}

// The camera plugin covers camera and the photo library; the microphone is asked for by the
// web view itself.
function cameraField(kind: PermissionKind): 'camera' | 'photos' | null {
  if (kind === 'camera') return 'camera';
  if (kind === 'photos' || kind === 'videos' || kind === 'storage') return 'photos';
  return null;
}

export const nativePermissions = {
  async request(kind) {
    const field = cameraField(kind);
    if (!field) return webPermissions.request(kind);
    const status = await Camera.requestPermissions({ permissions: [field] });
    return fromCamera(status[field]);
  },
  async status(kind) {
    const field = cameraField(kind);
    if (!field) return webPermissions.status(kind);
    return fromCamera((await Camera.checkPermissions())[field]);
  },
} satisfies PermissionsPort;
