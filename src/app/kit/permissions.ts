import { permissions } from '../../platform/kit-platform';
import type { PermissionState } from '../../platform/permissions/permissions-port';

/** A refusal reported the way the platform reports its own errors: a code and a message. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** The camera and microphone checks of calls and recordings. */
export const Permissions = {
  async _getCameraPermission(): Promise<PermissionState> {
    const answer = await permissions.get().request('camera');
    if (answer === 'granted' || answer === 'denied') return answer;
    return permissions.get().status('camera');
  },

  async getMicrophonePermission(): Promise<'granted' | 'denied'> {
    return (await permissions.get().request('microphone')) === 'granted' ? 'granted' : 'denied';
  },

  async cameraAndMicrophonePermissionsGranted(): Promise<boolean> {
    const camera = await Permissions._getCameraPermission();
    const microphone = await Permissions.getMicrophonePermission();
    if (camera === 'granted' && microphone === 'granted') return true;
    if (camera === 'denied' && microphone === 'denied') {
      throw new PlatformError('PERMISSION_DENIED', 'Access to camera and microphone denied');
    }
    return false;
  },
};
