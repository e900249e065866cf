import { lazy, Suspense } from 'react';
import { deviceInfo, files, mediaPicker, permissions } from '../../../platform/kit-platform';
import type { PermissionKind } from '../../../platform/permissions/permissions-port';
import { openSheet } from '../sheet-host';
import { Tovaz } from '../tovaz';
import { PickedFileModel } from '../../../core/uploads/picked-file-model';

// The editor's code loads only when a photo is to be edited.
const ImageEditorSheet = lazy(() =>
  import('../editor/image-editor-sheet').then((m) => ({ default: m.ImageEditorSheet })),
);

export interface PickMediaOptions {
  isCamera?: boolean;
  isVideo?: boolean;
}

interface PermissionChoice {
  kind: PermissionKind;
  refusal: string;
}

/** Off Android there is no API level; the newer, finer-grained permissions apply. */
export function permissionFor(
  apiLevel: number | null,
  isCamera: boolean,
  isVideo: boolean,
): PermissionChoice {
  if (isCamera) return { kind: 'camera', refusal: 'Camera permission denied' };
  if (apiLevel !== null && apiLevel < 33)
    return { kind: 'storage', refusal: 'Gallery permission denied' };
  return isVideo
    ? { kind: 'videos', refusal: 'Video permission denied' }
    : { kind: 'photos', refusal: 'Photo permission denied' };
}

function lastSegment(path: string): string {
  return path.split('/').pop() || path;
}

/** Shows the editor sheet over the page; the edited JPEG bytes, or null when backed out. */
export function editInSheet(
  bytes: Uint8Array,
  options: { colors?: readonly string[] } = {},
): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (result: Uint8Array | null) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    openSheet((close) => (
      <Suspense fallback={null}>
        <ImageEditorSheet
          bytes={bytes}
          colors={options.colors}
          onDone={(edited) => {
            finish(edited);
            close();
          }}
        />
      </Suspense>
    ));
  });
}

/** Takes a photo or a video from the camera or the gallery; null when refused or cancelled. */
export async function pickMedia({
  isCamera = false,
  isVideo = false,
}: PickMediaOptions = {}): Promise<PickedFileModel | null> {
  const apiLevel = await deviceInfo.get().androidApiLevel();
  const choice = permissionFor(apiLevel, isCamera, isVideo);
  const answer = await permissions.get().request(choice.kind);
  if (answer !== 'granted') {
    Tovaz.toast(choice.refusal);
    return null;
  }
  const picked = await mediaPicker
    .get()
    .pick(isCamera ? 'camera' : 'gallery', isVideo ? 'video' : 'photo');
  if (!picked) return null;
  const fileName = lastSegment(picked.path);
  let bytes = picked.bytes;
  if (!isVideo) {
    const edited = await editInSheet(bytes);
    if (!edited) return null;
    bytes = edited;
  }
  const path = await files.get().writeTemp(`edited_image_${fileName}`, bytes);
  return PickedFileModel(bytes, fileName, path);
}
