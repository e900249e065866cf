/*
 * Collects a report about a member or their content and sends it with the pictures picked for it.
 * What is typed lives in local state; on submit it is checked, packed into a `ReportModel` and
 * handed to `reportUser`, whose boolean decides between closing the form and leaving it filled in
 * for another try. Two refs carry facts across the awaits: whether a sending is under way, and
 * whether the form is still mounted. The outcome is told through the app-wide overlay, which does
 * not depend on the form being on screen.
 */
import { loadable } from 'jotai/utils';
import { Plus, X } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CommonUI } from '../../../app/kit/common-ui';
import { pickMedia } from '../../../app/kit/media/pick-media';
import { Spinner } from '../../../app/kit/parts/spinner';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { answersByCategoryProvider } from '../../../app/providers';
import { WebViewRoute } from '../../../app/router/records/web-view-route';
import { openPage } from '../../../app/shell/open-page';
import { profileControllerProvider } from '../../../core/member/profile-controller';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { uploadingPercentState } from '../../../core/uploads/upload-progress';
import { ReportModel, whatReport } from '../models';
import { reportUser } from '../state';
import { IconButton } from '../../../app/kit/parts/icon-button';

export interface ReportTarget {
  /** 1 for content (a post or a short video), 2 for a profile. */
  reportType: number;
  /** The member reported. */
  id: string;
  /** The thing reported: the member again, the post or the video. */
  contentId: string;
  /**
   * Goes into the report unchanged. `reportType`, by contrast, picks the heading here and is not
   * part of the `ReportModel`.
   */
  contentType: string;
}

/** The first check a report fails, in the order reason, description, contact; none when it passes. */
export function firstMissing(fields: {
  reason: string;
  description: string;
  contact: string;
}): 'pleaseSelectReason' | 'pleaseEnterDescription' | 'pleaseEnterContactDetail' | null {
  // Trimming serves the check alone; the report carries the text as typed. With reason "Spam",
  // description "  " and an empty contact, the first test passes and the second returns
  // 'pleaseEnterDescription', so the contact is not looked at yet. The result is the tail of a
  // text key: `submit` shows `report.pleaseEnterDescription`.
  if (fields.reason.trim() === '') return 'pleaseSelectReason';
  if (fields.description.trim() === '') return 'pleaseEnterDescription';
  if (fields.contact.trim() === '') return 'pleaseEnterContactDetail';
  return null;
}

/** A picture of the strip, shown from its bytes. */
function PictureTile({
  picture,
  label,
  removeLabel,
  onRemove,
}: {
  picture: PickedFileModel;
  label: string;
  removeLabel: string;
  onRemove: () => void;
}) {
  // Memoised per picture object, because each keystroke in the form renders the tiles again and
  // would otherwise create another object URL for the same bytes. The cast only satisfies the
  // `Blob` typing and copies nothing.
  const url = useMemo(
    () => URL.createObjectURL(new Blob([picture.bytes as Uint8Array<ArrayBuffer>])),
    [picture],
  );
  // An object URL keeps its blob in memory until it is revoked, so the cleanup releases it when
  // the tile is removed or its URL changes.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <li className="relative aspect-[3/5] w-[30%] max-w-[140px] shrink-0 overflow-hidden rounded-lg">
      <img src={url} alt={label} className="h-full w-full object-cover" />
      <IconButton
        onClick={onRemove}
        label={removeLabel}
        className="absolute end-1 top-1 size-7 bg-red-600 text-white shadow"
      >
        <X aria-hidden className="size-4" />
      </IconButton>
    </li>
  );
}

/**
 * The report form. What was typed and picked stays until the report is confirmed sent;
 * submit acts once per tap.
 */
