/*
 * Shows the signed-in member's security page: the ways to the blocked list and to verification,
 * and account deletion behind a confirmation. The landing component settles which profile to use,
 * from the store, the profile controller or the last one it showed, and fetches when there is
 * none. Once it has a profile it hands it to SecurityAndPrivacyPage. Both draw inside
 * SecurityFrame, so the header and ground are the same while loading and after. Deletion runs
 * through deleteAccount, and its result decides whether the dialog is closed here.
 */
import { BadgeCheck, Ban, ChevronRight, ShieldAlert } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { DirectionalIcon } from '../../../app/kit/parts/directional-icon';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { BlockingRoute } from '../../../app/router/records/blocking-route';
import { GetVerifiedRoute } from '../../../app/router/records/get-verified-route';
import { openPage } from '../../../app/shell/open-page';
import { profileControllerProvider } from '../../../core/member/profile-controller';
import { currentProfStateProvider } from '../../../core/member/state';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { deleteAccount, defaultDeletionDeps } from '../actions';
import { ConfirmDialog } from '../../../app/kit/parts/confirm-dialog';

/**
 * Success has no state of its own, because the page then renders from the profile itself and this
 * value is no longer looked at.
 */
type Load = { kind: 'loading' } | { kind: 'failed' };

/** The page behind the route: the held profile, loaded first when there is none. */
export function SecurityAndPrivacyLandingPage() {
  const { t } = useTranslation('safety');
  const held = useStoreValue(currentProfStateProvider);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  // Starts a load and returns the function that disowns it, which the effect below hands to React
  // as its cleanup. Only a reply without a profile changes the state; a profile in the reply is
  // not taken from here, since rendering reads the store and the controller.
  const fetchProfile = useCallback(() => {
    setLoad({ kind: 'loading' });
    // Turned off by the cleanup, so that a late empty reply cannot mark the load as failed after
    // the page has gone or has found a profile.
    let live = true;
    void userProfileNotifier.getUser(providerContainer).then((profile) => {
      if (live && !profile) setLoad({ kind: 'failed' });
    });
    return () => {
      live = false;
    };
  }, []);

  // The controller is asked only when the store holds nothing, and its value is read anew on each
  // render.
  const current = held ?? profileControllerProvider().currentUserProfile;
  // The page keeps what it showed while the session ends under it (after a deletion).
  const [kept, setKept] = useState(current);
  // Setting state during a render is fine here because the comparison ends it: on the immediate
  // second pass `kept` equals `current`. This relies on the sources giving back the same object on
  // each read; one that built a new profile every time would re-render without end.
  if (current && current !== kept) setKept(current);
  // With both sources empty, the profile from an earlier render is used. If there has never been
  // one, this stays empty and leads to the load.
  const profile = current ?? kept;
  // A kept profile counts as a profile, so a session that ends under the page starts no new fetch.
  // The cleanup that fetchProfile returns runs when a profile arrives or the page is left.
  useEffect(() => {
    if (!profile) return fetchProfile();
  }, [profile, fetchProfile]);

  if (profile) return <SecurityAndPrivacyPage profile={profile} />;
  return (
    <SecurityFrame>
      {/* The shared states write in the page's text colour: here that of the dark ground. */}
      <div className="contents" style={{ '--mv-on-background': '#ffffff' } as CSSProperties}>
        {load.kind === 'failed' ? (
          <ErrorState message={t('security.profileFailed')} onRetry={() => void fetchProfile()} />
        ) : (
          <LoadingState />
        )}
      </div>
    </SecurityFrame>
  );
}

/** The page lies on the dark gradient in both themes, as the verification page it leads to. */
function SecurityFrame({ children }: { children: React.ReactNode }) {
  const { t } = useTranslation('safety');
  return (
    <div
      className="flex h-full min-h-dvh w-full flex-col text-white"
      style={{ background: 'var(--mv-bg-gradient-dark)' }}
    >
      <header className="flex items-center gap-3 px-4 pt-[calc(env(safe-area-inset-top)+12px)] pb-2">
        <BackButton ground="dark" />
        <h1 className="text-xl font-bold">{t('security.title')}</h1>
      </header>
      <main className="flex min-h-0 flex-1 flex-col">{children}</main>
    </div>
  );
}

