import { debugLog } from '../../core/log/debug-log';
import { currentProfStateProvider, type ProviderRef } from '../../core/member/state';
import { providerContainer } from '../../core/state/provider-container';
import { deletePhotoRequest } from './api';

/** What the member is told when a photo could not be deleted. */
export const DELETE_PHOTO_FAILED = 'User Photo Not Updated!';

/**
 * Deletes one of the member's photos. On success the held profile is replaced by a new record
 * without it, so every screen that shows the photos agrees; false on any failure.
 */
export async function deletePhoto(
  photoId: string,
  ref: ProviderRef = providerContainer,
): Promise<boolean> {
  try {
    await deletePhotoRequest(photoId);
    debugLog('deletePhoto RESPONSE ==> success');
  } catch (error) {
    debugLog('deletePhoto RESPONSE ==> ', String(error));
    return false;
  }
  const profile = ref.get(currentProfStateProvider);
  if (profile) {
    ref.set(
      currentProfStateProvider,
      profile.copyWith({ mediaFiles: profile.mediaFiles.filter((photo) => photo.id !== photoId) }),
    );
  }
  return true;
}
