/*
 * Runs pickMedia against in-memory fakes for device information, permissions, picker and files,
 * checking which permission is asked for, what a refusal shows and what lands in temporary
 * storage. The platform ports are shared module-wide, so each test installs its own fakes through
 * device() and the cleanup hook puts the web versions back. The cases stay on paths that end
 * before the image editor or skip it: refusals, videos and a cancelled pick.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo, webDeviceInfo } from '../../../platform/device/device-info';
import { MemoryFiles } from '../../../platform/files/files-port';
import { WebFiles } from '../../../platform/files/web-files';
import { deviceInfo, files, mediaPicker, permissions } from '../../../platform/kit-platform';
import { FakeMediaPicker } from '../../../platform/media/media-picker-port';
import { webMediaPicker } from '../../../platform/media/web-media-picker';
import {
  FakePermissions,
  type PermissionKind,
} from '../../../platform/permissions/permissions-port';
import { webPermissions } from '../../../platform/permissions/web-permissions';
import { ToastHost } from '../toast-host';
import { pickMedia } from './pick-media';

afterEach(() => {
  cleanup();
  deviceInfo.set(webDeviceInfo);
  permissions.set(webPermissions);
  mediaPicker.set(webMediaPicker);
  files.set(new WebFiles());
});

/**
 * Call this before pickMedia, which fetches each port with get() while it runs. Every refused kind
 * becomes a 'denied' entry, so ['storage'] gives { storage: 'denied' }; the result tests pass none
 * and rely on the fake granting unlisted kinds.
 */
function device(apiLevel: number | null, refused: PermissionKind[] = []) {
  deviceInfo.set(new FakeDeviceInfo(apiLevel));
  const fakePermissions = new FakePermissions(
    Object.fromEntries(refused.map((kind) => [kind, 'denied'])),
  );
  permissions.set(fakePermissions);
  const picker = new FakeMediaPicker();
  mediaPicker.set(picker);
  const fakeFiles = new MemoryFiles();
  files.set(fakeFiles);
  return { permissions: fakePermissions, picker, files: fakeFiles };
}

const clip = (name: string) => ({
  bytes: new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74]),
  path: `/storage/DCIM/${name}`,
  mimeType: 'video/mp4',
});

describe('pickMedia permissions', () => {
  // Levels 32 and 33 sit on either side of the `apiLevel < 33` check: below it photo and video
  // share 'storage', from 33 on they split. Camera wins over both the level and the video flag.
  it.each<[number | null, boolean, boolean, PermissionKind, string]>([
    [32, false, false, 'storage', 'Gallery permission denied'],
    [32, false, true, 'storage', 'Gallery permission denied'],
    [32, true, false, 'camera', 'Camera permission denied'],
    [33, false, false, 'photos', 'Photo permission denied'],
    [33, false, true, 'videos', 'Video permission denied'],
    [34, true, true, 'camera', 'Camera permission denied'],
    // Off Android the finer-grained choice applies.
    [null, false, true, 'videos', 'Video permission denied'],
  ])(
    'API level %s, camera %s, video %s asks for %s and says "%s" when refused',
    async (level, isCamera, isVideo, kind, refusal) => {
      const fake = device(level, [kind]);
      render(<ToastHost />);
      await expect(pickMedia({ isCamera, isVideo })).resolves.toBeNull();
      expect(fake.permissions.requested).toEqual([kind]);
      expect(await screen.findByText(refusal)).toBeInTheDocument();
      // An empty call list shows that a refusal returns before the picker opens.
      expect(fake.picker.calls).toEqual([]);
    },
  );
});

describe('pickMedia results', () => {
  it('keeps a camera video unedited under the edited-image name', async () => {
    const fake = device(34);
    // A video, because a photo would open the editor sheet and pickMedia would wait for an answer
    // this test never gives.
    fake.picker.queue.push(clip('VID_0001.mp4'));
    const picked = await pickMedia({ isCamera: true, isVideo: true });
    expect(fake.permissions.requested).toEqual(['camera']);
    expect(fake.picker.calls).toEqual([{ source: 'camera', kind: 'video' }]);
    expect(picked).toEqual({
      bytes: clip('').bytes,
      fileName: 'VID_0001.mp4',
      path: '/tmp/edited_image_VID_0001.mp4',
    });
    expect(fake.files.temp.get('/tmp/edited_image_VID_0001.mp4')).toEqual(clip('').bytes);
  });

  it('writes the same temporary file when the same video is picked twice', async () => {
    const fake = device(33);
    // The temporary name depends only on the last path segment, so the second write replaces the
    // first: one file remains, holding [9].
    fake.picker.queue.push(clip('a.mp4'), { ...clip('a.mp4'), bytes: new Uint8Array([9]) });
    const first = await pickMedia({ isVideo: true });
    const second = await pickMedia({ isVideo: true });
    expect(second?.path).toBe(first?.path);
    expect(fake.files.temp.size).toBe(1);
    expect(fake.files.temp.get(second!.path)).toEqual(new Uint8Array([9]));
  });

  it('gives nothing and writes nothing when the member cancels the picker', async () => {
    // Nothing is queued, which is how the fake picker reports a cancelled pick.
    const fake = device(33);
    await expect(pickMedia()).resolves.toBeNull();
    expect(fake.files.temp.size).toBe(0);
  });
});
