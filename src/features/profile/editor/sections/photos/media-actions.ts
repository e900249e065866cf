import type { PickedFileModel } from '../../../../../core/uploads/picked-file-model';
import type { PhotoModel } from '../../../../../core/member/photo-model';
import type { UserProfileModel } from '../../../../../core/member/user-profile-model';
import { refreshedSlots, slotIndex, type PhotoSlot } from './slots';

/** What the media actions reach outside themselves; the page wires the real ones. */
export interface MediaDeps {
  pick: (options: { isCamera?: boolean; isVideo?: boolean }) => Promise<PickedFileModel | null>;
  uploadImage: (
    file: PickedFileModel,
    id: string,
    options: { isProfilePic?: string },
  ) => Promise<PhotoModel | null>;
  uploadVideo: (file: PickedFileModel, id: string) => Promise<PhotoModel | null>;
  /** Loads the profile again; null when it cannot be had. */
  reloadProfile: () => Promise<UserProfileModel | null>;
  deletePhoto: (id: string) => Promise<boolean>;
  removeIntroVideo: () => Promise<boolean>;
  progress: (percent: number) => void;
  /** Runs after the given time; the progress returns to 0 through it. */
  later: (ms: number, run: () => void) => void;
  toast: (text: string) => void;
  success: (text: string) => void;
  error: (text: string) => void;
}

/** One upload at a time across the grid and the video card. */
export class UploadLock {
  private running = false;
  get busy(): boolean {
    return this.running;
  }
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await task();
    } finally {
      this.running = false;
    }
  }
}

/**
 * What an upload came to: what it made, the file the member picked when the upload failed
 * (kept, so it can be sent again without picking it again), or null when nothing was picked.
 */
export type UploadOutcome<T> = { done: T } | { failed: PickedFileModel } | null;

export interface PhotoContext {
  profileId: string;
  /** Texts for the messages the page adds, already translated. */
  texts: { failed: string };
}

/** Where the file comes from: the one kept from a failed try, else the picker. */
export interface FileSource {
  isCamera?: boolean;
  kept?: PickedFileModel;
}

/**
 * Uploads one picture into the tile showing `url`: the first tile as the profile picture,
 * any other as an ordinary photo. The new tiles come from the reloaded profile so every tile
 * knows its photo's id. A failure is told and gives back the picked file.
 */
export async function uploadIntoSlot(
  deps: MediaDeps,
  ctx: PhotoContext,
  slots: readonly PhotoSlot[],
  url: string,
  source: FileSource,
): Promise<UploadOutcome<PhotoSlot[]>> {
  const at = slotIndex(slots, url);
  if (at < 0) return null;
  const file = source.kept ?? (await deps.pick({ isCamera: source.isCamera ?? false }));
  if (!file) return null;
  const first = at === 0;
  deps.progress(25);
  const record = await deps
    .uploadImage(file, ctx.profileId, first ? { isProfilePic: 'Yes' } : {})
    .catch(() => null);
  deps.progress(first ? 50 : 75);
  let outcome: UploadOutcome<PhotoSlot[]>;
  if (record && record.photo !== '') {
    const profile = await deps.reloadProfile();
    outcome = { done: refreshedSlots(slots, at, record.photo, profile?.mediaFiles ?? null) };
  } else {
    deps.error(ctx.texts.failed);
    outcome = { failed: file };
  }
  deps.progress(100);
  deps.later(500, () => deps.progress(0));
  return outcome;
}

/** Deletes the photo of one tile by its own id; the grid without it, or null on failure. */
export async function deleteSlot(
  deps: MediaDeps,
  slots: readonly PhotoSlot[],
  url: string,
): Promise<PhotoSlot[] | null> {
  const at = slotIndex(slots, url);
  const id = at < 0 ? null : slots[at]!.id;
  if (id === null) return null;
  if (!(await deps.deletePhoto(id))) return null;
  deps.toast('Deleted');
  return slots.filter((_, n) => n !== at);
}

export const VIDEO_FAILED = 'Failed to upload video';

/** "Pick from Gallery": the new address, or the picked file when the upload failed. */
export async function uploadVideoFromGallery(
  deps: MediaDeps,
  profileId: string,
  kept?: PickedFileModel,
): Promise<UploadOutcome<string>> {
  const file = kept ?? (await deps.pick({ isVideo: true }));
  let outcome: UploadOutcome<string> = null;
  if (file) {
    deps.progress(25);
    const record = await deps.uploadVideo(file, profileId).catch(() => null);
    deps.progress(50);
    // A reply without an address is as much a failure as none.
    if (!record || record.photo === '') {
      deps.toast(VIDEO_FAILED);
      outcome = { failed: file };
    } else {
      deps.progress(75);
      outcome = { done: record.photo };
      deps.toast('Intro Video uploaded successfully!');
    }
  }
  deps.progress(100);
  deps.later(500, () => deps.progress(0));
  return outcome;
}

/** "Record Video": the new address, or the recording when the upload failed. */
export async function uploadRecordedVideo(
  deps: MediaDeps,
  profileId: string,
  kept?: PickedFileModel,
): Promise<UploadOutcome<string>> {
  const file = kept ?? (await deps.pick({ isVideo: true, isCamera: true }));
  if (!file) return null;
  deps.progress(25);
  const record = await deps.uploadVideo(file, profileId).catch(() => null);
  deps.progress(50);
  const url = record && record.photo !== '' ? record.photo : null;
  deps.progress(75);
  if (url) deps.success('Video uploaded successfully!');
  else deps.error(VIDEO_FAILED);
  deps.later(1000, () => deps.progress(0));
  return url ? { done: url } : { failed: file };
}

/** "Remove Video": true once the profile's column is cleared. */
export async function removeIntroVideo(deps: MediaDeps): Promise<boolean> {
  if (!(await deps.removeIntroVideo())) {
    deps.error('User Not Updated!');
    return false;
  }
  deps.toast('Removed Intro Video!');
  deps.success('Video removed successfully!');
  return true;
}
