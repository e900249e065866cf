import { useCallback, useRef, useState } from 'react';
import { uploadingPercentState } from '../../core/uploads/upload-progress';
import type { PickedFileModel } from '../../core/uploads/picked-file-model';
import { errorMessage } from '../../core/api/error-message';
import { debugLog } from '../../core/log/debug-log';
import { VerificationProvider } from './api';

/** Whether the server took the request, and what the member is told when not. */
export type SubmitOutcome = { ok: true } | { ok: false; message: string };

/** The percentage shown while a request is sent, and how long after it the bar stays. */
export const SENDING_PERCENT = 20;
export const PROGRESS_RESET_MS = 1000;

export interface VerificationDraft {
  selfie: PickedFileModel | null;
  front: PickedFileModel | null;
  back: PickedFileModel | null;
  withDocuments: boolean;
  profileTypeId: string | null;
}

export type SubmitResult =
  SubmitOutcome | { ok: false; message: null; reason: 'noSelfie' | 'busy' };

/** Sends the form once per tap: a second tap while one request runs sends nothing. */
export function useSubmitVerification(
  submit: typeof VerificationProvider.submitVerificationForm = (...args) =>
    VerificationProvider.submitVerificationForm(...args),
) {
  const running = useRef(false);
  const [submitting, setSubmitting] = useState(false);

  const run = useCallback(
    async (draft: VerificationDraft): Promise<SubmitResult> => {
      if (running.current) return { ok: false, message: null, reason: 'busy' };
      if (!draft.selfie) return { ok: false, message: null, reason: 'noSelfie' };
      running.current = true;
      setSubmitting(true);
      uploadingPercentState.state = SENDING_PERCENT;
      try {
        // The document pictures go only while the member still wants them sent.
        await submit(
          draft.withDocuments ? draft.back : null,
          draft.withDocuments ? draft.front : null,
          draft.profileTypeId,
          draft.selfie,
        );
        return { ok: true };
      } catch (error) {
        debugLog('submitVerificationForm Error ==> ', String(error));
        return { ok: false, message: errorMessage(error) };
      } finally {
        setTimeout(() => (uploadingPercentState.state = 0), PROGRESS_RESET_MS);
        running.current = false;
        setSubmitting(false);
      }
    },
    [submit],
  );

  return { submit: run, submitting };
}
