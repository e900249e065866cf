import { postJson } from '../../core/api/json-requests';

/** The own profile's calls; failures are thrown as `ApiError`. */

/** "deletePhoto": one of the member's photos, by id. */
export async function deletePhotoRequest(photoId: string): Promise<void> {
  await postJson('deletePhoto', null, { query: { value: photoId } });
}
