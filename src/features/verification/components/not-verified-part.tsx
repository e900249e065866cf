/*
 * Collects a selfie and, if wanted, the two sides of a photo ID and a profile type, and submits
 * them as one request. Everything chosen sits in a single draft, which each control changes
 * through `update`. The pictures come from pages opened on top of this one: they get the current
 * pictures and answer with the new ones. Those answers can come after the form is gone, so a
 * `live` flag is checked before they are used. The submit hook sends the draft, and its outcome
 * decides which toast appears and whether the form closes.
 */
import { ArrowRight, Camera, Check, CreditCard } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { kitConstants } from '../../../app/kit/kit-constants';
import { DirectionalIcon } from '../../../app/kit/parts/directional-icon';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { PhotoIdRoute } from '../../../app/router/records/photo-id-route';
import { SelfieRoute } from '../../../app/router/records/selfie-route';
import { openPageForResult } from '../../../app/shell/open-page';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { useSubmitVerification, type VerificationDraft } from '../use-submit-verification';
import { UploadProgressBar } from './upload-progress-bar';
import { VerificationSingleStep } from './verification-single-step';

const SUCCESS_GROUND = '#15803d';
const ERROR_GROUND = '#b91c1c';

/**
 * Draws nothing for an empty address, and removes the image when it fails to load, so the button
 * shows its name alone and not a broken picture.
 */
