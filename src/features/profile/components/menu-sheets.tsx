/*
 * Builds the profile's two bottom sheets, More and Create, from lists of rows that one shared
 * MenuSheet draws and runs. Plain rows open a page; rows with a busy label are awaited and block
 * one another until they settle. A photo row goes through upload and uploadPhoto, which hands the
 * file back on failure; CreateSheet keeps that file and shows a notice whose retry sends it again.
 * After a successful upload the profile is loaded again into the shared container.
 */
import {
  BadgeDollarSign,
  Camera,
  CircleHelp,
  Clapperboard,
  FileText,
  Handshake,
  Heart,
  ImagePlus,
  LifeBuoy,
  Lock,
  LogOut,
  MessageSquareHeart,
  PenSquare,
  Radio,
  RotateCcw,
  Settings,
  ShieldCheck,
  ShoppingBag,
  Trophy,
  Tv,
  Wallet,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Drawer } from '../../../app/kit/drawer';
import { pickMedia } from '../../../app/kit/media/pick-media';
import { openSheet } from '../../../app/kit/sheet-host';
import { showToast } from '../../../app/kit/toast-host';
import { AccountSettingsLandingWidget } from '../../../app/router/records/account-settings-landing-widget';
import { CameraRouteTeels } from '../../../app/router/records/camera-route-teels';
import { ContestRoute } from '../../../app/router/records/contest-route';
import { FeedPostRoute } from '../../../app/router/records/feed-post-route';
import { InteractionsRoute } from '../../../app/router/records/interactions-route';
import { LivestreamEndRoute } from '../../../app/router/records/livestream-end-route';
import { LiveStreamRoute } from '../../../app/router/records/live-stream-route';
import { ManageSubscriptionPlansRoute } from '../../../app/router/records/manage-subscription-plans-route';
import { MatchesConsumerRoute } from '../../../app/router/records/matches-consumer-route';
import { MeetingsRoute } from '../../../app/router/records/meetings-route';
import { ProductsListRoute } from '../../../app/router/records/products-list-route';
import { SecurityAndPrivacyLandingRoute } from '../../../app/router/records/security-and-privacy-landing-route';
import { SupportInboxRoute } from '../../../app/router/records/support-inbox-route';
import { WalletRoute } from '../../../app/router/records/wallet-route';
import { WebViewRoute } from '../../../app/router/records/web-view-route';
import type { RouteRecord } from '../../../app/router/route-record';
import { openPage } from '../../../app/shell/open-page';
import { Responsive } from '../../../app/shell/responsive';
import { debugLog } from '../../../core/log/debug-log';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { uploadUserImage } from '../../../core/uploads/upload-assistant';
import { signOutToLogin } from './sign-out-button';
import { IconButton } from '../../../app/kit/parts/icon-button';

interface MenuRow {
  readonly label: string;
  readonly icon: LucideIcon;
  /**
   * Awaited when the row has a busy label; otherwise it is started and its promise is dropped.
   */
  readonly run: () => void | Promise<void>;
  /** Rows that run for a while ignore taps meanwhile. */
  readonly busyLabel?: string;
}

/**
 * Measured at the moment of the call, so a tap after a resize sees the new width.
 */
const isWide = () => Responsive.isDesktop(window.innerWidth);

/** The notice's retry runs under the same one-at-a-time rule as the rows. */
const RETRY_ROW = -1;

/** What went wrong with the sheet's last action, with a row that tries it again. */
interface MenuNotice {
  readonly text: string;
  /**
   * Needs a busy label of its own, or tap would run it without the one-at-a-time rule.
   */
  readonly retry: MenuRow;
  readonly dismiss: () => void;
}

/**
 * Draws the rows and decides when a tap may run one. It doesn't close itself after a tap: a row
 * that should close the sheet calls close in its own run.
 */
