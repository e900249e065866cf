/*
 * Connects the media actions to the app's real picker, uploads, profile store, progress state and
 * overlay messages. The photo grid and the video card use `mediaDeps` by default and share
 * `mediaUploadLock`, so an upload in one blocks an upload in the other.
 */
import { pickMedia } from '../../../../../app/kit/media/pick-media';
import { loadingOverlay } from '../../../../../app/overlay/loading-overlay';
import { userProfileNotifier } from '../../../../../core/member/user-profile-notifier';
import { uploadIntroVideo, uploadUserImage } from '../../../../../core/uploads/upload-assistant';
import { uploadingPercentState } from '../../../../../core/uploads/upload-progress';
import { DELETE_PHOTO_FAILED, deletePhoto } from '../../../state';
import { UploadLock, type MediaDeps } from './media-actions';

/** The one lock the grid and the video card share. */
export const mediaUploadLock = new UploadLock();

export const mediaDeps: MediaDeps = {
  pick: (options) => pickMedia(options),
  // The editor shows its own steps around each upload.
  uploadImage: (file, id, options) =>
    uploadUserImage(file, id, { ...options, callerShowsProgress: true }),
  uploadVideo: (file, id) => uploadIntroVideo(file, id, { callerShowsProgress: true }),
  reloadProfile: () => userProfileNotifier.getUser(),
  // Shows the failure message here because `deleteSlot` only returns null when the deletion is
  // refused.
  deletePhoto: async (id) => {
    const done = await deletePhoto(id);
    if (!done) loadingOverlay.toast(DELETE_PHOTO_FAILED);
    return done;
  },
  // Removal is a profile update that writes an empty string into `intro_video`.
  removeIntroVideo: () => userProfileNotifier.updateUser('intro_video', ''),
  progress: (percent) => {
    uploadingPercentState.state = percent;
  },
  later: (ms, run) => {
    setTimeout(run, ms);
  },
  toast: (text) => loadingOverlay.toast(text),
  success: (text) => loadingOverlay.success(text),
  error: (text) => loadingOverlay.error(text),
};
