/*
 * Runs the camera for as long as the page is mounted and turns one scanned text at a time into a
 * member lookup. A text passes from the scanner to handleScannedData, which pauses the camera,
 * extracts an id and asks the server for that member. A found member closes this page and opens
 * the profile; each other outcome shows a toast, and scanning resumes. The refs carry the state
 * that the long-lived scanner callback reads, while the React state only drives what is drawn.
 */
import { ArrowLeft, CameraOff } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner } from '../../../app/kit/parts/spinner';
import { showToast } from '../../../app/kit/toast-host';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { usePageRouter } from '../../../app/router/page-context';
import { OtherUserDetailsRoute } from '../../../app/router/records/other-user-details-route';
import { openPage } from '../../../app/shell/open-page';
import { ApiError } from '../../../core/api/api-error';
import { errorMessage } from '../../../core/api/error-message';
import { getOtherUser } from '../../../core/member/other-users';
import { providerContainer } from '../../../core/state/provider-container';
import type { CodeScanner, ScanStart } from '../../../platform/code-scanner/code-scanner-port';
import { codeScanner } from '../../../platform/kit-platform';
import { scannedMemberId } from '../models';
import { IconButton } from '../../../app/kit/parts/icon-button';

export const INVALID_CODE = 'Invalid QR code. No user ID found.';

/** Reads another member's profile code with the back camera and opens their profile. */
export function QRScannerPage() {
  const { t } = useTranslation('profile');
  const { maybePop } = usePageRouter();
  const videoRef = useRef<HTMLVideoElement>(null);
  const scannerRef = useRef<CodeScanner | null>(null);
  // A ref as well as state: the callback is created once per effect run and would keep seeing the
  // old value of busy.
  const busyRef = useRef(false);
  // False once the effect is cleaned up, so that work still in flight does not update or navigate
  // from a closed page.
  const liveRef = useRef(true);
  const [busy, setBusy] = useState(false);
  // While this is 'starting', neither the frame nor the alert is drawn over the video.
  const [camera, setCamera] = useState<ScanStart | 'starting'>('starting');

  useEffect(() => {
    // The effect runs again if maybePop changes, and the cleanup before it has set this to false.
    liveRef.current = true;
    const scanner = codeScanner.get()();
    scannerRef.current = scanner;

    // Ends a failed attempt: the busy flag is cleared before the camera resumes, since a code
    // delivered while it is still set would be dropped.
    const setIdle = () => {
      busyRef.current = false;
      if (liveRef.current) setBusy(false);
      scanner.resume();
    };
    const handleScannedData = async (text: string) => {
      // Set synchronously below, before any await, so a second reading of the same code cannot
      // start a second lookup.
      if (busyRef.current || !text) return;
      busyRef.current = true;
      setBusy(true);
      try {
        scanner.pause();
        const id = scannedMemberId(text);
        if (id === null) {
          showToast(INVALID_CODE);
          setIdle();
          return;
        }
        loadingOverlay.show('Loading profile...');
        let member;
        try {
          member = await getOtherUser(id, providerContainer);
        } catch (error) {
          // Only a 404 means that the member does not exist. Other errors go on to the outer
          // catch, which shows their message instead of 'User not found'.
          if (!(error instanceof ApiError && error.status === 404)) throw error;
          member = null;
        } finally {
          // Runs before the check for a closed page, so the overlay goes away even if the member
          // left during the lookup.
          loadingOverlay.dismissLoading();
        }
        if (!liveRef.current) return;
        if (!member) {
          showToast('User not found');
          setIdle();
          return;
        }
        // The scanner page is popped first, so the profile does not open on top of it. setIdle is
        // not called on this path, which leaves the camera paused.
        await maybePop();
        openPage(new OtherUserDetailsRoute({ user: member, userId: id }), { pane: 'main' });
      } catch (error) {
        showToast(`Error scanning QR code: ${errorMessage(error)}`);
        setIdle();
      }
    };

    void scanner
      .start(videoRef.current, (text) => void handleScannedData(text))
      .then((result) => liveRef.current && setCamera(result));
    return () => {
      liveRef.current = false;
      scanner.dispose();
      scannerRef.current = null;
    };
  }, [maybePop]);

  return (
    <div className="flex h-dvh flex-col bg-background text-on-background dark:bg-background-dark">
      <header className="grid h-[56px] shrink-0 grid-cols-[48px_1fr_48px] items-center px-1">
        <IconButton
          ring="primary"
          label={t('back')}
          onClick={() => void maybePop()}
          className="size-11 hover:bg-on-background/10"
        >
          <ArrowLeft aria-hidden size={24} className="rtl:-scale-x-100" />
        </IconButton>
        <h1 className="text-center text-lg font-bold">Scan QR Code</h1>
      </header>
      <div className="relative min-h-0 flex-[5] overflow-hidden bg-black">
        <video
          ref={videoRef}
          aria-label={t('cameraView')}
          muted
          playsInline
          className="h-full w-full object-cover"
        />
        {camera === 'scanning' && (
          <div aria-hidden className="pointer-events-none absolute inset-0 grid place-items-center">
            <div
              className="size-[min(300px,70vw)] rounded-[10px] shadow-[0_0_0_100vmax_rgb(0_0_0/0.55)]"
              style={{ outline: '4px solid var(--mv-primary-color)' }}
            />
          </div>
        )}
        {(camera === 'refused' || camera === 'unavailable') && (
          <div
            role="alert"
            className="absolute inset-0 flex flex-col items-center justify-center gap-4 bg-background p-8 text-center text-on-background dark:bg-background-dark"
          >
            <CameraOff aria-hidden size={40} className="text-primary" />
            <p className="max-w-xs">
              {t(camera === 'refused' ? 'cameraRefused' : 'cameraUnavailable')}
            </p>
            <button
              type="button"
              onClick={() => void maybePop()}
              className="rounded-full bg-primary px-6 py-3 font-semibold text-tovaz-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
            >
              {t('back')}
            </button>
          </div>
        )}
      </div>
      <div className="flex flex-1 flex-col items-center justify-center gap-2 p-3">
        <p className="text-center">Position the QR code within the frame</p>
        {busy && <Spinner />}
      </div>
    </div>
  );
}