function MenuSheet({
  title,
  rows,
  close,
  maxHeight,
  wideFromTablet,
  notice,
}: {
  title: string;
  /**
   * Labels serve as React keys, so they must differ within one sheet, also after translation.
   */
  rows: readonly MenuRow[];
  close: () => void;
  maxHeight: string;
  /** Whether the sheet narrows to 45 % from 850 px (the More sheet) or only on wide screens. */
  wideFromTablet: boolean;
  notice?: MenuNotice | null;
}) {
  const { t } = useTranslation('profile');
  const [running, setRunning] = useState<number | null>(null);
  // Mirrors the running state for the guard in tap. State changes show up with the next render, so
  // two quick taps could both read null from it; the ref is already set when the second one
  // arrives.
  const runningRef = useRef<number | null>(null);
  // Read while rendering, so a resize changes the sheet's width with its next render and not
  // before.
  const width = window.innerWidth;
  const narrow = wideFromTablet ? !Responsive.isMobile(width) : Responsive.isDesktop(width);
  const tap = async (row: MenuRow, index: number) => {
    // Rows without a busy label skip the guard, so a page can be opened while a photo is still
    // uploading.
    if (!row.busyLabel) {
      void row.run();
      return;
    }
    // One ref serves the rows and the retry alike: while row 5 uploads, a tap on the retry is
    // dropped, and while the retry runs (-1) the upload rows are.
    if (runningRef.current !== null) return;
    runningRef.current = index;
    setRunning(index);
    try {
      // The finally block frees the sheet even when the run fails; without it the busy rows would
      // stay blocked for as long as the sheet is open.
      await row.run();
    } finally {
      runningRef.current = null;
      setRunning(null);
    }
  };
  return (
    <Drawer.Root open onOpenChange={(open) => !open && close()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex flex-col rounded-t-[20px] bg-background text-tovaz-black outline-none dark:bg-background-dark dark:text-background"
          style={{ width: narrow ? '45%' : '100%', minHeight: '60vh', maxHeight }}
        >
          <div className="flex items-center px-3 pt-3">
            <IconButton
              ring="primary"
              label={t('close')}
              onClick={close}
              className="p-1 text-secondary hover:bg-on-background/10"
            >
              <X aria-hidden size={26} />
            </IconButton>
            <div aria-hidden className="mx-auto h-1 w-12 rounded-full bg-hint" />
            <span className="w-8" />
          </div>
          <Drawer.Title className="sr-only">{title}</Drawer.Title>
          {notice && (
            <div className="mx-3 mt-2 flex items-center gap-2 rounded-xl bg-primary/10 py-2 ps-3 pe-1.5">
              <p dir="auto" className="min-w-0 flex-1 text-sm font-semibold">
                {notice.text}
              </p>
              <button
                type="button"
                aria-disabled={running === RETRY_ROW || undefined}
                onClick={() => void tap(notice.retry, RETRY_ROW)}
                className={`flex shrink-0 items-center gap-1.5 rounded-full bg-primary px-3 py-1.5 text-sm font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary ${running === RETRY_ROW ? 'opacity-60' : ''}`}
              >
                <notice.retry.icon aria-hidden size={16} />
                {running === RETRY_ROW ? notice.retry.busyLabel : notice.retry.label}
              </button>
              <IconButton
                ring="primary"
                label={t('common.cancel', { ns: 'translation' })}
                onClick={notice.dismiss}
                className="size-8 shrink-0 hover:bg-on-background/10"
              >
                <X aria-hidden size={18} />
              </IconButton>
            </div>
          )}
          <ul className="flex flex-col overflow-y-auto px-2 pt-2 pb-[max(env(safe-area-inset-bottom),16px)]">
            {rows.map((row, index) => {
              const Icon = row.icon;
              // The retry is stored as -1, which no list index equals, so no row looks busy while
              // it runs.
              const isRunning = running === index;
              return (
                <li key={row.label}>
                  <button
                    type="button"
                    aria-disabled={isRunning || undefined}
                    onClick={() => void tap(row, index)}
                    className={`flex w-full items-center gap-3 rounded-xl px-3 py-3 text-start font-bold hover:bg-on-background/8 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary ${isRunning ? 'opacity-60' : ''}`}
                  >
                    <span className="grid size-[26px] place-items-center text-primary dark:text-white">
                      <Icon aria-hidden size={20} />
                    </span>
                    <span dir="auto">{isRunning ? row.busyLabel : row.label}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** A More row: closes the sheet, then fills the side pane on wide screens or pushes. */
function destination(close: () => void, route: RouteRecord) {
  // Returns the handler instead of running it, so building the row list neither closes the sheet
  // nor opens a page. The order inside matters: the sheet is told to close before the page opens.
  return () => {
    close();
    openPage(route, { pane: 'side' });
  };
}

function MoreSheet({ profile, close }: { profile: UserProfileModel; close: () => void }) {
  const { t } = useTranslation('profile');
  const [signingOut, setSigningOut] = useState(false);
  // Binds this sheet's close, so each row below only names its route. The route records are
  // created anew with each render, the navigation happens on the tap.
  const go = (route: RouteRecord) => destination(close, route);
  const rows: MenuRow[] = [
    {
      label: t('settings'),
      icon: Settings,
      run: go(new AccountSettingsLandingWidget({ userProfile: profile })),
    },
    { label: t('wallet'), icon: Wallet, run: go(new WalletRoute()) },
    { label: t('goLive'), icon: Radio, run: go(new LiveStreamRoute()) },
    { label: t('meetups'), icon: Handshake, run: go(new MeetingsRoute()) },
    { label: t('likes'), icon: Heart, run: go(new InteractionsRoute()) },
    { label: t('matches'), icon: MessageSquareHeart, run: go(new MatchesConsumerRoute()) },
    { label: t('security'), icon: ShieldCheck, run: go(new SecurityAndPrivacyLandingRoute()) },
    { label: t('privacyPolicy'), icon: FileText, run: go(new WebViewRoute({ type: 3 })) },
    { label: t('faq'), icon: CircleHelp, run: go(new WebViewRoute({ type: 1 })) },
    { label: t('help'), icon: LifeBuoy, run: go(new WebViewRoute({ type: 1 })) },
    {
      label: `${t('endlivevideo')} Test`,
      icon: Tv,
      run: go(new LivestreamEndRoute({ image: profile.profilePicture })),
    },
    { label: 'Contests', icon: Trophy, run: go(new ContestRoute()) },
    { label: 'My Products', icon: ShoppingBag, run: go(new ProductsListRoute()) },
    {
      label: 'Subscription Packages',
      icon: BadgeDollarSign,
      run: go(new ManageSubscriptionPlansRoute()),
    },
    { label: 'Support', icon: LifeBuoy, run: go(new SupportInboxRoute()) },
    {
      label: t('logout'),
      icon: LogOut,
      busyLabel: t('loggingout'),
      // The busy label makes MenuSheet await this run, so the row shows it until signOutToLogin
      // settles. Unlike the destinations above, the row doesn't call close itself.
      run: async () => {
        if (signingOut) return;
        setSigningOut(true);
        await signOutToLogin();
      },
    },
  ];
  return <MenuSheet title={t('more')} rows={rows} close={close} maxHeight="90vh" wideFromTablet />;
}

/**
 * Picks a photo (or takes the one kept from a failed try) and uploads it as a public or
 * subscriber-only one. The picked file comes back when the upload failed.
 */
async function uploadPhoto(
  profile: UserProfileModel,
  isPrivate: '0' | '1',
  toasts: { posting: string; posted: string; failed: string },
  { pick, upload }: CreateDeps,
  kept?: PickedFileModel,
): Promise<PickedFileModel | null> {
  // A kept file skips the picker, which is what lets a retry send the same photo without asking
  // again.
  const file = kept ?? (await pick());
  // Shown once the picker has answered and before the null check, so it also appears when nothing
  // was picked.
  showToast(toasts.posting);
  if (!file) return null;
  debugLog('STEP: Uploading MediaFile');
  const photo = await upload(file, profile.id, { isPrivate });
  // A missing result and a photo without an address both count as a failed upload.
  if (!photo?.photo) {
    showToast(toasts.failed);
    // Handing the file back is the failure signal. The profile stays untouched, since nothing new
    // is there to load.
    return file;
  }
  showToast(toasts.posted);
  // The new photo shows in the tabs once the profile holds it.
  await userProfileNotifier.getUser(providerContainer);
  // Null stands for success here and for an empty pick above; in both cases there is no file to
  // keep.
  return null;
}

type PickPhoto = () => Promise<PickedFileModel | null>;

/** How the Create sheet picks and sends a photo; tests give their own. */
interface CreateDeps {
  pick: PickPhoto;
  upload: typeof uploadUserImage;
}

/**
 * The posting texts are used twice, as the toast and as the busy label of the row or retry, so the
 * two agree.
 */
const MEDIA = { posting: 'Posting Media', posted: 'Posted Media' };
const SUB_MEDIA = { posting: 'Posting Sub Media', posted: 'Posted Sub Media' };

/**
 * Holds at most one failed photo and offers it through the notice. The rows and the notice's retry
 * share the upload function below; they differ in whether they pass a file.
 */
function CreateSheet({
  profile,
  close,
  deps,
}: {
  profile: UserProfileModel;
  close: () => void;
  deps: CreateDeps;
}) {
  const { t } = useTranslation('profile');
  /** The photo whose upload failed, kept for another try until the member lets it go. */
  const [kept, setKept] = useState<{ file: PickedFileModel; isPrivate: '0' | '1' } | null>(null);
  const failed = t('uploadFailed');
  // With a file this is a retry, without one the picker opens. Say a '0' photo failed and is kept,
  // and then a '1' photo from its row succeeds: nothing is left over and no file was passed, so
  // the kept '0' photo stays. Had the '1' photo failed too, it would have replaced the first.
  const upload = async (isPrivate: '0' | '1', file?: PickedFileModel) => {
    // The flag '1' selects the subscriber texts and '0' the public ones; the failure text is the
    // same for both.
    const texts = { ...(isPrivate === '1' ? SUB_MEDIA : MEDIA), failed };
    const left = await uploadPhoto(profile, isPrivate, texts, deps, file);
    // The last failure is the one kept; only its own retry going through lets it go.
    if (left) setKept({ file: left, isPrivate });
    else if (file) setKept(null);
  };
  // Null while nothing is kept, which hides the notice in MenuSheet.
  const notice: MenuNotice | null = kept && {
    text: failed,
    retry: {
      label: t('common.retry', { ns: 'translation' }),
      icon: RotateCcw,
      busyLabel: (kept.isPrivate === '1' ? SUB_MEDIA : MEDIA).posting,
      // The kept flag goes along with the file, so a subscriber-only photo is not sent as a public
      // one on the second try.
      run: () => upload(kept.isPrivate, kept.file),
    },
    // Drops the kept photo but doesn't stop a retry already under way; if that one fails, its file
    // is kept again and the notice returns.
    dismiss: () => setKept(null),
  };
  const rows: MenuRow[] = [
    {
      label: t('teel'),
      icon: Clapperboard,
      run: () => {
        const route = new CameraRouteTeels({ isChat: false, isStory: false });
        // Beside the shell the sheet stays open; a push covers it, so it closes first.
        if (!isWide()) close();
        openPage(route, { pane: 'side' });
      },
    },
    {
      label: t('post'),
      icon: PenSquare,
      run: () => openPage(new FeedPostRoute({ onPost: () => undefined }), { pane: 'side' }),
    },
    {
      label: t('createStory'),
      icon: Camera,
      run: () => openPage(new CameraRouteTeels({ isChat: false, isStory: true }), { pane: 'main' }),
    },
    {
      label: t('live'),
      icon: Radio,
      run: () => openPage(new LiveStreamRoute(), { pane: 'main' }),
    },
    {
      label: t('subscribers'),
      icon: Lock,
      busyLabel: SUB_MEDIA.posting,
      // No file is passed, so this opens the picker even while a failed photo is kept.
      run: () => upload('1'),
    },
    {
      label: t('addImages'),
      icon: ImagePlus,
      busyLabel: MEDIA.posting,
      run: () => upload('0'),
    },
  ];
  return (
    <MenuSheet
      title={t('create')}
      rows={rows}
      close={close}
      maxHeight="70vh"
      wideFromTablet={false}
      notice={notice}
    />
  );
}

/** The More sheet: the member's destinations and sign-out. */
export function profileMore(profile: UserProfileModel): void {
  // The sheet works with the profile handed over here; it doesn't read later changes from the
  // store.
  openSheet((close) => <MoreSheet profile={profile} close={close} />);
}

/** The Create sheet: the ways to add content. */
export function profileMore2(
  profile: UserProfileModel,
  { pick = () => pickMedia(), upload = uploadUserImage }: Partial<CreateDeps> = {},
): void {
  // The defaults are filled in for each dependency separately, so a test can replace the picker
  // and still use the real upload. As in the More sheet, the profile is the one given at opening,
  // also after an upload has reloaded the stored one.
  openSheet((close) => <CreateSheet profile={profile} close={close} deps={{ pick, upload }} />);
}
