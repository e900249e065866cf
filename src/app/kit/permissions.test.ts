/*
 * Checks how the answers for camera and microphone combine into true, false or a PlatformError.
 * Each case puts a fake with fixed answers into the shared permissions holder, and the code under
 * test reads that holder at each request. The holder outlives a test, so the web implementation is
 * put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { permissions } from '../../platform/kit-platform';
import { FakePermissions, type PermissionState } from '../../platform/permissions/permissions-port';
import { webPermissions } from '../../platform/permissions/web-permissions';
import { Permissions, PlatformError } from './permissions';

afterEach(() => permissions.set(webPermissions));

function answers(
  camera: PermissionState,
  microphone: PermissionState,
  cameraStatus?: PermissionState,
) {
  const fake = new FakePermissions({ camera, microphone });
  // The status read after a request can differ from the answer to it, so it is set apart.
  if (cameraStatus) fake.statuses.camera = cameraStatus;
  permissions.set(fake);
  return fake;
}

describe('Permissions.cameraAndMicrophonePermissionsGranted', () => {
  it.each<[PermissionState, PermissionState, boolean]>([
    ['granted', 'granted', true],
    ['granted', 'denied', false],
    ['denied', 'granted', false],
    ['permanentlyDenied', 'denied', false],
    ['restricted', 'permanentlyDenied', false],
    ['granted', 'permanentlyDenied', false],
  ])('camera %s and microphone %s give %s', async (camera, microphone, expected) => {
    answers(camera, microphone);
    await expect(Permissions.cameraAndMicrophonePermissionsGranted()).resolves.toBe(expected);
  });

  // Any microphone answer but granted counts as denied, so even limited completes the pair of
  // refusals that throws.
  it.each<PermissionState>(['denied', 'permanentlyDenied', 'restricted', 'limited'])(
    'camera denied and microphone %s fail with PERMISSION_DENIED',
    async (microphone) => {
      answers('denied', microphone);
      // One promise serves both expectations, so the permissions are requested only once.
      const failure = Permissions.cameraAndMicrophonePermissionsGranted();
      await expect(failure).rejects.toBeInstanceOf(PlatformError);
      await expect(failure).rejects.toMatchObject({
        code: 'PERMISSION_DENIED',
        message: 'Access to camera and microphone denied',
      });
    },
  );

  it('reads the current camera status after an answer other than granted or denied', async () => {
    const fake = answers('permanentlyDenied', 'granted', 'restricted');
    await expect(Permissions._getCameraPermission()).resolves.toBe('restricted');
    // Reading the status adds no second request, and the camera check alone leaves the microphone
    // unasked.
    expect(fake.requested).toEqual(['camera']);
  });
});