/** The blocked list, verification, and account deletion in the danger zone. */
export function SecurityAndPrivacyPage({ profile }: { profile: UserProfileModel }) {
  const { t } = useTranslation('safety');
  const [asking, setAsking] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const running = useRef(false);
  // Tells confirmDeletion, once its request has come back, whether this page is still mounted.
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs an effect, its cleanup and the effect
    // once more in development. Without this line the ref would stay false there and the result of
    // a deletion would be ignored.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const confirmDeletion = async () => {
    // A second tap while the request runs sends nothing.
    if (running.current) return;
    // Set before the await, so it holds from the moment of the tap; `deleting` marks the dialog
    // busy only with the next render.
    running.current = true;
    setDeleting(true);
    const deleted = await deleteAccount(defaultDeletionDeps());
    running.current = false;
    // The page may have been left while the request ran, and then there is no dialog to update.
    if (!live.current) return;
    setDeleting(false);
    // Only a failed deletion closes the dialog. After a successful one it stays open over the
    // page, which can still be drawn from the profile the landing component kept.
    if (!deleted) setAsking(false);
  };

  // Compared with true, so a missing flag counts as not verified.
  const verified = profile.isVerified === true;
  return (
    <SecurityFrame>
      <div className="mx-auto flex w-full max-w-xl flex-1 flex-col gap-5 overflow-y-auto px-4 pt-2 pb-[calc(env(safe-area-inset-bottom)+24px)]">
        <button
          type="button"
          onClick={() => openPage(new BlockingRoute(), { covers: true })}
          // Its title is black in the light theme and white in the dark one, each on a red it
          // can be read on.
          className="flex items-center gap-4 rounded-[42px] bg-linear-to-r from-red-500 to-rose-400 px-6 py-5 text-start text-black shadow-lg shadow-red-700/20 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white dark:from-red-700 dark:to-rose-700 dark:text-white"
        >
          <Ban aria-hidden className="size-7 shrink-0" />
          <span className="flex-1 text-lg font-semibold">{t('security.block')}</span>
          <DirectionalIcon icon={ChevronRight} size={22} aria-hidden />
        </button>

        <button
          type="button"
          onClick={() => openPage(new GetVerifiedRoute({ user: profile }), { covers: true })}
          className="mx-auto flex h-[240px] w-[85%] max-w-md flex-col items-center justify-center gap-4 rounded-[42px] bg-linear-to-br from-orange-700 to-orange-500 text-white shadow-lg shadow-orange-700/20 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
        >
          <span className="relative">
            <UserCirclePicture imageUrl={profile.profilePicture || undefined} size={120} />
            <span
              className={`absolute end-0 bottom-0 grid size-[30px] place-items-center rounded-full bg-white ${verified ? 'text-cyan-600' : 'text-red-600'}`}
              role="img"
              aria-label={verified ? t('security.verifiedBadge') : t('security.notVerifiedBadge')}
            >
              {verified ? (
                <BadgeCheck aria-hidden className="size-6" />
              ) : (
                <ShieldAlert aria-hidden className="size-6" />
              )}
            </span>
          </span>
          <span className="rounded-full bg-white/20 px-5 py-1 text-[32px] leading-tight font-bold backdrop-blur-md">
            {verified ? t('security.verified') : t('security.getVerified')}
          </span>
        </button>

        <section
          aria-labelledby="danger-zone-title"
          className="mt-auto rounded-lg border border-red-700/30 bg-red-50 p-4 dark:bg-red-950/40"
        >
          <h2 id="danger-zone-title" className="text-lg font-bold text-red-700 dark:text-red-300">
            {t('security.dangerZone')}
          </h2>
          <p className="mt-1 text-sm font-bold text-red-800 dark:text-red-200">
            {t('security.deletingyouraccountwillpermanently')}
          </p>
          <button
            type="button"
            onClick={() => setAsking(true)}
            className="mt-4 w-full rounded-xl bg-red-700 py-3 font-bold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-red-700"
          >
            {t('security.deleteAccount')}
          </button>
        </section>
      </div>
      <ConfirmDialog
        open={asking}
        title={t('security.deleteAccount')}
        message={t('security.areyousureyouwanttodeleteyouraccount')}
        cancelLabel={t('security.cancel')}
        confirmLabel={t('security.delete')}
        destructive
        busy={deleting}
        onCancel={() => setAsking(false)}
        onConfirm={() => void confirmDeletion()}
      />
    </SecurityFrame>
  );
}
