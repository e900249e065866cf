/*
 * Asks the member to agree before the system is asked for camera and microphone.
 * showLivePermissionsDialog opens the dialog in a sheet and resolves with the first answer. While
 * a policy page is being read the dialog draws nothing but stays mounted, so the promise keeps
 * waiting and the question returns afterwards.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { kitConstants } from '../../../app/kit/kit-constants';
import { DialogAnswers, DialogLinks } from '../../../app/kit/parts/dialog-footer';
import { Spinner } from '../../../app/kit/parts/spinner';
import { openSheet } from '../../../app/kit/sheet-host';
import { WebViewRoute } from '../../../app/router/records/web-view-route';
import { BlockingDialog, Separator } from '../../../app/shell/blocking-dialog';
import { openPageForResult } from '../../../app/shell/open-page';

const TITLE = 'PERMISSIONS NEEDED';

/**
 * The line breaks show because the paragraph is styled with whitespace-pre-line.
 */
const EXPLANATION =
  'Going live will need Microphone and Camera Permission to record and broadcast your live stream.\nThe livestream can continue broadcasting in background even if you close the app.\nYou can choose to allow or disallow these permissions.';

/** Shows the permissions dialog; true only for "Accept" (closing it otherwise is a refusal). */
export function showLivePermissionsDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    openSheet((close) => (
      <LivePermissionsDialog
        onAnswer={(accepted) => {
          // Only the first answer counts; a later one neither resolves nor closes again.
          if (settled) return;
          settled = true;
          resolve(accepted);
          close();
        }}
      />
    ));
  });
}

/** Asks before camera and microphone are requested; neither back nor the barrier closes it. */
export function LivePermissionsDialog({ onAnswer }: { onAnswer: (accepted: boolean) => void }) {
  const { t } = useTranslation('live');
  // A policy page opens above everything; the dialog waits hidden until it is closed.
  const [reading, setReading] = useState(false);
  // Returns the handler for one page: 2 is linked as the terms, 3 as the privacy policy.
  const read = (type: 2 | 3) => async () => {
    setReading(true);
    // Waits until the page is closed; only then is the dialog drawn again.
    await openPageForResult(new WebViewRoute({ type }));
    setReading(false);
  };
  // Hidden by drawing nothing, not by closing, so no answer is given.
  if (reading) return null;
  // The title is already the dialog's label, so its visible copy is hidden from screen readers and
  // not read twice.
  return (
    <BlockingDialog label={TITLE} heightPercent={80} gapAfter={false}>
      <AppLogo />
      <Separator />
      <p aria-hidden className="px-4 text-lg font-bold tracking-wide">
        {TITLE}
      </p>
      <p className="px-4 text-center text-sm leading-relaxed whitespace-pre-line">{EXPLANATION}</p>
      <Separator />
      <p dir="auto" className="px-4 text-center text-sm">
        {t('pleaseCheckThesePrivacyPolicyAndTermsOfUseBefore')}
      </p>
      <DialogLinks
        className="gap-2 text-sm"
        links={[
          { label: t('tnc'), onPress: () => void read(2)() },
          { label: t('privacyPolicy'), onPress: () => void read(3)() },
        ]}
      />
      <DialogAnswers yes="Accept" no="Reject" onAnswer={onAnswer} />
    </BlockingDialog>
  );
}

/** The configured logo, 120 by 120; a spinner while it loads, nothing when it fails. */
function AppLogo() {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The whole box goes, so a failed logo leaves no empty square.
  if (state === 'failed') return null;
  // The image is rendered during loading too, since its own events end that state. The fixed size
  // keeps the text below from moving when it appears.
  return (
    <div className="relative grid size-[120px] shrink-0 place-items-center">
      {state === 'loading' && <Spinner size={28} className="absolute" />}
      <img
        src={kitConstants().appLogo}
        alt=""
        width={120}
        height={120}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        className="size-[120px] object-contain"
      />
    </div>
  );
}
