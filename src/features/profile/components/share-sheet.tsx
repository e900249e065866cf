/*
 * Builds the sheet from which a member passes on their profile. One link, derived from the profile
 * id, feeds the QR picture, the download, the clipboard and the system share. The QR picture is
 * generated asynchronously, so the sheet opens with an empty box and fills it when the picture is
 * ready. Actions that lead to another page close the sheet first, and failed copies, shares and
 * downloads end in a toast.
 */
import { Copy, Download, Gift, ScanLine, Share2 } from 'lucide-react';
import QRCode from 'qrcode';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../../../app/constants/app-constants';
import { DarkSheet } from '../../../app/kit/parts/dark-sheet';
import { kitConstants } from '../../../app/kit/kit-constants';
import { openSheet } from '../../../app/kit/sheet-host';
import { shareLink } from '../../../app/kit/share-link';
import { showToast } from '../../../app/kit/toast-host';
import { QRScannerRoute } from '../../../app/router/records/qr-scanner-route';
import { ReferralRoute } from '../../../app/router/records/referral-route';
import { openPage } from '../../../app/shell/open-page';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { clipboard, files } from '../../../platform/kit-platform';

/**
 * Used for the drawing, the displayed image and the box that waits for it, so the sheet does not
 * jump when the picture arrives.
 */
export const QR_SIZE = 250;

/** The address a member's profile is shared under and its QR code holds. */
export function profileLink(id: string, origin: string = AppConstants.serverOrigin): string {
  // Encoding keeps the id within one path segment: an id of "a/b" ends up as /profile/a%2Fb
  // instead of adding a level to the path.
  return `${origin}/profile/${encodeURIComponent(id)}`;
}

/** The QR picture of a link: low error correction, black on white, 250 px square. */
export function qrDataUrl(link: string): Promise<string> {
  return QRCode.toDataURL(link, {
    errorCorrectionLevel: 'L',
    width: QR_SIZE,
    margin: 2,
    color: { dark: '#000000ff', light: '#ffffffff' },
  });
}

/**
 * Turns a base64 data URL into raw bytes for saving. It handles base64 content alone, not
 * percent-encoded data URLs.
 */
function bytesOfDataUrl(dataUrl: string): Uint8Array {
  // The payload starts after the first comma; the header before it is not base64 and would make
  // atob throw. The decoded string holds one character per byte, with codes from 0 to 255, so
  // charCodeAt gives the bytes back unchanged.
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
}

/** Saves the QR picture of the link as a PNG under the app's name and the time. */
export async function downloadQrCode(link: string): Promise<void> {
  // Draws the picture again from the link instead of taking the one on screen, so a download works
  // even before the sheet has shown its QR code. Errors from drawing or saving reach the caller.
  const bytes = bytesOfDataUrl(await qrDataUrl(link));
  await files.get().saveFile(bytes, `${kitConstants().appName}-${Date.now()}.png`, 'image/png');
}

function Tile({ icon, label, onPress }: { icon: ReactNode; label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      className="flex flex-1 flex-col items-center gap-1 rounded-2xl bg-white/10 py-3 font-semibold hover:bg-white/15 focus-visible:outline-2 focus-visible:outline-white"
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

function Row({ icon, label, onPress }: { icon: ReactNode; label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      className="flex w-full items-center gap-3 rounded-2xl bg-white/10 px-4 py-3 font-semibold hover:bg-white/15 focus-visible:outline-2 focus-visible:outline-white"
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * Holds the link and the finished picture as state. The close callback comes from the sheet host
 * through showShareProfileBottomSheet.
 */
function ShareSheet({ profile, close }: { profile: UserProfileModel; close: () => void }) {
  const { t } = useTranslation('profile');
  // Built once when the sheet opens: everything below uses this one address.
  const [link] = useState(() => profileLink(profile.id));
  const [qr, setQr] = useState<string | null>(null);
  useEffect(() => {
    // The picture may finish after the sheet has closed or the effect has run again. The cleanup
    // clears this flag, and a late result is then ignored.
    let live = true;
    void qrDataUrl(link).then((url) => live && setQr(url));
    return () => {
      live = false;
    };
  }, [link]);
  const appName = kitConstants().appName;

  // The success toast comes after the awaited write, so it does not appear when the clipboard
  // refuses; that case ends in the catch.
  const copyLink = async () => {
    try {
      await clipboard.get().writeText(link);
      showToast('Profile link copied to clipboard');
    } catch {
      showToast(t('copyFailed'));
    }
  };
  // The link goes in twice, as the shared address and inside the text, so it is also there for a
  // target that takes the text alone.
  const shareTo = () =>
    void shareLink(link, {
      text: `Check out my profile on ${appName}: ${link}`,
      subject: `My ${appName} Profile`,
    }).catch(() => showToast(t('shareFailed')));
  const download = () => void downloadQrCode(link).catch(() => showToast(t('downloadFailed')));

  return (
    <DarkSheet title={t('shareProfile')} close={close} className="max-h-[92vh] overflow-y-auto">
      <div className="mx-auto flex flex-col items-center gap-2 rounded-2xl bg-white p-4">
        {qr ? (
          <img src={qr} alt="qr code" width={QR_SIZE} height={QR_SIZE} data-link={link} />
        ) : (
          <div aria-busy="true" style={{ width: QR_SIZE, height: QR_SIZE }} />
        )}
        <p dir="auto" className="font-bold text-black">
          {profile.userName}
        </p>
      </div>
      <div className="flex gap-3">
        <Tile icon={<Download aria-hidden size={22} />} label="Download" onPress={download} />
        <Tile
          icon={<ScanLine aria-hidden size={22} />}
          label="Scan"
          onPress={() => {
            // Sheets lie above every page: the scanner could not be seen beneath it.
            close();
            openPage(new QRScannerRoute());
          }}
        />
      </div>
      <Row
        icon={<Copy aria-hidden size={20} />}
        label="Copy link"
        onPress={() => void copyLink()}
      />
      <Row icon={<Share2 aria-hidden size={20} />} label="Share to" onPress={shareTo} />
      <Row
        icon={<Gift aria-hidden size={20} />}
        label="Referrals"
        onPress={() => {
          // Closed first for the same reason as with the scanner: the referral page would
          // otherwise open underneath the sheet.
          close();
          openPage(new ReferralRoute({ user: profile }), { pane: 'side' });
        }}
      />
    </DarkSheet>
  );
}

/** The share sheet: the profile's QR code and link, to save, copy, share or scan. */
export function showShareProfileBottomSheet(profile: UserProfileModel): void {
  openSheet((close) => <ShareSheet profile={profile} close={close} />);
}