function ProfileTypeIcon({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (!address || failed) return null;
  return (
    <img
      src={address}
      alt=""
      width={24}
      height={24}
      className="size-6 rounded"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The submission form. Its pictures live only while it is on screen. `onSubmitted` closes
 * the page after a request the server took; a refused one keeps everything as it was.
 */
export function NotVerifiedPart({ onSubmitted }: { onSubmitted: () => void }) {
  const { t } = useTranslation('verification');
  const u = kitConstants().defaultNumericValue;
  // With no config in the store the list is empty, and the whole profile choice is left out.
  const profileTypes = useStoreValue(configModelState)?.profileTypes ?? [];
  const [draft, setDraft] = useState<VerificationDraft>({
    selfie: null,
    front: null,
    back: null,
    withDocuments: false,
    profileTypeId: null,
  });
  const { submit, submitting } = useSubmitVerification();
  const live = useRef(true);
  const checkboxId = useId();
  useEffect(() => {
    // Set in the effect and not only at creation, so that a repeated effect run, as in StrictMode,
    // does not leave the form marked as gone.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Merges into the newest draft and not the one captured by the caller, which matters for changes
  // made after an awaited page: what was set meanwhile is kept.
  const update = (change: Partial<VerificationDraft>) => setDraft((d) => ({ ...d, ...change }));

  const toggleDocuments = (on: boolean) =>
    // Unticked, the document pictures are let go: they are no longer to be sent.
    update(on ? { withDocuments: true } : { withDocuments: false, front: null, back: null });

  // Hands over the pictures already held and takes the answer as the full new state. The first
  // item becomes the front and the last the back, so `[a, b]` gives a and b, while a list of one
  // fills both sides. An empty list or no answer clears both.
  const openPhotoId = async () => {
    const result = await openPageForResult<PickedFileModel[]>(
      new PhotoIdRoute({ frontView: draft.front ?? undefined, backView: draft.back ?? undefined }),
    );
    if (!live.current) return;
    update(
      Array.isArray(result) && result.length > 0
        ? { front: result[0] ?? null, back: result.at(-1) ?? null }
        : { front: null, back: null },
    );
  };

  const openSelfie = async () => {
    const result = await openPageForResult<PickedFileModel>(
      new SelfieRoute({ selfie: draft.selfie ?? undefined }),
    );
    if (!live.current) return;
    // As with the photo ID, coming back without a picture clears the selfie, and the submit button
    // goes with it.
    update({ selfie: result ?? null });
  };

  const onSubmit = async () => {
    const outcome = await submit(draft);
    // An outcome with a `reason` ends here without closing the form. Only a missing selfie is told
    // to the user; the other reasons pass silently.
    if ('reason' in outcome) {
      if (outcome.reason === 'noSelfie') showToast(t('selfie'));
      return;
    }
    if (outcome.ok) {
      showToast(t('submitted'), { background: SUCCESS_GROUND });
      // The toast appears even when the form has been left in the meantime, but the page is closed
      // only if it is still this one on screen.
      if (live.current) onSubmitted();
    } else {
      // The draft is not touched, so the same pictures can be submitted again. The message from
      // the outcome is put into the text.
      showToast(t('submitFailed', { message: outcome.message }), {
        background: ERROR_GROUND,
        durationMs: 4000,
      });
    }
  };

  // Shows a tick once the step's pictures are held and an arrow before that. The photo ID step
  // counts as done only with both sides.
  const done = (held: boolean) =>
    held ? (
      <Check size={18} aria-label={t('stepDone')} />
    ) : (
      <DirectionalIcon icon={ArrowRight} size={18} aria-hidden />
    );

  // The photo ID step is there only while documents are wanted, and the submit button only while a
  // selfie is held. That button is disabled during a submission, so a second tap cannot send the
  // draft twice.
  return (
    <div className="flex w-full flex-col items-stretch text-white">
      <label
        htmlFor={checkboxId}
        className="flex cursor-pointer items-center gap-3 rounded-2xl bg-white/10 px-4 py-3"
      >
        <input
          id={checkboxId}
          type="checkbox"
          checked={draft.withDocuments}
          onChange={(event) => toggleDocuments(event.target.checked)}
          className="size-5 shrink-0 cursor-pointer appearance-none rounded-full border-2 border-white checked:border-primary checked:bg-primary focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
        />
        <span className="font-semibold">Add Supportting Docs?</span>
      </label>
      <div style={{ height: u }} />
      {profileTypes.length > 0 && (
        <fieldset className="flex flex-col gap-2">
          <legend className="mb-2 w-full text-center font-bold">Apply for Elevated Profile</legend>
          {profileTypes.map((type) => {
            // Choosing a type also switches the documents on, which brings up the photo ID step.
            // Pictures already in the draft stay.
            const chosen = draft.profileTypeId === type.id;
            return (
              <button
                key={type.id}
                type="button"
                role="radio"
                aria-checked={chosen}
                onClick={() => update({ profileTypeId: type.id, withDocuments: true })}
                className={`flex items-center gap-3 rounded-2xl px-4 py-3 text-start font-semibold focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white ${chosen ? 'bg-primary' : 'bg-white/10'}`}
              >
                <ProfileTypeIcon address={type.icon} />
                {type.name}
              </button>
            );
          })}
        </fieldset>
      )}
      <div style={{ height: u }} />
      <h2 className="text-center text-lg font-bold">{t('submitdocuments')}</h2>
      <div style={{ height: u / 2 }} />
      <p className="text-center text-white/85">{t('weneedtoverifyyourinformation')}</p>
      {draft.withDocuments && (
        <>
          <div style={{ height: 4 * u }} />
          <VerificationSingleStep
            leading={<CreditCard size={22} />}
            title={t('photoID')}
            trailing={done(draft.front !== null && draft.back !== null)}
            onTap={() => void openPhotoId()}
          />
        </>
      )}
      <div style={{ height: u }} />
      <VerificationSingleStep
        leading={<Camera size={22} />}
        title={t('takeaselfie')}
        trailing={done(draft.selfie !== null)}
        onTap={() => void openSelfie()}
      />
      <div style={{ height: 2 * u }} />
      {draft.selfie && (
        <button
          type="button"
          onClick={() => void onSubmit()}
          disabled={submitting}
          aria-busy={submitting}
          className="mx-auto min-w-40 rounded-full bg-linear-to-r from-primary to-secondary px-8 py-3 font-bold text-white disabled:opacity-60 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
        >
          submit
        </button>
      )}
      <div className="mt-3 flex justify-center">
        <UploadProgressBar />
      </div>
    </div>
  );
}