export function ReportForm({ target, onClose }: { target: ReportTarget; onClose: () => void }) {
  const { t } = useTranslation('safety');
  // Prefix for the element ids, so that labels still point at their own fields if two forms are on
  // the page at once.
  const ids = useId();
  // `loadable` turns the pending or failed load into a plain state value, so the form renders at
  // once instead of suspending or throwing. The memo keeps the same atom across renders.
  const answers = useStoreValue(
    useMemo(() => loadable(answersByCategoryProvider('report_reason')), []),
  );
  // Loading and failure both give an empty list. The select then offers just its disabled
  // placeholder, `reason` stays '' and a submit stops at the first check.
  const reasons = answers.state === 'hasData' ? answers.data.map((a) => a.answer) : [];
  const [reason, setReason] = useState('');
  const [description, setDescription] = useState('');
  const [contact, setContact] = useState('');
  const [pictures, setPictures] = useState<PickedFileModel[]>([]);
  // Drives the spinner and `aria-disabled`. The button still takes clicks while this is true;
  // `running` is what turns a second submit away.
  const [sending, setSending] = useState(false);
  // A ref rather than state because it changes immediately: a second submit arriving before the
  // next render already reads true, whereas its closure would still hold the old `sending`.
  const running = useRef(false);
  // Tells code resuming after an await whether the form is still mounted.
  const live = useRef(true);
  useEffect(() => {
    // Needed despite the initial value: React's Strict Mode runs effect, cleanup and effect again
    // in development, and without this line the ref would stay false from then on.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const addPicture = async () => {
    const picked = await pickMedia({ isCamera: false, isVideo: false });
    // A falsy pick adds nothing, and one that arrives after the form closed is dropped. The
    // updater function works on the current list, so pictures removed while the picker was open do
    // not come back.
    if (picked && live.current) setPictures((list) => [...list, picked]);
  };

  const submit = async () => {
    if (running.current) return;
    const missing = firstMissing({ reason, description, contact });
    if (missing) {
      CommonUI.showToast(t(`report.${missing}`));
      return;
    }
    // Set after the checks, so a submit turned away for a missing field does not block the next
    // one. No await lies between the guard above and this line, so two submits cannot both get
    // through.
    running.current = true;
    setSending(true);
    // `images` stays empty because the picked files travel as the second argument of `reportUser`.
    // Without a held profile the reporter's id is sent as ''.
    const report = new ReportModel({
      id: '',
      reportingUserId: target.id,
      reportedByUserId: profileControllerProvider().currentUserProfile?.id ?? '',
      reason,
      createdAt: new Date(),
      images: [],
      description,
      contactDetails: contact,
      contentId: target.contentId,
      contentType: target.contentType,
    });
    const sent = await reportUser(report, pictures);
    // The upload percentage is shared state outside this form, so it goes back to 0 whether the
    // sending worked or not.
    uploadingPercentState.state = 0;
    running.current = false;
    if (sent) {
      loadingOverlay.success(t('report.sent'));
      onClose();
      return;
    }
    // Text and pictures are left alone here, so the member can submit the same report again.
    loadingOverlay.error(t('report.failed'));
    // Clears the spinner if the form is still there; a form closed during the sending has no state
    // left to update.
    if (live.current) setSending(false);
  };

  const field =
    'w-full rounded-[15px] bg-primary/10 px-4 text-on-background outline-none ring-primary placeholder:text-muted focus:ring-2';
  return (
    <div className="mx-auto flex w-full max-w-xl flex-col">
      <header className="relative flex items-center justify-center px-4 pt-10">
        <h1 id={`${ids}-title`} className="text-lg font-semibold">
          {whatReport(target.reportType)}
        </h1>
        <IconButton
          ring="primary"
          onClick={onClose}
          label={t('report.close')}
          className="absolute end-4 bottom-0 size-9 text-on-background hover:bg-on-background/10"
        >
          <X aria-hidden className="size-6" />
        </IconButton>
      </header>
      <hr className="mt-5 border-t-[0.5px] border-muted/60" />
      <form
        aria-labelledby={`${ids}-title`}
        noValidate
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would load a new page. Enter
          // in the contact field arrives here as well as the button, and `noValidate` leaves all
          // checking to `submit`.
          e.preventDefault();
          void submit();
        }}
        className="flex flex-col gap-2 px-5 pt-7 pb-[calc(env(safe-area-inset-bottom)+24px)]"
      >
        <label htmlFor={`${ids}-reason`} className="text-[15px]">
          {t('report.selectReason')}
        </label>
        <select
          id={`${ids}-reason`}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          className={`${field} h-[55px] appearance-none`}
        >
          <option value="" disabled>
            {reasons.length === 0 ? t('report.noReasons') : t('report.chooseReason')}
          </option>
          {reasons.map((text) => (
            <option key={text} value={text}>
              {text}
            </option>
          ))}
        </select>

        <label htmlFor={`${ids}-description`} className="mt-3 text-[15px]">
          {t('report.howItHurtsYou')}
        </label>
        <textarea
          id={`${ids}-description`}
          dir="auto"
          rows={7}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          placeholder={t('report.explainBriefly')}
          className={`${field} h-[150px] resize-none py-3`}
        />

        <label htmlFor={`${ids}-contact`} className="mt-3 text-[15px]">
          {t('report.contactDetailMailOrMobile')}
        </label>
        <input
          id={`${ids}-contact`}
          dir="auto"
          value={contact}
          autoComplete="email"
          onChange={(e) => setContact(e.target.value)}
          placeholder={t('report.mailOrPhone')}
          className={`${field} h-[55px]`}
        />

        <h2 className="mt-4 text-sm font-medium">{t('report.addImages')}</h2>
        <ul aria-label={t('report.addImages')} className="flex gap-3 overflow-x-auto pb-1">
          {pictures.map((picture, i) => (
            <PictureTile
              key={`${picture.path}-${i}`}
              picture={picture}
              label={t('report.picture', { n: i + 1 })}
              removeLabel={t('report.removeImage', { n: i + 1 })}
              onRemove={() => setPictures((list) => list.filter((p) => p !== picture))}
            />
          ))}
          <li className="aspect-[3/5] w-[30%] max-w-[140px] shrink-0">
            <button
              type="button"
              onClick={() => void addPicture()}
              aria-label={t('report.addImage')}
              className="grid h-full w-full place-items-center rounded-lg border border-muted text-muted hover:bg-on-background/5 focus-visible:outline-2 focus-visible:outline-primary"
            >
              <Plus aria-hidden className="size-8" />
            </button>
          </li>
        </ul>

        <button
          type="submit"
          aria-disabled={sending || undefined}
          className="mx-auto mt-6 flex h-[45px] w-[175px] items-center justify-center gap-2 rounded-lg bg-primary text-base font-bold text-white uppercase focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
        >
          {sending && <Spinner size={18} className="border-white/30 border-t-white" />}
          {t('report.submit')}
        </button>
        <p className="mt-7 text-center text-[13px] text-muted">
          {t('report.byClickingThisSubmitButtonyouAgreeThatnyouAreTakingAll')}
        </p>
        <button
          type="button"
          onClick={() => openPage(new WebViewRoute({ type: 3 }), { covers: true })}
          className="mx-auto mt-3 text-xs font-semibold text-link underline-offset-2 hover:underline focus-visible:outline-2 focus-visible:outline-primary"
        >
          {t('report.policyCenter')}
        </button>
      </form>
    </div>
  );
}
