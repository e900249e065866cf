/*
 * Builds and sends a member's verification request and reads back its state. The pictures and the
 * profile type become one multipart form, which is posted, while the state comes from a separate
 * GET whose body goes through readVerifiedStatus. Whatever was not picked is left out of the form,
 * so nothing here checks that a request is complete.
 */
import { getJson, postForm, readReply } from '../../core/api/json-requests';
import { contentTypeFor } from '../../core/uploads/mime-types';
import type { PickedFileModel } from '../../core/uploads/picked-file-model';
import { uploadFileName } from '../../core/uploads/upload-assistant';
import { readVerifiedStatus, type VerifiedStatus } from './models';

function appendPicture(
  form: FormData,
  part: string,
  picked: PickedFileModel | null | undefined,
  suffix: string,
): void {
  if (!picked) return;
  // The content type below is taken from this final name, so the two agree even when the picked
  // name was replaced.
  const name = uploadFileName(picked, suffix);
  // The cast only narrows the type for Blob; it copies nothing.
  const bytes = picked.bytes as Uint8Array<ArrayBuffer>;
  form.append(part, new Blob([bytes], { type: contentTypeFor(name) }), name);
}

/** The multipart form of a request: the type first, then selfie, front and back. */
export function verificationForm(
  back: PickedFileModel | null | undefined,
  front: PickedFileModel | null | undefined,
  profileTypeId: string | null | undefined,
  selfie: PickedFileModel | null | undefined,
): FormData {
  const form = new FormData();
  // An empty id is left out just like a missing one.
  if (profileTypeId) form.append('profile_type_id', profileTypeId);
  appendPicture(form, 'selfie', selfie, '_selfie.jpg');
  appendPicture(form, 'front_id', front, '_front.jpg');
  appendPicture(form, 'back_id', back, '_back.jpg');
  return form;
}

/** The verification endpoints; each throws `ApiError` on failure. */
export const VerificationProvider = {
  /** Sends a verification request. */
  async submitVerificationForm(
    back: PickedFileModel | null | undefined,
    front: PickedFileModel | null | undefined,
    profileTypeId: string | null | undefined,
    selfie: PickedFileModel | null | undefined,
  ): Promise<void> {
    await postForm('verifyAccount', verificationForm(back, front, profileTypeId, selfie));
  },

  /** The state of the member's last request. */
  async getVerifiedStatus(memberId: string, signal?: AbortSignal): Promise<VerifiedStatus> {
    const body = await getJson('verifiedStatus', { query: { id: memberId }, signal });
    return readReply(body, readVerifiedStatus);
  },
};
