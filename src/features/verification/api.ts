import { errorMessage } from '../../core/api/error-message';
import { getJson, postForm, readReply } from '../../core/api/json-requests';
import { debugLog } from '../../core/log/debug-log';
import { contentTypeFor } from '../../core/uploads/mime-types';
import type { PickedFileModel } from '../../core/uploads/picked-file-model';
import { uploadFileName } from '../../core/uploads/upload-assistant';
import { readVerifiedStatus, type VerifiedStatus } from './models';

export type SubmitOutcome = { ok: true } | { ok: false; message: string };

function appendPicture(
  form: FormData,
  part: string,
  picked: PickedFileModel | null | undefined,
  suffix: string,
): void {
  if (!picked) return;
  const name = uploadFileName(picked, suffix);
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
  if (profileTypeId) form.append('profile_type_id', profileTypeId);
  appendPicture(form, 'selfie', selfie, '_selfie.jpg');
  appendPicture(form, 'front_id', front, '_front.jpg');
  appendPicture(form, 'back_id', back, '_back.jpg');
  return form;
}

/** Sends a verification request; the outcome says whether the server took it. */
export const VerificationProvider = {
  async submitVerificationForm(
    back: PickedFileModel | null | undefined,
    front: PickedFileModel | null | undefined,
    profileTypeId: string | null | undefined,
    selfie: PickedFileModel | null | undefined,
  ): Promise<SubmitOutcome> {
    try {
      await postForm('verifyAccount', verificationForm(back, front, profileTypeId, selfie));
      return { ok: true };
    } catch (error) {
      debugLog('submitVerificationForm Error ==> ', String(error));
      return { ok: false, message: errorMessage(error) };
    }
  },

  /** The state of the member's last request. Throws on failure, for the query to show. */
  async getVerifiedStatus(memberId: string, signal?: AbortSignal): Promise<VerifiedStatus> {
    try {
      const body = await getJson('verifiedStatus', { query: { id: memberId }, signal });
      debugLog('getVerifiedStatus RESPONSE ==> ', JSON.stringify(body));
      return readReply(body, readVerifiedStatus);
    } catch (error) {
      debugLog('getVerifiedStatus Error ==> ', String(error));
      throw error;
    }
  },
};
